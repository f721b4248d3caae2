// What other folders use of the shell: the main page's bus, its root, the quote drawers'
// controller, and the shared phone-login and SMS service calls.
export type { IndexBus, IndexBusEvents, PageResultEvent, ReceivedBroadcast } from './bus'
export { useRoot, type IndexRoot, type IndexRootState } from './root/root-state'
export { useQuoteDrawers, type QuoteDrawers } from './drawers/drawer-container'
export { createShellServices, smsRequestKey, type ShellServices, type SmsCodeRequest } from './services'
export { onBeforeRouteLeave, onBeforeRouteUpdate, useRoute, useRouter, type TabRoute, type TabRouter } from './tab-router'
