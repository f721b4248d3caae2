// The watch-group sheet and the group-name dialog, with what their hosts need to drive them.
export { default as CustomContractCollection } from './custom-contract-collection.vue'
export { default as CustomSelectedGroup, type GroupData } from './custom-selected-group.vue'
export { applyGroupName, TIP_BLANK_NAME, TIP_GROUP_ADDED, TIP_GROUP_EXISTS } from './group-name'
export { collectionGroupList, type CollectionGroup, type MembershipChange } from './use-contract-collection'
