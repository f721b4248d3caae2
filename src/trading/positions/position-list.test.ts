/*
 * Mounts the positions tab inside a small router and drives it the way the order page does:
 * deliveries and counter frames arrive on the page's event bus, and the user's taps are clicks on
 * rows and buttons. `orderPage` builds the page object with a real bus and spied requests, `show`
 * mounts the tab on it and returns readers and senders, and `startReverse` carries on from there
 * up to the press of the reverse button. Results are read from the rendered text, the spies and
 * the page's own fields. The order of events matters in the reverse tests, since each frame moves
 * the dialog on from the state the previous one left.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import mitt from 'mitt'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createFunctionSwitches, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import type { TradeServerFrame } from '@/host/protocol/trade'
import { createTradeEngine, ORDER_EVENTS, provideOrderPage, type OrderPage, type PositionRecord } from '@/host/trade'
import PositionList from './position-list.vue'
import { positionRecord } from './position.fixture'

/**
 * Five lots, all available, so a row shows 5/5 and a fill of two lots is 40% of the whole. `over`
 * is spread last and wins over these defaults.
 */
const record = (over: Partial<PositionRecord>) => positionRecord({ Volume: 5, Available: 5, MarketProfit: 180.4, ...over })


/** The order page with its engine's requests recorded and its reply handlers real. */
function orderPage(over: Partial<OrderPage> = {}) {
  // The socket getter yields null, so no connection takes part. The four request functions are
  // replaced by spies below, while the remaining engine functions stay real and handle the frames
  // that the tests push.
  const real = createTradeEngine({ socket: () => null })
  const engine = {
    ...real,
    trade_request_close_order_position: vi.fn(),
    trade_request_revert_order_position: vi.fn(),
    trade_request_revert_revoke: vi.fn(),
    market_request_data: vi.fn(),
  }
  const toast = vi.fn()
  const open = vi.fn()
  // Reactive, so that a field changed during a test, such as the client token, is seen by whatever
  // renders or reads it. `queryPositionTimes` starts at 3 so that its reset to 0 on unmount can be
  // told from the initial state. The cast keeps the spy types of `engine`, which the tests need
  // for `mock.calls`.
  const page = reactive({
    eventBus: mitt(),
    engine,
    userID: 'U1',
    brokerID: 'B1',
    counterID: '7',
    clientToken: 'T1',
    deviceId: 'D1',
    version: 2,
    url: { TRADE_URL1: '/ws/trade/trade', QUERY_URL: '/ws/trade/query' },
    positionList: [] as PositionRecord[],
    revertPriceType: 3,
    quoteIdList: '',
    selectPosition: null,
    queryPositionTimes: 3,
    tabIndex: 0,
    pageMgr: { open },
    widgetMgr: { toast },
    onPositionSelect: vi.fn(),
    onPositionCancel: vi.fn(),
    setCloseBtnText: vi.fn(),
    switchToOrder: vi.fn(),
    switchToFullStop: vi.fn(),
    ...over,
  }) as unknown as OrderPage & { engine: typeof engine }
  return { page, engine, toast, open }
}

/**
 * Shared by the helpers and all tests. A test that unmounts by itself must set it back to null,
 * otherwise the hook below would unmount the same wrapper a second time.
 */
