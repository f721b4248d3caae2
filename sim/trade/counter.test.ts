/*
 * Drives a trading counter from outside, over a market moved by hand, a fixed starting time and a
 * seeded random source. Each test starts with a new counter and a logged-in account whose identity
 * goes along with every request sent through `ask`. The usual course is to set a contract's
 * `last`, call `step` so that the counter looks at the market again, and then read the collected
 * pushes or query the counter. Changing a price does nothing by itself: without the `step` neither
 * a resting order nor a waiting condition reacts to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TradeFields, TradeOp } from '../../src/host/protocol/trade'
import { createClock, createRandom } from '../core/clock'
import { createCounter, type Counter, type CounterReply } from './counter'
import type { ContractView, MarketView } from './market-view'

// 10:00 in Beijing on Wednesday 17 June 2026.
const NOW = Date.UTC(2026, 5, 17, 2, 0)

/**
 * Fills in the fields a test does not care about; `over` is spread last, so what it names wins.
 * The limits lie 7% either side of the starting price: for 3100 that is 3317 and 2883. They and
 * preSettle are worked out once and stay put when a test later moves `last`.
 */
const contract = (over: Partial<ContractView> & Pick<ContractView, 'ExchangeID' | 'InstrumentID' | 'ProductID' | 'last'>): ContractView => ({
  InstrumentName: over.InstrumentID,
  tick: 1,
  decimals: 0,
  multiplier: 10,
  preSettle: over.last,
  upper: Math.round(over.last * 1.07),
  lower: Math.round(over.last * 0.93),
  expireDate: '20260915',
  option: null,
  ...over,
})

/** A market whose prices the test moves by hand. */
function fakeMarket() {
  const rb = contract({ ExchangeID: 'SHFE', InstrumentID: 'rb2610', ProductID: 'rb', last: 3100 })
  const cu = contract({ ExchangeID: 'SHFE', InstrumentID: 'cu2608', ProductID: 'cu', last: 86000, tick: 10, multiplier: 5 })
  const m = contract({ ExchangeID: 'DCE', InstrumentID: 'm2609', ProductID: 'm', last: 2900 })
  // An option on cu2608 struck at 86000. Its price of 1800 is its own, so moving the future's
  // `last` leaves it alone. Its separate ProductID keeps a product lookup for cu from meeting it.
  const call = contract({
    ExchangeID: 'SHFE',
    InstrumentID: 'cu2608C86000',
    ProductID: 'cu_o',
    last: 1800,
    multiplier: 5,
    option: { underlying: { ExchangeID: 'SHFE', InstrumentID: 'cu2608' }, strike: 86000, call: true },
  })
  const all = [rb, cu, m, call]
  // The lookups hand out the very objects returned beside the view, so a write to market.rb.last
  // is what the counter reads at its next lookup. Copies here would cut the tests off from the
  // counter.
  const view: MarketView = {
    find: (e, id) => all.find((c) => c.ExchangeID === e && c.InstrumentID === id) ?? null,
    byId: (id) => all.find((c) => c.InstrumentID === id) ?? null,
    mainOf: (p) => all.find((c) => c.ProductID === p && !c.option) ?? null,
    optionOn: (u, isCall) => all.find((c) => c.option?.underlying.InstrumentID === u.InstrumentID && c.option.call === isCall) ?? null,
  }
  return { view, rb, cu, m, call }
}

/**
 * The userID is kept beside the data so that a test can check which account a push was addressed
 * to.
 */
interface Pushed {
  userID: string
  name: string
  data: Record<string, unknown>
}

