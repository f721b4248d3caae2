/* eslint-disable vue/one-component-per-file -- small screens made for the test */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, watch, type Component } from 'vue'
import {
  createRouter,
  hashHistory,
  memoryHistory,
  onBeforeRouteLeave,
  onBeforeRouteUpdate,
  parseLocation,
  RouterView,
  useRoute,
  type RouteGuard,
  type TabRoute,
} from './tab-router'

describe('an address', () => {
  it.each([
    ['/quote', '/quote', {}],
    ['', '/', {}],
    ['?a=1', '/', { a: '1' }],
    ['/quote?marketOption=%7B%22key%22%3A%22%E8%87%AA%E9%80%89%22%7D', '/quote', { marketOption: '{"key":"自选"}' }],
    // A repeated key: the first value counts.
    ['/quote?a=1&a=2', '/quote', { a: '1' }],
    ['/quote?flag', '/quote', { flag: '' }],
  ])('%j → %s %j', (location, path, query) => {
    const route = parseLocation(location)
    expect([route.path, { ...route.query }]).toEqual([path, query])
  })

  it('holds an odd key as a key, never as the object prototype', () => {
    const route = parseLocation('/quote?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(route.query)).toBe(Object.prototype)
    expect(Object.keys(route.query)).toEqual(['__proto__', 'constructor'])
  })

  it('keeps a query through its full path', () => {
    const option = JSON.stringify({ name: '主力合约 & 夜盘', value: 2 })
    const route = parseLocation(parseLocation(`/quote?marketOption=${encodeURIComponent(option)}`).fullPath)
    expect(route.query.marketOption).toBe(option)
  })
})

/** A screen that guards its route and counts its setups. */
function guardedScreen(name: string, log: string[]) {
  return defineComponent({
    name,
    setup() {
      log.push(`${name} made`)
      const leave: RouteGuard = (to) => void log.push(`${name} leave → ${to.fullPath}`)
      onBeforeRouteLeave(leave)
      onBeforeRouteUpdate((to) => void log.push(`${name} update → ${to.fullPath}`))
      return () => h('p', { class: name }, name)
    },
  })
}

function mountRouter(options: { start?: string; screens?: Record<string, Component | (() => Promise<Component>)>; log?: string[] } = {}) {
  const log = options.log ?? []
  const history = memoryHistory(options.start)
  const screens = options.screens ?? { quote: guardedScreen('quote', log), home: guardedScreen('home', log) }
  const router = createRouter({
    history,
    routes: [{ path: '/', redirect: '/quote' }, ...Object.entries(screens).map(([name, component]) => ({ path: `/${name}`, name, component }))],
  })
  const paths: string[] = []
  const Root = defineComponent({
    setup() {
      const route = useRoute()
      watch(
        () => route.path,
        (path) => paths.push(path),
        { immediate: true },
      )
      return () => h(RouterView, null, { default: ({ Component }: { Component?: Component }) => h(KeepAlive, null, Component ? [h(Component)] : []) })
    },
  })
  const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body })
  router.afterEach((to, from) => log.push(`after ${from.fullPath} → ${to.fullPath}`))
  return { router, history, wrapper, log, paths, shown: () => wrapper.text() }
}

