// What the page mixin gave every component: the host's managers, the plugin and action
// tables and the platform name.
import { ACTIONID, PLUGIN } from './constants'
import { hostConfirm, type ConfirmOptions } from './dialogs'
import { useHost } from './framework'

export function usePage() {
  const host = useHost()
  return {
    host,
    pageManager: host.getPageManager(),
    storageManager: host.getStorageManager(),
    widgetManager: host.getWidgetManager(),
    broadcastManager: host.getBroadcastManager(),
    pluginManager: host.getPluginManager(),
    deviceManager: host.getDeviceManager(),
    PLUGIN,
    ACTIONID,
    platform: host.getPlatform(),
    setFlagSecure: (on: boolean) => host.setFlagSecure(on),
    /** The host's confirm: resolves true for OK, false for cancel. */
    confirm: (text: string, options?: ConfirmOptions) => hostConfirm(host.getWidgetManager(), text, options),
  }
}

export type PageContext = ReturnType<typeof usePage>
