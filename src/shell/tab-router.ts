// A hash router for a page of flat routes (the main page's tabs): each route's screen loaded when
// first entered, guards for leaving a screen and for its query changing, one view that shows the
// current screen, and the address kept in the hash so a reload or the back key finds the tab.
// The page has no nested routes, parameters or named views, so the router has none either.
import {
  computed,
  defineComponent,
  inject,
  markRaw,
  onActivated,
  onDeactivated,
  onUnmounted,
  provide,
  shallowRef,
  type App,
  type Component,
  type ComputedRef,
  type InjectionKey,
  type ShallowRef,
  type SlotsType,
} from 'vue'

export type RouteQuery = Readonly<Record<string, string>>

export interface TabRoute {
  readonly path: string
  /** The route's name; undefined before the first navigation and on a path without a route. */
  readonly name: string | undefined
  readonly query: RouteQuery
  /** Path and query as in the address. */
  readonly fullPath: string
}

/** A screen's loader, as `() => import('./screen.vue')`; a function is always taken for a loader. */
export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface TabRouteRecord {
  path: string
  name?: string
  component?: Component | ScreenLoader
  /** Path this one sends to instead. */
  redirect?: string
}

export type RouteTarget = string | { path: string; query?: Readonly<Record<string, string | number>> }

export type RouteGuard = (to: TabRoute, from: TabRoute) => unknown

/** Where the router keeps its address. */
export interface TabHistory {
  /** The current address: path and query. */
  location(): string
  push(fullPath: string): void
  replace(fullPath: string): void
  /** Calls `fn` with the new address when the user moves through the history (back, forward). */
  listen(fn: (fullPath: string) => void): () => void
}

export interface TabRouter {
  readonly currentRoute: Readonly<ShallowRef<TabRoute>>
  push(to: RouteTarget): Promise<void>
  replace(to: RouteTarget): Promise<void>
  /** Called after every navigation, whether it changed the route, was a repeat, or was cancelled by a later one. */
  afterEach(fn: (to: TabRoute, from: TabRoute) => void): () => void
  /** Settles once the first navigation is over. */
  isReady(): Promise<void>
  install(app: App): void
}

const START: TabRoute = Object.freeze({ path: '/', name: undefined, query: Object.freeze({}), fullPath: '/' })

/** Reads an address ("/quote?marketOption=..."): the first value of a repeated key counts. */
export function parseLocation(location: string): TabRoute {
  const at = location.indexOf('?')
  const path = (at < 0 ? location : location.slice(0, at)) || '/'
  const query: Record<string, string> = {}
  if (at >= 0) for (const [key, value] of new URLSearchParams(location.slice(at + 1))) if (!Object.hasOwn(query, key)) Object.defineProperty(query, key, { value, enumerable: true })
  return locationOf(path, query, undefined)
}

function locationOf(path: string, query: Record<string, string>, name: string | undefined): TabRoute {
  const search = new URLSearchParams(Object.entries(query)).toString()
  return Object.freeze({ path, name, query: Object.freeze(query), fullPath: search ? `${path}?${search}` : path })
}

function targetOf(to: RouteTarget): TabRoute {
  if (typeof to === 'string') return parseLocation(to)
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(to.query ?? {})) Object.defineProperty(query, key, { value: String(value), enumerable: true })
  return locationOf(to.path, query, undefined)
}

