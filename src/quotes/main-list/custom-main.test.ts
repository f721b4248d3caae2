/*
 * Mounts the main-contract list on a test page with a recording engine and a push service the
 * tests can fire, then checks the drawn rows, the sort title, the emitted events and the
 * subscription texts. A test enters the list and flushes before it taps or pushes anything; the
 * subscription also needs an animation frame unless the board height is provided. The second group
 * covers a list of 72 contracts, whose rows are subscribed and drawn in portions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useMarketStore } from '@/host/market'
import { mountOnPage } from '@/quotes/operate/operate.fixture'
import CustomRowItem from '@/quotes/rows/custom-row-item.vue'
import { BOARD_HEIGHT } from '@/quotes/quote-tab/boards'
import { QUOTE_TITLE_DEFAULT } from '@/quotes/rows/quote-columns'
import CustomMain from './custom-main.vue'
import { mainContract, mainEngine, mainInputs, pushService, ranked } from './main-list.fixture'

// a and b trade at night; c by day only.
const THREE = [mainContract('a1'), mainContract('b1'), mainContract('c1', false)]
/**
 * The three orders all differ, so a wrong one shows: base a, b, c; descending b, c, a; ascending
 * a, c, b.
 */
const RANKING = ranked(['b1', 1.5], ['c1', 0.7], ['a1', -0.2])

const ROW = 40
const realRect = Element.prototype.getBoundingClientRect
beforeAll(() => {
  // The test DOM lays nothing out, so rows get their height here; only `height` is filled in. The
  // patch sits on the shared prototype, which is why the real method is put back after the tests.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return this.classList.contains('custom-row-item') ? ({ height: ROW } as DOMRect) : realRect.call(this)
  }
})
afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect
})
beforeEach(() => setActivePinia(createPinia()))

/**
 * Two ticks, so that a change made while the first update settles is drawn too. Neither waits for
 * an animation frame or a timer, so work put off to those is still pending afterwards.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * `props` is spread last, so a test can replace the three contracts with its own inputs.
 * `switches` replaces the default as a whole: passing an empty object drops
 * MARKET_QUOTE_LIST_NORMAL and gives the multi-row layout.
 */
function mountMain(props: Record<string, unknown> = {}, switches: Record<string, boolean> = { MARKET_QUOTE_LIST_NORMAL: true }, provide?: Record<symbol, unknown>) {
  const push = pushService()
  const { engine, sortRequests } = mainEngine()
  useMarketStore().extraSubCode = 'SHFEag9999;'
  const page = mountOnPage(CustomMain, {
    switches,
    provide,
    props: { ...mainInputs(THREE), marketPushService: push, engine, ...props },
  })
  const { wrapper } = page
  const vm = wrapper.vm as unknown as { enter(): void; leave(): void; changeTo(v: unknown): void }
  const ids = () => wrapper.findAll('.custom-row-item, .custom-multi-row-item').map((r) => r.attributes('data-key') ?? '')
  const head = () => wrapper.find('[data-head="Fluctuation"]')
  // Gives the text plus the sort direction, as in "涨跌幅 desc", or the text alone in base order. It
  // needs the title to be drawn, so the tests with sorting switched off read the header's text
  // instead.
  const title = () => {
    const t = wrapper.find('[data-testid="main-sort-title"]')
    return [t.text(), ['desc', 'asc'].find((c) => t.classes(c)) ?? ''].join(' ').trim()
  }
  return { ...page, push, sortRequests, vm, ids, head, title }
}

