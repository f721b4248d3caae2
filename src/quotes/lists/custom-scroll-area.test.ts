/*
 * Checks how the scroll area measures its rows, which rows it says are in view, and when it
 * reports a scroll end. `mountArea` mounts real row elements, gives them sizes through `layOut`
 * and returns the area's handle together with the emitted ends. Offsets are negative going down,
 * and an end carries the offset, the scroll limits, and the first and last row in view. Timers are
 * faked throughout, so a test decides when a scroll has settled and when the next frame reads the
 * sizes.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import CustomScrollArea from './custom-scroll-area.vue'
import type { ListArea } from './list-area'
import { layOut } from './list-area.fixture'
import { measureRowHeight } from './row-measure'
import { SCROLL_SETTLE_MS } from './vertical-scroller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * By default 50 rows of 40 px make 2000 px behind a 400 px view: the lowest offset is -1600 and
 * ten rows fit. An `expectedHeight` of 0 means the height is not known beforehand.
 */
function mountArea(rows = 50, rowHeight = 40, clientHeight = 400, expectedHeight = 0) {
  const wrapper = mount(CustomScrollArea, {
    attachTo: document.body,
    props: { expectedHeight: () => expectedHeight },
    slots: { default: () => Array.from({ length: rows }, (_, i) => h('div', { class: 'custom-row-item', key: i })) },
  })
  const view = layOut(wrapper.element as HTMLElement, { rowHeight, clientHeight })
  const area = wrapper.vm as unknown as ListArea
  area.setScrollHeight()
  const ends = () => wrapper.emitted('scrollEnd') ?? []
  const settle = () => vi.advanceTimersByTime(SCROLL_SETTLE_MS)
  return { wrapper, view, area, ends, settle }
}

describe('row height', () => {
  /** Rows of these heights, in document order; placed on screen by `orders` when given. */
  const content = (heights: number[], orders?: number[]) => {
    const el = document.createElement('div')
    heights.forEach((height, i) => {
      const row = document.createElement('div')
      row.className = 'custom-row-item'
      if (orders) row.style.order = String(orders[i])
      row.getBoundingClientRect = () => ({ height }) as DOMRect
      el.append(row)
    })
    return el
  }
  // A pressed row can measure taller than it is, so the first two are compared: 120 and 56 give
  // 56. A height of 0 is no measurement and must not win that comparison.
  it.each([
    ['no rows', [], 0],
    ['one row', [56], 56],
    ['a pressed first row: the smaller of the first two', [120, 56, 56], 56],
    ['a second row without height', [56, 0], 56],
    ['a first row without height: the last one', [0, 56, 57], 56],
    ['no row with a height', [0, 0], 0],
  ])('%s', (_, heights, expected) => expect(measureRowHeight(content(heights))).toBe(expected))

  // CSS `order` decides the place on screen. Heights 70, 80, 60 with orders 26, 27, 25 are seen as
  // 60, 70, 80, so the first two give 60, where document order would give 70. The orders need not
  // start at 0; only their sequence counts.
  it.each([
    ['the first two on screen, not in the document', [70, 80, 60], [26, 27, 25], 60],
    ['the last on screen stands in for a first without height', [90, 0, 56, 57], [3, 0, 1, 2], 57],
    ['places of a shifted window, counted from the window offset', [56, 58, 120], [75, 50, 51], 58],
  ])('rows placed by order: %s', (_, heights, orders, expected) => expect(measureRowHeight(content(heights, orders))).toBe(expected))
})

describe('the rows in view before the first frame', () => {
  // Rows of the fixed height; the area laid out 280 px high (five rows).
  const before = (expected: number) => {
    const { area, ends } = mountArea(50, 56, 280, expected)
    const ran: string[] = []
    const ask = (what: string) => area.afterSized!(() => ran.push(`${what} ${JSON.stringify(area.getDisplayRange())}`))
    return { area, ends, ran, ask }
  }

  // The first answer divides the expected height by the fixed 56 px: 280 gives row 5, 448 gives 8
  // and 112 gives 2. The frame then reads the real 280 px and reports rows 0 to 5 only if the
  // first answer was different. The lowest offset is 280 - 50 × 56 = -2520.
  it.each([
    ['the expected height is right: nothing more is reported', 280, []],
    ['a taller one: the rows the sizes give are reported', 448, [[0, { maxScrollY: -2520, minScrollY: 0 }, 0, 5]]],
    ['a shorter one', 112, [[0, { maxScrollY: -2520, minScrollY: 0 }, 0, 5]]],
  ])('with a height known, the list is answered at once at the fixed row height; %s', (_, expected, reported) => {
    const { area, ends, ran, ask } = before(expected)
    expect(area.knowsRowsInView!()).toBe(true)
    ask('enter')
    expect(ran).toEqual([`enter {"begin":0,"end":${Math.floor(expected / 56)}}`])
    vi.advanceTimersToNextFrame()
    expect(ends()).toEqual(reported)
  })

  it('without one, the list waits for the frame that reads the sizes, and only its last request runs', () => {
    const { area, ends, ran, ask } = before(0)
    expect(area.knowsRowsInView!()).toBe(false)
    ask('first')
    area.fresh()
    ask('enter')
    expect(ran).toEqual([])
    vi.advanceTimersToNextFrame()
    // the jump to the top waited too, and is reported with the measured rows
    expect(ends()).toEqual([[0, { maxScrollY: -2520, minScrollY: 0 }, 0, 5]])
    expect(ran).toEqual(['enter {"begin":0,"end":5}'])
    expect(area.knowsRowsInView!()).toBe(true)
    // With the sizes read, a request runs at once instead of waiting for another frame.
    ask('later')
    expect(ran).toHaveLength(2)
  })

  it('sizes read without a row to measure do not tell the rows in view', () => {
    const { area } = mountArea(0, 56, 280)
    vi.advanceTimersToNextFrame()
    expect(area.knowsRowsInView!()).toBe(false)
  })
})

