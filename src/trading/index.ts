// Trading screens the order page hosts, and the rules other subsystems and the stand-ins use.
export { default as PositionList } from './positions/position-list.vue'
export { withQuotes } from './positions/position-quotes'
export * from './keypads'
export * from './exercise'
export { DealList, IndentList, RevokeList } from './orders'
export * from './bank'
export { ConditionTabs, TriggerCondition, TriggerFullStop, UnTriggerCondition, UnTriggerFullStop, createContractHelper, provideContractHelper, type ContractHelper } from './conditions'
