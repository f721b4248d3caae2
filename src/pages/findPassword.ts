import { startPage } from '@/host/native'
import { accountPage } from '@/account'
// Each entry takes its own root, so no page loads another's.
import FindPasswordRoot from '@/account/find-password/find-password-root.vue'

startPage(accountPage(FindPasswordRoot))