describe('custom-main', () => {
  it('draws the day list with the badge and cycles the change header through the sort as the ranking orders the rows', async () => {
    const { wrapper, vm, push, ids, head, title, host, sortRequests } = mountMain()
    vm.enter()
    await flush()
    expect(ids()).toEqual(['SHFEa1', 'SHFEb1', 'SHFEc1'])
    expect(wrapper.findAll('.custom-row-item').every((r) => r.text().includes('主'))).toBe(true)
    // The rows in view are known once the area's sizes are read, in the frame after mounting:
    // the texts then, with the store's extra codes after the rows.
    expect(push.sent).toEqual([])
    await nextFrame()
    expect(push.sent).not.toEqual([])
    expect(push.subscription).toMatch(/^SHFEa1;.*SHFEag9999;$/)

    const shown: [string, string[]][] = []
    for (let tap = 0; tap < 5; tap++) {
      await head().trigger('click')
      // The ranking is the answer to the request made by the first tap, so it is pushed after that
      // tap and before the rows are read.
      if (tap === 0) push.push('Push_Sorted_List', { data: RANKING })
      await flush()
      shown.push([title(), ids()])
    }
    expect(shown).toEqual([
      ['涨跌幅 desc', ['SHFEb1', 'SHFEc1', 'SHFEa1']],
      ['涨跌幅 asc', ['SHFEa1', 'SHFEc1', 'SHFEb1']],
      ['涨跌幅', ['SHFEa1', 'SHFEb1', 'SHFEc1']],
      ['涨跌', ['SHFEa1', 'SHFEb1', 'SHFEc1']],
      ['涨跌幅', ['SHFEa1', 'SHFEb1', 'SHFEc1']],
    ])
    // One request serves all five taps: ascending reuses the ranking already received. The fourth
    // tap turns the column to 涨跌 and the fifth turns it back, so the stored index ends at 0.
    expect(sortRequests).toHaveBeenCalledTimes(1)
    expect(host.getStorageManager().getItem('quote_propertyIndex_1')).toBe('0')
  })

  it('switches to the night tab on a tap and on changeTo, and reports each switch', async () => {
    const { wrapper, vm, ids, emitted } = mountMain()
    vm.enter()
    await flush()
    await wrapper.findAll('[data-testid="tab-item"]')[1].trigger('click')
    await flush()
    expect(ids()).toEqual(['SHFEa1', 'SHFEb1'])
    // Neither value names a tab, so both calls leave the night list in place and emit nothing; the
    // exact list of `tabChange` events below would show an extra one.
    vm.changeTo('x')
    vm.changeTo(null)
    await flush()
    expect(ids()).toEqual(['SHFEa1', 'SHFEb1'])
    vm.changeTo(0)
    await flush()
    expect(ids()).toEqual(['SHFEa1', 'SHFEb1', 'SHFEc1'])
    expect(emitted('tabChange')).toEqual([['夜盘主力'], ['主力合约']])
    expect(wrapper.findAll('[data-testid="tab-item"]').map((t) => t.classes('is-active'))).toEqual([true, false])
  })

  it('a tap opens the contract with its quote; a long press marks the row, the next tap only clears it', async () => {
    const { wrapper, vm, push, emitted } = mountMain()
    vm.enter()
    await flush()
    push.push('Push_Quick_Future', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'b1', LastPrice: 3512, PreSettlementPrice: 3500 }] })
    const rows = () => wrapper.findAllComponents(CustomRowItem)
    rows()[1].vm.$emit('clickEvent', THREE[1])
    const [contract, list] = emitted('contractClick')[0] as [{ InstrumentID: string; quick: { LastPrice: string } }, unknown[]]
    // The pushed number 3512 reaches the host as text inside `quick`, and the second argument
    // carries all three rows of the tab, not just the tapped one.
    expect([contract.InstrumentID, contract.quick.LastPrice, list.length]).toEqual(['b1', '3512', 3])

    rows()[0].vm.$emit('pressItem', THREE[0])
    await flush()
    expect(rows()[0].classes('is-pressed')).toBe(true)
    // While a row is marked, a tap on another row is used up by clearing the mark. The count of
    // `contractClick` therefore stays at the one from the earlier tap.
    rows()[2].vm.$emit('clickEvent', THREE[2])
    await flush()
    expect(rows()[0].classes('is-pressed')).toBe(false)
    expect(emitted('contractClick')).toHaveLength(1)
  })

  it('with disablePress a long press marks nothing', async () => {
    const { wrapper, vm } = mountMain({ disablePress: true })
    vm.enter()
    await flush()
    wrapper.findAllComponents(CustomRowItem)[0].vm.$emit('pressItem', THREE[0])
    await flush()
    expect(wrapper.find('.is-pressed').exists()).toBe(false)
  })

  it('in the multi-row layout the area’s change header carries the sort and never shows the change', async () => {
    const { vm, push, ids, head, title } = mountMain({ quoteTitleList: QUOTE_TITLE_DEFAULT }, {})
    vm.enter()
    await flush()
    const shown: string[] = []
    for (let tap = 0; tap < 4; tap++) {
      await head().trigger('click')
      if (tap === 0) push.push('Push_Sorted_List', { data: RANKING })
      await flush()
      shown.push(title())
    }
    // The cycle has three steps here: after the restored base order the fourth tap goes straight
    // back to descending, still with the ranking pushed after the first tap.
    expect(shown).toEqual(['涨跌幅 desc', '涨跌幅 asc', '涨跌幅', '涨跌幅 desc'])
    expect(ids()).toEqual(['SHFEb1', 'SHFEc1', 'SHFEa1'])
  })

  // Single-line starts on 涨跌幅, so its first tap already shows 涨跌. In the multi-column case the
  // header's text stays 涨跌幅 through all three taps.
  it.each([
    ['single-line', {}, { MARKET_QUOTE_LIST_NORMAL: true, MARKET_DISABLE_MAIN_SORT: true }, ['涨跌', '涨跌幅', '涨跌']],
    ['multi-column', { quoteTitleList: QUOTE_TITLE_DEFAULT }, { MARKET_DISABLE_MAIN_SORT: true }, ['涨跌幅', '涨跌幅', '涨跌幅']],
  ])('with the sort switched off the %s change header draws no sort title and only alternates the column', async (_, props, switches, expected) => {
    const { wrapper, vm, head, sortRequests } = mountMain(props, switches)
    vm.enter()
    await flush()
    const shown: string[] = []
    for (let tap = 0; tap < 3; tap++) {
      await head().trigger('click')
      shown.push(head().text())
    }
    expect(shown).toEqual(expected)
    expect(wrapper.find('[data-testid="main-sort-title"]').exists()).toBe(false)
    expect(sortRequests).not.toHaveBeenCalled()
  })
})

