import { createRouter, createWebHashHistory } from 'vue-router'
import { startPage } from '@/host/native'
import { ConditionTabs, DealList, IndentList, PositionList, RevokeList } from '@/trading'
import OrderRoot from './order-root.vue'

// The order page's tabs, as routes of its own router; the app's order tabs take these places.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: PositionList },
    // "?layout=2" shows the pending list in its second layout.
    { path: '/revoke', component: RevokeList, props: (route) => ({ layout: route.query.layout === '2' ? 2 : 1 }) },
    { path: '/indent', component: IndentList },
    { path: '/deal', component: DealList },
    // "?layout=2" shows the condition tabs' lists in their second build.
    { path: '/condition', component: ConditionTabs, props: (route) => ({ build: route.query.layout === '2' ? 2 : 1 }) },
  ],
})

startPage({ root: OrderRoot, plugins: [router] })
