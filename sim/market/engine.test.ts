// The market-data engine against the simulator, over real sockets.
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { createBusiness, type Business } from '../../src/host/market/business'
import type { MarketService, SocketFactory } from '../../src/host/market/market-service'
import { useMarketStore } from '../../src/host/market/store'
import { createTestHost } from '../../src/host/native/testing'
import type { PushMessage } from '../../src/host/protocol/market'
import { createSim, type Sim } from '../server'
import { createMarketModule, MARKET_PATHS, type MarketSim } from './module'

// 10:00 in Beijing on Wednesday 17 June 2026.
const NOW = Date.UTC(2026, 5, 17, 2, 0)
/**
 * Each entry is an exchange id directly followed by a contract id and ended by a semicolon. Pushes
 * are counted by contract id alone, so SHFErb2610 shows up as rb2610.
 */
const THREE = 'SHFErb2610;CFFEXIF2606;DCEm2609;'
// A browser drops the error of a socket closed while it connects when no handler is left; Node's
// `ws` throws it instead, so every socket here keeps a listener of its own.
class QuietSocket extends WebSocket {
  constructor(...args: ConstructorParameters<typeof WebSocket>) {
    super(...args)
    // Attached in the constructor, the listener is in place before a connection error can be
    // emitted.
    this.on('error', () => undefined)
  }
}
const Socket = QuietSocket as unknown as SocketFactory

vi.setConfig({ testTimeout: 20_000 })

