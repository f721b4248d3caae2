// The row menus of the quote lists and what a hosting page provides for them.
export { QuoteListOperate, QuoteListOperateNew, prefetchRowMenus } from './row-menus'
export { marketContractTables, provideRowOperate, useRowOperate, type ContractTables, type RowOperateContext, type RowOperatePage } from './operate-context'
export { isOptions, getContractType, operateTrade, operateWarn, type LimitParams, type MenuContract } from './contract-rules'
export { REQUEST_ORDER_PAGE, REQUEST_TRADE_LOGIN } from './use-operate-trade'
