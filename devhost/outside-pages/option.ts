/*
 * Starts the option page on a router of its own, with the position list at the root path. Routes
 * live in the URL fragment, so changing screens loads no document.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import { startPage } from '@/host/native'
import { OptionIndentList, OptionPositionList, OptionRevokeList } from '@/trading'
import OptionRoot from './option-root.vue'

// The option page's screens, as routes of its own router.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: OptionPositionList },
    { path: '/revoke', component: OptionRevokeList },
    { path: '/indent', component: OptionIndentList },
  ],
})

startPage({ root: OptionRoot, plugins: [router] })
