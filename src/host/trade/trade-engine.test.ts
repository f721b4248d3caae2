/*
 * Runs the trade engine over a `TradeSocket` whose WebSocket is a fake, so the tests can read the
 * frames sent and deliver replies by hand. The engine keeps its results in the context object
 * passed to each call, and the tests look there for the lists, the dialog step and the quote. Each
 * test gets a new socket and an empty tip list, while the contract table is shared. The last test
 * takes an engine handler through a mitt bus and a Vue effect scope.
 */
import mitt from 'mitt'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFakeSockets, type FakeSockets } from '@/host/market/fake-socket'
import { bindEngineHandlers } from './bus-handlers'
import { createContractTable, tickFields } from './contract-table'
import type { PositionRecord } from './records'
import { createTradeEngine, type PositionListContext, type RevokeListContext } from './trade-engine'
import { TradeSocket } from './trade-socket'

/**
 * An order as the counter sends it, in codes and not words. The overrides come last and nothing is
 * recalculated, so a test that fills the order must set status, traded and left volume together.
 */
const order = (over: Record<string, unknown>) => ({
  OrderRef: 'R1',
  OrderSysID: 'S1',
  ExchangeID: 'SHFE',
  InstrumentID: 'rb2610',
  InstrumentName: '螺纹钢2610',
  Direction: '1',
  OffsetFlag: '1',
  HedgeFlag: 49,
  PriceType: 3,
  Price: 3099,
  Volume: 5,
  VolumeTraded: 0,
  VolumeLeft: 5,
  OrderStatus: '3',
  StatusMsg: '未成交',
  InsertTime: '10:00:01',
  Tag: 'revert',
  ...over,
})

/**
 * Values that could be confused differ: 4 lots are available out of 5, and the price type 4 is not
 * the 3 a plain close sends.
 */
const position: PositionRecord = {
  Index: 0,
  ExchangeID: '',
  InstrumentID: 'rb2610',
  InstrumentName: '螺纹钢2610',
  Type: '多',
  Volume: 5,
  Available: 4,
  AveragePrice: 3100,
  Profit: 0,
  MarketProfit: 0,
  UseMargin: 1550,
  ExpireDate: '20261015',
  HedgeFlag: 49,
  Direction: false,
  VolumeMultiple: 10,
  priceType: 4,
}

/**
 * Built anew for each use because the engine writes into it. A `positionPrice` of -1 means no
 * quote has been written yet, and dialog step 1 is the state before a reverse starts.
 */
const positionList = (): PositionListContext => ({
  userID: 'U1',
  brokerID: 'B1',
  counterID: 1,
  clientToken: 'T1',
  revertItem: position,
  showDialog: true,
  revertOrderMap: {},
  revertIndentList: [],
  revertDealList: [],
  positionPriceList: [],
  positionCode: '',
  positionPrice: -1,
  positionDirection: '',
  askPrice1: '',
  bidPrice1: '',
  revertDialog: { process: 1 },
})

