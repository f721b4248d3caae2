/*
 * Drives the option board's state without a real view: fake services record subscriptions and fire
 * pushes, while measurements, scroll offsets and the clock are fixed. Most cases enter the board
 * first, let the build delay pass and wait for the layout, then look at the last codes sent or at
 * the merged quotes. Fake timers make the delays exact to the millisecond. The closing group
 * checks the long press on a row, which has its own composable and no board behind it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { appendContractDetailByList, getQuickMessage } from '@/host/market'
import type { QuoteService } from '@/quotes/lists/quote-feed'
import { OPTIONSHIP_ALL, type OptionContract } from './option-chain'
import { dashChain, mapOf, option } from './option-chain.fixture'
import { SCROLL_SUBSCRIBE_MS, SERIES_BUILD_DELAY_MS, useOptionBoard, type OptionBoard, type OptionBoardOptions, type ScrollView } from './use-option-board'
import { useOptionPress } from './use-option-press'

/**
 * Stands in for a market service: handlers are kept in a set per event, and bind gives back the
 * function that removes its handler, so a test can count what is still bound.
 */
function fakeService(name: string) {
  const handlers = new Map<string, Set<(m: unknown, n: string) => void>>()
  const service: QuoteService & { name: string } = {
    name,
    bind(event, handler) {
      const set = handlers.get(event) ?? new Set()
      handlers.set(event, set)
      const h = handler as (m: unknown, n: string) => void
      set.add(h)
      return () => void set.delete(h)
    },
  }
  const fire = (event: string, message?: unknown) => handlers.get(event)?.forEach((h) => h(message, event))
  return {
    service,
    // The record is wrapped in a data list because the board reads the first element of that list.
    push: (record: object) => fire('Push_Dynamic_TOptions', { data: [record] }),
    open: () => fire('OPEN'),
    bound: (event: string) => handlers.get(event)?.size ?? 0,
  }
}

/** Runs a composable inside a mounted component, where its timers and watchers live. */
let mounted: ReturnType<typeof mount> | null = null
/**
 * Watchers and scoped timers need a component to belong to. Mounting runs setup synchronously, so
 * the result is set before the return; mounted keeps just the latest component, the one a later
 * unmount takes down.
 */
function inScope<T>(fn: () => T): T {
  let out!: T
  mounted = mount(defineComponent({ setup: () => ((out = fn()), () => h('div')) }))
  return out
}

const m2605 = dashChain('m2605', [2900, 3000, 3100, 3200, 3300])
const m2609 = dashChain('m2609', [3000, 3100])
const chains = [...m2605, ...m2609]

interface Setup {
  full?: boolean
  type?: string
  stock?: boolean
  expiry?: (ids: string) => Promise<{ data?: unknown }>
  data?: OptionContract[]
}

/**
 * Gives each case its own services, offsets and lists. The refs for the lists and the mutable
 * offsets are handed back so a case can change them after the board was made.
 */
function setup({ full = true, type = '', stock = false, expiry = () => Promise.resolve({ data: '20270408' }), data = chains }: Setup = {}) {
  const push = fakeService('push')
  const stockPush = fakeService('stock')
  const sent: [string, string][] = []
  const offsets: Record<ScrollView, number> = { call: 0, put: 0, ladder: 0 }
  const optionData = shallowRef<OptionContract[] | null>(data)
  const map = shallowRef<Record<string, OptionContract> | null>(mapOf(data))
  const requestExpiry = vi.fn(expiry)
  const options: OptionBoardOptions = {
    full,
    engine: {
      // The detail and quote functions are the real ones, so merged quotes are tested end to end;
      // just the subscription call is replaced, to record the service's name and the code text.
      appendContractDetailByList: (entries, target) => appendContractDetailByList(entries, target),
      getQuickMessage,
      market_request_sub_contract_option_index: (service, code) => void sent.push([(service as QuoteService & { name: string }).name, code]),
    },
    type: () => type,
    optionData: () => optionData.value,
    contractDetailMap: () => map.value,
    stockoption: () => null,
    pushService: () => push.service,
    stockService: () => (stock ? stockPush.service : null),
    commoditySwitch: () => true,
    extraSubCode: () => 'SHFEcu2607;',
    optionship: () => OPTIONSHIP_ALL,
    requestExpiry,
    // The fixed clock makes the day counts predictable: from 14 January to 8 April 2027 is 17 + 28
    // + 31 + 8 = 84 days.
    now: () => new Date('2027-01-14T10:00:00').getTime(),
    // Rows of 40 px in a body of 100 px: three rows a screen.
    measure: () => ({ H: 100, h: 40 }),
    offsetOf: (view) => offsets[view],
  }
  const board: OptionBoard = inScope(() => useOptionBoard(options))
  return { board, push, stockPush, sent, offsets, optionData, map, requestExpiry, unmount: () => mounted?.unmount() }
}

