/*
 * Mounts the list area with five columns and 30 rows and checks its header, its column width and
 * how sideways scrolling settles. happy-dom lays nothing out, so `layOut` supplies the sizes after
 * mounting and moves the offset by hand, firing the scroll event the area listens for. Time is
 * faked, which lets the snap delay be stepped to the millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { layOut } from './list-area.fixture'
import QuoteScrollArea from './quote-scroll-area.vue'
import { SNAP_DELAY_MS } from './use-sideways-snap'

// Has to run before the area is mounted and touched, so that the snap's timer lands on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const titles = ['LastPrice', 'Fluctuation', 'Uplimit', 'TradeVolume', 'OpenInterest'].map((key) => ({ key, name: `n-${key}` }))

function mountArea(slots: Record<string, () => unknown> = {}) {
  const wrapper = mount(QuoteScrollArea, {
    attachTo: document.body,
    props: { quoteTitleList: titles },
    slots: { default: () => Array.from({ length: 30 }, (_, i) => h('div', { class: 'custom-row-item', key: i })), ...slots },
  })
  const scroller = wrapper.get('.area-scroller').element as HTMLElement
  // 375 px wide: one column is 22 % of that, 82.5 px
  const view = layOut(scroller, { rowHeight: 50, clientHeight: 532, clientWidth: 375, header: 32 })
  // The stub records the snap's target without moving anything, so the offset stays where
  // `setLeft` put it.
  scroller.scrollTo = vi.fn() as never
  return { wrapper, view, scroller }
}

describe('quote-scroll-area header', () => {
  it('names the name column, then one cell per column; the change-percent cell flips the toggle', async () => {
    const { wrapper } = mountArea()
    // The `Fluctuation` cell shows its own label and not the `n-Fluctuation` given in the titles.
    expect(wrapper.findAll('.head-cell').map((c) => c.text())).toEqual(['合约代码', 'n-LastPrice', '涨跌幅', 'n-Uplimit', 'n-TradeVolume', 'n-OpenInterest'])
    await wrapper.get('[data-head="Fluctuation"]').trigger('click')
    expect(wrapper.emitted('contractTitleClick')).toEqual([['propertyIndex']])
  })

  it('lets the list put its own control over the change-percent column', () => {
    const { wrapper } = mountArea({ Fluctuation: () => h('b', '排序') })
    expect(wrapper.get('[data-head="Fluctuation"]').text()).toBe('排序')
  })

  it('makes the column content 144 % of the area for five columns', () => {
    const { wrapper } = mountArea()
    expect(wrapper.get('.area-columns').attributes('style')).toContain('width: 144%')
  })
})

describe('quote-scroll-area sideways snap', () => {
  it.each([
    [1.4, 1],
    [1.5, 2],
  ])('released at %f columns settles on %f, 200 ms after the finger is off', async (columns, settled) => {
    const { wrapper, view, scroller } = mountArea()
    const area = wrapper.get('.area-scroller')
    await area.trigger('touchstart')
    // 1.4 columns is 115.5 px and settles back on 82.5; 1.5 columns is 123.75 px and goes on to
    // 165. Half a column rounds up.
    view.setLeft(columns * 82.5)
    await area.trigger('touchend')
    // Stops one millisecond short, so the next step proves the delay is neither shorter nor
    // longer.
    vi.advanceTimersByTime(SNAP_DELAY_MS - 1)
    expect(scroller.scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroller.scrollTo).toHaveBeenCalledWith({ left: expect.closeTo(settled * 82.5), behavior: 'smooth' })
  })

  it('waits for the columns to stop moving once the finger is off, and a new touch cancels the snap', async () => {
    const { wrapper, view, scroller } = mountArea()
    const area = wrapper.get('.area-scroller')
    await area.trigger('touchstart')
    await area.trigger('touchend')
    vi.advanceTimersByTime(150)
    // Moving 150 ms after release starts the wait again: 300 ms after release only 150 have passed
    // since the last movement, so no snap is due yet.
    view.setLeft(100)
    vi.advanceTimersByTime(150)
    expect(scroller.scrollTo).not.toHaveBeenCalled()
    await area.trigger('touchstart')
    // Far longer than the delay, so a snap that was merely postponed by the touch would show up.
    vi.advanceTimersByTime(1000)
    expect(scroller.scrollTo).not.toHaveBeenCalled()
  })

  it('shades the name column while the columns are scrolled', async () => {
    const { wrapper, view } = mountArea()
    view.setLeft(40)
    // The shadow is drawn by Vue, which updates the DOM on the next tick and not within the scroll
    // event.
    await nextTick()
    expect(wrapper.find('.area-shadow').exists()).toBe(true)
    view.setLeft(0)
    await nextTick()
    expect(wrapper.find('.area-shadow').exists()).toBe(false)
  })
})