/** The address in the page's hash (`#/quote?...`). */
export function hashHistory(win: Window = window): TabHistory {
  const location = () => win.location.hash.replace(/^#/, '') || '/'
  return {
    location,
    push: (fullPath) => win.history.pushState(null, '', `#${fullPath}`),
    replace: (fullPath) => win.history.replaceState(null, '', `#${fullPath}`),
    listen(fn) {
      const onPop = () => fn(location())
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}

/** An address in memory, for tests: `back()` plays the back key. */
export function memoryHistory(start = '/'): TabHistory & { back(): void; entries(): readonly string[] } {
  const stack = [start]
  let at = 0
  const listeners = new Set<(fullPath: string) => void>()
  return {
    location: () => stack[at],
    push(fullPath) {
      stack.splice(at + 1, Infinity, fullPath)
      at++
    },
    replace: (fullPath) => void (stack[at] = fullPath),
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    back() {
      if (at === 0) return
      at--
      for (const fn of listeners) fn(stack[at])
    },
    entries: () => stack.slice(0, at + 1),
  }
}

interface RecordState {
  readonly record: TabRouteRecord
  screen: Component | null
  readonly leave: Set<RouteGuard>
  readonly update: Set<RouteGuard>
}

const ROUTER: InjectionKey<TabRouter & { route: TabRoute }> = Symbol('tab router')
const VIEW_RECORD: InjectionKey<ComputedRef<RecordState | undefined>> = Symbol('tab router view')
const RECORDS = new WeakMap<TabRouter, (path: string) => RecordState | undefined>()

const isLoader = (c: TabRouteRecord['component']): c is ScreenLoader => typeof c === 'function'
const screenOf = (loaded: Component | { default: Component }) => markRaw(('default' in loaded ? loaded.default : loaded) as Component)

export function createRouter(options: { routes: readonly TabRouteRecord[]; history: TabHistory }): TabRouter {
  const { history } = options
  const records = new Map<string, RecordState>()
  for (const record of options.routes) {
    const screen = record.component && !isLoader(record.component) ? markRaw(record.component) : null
    records.set(record.path, { record, screen, leave: new Set(), update: new Set() })
  }
  const current = shallowRef<TabRoute>(START)
  const afterHooks = new Set<(to: TabRoute, from: TabRoute) => void>()
  let pending: TabRoute | null = null
  let started = false
  let markReady: () => void = () => undefined
  const ready = new Promise<void>((resolve) => (markReady = resolve))

  const after = (to: TabRoute, from: TabRoute) => {
    for (const fn of [...afterHooks]) fn(to, from)
  }

  async function runGuards(guards: Set<RouteGuard>, to: TabRoute, from: TabRoute): Promise<boolean> {
    for (const guard of [...guards]) if ((await guard(to, from)) === false) return false
    return true
  }

  async function navigate(target: TabRoute, mode: 'push' | 'replace' | 'pop'): Promise<void> {
    const state = records.get(target.path)
    if (state?.record.redirect !== undefined) return navigate(targetOf(state.record.redirect), mode === 'pop' ? 'replace' : mode)
    const to = locationOf(target.path, { ...target.query }, state?.record.name)
    const from = current.value
    pending = to
    if (started && to.fullPath === from.fullPath) return after(to, from)
    const fromState = records.get(from.path)
    const cancelled = () => pending !== to
    const guards = !started ? null : fromState === state ? state?.update : fromState?.leave
    if (guards && !(await runGuards(guards, to, from))) {
      if (mode === 'pop') history.replace(from.fullPath)
      if (!cancelled()) pending = null
      return after(to, from)
    }
    if (cancelled()) return after(to, from)
    // Awaited even when loaded: a navigation ends after the code that started it, as the first
    // one ends after the root's setup, which sees the route change from "/".
    const screen = await (state?.screen ?? (isLoader(state?.record.component) ? state.record.component().then(screenOf) : null))
    if (state && screen) state.screen = screen
    if (cancelled()) return after(to, from)
    pending = null
    // The first address is kept in place: the page was opened on it.
    if (mode === 'push' && started) history.push(to.fullPath)
    else if (mode !== 'pop') history.replace(to.fullPath)
    started = true
    current.value = to
    markReady()
    after(to, from)
  }

  // Read through getters, so a watcher of `route.path` follows the route.
  const route: TabRoute = {
    get path() {
      return current.value.path
    },
    get name() {
      return current.value.name
    },
    get query() {
      return current.value.query
    },
    get fullPath() {
      return current.value.fullPath
    },
  }

  const router: TabRouter & { route: TabRoute } = {
    currentRoute: current,
    route,
    push: (to) => navigate(targetOf(to), 'push'),
    replace: (to) => navigate(targetOf(to), 'replace'),
    afterEach(fn) {
      afterHooks.add(fn)
      return () => afterHooks.delete(fn)
    },
    isReady: () => ready,
    install(app) {
      app.provide(ROUTER, router)
      const stop = history.listen((fullPath) => void navigate(parseLocation(fullPath), 'pop'))
      app.onUnmount(stop)
      void navigate(parseLocation(history.location()), 'replace')
    },
  }
  RECORDS.set(router, (path) => records.get(path))
  return router
}

function injectRouter(): TabRouter & { route: TabRoute } {
  const router = inject(ROUTER, null)
  if (!router) throw new Error('useRouter() called outside a page that installs the tab router')
  return router
}

export const useRouter = (): TabRouter => injectRouter()

/** The current route, reactive field by field. */
export const useRoute = (): TabRoute => injectRouter().route

function registerGuard(kind: 'leave' | 'update', guard: RouteGuard) {
  const state = inject(VIEW_RECORD, null)?.value
  // Outside the view (a screen mounted alone) there is no route to leave.
  if (!state) return
  const set = state[kind]
  set.add(guard)
  // A kept-alive screen that is not shown guards nothing.
  onDeactivated(() => set.delete(guard))
  onActivated(() => set.add(guard))
  onUnmounted(() => set.delete(guard))
}

/** Runs before the route of the calling screen is left for another route. */
export const onBeforeRouteLeave = (guard: RouteGuard) => registerGuard('leave', guard)

/** Runs before the calling screen's route changes its query only. */
export const onBeforeRouteUpdate = (guard: RouteGuard) => registerGuard('update', guard)

/** Shows the current route's screen through its default slot: `v-slot="{ Component }"`. */
export const RouterView = defineComponent({
  name: 'RouterView',
  slots: Object as SlotsType<{ default: { Component: Component | undefined; route: TabRoute } }>,
  setup(_, { slots }) {
    const router = injectRouter()
    const recordOf = RECORDS.get(router)!
    const state = computed(() => recordOf(router.currentRoute.value.path))
    provide(VIEW_RECORD, state)
    return () => slots.default?.({ Component: state.value?.screen ?? undefined, route: router.currentRoute.value })
  },
})
