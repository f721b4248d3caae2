// What other folders use of the shell: the main page's bus, its root and the quote drawers'
// controller.
export type { IndexBus, IndexBusEvents, PageResultEvent, ReceivedBroadcast } from './bus'
export { useRoot, type IndexRoot, type IndexRootState } from './root/root-state'
export { useQuoteDrawers, type QuoteDrawers } from './drawers/drawer-container'