describe('TradeEngine', () => {
  let fakes: FakeSockets
  let socket: TradeSocket | null
  let tips: string[]
  const contracts = createContractTable([
    { ExchangeID: 'SHFE', InstrumentID: 'rb2610', PriceTick: 1 },
    { ExchangeID: 'CFFEX', InstrumentID: 'T2609', PriceTick: 0.005 },
  ])
  // The getter reads the variable when it is called, so the engine sees a socket that a test has
  // replaced with null.
  const engine = () => createTradeEngine({ socket: () => socket, contracts: () => contracts, tip: (t) => tips.push(t) })
  const sent = () => fakes.last().messages as { op: string; reqId: number; data: Record<string, unknown> }[]

  beforeEach(() => {
    // The fake clock comes first, so that a timer started while connecting already runs on it.
    vi.useFakeTimers()
    fakes = createFakeSockets()
    tips = []
    socket = new TradeSocket('ws://c/t', null, { WebSocket: fakes.WebSocket })
    socket.connect()
    // Accepting opens the link. It must follow `connect()`, which creates the fake socket that
    // `last()` returns.
    fakes.last().accept()
  })
  afterEach(() => vi.useRealTimers())

  // Covers both ways of having no link: a socket that was disconnected and a page that holds none.
  it('tips instead of sending when the page has no link', () => {
    socket?.disConnect()
    engine().trade_request_revoke({}, 'R1', '0', '49', 'rb2610', 'U1', '0', 'SHFE', 'B1', '1', 'U1', 3100, 'S1', 'T1')
    socket = null
    engine().condition_request_run({}, 'U1', 'B1', '1', 'T1', 'G1')
    expect(tips).toEqual(['交易连接未建立，请稍后重试', '交易连接未建立，请稍后重试'])
  })

  // The position is long (多), so the close goes out as direction '1', with the 4 available lots
  // and not the 5 held.
  it('closes a position whole with the other side, its available lots and the opposite price, the exchange from the table', () => {
    engine().trade_request_close_order_position(positionList(), position, false)
    expect(sent()[0]).toMatchObject({
      op: 'order_insert',
      data: { UserID: 'U1', BrokerID: 'B1', CounterID: '1', ClientToken: 'T1', ExchangeID: 'SHFE', InstrumentID: 'rb2610', Direction: '1', OffsetFlag: '1', Volume: 4, HedgeFlag: 49, PriceType: 3 },
    })
  })

  // A short position (空) is sent as `PosiDirection` '1', the code `toPositionRecord` reads as
  // short. The dialog moves from step 1 to 2 on sending; no reply is delivered here.
  it('starts a reverse at its price type and moves the dialog to its progress', () => {
    const list = positionList()
    engine().trade_request_revert_order_position(list, { ...position, Type: '空' })
    expect(sent()[0]).toMatchObject({ op: 'reverse_position', data: { PosiDirection: '1', PriceType: 4, InstrumentID: 'rb2610', UserID: 'U1' } })
    expect(list.revertDialog?.process).toBe(2)
  })

  it('keeps the open orders of a reverse under its key, drops them when they are done or cancelled, and lists its fills', () => {
    const list = positionList()
    const e = engine()
    const push = (name: string, data: unknown) => ({ name, error_id: 0, error_msg: '', data })
    e.trade_revert_close_indent_handler(list, push('RTN_ORDER', order({})))
    expect(list.revertOrderMap).toEqual({
      rb26101: [{ orderRef: 'R1', direction: '1', hedgeFlag: 1, instrumentId: 'rb2610', offsetFlag: '1', exchangeId: 'SHFE', price: 3099, id: 'S1' }],
    })
    // The opening order joins the closing one under the same key, although their offsets differ.
    e.trade_revert_close_indent_handler(list, push('RTN_ORDER', order({ OrderRef: 'R2', OrderSysID: 'S2', OffsetFlag: '0' })))
    expect(list.revertOrderMap.rb26101.map((o) => o.orderRef)).toEqual(['R1', 'R2'])
    e.trade_revert_close_indent_handler(list, push('RTN_ORDER', order({ OrderStatus: '0', VolumeLeft: 0, VolumeTraded: 5 })))
    e.trade_revert_revoke_deal_handler(list, push('RTN_ORDER', order({ OrderRef: 'R2', OrderStatus: '5' })))
    // R1 left because it was filled and R2 because it was cancelled. The key must go with its last
    // order: an empty list left behind would fail.
    expect(list.revertOrderMap).toEqual({})
    // Three pushes through the order handler give two rows, so R1 was updated in place. Its
    // `StatusMsg` still says 未成交, which shows that the word comes from the status code.
    expect(list.revertIndentList.map((r) => [r.OrderRef, r.OrderStatus])).toEqual([
      ['R1', '全部成交'],
      ['R2', '未成交'],
    ])
    const trade = { TradeID: 'T9', TradeVolume: 2, Direction: '1', OffsetFlag: '1' }
    e.trade_revert_close_deal_handler(list, push('RTN_TRADE', trade))
    // The same fill pushed again must not add a row; fills are told apart by their trade id.
    e.trade_revert_close_deal_handler(list, push('RTN_TRADE', trade))
    e.trade_revert_close_deal_handler(list, push('RTN_TRADE', { ...trade, TradeID: 'T10', TradeVolume: 3 }))
    expect(list.revertDealList).toEqual([
      { id: 'T9', volume: 2, direction: '1', offsetFlag: '1' },
      { id: 'T10', volume: 3, direction: '1', offsetFlag: '1' },
    ])
  })

  it('writes the pending list with the pending orders only, newest first, and the order and fill lists whole', () => {
    const reply = { name: 'RSP_QRY_ORDER', error_id: 0, error_msg: '', data: [order({ OrderRef: 'A', OrderStatus: '0' }), order({ OrderRef: 'B', OrderStatus: '1' }), order({ OrderRef: 'C' })] }
    const pending: RevokeListContext = { tempList: [], revokeList: [], indentList: [] }
    engine().query_request_revoke_callback(pending, reply)
    // A is filled and drops out. The rest are reversed before they are numbered, so C gets index 0
    // and B index 1.
    expect(pending.tempList.map((r) => [r.Index, r.OrderRef, r.Direction, r.OffsetFlag])).toEqual([
      [0, 'C', '卖', '平'],
      [1, 'B', '卖', '平'],
    ])
    const orders = { tempList: [], indentList: [] }
    engine().query_request_indent_callback(orders, reply)
    expect(orders.tempList.map((r: { OrderRef: string }) => r.OrderRef)).toEqual(['C', 'B', 'A'])
    const fills = { tempList: [], dealList: [] }
    engine().query_request_deal_callback(fills, { name: 'RSP_QRY_TRADE', error_id: 0, error_msg: '', data: [{ TradeID: 'T1', Direction: '0', OffsetFlag: '3', TradePrice: 3100, TradeVolume: 1 }] })
    expect(fills.tempList).toEqual([expect.objectContaining({ Direction: '买', OffsetFlag: '平今', TradePrice: 3100 })])
  })

  // None of these may throw. In the last one the list itself is valid, but each of its rows is
  // dropped because it is not a record.
  it.each([null, 'text', { name: 'RSP_QRY_ORDER', data: 'not a list' }, { name: 'RSP_QRY_ORDER', data: [1, null, 'x'] }])('treats the reply %j as no orders', (reply) => {
    const pending: RevokeListContext = { tempList: [], revokeList: [], indentList: [] }
    engine().query_request_revoke_callback(pending, reply)
    expect(pending.tempList).toEqual([])
  })

  // The first row names the columns and the later ones hold values by position. T2 has one value
  // for two columns, so it is left out without stopping T3.
  it('builds fills from the table form, skipping rows of another length', () => {
    const fills = { tempList: [], dealList: [] as unknown[] }
    engine().query_request_deal_L_callback(fills as never, { data: [['TradeID', 'TradeVolume'], ['T1', 2], ['T2'], ['T3', 4]], qt: 1, isLast: true })
    expect((fills.dealList as { TradeID: string }[]).map((d) => d.TradeID)).toEqual(['T1', 'T3'])
  })

  it('writes the quote of the held contracts into the list once its own reply comes', () => {
    const list = positionList()
    engine().market_request_data(list, 'U1', 'B1', '1', 'T1', 'rb2610;', 1, 'macid')
    const { reqId } = sent()[0]
    // A reply under another request number must leave the list alone, so the price stays at -1.
    fakes.last().deliver({ name: 'RSP_MARKET_DATA', reqId: reqId + 1, error_id: 0, error_msg: '', data: [{ InstrumentID: 'x', LastPrice: 1 }] })
    expect(list.positionPrice).toBe(-1)
    fakes.last().deliver({ name: 'RSP_MARKET_DATA', reqId, error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2610', LastPrice: 3101, AskPrice1: 3102, BidPrice1: 3100 }] })
    expect([list.positionCode, list.positionPrice, list.askPrice1, list.bidPrice1]).toEqual(['rb2610', 3101, 3102, 3100])
  })

  it.each(['trade_request_revoke', 'trade_request_revert_revoke'] as const)('%s tips the counter\'s reason when its own cancel is refused, and nothing for an accepted one or another\'s', (name) => {
    const e = engine()
    e[name]({}, 'R1', '0', '49', 'rb2610', 'U1', '0', 'SHFE', 'B1', '1', 'U1', 3100, 'S1', 'T1')
    e[name]({}, 'R2', '0', '49', 'rb2610', 'U1', '0', 'SHFE', 'B1', '1', 'U1', 3100, 'S2', 'T1')
    const [first, second] = sent().map((m) => m.reqId)
    // This number belongs to neither cancel, so its refusal gives no tip.
    fakes.last().deliver({ name: 'RSP_ORDER_ACTION', reqId: first + 100, error_id: 1, error_msg: '别的撤单', data: null })
    fakes.last().deliver({ name: 'RSP_ORDER_ACTION', reqId: first, error_id: 0, error_msg: '', data: null })
    fakes.last().deliver({ name: 'RSP_ORDER_ACTION', reqId: second, error_id: 1, error_msg: '该委托已成交或已撤单，不能撤单', data: null })
    // A cancel is answered once; a second reply under the same number is ignored.
    fakes.last().deliver({ name: 'RSP_ORDER_ACTION', reqId: second, error_id: 1, error_msg: '又一次', data: null })
    expect(tips).toEqual(['撤单失败：该委托已成交或已撤单，不能撤单'])
  })

  describe('contract helpers', () => {
    it.each([
      ['rb2610', 1, 'SHFE', 0],
      ['T2609', 0.005, 'CFFEX', 3],
    ])('%s has tick %s on %s with %s decimals', (id, tick, exchange, decimals) => {
      const e = engine()
      expect([e.getPriceTick(id), e.getExchangeID(id), e.dataPrecision(exchange, id)]).toEqual([tick, exchange, decimals])
    })

    it('fails for a contract it does not know, and a caller then keeps 1 and 2, or the tick it got', () => {
      expect(() => engine().getPriceTick('zz9999')).toThrow('没有该合约')
      expect(tickFields(contracts, 'zz9999')).toEqual({ priceTick: 1, priceTickLength: 2 })
      const failingPrecision = {
        ...contracts,
        dataPrecision: (): number => {
          throw new Error('no decimals')
        },
      }
      // The tick and its decimals fall back separately: 0.005 was found and is kept, and only the
      // length stays at its default of 2.
      expect(tickFields(failingPrecision, 'T2609')).toEqual({ priceTick: 0.005, priceTickLength: 2 })
    })
  })

  it('binds a screen’s handlers on the page bus and removes only its own when its scope ends', () => {
    const bus = mitt<Record<string, unknown>>()
    const e = engine()
    const first: RevokeListContext = { tempList: [], revokeList: [], indentList: [] }
    const second: RevokeListContext = { tempList: [], revokeList: [], indentList: [] }
    const scope = effectScope()
    // Both screens bind the same engine function to the same event, so removal must take off this
    // binding alone, not every use of that function. The second screen is bound outside a scope
    // and therefore still receives the event after `scope.stop()`.
    scope.run(() => bindEngineHandlers(bus, first, [['revoke-callback', e.query_request_revoke_callback]]))
    bindEngineHandlers(bus, second, [['revoke-callback', e.query_request_revoke_callback]])
    scope.stop()
    bus.emit('revoke-callback', { name: 'RSP_QRY_ORDER', error_id: 0, error_msg: '', data: [order({})] })
    expect(first.tempList).toEqual([])
    expect(second.tempList).toHaveLength(1)
  })
})
