// What other folders use of the shell: the main page's bus and the quote drawers' controller.
export type { IndexBus, IndexBusEvents } from './bus'
export { useQuoteDrawers, type QuoteDrawers } from './drawers/drawer-container'
