import LoginRoot from '@/account/login/login-root.vue'
import { startAccountPage } from '@/account'

startAccountPage(LoginRoot)