let wrapper: VueWrapper | null = null
// The host is attached to `document.body`, so without the unmount its elements and bus handlers
// would outlive the test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function show(page: OrderPage, switches = createFunctionSwitches()) {
  // The second route exists only as a place to leave the tab for. The first navigation is awaited
  // before mounting, so the list is already the matched component when `RouterView` first renders.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: PositionList }, { path: '/revoke', component: { render: () => h('p') } }] })
  await router.push('/')
  // The page is provided from the setup of a parent, because a component's own `provide` reaches
  // only its descendants. The list then finds it through `RouterView`, which passes injections on.
  const Host = defineComponent({ setup: () => (provideOrderPage(page), () => h(RouterView)) })
  wrapper = mount(Host, { global: { plugins: [router], provide: { [FUNCTION_SWITCHES_KEY as symbol]: switches } }, attachTo: document.body })
  await flushPromises()
  // A function, like the readers below, so that each call queries the current DOM; a wrapper kept
  // from before a delivery could point at a removed element.
  const list = () => wrapper!.findComponent(PositionList)
  // Text goes out unchanged, which lets a test deliver malformed JSON; other values are encoded
  // first. The flush waits for Vue to render before the caller reads rows.
  const deliver = async (records: unknown) => {
    page.eventBus.emit(ORDER_EVENTS.position, typeof records === 'string' ? records : JSON.stringify(records))
    await flushPromises()
  }
  const rows = () => wrapper!.findAll('[data-testid="position-row"]')
  const names = () => rows().map((r) => r.find('td').text())
  const actions = () => wrapper!.findAll('[data-testid="position-actions"] button').map((b) => b.text())
  // The bus event and the frame's name are given separately, since the same `RTN_ORDER` name could
  // travel on different events. The zero `error_id` makes each frame a success reply.
  const push = async (event: string, name: TradeServerFrame['name'], data: Record<string, unknown>) => {
    page.eventBus.emit(event, { name, error_id: 0, error_msg: '', data } satisfies TradeServerFrame)
    await flushPromises()
  }
  return { router, list, deliver, rows, names, actions, push }
}