describe('custom-scroll-area', () => {
  // At -405 the first row is floor(405 / 40) = 10 and the last floor(805 / 40) = 20, so rows cut
  // by an edge count as in view.
  it('reports every scroll end with the first visible row and the last one', () => {
    const { view, ends, settle } = mountArea()
    view.scrollTo(-405)
    settle()
    expect(ends()).toEqual([[-405, { maxScrollY: -1600, minScrollY: 0 }, 10, 20]])
  })

  it('reports a scroll end once, and not for the echo of its own jump', () => {
    const { view, area, ends, settle } = mountArea()
    view.scrollTo(-400)
    settle()
    // The jump reports -120 itself, so the scroll event it causes at the same offset must not be
    // reported a second time.
    area.scrollToIndex(3, true)
    expect(ends().map((e) => e[0])).toEqual([-400, -120])
    view.scrollTo(-120)
    settle()
    expect(ends().length).toBe(2)
  })

  // Both cases expect the same ends. If the wait for an echo had no time limit, the second would
  // swallow the user's scroll to -600.
  it.each([
    ['after the echo of a jump', true, [-400, -120, -600]],
    ['when the echo of a jump never comes', false, [-400, -120, -600]],
  ])('reports the next user scroll end %s', (_, echoed, offsets) => {
    const { view, area, ends, settle } = mountArea()
    view.scrollTo(-400)
    settle()
    area.scrollToIndex(3, true)
    if (echoed) view.scrollTo(-120)
    // a frame later the area no longer waits for an echo
    vi.advanceTimersByTime(50)
    view.scrollTo(-600)
    settle()
    expect(ends().map((e) => e[0])).toEqual(offsets)
  })

  // No scroll event follows a jump that does not move the list. Waiting for one would lose the end
  // at -440; the jump itself is still reported, hence -120 twice.
  it('a jump to where the list already is waits for no echo', () => {
    const { view, area, ends, settle } = mountArea()
    view.scrollTo(-120)
    settle()
    area.scrollToIndex(3, true)
    view.scrollTo(-440)
    settle()
    expect(ends().map((e) => e[0])).toEqual([-120, -120, -440])
  })

  it('gives the range of the rows in view, measuring first when it must', () => {
    const { view, area, settle } = mountArea()
    view.scrollTo(-1200)
    settle()
    expect(area.getDisplayRange()).toEqual({ begin: 30, end: 40 })
  })

  it('without rows the range is the first row alone', () => {
    const { area } = mountArea(0)
    expect(area.getDisplayRange()).toEqual({ begin: 0, end: 0 })
  })

  // From the bottom, rows count up from the lowest offset: -1600 + 25 × 40 = -600. With 41 rows
  // the target is 40 or -1640, outside -1600 to 0, and the jump is ignored rather than clamped.
  it.each([
    ['from the bottom', 25, false, -600],
    ['from the top', 10, true, -400],
    ['above the top', 41, false, null],
    ['below the bottom', 41, true, null],
  ])('jumps by whole rows %s, and reports the jump like a scroll end', (_, rows, fromTop, y) => {
    const { area, ends } = mountArea()
    area.scrollToIndex(rows, fromTop)
    expect(ends().map((e) => e[0])).toEqual(y === null ? [] : [y])
  })

  it('fresh goes to the top and reports it; freshWithScrollY stops at the lowest offset', () => {
    const { view, area, ends, settle } = mountArea()
    view.scrollTo(-800)
    settle()
    area.fresh()
    expect(view.top).toBe(0)
    area.freshWithScrollY(-5000)
    // The first end belongs to the scroll to -800 and is skipped. Unlike a jump by rows, -5000 is
    // clamped to -1600, where row 40 is the first in view.
    expect(ends().slice(1).map((e) => [e[0], e[2]])).toEqual([
      [0, 0],
      [-1600, 40],
    ])
  })

  it('snaps to the lowest offset within a pixel, so the bottom is found', () => {
    const { view, ends, settle } = mountArea()
    view.scrollTo(-1599.6)
    settle()
    expect(ends()[0][0]).toBe(-1600)
  })

  // The view starts at 400 px, ten rows. Shrinking to 200 px would give five but is ignored, while
  // 800 px is taken and gives twenty.
  it('keeps a grown visible height on a window resize, not a shrunk one', () => {
    const { wrapper, area } = mountArea()
    const el = wrapper.element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { get: () => 200, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(area.getDisplayRange()).toEqual({ begin: 0, end: 10 })
    Object.defineProperty(el, 'clientHeight', { get: () => 800, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(area.getDisplayRange()).toEqual({ begin: 0, end: 20 })
  })
})
