// One way to start a page: the store, the page's plugins, its dependencies under their key, the
// function switches, the host's callbacks and the error screen, so that a page entry names only
// what is its own.
import { createPinia, type Pinia } from 'pinia'
import { h, type App, type Component, type InjectionKey, type Plugin } from 'vue'
import { createFunctionSwitches, FUNCTION_SWITCHES_KEY, type FunctionSwitch, type FunctionSwitches } from '@/common/switches'
import { mountPage, resolveHost } from './framework'
import type { NativeHost } from './types'

/** What a page's dependencies and plugins are made from. */
export interface PageKit {
  host: NativeHost
  pinia: Pinia
  switches: FunctionSwitches
}

export interface StartPageOptions<D> {
  /** The page root. */
  root: Component
  /** The root's props, read from the host (a stored mode, the page parameter) before mounting. */
  props?: (kit: PageKit) => Record<string, unknown>
  /** The injected host by default. */
  host?: NativeHost
  /** Installed in order after the store, before the root mounts (a router, a page-wide overlay). */
  plugins?: readonly Plugin[] | ((kit: PageKit) => readonly Plugin[])
  /** The page's own display switches over the build defaults. */
  switches?: Partial<Record<FunctionSwitch, boolean>>
  /** The page's dependencies, made once and provided under `key` to every component. */
  deps?: { key: InjectionKey<D>; create(kit: PageKit): D }
  selector?: string
  /** Runs the root's mount (at once by default; see `mountPage`). */
  mountIn?: (mount: () => void) => void
}

export interface StartedPage<D> extends PageKit {
  app: App
  /** What `deps.create` made (undefined for a page without dependencies). */
  deps: D
}

/**
 * Mounts a page root with its store, plugins, dependencies and switches. An error while the
 * page starts is thrown, so the host shows its error screen; the host's callbacks reach the
 * root's hooks once it has mounted.
 */
export function startPage<D = undefined>(options: StartPageOptions<D>): StartedPage<D> {
  const host = options.host ?? resolveHost()
  const kit: PageKit = { host, pinia: createPinia(), switches: createFunctionSwitches(options.switches) }
  let deps: D | undefined
  const root = options.root
  const props = options.props?.(kit)
  const app = mountPage(props ? { render: () => h(root, props) } : root, {
    host,
    selector: options.selector,
    mountIn: options.mountIn,
    setup(page) {
      page.use(kit.pinia)
      const plugins = typeof options.plugins === 'function' ? options.plugins(kit) : (options.plugins ?? [])
      for (const plugin of plugins) page.use(plugin)
      if (options.deps) {
        deps = options.deps.create(kit)
        page.provide(options.deps.key, deps)
      }
      page.provide(FUNCTION_SWITCHES_KEY, kit.switches)
    },
  })
  return { ...kit, app, deps: deps as D }
}
