/*
 * Drives the market store through a business object built on a test host and fake sockets, so a
 * check runs its whole path: the store call, the query on the base socket, the answer the test
 * delivers, then the lists, maps and bus events. Pinia, host, sockets and the event log are
 * renewed before each test, so no loaded list or version carries over. The order matters: start
 * the check without awaiting it, accept the base socket, answer, and only then await, because the
 * running check waits for an answer that only the test can give.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createTestHost, type TestHost } from '@/host/native/testing'
import { createBusiness, type Business } from './business'
import { createFakeSockets, type FakeSocket, type FakeSockets } from './fake-socket'
import { useMarketStore } from './store'

const ADDRESSES = { push: 'ws://m.test/push', query: 'ws://m.test/query', stockPush: '', stockQuery: '', base: 'ws://m.test/base' }
const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605', ProductID: 'rb', PriceTick: 1, TimeType: '1' }
const rb888 = { ExchangeID: 'SHFE', InstrumentID: 'rb888', InstrumentName: '螺纹钢主连', ProductID: 'rb', PriceTick: 1, IsMain: true, MainInstumentID: 'rb2605' }
const mOption = { ExchangeID: 'DCE', InstrumentID: 'm2605-C-2900', ProductID: 'm_o', PriceTick: 0.5, BiaodiIns: 'm2605', ExercisePrice: 2900 }
/**
 * One complete answer. Its versions differ from the saved ones used below (`m1` against `m0`, `f1`
 * against `f0`), so the store takes every list it is handed from here. `stockoption` has no rows,
 * yet its new version alone counts as a change.
 */
const LISTS = {
  main: { version: 'm1', data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }] },
  future: { version: 'f1', data: [rb, rb888] },
  option: { version: 'o1', data: [mOption] },
  stockoption: { version: 's1', origin: [], data: [] },
}

