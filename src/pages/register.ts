import { startPage } from '@/host/native'
import { accountPage } from '@/account'
// Each entry takes its own root, so no page loads another's.
import RegisterRoot from '@/account/register/register-root.vue'

startPage(accountPage(RegisterRoot))