// A bound on waiting, not a measure of speed: on a busy machine the reconnects and pushes these
// tests wait for can take seconds.
async function until(test: () => boolean, ms = 10_000) {
  const end = Date.now() + ms
  while (!test()) {
    // One failed wait ends with this message after 10 seconds, ahead of the 20-second test timeout
    // that would say less.
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Builds a client engine with its own storage against the given simulator, without opening any
 * service. Overrides are spread last, so a test can replace a single address. The short reconnect
 * delays keep tests that lose their link quick.
 */
function engine(sim: Sim, addresses: Partial<Record<'push' | 'query' | 'base', string>> = {}) {
  const ws = sim.url.replace('http', 'ws')
  const business = createBusiness({
    storage: createTestHost().getStorageManager(),
    addresses: { push: ws + MARKET_PATHS.push, query: ws + MARKET_PATHS.query, stockPush: '', stockQuery: '', base: ws + MARKET_PATHS.base, ...addresses },
    origin: sim.url,
    WebSocket: Socket,
    reconnect: { initialMs: 30, factor: 2, maxMs: 120 },
    queryTimeoutMs: 2000,
  })
  return { business, services: business.createMarketServices() }
}

/** Counts the quick pushes per contract that reach a service. */
function countPushes(service: MarketService) {
  // A contract has no entry until its first push, so the size of the map tells how many contracts
  // have been heard from.
  const counts = new Map<string, number>()
  service.binds(['Push_Quick_Future', 'Push_Quick_Depth_Level', 'Push_Dynamic_TOptions', 'Push_Quick_Commodity'], (m: PushMessage) => {
    // Four message names are bound, but only this one is counted, each message once under its
    // first data item.
    if (m.name !== 'Push_Quick_Future') return
    const id = m.data[0].InstrumentID
    counts.set(id, (counts.get(id) ?? 0) + 1)
  })
  return counts
}

describe('engine and simulator, the market running on its own', () => {
  let sim: Sim
  beforeAll(async () => {
    // With the clock frozen, the 500 ms steps come only as a test advances it, so pushes can be
    // counted exactly.
    sim = await createSim({ port: 0, now: NOW, frozenClock: true, modules: [createMarketModule({ tickMs: 500, seed: 3 })] })
  })
  afterAll(() => sim.close())

  it('brings two pushes a second of each of the three subscribed contracts, and of no other', async () => {
    const { business, services } = engine(sim)
    const counts = countPushes(services.push)
    services.push.open()
    business.market_request_sub_contract_future_index(services.push, THREE)
    // The subscription itself brings one push per contract. These are awaited and cleared so that
    // only the market's steps are counted below.
    await until(() => counts.size === 3)
    counts.clear()
    // 1999 ms bring three steps; the 2000th millisecond the fourth.
    sim.clock.advance(1999)
    // Three steps of three contracts make 9 pushes; the last millisecond completes the fourth step
    // and makes 12.
    await until(() => [...counts.values()].reduce((a, b) => a + b, 0) === 9)
    sim.clock.advance(1)
    await until(() => [...counts.values()].reduce((a, b) => a + b, 0) === 12)
    services.push.close()
    // Comparing the whole object also fails if a contract outside the subscription was pushed.
    expect(Object.fromEntries(counts)).toEqual({ IF2606: 4, m2609: 4, rb2610: 4 })
  })

  it('a jump of the clock brings no burst of steps: the market goes on from the new time', async () => {
    const { business, services } = engine(sim)
    const counts = countPushes(services.push)
    services.push.open()
    business.market_request_sub_contract_future_index(services.push, 'SHFErb2610;')
    await until(() => counts.size === 1)
    counts.clear()
    // An hour holds 7200 steps of 500 ms. If the market caught up on them, the count would run far
    // past the single push expected after the next 500 ms.
    sim.clock.set(sim.clock.now() + 3_600_000)
    sim.clock.advance(499)
    sim.clock.advance(1)
    await until(() => counts.get('rb2610') === 1)
    // A step back in time must not stall the market either: the next step is due 500 ms after the
    // new time, not once the old time is reached again.
    sim.clock.set(sim.clock.now() - 60_000)
    sim.clock.advance(500)
    await until(() => counts.get('rb2610') === 2)
    services.push.close()
  })
})

describe('engine and simulator, the market stepped by the test', () => {
  let sim: Sim
  let market: MarketSim
  // Every service started by a test is collected here and closed after it, so that no link or
  // reconnect carries over into the connection counts of the next test.
  const services: MarketService[] = []
  const module = createMarketModule({ autoTick: false, seed: 5 })
  const start = (addresses?: Parameters<typeof engine>[1]) => {
    const made = engine(sim, addresses)
    services.push(made.services.push, made.services.query, made.services.base)
    return made
  }

  beforeAll(async () => {
    sim = await createSim({ port: 0, now: NOW, modules: [module] })
    market = module.sim()
  })
  afterEach(() => {
    // splice(0) empties the shared list while handing over its contents, so no service is closed a
    // second time later.
    for (const s of services.splice(0)) s.close()
  })
  afterAll(() => sim.close())

  async function subscribed(code = THREE) {
    const made = start()
    const counts = countPushes(made.services.push)
    made.services.push.open()
    made.business.market_request_sub_contract_index(made.services.push, code)
    // Returns only when the link is up and each contract has sent its first push, so the counts
    // start at one per contract, not at zero.
    await until(() => market.connections(MARKET_PATHS.push) > 0 && counts.size === parseCount(code))
    return { ...made, counts }
  }
  // The closing semicolon leaves an empty last piece, which the filter drops: THREE splits into
  // four pieces and counts as 3.
  const parseCount = (code: string) => code.split(';').filter(Boolean).length

  it('replaces the old subscription with a new one', async () => {
    const { business, services: s, counts } = await subscribed()
    business.market_request_sub_contract_index(s.push, 'ZCESR609;')
    // The first push of the new contract shows that the simulator has taken the new list; only
    // then are the counts cleared and the market stepped.
    await until(() => counts.has('SR609'))
    counts.clear()
    market.tick(4)
    await until(() => (counts.get('SR609') ?? 0) === 4)
    expect([...counts.keys()]).toEqual(['SR609'])
  })

  it('stops the pushes on close, and for good', async () => {
    const { services: s, counts } = await subscribed()
    s.push.close()
    await until(() => market.connections(MARKET_PATHS.push) === 0)
    counts.clear()
    market.tick(4)
    // Absence can only be shown by waiting. 200 ms is longer than the longest configured reconnect
    // delay of 120 ms, so a service that came back would be noticed.
    await pause(200)
    expect(counts.size).toBe(0)
    expect(market.connections(MARKET_PATHS.push)).toBe(0)
  })

  it('reconnects after the simulator drops the link and the same contracts flow again', async () => {
    const { services: s, counts } = await subscribed()
    let opens = 0
    // Bound after the first link is already up, so the count covers reconnects only.
    s.push.bind('OPEN', () => opens++)
    expect(market.dropConnections()).toBe(1)
    // The market steps only when told: it is stepped once the new link's subscription has reached
    // the simulator, or the steps find nothing subscribed.
    const subscribedAgain = () => market.subscriptions().some((sub) => sub.path === MARKET_PATHS.push && sub.keys.length === 3)
    await until(() => opens === 1 && market.connections(MARKET_PATHS.push) === 1 && subscribedAgain())
    counts.clear()
    market.tick(2)
    // Two steps of three contracts make 6. The first pushes of the renewed subscription may still
    // arrive after the clear, hence at least 6 and not exactly 6.
    await until(() => [...counts.values()].reduce((a, b) => a + b, 0) >= 6)
    expect([...counts.keys()].sort()).toEqual(['IF2606', 'm2609', 'rb2610'])
  })

  it.each([
    ['a frame that is not JSON', '{"name":"Push_Quick_Future","data":['],
    ['an unknown message', JSON.stringify({ name: 'Push_Quick_Weather', data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2610' }] })],
    ['a push without its contract', JSON.stringify({ name: 'Push_Quick_Future', data: [{ LastPrice: 1 }] })],
  ])('ignores %s and delivers the next good message', async (_, frame) => {
    const { services: s, counts } = await subscribed('SHFErb2610;')
    const seen: string[] = []
    s.push.bind('Push_Quick_Future', (m) => seen.push(m.data[0].InstrumentID))
    expect(market.sendRaw(frame, MARKET_PATHS.push)).toBe(1)
    market.tick(1)
    await until(() => seen.length === 1)
    expect(seen).toEqual(['rb2610'])
    // One push came with the subscription and one with the step; the bad frame added none. The
    // list above was bound after the first push and so holds one.
    expect(counts.get('rb2610')).toBe(2)
  })

  it('moves its services to the addresses the server publishes', async () => {
    // The services start on an address where nothing listens and keep trying.
    const dead = 'ws://127.0.0.1:9/ws/market/push'
    const { business, services: s } = start({ push: dead })
    const counts = countPushes(s.push)
    s.push.open()
    business.market_request_sub_contract_index(s.push, 'SHFErb2610;')
    // Leaves time for the first attempts on the dead address to fail before the real one is
    // fetched.
    await pause(100)
    const reply = await (await fetch(`${sim.url}/service/key/platformConfigService/getMarketLinkConfig`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"version":""}' })).json()
    let changed: boolean | null = null
    business.handleMarketLinkOrigin(reply.data, true, (flag) => {
      changed = flag
      s.push.reloadUrl(!flag)
    })
    expect(changed).toBe(true)
    // The subscription was made while no link existed, so this push shows that it was kept and
    // sent to the new address.
    await until(() => counts.get('rb2610') === 1)
    expect(s.push.address).toBe(`${sim.url.replace('http', 'ws')}${MARKET_PATHS.push}`)
  })

  describe('Business and the store', () => {
    let business: Business
    beforeAll(() => {
      setActivePinia(createPinia())
      // The engine is shared by the tests below, but its services are closed after the first of
      // them. Tests that need a live service therefore start an engine of their own.
      business = start().business
    })

    it('loads the base lists into the store', async () => {
      const store = useMarketStore()
      store.initMarketService(business)
      // The store holds a base service of its own, which has to join the list to be closed after
      // the test.
      services.push(store.marketBaseService as MarketService)
      const events: string[] = []
      await store.checkMarketBaseContent2({ Business: business, eventBus: { emit: (type) => void events.push(type) } })
      expect(events).toEqual(['all-contract-callback', 'main-contract-callback', 'select-change-callback'])
      expect(store.main.data).toEqual(market.model.listing.main)
      expect(store.contractDetailMap?.['SHFErb2610']).toMatchObject({ InstrumentName: '螺纹钢2610', PriceTickLength: 0, TimeType: '1' })
      expect(store.contractDetailMap?.['CFFEXIO2606-C-4500']).toMatchObject({ BiaodiIns: 'IF2606', PriceTickLength: 1 })
      expect(store.mainContractMap['SHFErb2610'].iconText).toBe('主')
    })

    it('loads a securities board', async () => {
      const { services: s } = start()
      const reply = await new Promise<{ data: unknown[]; version: string }>((resolve, reject) => business.getCommodity(s.base, 'COMMODITY_INDEX', resolve, reject))
      expect(business.dealCommodityContractList(reply.data).map((r) => r.InstrumentName)).toContain('沪深300')
      // The success callback resolves with null, so an unexpected success fails the match below
      // instead of leaving the promise pending.
      const failure = await new Promise((resolve) => business.getCommodity(s.base, 'COMMODITY_NONE', () => resolve(null), resolve))
      expect(failure).toMatchObject({ errorId: 404 })
    })

    it('answers the home minute query through the bound handler', async () => {
      const { services: s } = start()
      const lines: unknown[] = []
      s.query.bind('Query_Market_Mins_Home', (m) => lines.push(business.market_query_mins_handler_home(m)))
      s.query.open()
      // The request is made only once the link is open, and its handler was bound before that, so
      // the answer cannot be missed.
      await until(() => s.query.state === 'open')
      expect(business.market_request_query_mins_home(s.query, 'CFFEX', 'IF2606', '4')).toBe(true)
      await until(() => lines.length === 1)
      expect(lines[0]).toMatchObject({ ExchangeID: 'CFFEX', InstrumentID: 'IF2606', mins: expect.arrayContaining([{ time: '09:31', close: expect.any(Number) }]) })
    })

    it('ranks the main contracts on request', async () => {
      const { services: s } = start()
      const rankings: number[] = []
      s.push.bind('Push_Sorted_List', (m) => rankings.push(m.data.length))
      s.push.open()
      await until(() => s.push.state === 'open')
      business.market_request_sorted_main_list(s.push)
      await until(() => rankings.length === 1)
      // The list is pushed as one message, so its length must equal the number of main contracts
      // in the simulator's model.
      expect(rankings[0]).toBe(market.model.listing.mains.length)
    })
  })
})

describe('engine and simulator, a market that refuses connections for a while', () => {
  let sim: Sim
  const module = createMarketModule({ autoTick: false, seed: 7 })
  beforeAll(async () => {
    // The clock is frozen so that the refusal period ends only when the test says so, while the
    // engine's retries run in real time. Without market steps, the only pushes are the answers to
    // subscriptions.
    sim = await createSim({ port: 0, now: NOW, frozenClock: true, modules: [module] })
  })
  afterAll(() => sim.close())

  it('the engine keeps retrying while refused, never sees the link open, and is back once the time is up', async () => {
    const market = module.sim()
    const { business, services } = engine(sim)
    const counts = countPushes(services.push)
    let opens = 0
    services.push.bind('OPEN', () => opens++)
    services.push.open()
    business.market_request_sub_contract_index(services.push, 'SHFErb2610;')
    await until(() => opens === 1 && counts.get('rb2610') === 1)

    expect(market.dropConnections(60_000)).toBe(1)
    // Refused before the handshake: every retry fails, none of them opens the link.
    await until(() => market.refused() >= 3)
    expect(opens).toBe(1)
    expect(services.push.state).not.toBe('open')
    expect(market.connections(MARKET_PATHS.push)).toBe(0)

    sim.clock.advance(59_999)
    // Read after the clock has moved to one millisecond before the end, so a further refusal
    // proves that the ban still holds at that point.
    const refused = market.refused()
    await until(() => market.refused() > refused)
    expect(opens).toBe(1)

    sim.clock.advance(1)
    // The second opening is the first since the drop: opens stood at 1 through all the refused
    // retries.
    await until(() => opens === 2 && market.connections(MARKET_PATHS.push) === 1)
    // The subscription is sent again on the new link.
    await until(() => counts.get('rb2610') === 2)
    services.push.close()
  })
})
