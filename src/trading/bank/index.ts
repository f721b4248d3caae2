export { default as TransferHistory } from './transfer-history.vue'
export { default as TransferIn } from './transfer-in.vue'
export { default as TransferOut } from './transfer-out.vue'