describe('the positions tab', () => {
  // Sorting ignores letter case and puts long before short, so the input order rb short, RB long,
  // al becomes al, RB long, rb short. Row 1 is therefore the record with the text profit, and row
  // 2 the one at a loss.
  it('shows each delivery sorted, with its cells and the totals; an empty one shows only the header', async () => {
    const { page } = orderPage()
    const s = await show(page)
    await s.deliver([
      record({ Index: 0, InstrumentID: 'rb2605', Type: '空', Profit: -50.5, Volume: 1, Available: 1 }),
      record({ Index: 1, InstrumentID: 'RB2605', Type: '多', Profit: '--', UseMargin: 0 }),
      record({ Index: 2, InstrumentID: 'al2501', InstrumentName: '沪铝2501', ExpireDate: '20250115', Profit: 100 }),
    ])
    expect(s.names()).toEqual(['沪铝2501', '螺纹2605', '螺纹2605'])
    const cells = s.rows()[1].findAll('td').map((c) => c.text())
    // A margin of 0 gives no rate, hence the second `--`, although the margin itself is shown as
    // 0.00. The mark-to-market profit of 180.4 is shown without decimals.
    expect(cells).toEqual(['螺纹2605', '多', '5/5', '3500', '--', '--', '0.00', '180'])
    expect(s.rows()[2].findAll('td')[4].classes()).toContain('fall')
    // The cells' texts run together: 5 + 5 + 1 lots give 11/11, followed by the profit 100 - 50.5
    // = 49.50. The `--` profit adds nothing.
    expect(wrapper!.get('[data-testid="position-totals"]').text()).toBe('合计11/1149.50')
    // Only the start is compared, because the number of days in the brackets depends on the day
    // the test runs.
    expect(wrapper!.text()).toContain('20250115 (')
    // An empty list is a valid delivery and clears the rows, unlike the unreadable ones in the
    // next test.
    await s.deliver([])
    expect(s.rows()).toHaveLength(0)
    expect(wrapper!.find('[data-testid="position-totals"]').exists()).toBe(false)
    expect(wrapper!.findAll('th').map((t) => t.text())).toEqual(['合约', '多空', '持仓/可用', '开仓均价', '逐笔浮盈', '浮盈比例', '保证金', '盯市浮盈'])
  })

  it.each([
    ['not JSON', '<html>'],
    ['not a list', '{"InstrumentID":"rb2605"}'],
  ])('a delivery that is %s leaves the shown positions as they are', async (_name, text) => {
    const { page } = orderPage()
    const s = await show(page)
    await s.deliver([record({})])
    // The first text fails to parse and the second parses to an object instead of an array.
    // Neither may be taken for an empty list, which would wipe positions that are still held.
    await s.deliver(text)
    expect(s.names()).toEqual(['螺纹2605'])
  })

  it('shows what the page already holds, empties on clear-data and leaves the page clean when destroyed', async () => {
    // The rows must come from the page's `positionList` at mount, as no delivery is sent here.
    const { page } = orderPage({ positionList: [record({})] })
    const s = await show(page)
    expect(s.names()).toEqual(['螺纹2605'])
    page.eventBus.emit(ORDER_EVENTS.clearData)
    await flushPromises()
    expect(s.rows()).toHaveLength(0)
    wrapper!.unmount()
    wrapper = null
    // mitt keeps the key of an event after its last handler is removed, so the check is that each
    // handler list is empty, not that the map is.
    expect([...(page.eventBus.all as Map<string, unknown[]>).values()].every((handlers) => handlers.length === 0)).toBe(true)
    expect(page.queryPositionTimes).toBe(0)
  })

  it('selects a row, hides the bar on a tap but remembers the row, so the next tap deselects and the one after selects again', async () => {
    const { page } = orderPage()
    const s = await show(page)
    await s.deliver([record({ Index: 4 })])
    await s.rows()[0].trigger('click')
    expect(page.onPositionSelect).toHaveBeenCalledWith(expect.objectContaining({ Index: 4 }))
    expect(page.switchToOrder).toHaveBeenCalledTimes(1)
    expect(s.actions()).toEqual(['反手', '止损止盈', '全平'])
    // A new delivery keeps the mark on the same Index.
    await s.deliver([record({ Index: 4, Profit: 300 })])
    expect(s.actions()).toHaveLength(3)
    // The click lands on the bar itself, not on one of its buttons. It hides the bar but keeps the
    // remembered Index, which is why the next click on the row counts as a deselect and brings no
    // bar.
    await wrapper!.get('[data-testid="position-actions"]').trigger('click')
    expect(s.actions()).toEqual([])
    await s.rows()[0].trigger('click')
    expect(s.actions()).toEqual([])
    expect(page.onPositionCancel).toHaveBeenCalledTimes(1)
    expect(page.setCloseBtnText).toHaveBeenCalledTimes(1)
    await s.rows()[0].trigger('click')
    expect(page.onPositionSelect).toHaveBeenCalledTimes(2)
    expect(s.actions()).toHaveLength(3)
  })

  it('clear-select forgets the selection without telling the page; leaving the tab forgets it and tells the page', async () => {
    const { page } = orderPage()
    const s = await show(page)
    await s.deliver([record({})])
    await s.rows()[0].trigger('click')
    // Here the remembered row is dropped too, so a single click on it selects again, in contrast
    // to a tap on the bar. The page is not called back.
    page.eventBus.emit(ORDER_EVENTS.clearSelect)
    await flushPromises()
    expect(s.actions()).toEqual([])
    expect(page.onPositionCancel).not.toHaveBeenCalled()
    await s.rows()[0].trigger('click')
    expect(page.onPositionSelect).toHaveBeenCalledTimes(2)
    // Navigating away takes the list out of the view, and the selection made just before has to be
    // cancelled on the page, or its order form would keep a position no longer marked.
    await s.router.push('/revoke')
    expect(page.onPositionCancel).toHaveBeenCalledTimes(1)
    expect(page.setCloseBtnText).toHaveBeenCalledTimes(1)
  })

  // The hedge flag leaves only the full close, and exercise needs a bought option: the sold one
  // has the same code but `Direction: true`. The comparison is exact, so the order of the buttons
  // counts as well.
  it.each([
    ['a hedge future', record({ HedgeFlag: 51 }), ['全平']],
    ['a bought option', record({ InstrumentID: 'm2605-C-3000' }), ['反手', '行权', '止损止盈', '全平']],
    ['a sold option', record({ InstrumentID: 'm2605-C-3000', Type: '空', Direction: true }), ['反手', '止损止盈', '全平']],
  ])('the bar of %s', async (_name, r, expected) => {
    const { page } = orderPage()
    const s = await show(page)
    await s.deliver([r])
    await s.rows()[0].trigger('click')
    expect(s.actions()).toEqual(expected)
  })

  it('"全平" closes the whole position without asking; "止损止盈" hands it to the stop form; "行权" opens the option page', async () => {
    const { page, engine, open } = orderPage()
    const s = await show(page)
    const stops = vi.fn()
    page.eventBus.on(ORDER_EVENTS.selectFullStop, stops)
    await s.deliver([record({ InstrumentID: 'm2605-C-3000' })])
    // An action can leave the row remembered with its bar hidden, in which case the first click
    // only deselects. The second click then brings the bar back, so the helper works from either
    // state.
    const tap = async (name: string) => {
      await s.rows()[0].trigger('click')
      if (s.actions().length === 0) await s.rows()[0].trigger('click')
      await wrapper!.findAll('[data-testid="position-actions"] button').find((b) => b.text() === name)!.trigger('click')
    }
    await tap('全平')
    expect(engine.trade_request_close_order_position).toHaveBeenCalledWith(expect.objectContaining({ userID: 'U1' }), expect.objectContaining({ InstrumentID: 'm2605-C-3000' }), false)
    expect(page.onPositionCancel).toHaveBeenCalledTimes(1)
    await tap('止损止盈')
    expect(page.selectPosition).toMatchObject({ InstrumentID: 'm2605-C-3000' })
    expect(stops).toHaveBeenCalledWith(expect.objectContaining({ InstrumentID: 'm2605-C-3000' }))
    expect(page.switchToFullStop).toHaveBeenCalledTimes(1)
    await tap('行权')
    // The option page is opened by name with its parameters as one JSON text. The identity fields
    // change their spelling on the way, `userID` to `UserID` for example, and `toMatchObject`
    // compares only the fields listed.
    const [name, params] = open.mock.calls[0] as [string, string]
    expect(name).toBe('option')
    expect(JSON.parse(params)).toMatchObject({ item: { InstrumentID: 'm2605-C-3000' }, UserID: 'U1', CounterID: '7', BrokerID: 'B1', ClientToken: 'T1', Version: 2, Url: { TRADE_URL1: '/ws/trade/trade' } })
  })

  it('asks for the quotes of each held contract once, and not again while they stay the same', async () => {
    const { page, engine } = orderPage()
    const s = await show(page)
    // The list exposes this method on its instance, and no click triggers it here, so it is called
    // directly through a cast.
    const request = () => (s.list().vm as unknown as { sendTradeQuoteRequest(): void }).sendTradeQuoteRequest()
    request()
    expect(engine.market_request_data).not.toHaveBeenCalled()
    // Three records hold two contracts, so the request carries two codes and the count 2. The code
    // `l2501` is also the tail of `al2501`, so a plain text search in the joined list would
    // wrongly find it there already.
    await s.deliver([record({ Index: 0, InstrumentID: 'l2501' }), record({ Index: 1, InstrumentID: 'al2501' }), record({ Index: 2, InstrumentID: 'al2501', Type: '空' })])
    request()
    expect(engine.market_request_data).toHaveBeenCalledWith(expect.anything(), 'U1', 'B1', '7', 'T1', 'al2501;l2501;', 2, 'macid')
    expect(page.quoteIdList).toBe('al2501;l2501;')
    // The same two contracts in another order and with another profit still join to
    // `al2501;l2501;`, so no request follows. Dropping one contract below changes the text and
    // does cause a new one.
    await s.deliver([record({ Index: 0, InstrumentID: 'al2501', Profit: 1 }), record({ Index: 1, InstrumentID: 'l2501' })])
    request()
    expect(engine.market_request_data).toHaveBeenCalledTimes(1)
    await s.deliver([record({ InstrumentID: 'l2501' })])
    request()
    expect(engine.market_request_data).toHaveBeenLastCalledWith(expect.anything(), 'U1', 'B1', '7', 'T1', 'l2501;', 1, 'macid')
  })
})