describe('the trading counter', () => {
  let market: ReturnType<typeof fakeMarket>
  let counter: Counter
  let pushes: Pushed[]
  let identity: TradeFields
  /** The failure the next order to fire meets, as a test sets it. */
  let fireFailure: { FailedReason: number; StatusMsg: string } | null

  // Sends a request as the logged-in account. The data comes after the identity, so a test can
  // replace one identity field, such as ClientToken, and leave the others valid.
  const ask = (op: TradeOp, data: TradeFields = {}, items?: TradeFields[]): CounterReply => counter.handle(op, { ...identity, ...data }, items)
  // Asserts success and unwraps the data. The message is compared before the number so that an
  // unexpected refusal shows its reason in the test output.
  const okData = <T = Record<string, unknown>>(reply: CounterReply): T => {
    expect(reply.error_msg).toBe('')
    expect(reply.error_id).toBe(0)
    return reply.data as T
  }
  // Keeps the order in which the pushes came, so the tests can read a list as a history and take
  // `.at(-1)` as the latest.
  const named = (name: string) => pushes.filter((p) => p.name === name).map((p) => p.data)
  // Asks the counter afresh at each call. A PosiDirection of '0' is long and '1' short; the result
  // is undefined when no such position is held, which is how the tests see that one has gone.
  const position = (id: string, long: boolean) =>
    okData<Record<string, unknown>[]>(ask('query_position')).find((p) => p.InstrumentID === id && p.PosiDirection === (long ? '0' : '1'))
  // By default a limit order to buy and open rb2610. Despite the name it also sells: Direction '1'
  // with OffsetFlag '1' in `over` makes it a close of the long position, and a Price or Volume in
  // `over` beats the first two arguments.
  const buy = (price: number, volume = 1, over: TradeFields = {}) =>
    ask('order_insert', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', Direction: '0', OffsetFlag: '0', HedgeFlag: 49, PriceType: 1, Price: price, Volume: volume, ...over })

  beforeEach(() => {
    market = fakeMarket()
    pushes = []
    fireFailure = null
    counter = createCounter({
      market: market.view,
      clock: createClock(NOW),
      random: createRandom(7),
      // Cloning freezes the data as it was at the moment of the push. If the counter went on
      // changing an order object it had pushed, an uncloned list would show the final state in
      // every entry.
      push: (userID, name, data) => pushes.push({ userID, name, data: structuredClone(data) as Record<string, unknown> }),
      // Hands the failure out once and clears it, so it strikes a single firing. With two orders
      // firing in one step, the first to ask fails and the second goes through.
      fireFault: () => {
        const failure = fireFailure
        fireFailure = null
        return failure
      },
    })
    // Every later request needs the token this login gives, so it has to come before any `ask`.
    const user = okData<Record<string, string>>(counter.handle('login', { UserID: '8800100231', Password: '111111', BrokerID: '0101' }))
    identity = { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken }
  })

  describe('sessions', () => {
    // The three cases expect an identical reply, because a different code or text would tell the
    // caller which field to correct.
    it.each([
      ['a wrong password', { UserID: '8800100231', Password: '000000', BrokerID: '0101' }],
      ['an unknown account', { UserID: '8800999999', Password: '111111', BrokerID: '0101' }],
      ['another broker', { UserID: '8800100231', Password: '111111', BrokerID: '9999' }],
    ])('refuses a login with %s, saying neither which part was wrong', (_, data) => {
      expect(counter.handle('login', data)).toEqual({ error_id: 403, error_msg: '资金账号或密码错误' })
    })

    // The clock stands at 17 June 2026, so the end date lies two days ahead. The second login must
    // bring a token other than the one from beforeEach, which shows that tokens are made per login
    // and not per account.
    it('answers a login with the trade user, and its end date as a calendar date', () => {
      const user = okData<Record<string, string>>(counter.handle('login', { UserID: '8800100231', Password: '111111', BrokerID: '0101' }))
      expect(user).toMatchObject({ UserID: '8800100231', BrokerID: '0101', CounterID: '1', BrokerName: 'Qelvo期货主席', CorpEndDate: '2026-06-19' })
      expect(user.ClientToken).toMatch(/^[0-9a-f]{16}$/)
      expect(user.ClientToken).not.toBe(identity.ClientToken)
    })

    // Each row spoils one field and keeps the rest valid, so a token counts just together with the
    // account and the broker it was issued for.
    it.each([
      ['another token', { ClientToken: 'ffff' }],
      ['another account with this token', { UserID: '8800204517' }],
      ['another broker', { BrokerID: '0202' }],
    ])('refuses a request with %s', (_, over) => {
      expect(ask('query_fund', over)).toEqual({ error_id: 401, error_msg: '交易登录已失效，请重新登录' })
    })

    // Code 2 is the one time-out that leaves the user a way on: the push carries the replacement
    // token. The old token is tried first, to show that the renewal ends it at once and does not
    // leave two tokens working.
    it('renews the token on a code-2 time-out: the old one stops working, the new one is pushed and works', () => {
      expect(counter.tokenTimeout('8800100231', 2)).toBe(1)
      const [push] = named('TRADE_TOKEN_TIMEOUT')
      expect(push.TokenTimeoutCode).toBe(2)
      expect(ask('query_fund').error_id).toBe(401)
      expect(ask('query_fund', { ClientToken: push.token as string }).error_id).toBe(0)
    })

    // Null names no account, and the session logged in beforehand is still ended. The exact
    // comparison also proves that these codes push no token, unlike code 2.
    it.each([1, 3])('ends the session on a code-%i time-out', (code) => {
      counter.tokenTimeout(null, code)
      expect(named('TRADE_TOKEN_TIMEOUT')).toEqual([{ TokenTimeoutCode: code }])
      expect(ask('query_fund').error_id).toBe(401)
    })

    it('ends the session on a server logout and on a logout request, pushing only the first', () => {
      counter.serverLogout('8800100231')
      expect(pushes.map((p) => [p.userID, p.name])).toEqual([['8800100231', 'TRADE_LOGIN_OUT_PUSH']])
      expect(ask('query_fund').error_id).toBe(401)
      const user = okData<Record<string, string>>(counter.handle('login', { UserID: '8800100231', Password: '111111', BrokerID: '0101' }))
      // The new login is for the same account, so the token is the one identity field that has to
      // be replaced before `ask` works again.
      identity.ClientToken = user.ClientToken
      okData(ask('logout'))
      expect(ask('query_fund').error_id).toBe(401)
      // Still one push after both endings: the client that asks to log out gets its answer as the
      // reply and needs no notice.
      expect(named('TRADE_LOGIN_OUT_PUSH')).toHaveLength(1)
    })
  })

  describe('orders', () => {
    // The limit is compared with the last price, not with the ask: at 3091 nothing happens, and at
    // 3090 the order fills although the ask would be 3091. Status '3' is resting and '0' filled.
    // The account starts with five older lots, hence 5 + 2 = 7 in the position, of which 2 are
    // today's.
    it('rests a limit buy below the market and fills it at its price once the market comes down to it, pushing both', () => {
      const order = okData<Record<string, unknown>>(buy(3090, 2))
      expect(order).toMatchObject({ OrderStatus: '3', VolumeLeft: 2, Price: 3090 })
      market.rb.last = 3091
      counter.step()
      expect(named('RTN_TRADE')).toEqual([])
      market.rb.last = 3090
      counter.step()
      expect(named('RTN_ORDER').map((o) => [o.OrderStatus, o.VolumeTraded])).toEqual([
        ['3', 0],
        ['0', 2],
      ])
      expect(named('RTN_TRADE')).toEqual([expect.objectContaining({ OrderRef: order.OrderRef, TradePrice: 3090, TradeVolume: 2, Direction: '0', OffsetFlag: '0' })])
      expect(position('rb2610', true)).toMatchObject({ Volume: 7, TodayVolume: 2, Available: 7 })
    })

    // The limit of 3120 is just the most the buyer would pay; the trade is booked at the last
    // price, 3100, without waiting for a step.
    it('fills a limit order that crosses the market at once, at the better market price', () => {
      okData(buy(3120))
      expect(named('RTN_TRADE')[0].TradePrice).toBe(3100)
    })

    // Each row breaks one rule. 3318 is one above the upper limit of 3317, and 86005 falls between
    // two steps of 10. 400 lots at 3100 with multiplier 10 are worth 12,400,000. Six lots exceed
    // the five held, and OffsetFlag '3' closes today's lots, of which there are none because the
    // five date from before.
    it.each([
      ['above the upper limit', { Price: 3318 }, '报单价格超出涨跌停板'],
      ['off the tick grid', { InstrumentID: 'cu2608', Price: 86005 }, '报单价格不是最小变动价位的整数倍'],
      ['without enough money', { Price: 3100, Volume: 400 }, '可用资金不足'],
      ['closing more than is held', { OffsetFlag: '1', Direction: '1', Price: 3100, Volume: 6 }, '可平仓位不足'],
      ['closing today what was held yesterday', { OffsetFlag: '3', Direction: '1', Price: 3100, Volume: 1 }, '可平今仓不足'],
    ])('rejects an order %s with the reason, and pushes it as rejected', (_, over, reason) => {
      expect(buy(3100, 1, over)).toEqual({ error_id: 409, error_msg: reason })
      // A refused order still leaves a trace: besides the error reply, the account receives it as
      // an order with status 'e' and the same reason.
      expect(named('RTN_ORDER')).toEqual([expect.objectContaining({ OrderStatus: 'e', StatusMsg: reason })])
    })

    // A sell at 3200 rests above the market at 3100 and reserves its lots: Volume stays 5 while
    // Available drops to 5 - 3 = 2, so the same lots cannot be sold twice. Cancelling gives them
    // back, and a second cancel is refused instead of freeing them again.
    it('cancels a resting order once, and frees what a resting close held', () => {
      const close = okData<Record<string, string>>(buy(3200, 3, { Direction: '1', OffsetFlag: '1' }))
      expect(position('rb2610', true)).toMatchObject({ Volume: 5, Available: 2 })
      expect(okData(ask('order_cancel', { OrderRef: close.OrderRef, OrderSysID: close.OrderSysID }))).toMatchObject({ OrderSysID: close.OrderSysID })
      expect(named('RTN_ORDER').at(-1)).toMatchObject({ OrderStatus: '5', VolumeLeft: 0 })
      expect(position('rb2610', true)).toMatchObject({ Available: 5 })
      expect(ask('order_cancel', { OrderSysID: close.OrderSysID })).toEqual({ error_id: 409, error_msg: '该委托已成交或已撤单，不能撤单' })
    })

    it('books the profit of a close and drops a position closed whole', () => {
      const before = okData<Record<string, number>>(ask('query_fund'))
      market.rb.last = 3110
      okData(buy(3110, 5, { Direction: '1', OffsetFlag: '1' }))
      expect(position('rb2610', true)).toBeUndefined()
      const after = okData<Record<string, number>>(ask('query_fund'))
      // A rise of 10 from 3100, on 5 lots with multiplier 10, gives 500. Comparing before and
      // after leaves out any profit the account had already booked.
      expect(after.CloseProfit - before.CloseProfit).toBe(10 * 5 * 10)
    })

    it('prices an over-price order by the ticks the trader set for the product', () => {
      okData(ask('set_super_tick', { ExchangeID: 'SHFE' }, [{ ProductID: 'rb', SuperTick: 3 }]))
      expect(okData(ask('query_super_tick', { ExchangeID: 'SHFE' }))).toEqual({ ExchangeID: 'SHFE', items: [{ ProductID: 'rb', SuperTick: 3 }] })
      // The price of 0 is a filler, since PriceType 4 has the counter work the price out: the ask
      // of 3101 plus 3 ticks of 1 makes 3104.
      const order = okData<Record<string, number>>(buy(0, 1, { PriceType: 4 }))
      expect(order.Price).toBe(3100 + 4)
    })

    // Both orders are sells: the first closes the 5 long lots (OffsetFlag '1'), the second opens 5
    // short ones ('0'). The order of the trades is checked as well, so that the account is never
    // long and short at once on the way.
    it('reverses a long position: closes the available lots, then opens as many short, every order tagged', () => {
      okData(ask('reverse_position', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', PosiDirection: '0', HedgeFlag: 49, PriceType: 3 }))
      expect(named('RTN_TRADE').map((t) => [t.Direction, t.OffsetFlag, t.TradeVolume, t.Tag])).toEqual([
        ['1', '1', 5, 'revert'],
        ['1', '0', 5, 'revert'],
      ])
      expect(position('rb2610', true)).toBeUndefined()
      expect(position('rb2610', false)).toMatchObject({ Volume: 5 })
    })

    it('refuses to reverse a position with nothing available', () => {
      // A resting close over all 5 lots reserves them, so the position still exists but has
      // nothing left to reverse.
      okData(buy(3200, 5, { Direction: '1', OffsetFlag: '1' }))
      expect(ask('reverse_position', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', PosiDirection: '0', HedgeFlag: 49, PriceType: 3 })).toEqual({
        error_id: 409,
        error_msg: '可用持仓为0，不可反手',
      })
    })
  })

  describe('quotes of the held contracts', () => {
    // Mac names the subscriber. The unknown code is dropped without an error, and bid and ask lie
    // one tick either side of the last price. The second request takes the place of the first, so
    // the last push holds cu2608 alone and not both contracts.
    it('answers a quote request and, when it names its subscriber, pushes those quotes at every step until another request replaces them', () => {
      const rows = okData<Record<string, unknown>[]>(ask('market_data', { Codes: 'rb2610;nope;', Count: 2, Mac: 'macid' }))
      expect(rows).toEqual([expect.objectContaining({ InstrumentID: 'rb2610', LastPrice: 3100, BidPrice1: 3099, AskPrice1: 3101 })])
      market.rb.last = 3105
      counter.step()
      // One push carries a list of quotes, which is why the expected value is a list inside a
      // list.
      expect(named('RTN_MARKET_DATA')).toEqual([[expect.objectContaining({ InstrumentID: 'rb2610', LastPrice: 3105 })]])
      okData(ask('market_data', { Codes: 'cu2608;', Count: 1, Mac: 'macid' }))
      counter.step()
      expect(named('RTN_MARKET_DATA').at(-1)).toEqual([expect.objectContaining({ InstrumentID: 'cu2608' })])
    })

    it('a request without a subscriber is answered once and pushes nothing', () => {
      okData(ask('market_data', { Codes: 'rb2610;', Count: 1 }))
      counter.step()
      expect(named('RTN_MARKET_DATA')).toEqual([])
    })
  })

  describe('condition and stop orders', () => {
    // By default buys one lot once rb2610 is at or below 3080: PriceFlag 2 fires downwards and
    // PriceFlag 1 upwards. PriceType 3 takes the opposite price, and TickVol 2 adds two ticks to
    // it.
    const condition = (over: TradeFields = {}) =>
      okData<Record<string, unknown>>(
        ask('condition_insert', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', ConditionType: 2, PriceFlag: 2, PriceTrigger: 3080, Direction: 0, OffsetFlag: 0, Volume: 1, PriceType: 3, TickVol: 2, ...over }),
      )

    it('fires a price condition when the market meets it, placing the order with its tick offset', () => {
      const record = condition()
      // One tick above the trigger, to show that coming close is not enough.
      market.rb.last = 3081
      counter.step()
      expect(named('RTN_ORDER')).toEqual([])
      market.rb.last = 3080
      counter.step()
      const fired = okData<Record<string, unknown>[]>(ask('condition_query')).find((r) => r.OrderGuid === record.OrderGuid)
      // Opposite price 3081 plus two ticks.
      expect(fired).toMatchObject({ OrderStatus: 1, OrderPrice: 3083, FailedReason: 9 })
      expect(named('RTN_TRADE')).toHaveLength(1)
    })

    it('never fires a paused condition, fires it once run again, and deletes one or all', () => {
      const record = condition()
      okData(ask('condition_action', { OrderGuid: record.OrderGuid as string, Action: 'pause' }))
      // Well through the trigger of 3080, so the pause alone holds the order back. After 'run' it
      // fires at the next step with the price unchanged: being beyond the trigger is enough, and
      // no new crossing is needed.
      market.rb.last = 3000
      counter.step()
      expect(okData<Record<string, unknown>[]>(ask('condition_query'))[0].OrderStatus).toBe(-1)
      okData(ask('condition_action', { OrderGuid: record.OrderGuid as string, Action: 'run' }))
      counter.step()
      expect(okData<Record<string, unknown>[]>(ask('condition_query'))[0].OrderStatus).toBe(1)
      expect(ask('condition_action', { OrderGuid: record.OrderGuid as string, Action: 'pause' }).error_id).toBe(409)
      // Triggers of 2000 and 2001 are far below the market at 3000, so both orders stay waiting.
      // Deleting one leaves the fired order and the other waiting one, two in all.
      const second = condition({ PriceTrigger: 2000 })
      condition({ PriceTrigger: 2001 })
      okData(ask('condition_action', { OrderGuid: second.OrderGuid as string, Action: 'delete' }))
      expect(okData<unknown[]>(ask('condition_query'))).toHaveLength(2)
      okData(ask('condition_action', { Action: 'delete_all' }))
      // The fired one stays in the triggered list.
      expect(okData<Record<string, unknown>[]>(ask('condition_query')).map((r) => r.OrderStatus)).toEqual([1])
    })

    // The clock starts at 10:00:00, so 09:59:59 fires at the first step, while 10:30:00 stays at
    // status 0.
    it.each([
      ['a time already passed', '09:59:59', 1],
      ['a time still ahead', '10:30:00', 0],
    ])('fires a time condition at %s only once the clock reaches it', (_, at, status) => {
      condition({ ConditionType: 1, OrderTime: at, PriceTrigger: '' })
      counter.step()
      expect(okData<Record<string, unknown>[]>(ask('condition_query'))[0].OrderStatus).toBe(status)
    })

    // The firing side follows from the stop type and the position together. For a long position,
    // closed by a sell (Direction 1), a take-profit fires at or above its trigger and a stop-loss
    // at or below. A short position is closed by a buy (Direction 0), so its take-profit fires at
    // or below 85000.
    it.each([
      ['a take-profit of a long position', 1, 1, 3120, [3119, 3120]],
      ['a stop-loss of a long position', 2, 1, 3080, [3081, 3080]],
      ['a take-profit of a short position', 1, 0, 85000, [85010, 85000]],
    ])('fires %s only once the price reaches its trigger', (_, tpsl, direction, trigger, [before, at]) => {
      // The table names no contract; the size of the trigger tells them apart, as rb trades near
      // 3100 and cu near 86000.
      const id = trigger > 10000 ? 'cu2608' : 'rb2610'
      okData(ask('full_stop_insert', { ExchangeID: 'SHFE', InstrumentID: id, TpslType: tpsl, PriceTrigger: trigger, Direction: direction, OffsetFlag: 1, Volume: 1, PriceType: 3 }))
      const c = id === 'cu2608' ? market.cu : market.rb
      c.last = before
      counter.step()
      expect(okData<Record<string, unknown>[]>(ask('full_stop_query'))[0].OrderStatus).toBe(0)
      c.last = at
      counter.step()
      expect(okData<Record<string, unknown>[]>(ask('full_stop_query'))[0]).toMatchObject({ OrderStatus: 1, TpslType: tpsl })
      expect(named('RTN_CONDITION').at(-1)).toMatchObject({ kind: 'full_stop' })
    })
  })

  describe('what a fired condition or stop order became', () => {
    const queried = (op: 'condition_query' | 'full_stop_query') => okData<Record<string, unknown>[]>(ask(op))[0]

    // Status 1 with reason 9 means an order was placed, even if it was then rejected: the one
    // beyond the funds keeps its price of 86010 and reports the rejection in StatusMsg alone.
    // Status -3 means no order came about, and OrderPrice is then Number.MAX_VALUE. With TickVol 0
    // the price is the plain opposite one, 3101 for a buy and 3099 for a sell at 3100.
    it.each([
      ['a buy-open the market fills', 'condition_insert', { InstrumentID: 'rb2610', Direction: 0, OffsetFlag: 0, PriceFlag: 1, PriceTrigger: 3100 }, null, { OrderStatus: 1, FailedReason: 9, OrderPrice: 3101, StatusMsg: '全部成交' }],
      ['an order beyond the funds', 'condition_insert', { InstrumentID: 'cu2608', Direction: 0, OffsetFlag: 0, PriceFlag: 1, PriceTrigger: 86000, Volume: 1000 }, null, { OrderStatus: 1, FailedReason: 9, OrderPrice: 86010, StatusMsg: '可用资金不足' }],
      ['a close of a position not held', 'condition_insert', { InstrumentID: 'm2609', Direction: 1, OffsetFlag: 1, PriceFlag: 2, PriceTrigger: 2900 }, null, { OrderStatus: -3, FailedReason: 12, OrderPrice: Number.MAX_VALUE, StatusMsg: '可平仓位不足' }],
      ['a failure the test set', 'condition_insert', { InstrumentID: 'rb2610', Direction: 0, OffsetFlag: 0, PriceFlag: 1, PriceTrigger: 3100 }, { FailedReason: 5, StatusMsg: '行情中断' }, { OrderStatus: -3, FailedReason: 5, OrderPrice: Number.MAX_VALUE, StatusMsg: '行情中断' }],
      ['a stop-loss of the long position', 'full_stop_insert', { InstrumentID: 'rb2610', Direction: 1, TpslType: 2, PriceTrigger: 3100 }, null, { OrderStatus: 1, FailedReason: 9, OrderPrice: 3099, StatusMsg: '全部成交' }],
    ] as const)('%s', (_name, op, over, failure, result) => {
      // The reply is not checked here; if the insert were refused, the query below would find no
      // record and the test would fail there. The triggers equal the starting prices, so one step
      // without a price move fires each row.
      ask(op, { ExchangeID: op === 'condition_insert' && over.InstrumentID === 'm2609' ? 'DCE' : 'SHFE', ConditionType: 2, Volume: 1, PriceType: 3, TickVol: 0, ...over })
      fireFailure = failure
      counter.step()
      expect(queried(op === 'condition_insert' ? 'condition_query' : 'full_stop_query')).toMatchObject(result)
    })

    it('delete and delete-all tell the account, and delete-all takes only the orders still waiting', () => {
      const insert = (trigger: number) => okData<Record<string, unknown>>(ask('condition_insert', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', ConditionType: 2, PriceFlag: 1, PriceTrigger: trigger, Direction: 0, OffsetFlag: 0, Volume: 1, PriceType: 3 }))
      // Both fire; the first meets the failure.
      insert(3100)
      insert(3100)
      fireFailure = { FailedReason: 1, StatusMsg: '' }
      counter.step()
      // With the market at 3100 and upward triggers, the orders at 3200, 3300 and 3400 all stay
      // unfired.
      const paused = insert(3200)
      okData(ask('condition_action', { OrderGuid: paused.OrderGuid as string, Action: 'pause' }))
      const gone = insert(3300)
      insert(3400)
      // Emptied so that the pushes of the inserts, the firing and the pause do not count below.
      pushes = []
      okData(ask('condition_action', { OrderGuid: gone.OrderGuid as string, Action: 'delete' }))
      // The paused order at 3200 still counts as waiting and goes together with the one at 3400,
      // making 2. They share a single push, so with the earlier delete there are two; order is
      // null in both, as no record is left to send.
      expect(okData(ask('condition_action', { Action: 'delete_all', Kind: 0 }))).toEqual({ deleted: 2 })
      expect(named('RTN_CONDITION')).toEqual([
        { kind: 'condition', order: null },
        { kind: 'condition', order: null },
      ])
      expect(okData<Record<string, unknown>[]>(ask('condition_query')).map((r) => r.OrderStatus)).toEqual([-3, 1])
    })

    it('a change of a waiting order takes its new fields and tells the account; a bad one or one of a fired order changes nothing', () => {
      const order = okData<Record<string, unknown>>(ask('full_stop_insert', { ExchangeID: 'SHFE', InstrumentID: 'rb2610', TpslType: 2, PriceTrigger: 3050, Direction: 1, Volume: 1, PriceType: 3 }))
      const modify = (over: TradeFields) => ask('full_stop_action', { Action: 'modify', OrderGuid: order.OrderGuid as string, ...over })
      expect(modify({ PriceTrigger: 0 })).toEqual({ error_id: 400, error_msg: '触发价格不正确' })
      // Turning the stop-loss into a take-profit reverses its firing side: at 3100 a stop-loss at
      // 3040 would go on waiting, but a take-profit at 3040 is already met.
      okData(modify({ PriceTrigger: 3040, Volume: 2, TpslType: 1 }))
      expect(queried('full_stop_query')).toMatchObject({ PriceTrigger: 3040, Volume: 2, TpslType: 1, OrderStatus: 0, OffsetFlag: 1 })
      expect(named('RTN_CONDITION').at(-1)).toMatchObject({ kind: 'full_stop', order: { PriceTrigger: 3040 } })
      // A take-profit of the long position now: it fires as soon as the price is at or above 3040.
      counter.step()
      // The refused change must leave the record as it fired, so the query below still finds 3040
      // and not 3500.
      expect(modify({ PriceTrigger: 3500 })).toEqual({ error_id: 409, error_msg: '该条件单已触发或已失效' })
      expect(queried('full_stop_query')).toMatchObject({ PriceTrigger: 3040, OrderStatus: 1 })
    })
  })

  describe('options', () => {
    // Of the 4 lots held, the exercise reserves 3 and leaves 1, so a request for 2 more is refused
    // even though it is an abandonment (ExecType '2'): both kinds draw on the same lots. The
    // refusal pushes nothing, so there are just two pushes at the end.
    it('lists the option position and holds the lots of a resting exercise until it is cancelled', () => {
      expect(okData<unknown[]>(ask('query_option_position'))).toEqual([expect.objectContaining({ InstrumentID: 'cu2608C86000', Volume: 4, Available: 4, Type: '多', OptionType: '看涨' })])
      const exec = okData<Record<string, string>>(ask('exec_insert', { ExchangeID: 'SHFE', InstrumentID: 'cu2608C86000', HedgeFlag: 49, Volume: 3, ExecType: '1' }))
      expect(exec).toMatchObject({ Status: '已报', Type: '行权', Volume: 3 })
      expect(okData<Record<string, unknown>[]>(ask('query_option_position'))[0].Available).toBe(1)
      expect(ask('exec_insert', { ExchangeID: 'SHFE', InstrumentID: 'cu2608C86000', HedgeFlag: 49, Volume: 2, ExecType: '2' })).toEqual({ error_id: 409, error_msg: '可行权数量不足' })
      okData(ask('exec_cancel', { ExecOrderSysID: exec.ExecOrderSysID }))
      expect(okData<Record<string, unknown>[]>(ask('query_option_position'))[0].Available).toBe(4)
      expect(named('RTN_EXEC_ORDER').map((e) => e.Status)).toEqual(['已报', '已撤销'])
    })

    // The requests cover 3 + 1 = 4 lots, so the option position disappears whole. The count
    // returned is of requests, not lots. Only the 3 exercised lots become futures, opened at the
    // strike of 86000, and the abandoned lot ends with the same status without leaving a position.
    it('turns an exercised call into a long futures position at its strike, and drops an abandoned one', () => {
      okData(ask('exec_insert', { ExchangeID: 'SHFE', InstrumentID: 'cu2608C86000', HedgeFlag: 49, Volume: 3, ExecType: '1' }))
      okData(ask('exec_insert', { ExchangeID: 'SHFE', InstrumentID: 'cu2608C86000', HedgeFlag: 49, Volume: 1, ExecType: '2' }))
      expect(counter.carryOutExercises()).toBe(2)
      expect(okData<unknown[]>(ask('query_option_position'))).toEqual([])
      expect(position('cu2608', true)).toMatchObject({ Volume: 3, TodayVolume: 3, AveragePrice: 86000 })
      expect(okData<Record<string, unknown>[]>(ask('query_exec_order')).map((e) => e.Status)).toEqual(['已执行', '已执行'])
    })
  })

  describe('bank transfers', () => {
    const bank = { BankID: '1', BankBranchID: '0000', BankAccount: '6222020200112233445', CurrencyID: 'CNY' }

    it('moves money both ways and lists each transfer', () => {
      const before = okData<Record<string, number>>(ask('query_fund')).Balance
      okData(ask('bank_to_future', { ...bank, Password: '222222', BankPassword: '333333', TradeAmount: 1000.5 }))
      okData(ask('future_to_bank', { ...bank, Password: '222222', BankPassword: '333333', TradeAmount: 200 }))
      // The account gains 1000.5 - 200 = 800.5; the comparison allows for floating-point error.
      // The bank side moves the other way, from 500000 to 499199.50, and is reported as text with
      // two decimals.
      expect(okData<Record<string, number>>(ask('query_fund')).Balance - before).toBeCloseTo(800.5, 6)
      expect(okData(ask('query_bank_balance', { ...bank, Password: '222222', BankPassword: '333333' }))).toEqual({ BankFetchAmount: '499199.50' })
      expect(okData<Record<string, unknown>[]>(ask('query_transfer')).map((t) => [t.TransType, t.TradeAmount, t.TransStatus])).toEqual([
        ['银行转期货', '1000.50', '成功'],
        ['期货转银行', '200.00', '成功'],
      ])
    })

    // The passwords are checked separately, each with its own message, and 600000 is more than the
    // 500000 the bank account starts with. A refused transfer is still listed, with its reason, so
    // the history shows attempts as well as movements.
    it.each([
      ['a wrong fund password', { Password: '000000', BankPassword: '333333', TradeAmount: 10 }, '资金密码错误'],
      ['a wrong bank password', { Password: '222222', BankPassword: '000000', TradeAmount: 10 }, '银行密码错误'],
      ['more than the bank holds', { Password: '222222', BankPassword: '333333', TradeAmount: 600000 }, '银行可用余额不足'],
    ])('refuses a transfer with %s and lists it as failed', (_, over, reason) => {
      expect(ask('bank_to_future', { ...bank, ...over })).toEqual({ error_id: 409, error_msg: reason })
      expect(okData<Record<string, unknown>[]>(ask('query_transfer'))).toEqual([expect.objectContaining({ TransStatus: '失败', Result: reason })])
    })

    it('tells two cards that mask alike apart by their numbers: money moves on the card named only', () => {
      const user = okData<Record<string, string>>(counter.handle('login', { UserID: '8800512340', Password: '151515', BrokerID: '0101' }))
      // The whole identity is replaced, because this test goes on as another account, one that has
      // two cards.
      identity = { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken }
      const [first, second] = okData<Record<string, string>[]>(ask('query_bank'))
      // First and last four digits are the same on both cards, so a lookup by the masked number
      // could pick the wrong one.
      expect([first.BankAccount.slice(0, 4) + first.BankAccount.slice(-4), second.BankAccount.slice(0, 4) + second.BankAccount.slice(-4)]).toEqual(['62221234', '62221234'])
      const card = (c: Record<string, string>, BankPassword: string) => ({ BankID: c.BankID, BankBranchID: c.BankBranchID, BankAccount: c.BankAccount, CurrencyID: 'CNY', Password: '262626', BankPassword })
      okData(ask('bank_to_future', { ...card(second, '484848'), TradeAmount: 100 }))
      // The first card keeps its 50000.00, while the second went from 8000 to 7900.00.
      expect(okData(ask('query_bank_balance', card(first, '373737')))).toEqual({ BankFetchAmount: '50000.00' })
      expect(okData(ask('query_bank_balance', card(second, '484848')))).toEqual({ BankFetchAmount: '7900.00' })
      const quota = okData<{ WithdrawQuota: number }>(ask('query_fund')).WithdrawQuota
      expect(quota).toBe(300100)
      // One cent over the quota, the smallest excess there can be. The failed attempt is listed
      // under the first card, the one it named.
      expect(ask('future_to_bank', { ...card(first, '373737'), TradeAmount: quota + 0.01 })).toEqual({ error_id: 409, error_msg: '可取资金不足' })
      expect(okData<Record<string, unknown>[]>(ask('query_transfer')).map((t) => [t.BankAccount, t.TradeAmount, t.TransStatus])).toEqual([
        [second.BankAccount, '100.00', '成功'],
        [first.BankAccount, '300100.01', '失败'],
      ])
    })

    it('refuses an amount that is not a positive number of cents', () => {
      // A tenth of a cent is above zero but cannot be booked in whole cents.
      expect(ask('bank_to_future', { ...bank, Password: '222222', BankPassword: '333333', TradeAmount: 0.001 }).error_msg).toBe('转账金额不正确')
    })
  })

  describe('settlement statements and passwords', () => {
    // At 10:00 on the 17th the day is still running, so it has no statement yet; the 14th was not
    // a trading day. Both get the same 404.
    it.each([
      ['the day before', '20260616', true],
      ['today', '20260617', false],
      ['a Sunday', '20260614', false],
    ])('has a statement for %s: %s', (_, day, exists) => {
      const reply = ask('query_settle', { TradingDay: day })
      if (exists) expect(okData<{ Content: string }>(reply).Content).toContain(`日期 Date：${day}`)
      else expect(reply).toEqual({ error_id: 404, error_msg: '您选择的日期结算单未产生' })
    })

    // Each row breaks a single rule so that its message is certain: where the new password is too
    // short, for instance, the old one is right and the repetition matches.
    it.each([
      ['a wrong current password', { OldPassword: '999999', NewPassword: 'abc123', RepeatPassword: 'abc123' }, '原交易密码错误'],
      ['a repetition that differs', { OldPassword: '111111', NewPassword: 'abc123', RepeatPassword: 'abc124' }, '两次密码输入不一致'],
      ['a password too short', { OldPassword: '111111', NewPassword: 'ab1', RepeatPassword: 'ab1' }, '新密码须为6到16位字母或数字'],
    ])('refuses a trade password change with %s', (_, fields, reason) => {
      expect(ask('modify_trade_password', fields).error_msg).toBe(reason)
    })

    it('logs in with the new trade password after a change, and no longer with the old', () => {
      okData(ask('modify_trade_password', { OldPassword: '111111', NewPassword: 'abc123', RepeatPassword: 'abc123' }))
      // The old password now gets the same 403 as any wrong one.
      expect(counter.handle('login', { UserID: '8800100231', Password: '111111', BrokerID: '0101' }).error_id).toBe(403)
      expect(counter.handle('login', { UserID: '8800100231', Password: 'abc123', BrokerID: '0101' }).error_id).toBe(0)
    })
  })
})
