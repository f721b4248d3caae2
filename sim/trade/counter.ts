// The trading counter: accounts with their sessions, funds and positions, orders matched against
// the simulated market, fills, condition and stop-loss/take-profit orders, option exercise, bank
// transfers, settlement statements and passwords. It knows nothing of sockets: the module hands it
// each request and sends what it answers and pushes.
import {
  ORDER_STATUS,
  TOKEN_TIMEOUT,
  TRADE_ERROR,
  isPendingStatus,
  type TradeFields,
  type TradeOp,
  type TradePushName,
  type WireFund,
  type WireOrder,
  type WirePosition,
  type WireTrade,
} from '../../src/host/protocol/trade'
import type { SimClock, SimRandom } from '../core/clock'
import { dayText, marketTime } from '../market/calendar'
import { DEFAULT_SUPER_TICK, MARGIN_RATE, TRADE_ACCOUNTS, type AccountFixture, type BankFixture } from './fixtures'
import type { ContractView, MarketView } from './market-view'

/**
 * An `error_id` of 0 means success. Only `data` may be absent: `ok` leaves the key out when it
 * gets no value, so a reader can't count on it being there.
 */
export interface CounterReply {
  error_id: number
  error_msg: string
  data?: unknown
}

/**
 * Everything the counter takes from outside comes in here, time and randomness included, so a run
 * can be repeated with a controlled clock and random source. `push` is called in the middle of
 * handling a request, so an account's pushes go out before the reply to that request is returned.
 */
export interface CounterDeps {
  market: MarketView
  clock: SimClock
  random: SimRandom
  /** Sends a push to every link of an account. */
  push(userID: string, name: TradePushName, data: unknown): void
  /** The failure a test set for the next condition or stop order of the account to fire, if any. */
  fireFault?(userID: string): { FailedReason: number; StatusMsg: string } | null
}

type Bank = BankFixture

/**
 * Lots are kept in two buckets because closing, exercise and mark-to-market treat yesterday's and
 * today's differently. The costs are sums without the contract multiplier: 2 lots opened at 100
 * and 1 at 103 give a `todayCost` of 303. Whoever changes a volume must change the matching cost
 * in the same step, or the average price drifts.
 */
interface Position {
  contract: { ExchangeID: string; InstrumentID: string }
  long: boolean
  hedge: number
  ydVolume: number
  todayVolume: number
  /** Sum of open price × lots, of yesterday's and of today's lots. */
  ydCost: number
  todayCost: number
}

/**
 * The two extra fields are the counter's own bookkeeping. They are stripped by `pushOrder`,
 * `publicOrder` and `insertFromRequest` before an order goes out, so a further internal field must
 * be added to all three.
 */
interface Order extends WireOrder {
  userID: string
  reverse: Reverse | null
}

/**
 * Links the two orders of a reversal: both carry the same object in `reverse`. `stage` goes from
 * 'close' to 'open' when the closing order is fully traded and to 'done' when the opening one is.
 * A cancel or a refused opening order sets 'stopped'.
 */
interface Reverse {
  userID: string
  contract: { ExchangeID: string; InstrumentID: string }
  long: boolean
  hedge: number
  volume: number
  priceType: number
  stage: 'close' | 'open' | 'done' | 'stopped'
}

/**
 * The whole state of one account, held in memory. Available lots, margin and frozen funds are not
 * stored: they are worked out from `positions`, `orders` and `execOrders` at each use, so a status
 * change alone is enough to free what an order held.
 */
interface Account {
  fixture: AccountFixture
  password: string
  fundPassword: string
  balance: number
  closeProfit: number
  banks: Bank[]
  positions: Position[]
  orders: Order[]
  trades: WireTrade[]
  conditions: TradeFields[]
  fullStops: TradeFields[]
  execOrders: TradeFields[]
  transfers: TradeFields[]
  confirmedDays: Set<string>
  closeToday: Map<string, boolean>
  /**
   * Keyed "exchange/product". Products without an entry use `DEFAULT_SUPER_TICK`.
   */
  superTicks: Map<string, number>
  /** Contracts whose quotes the account's order page asked to be pushed at every market step. */
  quoteCodes: string[]
}

interface Session {
  userID: string
  token: string
}

/**
 * Leaves `data` out altogether when there is none, instead of sending it as undefined.
 */
const ok = (data?: unknown): CounterReply => ({ error_id: 0, error_msg: '', ...(data === undefined ? {} : { data }) })
const fail = (error_id: number, error_msg: string): CounterReply => ({ error_id, error_msg })
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Missing, blank or malformed values become NaN, not 0: `Number('')` would give 0 and let an empty
 * field pass as a real zero. Callers rely on NaN failing comparisons such as `limit > 0`, and on
 * `num(x) || fallback`, which replaces a 0 as well as a NaN.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN)
const round2 = (n: number) => Math.round(n * 100) / 100
const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/

/** Condition and stop order statuses. */
export const CONDITION_STATUS = { PAUSED: -1, RUNNING: 0, TRIGGERED: 1, FAILED: -3 } as const

/** `FailedReason` of a fired condition or stop order: the order went out, no market data, no position to close. */
export const TRIGGER_RESULT = { PLACED: 9, NO_MARKET_DATA: 5, NO_POSITION: 12 } as const

/** What the counter says when there is nothing to close. */
const CLOSE_REFUSALS = ['可平仓位不足', '可平今仓不足']

/**
 * Builds one independent counter. All state lives in this closure, so two counters share neither
 * accounts nor tokens, and the functions below change that state directly.
 */