describe('reversing a position', () => {
  // The resting first half of reversing a long position of five lots: direction 1 with offset 1 is
  // shown as 卖平, and offset 0 as 卖开. Tests override the status and volumes to move the order on.
  const order = (over: Record<string, unknown>) => ({
    OrderRef: '11',
    OrderSysID: 'S11',
    ExchangeID: 'SHFE',
    InstrumentID: 'rb2605',
    Direction: '1',
    OffsetFlag: '1',
    HedgeFlag: 49,
    Price: 3499,
    Volume: 5,
    VolumeLeft: 5,
    VolumeTraded: 0,
    OrderStatus: '3',
    Tag: 'revert',
    ...over,
  })
  // Each fill names order 11, even the one for the opening half, whose order is 12. The offset is
  // what tells the two halves apart here.
  const trade = (id: string, volume: number, offset: string) => ({ TradeID: id, OrderRef: '11', InstrumentID: 'rb2605', Direction: '1', OffsetFlag: offset, TradeVolume: volume, Tag: 'revert' })

  async function startReverse(over: Partial<PositionRecord> = {}) {
    const o = orderPage()
    const s = await show(o.page)
    await s.deliver([record(over)])
    await s.rows()[0].trigger('click')
    // The reverse button comes first in the bar for positions that allow it, so index 0 presses
    // it.
    await wrapper!.findAll('[data-testid="position-actions"] button')[0].trigger('click')
    const dialog = () => wrapper!.find('[data-testid="revert-dialog"] [role="dialog"]')
    return { ...o, s, dialog }
  }

  it('refuses a position with nothing available', async () => {
    // The button is still offered with nothing available; the refusal comes only on the press,
    // before a dialog opens.
    const { toast, dialog, engine } = await startReverse({ Available: 0 })
    expect(toast).toHaveBeenCalledWith('可用持仓为0，不可反手', 0)
    expect(dialog().exists()).toBe(false)
    expect(engine.trade_request_revert_order_position).not.toHaveBeenCalled()
  })

  it('"取消" before the start sends nothing', async () => {
    const { dialog, engine, page } = await startReverse()
    // Pressing the reverse button already drops the selection on the page, before the user
    // confirms or cancels anything.
    expect(page.onPositionCancel).toHaveBeenCalledTimes(1)
    await wrapper!.get('[data-testid="revert-cancel"]').trigger('click')
    expect(dialog().exists()).toBe(false)
    expect(engine.trade_request_revert_order_position).not.toHaveBeenCalled()
  })

  it('confirms at the page’s price type, follows the first order into the progress state, its fills as lines, and ends when the open half has filled', async () => {
    const { dialog, engine, s, toast } = await startReverse()
    expect(dialog().attributes('data-process')).toBe('1')
    // One reverse is two orders of the full volume, first the close and then the open. The page's
    // `revertPriceType` of 3 is shown as 对手价 and goes out as `priceType` below.
    expect(wrapper!.get('[data-testid="revert-text"]').text()).toBe('螺纹2605 卖平 5 对手价，螺纹2605 卖开 5 对手价')
    await wrapper!.get('[data-testid="revert-confirm"]').trigger('click')
    expect(engine.trade_request_revert_order_position).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ InstrumentID: 'rb2605', priceType: 3 }))
    // Still confirming until the counter's first order of the reverse arrives.
    expect(dialog().attributes('data-process')).toBe('1')
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({}))
    expect(dialog().attributes('data-process')).toBe('2')
    expect(wrapper!.get('[data-testid="revert-progress-text"]').text()).toBe('螺纹2605，卖平，5手，对手价，挂单中...')
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({ OrderStatus: '1', VolumeLeft: 3, VolumeTraded: 2 }))
    await s.push(ORDER_EVENTS.revertDeal, 'RTN_TRADE', trade('T1', 2, '1'))
    expect(wrapper!.findAll('[data-testid="revert-deal"]').map((d) => d.text())).toEqual(['卖平，成交2手'])
    // Two of five lots have filled, 2 / 5 = 40%. The three lots of the next fill bring it to 100%
    // while only the closing half is done.
    expect(wrapper!.get('[data-testid="revert-bar"] div').attributes('style')).toContain('width: 40%')
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({ OrderStatus: '0', VolumeLeft: 0, VolumeTraded: 5 }))
    await s.push(ORDER_EVENTS.revertDeal, 'RTN_TRADE', trade('T2', 3, '1'))
    expect(wrapper!.get('[data-testid="revert-bar"] div').attributes('style')).toContain('width: 100%')
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({ OrderRef: '12', OrderSysID: 'S12', OffsetFlag: '0' }))
    // The order report alone says that nothing is left, yet the dialog stays open. The reverse
    // ends only with the fill of the five opening lots that follows.
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({ OrderRef: '12', OrderSysID: 'S12', OffsetFlag: '0', OrderStatus: '0', VolumeLeft: 0 }))
    expect(dialog().exists()).toBe(true)
    await s.push(ORDER_EVENTS.revertDeal, 'RTN_TRADE', trade('T3', 5, '0'))
    expect(dialog().exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith('反手完成', 0)
  })

  it('the close icon asks again: "取消" goes back with nothing sent, "确定" cancels each open order with the page’s identity and closes', async () => {
    const { dialog, engine, s, page } = await startReverse({ Type: '空' })
    await wrapper!.get('[data-testid="revert-confirm"]').trigger('click')
    // A short position is closed by buying, so its order has direction 0, and the same value must
    // come back in the cancel request below.
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({ Direction: '0' }))
    await wrapper!.get('[data-testid="revert-close"]').trigger('click')
    expect(dialog().attributes('data-process')).toBe('3')
    expect(wrapper!.text()).toContain('是否取消反手')
    await wrapper!.get('[data-testid="revert-stop-cancel"]').trigger('click')
    expect(dialog().attributes('data-process')).toBe('2')
    expect(engine.trade_request_revert_revoke).not.toHaveBeenCalled()
    // The identity is read when the stop happens.
    page.clientToken = 'T2'
    await wrapper!.get('[data-testid="revert-close"]').trigger('click')
    await wrapper!.get('[data-testid="revert-stop"]').trigger('click')
    expect(engine.trade_request_revert_revoke).toHaveBeenCalledTimes(1)
    // The first argument is left out of the comparison. The hedge flag arrives as the number 49
    // and is sent as text, while the price stays a number, and the last value is the token changed
    // after the reverse began.
    expect(engine.trade_request_revert_revoke.mock.calls[0].slice(1)).toEqual(['11', '0', '49', 'rb2605', 'U1', '1', 'SHFE', 'B1', '7', 'U1', 3499, 'S11', 'T2'])
    expect(dialog().exists()).toBe(false)
  })

  it('the page going inactive stops a running reverse; without one it does nothing', async () => {
    const { engine, s, page, dialog } = await startReverse()
    // The dialog is open but not confirmed, so there is no order to cancel and it just closes. The
    // second event finds no dialog at all.
    page.eventBus.emit(ORDER_EVENTS.pageInactive)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    page.eventBus.emit(ORDER_EVENTS.pageInactive)
    expect(engine.trade_request_revert_revoke).not.toHaveBeenCalled()
    await s.rows()[0].trigger('click')
    if (wrapper!.findAll('[data-testid="position-actions"] button').length === 0) await s.rows()[0].trigger('click')
    await wrapper!.findAll('[data-testid="position-actions"] button')[0].trigger('click')
    await wrapper!.get('[data-testid="revert-confirm"]').trigger('click')
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({}))
    page.eventBus.emit(ORDER_EVENTS.pageInactive)
    await flushPromises()
    expect(engine.trade_request_revert_revoke).toHaveBeenCalledTimes(1)
    expect(dialog().exists()).toBe(false)
  })

  it('a stop with no open orders sends nothing and still closes', async () => {
    const { engine, dialog } = await startReverse()
    await wrapper!.get('[data-testid="revert-confirm"]').trigger('click')
    // No order has arrived, so the dialog is still at state 1. Its state is set by hand to reach
    // the stop question without an order to cancel.
    const vm = wrapper!.findComponent({ name: 'RevertDialog' })
    ;(vm.vm as unknown as { process: number }).process = 3
    await flushPromises()
    await wrapper!.get('[data-testid="revert-stop"]').trigger('click')
    expect(engine.trade_request_revert_revoke).not.toHaveBeenCalled()
    expect(dialog().exists()).toBe(false)
  })

  it('refuses a second reverse while the first one’s orders still rest elsewhere', async () => {
    const o = orderPage()
    const s = await show(o.page)
    await s.deliver([record({ Index: 0 }), record({ Index: 1, InstrumentID: 'hc2605', InstrumentName: '热卷2605' })])
    // The first reverse's order rests under its key although its dialog is gone.
    await s.push(ORDER_EVENTS.revertIndent, 'RTN_ORDER', order({}))
    // Rows are sorted by code, so hc2605 comes first and this click selects rb2605. The refusal
    // needs only the resting order in the engine, since no dialog was opened in this test.
    await s.rows()[1].trigger('click')
    await wrapper!.findAll('[data-testid="position-actions"] button')[0].trigger('click')
    expect(o.toast).toHaveBeenCalledWith('上一笔反手尚未结束，请等待完成或停止后再反手', 0)
    expect(wrapper!.find('[data-testid="revert-dialog"]').exists()).toBe(false)
  })
})
