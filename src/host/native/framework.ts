// The framework plugin: mounts a page root on the host, gives every component `$native`
// and `$showTips`, and forwards the host's callbacks to the hooks the root registered.
import { createApp, getCurrentInstance, inject, onScopeDispose, type App, type Component, type InjectionKey } from 'vue'
import type { HostCallbacks, NativeHost } from './types'

/** What `$native` gives every component. */
export type NativeAccess = Pick<
  NativeHost,
  'getPageManager' | 'getStorageManager' | 'getWidgetManager' | 'getBroadcastManager' | 'getPlatform' | 'getPluginManager'
>

interface HookRegistry {
  hooks: HostCallbacks | null
}

const HOST_KEY: InjectionKey<NativeHost> = Symbol('native-host')
const HOOKS_KEY: InjectionKey<HookRegistry> = Symbol('native-hooks')

declare module 'vue' {
  interface ComponentCustomProperties {
    $native: NativeAccess
    $showTips: (text: string) => void
  }
}

function dispatcher(registry: HookRegistry): HostCallbacks {
  // Each callback looks the hook up when called, so a root that registers late still hears it.
  return {
    pageResult: (code, ok, third, data) => registry.hooks?.pageResult?.(code, ok, third, data),
    backPress: () => registry.hooks?.backPress?.() ?? false,
    receiveBroadcast: (name, payload) => registry.hooks?.receiveBroadcast?.(name, payload),
    active: () => registry.hooks?.active?.(),
    inactive: () => registry.hooks?.inactive?.(),
    menuItemClick: (id) => registry.hooks?.menuItemClick?.(id),
    networkStatusChange: (status) => registry.hooks?.networkStatusChange?.(status),
    close: () => registry.hooks?.close?.(),
  }
}

export const HostFrameworkPlugin = {
  install(app: App, options: { host: NativeHost }) {
    const { host } = options
    const registry: HookRegistry = { hooks: null }
    app.provide(HOST_KEY, host)
    app.provide(HOOKS_KEY, registry)
    app.config.globalProperties.$native = {
      getPageManager: () => host.getPageManager(),
      getStorageManager: () => host.getStorageManager(),
      getWidgetManager: () => host.getWidgetManager(),
      getBroadcastManager: () => host.getBroadcastManager(),
      getPluginManager: () => host.getPluginManager(),
      getPlatform: () => host.getPlatform(),
    }
    app.config.globalProperties.$showTips = (text: string) => host.getWidgetManager().toast(text, 0)
  },
}

/** The host of the current page. Fails loudly outside a page mounted with the plugin. */
export function useHost(): NativeHost {
  const host = inject(HOST_KEY, null)
  if (!host) throw new Error('useHost() called outside a page mounted with HostFrameworkPlugin')
  return host
}

/** Registers the root's host callbacks; only the page root does this, once. */
export function useNativeHooks(hooks: HostCallbacks): void {
  const registry = inject(HOOKS_KEY, null)
  if (!registry) throw new Error('useNativeHooks() called outside a page mounted with HostFrameworkPlugin')
  if (registry.hooks) throw new Error('useNativeHooks() may be called once per page, by its root')
  registry.hooks = hooks
  if (getCurrentInstance()) onScopeDispose(() => (registry.hooks = null))
}

export function resolveHost(): NativeHost {
  const host = window.NativeHost
  if (!host) throw new Error('no native host on this page')
  return host
}

export interface MountOptions {
  host?: NativeHost
  /** Installs the page's router, store and other plugins before mounting. */
  setup?: (app: App) => void
  selector?: string
  /**
   * Runs the mount, by default at once. A page can put it in a task of its own, so that
   * evaluating its modules and drawing its root are not one long task; an error then goes
   * uncaught from that task, which the host takes as a failed start just the same.
   */
  mountIn?: (mount: () => void) => void
}

/**
 * Mounts a page root. An error while the page starts is thrown, so the host can show its
 * error screen; the host starts calling back only after a successful mount.
 */
export function mountPage(root: Component, options: MountOptions = {}): App {
  const host = options.host ?? resolveHost()
  const app = createApp(root)
  let startError: unknown = null
  let started = false
  app.config.errorHandler = (err) => {
    if (!started) startError ??= err
    else console.error(err)
  }
  app.use(HostFrameworkPlugin, { host })
  options.setup?.(app)
  const mount = () => {
    app.mount(options.selector ?? '#app')
    if (startError) {
      app.unmount()
      throw startError
    }
    started = true
    const registry = app.runWithContext(() => inject(HOOKS_KEY)) as HookRegistry
    host.attach(dispatcher(registry))
  }
  if (options.mountIn) options.mountIn(mount)
  else mount()
  return app
}