export function createCounter(deps: CounterDeps) {
  const { market, clock, random } = deps
  const accounts = new Map<string, Account>()
  const sessions = new Map<string, Session>()
  let sequence = 0
  // One sequence serves every prefix, so numbers don't repeat across kinds: the first accepted
  // order takes "00000001" as its reference and "S00000002" as its system number, and its fill
  // takes "T00000003". Ids longer than eight digits simply grow.
  const nextId = (prefix: string) => `${prefix}${String(++sequence).padStart(8, '0')}`
  const time = () => marketTime(clock.now())
  const today = () => dayText(time().tradingDay)
  // Combines the trading day, not the calendar day, with the market clock. The replace only
  // inserts the dashes into the eight-digit day.
  const stamp = () => `${today().replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3')} ${time().clock}`

  // Runs while the closure is still being set up. `openAccount` is hoisted, but the `const`
  // helpers further down, such as `contractOf`, are not initialised yet; using one of them in
  // `openAccount` would throw at start.
  for (const fixture of TRADE_ACCOUNTS) accounts.set(fixture.UserID, openAccount(fixture))

  function openAccount(fixture: AccountFixture): Account {
    const account: Account = {
      fixture,
      password: fixture.password,
      fundPassword: fixture.fundPassword,
      balance: fixture.balance,
      closeProfit: 0,
      banks: fixture.banks.map((b) => ({ ...b })),
      positions: [],
      orders: [],
      trades: [],
      conditions: [],
      fullStops: [],
      execOrders: [],
      transfers: [],
      confirmedDays: new Set(),
      closeToday: new Map(),
      superTicks: new Map(),
      quoteCodes: [],
    }
    // Turns the fixture's holdings into positions on the contracts the market has now. A holding
    // whose product has no main contract, or no matching option, is left out. All lots count as
    // yesterday's and are costed at the previous settlement price, so their total profit equals
    // their mark-to-market profit from the start.
    for (const held of fixture.positions) {
      const main = market.mainOf(held.product)
      const contract = main && held.option ? market.optionOn(main, held.option.call, held.option.strikesOut) : main
      if (!contract) continue
      account.positions.push({
        contract: { ExchangeID: contract.ExchangeID, InstrumentID: contract.InstrumentID },
        long: held.side === 'long',
        hedge: held.hedge ? 51 : 49,
        ydVolume: held.volume,
        todayVolume: 0,
        ydCost: contract.preSettle * held.volume,
        todayCost: 0,
      })
    }
    return account
  }

  // -------------------------------------------------------------------------------------------
  // Sessions

  function session(data: TradeFields): { account: Account; session: Session } | CounterReply {
    // A token counts only together with the user and broker it was issued for; any mismatch gives
    // the same `BAD_TOKEN` answer. On success the session comes back too, since logout needs its
    // token.
    const token = text(data.ClientToken)
    const found = sessions.get(token)
    if (!found || found.userID !== text(data.UserID)) return fail(TRADE_ERROR.BAD_TOKEN, '交易登录已失效，请重新登录')
    const account = accounts.get(found.userID)
    if (!account || text(data.BrokerID) !== account.fixture.BrokerID) return fail(TRADE_ERROR.BAD_TOKEN, '交易登录已失效，请重新登录')
    return { account, session: found }
  }

  // Sixteen hex digits from four 16-bit draws. Padding keeps each group four wide: a draw of 10
  // becomes "000a".
  const newToken = () => Array.from({ length: 4 }, () => random.int(0, 0xffff).toString(16).padStart(4, '0')).join('')

  // An empty broker is accepted at login, but the session check later demands the exact one, which
  // is why the reply returns `BrokerID`. An unknown account, a wrong broker and a wrong password
  // all get the same answer. Each login adds a session and leaves earlier ones of the account
  // valid.
  function login(data: TradeFields): CounterReply {
    const account = accounts.get(text(data.UserID))
    if (!account || (text(data.BrokerID) !== '' && text(data.BrokerID) !== account.fixture.BrokerID)) return fail(TRADE_ERROR.BAD_PASSWORD, '资金账号或密码错误')
    if (text(data.Password) !== account.password) return fail(TRADE_ERROR.BAD_PASSWORD, '资金账号或密码错误')
    const token = newToken()
    sessions.set(token, { userID: account.fixture.UserID, token })
    const f = account.fixture
    const end = f.endInDays === null ? '' : shiftDay(f.endInDays)
    return ok({
      UserID: f.UserID,
      BrokerID: f.BrokerID,
      CounterID: f.CounterID,
      ClientToken: token,
      Version: '3',
      PlatformId: f.PlatformId,
      PlatformType: f.PlatformType,
      BrokerName: f.BrokerName,
      CorpEndDate: end,
      Remark: f.remark,
    })
  }

  /** "YYYY-MM-DD" some days from today (Beijing). */
  function shiftDay(days: number): string {
    // Adds eight hours and then reads the date with the UTC getters, so the host's time zone has
    // no influence. At 17:00 UTC it is already 01:00 of the next day in Beijing, and that next day
    // is what comes out for `days` 0.
    const d = new Date(clock.now() + 8 * 3600_000 + days * 86_400_000)
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
  }

  // Deletes the matching sessions first and pushes afterwards, once per account however many
  // sessions it had. A null `userID` matches all accounts; a null `code` means a plain logout, any
  // other value a token time-out with that code. Returns the accounts, not the tokens.
  function endSessions(userID: string | null, code: number | null): string[] {
    const ended: string[] = []
    for (const [token, s] of sessions) {
      if (userID !== null && s.userID !== userID) continue
      sessions.delete(token)
      if (!ended.includes(s.userID)) ended.push(s.userID)
    }
    for (const user of ended) {
      if (code === null) deps.push(user, 'TRADE_LOGIN_OUT_PUSH', {})
      else deps.push(user, 'TRADE_TOKEN_TIMEOUT', { TokenTimeoutCode: code })
    }
    return ended
  }

  /** A token time-out of the sessions of an account (of all when null): 2 renews them, 1 and 3 end them. */
  function tokenTimeout(userID: string | null, code: number): number {
    // The returned count differs by branch: ending counts accounts, renewing counts sessions. An
    // account with two sessions adds 1 in the first case and 2 in the second.
    if (code !== TOKEN_TIMEOUT.RENEWED) return endSessions(userID, code).length
    let count = 0
    // Loops over a copy because each renewal adds an entry to the same map. Iterating the map
    // itself would visit the new tokens too and renew them without end.
    for (const [token, s] of [...sessions]) {
      if (userID !== null && s.userID !== userID) continue
      sessions.delete(token)
      const renewed = newToken()
      sessions.set(renewed, { userID: s.userID, token: renewed })
      deps.push(s.userID, 'TRADE_TOKEN_TIMEOUT', { TokenTimeoutCode: code, token: renewed })
      count += 1
    }
    return count
  }

  // -------------------------------------------------------------------------------------------
  // Funds and positions

  const contractOf = (c: { ExchangeID: string; InstrumentID: string }) => market.find(c.ExchangeID, c.InstrumentID)
  const volumeOf = (p: Position) => p.ydVolume + p.todayVolume
  const costOf = (p: Position) => p.ydCost + p.todayCost

  // Values a position at the last price. `profit` measures against the real opening cost;
  // `marketProfit` takes the previous settlement price as the base of yesterday's lots. Long 2 old
  // lots with a previous settlement of 100 and 1 new lot at 103, last 105, multiplier 10: (5 × 2 +
  // 2) × 10 = 120. A contract the market doesn't find is valued with price 0 and multiplier 10.
  function positionValues(p: Position) {
    const c = contractOf(p.contract)
    const volume = volumeOf(p)
    const sign = p.long ? 1 : -1
    const last = c?.last ?? 0
    const mult = c?.multiplier ?? 10
    // An empty position gets average 0 here instead of a division by zero.
    const average = volume > 0 ? costOf(p) / volume : 0
    const profit = sign * (last * volume - costOf(p)) * mult
    const ydBase = c?.preSettle ?? 0
    const marketProfit = sign * ((last - ydBase) * p.ydVolume + (last * p.todayVolume - p.todayCost)) * mult
    // A bought option costs its premium, a sold one holds margin like a future.
    const isOption = Boolean(c?.option)
    const margin = isOption && p.long ? 0 : last * volume * mult * MARGIN_RATE
    return { c, volume, average, profit, marketProfit, margin, isOption }
  }

  // Counts the lots of a position already promised to pending closing orders and reported exercise
  // orders. With 5 long lots and a resting sell-to-close of 2, it returns 2 and 3 stay available.
  // `VolumeLeft` is what counts, so lots already traded aren't deducted twice.
  function frozenClose(account: Account, p: Position): number {
    let lots = 0
    for (const o of account.orders) {
      if (!isPendingStatus(o.OrderStatus) || o.OffsetFlag === '0') continue
      if (o.InstrumentID !== p.contract.InstrumentID || o.ExchangeID !== p.contract.ExchangeID || o.HedgeFlag !== p.hedge) continue
      // A sell closes a long position.
      if ((o.Direction === '1') === p.long) lots += o.VolumeLeft
    }
    for (const e of account.execOrders) {
      if (e.Status === '已报' && e.InstrumentID === p.contract.InstrumentID && p.long) lots += num(e.Volume)
    }
    return lots
  }

  // Money fields are rounded to cents only here, on the way out. The average price keeps two
  // decimals more than the contract quotes, because an average of several fills rarely falls on a
  // tick.
  function wirePosition(account: Account, p: Position): WirePosition {
    const v = positionValues(p)
    const c = v.c
    return {
      ExchangeID: p.contract.ExchangeID,
      InstrumentID: p.contract.InstrumentID,
      InstrumentName: c?.InstrumentName ?? p.contract.InstrumentID,
      PosiDirection: p.long ? '0' : '1',
      HedgeFlag: p.hedge,
      Volume: v.volume,
      TodayVolume: p.todayVolume,
      Available: Math.max(0, v.volume - frozenClose(account, p)),
      AveragePrice: c ? Number(v.average.toFixed(c.decimals + 2)) : v.average,
      Profit: round2(v.profit),
      MarketProfit: round2(v.marketProfit),
      UseMargin: round2(v.margin),
      VolumeMultiple: c?.multiplier ?? 10,
      ExpireDate: c?.expireDate ?? '',
      IsOption: v.isOption,
    }
  }

  // Derives the funds from scratch at each call. `account.balance` holds only settled money; the
  // floating mark-to-market profit is added on top, and margin in use and margin frozen by pending
  // opening orders are taken off.
  function fund(account: Account): WireFund {
    let margin = 0
    let positionProfit = 0
    for (const p of account.positions) {
      const v = positionValues(p)
      margin += v.margin
      positionProfit += v.marketProfit
    }
    let frozen = 0
    for (const o of account.orders) {
      if (!isPendingStatus(o.OrderStatus) || o.OffsetFlag !== '0') continue
      const c = market.find(o.ExchangeID, o.InstrumentID)
      frozen += o.Price * o.VolumeLeft * (c?.multiplier ?? 10) * MARGIN_RATE
    }
    // With a balance of 1000, a floating profit of 200 and margin of 100, 1100 is available for
    // opening, but `WithdrawQuota` stops at 1000: profit not yet realised can't be withdrawn. A
    // floating loss lowers both.
    const available = account.balance + positionProfit - margin - frozen
    return {
      Balance: round2(account.balance + positionProfit),
      Available: round2(available),
      CurrMargin: round2(margin),
      FrozenMargin: round2(frozen),
      CloseProfit: round2(account.closeProfit),
      PositionProfit: round2(positionProfit),
      WithdrawQuota: round2(Math.max(0, Math.min(available, account.balance))),
    }
  }

  function findPosition(account: Account, c: { ExchangeID: string; InstrumentID: string }, long: boolean, hedge: number) {
    // Contract, side and hedge flag together identify a position. `fill` looks here before it adds
    // one, so lots opened under the same four values join a single entry, while long and short of
    // one contract stay apart.
    return account.positions.find((p) => p.contract.InstrumentID === c.InstrumentID && p.contract.ExchangeID === c.ExchangeID && p.long === long && p.hedge === hedge)
  }

  // -------------------------------------------------------------------------------------------
  // Orders

  function superTickOf(account: Account, c: ContractView) {
    return account.superTicks.get(`${c.ExchangeID}/${c.ProductID}`) ?? DEFAULT_SUPER_TICK
  }

  /** The price an order of a price type goes in at; a limit order keeps its own. */
  function priceFor(account: Account, c: ContractView, buy: boolean, priceType: number, limit: number): number {
    // Keeps a computed price within the day's limits. `toFixed` then removes floating-point
    // residue, which could otherwise show up in the wire price.
    const clampPrice = (p: number) => Number(Math.min(c.upper, Math.max(c.lower, p)).toFixed(c.decimals))
    // With last 100, tick 0.2 and a super tick setting of 5, a buy gets 100.2 for type 3, 100 +
    // 0.2 × 6 = 101.2 for type 4, 100 for type 5 and 99.8 for type 6; a sell mirrors these. Only
    // type 1 reads `limit`. An unknown type gives NaN, which `insertOrder` refuses.
    switch (priceType) {
      case 1:
        return limit
      case 2:
        return buy ? c.upper : c.lower
      case 3:
        return clampPrice(c.last + (buy ? c.tick : -c.tick))
      case 4:
        return clampPrice(c.last + (buy ? 1 : -1) * c.tick * (1 + superTickOf(account, c)))
      case 5:
        return c.last
      case 6:
        return clampPrice(c.last + (buy ? -c.tick : c.tick))
      default:
        return Number.NaN
    }
  }

  function pushOrder(o: Order) {
    // Copies the order without the internal fields, so the pushed object is a snapshot that later
    // fills don't alter.
    const { userID: _u, reverse: _r, ...wire } = o
    deps.push(o.userID, 'RTN_ORDER', wire)
  }

  type Insert = Pick<WireOrder, 'ExchangeID' | 'InstrumentID' | 'Direction' | 'OffsetFlag' | 'HedgeFlag' | 'PriceType' | 'Price' | 'Volume'> & { Tag?: string }

  // Fails in two ways. With an unknown contract or malformed fields no order exists and `order` is
  // null. Once the order is built, a refusal is recorded as a rejected order, pushed, and returned
  // together with its message. Callers must test `error`, since a non-null `order` may be a
  // rejected one.
  function insertOrder(account: Account, req: Insert, reverse: Reverse | null = null): { order: Order | null; error: string } {
    // Without an exchange the contract is looked up by its id alone; the order then takes the
    // exchange from the contract found.
    const c = req.ExchangeID ? market.find(req.ExchangeID, req.InstrumentID) : market.byId(req.InstrumentID)
    if (!c) return { order: null, error: '没有该合约' }
    if (req.Direction !== '0' && req.Direction !== '1') return { order: null, error: '买卖方向不正确' }
    if (!['0', '1', '3', '4'].includes(req.OffsetFlag)) return { order: null, error: '开平方向不正确' }
    if (!Number.isInteger(req.Volume) || req.Volume <= 0 || req.Volume > 1000) return { order: null, error: '委托数量不正确' }
    const buy = req.Direction === '0'
    const price = priceFor(account, c, buy, req.PriceType, req.Price)
    const order: Order = {
      OrderRef: nextId(''),
      OrderSysID: '',
      ExchangeID: c.ExchangeID,
      InstrumentID: c.InstrumentID,
      InstrumentName: c.InstrumentName,
      Direction: req.Direction,
      OffsetFlag: req.OffsetFlag,
      HedgeFlag: req.HedgeFlag,
      PriceType: req.PriceType,
      Price: price,
      Volume: req.Volume,
      VolumeTraded: 0,
      VolumeLeft: req.Volume,
      OrderStatus: ORDER_STATUS.NO_TRADE,
      StatusMsg: '未成交',
      InsertTime: time().clock,
      Tag: req.Tag ?? (reverse ? 'revert' : ''),
      userID: account.fixture.UserID,
      reverse,
    }
    // A rejected order stays in the account's list and keeps an empty `OrderSysID`. With
    // `VolumeLeft` at 0 and a final status it holds neither funds nor lots.
    const reject = (msg: string) => {
      order.OrderStatus = ORDER_STATUS.REJECTED
      order.StatusMsg = msg
      order.VolumeLeft = 0
      account.orders.push(order)
      pushOrder(order)
      return { order, error: msg }
    }
    // Allows a thousandth of a tick for floating-point error. A price of 0.6 with tick 0.2 divides
    // to 2.9999999999999996, rounds to 3 and comes back as 0.6000000000000001, which passes; 0.7
    // is half a tick off and is refused. The finite check catches the NaN of a missing price or
    // unknown price type.
    if (!Number.isFinite(price) || Math.abs(Math.round(price / c.tick) * c.tick - price) > c.tick / 1000) return reject('报单价格不是最小变动价位的整数倍')
    if (price > c.upper || price < c.lower) return reject('报单价格超出涨跌停板')
    if (req.OffsetFlag === '0') {
      // The new order isn't in `account.orders` yet, so `fund` doesn't count its own margin.
      // Adding it to the list before this check would charge it twice.
      const need = price * req.Volume * c.multiplier * MARGIN_RATE
      if (need > fund(account).Available) return reject('可用资金不足')
    } else {
      // A sell closes a long position.
      const p = findPosition(account, c, !buy, req.HedgeFlag)
      // As with funds, the order is checked before it joins the list, so it doesn't freeze the
      // very lots it wants to close.
      const closable = p ? volumeOf(p) - frozenClose(account, p) : 0
      // Within this block the name hides the outer `today()` function; here it is a number of
      // lots.
      const today = p ? p.todayVolume : 0
      if (req.OffsetFlag === '3' && req.Volume > today) return reject('可平今仓不足')
      if (req.Volume > closable) return reject('可平仓位不足')
    }
    // Only an accepted order gets a system number. It is recorded and pushed as untraded before
    // matching, so clients see the order arrive before they see it fill. The returned object may
    // already be fully traded.
    order.OrderSysID = nextId('S')
    account.orders.push(order)
    pushOrder(order)
    matchOrder(account, order, c, true)
    return { order, error: '' }
  }

  /** A resting buy fills once the market trades at or below its price, a sell at or above; at its own price, or better at once. */
  function matchOrder(account: Account, o: Order, c: ContractView, atInsert = false) {
    if (!isPendingStatus(o.OrderStatus)) return
    const buy = o.Direction === '0'
    // Not crossed yet: the order stays pending and is tried again at the next market step.
    if (buy ? c.last > o.Price : c.last < o.Price) return
    // A buy at 105 sent while the market is at 100 fills at 100. A buy resting at 100 that is
    // reached when the market drops to 98 still fills at 100. The whole remaining volume trades at
    // once.
    const price = atInsert ? (buy ? Math.min(o.Price, c.last) : Math.max(o.Price, c.last)) : o.Price
    fill(account, o, c, o.VolumeLeft, price)
  }

  // Books a trade in a fixed order: order counters, position and money, trade record, pushes, and
  // only then the reversal. The opening order of a reversal is checked against funds and
  // positions, so it has to see the close already booked, and its pushes should follow those of
  // the close.
  function fill(account: Account, o: Order, c: ContractView, lots: number, price: number) {
    o.VolumeTraded += lots
    o.VolumeLeft -= lots
    o.OrderStatus = o.VolumeLeft === 0 ? ORDER_STATUS.ALL_TRADED : ORDER_STATUS.PART_TRADED
    o.StatusMsg = o.VolumeLeft === 0 ? '全部成交' : '部分成交'
    const buy = o.Direction === '0'
    // Opening adds lots and cost to today's bucket and leaves `balance` alone; margin follows from
    // the position itself. Money moves only when lots are closed.
    if (o.OffsetFlag === '0') {
      const p = findPosition(account, c, buy, o.HedgeFlag)
      if (p) {
        p.todayVolume += lots
        p.todayCost += price * lots
      } else {
        account.positions.push({ contract: { ExchangeID: c.ExchangeID, InstrumentID: c.InstrumentID }, long: buy, hedge: o.HedgeFlag, ydVolume: 0, todayVolume: lots, ydCost: 0, todayCost: price * lots })
      }
    } else {
      const p = findPosition(account, c, !buy, o.HedgeFlag)
      if (p) closeLots(account, p, c, lots, price, o.OffsetFlag)
    }
    const trade: WireTrade = {
      TradeID: nextId('T'),
      OrderRef: o.OrderRef,
      OrderSysID: o.OrderSysID,
      ExchangeID: o.ExchangeID,
      InstrumentID: o.InstrumentID,
      InstrumentName: o.InstrumentName,
      Direction: o.Direction,
      OffsetFlag: o.OffsetFlag,
      HedgeFlag: o.HedgeFlag,
      TradePrice: price,
      TradeVolume: lots,
      TradeTime: time().clock,
      Tag: o.Tag,
    }
    account.trades.push(trade)
    pushOrder(o)
    deps.push(account.fixture.UserID, 'RTN_TRADE', trade)
    // Runs only when the order is completely traded, so a reversal never opens the new side while
    // part of the old one is still waiting.
    if (o.reverse && o.VolumeLeft === 0) advanceReverse(account, o.reverse)
  }

  // Realises the profit of the closed lots at the average cost of their bucket. Long 3 old lots
  // costing 300 and 2 new ones costing 210, closing 4 at 110 with multiplier 10: the old lots earn
  // (330 − 300) × 10 = 300, one new lot (110 − 105) × 10 = 50, and 1 new lot costing 105 remains.
  function closeLots(account: Account, p: Position, c: ContractView, lots: number, price: number, offset: string) {
    const sign = p.long ? 1 : -1
    let left = lots
    const take = (which: 'yd' | 'today', most: number) => {
      const volume = which === 'yd' ? p.ydVolume : p.todayVolume
      const n = Math.min(volume, most)
      // An empty bucket has to stop here, because the average below would be 0 / 0 and turn the
      // balance into NaN.
      if (n === 0) return 0
      const cost = which === 'yd' ? p.ydCost : p.todayCost
      // Takes out a proportional share of the cost, so the average of the lots that remain doesn't
      // change.
      const part = (cost / volume) * n
      account.closeProfit += sign * (price * n - part) * c.multiplier
      account.balance += sign * (price * n - part) * c.multiplier
      if (which === 'yd') {
        p.ydVolume -= n
        p.ydCost -= part
      } else {
        p.todayVolume -= n
        p.todayCost -= part
      }
      return n
    }
    // Offset '3' touches only today's lots and '4' only yesterday's. Any other closing flag uses
    // up yesterday's first and goes on to today's with the rest.
    if (offset === '3') take('today', left)
    else if (offset === '4') take('yd', left)
    else {
      left -= take('yd', left)
      take('today', left)
    }
    // A position without lots is removed at once, so queries and statements don't list it and the
    // next opening starts a fresh entry.
    if (volumeOf(p) === 0) account.positions.splice(account.positions.indexOf(p), 1)
  }

  function cancelOrder(account: Account, data: TradeFields): CounterReply {
    // The system number decides when the request has one; the order reference is used only when it
    // is empty. A wrong system number is therefore not rescued by a correct reference.
    const o = account.orders.find((x) => (text(data.OrderSysID) !== '' && x.OrderSysID === text(data.OrderSysID)) || (text(data.OrderSysID) === '' && x.OrderRef === text(data.OrderRef)))
    if (!o) return fail(TRADE_ERROR.NOT_FOUND, '没有该委托')
    if (!isPendingStatus(o.OrderStatus)) return fail(TRADE_ERROR.REFUSED, '该委托已成交或已撤单，不能撤单')
    o.OrderStatus = ORDER_STATUS.CANCELED
    o.StatusMsg = '已撤单'
    o.VolumeLeft = 0
    // Cancelling either leg ends the reversal: with the close cancelled, no opening order follows.
    // Lots or margin held by the order need no separate release, since only pending orders are
    // counted.
    if (o.reverse && o.reverse.stage !== 'done') o.reverse.stage = 'stopped'
    pushOrder(o)
    return ok({ OrderRef: o.OrderRef, OrderSysID: o.OrderSysID })
  }

  function advanceReverse(account: Account, r: Reverse) {
    // The second call comes from the fill of the opening order and just marks the reversal
    // finished.
    if (r.stage !== 'close') {
      r.stage = 'done'
      return
    }
    // The stage must change before the insert. The opening order can fill inside `insertOrder` and
    // come back here; with the stage still at 'close' that call would place another opening order,
    // and so on.
    r.stage = 'open'
    // Opens on the opposite side with the same direction as the close: a sell closes the long,
    // another sell opens the short. The price is worked out again from the market at this moment,
    // and `r.priceType` never needs the 0 passed as limit.
    const { error } = insertOrder(
      account,
      { ...r.contract, Direction: r.long ? '1' : '0', OffsetFlag: '0', HedgeFlag: r.hedge, PriceType: r.priceType, Price: 0, Volume: r.volume },
      r,
    )
    if (error) r.stage = 'stopped'
  }

  // Reverses only what is free: of 5 lots with 2 frozen, 3 are closed and 3 opened the other way.
  // The volume is fixed here, and the opening order is placed later by `advanceReverse`, or within
  // this very call if the close fills at once.
  function reversePosition(account: Account, data: TradeFields): CounterReply {
    const c = market.find(text(data.ExchangeID), text(data.InstrumentID)) ?? market.byId(text(data.InstrumentID))
    if (!c) return fail(TRADE_ERROR.NOT_FOUND, '没有该合约')
    const long = text(data.PosiDirection) === '0'
    const p = findPosition(account, c, long, num(data.HedgeFlag))
    const available = p ? volumeOf(p) - frozenClose(account, p) : 0
    if (!p || available <= 0) return fail(TRADE_ERROR.REFUSED, '可用持仓为0，不可反手')
    const priceType = num(data.PriceType)
    // Type 1 is left out because a reversal brings no limit price; the other types take theirs
    // from the market.
    if (![2, 3, 4, 5, 6].includes(priceType)) return fail(TRADE_ERROR.BAD_REQUEST, '反手价格类型不正确')
    const reverse: Reverse = { userID: account.fixture.UserID, contract: p.contract, long, hedge: p.hedge, volume: available, priceType, stage: 'close' }
    const { order, error } = insertOrder(
      account,
      { ...p.contract, Direction: long ? '1' : '0', OffsetFlag: '1', HedgeFlag: p.hedge, PriceType: priceType, Price: 0, Volume: available },
      reverse,
    )
    if (error) return fail(TRADE_ERROR.REFUSED, error)
    return ok({ OrderRef: order?.OrderRef ?? '', Volume: available })
  }

  // -------------------------------------------------------------------------------------------
  // Condition and stop orders

  type Kind = 'condition' | 'full_stop'
  const listOf = (account: Account, kind: Kind) => (kind === 'condition' ? account.conditions : account.fullStops)

  /** The order fields of an insert or a modify, checked; a failure's message otherwise. */
  function conditionalFields(kind: Kind, data: TradeFields): { contract: ContractView; fields: TradeFields } | string {
    // Builds a fresh set of normalised fields and copies nothing else from the request. That lets
    // a modify run through the same checks without overwriting the record's id or status.
    const c = market.find(text(data.ExchangeID), text(data.InstrumentID)) ?? market.byId(text(data.InstrumentID))
    if (!c) return '没有该合约'
    const volume = num(data.Volume)
    if (!Number.isInteger(volume) || volume <= 0 || volume > 1000) return '委托数量不正确'
    const priceType = num(data.PriceType)
    // Written as a negated range so that NaN is refused too; `priceType < 1 || priceType > 6`
    // would let it through.
    if (!(priceType >= 1 && priceType <= 6)) return '价格类型不正确'
    const limit = num(data.Price)
    if (priceType === 1 && !(limit > 0)) return '委托价格不正确'
    const trigger = num(data.PriceTrigger)
    // Type 1 waits for a clock time, type 2 for a price. A stop order is treated as type 2
    // whatever the request says, so it must have a trigger price.
    const conditionType = kind === 'condition' ? num(data.ConditionType) : 2
    if (conditionType !== 1 && conditionType !== 2) return '条件类型不正确'
    if (conditionType === 2 && !(trigger > 0)) return '触发价格不正确'
    if (conditionType === 1 && !/^\d{2}:\d{2}:\d{2}$/.test(text(data.OrderTime))) return '触发时间不正确'
    const fields: TradeFields = {
      ExchangeID: c.ExchangeID,
      InstrumentID: c.InstrumentID,
      PriceTrigger: conditionType === 2 ? trigger : '',
      Direction: num(data.Direction) === 1 ? 1 : 0,
      OffsetFlag: num(data.OffsetFlag) || 0,
      Volume: volume,
      PriceType: priceType,
      Price: priceType === 1 ? limit : 0,
      IntervalFlag: num(data.IntervalFlag) ? 1 : 0,
    }
    if (kind === 'condition') {
      // Optional settings fall back instead of failing: an unknown `PriceFlag` becomes 1, and a
      // `TickVol` that is fractional or beyond ±100 becomes 0. The fields that don't belong to the
      // chosen condition type are blanked.
      const tickVol = num(data.TickVol)
      Object.assign(fields, {
        ConditionType: conditionType,
        PriceFlag: conditionType === 2 ? [1, 2, 3, 4].find((f) => f === num(data.PriceFlag)) ?? 1 : 0,
        OrderTime: conditionType === 1 ? text(data.OrderTime) : '',
        TickVol: Number.isInteger(tickVol) && Math.abs(tickVol) <= 100 ? tickVol : 0,
      })
    } else {
      fields.TpslType = num(data.TpslType) === 1 ? 1 : 2
      // A stop order closes a position.
      fields.OffsetFlag = 1
    }
    return { contract: c, fields }
  }

  function insertConditional(account: Account, kind: Kind, data: TradeFields): CounterReply {
    // Neither funds nor positions are looked at here. A stop without a matching position is
    // accepted and fails only when it fires. The first test against the market comes with the next
    // `step`.
    const checked = conditionalFields(kind, data)
    if (typeof checked === 'string') return fail(TRADE_ERROR.BAD_REQUEST, checked)
    const now = stamp()
    const record: TradeFields = {
      OrderGuid: nextId('G'),
      ...checked.fields,
      OrderStatus: CONDITION_STATUS.RUNNING,
      // No order went out yet: the largest double stands for no price.
      OrderPrice: Number.MAX_VALUE,
      CreateTime: now,
      OperTime: now,
      FailedReason: 0,
      StatusMsg: '',
    }
    listOf(account, kind).push(record)
    deps.push(account.fixture.UserID, 'RTN_CONDITION', { kind, order: record })
    return ok(record)
  }

  // A fired or failed record is final: it can be neither resumed, paused nor modified, only
  // deleted one by one.
  const isWaiting = (r: TradeFields) => r.OrderStatus === CONDITION_STATUS.RUNNING || r.OrderStatus === CONDITION_STATUS.PAUSED

  function actOnConditional(account: Account, kind: Kind, data: TradeFields): CounterReply {
    const list = listOf(account, kind)
    const action = text(data.Action)
    const changed = (order: TradeFields | null) => deps.push(account.fixture.UserID, 'RTN_CONDITION', { kind, order })
    if (action === 'delete_all') {
      // The orders still waiting go; the fired ones stay on record.
      const kept = list.filter((r) => !isWaiting(r))
      const deleted = list.length - kept.length
      // Empties and refills the array in place, because `list` is the account's own array;
      // assigning a new one to the local name would change nothing in the account.
      list.splice(0, list.length, ...kept)
      changed(null)
      return ok({ deleted })
    }
    const record = list.find((r) => r.OrderGuid === text(data.OrderGuid))
    if (!record) return fail(TRADE_ERROR.NOT_FOUND, kind === 'condition' ? '没有该条件单' : '没有该止损止盈单')
    // Deletes a record in whatever state it is, fired ones included. The null in the push means
    // that there is no single record to show.
    if (action === 'delete') {
      list.splice(list.indexOf(record), 1)
      changed(null)
      return ok({ OrderGuid: record.OrderGuid })
    }
    if (action !== 'run' && action !== 'pause' && action !== 'modify') return fail(TRADE_ERROR.BAD_REQUEST, '操作不正确')
    if (!isWaiting(record)) return fail(TRADE_ERROR.REFUSED, '该条件单已触发或已失效')
    if (action === 'modify') {
      // The stored record lies underneath the request, so fields the request leaves out keep their
      // values while the combination is checked as a whole. On a failure the record stays
      // untouched. The status isn't among the checked fields, so a paused order stays paused after
      // a change.
      const checked = conditionalFields(kind, { ...record, ...data })
      if (typeof checked === 'string') return fail(TRADE_ERROR.BAD_REQUEST, checked)
      Object.assign(record, checked.fields)
    } else {
      record.OrderStatus = action === 'run' ? CONDITION_STATUS.RUNNING : CONDITION_STATUS.PAUSED
    }
    record.OperTime = stamp()
    changed(record)
    return ok(record)
  }

  function conditionMet(kind: Kind, r: TradeFields, c: ContractView): boolean {
    // Compares the times as text, which works because two-digit hours, minutes and seconds sort
    // the same way as the times they name.
    if (kind === 'condition' && r.ConditionType === 1) return time().clock >= text(r.OrderTime)
    const trigger = num(r.PriceTrigger)
    if (kind === 'full_stop') {
      // The closing direction tells the side: a sell closes a long position.
      const closesLong = r.Direction === 1
      const takeProfit = r.TpslType === 1
      // One comparison covers four cases. Closing a long fires at or above the trigger for a
      // take-profit and at or below it for a stop-loss; closing a short is the reverse. A long
      // with a take-profit at 110 fires once the last price is 110 or more, and a short's
      // stop-loss at 110 does the same.
      return closesLong === takeProfit ? c.last >= trigger : c.last <= trigger
    }
    switch (r.PriceFlag) {
      case 1:
        return c.last >= trigger
      case 2:
        return c.last <= trigger
      case 3:
        return c.last > trigger
      case 4:
        return c.last < trigger
      default:
        return false
    }
  }

  /** Places the order of a met condition. A failure a test set for the account stands for the exchange's. */
  function fire(account: Account, kind: Kind, r: TradeFields, c: ContractView) {
    // Pushes the record itself, so every field must be set before this is called; each path
    // through the function ends with it.
    const changed = () => deps.push(account.fixture.UserID, 'RTN_CONDITION', { kind, order: r })
    r.OperTime = stamp()
    const failure = deps.fireFault?.(account.fixture.UserID)
    if (failure) {
      r.OrderStatus = CONDITION_STATUS.FAILED
      r.FailedReason = failure.FailedReason
      r.StatusMsg = failure.StatusMsg
      return changed()
    }
    // The extra ticks apply only to `condition` orders, and not to price types 1 and 4, which keep
    // the price they get from `priceFor`.
    const tickVol = kind === 'condition' && r.PriceType !== 1 && r.PriceType !== 4 ? num(r.TickVol) || 0 : 0
    const buy = r.Direction === 0
    const base = priceFor(account, c, buy, num(r.PriceType), num(r.Price))
    // With last 100, tick 1 and `TickVol` 2, a buy of type 3 starts from 101 and goes out at 103,
    // held within the day's limits. A limit price is not pulled inside the limits; if it lies
    // outside, `insertOrder` rejects it.
    const price = r.PriceType === 1 ? base : Number(Math.min(c.upper, Math.max(c.lower, base + tickVol * c.tick)).toFixed(c.decimals))
    // Sent as a limit order, since the final price is already worked out. Passing the original
    // price type would make `insertOrder` compute the price anew and lose the extra ticks.
    const { order, error } = insertOrder(account, {
      ExchangeID: c.ExchangeID,
      InstrumentID: c.InstrumentID,
      Direction: buy ? '0' : '1',
      OffsetFlag: r.OffsetFlag === 0 ? '0' : '1',
      HedgeFlag: 49,
      PriceType: 1,
      Price: price,
      Volume: num(r.Volume),
    })
    // Recognises the case by the message text, so the wording in `CLOSE_REFUSALS` must stay
    // identical to the two refusals in `insertOrder`.
    if (order && CLOSE_REFUSALS.includes(error)) {
      // Nothing to close: the trigger found no position to act on and placed nothing that stands.
      r.OrderStatus = CONDITION_STATUS.FAILED
      r.FailedReason = TRIGGER_RESULT.NO_POSITION
      r.StatusMsg = error
    } else if (order) {
      // The trigger went through; what the exchange made of the order is its message.
      r.OrderStatus = CONDITION_STATUS.TRIGGERED
      r.OrderPrice = price
      r.FailedReason = TRIGGER_RESULT.PLACED
      r.StatusMsg = error || order.StatusMsg
    } else {
      // No order was even built, for example because the contract wasn't found.
      r.OrderStatus = CONDITION_STATUS.FAILED
      r.FailedReason = TRIGGER_RESULT.NO_MARKET_DATA
      r.StatusMsg = error
    }
    changed()
  }

  // -------------------------------------------------------------------------------------------
  // Options

  function optionPositions(account: Account): TradeFields[] {
    return account.positions
      .filter((p) => Boolean(contractOf(p.contract)?.option))
      .map((p) => {
        const c = contractOf(p.contract) as ContractView
        const under = c.option ? market.find(c.option.underlying.ExchangeID, c.option.underlying.InstrumentID) : null
        // Positive means in the money. With a strike of 100 and the underlying at 105, a call gets
        // 5 and a put −5. When the underlying isn't found the value is 0, which reads as at the
        // money.
        const money = under && c.option ? (c.option.call ? under.last - c.option.strike : c.option.strike - under.last) : 0
        return {
          InstrumentID: c.InstrumentID,
          ExchangeID: c.ExchangeID,
          OptionType: c.option?.call ? '看涨' : '看跌',
          Volume: volumeOf(p),
          Available: Math.max(0, volumeOf(p) - frozenClose(account, p)),
          InOrOut: money > 0 ? '实值' : money < 0 ? '虚值' : '平值',
          ExpireDate: c.expireDate,
          HedgeFlag: p.hedge,
          Type: p.long ? '多' : '空',
        }
      })
  }

  function insertExec(account: Account, data: TradeFields): CounterReply {
    const c = market.find(text(data.ExchangeID), text(data.InstrumentID)) ?? market.byId(text(data.InstrumentID))
    if (!c?.option) return fail(TRADE_ERROR.NOT_FOUND, '没有该期权合约')
    const execType = text(data.ExecType)
    if (execType !== '1' && execType !== '2') return fail(TRADE_ERROR.BAD_REQUEST, '行权类型不正确')
    // The hedge flag comes as its digit ("3") from the exercise request, as its code from others.
    const hedge = data.HedgeDigit !== undefined && data.HedgeDigit !== null ? num(data.HedgeDigit) + 48 : num(data.HedgeFlag) || 49
    // Prefers the position with the requested hedge flag and otherwise takes the first long one of
    // the contract. Short positions never qualify, as only the holder of an option can exercise
    // it. The record below keeps the flag of the position actually found.
    const p = findPosition(account, c, true, hedge) ?? account.positions.find((x) => x.long && x.contract.InstrumentID === c.InstrumentID)
    const available = p ? volumeOf(p) - frozenClose(account, p) : 0
    const volume = num(data.Volume)
    if (!Number.isInteger(volume) || volume <= 0) return fail(TRADE_ERROR.BAD_REQUEST, '行权数量不正确')
    // Lots already promised to closing orders or earlier exercise orders don't count. Once the
    // record is stored as reported, `frozenClose` holds its lots too, so they can't be sold or
    // exercised a second time.
    if (!p || volume > available) return fail(TRADE_ERROR.REFUSED, '可行权数量不足')
    const record: TradeFields = {
      InsertTime: time().clock,
      InstrumentID: c.InstrumentID,
      ExchangeID: c.ExchangeID,
      Status: '已报',
      Type: execType === '1' ? '行权' : '放弃行权',
      Volume: volume,
      HedgeFlag: p.hedge,
      FrontID: 1,
      SessionID: 1001,
      ExecOrderRef: nextId('E'),
      ExecOrderSysID: nextId('X'),
      CloseYd: text(data.CloseYd),
    }
    account.execOrders.push(record)
    deps.push(account.fixture.UserID, 'RTN_EXEC_ORDER', record)
    return ok(record)
  }

  /**
   * The exchange carries out the reported exercise orders (at the end of the day): an exercised
   * option becomes a futures position at its strike, long for a call and short for a put; an
   * abandoned one is gone. The count carried out.
   */
  function carryOutExercises(): number {
    let count = 0
    for (const account of accounts.values()) {
      for (const e of account.execOrders) {
        if (e.Status !== '已报') continue
        const option = market.find(text(e.ExchangeID), text(e.InstrumentID))
        const p = option && account.positions.find((x) => x.long && x.contract.InstrumentID === option.InstrumentID && x.hedge === num(e.HedgeFlag))
        // The option or its long position is no longer there, so the order is withdrawn and
        // doesn't count as carried out.
        if (!option?.option || !p) {
          e.Status = '已撤销'
          continue
        }
        const lots = Math.min(num(e.Volume), volumeOf(p))
        // Yesterday's lots go first, each at its average cost.
        const yd = Math.min(p.ydVolume, lots)
        const today = lots - yd
        // The cost goes down before the volume, because the average needs the volume from before
        // the deduction. The guards avoid a division by zero for an empty bucket.
        p.ydCost -= p.ydVolume > 0 ? (p.ydCost / p.ydVolume) * yd : 0
        p.ydVolume -= yd
        p.todayCost -= p.todayVolume > 0 ? (p.todayCost / p.todayVolume) * today : 0
        p.todayVolume -= today
        if (volumeOf(p) === 0) account.positions.splice(account.positions.indexOf(p), 1)
        if (e.Type === '行权') {
          const long = option.option.call
          const under = option.option.underlying
          // The futures lots join an existing position of the same side and hedge flag, or start a
          // new one, in both cases as today's lots. `balance` isn't touched: a call with strike
          // 3500 and the future at 3520 shows its 20 points as floating profit of the new
          // position.
          const held = findPosition(account, under, long, p.hedge)
          if (held) {
            held.todayVolume += lots
            held.todayCost += option.option.strike * lots
          } else {
            account.positions.push({ contract: { ...under }, long, hedge: p.hedge, ydVolume: 0, todayVolume: lots, ydCost: 0, todayCost: option.option.strike * lots })
          }
        }
        e.Status = '已执行'
        deps.push(account.fixture.UserID, 'RTN_EXEC_ORDER', e)
        count += 1
      }
    }
    return count
  }

  function cancelExec(account: Account, data: TradeFields): CounterReply {
    const record = account.execOrders.find((e) => e.ExecOrderSysID === text(data.ExecOrderSysID) || (text(data.ExecOrderSysID) === '' && e.ExecOrderRef === text(data.ExecOrderRef)))
    if (!record) return fail(TRADE_ERROR.NOT_FOUND, '没有该行权委托')
    if (record.Status !== '已报') return fail(TRADE_ERROR.REFUSED, '该行权委托不能撤单')
    // The status change also frees the lots, since `frozenClose` counts only reported exercise
    // orders.
    record.Status = '已撤销'
    deps.push(account.fixture.UserID, 'RTN_EXEC_ORDER', record)
    return ok(record)
  }

  // -------------------------------------------------------------------------------------------
  // Bank transfers

  function transfer(account: Account, data: TradeFields, toFutures: boolean): CounterReply {
    // Account number and bank id must both match, since the number alone is not taken as unique.
    const bank = account.banks.find((b) => b.BankAccount === text(data.BankAccount) && b.BankID === text(data.BankID))
    if (!bank) return fail(TRADE_ERROR.NOT_FOUND, '没有该银行账户')
    const amount = num(data.TradeAmount)
    if (!(amount > 0) || Math.round(amount * 100) !== amount * 100) return fail(TRADE_ERROR.BAD_REQUEST, '转账金额不正确')
    if (text(data.CurrencyID) !== 'CNY') return fail(TRADE_ERROR.BAD_REQUEST, '币种不正确')
    // A function, so that the serial number and time are taken when the result is known, once for
    // each attempt.
    const record = (status: string, result: string): TradeFields => ({
      BankName: bank.BankName,
      PlateSerial: nextId('P'),
      BankAccount: bank.BankAccount,
      TradeTime: stamp(),
      TradeAmount: amount.toFixed(2),
      CurrencyID: 'CNY',
      TransType: toFutures ? '银行转期货' : '期货转银行',
      TransStatus: status,
      Remark: result,
      Result: result,
    })
    // From here on a refused attempt is kept in the transfer history and pushed as failed. The
    // earlier checks on bank, amount and currency answer with an error only.
    const refuse = (msg: string) => {
      const r = record('失败', msg)
      account.transfers.push(r)
      deps.push(account.fixture.UserID, 'RTN_TRANSFER', r)
      return fail(TRADE_ERROR.REFUSED, msg)
    }
    if (text(data.Password) !== account.fundPassword) return refuse('资金密码错误')
    if (text(data.BankPassword) !== bank.bankPassword) return refuse('银行密码错误')
    if (toFutures) {
      if (amount > bank.balance) return refuse('银行可用余额不足')
      // Both sides move by the same amount with no failing step in between, so money is neither
      // created nor lost. Only `account.balance` changes; available funds follow at the next call
      // of `fund`.
      bank.balance -= amount
      account.balance += amount
    } else {
      if (amount > fund(account).WithdrawQuota) return refuse('可取资金不足')
      bank.balance += amount
      account.balance -= amount
    }
    const r = record('成功', '转账成功')
    account.transfers.push(r)
    deps.push(account.fixture.UserID, 'RTN_TRANSFER', r)
    return ok(r)
  }

  function bankBalance(account: Account, data: TradeFields): CounterReply {
    const bank = account.banks.find((b) => b.BankAccount === text(data.BankAccount) && b.BankID === text(data.BankID))
    if (!bank) return fail(TRADE_ERROR.NOT_FOUND, '没有该银行账户')
    // Unlike a transfer, a query with a wrong password leaves no record and answers `BAD_PASSWORD`
    // instead of `REFUSED`.
    if (text(data.Password) !== account.fundPassword) return fail(TRADE_ERROR.BAD_PASSWORD, '资金密码错误')
    if (text(data.BankPassword) !== bank.bankPassword) return fail(TRADE_ERROR.BAD_PASSWORD, '银行密码错误')
    return ok({ BankFetchAmount: bank.balance.toFixed(2) })
  }

  // -------------------------------------------------------------------------------------------
  // Settlement statements

  function statement(account: Account, day: string): string {
    const f = fund(account)
    const lines = [
      `${account.fixture.BrokerName}`.padEnd(20) + '交易结算单(盯市)',
      '',
      `客户号 Client ID：${account.fixture.UserID}    日期 Date：${day}`,
      '',
      '资金状况  币种：人民币  Account Summary  Currency：CNY',
      `期初结存 Balance b/f：${f.Balance.toFixed(2)}    基础保证金：0.00`,
      `平仓盈亏 Realized P/L：${f.CloseProfit.toFixed(2)}    持仓盯市盈亏 MTM P/L：${f.PositionProfit.toFixed(2)}`,
      `保证金占用 Margin Occupied：${f.CurrMargin.toFixed(2)}    可用资金 Fund Avail.：${f.Available.toFixed(2)}`,
      '',
      '持仓汇总 Positions',
      '合约        买持   卖持   结算价',
    ]
    for (const p of account.positions) {
      const c = contractOf(p.contract)
      // Lots appear in either the long or the short column with 0 in the other. The padding lines
      // the figures up in fixed-width text; the price stays blank when the contract isn't found.
      lines.push(`${p.contract.InstrumentID.padEnd(12)}${String(p.long ? volumeOf(p) : 0).padStart(4)}   ${String(p.long ? 0 : volumeOf(p)).padStart(4)}   ${c?.preSettle ?? ''}`)
    }
    return lines.join('\n')
  }

  function querySettle(account: Account, data: TradeFields): CounterReply {
    const day = text(data.TradingDay)
    if (!/^\d{8}$/.test(day)) return fail(TRADE_ERROR.BAD_REQUEST, '日期格式不正确')
    // Built and read in UTC, so the weekday doesn't depend on the host's time zone. The month is
    // counted from 0, hence the subtraction.
    const date = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))))
    const weekday = date.getUTCDay()
    // Statements exist for trading days before today.
    if (day >= today() || weekday === 0 || weekday === 6) return fail(TRADE_ERROR.NOT_FOUND, '您选择的日期结算单未产生')
    return ok({ TradingDay: day, Content: statement(account, day) })
  }

  // -------------------------------------------------------------------------------------------
  // Passwords

  function modifyPassword(account: Account, data: TradeFields, which: 'password' | 'fundPassword'): CounterReply {
    // `which` names both the field compared and the field replaced, so the trading and the fund
    // password share the same checks. The new value is stored only after all three have passed.
    if (text(data.OldPassword) !== account[which]) return fail(TRADE_ERROR.BAD_PASSWORD, which === 'password' ? '原交易密码错误' : '原资金密码错误')
    const next = text(data.NewPassword)
    if (next !== text(data.RepeatPassword)) return fail(TRADE_ERROR.BAD_REQUEST, '两次密码输入不一致')
    if (!PASSWORD_RULE.test(next)) return fail(TRADE_ERROR.BAD_REQUEST, '新密码须为6到16位字母或数字')
    account[which] = next
    return ok({})
  }

  // -------------------------------------------------------------------------------------------
  // The query server's settings

  function closeTodayItems(account: Account): TradeFields[] {
    return [...account.closeToday].map(([ProductID, first]) => ({ ProductID, CloseTodayFirst: first }))
  }

  // -------------------------------------------------------------------------------------------

  /** Quotes of the codes; a request that names its subscriber ("macid") has them pushed from then on. */
  function marketData(account: Account, data: TradeFields): CounterReply {
    const codes = text(data.Codes).split(';').filter(Boolean).slice(0, 200)
    // Replaces the earlier list rather than adding to it. A subscriber that sends no codes
    // therefore ends its pushes, because `step` skips an empty list. A request without `Mac` gets
    // its quotes once and leaves the subscription as it was.
    if (text(data.Mac) !== '') account.quoteCodes = codes
    return ok(quoteRows(codes))
  }

  function quoteRows(codes: readonly string[]): TradeFields[] {
    const rows: TradeFields[] = []
    for (const id of codes) {
      const c = market.byId(id)
      if (!c) continue
      // The market view supplies a last price, and the quote sets bid and ask one tick either side
      // of it: last 100 with tick 0.2 gives 99.8 and 100.2. Unknown codes are skipped, so there
      // may be fewer rows than codes.
      rows.push({ ExchangeID: c.ExchangeID, InstrumentID: c.InstrumentID, LastPrice: c.last, BidPrice1: Number((c.last - c.tick).toFixed(c.decimals)), AskPrice1: Number((c.last + c.tick).toFixed(c.decimals)), PreSettlementPrice: c.preSettle, UpperLimitPrice: c.upper, LowerLimitPrice: c.lower })
    }
    return rows
  }

  function insertFromRequest(account: Account, data: TradeFields): CounterReply {
    // Missing hedge flag and price type fall back to 49 and a limit order. A missing price stays
    // NaN, which a limit order is refused for and the market-derived types ignore.
    const { order, error } = insertOrder(account, {
      ExchangeID: text(data.ExchangeID),
      InstrumentID: text(data.InstrumentID),
      Direction: text(data.Direction),
      OffsetFlag: text(data.OffsetFlag),
      HedgeFlag: num(data.HedgeFlag) || 49,
      PriceType: num(data.PriceType) || 1,
      Price: num(data.Price),
      Volume: num(data.Volume),
    })
    if (error) return fail(TRADE_ERROR.REFUSED, error)
    // With an empty `error` the order is never null, so the cast holds. The answer shows the state
    // after matching, which may already be fully traded.
    const { userID: _u, reverse: _r, ...wire } = order as Order
    return ok(wire)
  }

  const publicOrder = ({ userID: _u, reverse: _r, ...wire }: Order): WireOrder => wire

  /** Answers one request; `data` has its passwords already deciphered. */
  function handle(op: TradeOp, data: TradeFields, items: TradeFields[] = []): CounterReply {
    // Login is the one operation without a session; everything after it works on the account the
    // token leads to.
    if (op === 'login') return login(data)
    const found = session(data)
    // `session` returns either a reply or an account, and only a reply has `error_id`.
    if ('error_id' in found) return found
    const { account } = found
    switch (op) {
      case 'auth':
        return ok({ UserID: account.fixture.UserID })
      case 'logout':
        sessions.delete(found.session.token)
        return ok({})
      case 'query_position':
        return ok(account.positions.map((p) => wirePosition(account, p)))
      case 'query_order':
        return ok(account.orders.map(publicOrder))
      case 'query_trade':
        // Hands out the account's own array, as the condition, exercise and transfer queries also
        // do. The receiver must not change it, and later trades will appear in it.
        return ok(account.trades)
      case 'query_fund':
        return ok(fund(account))
      case 'order_insert':
        return insertFromRequest(account, data)
      case 'order_cancel':
        return cancelOrder(account, data)
      case 'reverse_position':
        return reversePosition(account, data)
      case 'market_data':
        return marketData(account, data)
      case 'condition_insert':
        return insertConditional(account, 'condition', data)
      case 'condition_query':
        return ok(account.conditions)
      case 'condition_action':
        return actOnConditional(account, 'condition', data)
      case 'full_stop_insert':
        return insertConditional(account, 'full_stop', data)
      case 'full_stop_query':
        return ok(account.fullStops)
      case 'full_stop_action':
        return actOnConditional(account, 'full_stop', data)
      case 'query_option_position':
        return ok(optionPositions(account))
      case 'exec_insert':
        return insertExec(account, data)
      case 'exec_cancel':
        return cancelExec(account, data)
      case 'query_exec_order':
        return ok(account.execOrders)
      case 'query_bank':
        // Picks the four fields by name so that the bank password and the balance kept in the same
        // object don't leave with them.
        return ok(account.banks.map(({ BankName, BankAccount, BankID, BankBranchID }) => ({ BankName, BankAccount, BankID, BankBranchID })))
      case 'bank_to_future':
        return transfer(account, data, true)
      case 'future_to_bank':
        return transfer(account, data, false)
      case 'query_bank_balance':
        return bankBalance(account, data)
      case 'query_transfer':
        return ok(account.transfers)
      case 'query_settle':
        return querySettle(account, data)
      case 'confirm_settle':
        account.confirmedDays.add(today())
        return ok({ ConfirmDate: today(), ConfirmTime: time().clock })
      case 'modify_trade_password':
        return modifyPassword(account, data, 'password')
      case 'modify_fund_password':
        return modifyPassword(account, data, 'fundPassword')
      case 'query_close_td':
        return ok(closeTodayItems(account))
      case 'set_close_td':
        // The request replaces the whole list. Items without a product are skipped, and a missing
        // `CloseTodayFirst` counts as true, since only an explicit false turns it off.
        account.closeToday.clear()
        for (const item of items) if (text(item.ProductID)) account.closeToday.set(text(item.ProductID), item.CloseTodayFirst !== false)
        return ok(closeTodayItems(account))
      case 'query_super_tick': {
        const exchange = text(data.ExchangeID)
        // The slash in the prefix keeps an exchange from matching another whose code merely begins
        // with the same letters. For exchange "X" the key "X/ab" is cut after two characters and
        // gives "ab".
        const ticks = [...account.superTicks].filter(([key]) => key.startsWith(`${exchange}/`)).map(([key, SuperTick]) => ({ ProductID: key.slice(exchange.length + 1), SuperTick }))
        return ok({ ExchangeID: exchange, items: ticks })
      }
      case 'set_super_tick': {
        const exchange = text(data.ExchangeID)
        // All items are checked before the first one is stored, so one bad value leaves the
        // settings as they were. Unlike the close-today list, products not named keep their
        // earlier value.
        for (const item of items) {
          const tick = num(item.SuperTick)
          if (!text(item.ProductID) || !Number.isInteger(tick) || tick < 1 || tick > 99) return fail(TRADE_ERROR.BAD_REQUEST, '超价点位为1到99的整数')
        }
        for (const item of items) account.superTicks.set(`${exchange}/${text(item.ProductID)}`, num(item.SuperTick))
        return ok({ ExchangeID: exchange })
      }
    }
  }

  /** One step of the market: resting orders that it crossed fill, conditions that it met fire. */
  function step() {
    for (const account of accounts.values()) {
      // Loops over a copy because a fill can append the opening order of a reversal. That order
      // was already tried against the market when it was inserted and next gets its turn at the
      // following step.
      for (const o of [...account.orders]) {
        if (!isPendingStatus(o.OrderStatus)) continue
        const c = market.find(o.ExchangeID, o.InstrumentID)
        if (c) matchOrder(account, o, c)
      }
      // Conditions come after the resting orders, so a stop that fires now sees the positions as
      // this step's fills have left them.
      for (const kind of ['condition', 'full_stop'] as const) {
        for (const r of [...listOf(account, kind)]) {
          if (r.OrderStatus !== CONDITION_STATUS.RUNNING) continue
          const c = market.find(text(r.ExchangeID), text(r.InstrumentID))
          if (c && conditionMet(kind, r, c)) fire(account, kind, r, c)
        }
      }
      // Quotes go last, after the order and trade pushes of the same step.
      if (account.quoteCodes.length > 0) deps.push(account.fixture.UserID, 'RTN_MARKET_DATA', quoteRows(account.quoteCodes))
    }
  }

  return {
    handle,
    step,
    tokenTimeout,
    /** The counter ends sessions (of one account, of all when null) and tells their links. */
    serverLogout: (userID: string | null) => endSessions(userID, null).length,
    carryOutExercises,
    /** The account a valid token belongs to. */
    userOf: (token: string) => sessions.get(token)?.userID ?? null,
    // Returns a new array of user ids, so the caller can't reach the map itself.
    accounts: () => [...accounts.keys()],
  }
}

/**
 * Derived from the returned object, so a method added there becomes part of the type without a
 * second declaration.
 */
export type Counter = ReturnType<typeof createCounter>