describe('store module market', () => {
  let host: TestHost
  let sockets: FakeSockets
  let business: Business
  let events: [string, unknown][]
  // Keeps type and payload in the order of emission; an event sent without a payload is stored
  // with `undefined`, which the expected pairs spell out.
  const bus = { emit: (type: string, payload?: unknown) => void events.push([type, payload]) }

  beforeEach(() => {
    setActivePinia(createPinia())
    host = createTestHost()
    sockets = createFakeSockets()
    business = createBusiness({ storage: host.getStorageManager(), addresses: ADDRESSES, WebSocket: sockets.WebSocket })
    events = []
  })

  // Undefined until a check has opened the base link; the cast hides that, so call it only after
  // starting a check.
  const baseSocket = () => sockets.all.find((s) => s.url === ADDRESSES.base) as FakeSocket
  /** Answers the last base-list query on the base socket. */
  const answer = (data: unknown) => {
    const socket = baseSocket()
    // The reply must carry the id of the query it answers, so this takes the newest message; call
    // it only once the query has been sent.
    const query = socket.messages.at(-1) as { reqId: number }
    socket.deliver({ name: 'Query_Base_Contract_List', reqId: query.reqId, data })
  }
  const ready = () => {
    const store = useMarketStore()
    store.initMarketService(business)
    return store
  }

  it('creates the services once, and the securities pair only where the build has its addresses', () => {
    const store = ready()
    const push = store.marketPushService
    store.initMarketService(business)
    expect(store.marketPushService).toBe(push)
    expect([store.marketPushService?.name, store.marketQueryService?.name, store.marketBaseService?.name]).toEqual(['push', 'query', 'base'])
    expect(store.marketPushStockService).toBeNull()

    // The first store already holds its services and would return early, so a second configuration
    // needs a new Pinia.
    setActivePinia(createPinia())
    const withStocks = useMarketStore()
    withStocks.initMarketService(
      createBusiness({ storage: host.getStorageManager(), addresses: { ...ADDRESSES, stockPush: '/sp', stockQuery: '/sq' }, origin: 'http://h.test', WebSocket: sockets.WebSocket }),
    )
    expect(withStocks.marketPushStockService?.name).toBe('stockPush')
  })

  it('loads the base lists, builds the maps and tells the page', async () => {
    const store = ready()
    const check = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    baseSocket().accept()
    expect(baseSocket().messages).toMatchObject([{ op: 'query', name: 'Query_Base_Contract_List', params: { main: '', future: '', option: '', stockoption: '' } }])
    answer(LISTS)
    await check

    // Key order follows `rebuildMaps`: futures, then options, stock options and the main list. The
    // main list comes last and names `rb2605`, which is already there, so it adds no fourth key.
    expect(Object.keys(store.contractDetailMap ?? {})).toEqual(['SHFErb2605', 'SHFErb888', 'DCEm2605-C-2900'])
    expect(store.contractDetailMap?.SHFErb888).toMatchObject({ MainInstumentID: 'rb2605', PriceTickLength: 0 })
    expect(store.mainContractMap.SHFErb2605).toEqual({ ExchangeID: 'SHFE', InstrumentID: 'rb2605', iconText: '主' })
    expect([store.main.version, store.future.version, store.option.version, store.stockoption.version]).toEqual(['m1', 'f1', 'o1', 's1'])
    // The payload of `all-contract-callback` is futures followed by options, without stock
    // options. `select-change-callback` closes the sequence, after the maps have been rebuilt.
    expect(events).toEqual([
      ['all-contract-callback', { data: [rb, rb888, mOption] }],
      ['main-contract-callback', { data: LISTS.main.data }],
      ['select-change-callback', undefined],
    ])
  })

  it('keeps the tables out of deep reactivity', async () => {
    const store = ready()
    const check = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    baseSocket().accept()
    answer(LISTS)
    await check
    // Meaningful only after a load, since the detail map starts as null, which is never reactive.
    // Holding these in `ref` instead of `shallowRef` would hand back deep proxies and turn the
    // results true.
    expect([isReactive(store.contractDetailMap), isReactive(store.future.data), isReactive(store.mainContractMap)]).toEqual([false, false, false])
  })

  it('asks with the versions held and changes nothing when all are current', async () => {
    const store = ready()
    const first = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    baseSocket().accept()
    answer(LISTS)
    await first
    const map = store.contractDetailMap
    events = []

    const second = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    expect(baseSocket().messages.at(-1)).toMatchObject({ params: { main: 'm1', future: 'f1', option: 'o1', stockoption: 's1' } })
    // An answer without lists means nothing is newer: `applyLists` reports no change and skips
    // `rebuildMaps`, so the very same map object must still be in place.
    answer({})
    await second
    expect(store.contractDetailMap).toBe(map)
    expect(events).toEqual([])
  })

  it('runs one check at a time and drops a check asked for meanwhile', async () => {
    const store = ready()
    const first = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    // Can be awaited before any answer because it returns at the running flag without sending; the
    // single message counted below belongs to the first check.
    await store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    baseSocket().accept()
    expect(baseSocket().sent).toHaveLength(1)
    answer(LISTS)
    await first
  })

  it('leaves everything as it was when the check fails, and asks again next time', async () => {
    const store = ready()
    const check = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    baseSocket().accept()
    const query = baseSocket().messages[0] as { reqId: number }
    baseSocket().deliver({ name: 'Error_Common', reqId: query.reqId, error_id: 500, error_msg: '服务繁忙' })
    // Resolves rather than rejects, because the store swallows the failure. Its `finally` also
    // clears the running flag; without that the next check would be dropped and no second query
    // sent.
    await check
    expect(store.contractDetailMap).toBeNull()
    expect(events).toEqual([])

    const again = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
    expect(baseSocket().sent).toHaveLength(2)
    answer(LISTS)
    await again
    expect(store.contractDetailMap).not.toBeNull()
  })

  describe('saved lists', () => {
    // `{ bad: 1 }` names no contract and must leave no entry in the map. The options are an empty
    // list with a version, so `o0` is still sent. Stock options are not among the saved lists.
    const saved = { main_ls: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }], main_v: 'm0', future_ls: [rb, { bad: 1 }], future_v: 'f0', options_ls: [], options_v: 'o0' }

    it('draws from the saved lists at once, then checks for newer ones on a list screen', async () => {
      host.files.set('ALLCONTRACT_BASE', JSON.stringify(saved))
      const store = ready()
      const shot = store.shootLocalBaseIndex2({ Business: business, eventBus: bus, router: { path: '/quote' } })
      // Asserted before any await: the saved lists are read and applied synchronously, ahead of
      // the base service's answer.
      expect(Object.keys(store.contractDetailMap ?? {})).toEqual(['SHFErb2605'])
      expect(events).toEqual([
        ['main-contract-callback', { data: saved.main_ls }],
        ['select-change-callback', undefined],
      ])
      baseSocket().accept()
      expect(baseSocket().messages[0]).toMatchObject({ params: { main: 'm0', future: 'f0', option: 'o0', stockoption: '' } })
      answer({ future: LISTS.future })
      await shot
      expect(store.future.version).toBe('f1')
      // The last event is `select-change-callback`; as the main list did not change, the one
      // before it is `all-contract-callback`.
      expect(events.at(-2)?.[0]).toBe('all-contract-callback')
    })

    // `all-contract-callback` signals that the saved copy is out of date, so a change in stock
    // options alone redraws without sending it.
    it.each([
      ['all current', {}, []],
      ['only the unsaved stock options new', { stockoption: LISTS.stockoption }, ['select-change-callback']],
      ['the futures new', { future: LISTS.future }, ['all-contract-callback', 'select-change-callback']],
    ])('the first check sends the saved versions and announces for saving only what changed: %s', async (_, reply, announced) => {
      host.files.set('ALLCONTRACT_BASE', JSON.stringify(saved))
      const store = ready()
      const check = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
      // The saved lists draw before the answer, and their reading is not repeated later.
      expect(store.main.data).toEqual(saved.main_ls)
      baseSocket().accept()
      expect(baseSocket().messages[0]).toMatchObject({ params: { main: 'm0', future: 'f0', option: 'o0', stockoption: '' } })
      events = []
      answer(reply)
      await check
      expect(events.map(([type]) => type)).toEqual(announced)
      // A different version in the file exposes a second read: the next query must still send
      // `m0`, not `m9`.
      host.files.set('ALLCONTRACT_BASE', JSON.stringify({ ...saved, main_v: 'm9' }))
      const shot = store.shootLocalBaseIndex2({ Business: business, eventBus: bus, router: { path: '/quote' } })
      expect(baseSocket().messages[1]).toMatchObject({ params: { main: 'm0' } })
      answer({})
      await shot
    })

    it.each([
      ['a screen without lists', '/trade'],
      ['no route', undefined],
    ])('does not check on %s', async (_, path) => {
      host.files.set('ALLCONTRACT_BASE', JSON.stringify(saved))
      const store = ready()
      // The saved lists are applied on any route; only the query depends on the path, so the
      // version is `m0` while no base socket exists.
      await store.shootLocalBaseIndex2({ Business: business, eventBus: bus, router: path === undefined ? null : { path } })
      expect(store.main.version).toBe('m0')
      expect(sockets.all.find((s) => s.url === ADDRESSES.base)).toBeUndefined()
    })

    it('never lets saved lists replace loaded ones', async () => {
      host.files.set('ALLCONTRACT_BASE', JSON.stringify(saved))
      const store = ready()
      const check = store.checkMarketBaseContent2({ Business: business, eventBus: bus })
      baseSocket().accept()
      answer(LISTS)
      await check
      events = []
      // The first check has already read the file, so this call returns at `savedRead` and `m1`
      // stays.
      await store.shootLocalBaseIndex2({ Business: business, eventBus: bus, router: '/trade' })
      expect(store.main.version).toBe('m1')
      expect(events).toEqual([])
    })

    it.each([['not JSON', '{'], ['not an object', '[1]'], ['nothing', undefined]])('starts empty when the saved lists are %s', async (_, text) => {
      if (text !== undefined) host.files.set('ALLCONTRACT_BASE', text)
      const store = ready()
      // Without a router no check follows, so this settles with no socket to answer.
      await store.shootLocalBaseIndex2({ Business: business, eventBus: bus })
      expect(store.contractDetailMap).toBeNull()
      expect(events).toEqual([])
    })
  })

  it('maps the watchlist by contract, under both spellings of Zhengzhou', () => {
    const store = ready()
    // The `CZCE` entry is also filed under `ZCE`, while `rb` gets one key because both of its
    // spellings agree. The string and the entry without an `InstrumentID` are skipped.
    store.handleSelectedMap([rb, { ExchangeID: 'CZCE', InstrumentID: 'SR605' }, 'junk', { ExchangeID: 'SHFE' }])
    expect(Object.keys(store.selectedMap)).toEqual(['SHFErb2605', 'CZCESR605', 'ZCESR605'])
    // Anything but a list empties the map instead of keeping the earlier watchlist.
    store.handleSelectedMap('not a list')
    expect(Object.keys(store.selectedMap)).toEqual([])
  })

  it('holds the foreign flag and whatever controller it is given', () => {
    const store = ready()
    const controller = { waiUid: '' }
    store.initEsListController(controller)
    store.handleForeignInitFlag(true)
    // Identity holds because the controller sits in a `shallowRef`; a deep `ref` would return a
    // proxy.
    expect(store.esListController).toBe(controller)
    expect(store.foreignInit).toBe(true)
  })
})