describe('the first drawing of a long list', () => {
  const many = Array.from({ length: 72 }, (_, i) => mainContract(`m${i}`))

  it('in the board area of a known height, the rows in view are subscribed as the list is entered, before they are drawn, and drawn alone', async () => {
    // Entered as the quote tab enters it, from a ref function called as it mounts.
    const push = pushService()
    const rows: number[] = []
    const Board = defineComponent(() => () =>
      h(CustomMain, {
        ...mainInputs(many),
        marketPushService: push,
        engine: mainEngine().engine,
        ref: (el: unknown) => {
          // Vue also calls a function ref with null when the component goes away.
          if (!el) return
          const board = el as { enter(): void; $el: Element }
          board.enter()
          rows.push(board.$el.querySelectorAll('.custom-row-item').length)
        },
      } as Record<string, unknown>),
    )
    useMarketStore().extraSubCode = 'SHFEag9999;'
    // The strip and the header above five rows.
    const { wrapper } = mountOnPage(Board, { switches: { MARKET_QUOTE_LIST_NORMAL: true }, provide: { [BOARD_HEIGHT]: () => 44 + 32 + 5 * 56 } })
    expect(rows).toEqual([0])
    // The range's end is inclusive: the five and the one coming into view below them.
    expect(push.sent).toEqual([`${many.slice(0, 6).map((c) => `SHFE${c.InstrumentID};`).join('')}SHFEag9999;`])
    await flush()
    expect(wrapper.findAll('.custom-row-item')).toHaveLength(6)
  })
  const firstQuote = { ExchangeID: 'SHFE', InstrumentID: 'm0', LastPrice: 3512, PreSettlementPrice: 3500 }

  afterEach(() => vi.useRealTimers())

  // The rows after the first screen wait until a push has reached a row (its frame drawn first),
  // or until the wait for the first quotes has passed without one.
  it.each([
    ['the first quotes reach a row', (push: ReturnType<typeof pushService>) => push.push('Push_Quick_Future', { data: [firstQuote] })],
    ['no quote comes within the wait', () => vi.advanceTimersByTime(1000)],
  ])('holds the rows of a screen until %s, then a screen more at each frame until all are drawn', async (_, start) => {
    // Only `setTimeout` is faked. Animation frames stay real, so `nextFrame` resolves by itself,
    // while timers move only by the milliseconds the test advances.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { vm, ids, push } = mountMain(mainInputs(many))
    vm.enter()
    await flush()
    const frames = async (count: number) => {
      const counts: number[] = []
      for (let frame = 0; frame < count; frame++) {
        await nextFrame()
        vi.advanceTimersByTime(1)
        await flush()
        counts.push(ids().length)
      }
      return counts
    }
    expect(await frames(2)).toEqual([20, 20])
    // A push for a contract not in the list reaches no row.
    push.push('Push_Quick_Future', { data: [{ ...firstQuote, InstrumentID: 'zz1' }] })
    // The first two rounds moved the clock 2 ms, this adds 990 and the next two rounds 2 more: 994
    // ms in all, still within the wait. The second case then advances another 1000 and passes it.
    vi.advanceTimersByTime(990)
    expect(await frames(2)).toEqual([20, 20])
    start(push)
    // The first round still shows the 20 held rows, because a frame is drawn before the rest
    // begins. Each later round adds 13, so 20 + 4 × 13 reaches 72, and the last two rounds show
    // that nothing is added beyond the list.
    expect(await frames(7)).toEqual([20, 33, 46, 59, 72, 72, 72])
    expect(ids()).toEqual(many.map((c) => `SHFE${c.InstrumentID}`))
  })
})
