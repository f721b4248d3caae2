import RegisterRoot from '@/account/register/register-root.vue'
import { startAccountPage } from '@/account'

startAccountPage(RegisterRoot)
