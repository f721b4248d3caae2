import { startPage } from '@/host/native'
import { pageClasses } from '@/account'
// Each entry takes its own root, so no page loads another's.
import LoginWaiRoot from '@/account/login-wai/login-wai-root.vue'

// The common start of the account pages, without the fast tap.
startPage({
  root: LoginWaiRoot,
  props: ({ host }) => {
    const { colorVars, fontVars } = pageClasses(host.getStorageManager())
    return { class: [colorVars, fontVars] }
  },
})
