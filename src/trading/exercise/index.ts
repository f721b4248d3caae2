export { default as OptionIndentList } from './option-indent-list.vue'
export { default as OptionPositionList } from './option-position-list.vue'
export { default as OptionRevokeList } from './option-revoke-list.vue'
