import { createRouter, createWebHashHistory } from 'vue-router'
import { startPage } from '@/host/native'
import { PositionList } from '@/trading'
import OrderConditions from './order-conditions.vue'
import OrderList from './order-list.vue'
import OrderRoot from './order-root.vue'

// The order page's tabs, as routes of its own router; the app's order tabs take these places.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: PositionList },
    { path: '/revoke', component: OrderList, props: { kind: 'revoke' } },
    { path: '/indent', component: OrderList, props: { kind: 'indent' } },
    { path: '/deal', component: OrderList, props: { kind: 'deal' } },
    { path: '/condition', component: OrderConditions },
  ],
})

startPage({ root: OrderRoot, plugins: [router] })
