/*
 * Drives the tab strip with clicks, touches and prop changes, and checks three results: the events
 * it emits, the ink under the current tab and the offset of the moving row. Widths come from the
 * fixture's layout, so expected positions can be worked out from label lengths. Time is faked
 * before each mount, which makes the speed of a swipe and the number of frames drawn exact.
 * Helpers flush Vue after each step because offsets and ink are read from rendered styles.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { HOME_BOARDS } from '@/common'
import CustomTab from './custom-tab.vue'
import { installStripLayout, layout, shownOffset, touchAt, uninstallStripLayout } from './strip-layout.fixture'

// Widths under the stand-in layout: 3 characters 77 px, 4 characters 92 px, 5 characters 107 px.
const EXCHANGES = HOME_BOARDS.map(({ label }, value) => ({ label, value }))
const TWO = [
  { label: '日盘', value: 0 },
  { label: '夜盘', value: 1 },
]
/**
 * Right edge of the last tab, by the fixture's own width rule; 375 minus this is the lowest offset
 * the strip may reach.
 */
const CONTENT = EXCHANGES.reduce((w, t) => w + t.label.length * 15 + 32, 0)

beforeAll(installStripLayout)
afterAll(uninstallStripLayout)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function mountTab(dataSource = EXCHANGES, value = 0) {
  const wrapper = mount(CustomTab, { props: { dataSource, value }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

/**
 * Two flushes, so that a change made while the first one renders has also reached the DOM before
 * the ink is read.
 */
const settled = async () => {
  await nextTick()
  await nextTick()
}
const row = (w: ReturnType<typeof mount>) => w.find('.tab-row').element
const frames = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    vi.advanceTimersToNextFrame()
    await nextTick()
  }
}

/**
 * The clock moves only between touchstart and touchmove, so the drag takes exactly `ms`. Move and
 * lift share one instant, and the coast itself needs later calls of frames().
 */
async function swipe(w: ReturnType<typeof mount>, from: number, to: number, ms: number) {
  const el = w.element
  el.dispatchEvent(touchAt('touchstart', from))
  vi.advanceTimersByTime(ms)
  el.dispatchEvent(touchAt('touchmove', to))
  el.dispatchEvent(touchAt('touchend', to))
  await nextTick()
}

describe('taps', () => {
  it('reports the tap at once and the new index once the tap is handled', async () => {
    const w = await mountTab(TWO)
    // A plain dispatch with no await: the next two assertions must run before any flush to tell
    // the immediate event from the deferred one.
    w.findAll('[data-testid="tab-item"]')[1].element.dispatchEvent(new Event('click'))
    expect(w.emitted('onTabClick')).toEqual([[1, TWO[1]]])
    expect(w.emitted('input')).toBeUndefined()
    await nextTick()
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.findAll('.tab-item')[1].classes()).toContain('is-active')
  })

  it('a tap on the current tab emits nothing', async () => {
    const w = await mountTab(TWO, 1)
    await w.findAll('[data-testid="tab-item"]')[1].trigger('click')
    await nextTick()
    expect(w.emitted('onTabClick')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('taps, moves and lifts on the strip do not reach the page behind', async () => {
    const behind = vi.fn()
    // The parent listens for the same bubbling events that touchAt and trigger produce, so one
    // that the strip lets through would call `behind`.
    const w = mount({ render: () => h('div', { onClick: behind, onTouchmove: behind, onTouchend: behind }, [h(CustomTab, { dataSource: EXCHANGES })]) }, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(0)
    await w.findAll('.tab-item')[2].trigger('click')
    const strip = w.find('.custom-tab').element
    strip.dispatchEvent(touchAt('touchstart', 200))
    strip.dispatchEvent(touchAt('touchmove', 150))
    strip.dispatchEvent(touchAt('touchend', 150))
    expect(behind).not.toHaveBeenCalled()
  })
})

describe('the ink bar', () => {
  it('underlines the current tab inset 15 px on each side and follows the host', async () => {
    const w = await mountTab(EXCHANGES, 1)
    const ink = () => w.find('[data-testid="tab-ink"]').element as HTMLElement
    expect(ink().style.transform).toBe('translateX(92px)') // 77 + 15
    expect(ink().style.width).toBe('47px')
    await w.setProps({ value: 5 })
    await settled()
    // Five tabs of 77 px put the left edge at 385, so the ink starts at 400; the tab is 92 px
    // wide, which leaves 62 after both insets.
    expect(ink().style.transform).toBe(`translateX(${77 * 5 + 15}px)`)
    expect(ink().style.width).toBe('62px')
    expect(ink().classList).toContain('forward-transition')
    await w.setProps({ value: 0 })
    await settled()
    expect(ink().classList).toContain('backward-transition')
  })

  it('a strip mounted hidden draws its ink after fresh', async () => {
    // Everything measures 0 during the mount, so there is no box to underline until fresh runs
    // with real widths.
    layout.hidden = true
    const w = await mountTab(EXCHANGES, 2)
    expect(w.find('[data-testid="tab-ink"]').exists()).toBe(false)
    layout.hidden = false
    ;(w.vm as unknown as { fresh(): void }).fresh()
    await settled()
    const ink = w.find('[data-testid="tab-ink"]').element as HTMLElement
    expect(ink.style.transform).toBe(`translateX(${77 * 2 + 15}px)`)
    expect(ink.style.width).toBe('47px')
  })
})

describe('scrolling', () => {
  it('with few tabs neither a drag nor a change of tab moves the strip', async () => {
    // Two tabs of 62 px end at 124, well inside 375, so the scroll limit is positive and offsets
    // clamp to 0.
    const w = await mountTab(TWO)
    await swipe(w, 300, 100, 20)
    await frames(10)
    expect(shownOffset(row(w))).toBe(0)
    await w.findAll('.tab-item')[1].trigger('click')
    await frames(10)
    expect(shownOffset(row(w))).toBe(0)
  })

  it('a fast swipe coasts for at least 7 frames and stops at the end', async () => {
    const max = 375 - CONTENT
    const w = await mountTab()
    await swipe(w, 300, 250, 50) // 50 px in 50 ms: 10 px a frame
    const seen = [shownOffset(row(w))]
    for (let i = 0; i < 7; i += 1) {
      await frames(1)
      seen.push(shownOffset(row(w)))
    }
    // The drag itself accounts for -50. The speed of 10 px a frame is too low to lengthen the
    // coast, so it runs the minimum of 7 frames and adds 70 px.
    expect(seen).toEqual([-50, -60, -70, -80, -90, -100, -110, -120])
    await frames(3)
    expect(shownOffset(row(w))).toBe(-120)

    await swipe(w, 300, 0, 10) // far too fast: pinned at the end
    await frames(40)
    expect(shownOffset(row(w))).toBe(max)
    await swipe(w, 0, 300, 10)
    await frames(40)
    expect(shownOffset(row(w))).toBe(0)
  })

  it('choosing the last tab scrolls only until the strip ends at the right edge', async () => {
    const max = 375 - CONTENT
    const w = await mountTab()
    await w.findAll('.tab-item')[9].trigger('click')
    const seen: number[] = []
    for (let i = 0; i < 200; i += 1) {
      await frames(1)
      seen.push(shownOffset(row(w)))
    }
    expect(seen.at(-1)).toBe(max)
    // The minimum over all frames catches an overshoot that a later frame would have corrected.
    expect(Math.min(...seen)).toBe(max)
    expect(seen[1] - seen[0]).toBe(-7)
  })

  it('choosing a middle tab brings it to the middle', async () => {
    const w = await mountTab()
    await w.setProps({ value: 5 }) // 能源中心 at 385, 92 wide
    // The tab has to move 243.5 px; 35 frames of 7 px cover 245 and leave it at 140 instead of
    // 141.5.
    await frames(100)
    const left = 77 * 5 + shownOffset(row(w))
    expect(Math.abs(left - (375 - 92) / 2)).toBeLessThanOrEqual(6)
  })
})
