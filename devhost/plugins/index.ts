// The plugins this host offers; a new plugin is one module here.
import { createAuthenPlugin } from './authen'
import { createPushPlugin } from './push'
import type { HostPlugin } from './registry'
import { createSystemPlugin } from './system'
import { createTradePlugin } from './trade'

export function createHostPlugins(): HostPlugin[] {
  return [createPushPlugin(), createSystemPlugin(), createTradePlugin(), createAuthenPlugin()]
}

export { createPluginRegistry, type HostPlugin, type PluginContext, type PluginRegistry } from './registry'