/**
 * Brings the board to its first subscription: the build runs when the delay has passed, and the
 * codes are sent a tick later, once the layout counts as drawn.
 */
async function entered(s: ReturnType<typeof setup>) {
  s.board.enter()
  vi.advanceTimersByTime(SERIES_BUILD_DELAY_MS)
  await nextTick()
  await nextTick()
  return s
}

const last = (sent: [string, string][]) => sent.at(-1)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('entering the board', () => {
  it('builds the series 200 ms after the first enter and subscribes the first underlying and one screen and a row', async () => {
    const s = setup()
    s.board.enter()
    // One millisecond short of the delay nothing may be built yet.
    vi.advanceTimersByTime(SERIES_BUILD_DELAY_MS - 1)
    expect(s.board.optionTypeConfigList.value).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.board.optionTypeConfigList.value.map((x) => x.biaodiList)).toEqual([['m2605', 'm2609']])
    await nextTick()
    // Three rows fit the screen and one more is added, so four of the five strikes are subscribed,
    // 2900 to 3200. The underlying comes first, the extra code last, and there are no puts because
    // the call tab is the chosen one.
    expect(last(s.sent)).toEqual(['push', 'DCEm2605;DCEm2605-C-2900;DCEm2605-C-3000;DCEm2605-C-3100;DCEm2605-C-3200;SHFEcu2607;'])
    expect(s.board.qiquan_title.value).toBe('标的 - 豆粕期权 m2605')
  })

  it('sends the last subscription again on a later enter and when the service opens again, but not while left', async () => {
    const s = await entered(setup())
    const count = s.sent.length
    s.board.leave()
    // Left boards ignore a reopened service; the stored text goes out again at the next enter
    // instead, and the reopening after that repeats it once more.
    s.push.open()
    expect(s.sent).toHaveLength(count)
    s.board.enter()
    expect(s.sent).toHaveLength(count + 1)
    s.push.open()
    expect(s.sent.slice(-2)).toEqual([s.sent[count - 1], s.sent[count - 1]])
  })

  it('sends the securities text to the securities service when there is one', async () => {
    const sse = [option({ ExchangeID: 'SSE', InstrumentID: '100090015100502607-C-3.000', realInstrumentID: '5100502607-C-3.000', DisplayInstrumentID: '5100502607-C-3.000', IsStockOption: true, ExercisePrice: 3, BiaodiIns: '510050', ProductID: '510050', ProductName: '50ETF期权' })]
    const s = await entered(setup({ stock: true, data: sse }))
    // With a securities service present the two texts part: the fund and its option go to that
    // service first, and the push service is left with just the extra code.
    expect(s.sent.slice(-2)).toEqual([
      ['stock', 'SSE510050;SSE100090015100502607-C-3.000;'],
      ['push', 'SHFEcu2607;'],
    ])
  })
})

