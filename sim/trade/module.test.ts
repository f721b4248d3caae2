// The counter over its sockets, spoken to by the app's own trade socket.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { SocketFactory } from '../../src/host/market/market-service'
import type { TradeServerFrame } from '../../src/host/protocol/trade'
import { TradeSocket, type TradeSocketEvent } from '../../src/host/trade/trade-socket'
import { brokerServices } from '../services'
import { createSim, type Sim } from '../server'
import { createMarketModule, type MarketSim } from '../market/module'
import { createTradeModule } from './module'

// 10:00 in Beijing on Wednesday 17 June 2026.
const NOW = Date.UTC(2026, 5, 17, 2, 0)

// One simulator serves the whole suite and is reset before each test, so tests share its port and
// key but not their orders or links.
describe('the trading counter over WebSocket', () => {
  let sim: Sim
  let market: MarketSim
  const sockets: TradeSocket[] = []
  // With automatic ticking off, prices move only when a test calls market.tick() or sets them, so
  // a fill or trigger can't come early.
  const marketModule = createMarketModule({ autoTick: false, seed: 42 })
  // Passed as a function because the market's sim is there to ask for only once createSim has run
  // in beforeAll.
  const tradeModule = createTradeModule({ market: () => marketModule.sim() })

  // Reads the simulator's key at call time, so it works only after beforeAll. The key is base64
  // DER in SPKI form, and the OAEP padding with SHA-256 has to match what the counter deciphers
  // with.
  const seal = (text: string) =>
    publicEncrypt(
      { key: createPublicKey({ key: Buffer.from(sim.cipher.publicKey, 'base64'), format: 'der', type: 'spki' }), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text),
    ).toString('base64')

  // Resolves once the link is up. The handler is registered before connect() so the event can't be
  // missed, and the socket joins the list before the wait so cleanup reaches it even if the
  // connection never comes. A query link passes the identity from an earlier login; a trade link
  // starts with null.
  async function open(path: string, identity: ConstructorParameters<typeof TradeSocket>[1] = null) {
    const socket = new TradeSocket(sim.url.replace('http', 'ws') + path, identity, {
      WebSocket: WebSocket as unknown as SocketFactory,
      // Tests hand login a clear password; this hook supplies the sealing.
      encipher: async (t) => seal(t),
      reconnect: { initialMs: 20, maxMs: 40 },
    })
    sockets.push(socket)
    const up = new Promise<void>((resolve) => socket.connectHandler(resolve))
    socket.connect()
    await up
    return socket
  }

  // Waits for the first frame of an event that passes the test; others are ignored while the clock
  // keeps running. Call it before the request or tick that causes the frame, since an earlier
  // frame is not kept. After three seconds it rejects with the event's name.
  const next = (socket: TradeSocket, event: TradeSocketEvent, test: (f: TradeServerFrame) => boolean = () => true) =>
    new Promise<TradeServerFrame>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), 3000)
      const off = socket.bind(event, (frame) => {
        if (!test(frame)) return
        clearTimeout(timer)
        off()
        resolve(frame)
      })
    })

  // Resolves with the reply whether the login is accepted or refused, so callers check data or
  // error_msg themselves. The account is the first fixture, whose password is the default here.
  async function login(socket: TradeSocket, password = '111111') {
    const reply = next(socket, 'TRADE_LOGIN_CALLBACK')
    socket.request('login', { UserID: '8800100231', Password: password, BrokerID: '0101' })
    return reply
  }

  beforeAll(async () => {
    sim = await createSim({ seed: 7, now: NOW, modules: [brokerServices, marketModule, tradeModule] })
    // Only after createSim, which sets the modules up.
    market = marketModule.sim()
  })
  beforeEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so each is closed once and
    // none carries over into the next test.
    for (const s of sockets.splice(0)) s.disConnect()
    sim.reset()
  })
  afterAll(async () => {
    // The last test's sockets are still open, as the list is otherwise cleared only before a test.
    for (const s of sockets) s.disConnect()
    await sim.close()
  })

  it('logs in with an enciphered password and refuses a missing or wrong one alike', async () => {
    const socket = await open('/ws/trade/trade')
    expect((await login(socket)).data).toMatchObject({ UserID: '8800100231', BrokerID: '0101' })
    const plain = next(socket, 'TRADE_LOGIN_CALLBACK')
    // No Password field at all, rather than an empty one.
    socket.request('login', { UserID: '8800100231', BrokerID: '0101' })
    expect((await plain).error_id).toBe(403)
    // The message says the account or the password is wrong, without telling which.
    expect((await login(socket, 'wrong')).error_msg).toBe('资金账号或密码错误')
  })

  it('sends a resting order’s fill as a push once the market reaches its price', async () => {
    const socket = await open('/ws/trade/trade')
    const user = (await login(socket)).data as Record<string, string>
    // The counter's reply supplies the ClientToken, which later requests carry along with the
    // account's ids.
    const identity = { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken }
    const rb = market.model.listing.mains.find((i) => i.record.ProductID === 'rb')
    if (!rb) throw new Error('no rb main')
    // Three ticks under the last price, so a buy order can't trade at once. last counts ticks;
    // price() turns them into the money amount the order needs.
    const price = market.model.price(rb, rb.last - 3)
    const placed = next(socket, 'RSP_ORDER_INSERT')
    socket.request('order_insert', { ...identity, ExchangeID: 'SHFE', InstrumentID: rb.record.InstrumentID, Direction: '0', OffsetFlag: '0', HedgeFlag: 49, PriceType: 1, Price: price, Volume: 1 })
    // Confirms the order is resting before the market is moved, so the later fill must come from
    // the tick.
    expect((await placed).data).toMatchObject({ OrderStatus: '3' })
    const filled = next(socket, 'RTN_TRADE')
    // Walk the market down to the order's price.
    rb.position = rb.last - 5
    // Without random movement the tick keeps to the position just set. From a last of 3200 ticks
    // the order rests at 3197 and the market goes to 3195, two ticks through it.
    rb.sigma = 0
    market.tick()
    // The trade is reported at the order's own price, not at the lower market price.
    expect((await filled).data).toMatchObject({ TradePrice: price, TradeVolume: 1, InstrumentID: rb.record.InstrumentID })
  })

  it('holds a contract still at a price when asked, and lets it walk again', async () => {
    const zn = market.model.listing.mains.find((i) => i.record.ProductID === 'zn')
    if (!zn) throw new Error('no zn main')
    // inject runs the control route inside the process, without a network request.
    const move = (payload: Record<string, unknown>) => sim.app.inject({ method: 'POST', url: '/__sim/trade/price', payload }).then((r) => r.json())
    const price = market.model.price(zn, zn.last + 4)
    expect((await move({ product: 'zn', price, hold: true })).data).toMatchObject({ InstrumentID: zn.record.InstrumentID, last: price })
    // The held price must come through ticking exactly unchanged, not merely close.
    market.tick(200)
    expect(market.model.price(zn, zn.last)).toBe(price)
    await move({ product: 'zn', hold: false })
    // Releasing the hold gives the contract its random movement back, so sigma is above zero
    // again.
    expect(zn.sigma).toBeGreaterThan(0)
  })

  it('answers a query-server request on the trade server with a refusal', async () => {
    const socket = await open('/ws/trade/trade')
    // The refusal arrives under the request's own callback event, so a caller waiting for the
    // answer gets the error instead of a timeout.
    const reply = next(socket, 'QUERY_CLOSE_TD_CALLBACK')
    socket.request('query_close_td', { UserID: '8800100231' })
    expect(await reply).toMatchObject({ error_id: 421 })
  })

  it('pushes a token renewal and a server logout to the links of the account', async () => {
    const socket = await open('/ws/trade/trade')
    const user = (await login(socket)).data as Record<string, string>
    // This link never logs in; it is tied to the account by the identity the trade link received.
    const query = await open('/ws/trade/query', { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken })
    // Listening on the query link shows that the renewal reaches links other than the one that
    // logged in.
    const renewed = next(query, 'TRADE_TOKEN_TIMEOUT')
    await fetch(`${sim.url}/__sim/trade/token-timeout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 2 }) })
    const token = ((await renewed).data as { token: string }).token
    expect(token).toMatch(/^[0-9a-f]{16}$/)
    const out = next(socket, 'TRADE_LOGIN_OUT_PUSH')
    await fetch(`${sim.url}/__sim/trade/logout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await out
  })

  it('leaves a request unanswered when told to, so the socket times it out', async () => {
    const socket = await open('/ws/trade/trade')
    const user = (await login(socket)).data as Record<string, string>
    await fetch(`${sim.url}/__sim/trade/request-timeout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ op: 'query_settle' }) })
    // Built by hand because open() sets no request timeout. 200 ms falls well inside the three
    // seconds next() allows, and no encipher hook is needed as no password is sent.
    const short = new TradeSocket(sim.url.replace('http', 'ws') + '/ws/trade/trade', null, { WebSocket: WebSocket as unknown as SocketFactory, requestTimeoutMs: 200 })
    sockets.push(short)
    const up = new Promise<void>((r) => short.connectHandler(r))
    short.connect()
    await up
    const timedOut = next(short, 'TRADE_REQUEST_TIMEOUT')
    // The token obtained on the first link is used on this second one, which has not logged in
    // itself.
    short.request('query_settle', { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken, TradingDay: '20260616' })
    // The event names the unanswered operation, so a caller can tell which request was given up.
    expect((await timedOut).data).toMatchObject({ op: 'query_settle' })
  })

  it('a fault for one account refuses only that account’s next request of the kind', async () => {
    const socket = await open('/ws/trade/trade')
    const user = (await login(socket)).data as Record<string, string>
    const identity = { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken }
    // The key ends in the account the fault is meant for, and times: 1 lets it refuse a single
    // request.
    const fault = (key: string) =>
      fetch(`${sim.url}/__sim/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, fault: { errorCode: '1', errorMsg: '交易所休市', times: 1 } }) })
    const cancel = async () => {
      const reply = next(socket, 'RSP_ORDER_ACTION')
      // No order has these references, so an unfaulted cancel gets "没有该委托" (no such order). That
      // reply is the sign that the fault did not apply.
      socket.request('order_cancel', { ...identity, OrderSysID: 'none', OrderRef: 'none' })
      return (await reply).error_msg
    }
    // A fault for another account must leave this one's cancel with its ordinary answer.
    await fault('trade/order_cancel/8800204517')
    expect(await cancel()).toBe('没有该委托')
    await fault(`trade/order_cancel/${user.UserID}`)
    // Array elements are evaluated in order, so the first cancel uses up the fault and the second
    // gets the ordinary answer again.
    expect([await cancel(), await cancel()]).toEqual(['交易所休市', '没有该委托'])
  })

  it('a fire fault fails the account’s next condition to fire with its code and message', async () => {
    const socket = await open('/ws/trade/trade')
    const user = (await login(socket)).data as Record<string, string>
    const identity = { UserID: user.UserID, BrokerID: user.BrokerID, CounterID: user.CounterID, ClientToken: user.ClientToken }
    const rb = market.model.listing.mains.find((i) => i.record.ProductID === 'rb')
    if (!rb) throw new Error('no rb main')
    await fetch(`${sim.url}/__sim/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: `trade/fire/${user.UserID}`, fault: { errorCode: '7', errorMsg: '行情中断', times: 1 } }) })
    // Bound before the insert and skipping pushes whose order status is 0, so a push for the
    // condition still waiting doesn't end the wait.
    const fired = next(socket, 'RTN_CONDITION', (f) => (f.data as { order?: { OrderStatus?: number } }).order?.OrderStatus !== 0)
    // The trigger is the current last price, so the next tick can fire the condition without
    // moving the market.
    const trigger = market.model.price(rb, rb.last)
    const inserted = next(socket, 'RSP_CONDITION_INSERT')
    socket.request('condition_insert', { ...identity, ExchangeID: 'SHFE', InstrumentID: rb.record.InstrumentID, ConditionType: 2, PriceFlag: 2, PriceTrigger: trigger, Direction: 0, OffsetFlag: 0, Volume: 1, PriceType: 3 })
    // The insert itself succeeds: the fault strikes when the condition fires, not when it is made.
    expect((await inserted).error_id).toBe(0)
    // Keeps the random walk from carrying the price off the trigger during the tick.
    rb.sigma = 0
    market.tick()
    // The fault's code is set as the string '7' and comes back as the number 7 in FailedReason;
    // its message becomes StatusMsg.
    expect((await fired).data).toMatchObject({ kind: 'condition', order: { OrderStatus: -3, FailedReason: 7, StatusMsg: '行情中断' } })
  })

  it('reconnects a dropped link once the counter takes links again', async () => {
    const socket = await open('/ws/trade/trade')
    // Registered before the drop, so a quick reconnection is not missed.
    const back = new Promise<void>((r) => socket.reconnectHandler(r))
    // Links are refused for 100 ms while open() sets retry waits of 20 to 40 ms, so the socket has
    // to keep trying after a refused attempt.
    await fetch(`${sim.url}/__sim/trade/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseMs: 100 }) })
    await back
    expect(socket.isConnected()).toBe(true)
  })
})
