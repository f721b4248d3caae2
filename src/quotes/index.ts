// What other folders use of the quotes: the quote tab's tables, its contract with a hosting page,
// and the kit its boards are made with.
export { FUTURE_OPTION_LIST } from './quote-tab/tab-tables'
