// What other folders use of the quotes: the quote tab's tables, its contract with a hosting page,
// and the kit its boards are made with.
export { useBoard, type BoardEmit, type BoardList, type BoardOptions, type BoardRowProps } from './board-kit/use-board'
export type { BoardEmits, BoardHandle, BoardName, BoardProps } from './quote-tab/boards'
export { provideQuoteTabPage, type QuoteTabPage } from './quote-tab/quote-tab-page'
export { FUTURE_OPTION_LIST } from './quote-tab/tab-tables'