describe('the tab router', () => {
  it('opens "/" on the quote route in place of the first address, and is ready once there', async () => {
    const { router, history, paths, shown } = mountRouter()
    expect(router.currentRoute.value.path).toBe('/')
    await router.isReady()
    await flushPromises()
    expect([router.currentRoute.value.name, history.entries(), paths, shown()]).toEqual(['quote', ['/quote'], ['/', '/quote'], 'quote'])
  })

  it.each([
    ['/home', '/home', 'home'],
    ['/home?from=push', '/home?from=push', 'home'],
    // No route: the path is kept, nothing is shown.
    ['/nowhere', '/nowhere', ''],
  ])('started on %s shows %s', async (start, fullPath, text) => {
    const { router, shown } = mountRouter({ start })
    await router.isReady()
    await flushPromises()
    expect([router.currentRoute.value.fullPath, shown()]).toEqual([fullPath, text])
  })

  it('pushes and replaces addresses; the back key goes to the one before without running guards twice', async () => {
    const { router, history, log, shown } = mountRouter()
    await router.isReady()
    await router.push('/home')
    await router.replace({ path: '/home', query: { a: 1 } })
    expect(history.entries()).toEqual(['/quote', '/home?a=1'])
    log.length = 0
    history.back()
    await flushPromises()
    expect([router.currentRoute.value.fullPath, shown(), history.entries()]).toEqual(['/quote', 'quote', ['/quote']])
    expect(log).toEqual(['home leave → /quote', 'after /home?a=1 → /quote'])
  })

  it.each<[string, (r: ReturnType<typeof mountRouter>['router']) => Promise<void>, string[]]>([
    ['another route: the screen left is guarded', (r) => r.push('/home'), ['quote leave → /home', 'after /quote → /home', 'home made']],
    ['a query of its own: the screen is updated', (r) => r.push('/quote?marketOption=x'), ['quote update → /quote?marketOption=x', 'after /quote → /quote?marketOption=x']],
    ['the same address: nothing runs but the hooks after it', (r) => r.push('/quote'), ['after /quote → /quote']],
  ])('a push to %s', async (_name, push, expected) => {
    const page = mountRouter()
    await page.router.isReady()
    page.log.length = 0
    await push(page.router)
    expect(page.log).toEqual(expected)
  })

  it('a kept screen that is not shown guards nothing, and comes back with its state', async () => {
    const { router, log } = mountRouter()
    await router.isReady()
    await router.push('/home')
    await router.push('/quote?x=1')
    log.length = 0
    await router.push('/quote?x=2')
    await router.push('/home')
    await flushPromises()
    expect(log).toEqual(['quote update → /quote?x=2', 'after /quote?x=1 → /quote?x=2', 'quote leave → /home', 'after /quote?x=2 → /home'])
  })

  it('a guard answering false keeps the route and its address', async () => {
    const Stay = defineComponent({
      setup() {
        onBeforeRouteLeave(() => false)
        return () => h('p', 'stay')
      },
    })
    const { router, history, shown } = mountRouter({ screens: { quote: Stay, home: Stay } })
    await router.isReady()
    await router.push('/home')
    expect([router.currentRoute.value.path, history.entries(), shown()]).toEqual(['/quote', ['/quote'], 'stay'])
  })

  it.each([
    ['in one task: the screen left was guarded', false, ['quote leave → /home', 'after /quote → /quote', 'after /quote → /home']],
    ['while the first waits for its code', true, ['quote leave → /home', 'after /quote → /quote', 'after /quote → /home']],
  ])('two tab changes back to back end on the second, %s; the hooks after each still run', async (_name, waitForCode, expected) => {
    let release = () => undefined as void
    const code = new Promise<void>((resolve) => (release = resolve))
    const Home = defineComponent({ setup: () => () => h('p', 'home') })
    const log: string[] = []
    const { router, history, shown } = mountRouter({ screens: { quote: guardedScreen('quote', log), home: () => code.then(() => Home) }, log })
    await router.isReady()
    log.length = 0
    void router.push('/home')
    if (waitForCode) await flushPromises()
    void router.push('/quote')
    await flushPromises()
    release()
    await flushPromises()
    expect([router.currentRoute.value.path, history.entries(), shown()]).toEqual(['/quote', ['/quote'], 'quote'])
    expect(log).toEqual(expected)
    await router.push('/home')
    await flushPromises()
    expect(shown()).toBe('home')
  })

  it('a screen whose code failed to load leaves the route as it was, and loads when entered again', async () => {
    const Quote = defineComponent({ setup: () => () => h('p', 'quote') })
    const loadHome = vi.fn<() => Promise<Component>>().mockRejectedValueOnce(new Error('offline'))
    loadHome.mockResolvedValueOnce(defineComponent({ setup: () => () => h('p', 'home') }))
    const { router, shown } = mountRouter({ screens: { quote: Quote, home: loadHome } })
    await router.isReady()
    await expect(router.push('/home')).rejects.toThrow('offline')
    expect(router.currentRoute.value.path).toBe('/quote')
    await router.push('/home')
    await flushPromises()
    expect(shown()).toBe('home')
  })

  it('reads and writes the address in the hash, and follows the back key there', async () => {
    window.history.replaceState(null, '', '#/home?a=1')
    const history = hashHistory()
    expect(history.location()).toBe('/home?a=1')
    const seen: string[] = []
    const stop = history.listen((fullPath) => seen.push(fullPath))
    history.push('/quote')
    expect(location.hash).toBe('#/quote')
    window.dispatchEvent(new PopStateEvent('popstate'))
    stop()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(seen).toEqual(['/quote'])
    window.history.replaceState(null, '', '#')
    expect(history.location()).toBe('/')
  })

  it('gives a screen outside the view no guard to run', () => {
    const route: TabRoute[] = []
    const Alone = defineComponent({
      setup() {
        onBeforeRouteLeave(() => undefined)
        route.push(useRoute())
        return () => h('p')
      },
    })
    const router = createRouter({ history: memoryHistory(), routes: [] })
    expect(() => mount(Alone, { global: { plugins: [router] } })).not.toThrow()
    expect(route[0].path).toBe('/')
  })
})
