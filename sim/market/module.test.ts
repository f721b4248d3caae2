/*
 * Runs the simulator on a real port and talks to its market services as a client would, over
 * WebSockets and HTTP. A test opens connections through `open`, sends a request, waits until
 * enough matching frames have come, and compares them. The first suite shares one simulator whose
 * market moves only on `tick()`, so steps taken and random numbers drawn by earlier tests carry
 * over into later ones. Expectations therefore rest on differences, or on counts that hold from
 * whichever step a test starts. The second suite builds its own simulator to see the timer start
 * and stop.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { PHONE_COOKIE } from '../core/network'
import { createSim, type Sim } from '../server'
import { createMarketModule, MARKET_PATHS, marketPath, type MarketSim } from './module'

// 10:00 in Beijing on Wednesday 17 June 2026.
const NOW = Date.UTC(2026, 5, 17, 2, 0)

/**
 * Test end of one socket. `waitFor` looks through the whole of `received`, including frames that
 * came before the call, so its counts are totals since the connection opened or since the test
 * last emptied the array.
 */
interface Client {
  socket: WebSocket
  closed: Promise<unknown>
  /**
   * Parsed frames in order of arrival. To forget old ones a test sets `length = 0`; the message
   * handler and `waitFor` hold this same array, so it must not be replaced by a new one.
   */
  received: Record<string, unknown>[]
  send(message: unknown): void
  /** Waits until `count` messages matching the test have arrived. */
  waitFor(test: (m: Record<string, unknown>) => boolean, count?: number): Promise<Record<string, unknown>[]>
}

/**
 * Resolves once the socket is open and rejects if it fails first. The message and close listeners
 * are attached before that wait, so a frame or a break right after the handshake is not missed.
 */
async function connect(sim: Sim, path: string, phone?: string): Promise<Client> {
  const headers = phone ? { cookie: `${PHONE_COOKIE}=${phone}` } : undefined
  const socket = new WebSocket(sim.url.replace('http', 'ws') + path, { headers })
  const received: Record<string, unknown>[] = []
  const waiters: (() => void)[] = []
  const closed = new Promise((resolve) => socket.once('close', resolve))
  socket.on('message', (data) => {
    received.push(JSON.parse(String(data)))
    // Loops over a copy because a satisfied check removes itself from `waiters`; in the live array
    // the waiter after it would move into its place and be skipped.
    for (const w of [...waiters]) w()
  })
  // The error listener stays attached after the open, when its `reject` no longer has any effect.
  // An error event without a listener would be thrown by Node.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  return {
    socket,
    closed,
    received,
    // Strings go out as they are, which lets a test send a frame that is not valid JSON.
    send: (message) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
    waitFor(test, count = 1) {
      return new Promise((resolve, reject) => {
        // On timeout the error quotes the start of what did arrive, so a failure shows whether the
        // frames were absent or merely different.
        const timer = setTimeout(() => reject(new Error(`waited in vain; got ${JSON.stringify(received).slice(0, 400)}`)), 3000)
        const check = () => {
          const found = received.filter(test)
          if (found.length < count) return
          clearTimeout(timer)
          waiters.splice(waiters.indexOf(check), 1)
          resolve(found)
        }
        // Registered before the first check: that check may succeed at once and remove itself, and
        // `indexOf` would give -1 for an unregistered one, making `splice` take out the last
        // waiter of someone else.
        waiters.push(check)
        check()
      })
    },
  }
}

const named = (name: string) => (m: Record<string, unknown>) => m.name === name
/**
 * Reads only the first record of each frame, which is enough for snapshots, as they carry one
 * record each. It throws on a frame whose `data` is not a filled array, such as an engine error.
 */
const ids = (messages: Record<string, unknown>[]) => messages.map((m) => (m.data as { InstrumentID: string }[])[0].InstrumentID)

