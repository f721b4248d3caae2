// What the root does on every route change, and the two broadcasts that switch tabs.
import { watch } from 'vue'
import type { TabRoute, TabRouter } from '../tab-router'
import type { ScopedTimers } from '@/common/scoped'
import type { NativeHost } from '@/host/native/types'
import { QUOTE_PATH } from '../router'
import type { IndexRootState } from './root-state'

export const JUMP_DELAY_MS = 200

export interface TabRoutingDeps {
  host: NativeHost
  router: TabRouter
  route: TabRoute
  timers: ScopedTimers
  /** Path to tab index of this root. */
  tabIndex: Readonly<Record<string, number>>
  /** Paths whose entry checks the base lists again. */
  baseCheckPaths: readonly string[]
  checkBaseContent(): void
  requestLink(force: boolean): void
  /** The trade-lock timer follows the tab shown. */
  tradeLock: { onRouteChange(path: string): void }
}

export function useTabRouting(root: IndexRootState, deps: TabRoutingDeps) {
  function onRouteChange(to: string, from: string | undefined) {
    deps.tradeLock.onRouteChange(to)
    if (deps.baseCheckPaths.includes(to)) deps.checkBaseContent()
    if (from !== undefined && from !== '/' && from !== QUOTE_PATH && to === QUOTE_PATH) deps.requestLink(root.linkRespVersion === '')
  }

  // Only the table's own paths count: "constructor" or "toString" are in every object.
  const indexOf = (path: unknown): number | null =>
    typeof path === 'string' && Object.prototype.hasOwnProperty.call(deps.tabIndex, path) ? deps.tabIndex[path] : null

  // The first resolved route counts as coming from "/".
  watch(
    () => deps.route.path,
    (to, from) => onRouteChange(to, from ?? '/'),
  )

  /** `TAB_ROUTER_CHANGE`: switch at once to a path of this root. */
  function tabRouterChange(path: unknown) {
    const index = indexOf(path)
    if (index === null) return
    void deps.router.push(path as string)
    root.tabIndex = index
  }

  /** `JUMP_PAGE`: switch to another tab, setting the index a moment later. */
  function jumpPageName(path: unknown) {
    const index = indexOf(path)
    if (index === null || index === root.tabIndex) return
    void deps.router.push(path as string)
    deps.timers.timeout(() => (root.tabIndex = index), JUMP_DELAY_MS)
  }

  return { onRouteChange, tabRouterChange, jumpPageName }
}
