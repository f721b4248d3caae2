import FindPasswordRoot from '@/account/find-password/find-password-root.vue'
import { startAccountPage } from '@/account'

startAccountPage(FindPasswordRoot)
