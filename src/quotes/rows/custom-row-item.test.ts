/*
 * Mounts the list row and follows it through its life: showing values, flashing, taking touches,
 * opening its menu, being handed another contract and lying out of view. Fields assigned on the
 * reactive quote stand for pushes, setProps stands for the list reusing the row, and pointer
 * events stand for a finger. Flash and long press are timed, so the tests step a fake clock to the
 * millisecond before an end and then onto it. After a change the tests await a tick before reading
 * the page, since Vue draws asynchronously.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowReactive } from 'vue'
import { pressKey } from '@/common'
import CustomMultiRowItem from './custom-multi-row-item.vue'
import CustomRowItem from './custom-row-item.vue'
import { ROW_VISIBILITY, type RowVisibility } from '@/quotes/lists/row-visibility'
import { emptyRowQuote, type RowQuote } from './row-quote'
import { splitName } from './row-name-cell'

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605', PriceTickLength: 1 }

/**
 * Gives each test a fresh reactive quote unless it passes one, and hands it back so the test can
 * push values by assigning fields. The bottom slot is filled so that the inline menu can be found
 * when the row opens it.
 */
function mountRow(props: Record<string, unknown> = {}, quick = shallowReactive<RowQuote>(emptyRowQuote())) {
  const wrapper = mount(CustomRowItem, {
    props: { dataSource: rb, quick, ...props },
    slots: { bottom: '<div class="menu">menu</div>' },
  })
  const cell = (col: string) => wrapper.get(`[data-col="${col}"]`)
  return { wrapper, quick, cell }
}

// Vue's nextTick rests on promises, which the fake clock doesn't hold back, so awaiting a tick
// still works while timers stand still.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
// Rows share one clock for the ends of their flashes: a row left flashing would hold it.
enableAutoUnmount(afterEach)

describe('custom-row-item values', () => {
  it('shows "-" until a value arrives', () => {
    const { cell } = mountRow()
    // The percent sign belongs to the third column and stays while the value is missing, hence
    // '-%'.
    expect([cell('price').text(), cell('third').text(), cell('fourth').text()]).toEqual(['-', '-%', '-'])
  })

  it('shows "-" when the list gives no quote at all', () => {
    const wrapper = mount(CustomRowItem, { props: { dataSource: rb } })
    expect(wrapper.get('[data-col="price"]').text()).toBe('-')
  })

  it('writes the price with the contract decimals and colours it by the change', async () => {
    const { quick, cell } = mountRow()
    // PriceTickLength 1 gives the price one decimal, the percentage is cut to two, and 123456789
    // is written in units of 亿 (100 million) as 1.23. The colour comes from UpLimit, here -4,
    // while the volume cell stays neutral.
    Object.assign(quick, { LastPrice: '3521', UpLimit: '-4', Fluctuation: '-0.1136', TradeVolume: '123456789' })
    await nextTick()
    expect(cell('price').text()).toBe('3521.0')
    expect(cell('price').classes()).toContain('is-fall')
    expect(cell('third').text()).toBe('-0.11%')
    expect(cell('fourth').text()).toBe('1.23亿')
    expect(cell('fourth').classes()).toContain('is-neutral')
  })

  it.each([
    [0, 0, '2.00%', '5.7万'],
    [1, 1, '12.0', '1200'],
  ])('toggles %i/%i show the change %j and %j', (fluctuationType, volumeType, third, fourth) => {
    // With both toggles at 0 the cells show the percentage and the volume, 56789 being 5.7 units
    // of 万 (10,000). With both at 1 they show UpLimit with the contract's one decimal, 12.0, and
    // the open interest, which at 1200 is below 10,000 and written out.
    const quick = shallowReactive({ ...emptyRowQuote(), UpLimit: '12', Fluctuation: '2', TradeVolume: '56789', OpenInterest: '1200' })
    const { cell } = mountRow({ fluctuationType, volumeType }, quick)
    expect([cell('third').text(), cell('fourth').text()]).toEqual([third, fourth])
  })

  it('puts the limit-up background on the latest price', () => {
    // The limit arrives 0.0004 above the price. For a contract without decimals that is no visible
    // difference, so the row must still count as being at its limit.
    const quick = shallowReactive({ ...emptyRowQuote(), LastPrice: '3520', UpperLimitPrice: '3520.0004', LowerLimitPrice: '3000' })
    const { cell } = mountRow({ dataSource: { ...rb, PriceTickLength: 0 } }, quick)
    expect(cell('price').classes()).toContain('limit-up')
  })

  it('leaves out the fourth column in a drawer', () => {
    const { wrapper } = mountRow({ isDrawer: true })
    expect(wrapper.find('[data-col="fourth"]').exists()).toBe(false)
  })

  // The key of a pressed row is the instrument id followed by the exchange id. Even with a
  // matching key, a drawer row or a list with its own sheet must neither open the menu nor look
  // pressed.
  it.each([
    ['the pressed row', 'rb2605SHFE', {}, true],
    ['another row', 'ag2606SHFE', {}, false],
    ['a drawer row', 'rb2605SHFE', { isDrawer: true }, false],
    ['a list with its own sheet', 'rb2605SHFE', { isNewOperate: true }, false],
  ])('%s shows the inline menu: %s', (_, pressItem, extra, shown) => {
    const { wrapper } = mountRow({ pressItem, ...extra })
    expect(wrapper.find('.menu').exists()).toBe(shown)
    expect(wrapper.classes('is-pressed')).toBe(shown)
  })
})

