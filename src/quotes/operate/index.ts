// The row menus of the quote lists and what a hosting page provides for them.
export { default as QuoteListOperate } from './quote-list-operate.vue'
export { default as QuoteListOperateNew } from './quote-list-operate-new.vue'
export { marketContractTables, provideRowOperate, useRowOperate, type ContractTables, type RowOperateContext, type RowOperatePage } from './operate-context'
export { isOptions, getContractType, operateTrade, operateWarn, type LimitParams, type MenuContract } from './contract-rules'
export { REQUEST_ORDER_PAGE, REQUEST_TRADE_LOGIN } from './use-operate-trade'
