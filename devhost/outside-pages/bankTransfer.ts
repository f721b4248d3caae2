/*
 * Starts the bank page with transfer in as its first view. Hash history keeps the route in the URL
 * fragment, so switching views loads no other document.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import { startPage } from '@/host/native'
import { TransferHistory, TransferIn, TransferOut } from '@/trading'
import BankTransferRoot from './bank-transfer-root.vue'

// The bank page's views, as routes of its own router.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: TransferIn },
    { path: '/out', component: TransferOut },
    { path: '/history', component: TransferHistory },
  ],
})

startPage({ root: BankTransferRoot, plugins: [router] })
