/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, type App } from 'vue'
import { lockPlugin, useLock, type Lock } from './lock-plugin'

// The overlay's code loads at its first show; here it is in the module cache, as a local file is at once.
beforeAll(() => import('./lock.vue'))

/**
 * Shared with afterEach, which unmounts the page a test made; a test that unmounts it itself sets
 * this back to null so that it is not unmounted twice.
 */
let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

/** A page with the plugin and one component that takes its `lock` both ways. */
function page() {
  // Both ways of reaching the lock are recorded during setup, because inject works only there: the
  // injected one and the member from the app's global properties.
  const seen: { injected?: Lock; member?: Lock } = {}
  const Child = defineComponent({
    setup() {
      seen.injected = useLock()
      seen.member = getCurrentInstance()!.proxy!.lock
      return () => h('div')
    },
  })
  // Must come before the plugin is installed, which appends the overlay's element to the body;
  // replacing the body afterwards would remove it.
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(Child).use(lockPlugin)
  app.mount('#app')
  const lock = seen.injected!
  const mask = () => document.querySelector<HTMLElement>('[data-testid="trade-lock"]')
  const close = () => document.querySelector<HTMLElement>('[data-testid="trade-lock-close"]')
  // Throws when the element is missing, so a tap on an absent control fails the test instead of
  // passing unnoticed.
  const tap = async (el: HTMLElement | null) => {
    el!.click()
    await flushPromises()
    // A fade leaves the element in place for a frame or two.
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return { lock, seen, mask, close, tap }
}

describe('trade lock', () => {
  it('one overlay on its own element at the end of the body, the same lock for every component', async () => {
    const { lock, seen, mask } = page()
    expect(seen.member).toBe(lock)
    expect(document.body.lastElementChild?.className).toBe('trade-lock-host')
    // Nothing is rendered before the first show, because the `wanted` flag is still false.
    expect(mask()).toBeNull()
    lock.show()
    // The overlay is an async component, so it needs this flush to load as well as to render.
    await flushPromises()
    expect(mask()?.textContent).toContain('您的交易账号已锁定,请轻触屏幕登录解锁')
  })

  it('a tap runs the handler of the latest show only and leaves the overlay up', async () => {
    const { lock, mask, tap } = page()
    const a = vi.fn()
    const b = vi.fn()
    lock.show({ onLockClick: a })
    lock.show({ onLockClick: b })
    await flushPromises()
    await tap(mask())
    // Each show replaces the tap handler, so `a` is gone by the time of the tap.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    expect(mask()).not.toBeNull()
  })

  it('the close control is offered with a close handler; it hides the overlay without counting as a tap', async () => {
    const { lock, mask, close, tap } = page()
    const onLockClick = vi.fn()
    const onCloseClick = vi.fn()
    lock.show({ onLockClick })
    await flushPromises()
    // A tap handler alone does not bring up the close control.
    expect(close()).toBeNull()
    lock.show({ onLockClick, onCloseClick })
    await flushPromises()
    await tap(close())
    expect(onCloseClick).toHaveBeenCalledOnce()
    // The close control lies within the overlay, so its click must not also reach the tap handler.
    expect(onLockClick).not.toHaveBeenCalled()
    expect(mask()).toBeNull()
  })

  // One case for each way handlerOf gives null: no options, options that are not an object, and a
  // member that is not a function.
  it.each([
    ['no options', undefined],
    ['a text', 'onLockClick'],
    ['members that are not functions', { onLockClick: 'open', onCloseClick: 1 }],
  ])('show with %s: up without handlers or close control', async (_, options) => {
    const { lock, mask, close, tap } = page()
    lock.show(options)
    await flushPromises()
    expect(close()).toBeNull()
    await tap(mask())
    expect(mask()).not.toBeNull()
  })

  it('a later show without a close handler keeps the close control an earlier one offered', async () => {
    const { lock, close, tap } = page()
    const onCloseClick = vi.fn()
    lock.show({ onCloseClick })
    // An empty show clears the tap handler but skips the close handler, so the earlier one still
    // runs.
    lock.show({})
    await flushPromises()
    await tap(close())
    expect(onCloseClick).toHaveBeenCalledOnce()
  })

  it('hide, even while hidden, drops both handlers and the close control', async () => {
    const { lock, mask, close, tap } = page()
    const onLockClick = vi.fn()
    lock.show({ onLockClick, onCloseClick: vi.fn() })
    lock.hide()
    // The second call finds everything already cleared and must change nothing.
    lock.hide()
    await flushPromises()
    expect(mask()).toBeNull()
    // Shown again without options, so a close control here could only be left over from before
    // hide.
    lock.show()
    await flushPromises()
    expect(close()).toBeNull()
    await tap(mask())
    expect(onLockClick).not.toHaveBeenCalled()
  })

  it('goes with its page', () => {
    page()
    // Unmounting the page also unmounts the separate overlay app and removes its element, which
    // Vue would not do by itself for a second app.
    app!.unmount()
    app = null
    expect(document.querySelector('.trade-lock-host')).toBeNull()
  })

  it('a page without the plugin is told so', () => {
    const Lonely = defineComponent({ setup: () => (useLock(), () => h('div')) })
    // Vue warns on the console when setup throws; the mock keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => createApp(Lonely).mount(document.createElement('div'))).toThrow('useLock() called on a page without lockPlugin')
    warn.mockRestore()
  })
})