describe('pushes', () => {
  it('takes pushes from both services while the board lives, and none once it is gone', async () => {
    const s = await entered(setup({ stock: true }))
    // Leaving would not unbind these handlers; they go with the component, which is why the case
    // unmounts instead.
    expect([s.push.bound('Push_Dynamic_TOptions'), s.push.bound('OPEN'), s.stockPush.bound('Push_Quick_Commodity')]).toEqual([1, 1, 1])
    s.unmount()
    expect([s.push.bound('Push_Dynamic_TOptions'), s.push.bound('OPEN'), s.stockPush.bound('Push_Quick_Commodity')]).toEqual([0, 0, 0])
  })

  it('merges a push into its row, and ignores pushes for other contracts and while left', async () => {
    const s = await entered(setup())
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605-C-3000', LastPrice: 120, PreSettlementPrice: 110 })
    // The board shows m2605, so a contract of the m2609 chain has no row to merge into and must
    // not leave a quote behind.
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2609-C-3000', LastPrice: 99, PreSettlementPrice: 90 })
    const row = m2605.find((c) => c.InstrumentID === 'm2605-C-3000')
    expect(s.board.quickOf(row)?.LastPrice).toBe('120')
    // UpLimit holds the change against the settlement here: 120 - 110 = 10.
    expect(s.board.quickOf(row)?.UpLimit).toBe('10')
    expect(s.board.quickOf({ ExchangeID: 'DCE', InstrumentID: 'm2609-C-3000' })).toBeUndefined()
    s.board.leave()
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605-C-3000', LastPrice: 130, PreSettlementPrice: 110 })
    expect(s.board.quickOf(row)?.LastPrice).toBe('120')
  })

  it('marks the strike nearest the underlying, the lower one when halfway', async () => {
    const s = await entered(setup())
    // Without a price for the underlying no strike can be nearest, which reads as -1.
    expect(s.board.parityPriceIndex.value).toBe(-1)
    // 3050 lies 50 from both 3000 and 3100, so the lower strike at index 1 wins; at 3051 the upper
    // one is nearer and the index becomes 2.
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605', LastPrice: 3050, PreSettlementPrice: 3000 })
    expect(s.board.parityPriceIndex.value).toBe(1)
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605', LastPrice: 3051, PreSettlementPrice: 3000 })
    expect(s.board.parityPriceIndex.value).toBe(2)
  })

  it('works out the change of a security underlying pushed without a previous close from the one it holds', async () => {
    const sse = [option({ ExchangeID: 'SSE', InstrumentID: '100090015100502607-C-3.000', DisplayInstrumentID: '5100502607-C-3.000', IsStockOption: true, ExercisePrice: 3, BiaodiIns: '510050', ProductID: '510050', ProductName: '50ETF期权' })]
    const s = await entered(setup({ data: sse }))
    s.push.push({ ExchangeID: 'SSE', InstrumentID: '510050', LastPrice: 3.0, PreClosePrice: 2.9 })
    // The second push lacks the previous close. The held 2.9 fills in: 3.19 - 2.9 = 0.29, and 0.29
    // / 2.9 is 10 percent.
    s.push.push({ ExchangeID: 'SSE', InstrumentID: '510050', LastPrice: 3.19 })
    const quick = s.board.biaodiQuick.value
    expect([quick?.LastPrice, quick?.PreClose, Number(quick?.UpLimit).toFixed(2), Number(quick?.Fluctuation).toFixed(2)]).toEqual(['3.19', '2.9', '0.29', '10.00'])
  })
})

describe('scrolling and tabs', () => {
  it('subscribes 200 ms after a scroll ends, from its offset, and only when the offset changed', async () => {
    const s = await entered(setup())
    const count = s.sent.length
    s.offsets.ladder = 80
    s.board.onScroll('ladder')
    vi.advanceTimersByTime(150)
    // A second movement after 150 ms starts the wait afresh, so the codes go out 350 ms after the
    // first one.
    s.board.onScroll('ladder')
    vi.advanceTimersByTime(SCROLL_SUBSCRIBE_MS - 1)
    expect(s.sent).toHaveLength(count)
    vi.advanceTimersByTime(1)
    // 80 px is two rows of 40, making 3100 the first visible strike. The four rows begin one above
    // it, at 3000, and reach the last strike, 3300.
    expect(last(s.sent)).toEqual(['push', 'DCEm2605;DCEm2605-C-3000;DCEm2605-C-3100;DCEm2605-C-3200;DCEm2605-C-3300;SHFEcu2607;'])
    // The offset is still 80, so this scroll ends without another subscription.
    s.board.onScroll('ladder')
    vi.advanceTimersByTime(SCROLL_SUBSCRIBE_MS)
    expect(s.sent).toHaveLength(count + 1)
  })

  it('subscribes the puts at the put table offset and no calls after a tab change', async () => {
    const s = await entered(setup())
    s.offsets.put = 40
    s.board.chooseTab(1)
    await nextTick()
    // The subscription after a tab change waits for the redraw and then for a timer of 0 ms, hence
    // the tick and the empty advance.
    vi.advanceTimersByTime(0)
    expect(last(s.sent)).toEqual(['push', 'DCEm2605;DCEm2605-P-2900;DCEm2605-P-3000;DCEm2605-P-3100;DCEm2605-P-3200;SHFEcu2607;'])
  })
})

