/*
 * Exercises the product bar through its DOM: taps go to the items, then emitted events, the
 * selected class and the row's translate3d offset are read back. The fixture's layout has to be
 * installed before a bar is mounted, and fake timers turn each animation frame into an explicit
 * step. The 12 items end at 744 px, which leaves 369 px to scroll.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CustomNavBottom from './custom-nav-bottom.vue'
import { installStripLayout, shownOffset, touchAt, uninstallStripLayout } from './strip-layout.fixture'

// 2-character names: 62 px each under the stand-in layout; 12 of them overflow a 375 px strip.
const PRODUCTS = ['全部', '铜', '铝', '锌', '铅', '镍', '锡', '黄金', '白银', '螺纹', '线材', '热卷'].map((name, i) => ({
  name: name.padEnd(2, '一'),
  value: i === 0 ? 'all' : `p${i}`,
}))

beforeAll(installStripLayout)
afterAll(uninstallStripLayout)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Steps n animation frames; the tick after each lets Vue write the new offset into the style that
 * shownOffset parses.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    vi.advanceTimersToNextFrame()
    await nextTick()
  }
}
const mountNav = (value = 'all') => mount(CustomNavBottom, { props: { dataSource: PRODUCTS, value }, attachTo: document.body })
const row = (w: ReturnType<typeof mountNav>) => w.find('.nav-row').element

describe('custom-nav-bottom', () => {
  it('reports every tap, the chosen item again too, and the key only when it changes', async () => {
    const w = mountNav()
    const item = (i: number) => w.findAll('[data-testid="nav-item"]')[i]
    await item(2).trigger('click')
    await item(2).trigger('click')
    expect(w.emitted('onNavClick')).toEqual([['p2'], ['p2']])
    expect(w.emitted('input')).toEqual([['p2']])
    expect(item(2).classes()).toContain('is-selected')
    expect(w.findAll('.is-selected')).toHaveLength(1)
  })

  it('marks what the host chooses without sliding the bar', async () => {
    const w = mountNav()
    await w.setProps({ value: 'p11' })
    // Sixty frames would cover 420 px, so an offset still at 0 means that no slide was started.
    await frames(60)
    expect(w.findAll('[data-testid="nav-item"]')[11].classes()).toContain('is-selected')
    expect(shownOffset(row(w))).toBe(0)
  })

  it('slides a tapped item towards the middle and fresh returns to the start', async () => {
    const w = mountNav()
    await w.findAll('[data-testid="nav-item"]')[7].trigger('click')
    await frames(100)
    // Item 7 lies at 434 px and belongs at 156.5, so 277.5 px are missing. At 7 px a frame that
    // takes 40 frames and ends at -280, with the item at 154.
    const left = 62 * 7 + shownOffset(row(w))
    expect(Math.abs(left - (375 - 62) / 2)).toBeLessThanOrEqual(6)

    w.element.dispatchEvent(touchAt('touchstart', 300))
    w.element.dispatchEvent(touchAt('touchmove', 250))
    ;(w.vm as unknown as { fresh(): void }).fresh()
    await nextTick()
    expect(shownOffset(row(w))).toBe(0)
    // No drag is left pending after the reset.
    w.element.dispatchEvent(touchAt('touchend', 250))
    await frames(20)
    expect(shownOffset(row(w))).toBe(0)
  })

  it('after fresh with new items, a tap at the position tapped before slides again', async () => {
    const w = mountNav()
    await w.findAll('[data-testid="nav-item"]')[7].trigger('click')
    await frames(100)
    // Cut to two characters, as in 新铜, the names keep their 62 px and index 7 stays at 434 px.
    // Only the position matches the earlier tap, as the values all change.
    const others = PRODUCTS.map((p, i) => ({ name: i === 0 ? p.name : `新${p.name}`.slice(0, 2), value: `${p.value}x` }))
    await w.setProps({ dataSource: others, value: 'allx' })
    ;(w.vm as unknown as { fresh(): void }).fresh()
    await frames(20)
    expect(shownOffset(row(w))).toBe(0)
    await w.findAll('[data-testid="nav-item"]')[7].trigger('click')
    await frames(100)
    expect(Math.abs(62 * 7 + shownOffset(row(w)) - (375 - 62) / 2)).toBeLessThanOrEqual(6)
  })
})
