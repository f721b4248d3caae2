// The order page's pending-order, order and fill tabs.
export { default as RevokeList } from './revoke-list.vue'
export { default as IndentList } from './indent-list.vue'
export { default as DealList } from './deal-list.vue'