describe('the expiry date', () => {
  it('asks once per chain and day, shows the days left and labels only the chain shown', async () => {
    let answer!: (v: { data: string }) => void
    // Each request overwrites answer, so the resolver of the first one must be saved before the
    // second chain is chosen.
    const s = await entered(setup({ expiry: () => new Promise((r) => (answer = r)) }))
    expect(s.requestExpiry).toHaveBeenCalledWith('m2605-C-2900,m2605-C-3000,m2605-C-3100,m2605-C-3200,m2605-C-3300,m2605-P-2900,m2605-P-3000,m2605-P-3100,m2605-P-3200,m2605-P-3300')
    const [series] = s.board.optionTypeConfigList.value
    const first = answer
    s.board.changeContract('m2609', series)
    // The reply for m2605 arrives while m2609 is already shown; this is the order of events the
    // label has to survive.
    first({ data: '20270408' })
    await Promise.resolve()
    await Promise.resolve()
    // The reply for m2605 is kept for it, not shown for m2609.
    expect(s.board.ddlDateInfo.value).toEqual({})
    answer({ data: '20270808' })
    await Promise.resolve()
    await Promise.resolve()
    expect(s.board.ddlDateInfo.value).toEqual({ diffTime: 206, date: '2027/08/08' })
    // Going back finds the date in the day's cache, so the label is there at once, with nothing to
    // await and no third request.
    s.board.changeContract('m2605', series)
    expect(s.board.ddlDateInfo.value).toEqual({ diffTime: 84, date: '2027/04/08' })
    expect(s.requestExpiry).toHaveBeenCalledTimes(2)
  })

  // Just a board that is not full and has a type skips the request; either of the other conditions
  // is enough to ask.
  it.each([
    [true, 'order', 1],
    [false, '', 1],
    [false, 'order', 0],
  ])('full board %s with type %j asks %d times', async (full, type, times) => {
    const s = await entered(setup({ full, type }))
    expect(s.requestExpiry).toHaveBeenCalledTimes(times)
  })

  it('fills the computed cells once the date is known', async () => {
    const s = await entered(setup())
    const call = m2605[1]
    // The cells need three things: a price of the underlying, a price of the option and the expiry
    // date, whose reply is let through by the awaits below.
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605', LastPrice: 3000, PreSettlementPrice: 3000 })
    s.push.push({ ExchangeID: 'DCE', InstrumentID: 'm2605-C-3000', LastPrice: 120, PreSettlementPrice: 110 })
    await Promise.resolve()
    await Promise.resolve()
    // The option's tick of 0.5 gives the volatility one decimal.
    expect(s.board.ivOf(call).iv).toMatch(/^\d+\.\d%$/)
    expect(s.board.ivOf(call).delta).toMatch(/^0\.\d{4}$/)
  })
})

describe('long press', () => {
  // Describes a row 40 px high, from 300 to 340 on the page, in a board that begins at 100.
  const place = (last = false) => () => ({ row: { top: 300, bottom: 340, height: 40 }, last, boardTop: 100 })

  const press = () => inScope(() => useOptionPress(() => false))

  it('opens the menu after 1000 ms below the row, above the last row', () => {
    const p = press()
    p.touchStart(m2605[0], { x: 10, y: 10 }, place())
    vi.advanceTimersByTime(999)
    expect(p.pressItem.value).toBe('')
    vi.advanceTimersByTime(1)
    // Below the row the menu sits at 340 - 100 = 240. The pressed item's key puts the instrument
    // id before the exchange, the reverse of the board's quote keys.
    expect([p.pressItem.value, p.top.value]).toEqual(['m2605-C-2900DCE', 240])
    const q = press()
    q.touchStart(m2605[0], { x: 10, y: 10 }, place(true))
    vi.advanceTimersByTime(1000)
    // For the last row it goes one row height above the row's top: 300 - 100 - 40 = 160.
    expect(q.top.value).toBe(160)
  })

  // Five pixels along either axis still count as a finger at rest; six cancel the press, in
  // whichever direction.
  it.each([
    [5, 0, true],
    [0, 5, true],
    [6, 0, false],
    [0, -6, false],
  ])('a finger moved %d, %d px keeps the press: %s', (dx, dy, opens) => {
    const p = press()
    p.touchStart(m2605[0], { x: 10, y: 10 }, place())
    p.touchMove({ x: 10 + dx, y: 10 + dy })
    vi.advanceTimersByTime(1000)
    expect(!!p.pressItem.value).toBe(opens)
  })

  it('opens nothing with the tap that ends the press, and a later tap only closes the menu', () => {
    const p = press()
    p.touchStart(m2605[0], { x: 10, y: 10 }, place())
    vi.advanceTimersByTime(1000)
    // Lifting the finger after a long press also arrives as a tap. It is swallowed without closing
    // the menu, the next tap closes it, and from the third on a tap means a normal choice again.
    expect(p.tap()).toBe(false)
    expect(p.pressItem.value).not.toBe('')
    expect(p.tap()).toBe(false)
    expect(p.pressItem.value).toBe('')
    expect(p.tap()).toBe(true)
  })

  it('closes an open menu on any finger move over a row', () => {
    const p = press()
    p.touchStart(m2605[0], { x: 10, y: 10 }, place())
    vi.advanceTimersByTime(1000)
    p.tap()
    p.touchStart(m2605[1], { x: 50, y: 50 }, place())
    // One pixel is within the tolerance of a press, yet it closes the menu, since the tolerance
    // protects a pending press and not an open menu.
    p.touchMove({ x: 51, y: 50 })
    expect(p.pressItem.value).toBe('')
  })
})
