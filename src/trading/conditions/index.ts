// The order page's condition-order tabs and their four lists, with the contract tables they read.
export { default as ConditionTabs } from './condition-tabs.vue'
export { TriggerCondition, TriggerFullStop, UnTriggerCondition, UnTriggerFullStop } from './lists'
export { createContractHelper, provideContractHelper, type ContractHelper } from './contract-lookup'