describe('market services of the simulator', () => {
  let sim: Sim
  let market: MarketSim
  // The seed fixes the starting market. Quotes draw from the same random source as the walk, so
  // later prices also depend on which frames were sent before.
  const module = createMarketModule({ autoTick: false, seed: 42 })
  const clients: Client[] = []
  const open = async (path: string, phone?: string) => {
    const client = await connect(sim, path, phone)
    clients.push(client)
    return client
  }

  beforeAll(async () => {
    sim = await createSim({ port: 0, now: NOW, modules: [module] })
    // Available only now: `module.sim()` throws until `createSim` has registered the module.
    market = module.sim()
  })
  // Connections of the previous test must go, because some tests count what is open: the drop test
  // expects exactly 2, and the subscription list exactly two push connections.
  beforeEach(() => {
    for (const c of clients.splice(0)) c.socket.terminate()
  })
  afterAll(() => sim.close())

  it('pushes what a connection subscribed, each contract by its kind, and nothing else', async () => {
    const push = await open(MARKET_PATHS.push)
    push.send({ op: 'subscribe', kind: 'all', code: 'CFFEXIF2606;DCEm2609-C-2900;SSE600519;NOPE1;' })
    // A snapshot of each at once.
    await push.waitFor(() => true, 3)
    // Snapshots follow the order of the codes in the text. The unknown NOPE1 is skipped without an
    // error, so four codes give three frames.
    expect(push.received.map((m) => m.name)).toEqual(['Push_Quick_Future', 'Push_Dynamic_TOptions', 'Push_Quick_Commodity'])
    market.tick(2)
    // Two steps send 2 × 3 snapshots plus one dynamic record for the future, on the odd step. The
    // even step adds a depth record only for SHFE futures, so IF2606 gets none: 6 + 1 = 7.
    await push.waitFor(() => true, 3 + 7)
    expect(new Set(push.received.flatMap((m) => ids([m])))).toEqual(new Set(['IF2606', 'm2609-C-2900', '600519']))
    expect(push.received.filter(named('Push_Dynamic_Main_Extend')).map((m) => ids([m])[0])).toEqual(['IF2606'])
  })

  it('sends five levels for Shanghai contracts, and reads Zhengzhou under either spelling', async () => {
    const push = await open(MARKET_PATHS.push)
    push.send({ op: 'subscribe', kind: 'future', code: 'SHFErb2610;CZCESR609;' })
    await push.waitFor(() => true, 2)
    // Depth goes out on even steps only; two steps in a row contain one whatever the count was
    // before.
    market.tick(2)
    const [depth] = await push.waitFor(named('Push_Quick_Depth_Level'))
    // Level 5 is present only while it lies inside the day's limits: a bid of 100 ticks needs a
    // lower limit of 96 or less.
    expect((depth.data as Record<string, unknown>[])[0]).toMatchObject({ InstrumentID: 'rb2610', BidPrice5: expect.any(Number), AskPrice5: expect.any(Number) })
    expect(ids(push.received.filter(named('Push_Quick_Future')))).toContain('SR609')
  })

  it('replaces the whole subscription with each new text', async () => {
    const push = await open(MARKET_PATHS.push)
    push.send({ op: 'subscribe', kind: 'all', code: 'SHFErb2610;DCEm2609;' })
    await push.waitFor(() => true, 2)
    push.send({ op: 'subscribe', kind: 'all', code: 'ZCESR609;' })
    await push.waitFor(() => true, 3)
    push.received.length = 0
    market.tick(1)
    await push.waitFor(() => true, 1)
    // Absence cannot be awaited, so this leaves time for frames of the replaced contracts to
    // arrive if they were still being sent.
    await new Promise((r) => setTimeout(r, 50))
    expect(new Set(ids(push.received))).toEqual(new Set(['SR609']))
  })

  it('keeps subscriptions waiting while told to, and answers them in order when let go', async () => {
    const push = await open(MARKET_PATHS.push)
    market.holdSubscriptions(true)
    push.send({ op: 'subscribe', kind: 'future', code: 'SHFErb2610;' })
    push.send({ op: 'subscribe', kind: 'future', code: 'DCEm2609;' })
    // Polled because the texts travel over a real socket and reach the server some time after
    // `send` returns.
    await expect.poll(() => market.held()).toEqual(['SHFErb2610;', 'DCEm2609;'])
    // The held texts have not touched the connection's keys, which are still empty, so this step
    // has nothing to send it.
    market.tick(1)
    await new Promise((r) => setTimeout(r, 50))
    expect(push.received).toEqual([])
    market.holdSubscriptions(false)
    await push.waitFor(() => true, 2)
    expect(ids(push.received)).toEqual(['rb2610', 'm2609'])
    // Both texts were answered, but the second replaced the first when it was applied, so only its
    // contract remains.
    expect(market.subscriptions().find((s) => s.path === MARKET_PATHS.push)?.keys).toEqual([market.model.find('DCE', 'm2609')!.key])
  })

  it('tells a test what each push connection subscribes now', async () => {
    const push = await open(MARKET_PATHS.push)
    const stock = await open(MARKET_PATHS.stockPush)
    // A query connection is open too, to show that the list leaves it out.
    await open(MARKET_PATHS.query)
    push.send({ op: 'subscribe', kind: 'future', code: 'SHFErb2610;DCEm2609;' })
    push.send({ op: 'subscribe', kind: 'future', code: 'CZCESR609;' })
    stock.send({ op: 'subscribe', kind: 'commodity', code: '' })
    // Two snapshots for the first text and one for the second: the third frame proves that the
    // replacement has been applied before the list is fetched.
    await push.waitFor(() => true, 3)
    const res = await fetch(`${sim.url}/__sim/market/subscriptions`)
    const { data } = (await res.json()) as { data: { path: string; keys: string[] }[] }
    expect(data.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
      { path: MARKET_PATHS.push, keys: [market.model.find('ZCE', 'SR609')!.key] },
      { path: MARKET_PATHS.stockPush, keys: [] },
    ])
  })

  it('ranks the main contracts, then sends moves or the whole ranking', async () => {
    const push = await open(MARKET_PATHS.push)
    push.send({ op: 'sort_main' })
    const [ranking] = await push.waitFor(named('Push_Sorted_List'))
    const entries = ranking.data as { InstrumentID: string; value: number }[]
    expect(entries).toHaveLength(market.model.listing.mains.length)
    expect(entries.map((e) => e.value)).toEqual([...entries.map((e) => e.value)].sort((a, b) => b - a))
    market.tick(40)
    // 40 steps hold 20 even ones, so 20 rankings are looked at. The first whole list answers
    // `sort_main`; the counter can force at most one more, at its 20th ranking. A third therefore
    // needs at least one ranking that changed too much to be sent as moves.
    await push.waitFor(named('Push_Sorted_List'), 3)
    expect(push.received.some(named('Push_Sorted_Pos_Fluctuation'))).toBe(true)
  })

  it('answers minute lines on the query service and base data on the base service', async () => {
    const query = await open(MARKET_PATHS.query)
    query.send({ op: 'query', name: 'Query_Market_Mins_Home', reqId: 5, params: { ExchangeID: 'SHFE', InstrumentID: 'rb2610', TimeType: '1' } })
    const [mins] = await query.waitFor(named('Query_Market_Mins_Home'))
    expect(mins).toMatchObject({ reqId: 5, data: { ExchangeID: 'SHFE', InstrumentID: 'rb2610', TradingDay: '20260617' } })
    // The minute line is built for the simulator's current time, so this number is tied to `NOW`.
    expect((mins.data as { Bars: unknown[] }).Bars).toHaveLength(180)

    const base = await open(MARKET_PATHS.base)
    base.send({ op: 'query', name: 'Query_Base_Contract_List', reqId: 1, params: { main: '', future: '', option: '', stockoption: '' } })
    const [lists] = await base.waitFor(named('Query_Base_Contract_List'))
    const data = lists.data as Record<string, { version: string; data: unknown[] }>
    expect(Object.keys(data).sort()).toEqual(['future', 'main', 'option', 'stockoption'])
    // The four lists share one version, trading day plus generation, so the one from `main` is
    // also valid for the others. Only a list whose held version differs is sent again.
    const v = data.main.version
    base.send({ op: 'query', name: 'Query_Base_Contract_List', reqId: 2, params: { main: v, future: v, option: '', stockoption: v } })
    const [, again] = await base.waitFor(named('Query_Base_Contract_List'), 2)
    expect(Object.keys(again.data as object)).toEqual(['option'])

    base.send({ op: 'query', name: 'Query_Commodity_List', reqId: 3, params: { code: 'COMMODITY_FUND' } })
    const [board] = await base.waitFor(named('Query_Commodity_List'))
    expect((board.data as { data: { InstrumentID: string }[] }).data.map((r) => r.InstrumentID)).toContain('510050')
  })

  it('answers the contract search: the deployment map, all securities at once, and a refusal while its fault is set', async () => {
    const base = await open(MARKET_PATHS.base)
    base.send({ op: 'query', name: 'Query_Quote_Deploy', reqId: 4, params: {} })
    const [deploy] = await base.waitFor(named('Query_Quote_Deploy'))
    const map = deploy.data as { exchangeID: string; products: { productID: string; marketType: string }[] }[]
    expect(map.map((e) => e.exchangeID.toUpperCase())).toEqual(['CFFEX', 'SHFE', 'DCE', 'ZCE', 'INE', 'GFEX'])
    expect(map[1].products).toContainEqual(expect.objectContaining({ productID: 'rb', marketType: 'f' }))
    expect(map[4].products.map((p) => p.productID)).toContain('sc')
    expect(map.flatMap((e) => e.products).filter((p) => p.marketType === 'a').length).toBeGreaterThan(0)

    base.send({ op: 'query', name: 'Query_Commodity_List', reqId: 5, params: { code: 'COMMODITY_ALL' } })
    const [all] = await base.waitFor(named('Query_Commodity_List'))
    const keys = (all.data as { data: { ExchangeID: string; InstrumentID: string }[] }).data.map((r) => r.ExchangeID + r.InstrumentID)
    expect(keys).toEqual(expect.arrayContaining(['SSE600036', 'SSE510050']))
    // A security may stand on several boards; the combined answer must still hold it once.
    expect(new Set(keys).size).toBe(keys.length)

    sim.setFault('market/deploy', { errorCode: '503', times: 1 })
    base.send({ op: 'query', name: 'Query_Quote_Deploy', reqId: 6, params: {} })
    const [error] = await base.waitFor(named('Error_Common'))
    expect(error).toMatchObject({ reqId: 6, error_id: 503 })
  })

  // A request each service serves, to see it still does after a refusal.
  const served = {
    [MARKET_PATHS.push]: [{ op: 'subscribe', kind: 'all', code: 'SHFErb2610;' }, 'Push_Quick_Future'],
    [MARKET_PATHS.query]: [{ op: 'query', name: 'Query_Market_Mins_Home', reqId: 2, params: { ExchangeID: 'SHFE', InstrumentID: 'rb2610' } }, 'Query_Market_Mins_Home'],
    [MARKET_PATHS.base]: [{ op: 'query', name: 'Query_Commodity_List', reqId: 2, params: { code: 'COMMODITY_SHSE' } }, 'Query_Commodity_List'],
  } as Record<string, [unknown, string]>

  // The codes show where a request stops. A frame that cannot be decoded gives 400; a request this
  // service does not offer, or a contract or board that is not found, gives 404.
  it.each([
    ['a frame that is not JSON', MARKET_PATHS.push, '{"op":', 400],
    ['an unknown request', MARKET_PATHS.push, { op: 'unsubscribe' }, 400],
    ['a subscription on the query service', MARKET_PATHS.query, { op: 'subscribe', kind: 'all', code: '' }, 404],
    ['a minute query on the push service', MARKET_PATHS.push, { op: 'query', name: 'Query_Market_Mins_Home', reqId: 1, params: { ExchangeID: 'SHFE', InstrumentID: 'rb2610' } }, 404],
    ['a minute line of no contract', MARKET_PATHS.query, { op: 'query', name: 'Query_Market_Mins_Home', reqId: 1, params: { ExchangeID: 'SHFE', InstrumentID: 'zz9999' } }, 404],
    ['an unknown board', MARKET_PATHS.base, { op: 'query', name: 'Query_Commodity_List', reqId: 9, params: { code: 'COMMODITY_NONE' } }, 404],
  ])('refuses %s with an engine error and keeps serving', async (_, path, frame, errorId) => {
    const client = await open(path)
    client.send(frame)
    const [error] = await client.waitFor(named('Error_Common'))
    expect(error).toMatchObject({ error_id: errorId, error_msg: expect.any(String) })
    const [request, answer] = served[path]
    // Sent on the same connection, since a refusal must leave it open and usable.
    client.send(request)
    await client.waitFor(named(answer))
  })

  it('caps the contracts of one subscription', async () => {
    const push = await open(MARKET_PATHS.push)
    const code = market.model.listing.future.map((r) => `${r.ExchangeID}${r.InstrumentID};`).join('')
    push.send({ op: 'subscribe', kind: 'future', code })
    const [error] = await push.waitFor(named('Error_Common'))
    expect(error.error_id).toBe(1001)
    // The error does not reject the subscription: the list is cut to the default 300 first, and
    // those are still answered.
    await push.waitFor(named('Push_Quick_Future'), 300)
    await new Promise((r) => setTimeout(r, 50))
    expect(push.received.filter(named('Push_Quick_Future'))).toHaveLength(300)
  })

  // Version 1 is the initial configuration, so this holds only while no earlier test has moved a
  // service.
  it('publishes the server addresses with their version', async () => {
    const res = await fetch(`${sim.url}/service/key/platformConfigService/getMarketLinkConfig`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '' }),
    })
    const reply = await res.json()
    expect(reply).toMatchObject({ errorCode: '0', data: { version: '1' } })
    expect(reply.data.list).toContainEqual({ name: 'push', url: MARKET_PATHS.push })
  })

  it('moves a service to the other site with a new version; the other site serves it', async () => {
    const config = async () =>
      (await (await fetch(`${sim.url}/service/key/platformConfigService/getMarketLinkConfig`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"version":""}' })).json()).data
    const before = await config()
    const moved = await sim.app.inject({ method: 'POST', url: '/__sim/market/link', payload: { site: 'b', names: ['base'] } })
    const after = await config()
    expect(moved.json().data.version).toBe(after.version)
    expect(Number(after.version)).toBe(Number(before.version) + 1)
    expect(after.list).toContainEqual({ name: 'base', url: marketPath('b', 'base') })
    expect(after.list).toContainEqual({ name: 'push', url: MARKET_PATHS.push })
    // The paths of both sites are mounted from the start; a move changes only the published
    // address.
    const base = await open(marketPath('b', 'base'))
    base.send({ op: 'query', name: 'Query_Commodity_List', reqId: 7, params: { code: 'COMMODITY_SHSE' } })
    const [answer] = await base.waitFor((m) => m.reqId === 7)
    expect(answer.name).toBe('Query_Commodity_List')
    // The configuration is shared with the tests that follow, so it is put back to the first site
    // here.
    sim.reset()
    expect((await config()).list).toContainEqual({ name: 'base', url: MARKET_PATHS.base })
  })

  it.each([
    ['no site', {}],
    ['an unknown site', { site: 'c' }],
    ['an unknown service', { site: 'b', names: ['trade'] }],
  ])('refuses a move with %s', async (_, payload) => {
    expect((await sim.app.inject({ method: 'POST', url: '/__sim/market/link', payload })).statusCode).toBe(400)
  })

  describe('faults', () => {
    it('drops every market connection on request', async () => {
      const push = await open(MARKET_PATHS.push)
      await open(MARKET_PATHS.query)
      // Without `refuseMs` there is no period of refusal, so the next tests can connect at once.
      const res = await fetch(`${sim.url}/__sim/market/drop`, { method: 'POST' })
      expect((await res.json()).data.dropped).toBe(2)
      await push.closed
      expect(market.connections()).toBe(0)
    })

    it('sends a raw frame to the connections of a path', async () => {
      const push = await open(MARKET_PATHS.push)
      const query = await open(MARKET_PATHS.query)
      const res = await fetch(`${sim.url}/__sim/market/inject`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text: '{"name":"Push_Quick_Future","data":[{"LastPrice":1}]}', path: MARKET_PATHS.push }),
      })
      expect((await res.json()).data.sent).toBe(1)
      await push.waitFor(named('Push_Quick_Future'))
      expect(query.received).toEqual([])
    })

    it("keeps a test's held subscriptions and injected frames to its own phone", async () => {
      const mine = await open(MARKET_PATHS.push, 'a')
      const other = await open(MARKET_PATHS.push, 'b')
      const control = (url: string, body: unknown) =>
        fetch(`${sim.url}${url}`, { method: 'POST', headers: { 'content-type': 'application/json', cookie: `${PHONE_COOKIE}=a` }, body: JSON.stringify(body) })
      // The cookie limits the hold to phone a; the other connection's subscription is answered as
      // usual.
      await control('/__sim/market/hold', { on: true })
      try {
        mine.send({ op: 'subscribe', kind: 'all', code: 'SHFErb2610;' })
        other.send({ op: 'subscribe', kind: 'all', code: 'SHFErb2610;' })
        await other.waitFor(named('Push_Quick_Future'))
        await expect.poll(() => market.held()).toEqual(['SHFErb2610;'])
        const res = await control('/__sim/market/inject', { text: '{"name":"Push_Quick_Future","data":[{"LastPrice":1}]}', path: MARKET_PATHS.push })
        expect((await res.json()).data.sent).toBe(1)
        expect(other.received.filter(named('Push_Quick_Future'))).toHaveLength(1)
      } finally {
        // In `finally`, so that a failed check does not leave the hold on. Releasing it also
        // triggers the snapshot awaited below.
        await control('/__sim/market/hold', { on: false })
      }
      // Released, the held subscription is answered with its snapshot after the injected frame.
      const [injected, snapshot] = await mine.waitFor(named('Push_Quick_Future'), 2)
      expect(injected.data).toEqual([{ LastPrice: 1 }])
      expect(ids([snapshot])).toEqual(['rb2610'])
    })

    it('breaks new connections at once while the connect fault is set', async () => {
      sim.setFault('market/connect', { drop: true, times: 1 })
      // The link may break before or after it counts as open.
      await open(MARKET_PATHS.push).then(
        (client) => client.closed,
        () => undefined,
      )
      const second = await open(MARKET_PATHS.push)
      second.send({ op: 'subscribe', kind: 'all', code: 'SHFErb2610;' })
      await second.waitFor(named('Push_Quick_Future'))
    })
  })
})

describe('the running market', () => {
  it('steps on its own and stops when the server closes', async () => {
    const module = createMarketModule({ tickMs: 20, seed: 1 })
    const sim = await createSim({ port: 0, now: NOW, modules: [module] })
    const market = module.sim()
    // At 20 ms a step about ten are due; asking for more than 3 leaves room for a slow machine.
    await new Promise((r) => setTimeout(r, 200))
    const steps = market.model.steps
    expect(steps).toBeGreaterThan(3)
    await sim.close()
    // Five step intervals pass, so a timer still running would have raised the count.
    await new Promise((r) => setTimeout(r, 100))
    expect(market.model.steps).toBe(steps)
  })
})
