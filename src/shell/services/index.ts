// The shell's service calls over the page's clients.
export * from './types'
export { createShellServices, type ShellServices } from './shell-services'
export { newsRequest, smsRequestKey } from './signing'
