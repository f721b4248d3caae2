import { startPage } from '@/host/native'
import { accountPage } from '@/account'
// Each entry takes its own root, so no page loads another's.
import LoginRoot from '@/account/login/login-root.vue'

startPage(accountPage(LoginRoot))