describe('custom-row-item flash', () => {
  // Waits a tick after each push, because Vue batches assignments made in the same tick and two
  // moves would reach the row as one.
  const change = async (quick: RowQuote, upLimit: string) => {
    quick.UpLimit = upLimit
    await nextTick()
  }

  it('flashes falling for exactly 800 ms when the change moves down', async () => {
    const { wrapper, quick } = mountRow()
    // The first value replaces '-', so there is no earlier change to compare it with and no
    // direction to flash. The later tests push '1.0' first for the same reason.
    await change(quick, '1.0')
    expect(wrapper.classes()).not.toContain('blink-rise')
    await change(quick, '-2.0')
    expect(wrapper.classes()).toContain('blink-fall')
    vi.advanceTimersByTime(799)
    await nextTick()
    expect(wrapper.classes()).toContain('blink-fall')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.classes()).not.toContain('blink-fall')
  })

  it('a new move restarts the flash with its own direction', async () => {
    const { wrapper, quick } = mountRow()
    await change(quick, '1.0')
    await change(quick, '2.0')
    // The rise would end at 800 ms. The fall starts at 500 ms and has to last until 1300 ms, so it
    // must still be there at 1299 ms, well after the first flash would have ended.
    vi.advanceTimersByTime(500)
    await change(quick, '1.5')
    expect(wrapper.classes()).toContain('blink-fall')
    vi.advanceTimersByTime(799)
    await nextTick()
    expect(wrapper.classes()).toContain('blink-fall')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
  })

  // A flash goes by the change as it is shown: '1' and '1.00' both read 1.0 with one decimal, so
  // the second is no move. A new latest price with the same change is none either.
  it.each([
    ['the price alone moves', { LastPrice: '3530' }],
    ['the change keeps its shown value', { UpLimit: '1.00' }],
  ])('does not flash when %s', async (_, push) => {
    const { wrapper, quick } = mountRow({}, shallowReactive({ ...emptyRowQuote(), LastPrice: '3520', UpLimit: '1' }))
    Object.assign(quick, push)
    await nextTick()
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
  })

  it('does not flash with the animation switch off', async () => {
    const { wrapper, quick } = mountRow({ useBlink: false })
    await change(quick, '1.0')
    await change(quick, '2.0')
    expect(wrapper.classes()).not.toContain('blink-rise')
  })

  it('a row gone before the end leaves no timer behind', async () => {
    const { wrapper, quick } = mountRow()
    await change(quick, '1.0')
    await change(quick, '2.0')
    // Unmounted in the middle of a flash, the row has to give up its place on the shared clock;
    // otherwise the timer would go on for a row that is gone.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('flashes of several rows share one timer and end together, none early and at most a frame late', async () => {
    const rows = [mountRow(), mountRow(), mountRow()]
    // Gives each row a first value, which doesn't flash, so that the pushes to '2.0' below are
    // real moves.
    for (const { quick } of rows) await change(quick, '1.0')
    /** Which rows still flash once so many more ms have gone by. */
    const flashingAfter = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      return rows.map(({ wrapper }) => wrapper.classes().includes('blink-rise'))
    }
    // the three flashes start 0, 5 and 30 ms apart
    await change(rows[0].quick, '2.0')
    vi.advanceTimersByTime(5)
    await change(rows[1].quick, '2.0')
    vi.advanceTimersByTime(25)
    await change(rows[2].quick, '2.0')
    expect(vi.getTimerCount()).toBe(1)
    // Counted from the first flash, the ends are due at 800, 805 and 830 ms, and 30 ms have gone
    // by, so 769 more make 799. The clock then turns at 800, 816 and 832 ms, and each flash ends
    // at the first turn on or after its due time.
    expect(await flashingAfter(769)).toEqual([true, true, true])
    // the first ends on time; the second, due 5 ms later, waits for the clock's next turn
    expect(await flashingAfter(1)).toEqual([false, true, true])
    expect(await flashingAfter(15)).toEqual([false, true, true])
    expect(await flashingAfter(1)).toEqual([false, false, true])
    // the third, due 14 ms after that turn, waits for the next one, 16 ms after it
    expect(await flashingAfter(14)).toEqual([false, false, true])
    expect(await flashingAfter(2)).toEqual([false, false, false])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('custom-row-item handed another contract (a row reused across a window shift)', () => {
  const cu = { ExchangeID: 'SHFE', InstrumentID: 'cu2605', InstrumentName: '沪铜2605', PriceTickLength: 0 }
  // Each contract has a quote object of its own, so a hand-over swaps the whole object and doesn't
  // assign fields on the old one.
  const quoteOf = (UpLimit: string, LastPrice = '100') => shallowReactive({ ...emptyRowQuote(), UpLimit, LastPrice })

  it.each([
    ['a lower change', '-5', null],
    ['a higher change', '9', null],
  ])('shows the new contract with %s without a flash', async (_, upLimit) => {
    const { wrapper, cell } = mountRow({}, quoteOf('1'))
    // Contract and quote change in one setProps. The step from 1 to -5 or to 9 lies between two
    // contracts, so it is no move of either and must not flash.
    await wrapper.setProps({ dataSource: cu, quick: quoteOf(upLimit, '78000') })
    expect(cell('price').text()).toBe('78000')
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
  })

  it('drops the flash of the contract it showed and flashes the new one on its own moves', async () => {
    const { wrapper, quick } = mountRow({}, quoteOf('1'))
    quick.UpLimit = '2'
    await nextTick()
    expect(wrapper.classes()).toContain('blink-rise')
    const cuQuote = quoteOf('3')
    await wrapper.setProps({ dataSource: cu, quick: cuQuote })
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
    // Dropping the class is not enough: the pending end of the old flash must leave the clock too,
    // or it could cut short a flash of the new contract.
    expect(vi.getTimerCount()).toBe(0)
    // From 3 to 1 is a fall only when measured against the new contract's own first value; the
    // earlier contract stood at 2.
    cuQuote.UpLimit = '1'
    await nextTick()
    expect(wrapper.classes()).toContain('blink-fall')
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(wrapper.classes()).not.toContain('blink-fall')
  })

  it('a press begun on the earlier contract gives no long press for the new one', async () => {
    const { wrapper } = mountRow()
    await wrapper.trigger('pointerdown', { screenX: 1, screenY: 1 })
    await wrapper.setProps({ dataSource: cu })
    // 600 ms is past the 500 ms of a long press, so a press timer that outlived the hand-over
    // would have fired by now, and for a contract the finger never touched.
    vi.advanceTimersByTime(600)
    expect(wrapper.emitted('pressItem')).toBeUndefined()
  })
})

describe('custom-row-item touches', () => {
  const down = (x = 100, y = 100) => ({ screenX: x, screenY: y })

  // A finger never rests quite still, so a drift of 5 pixels still counts as holding. From 6
  // pixels on, in either direction, the touch is taken for a scroll and the press is given up.
  it.each([
    ['held in place', 0, 0, 1],
    ['drifting 5 pixels', 5, 0, 1],
    ['drifting 6 pixels sideways', 6, 0, 0],
    ['drifting 6 pixels down', 0, 6, 0],
  ])('a press %s gives %i long press', async (_, dx, dy, presses) => {
    const { wrapper } = mountRow()
    await wrapper.trigger('pointerdown', down())
    await wrapper.trigger('pointermove', down(100 + dx, 100 + dy))
    // One millisecond short of the 500 ms nothing may have been emitted, whichever way the finger
    // moved; the next millisecond decides.
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('pressItem')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('pressItem')?.length ?? 0).toBe(presses)
  })

  it('a finger lifted before 500 ms gives a tap and no long press', async () => {
    const { wrapper } = mountRow()
    await wrapper.trigger('pointerdown', down())
    vi.advanceTimersByTime(499)
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')
    // Waits far beyond 500 ms, so that a long press that was merely delayed, and not cancelled by
    // the lifted finger, would show up here.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('clickEvent')).toEqual([[rb]])
    expect(wrapper.emitted('pressItem')).toBeUndefined()
  })

  it('the click that ends a long press is no tap', async () => {
    const { wrapper } = mountRow()
    await wrapper.trigger('pointerdown', down())
    vi.advanceTimersByTime(500)
    await wrapper.trigger('pointerup')
    // A browser sends a click after the finger is lifted, even after a long press. The row has to
    // swallow it, or the press would open the menu and count as a tap as well.
    await wrapper.trigger('click')
    expect(wrapper.emitted('pressItem')).toEqual([[rb]])
    expect(wrapper.emitted('clickEvent')).toBeUndefined()
  })

  it('suppresses the system context menu', async () => {
    const { wrapper } = mountRow()
    // The event has to be cancelable, since preventDefault has no effect on one that isn't and
    // defaultPrevented would stay false.
    const event = new Event('contextmenu', { cancelable: true })
    wrapper.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})

describe.each([
  ['custom-row-item', CustomRowItem],
  ['custom-multi-row-item', CustomMultiRowItem],
])('%s with its menu open', (_, Row) => {
  it('keeps a tap or a press on the menu to the menu: no tap, no long press of the row', async () => {
    // The row's own key as pressItem opens the menu inside the row, so events on the button bubble
    // up to the row's handlers. The press is held for 600 ms, longer than a long press needs.
    const wrapper = mount(Row, {
      props: { dataSource: rb, quick: emptyRowQuote(), pressItem: pressKey(rb) },
      slots: { bottom: '<button class="menu">添加自选</button>' },
    })
    const menu = wrapper.get('.menu')
    await menu.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    await menu.trigger('pointerup')
    await menu.trigger('click')
    expect(wrapper.emitted('clickEvent')).toBeUndefined()
    expect(wrapper.emitted('pressItem')).toBeUndefined()
  })
})

describe('custom-row-item name column', () => {
  const long = { ...rb, InstrumentID: 'SR605C5800', DisplayInstrumentID: 'SR605C5800' }
  it.each([
    ['a plain code', {}, rb, 'rb2605', false],
    ['a long code set smaller', {}, long, 'SR605C5800', true],
    ['a badge before the code', { iconText: '主' }, rb, '主rb2605', false],
    ['a badge before a long code', { iconText: '主' }, long, '主SR605C5800', true],
  ])('shows %s', async (_, props, dataSource, text, small) => {
    const { wrapper } = mountRow({ ...props, dataSource })
    const line = wrapper.get('.row-code')
    expect(line.text()).toBe(text)
    // The small size may sit on the code line itself or on an element within it, so the selector
    // accepts both, but it must be set exactly once.
    expect(wrapper.findAll('.row-code .is-small, .row-code.is-small')).toHaveLength(small ? 1 : 0)
    expect(wrapper.find('.row-badge').exists()).toBe('iconText' in props)
    // the same row, handed the badge or losing it, draws its code line anew
    await wrapper.setProps({ iconText: 'iconText' in props ? '' : '新' })
    // Goes both ways: a row that had the one-character badge loses it, which slice(1) mirrors, and
    // a row without one gains 新 in front of its code.
    expect(wrapper.get('.row-code').text()).toBe('iconText' in props ? text.slice(1) : `新${text}`)
  })
})

describe('a name and the ending that tells contracts of one product apart', () => {
  it.each([
    ['沪深300股指2701', '沪深300股指', '2701'],
    ['沪深300股指主连', '沪深300股指', '主连'],
    ['十年期国债2706', '十年期国债', '2706'],
    ['白糖605', '白糖', '605'],
    ['螺纹钢次主连', '螺纹钢', '次主连'],
    ['沪铜指数', '沪铜', '指数'],
    ['白糖705-709跨期', '白糖', '705-709跨期'],
    ['PTA705-709跨期', 'PTA', '705-709跨期'],
    ['棉花', '棉花', ''],
    ['2701', '2701', ''],
  ])('%s', (name, product, ending) => {
    // Only an ending at the very end of the name is split off, so the 300 in 沪深300股指 stays with
    // the product. The longest ending wins: 次主连, not 主连. A name that is nothing but digits stays
    // whole as the product, so the first part isn't left empty.
    expect(splitName(name)).toEqual([product, ending])
    // drawn whole, the ending in one piece the line may break before
    const wrapper = mount(CustomRowItem, { props: { dataSource: { ...rb, InstrumentName: name } } })
    expect(wrapper.get('.row-name').text()).toBe(name)
    expect(wrapper.find('.row-name-end').exists() ? wrapper.get('.row-name-end').text() : '').toBe(ending)
  })
})

describe('custom-row-item out of view', () => {
  /** A list area's watch over its rows, told by the test when the row leaves or enters the view. */
  function mountWatched(quick: RowQuote) {
    // Does nothing until the row registers through observe, which puts the row's own callback
    // here. The wrapper returned below looks the variable up at each call, so it reaches that
    // callback.
    let report: (inView: boolean) => void = () => {}
    const rechecks: Element[] = []
    const visibility: RowVisibility = {
      observe: (_, onChange) => ((report = onChange), () => {}),
      recheck: (el) => rechecks.push(el),
      expectJump: () => {},
      attach: () => {},
      destroy: () => {},
    }
    // Counts updates of the row component, which shows whether a push caused a redraw even where
    // the text would have come out the same.
    let renders = 0
    const wrapper = mount(CustomRowItem, {
      props: { dataSource: rb, quick, onVnodeUpdated: () => renders++ },
      global: { provide: { [ROW_VISIBILITY as symbol]: visibility } },
    })
    return {
      wrapper,
      cell: (col: string) => wrapper.get(`[data-col="${col}"]`),
      report: (v: boolean) => report(v),
      renders: () => renders,
      rechecks,
    }
  }

  it('is not redrawn for pushes while out of view, and shows the newest values back in view without a flash', async () => {
    const quick = shallowReactive({ ...emptyRowQuote(), LastPrice: '3520', UpLimit: '1' })
    const { wrapper, cell, report, renders } = mountWatched(quick)
    report(false)
    await nextTick()
    // Taken a tick after the row left the view, so a redraw caused by the leaving itself isn't put
    // down to the pushes.
    const before = renders()
    Object.assign(quick, { LastPrice: '3530', UpLimit: '11' })
    await nextTick()
    Object.assign(quick, { LastPrice: '3510', UpLimit: '-9' })
    await nextTick()
    expect(renders()).toBe(before)
    expect(cell('price').text()).toBe('3520.0')

    // The row last showed a change of 1 and now gets -9, with 11 in between unseen. That jump sums
    // up what was missed and is no move to flash; the later step from -9 to -8 is.
    report(true)
    await nextTick()
    expect(cell('price').text()).toBe('3510.0')
    expect(cell('price').classes()).toContain('is-fall')
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
    // back in view, moves flash again
    quick.UpLimit = '-8'
    await nextTick()
    expect(wrapper.classes()).toContain('blink-rise')
  })

  // Two ways lead to the new contract, and whichever comes first must be enough. 300 ms is the
  // longest wait the catch-up asks of the browser; without idle callbacks its fallback timer fires
  // after 16 ms.
  it.each([
    ['in the next idle moment', (_: (v: boolean) => void) => vi.advanceTimersByTime(300)],
    ['as soon as it comes into view', (report: (v: boolean) => void) => report(true)],
  ])('out of view, shows another contract handed to it %s', async (_, then) => {
    const { wrapper, cell, report, rechecks } = mountWatched(shallowReactive({ ...emptyRowQuote(), LastPrice: '3520', UpLimit: '1' }))
    report(false)
    await nextTick()
    expect(wrapper.classes()).not.toContain('is-stale')
    const cu = { ExchangeID: 'SHFE', InstrumentID: 'cu2605', InstrumentName: '沪铜2605', PriceTickLength: 0 }
    await wrapper.setProps({ dataSource: cu, quick: shallowReactive({ ...emptyRowQuote(), LastPrice: '78000', UpLimit: '-20' }) })
    // the shift that handed it over writes no texts out of view, and the row is blank meanwhile:
    // never drawn with the name and values of the contract it had
    expect(cell('price').text()).toBe('3520.0')
    expect(wrapper.classes()).toContain('is-stale')
    // the area is asked to look where the row lies now, as the hand-over may have put it in view
    expect(rechecks).toEqual([wrapper.element])
    then(report)
    await nextTick()
    expect(cell('price').text()).toBe('78000')
    expect(wrapper.text()).toContain('沪铜2605')
    expect(wrapper.classes()).not.toContain('is-stale')
    expect(wrapper.classes().some((c) => c.startsWith('blink-'))).toBe(false)
    // a catch-up still to come for the row changes nothing and fails nothing once it is gone
    wrapper.unmount()
    vi.advanceTimersByTime(300)
  })

  it('out of view, handed its own contract anew (the list refreshed), keeps showing it until it catches up', async () => {
    const { wrapper, cell, report } = mountWatched(shallowReactive({ ...emptyRowQuote(), LastPrice: '3520', UpLimit: '1' }))
    report(false)
    // The copy of rb is a new object with the same ids, so whether a row is stale has to go by the
    // contract and not by object identity. Its old price is merely late, not wrong, and the row
    // need not be blanked.
    await wrapper.setProps({ dataSource: { ...rb }, quick: shallowReactive({ ...emptyRowQuote(), LastPrice: '3530', UpLimit: '11' }) })
    expect(wrapper.classes()).not.toContain('is-stale')
    expect(cell('price').text()).toBe('3520.0')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(cell('price').text()).toBe('3530.0')
  })
})

describe('row texts', () => {
  it.each([
    ['custom-row-item', CustomRowItem],
    ['custom-multi-row-item', CustomMultiRowItem],
  ])('%s rewrites the text nodes it has in place, for new values and for another contract', async (_, Row) => {
    const quick = shallowReactive<RowQuote>({ ...emptyRowQuote(), LastPrice: '3520', UpLimit: '1', Fluctuation: '0.01' })
    const wrapper = mount(Row, { props: { dataSource: rb, quick } })
    // Collects the text nodes themselves and not their strings, so that the comparison below can
    // tell a node rewritten in place from a new one with the same text.
    const texts = () => {
      const walker = document.createTreeWalker(wrapper.element, NodeFilter.SHOW_TEXT)
      const nodes: Text[] = []
      while (walker.nextNode()) nodes.push(walker.currentNode as Text)
      return nodes
    }
    const before = texts()
    Object.assign(quick, { LastPrice: '3530', UpLimit: '11', Fluctuation: '0.02' })
    await nextTick()
    await wrapper.setProps({ dataSource: { ...rb, InstrumentID: 'rb2610', InstrumentName: '螺纹钢2610' } })
    const after = texts()
    expect(wrapper.get('[data-col="price"]').text()).toBe('3530.0')
    expect(wrapper.text()).toContain('螺纹钢2610')
    // Compares by identity: each node found at the end must be one of those from the start. A text
    // replaced through textContent would bring in a node that `before` doesn't hold.
    expect(after.map((node) => before.includes(node))).toEqual(after.map(() => true))
  })
})

describe('row place', () => {
  it.each([
    ['custom-row-item', CustomRowItem],
    ['custom-multi-row-item', CustomMultiRowItem],
  ])('%s stands at its place in the list and moves only when the place changes', async (_, Row) => {
    const quick = shallowReactive<RowQuote>(emptyRowQuote())
    const wrapper = mount(Row, { props: { dataSource: rb, quick, place: 27 } })
    await nextTick()
    // The style object is live, so reading it again after each setProps shows the current value.
    // Place sets the CSS order, and a place of undefined must clear it and not leave the last
    // number standing.
    const style = (wrapper.element as HTMLElement).style
    expect(style.order).toBe('27')
    await wrapper.setProps({ place: 3 })
    expect(style.order).toBe('3')
    await wrapper.setProps({ place: undefined })
    expect(style.order).toBe('')
  })
})
