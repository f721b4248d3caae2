// The browser host: the page stack, the stores, the broadcast channel and the plugins, put
// together over the views that draw them.
import type { BroadcastPayload, Platform, WidgetManager } from '@/host/native/types'
import type { FrameLink } from '../bridge/link'
import { createHostPlugins, createNativeFlows, createPluginRegistry, type NativeFlows, type PluginRegistry } from '../plugins'
import { createBroadcastBus, type BroadcastBus } from './broadcast-bus'
import type { CallLog } from './call-log'
import type { StackEntry } from './entry'
import { createFrameHost } from './frame-host'
import { createPageStack, type PageStack, type StackView } from './page-stack'
import type { HostServices, MediaSource } from './services'
import type { HostStores } from './stores'

export interface DevhostParts {
  platform: Platform
  startPage: string
  stores: HostStores
  log: CallLog
  widgets: WidgetManager
  media: MediaSource
  isBuilt(page: string): boolean
  /** Makes the views once the stack exists (they close entries through it). */
  views(close: PageStack['close']): StackView & { entryOf(frame: Window): StackEntry | null }
  /** Shows (with a restart action) or hides the exited-app screen. */
  showExited(restart: (() => void) | null): void
  /** Cuts or restores the pages' connections to the broker; absent where there is no simulator. */
  network?(online: boolean): Promise<void>
}

export interface Devhost {
  readonly platform: Platform
  readonly stack: PageStack
  readonly bus: BroadcastBus
  readonly plugins: PluginRegistry
  /** How the native flows' stand-ins end (OPEN, OCKMOBILE). */
  readonly flows: NativeFlows
  readonly online: boolean
  /** Opens a page by no opener, as the panel does. */
  openPage(page: string, params?: string): void
  /** A broadcast from the host itself; throws a TypeError for a payload JSON cannot carry. */
  broadcast(name: string, payload?: BroadcastPayload): void
  /** Resolves once the connections are cut or restored and the pages told. */
  setNetwork(online: boolean): Promise<void>
  menuItem(id: number): void
  exit(): void
  connect(frame: Window): FrameLink | null
}

export function createDevhost(parts: DevhostParts): Devhost {
  const { log, stores } = parts
  let online = true

  const views = parts.views((entry, result) => stack.close(entry, result))
  const stack: PageStack = createPageStack({
    view: views,
    log,
    onEmpty: () => devhost.exit(),
    onGone: (entry) => bus.drop(entry),
  })
  const bus = createBroadcastBus({
    targets: () => stack.entries,
    deliver: (entry, name, payload) => stack.deliver(entry as StackEntry, 'receiveBroadcast', name, payload),
  })
  const flows = createNativeFlows()
  const plugins = createPluginRegistry(createHostPlugins(flows), {
    platform: parts.platform,
    broadcast: (name, payload) => bus.send(name, payload),
    exitApp: () => devhost.exit(),
    note: (text, args) => log.add('host', null, text, args),
  })
  const services: HostServices = { platform: parts.platform, stack, bus, stores, plugins, widgets: parts.widgets, media: parts.media, log, isBuilt: parts.isBuilt }

  const devhost: Devhost = {
    platform: parts.platform,
    stack,
    bus,
    plugins,
    flows,
    get online() {
      return online
    },
    openPage(page, params = '') {
      parts.showExited(null)
      stack.open({ kind: parts.isBuilt(page) ? 'page' : 'stand-in', name: page, params })
    },
    broadcast(name, payload) {
      log.add('host', null, 'broadcast.send', [name, payload])
      bus.send(name, payload)
    },
    async setNetwork(status) {
      online = status
      log.add('host', null, 'network', [status ? 'on' : 'off'])
      // The connections go (or come back) first: a page told the network is back may reconnect at once.
      try {
        await parts.network?.(status)
      } catch (err) {
        log.add('error', null, 'network switch failed', [err instanceof Error ? err.message : String(err)])
      }
      if (online !== status) return
      for (const entry of stack.entries) {
        if (entry.state === 'ready' && entry.listensToNetwork) stack.deliver(entry, 'networkStatusChange', status ? 1 : 0)
      }
    },
    menuItem(id) {
      const top = stack.top()
      if (top?.state === 'ready') stack.deliver(top, 'menuItemClick', id)
    },
    exit() {
      log.add('host', null, 'app exited')
      plugins.destroyAll()
      stack.clear()
      parts.showExited(() => devhost.openPage(parts.startPage))
    },
    connect(frame) {
      const entry = views.entryOf(frame)
      if (!entry || !stack.isOpen(entry)) return null
      // The same frame connecting again is the page reloading.
      if (entry.window) stack.restart(entry)
      entry.window = frame
      log.add('host', entry, 'frame connected')
      return {
        host: createFrameHost(services, entry),
        uncaught(message) {
          if (entry.state === 'starting') stack.fail(entry, message)
          else log.add('error', entry, 'uncaught', [message])
        },
      }
    },
  }
  return devhost
}
