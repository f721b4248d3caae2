// What the other subsystems may use of the shell: the main page's bus and its root.
export type { IndexBus, IndexBusEvents, PageResultEvent, ReceivedBroadcast } from './bus'
export { useRoot, type IndexRoot, type IndexRootState } from './root/root-state'
// The shared phone-login and SMS calls the account pages make too.
export { createShellServices, smsRequestKey, type ShellServices, type SmsCodeRequest } from './services'
