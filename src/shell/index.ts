// What the other subsystems may use of the shell: the main page's bus and its root, and the
// shared phone-login and SMS service calls.
export type { IndexBus, IndexBusEvents, PageResultEvent, ReceivedBroadcast } from './bus'
export { useRoot, type IndexRoot, type IndexRootState } from './root/root-state'
export { createShellServices, smsRequestKey, type ShellServices, type SmsCodeRequest } from './services'
