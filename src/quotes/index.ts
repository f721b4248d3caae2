// What other folders use of the quotes: the quote tab, one of the main page's tabs; its tables,
// its contract with a hosting page, the kit its boards are made with, and the tab strip and the
// group-name dialog that the group editor shows too.
export { loadQuoteTab } from './quote-tab/load-quote-tab'
export { useBoard, type BoardEmit, type BoardList, type BoardOptions, type BoardRowProps } from './board-kit/use-board'
export type { BoardEmits, BoardHandle, BoardName, BoardProps } from './quote-tab/boards'
export { provideQuoteTabPage, type QuoteTabPage } from './quote-tab/quote-tab-page'
export { FUTURE_OPTION_LIST } from './quote-tab/tab-tables'
export { getContractType, isOptions } from './operate'
export { default as CustomTab, type TabRecord } from './tab-strip/custom-tab.vue'
export { applyGroupName, CustomSelectedGroup, TIP_GROUP_EXISTS, type GroupData } from './groups'
