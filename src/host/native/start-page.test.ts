/* eslint-disable vue/one-component-per-file -- small roots made for the test */
import { defineStore } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject, type App, type InjectionKey } from 'vue'
import { useFunctionSwitches } from '@/common/switches'
import { useNativeHooks } from './framework'
import { startPage } from './start-page'
import { createTestHost } from './testing'

/**
 * Root's inject and the page's provide meet through this one symbol, so both must use this
 * constant; another symbol with the same description would not match.
 */
const DEPS: InjectionKey<{ label: string }> = Symbol('deps')
const useCount = defineStore('count', { state: () => ({ n: 0 }) })

// A root that shows what the page gave it: its prop, its dependencies, a switch and the store.
const Root = defineComponent({
  props: { mode: { type: String, default: 'none' } },
  setup(props) {
    // The null default lets the same Root mount on a page without deps, where it draws "-" for the
    // label.
    const deps = inject(DEPS, null)
    const switches = useFunctionSwitches()
    const count = useCount()
    // Answering true tells a forwarded call from an unanswered one, since backPress falls back to
    // false when no hook is registered.
    useNativeHooks({ backPress: () => true })
    return () => h('p', { id: 'shown' }, [props.mode, deps?.label ?? '-', String(switches.isOn('MARKET_OPTION_OLD')), String(count.n)].join(' '))
  },
})

// A root that fails while it starts.
const Broken = defineComponent({
  // Vue hands an error thrown in setup to the app's errorHandler, so app.mount returns normally;
  // mountPage keeps the error, unmounts and throws it again.
  setup() {
    throw new Error('broken root')
  },
  render: () => null,
})

const shown = () => document.getElementById('shown')?.textContent
let started: App | null = null

describe('startPage', () => {
  afterEach(() => {
    started?.unmount()
    started = null
  })
  // Gives each mount an empty element for the default selector "#app" and drops whatever an
  // earlier page drew.
  const fresh = () => (document.body.innerHTML = '<div id="app"></div>')

  it('gives the root its props, dependencies, switches and store, and the host its callbacks', () => {
    fresh()
    const host = createTestHost({ items: { APP_MODE: 'elder' } })
    const installed: string[] = []
    const page = startPage({
      host,
      root: Root,
      props: (kit) => ({ mode: kit.host.getStorageManager().getItem('APP_MODE') }),
      plugins: [{ install: () => void installed.push('router') }, { install: () => void installed.push('lock') }],
      switches: { MARKET_OPTION_OLD: true },
      deps: { key: DEPS, create: (kit) => ({ label: kit.switches.isOn('MARKET_OPTION_OLD') ? 'made' : 'wrong' }) },
    })
    started = page.app
    // "elder" is the stored APP_MODE passed as a prop, "made" proves the switches existed before
    // deps.create ran, "true" is the page's own switch, and 0 is the store's initial count.
    expect(shown()).toBe('elder made true 0')
    expect(installed).toEqual(['router', 'lock'])
    expect(page.deps).toEqual({ label: 'made' })
    // Outside a component the store needs its pinia passed in; the page's own one reaches the
    // instance Root used.
    expect(useCount(page.pinia).n).toBe(0)
    expect(host.fire.backPress()).toBe(true)
  })

  it('a page without options of its own gets the build defaults', () => {
    fresh()
    const page = startPage({ host: createTestHost(), root: Root })
    started = page.app
    expect(shown()).toBe('none - false 0')
    expect(page.deps).toBeUndefined()
  })

  it('a root that fails while starting throws, so the host shows its error screen, and gets no callbacks', () => {
    fresh()
    const host = createTestHost()
    expect(() => startPage({ host, root: Broken })).toThrow('broken root')
    // mountPage calls attach only after its check for a start error, so a failed root leaves
    // callbacks at null.
    expect(host.callbacks).toBeNull()
  })

  it('a mount put off to a later task draws and attaches only then, and a failing root still throws there', () => {
    fresh()
    const host = createTestHost()
    const later: (() => void)[] = []
    const page = startPage({ host, root: Root, mountIn: (mount) => void later.push(mount) })
    started = page.app
    // startPage has already returned here, but the mount function only sits in the queue: no
    // element is drawn and nothing is attached.
    expect([shown(), host.callbacks]).toEqual([undefined, null])
    later.shift()!()
    expect(shown()).toBe('none - false 0')
    expect(host.fire.backPress()).toBe(true)

    fresh()
    const broken = createTestHost()
    // This call does not throw, because the root's setup first runs when the queued mount is
    // called.
    startPage({ host: broken, root: Broken, mountIn: (mount) => void later.push(mount) })
    expect(() => later.shift()!()).toThrow('broken root')
    expect(broken.callbacks).toBeNull()
  })

  it('dependencies that fail to be made fail the start the same way', () => {
    fresh()
    const host = createTestHost()
    const create = () => {
      throw new Error('no services')
    }
    // deps.create runs before the mount and outside any component, so its error leaves startPage
    // directly, without passing through errorHandler.
    expect(() => startPage({ host, root: Root, deps: { key: DEPS, create } })).toThrow('no services')
    expect(host.callbacks).toBeNull()
  })
})
