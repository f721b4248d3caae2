// The plugins this host offers; a new plugin is one module here.
import { createAuthenPlugin } from './authen'
import { createEslistPlugin } from './eslist'
import { createOneClickPlugin, createOpenPlugin } from './native-flows'
import { createNativeFlows, type NativeFlows } from './outcomes'
import { createPushPlugin } from './push'
import type { HostPlugin } from './registry'
import { createSystemPlugin } from './system'
import { createTradePlugin } from './trade'

/**
 * Each call builds a fresh set of plugins with their own state. OPEN and OCKMOBILE share the flows
 * object and read it at the moment they are called, so a caller that wants to change their outcome
 * later must pass in its own and keep hold of it.
 */
export function createHostPlugins(flows: NativeFlows = createNativeFlows()): HostPlugin[] {
  return [
    createPushPlugin(),
    createSystemPlugin(),
    createTradePlugin(),
    createAuthenPlugin(),
    createOpenPlugin(flows),
    createOneClickPlugin(flows),
    createEslistPlugin(),
  ]
}

export { createNativeFlows, isOutcome, OUTCOMES, type NativeFlows, type Outcome } from './outcomes'
export { loggedArgument } from './eslist'
export { createPluginRegistry, type HostPlugin, type PluginContext, type PluginRegistry } from './registry'
