// The order page's condition-order tabs and their four lists, with the contract tables they read.
export { default as ConditionTabs } from './condition-tabs.vue'
export { default as UnTriggerCondition } from './un-trigger-condition.vue'
export { default as TriggerCondition } from './trigger-condition.vue'
export { default as UnTriggerFullStop } from './un-trigger-full-stop.vue'
export { default as TriggerFullStop } from './trigger-full-stop.vue'
export { createContractHelper, provideContractHelper, type ContractHelper } from './contract-lookup'
