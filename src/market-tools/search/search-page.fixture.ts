// A search page over the test host and a market interface whose replies the test gives by hand.
import { effectScope } from 'vue'
import { createFunctionSwitches, type FunctionSwitch } from '@/common'
import type { MarketService } from '@/host/market/market-service'
import { createTestHost, type TestHost, type TestHostOptions } from '@/host/native/testing'
import type { WireRecord } from '@/host/protocol/market'
import { PinyinUtilPro } from './pinyin'
import type { SearchBusiness } from './search-business'
import { createSearchBusiness } from './search-business'
import { useContractSearch } from './use-contract-search'

/**
 * rb888 is a main row that stands for rb2705, so a test can tell the row chosen from the contract
 * quoted. The IsTaoLi row is the one a spreads reply contains.
 */
export const FUTURES: WireRecord[] = [
  { ExchangeID: 'SHFE', InstrumentID: 'rb888', InstrumentName: '螺纹钢主连', IsMain: true, MainInstumentID: 'rb2705', PriceTick: 1 },
  { ExchangeID: 'SHFE', InstrumentID: 'rb2705', InstrumentName: '螺纹钢2705', PriceTick: 1 },
  { ExchangeID: 'SHFE', InstrumentID: 'rb2710', InstrumentName: '螺纹钢2710', PriceTick: 1 },
  { ExchangeID: 'SHFE', InstrumentID: 'au2706', InstrumentName: '沪金2706', PriceTick: 0.02 },
  { ExchangeID: 'DCE', InstrumentID: 'SP m2705&m2709', InstrumentName: '豆粕2705-2709跨期', IsTaoLi: true, PriceTick: 1 },
]
/**
 * Shares its first letters with au2706, so a search for 'au' has to draw on both lists, and a
 * quote matched by prefix would hit the wrong contract.
 */
export const OPTIONS: WireRecord[] = [{ ExchangeID: 'SHFE', InstrumentID: 'au2706C600', InstrumentName: '沪金2706购600', PriceTick: 0.02 }]
export const SECURITIES: WireRecord[] = [{ ExchangeID: 'SSE', InstrumentID: '600036', InstrumentName: '招商银行', PriceTick: 0.01 }]
export const DEPLOY = [{ exchangeID: 'SHFE', products: [{ productID: 'rb', productName: '螺纹钢', priceTick: 1, marketType: 'f' }] }]

/**
 * Typed with never so that callbacks with different reply types fit one queue; the reply is cast
 * when it is given.
 */
type Pending = { ok: (reply: never) => void; fail: (error: unknown) => void }

/** A push service that records what the page does with it and lets the test push. */
export function fakePush() {
  // Holds one handler per message name: a second bind under a name replaces the first, and the
  // function bind returns removes whatever is held there.
  const handlers = new Map<string, (message: unknown, name: string) => void>()
  const service = {
    state: 'closed' as string,
    subscriptions: [] as { kind: string; code: string }[],
    // A getter, so a test reads the names bound at that moment and sees them go when the page
    // ends.
    get bound() {
      return [...handlers.keys()]
    },
    bind(name: string, handler: (message: unknown, name: string) => void) {
      handlers.set(name, handler)
      return () => void handlers.delete(name)
    },
    open: () => void (service.state = 'open'),
    close: () => void (service.state = 'closed'),
    subscribe: (kind: string, code: string) => void service.subscriptions.push({ kind, code }),
    // Delivers whether the state is open or closed, and drops a message whose name has no handler.
    push(name: string, records: WireRecord[]) {
      handlers.get(name)?.({ name, data: records }, name)
    },
  }
  return service
}

export interface PageOptions {
  /**
   * A string reaches the page untouched, which allows unreadable text; an object is sent as JSON.
   */
  params?: object | string
  files?: Record<string, string>
  switches?: Partial<Record<FunctionSwitch, boolean>>
  host?: TestHostOptions
  /** Watchlist answers: what add and remove report, or a throw. */
  selected?: { add?: boolean | 'throw'; cancel?: boolean | 'throw' }
}

/** The market interface of a test page: the real one, with every request answered by the test. */
export function fakeSearchBusiness(selected: PageOptions['selected'] = {}) {
  const push = fakePush()
  const requests: Record<'init' | 'future' | 'commodity' | 'arbitrage', Pending[]> = { init: [], future: [], commodity: [], arbitrage: [] }
  // Keyed by exchange plus code, such as SHFErb2705. It is returned to the test, which may seed it
  // directly.
  const watch = new Map<string, { ExchangeID: string; InstrumentID: string }>()
  const real = createSearchBusiness({
    business: {
      // The base can be an empty object because the replaced requests ignore the one they are
      // handed.
      createMarketServices: () => ({ base: {} as MarketService, push: push as unknown as MarketService, query: {} as MarketService, stockPush: null, stockQuery: null }),
      selectedAdd: (entry) => {
        if (selected.add === 'throw') throw new Error('storage full')
        // A forced answer leaves the map as it was, so what is reported may differ from what is
        // held.
        if (selected.add === false) return false
        const had = watch.has(entry.ExchangeID + entry.InstrumentID)
        watch.set(entry.ExchangeID + entry.InstrumentID, { ExchangeID: entry.ExchangeID, InstrumentID: entry.InstrumentID })
        // True just for a new entry, as the real add reports it; a repeat overwrites the entry and
        // answers false.
        return !had
      },
      selectedCancel: (ex, id) => {
        if (selected.cancel === 'throw') throw new Error('storage full')
        if (selected.cancel === false) return false
        return watch.delete(ex + id)
      },
      readSelectedList: () => [...watch.values()],
    },
  })
  const pend = (kind: keyof typeof requests) => (_base: unknown, ok: (reply: never) => void, fail: (error: unknown) => void) => void requests[kind].push({ ok, fail })
  const searchBusiness: SearchBusiness = {
    ...real,
    requestInit: pend('init'),
    requestAllFuture: pend('future'),
    requestAllCommodity: pend('commodity'),
    requestTaoLiFuture: pend('arbitrage'),
  }
  const answer = (kind: keyof typeof requests, reply: unknown) => {
    // Takes the oldest request off the queue, so a queue's length is the number still unanswered.
    // Throwing on an empty queue makes a test fail where the page did not ask.
    const next = requests[kind].shift()
    if (!next) throw new Error(`no ${kind} request is waiting`)
    next.ok(reply as never)
  }
  return {
    searchBusiness,
    push,
    requests,
    watch,
    answerInit: () => answer('init', { data: DEPLOY }),
    // Unlike an answer, a failure with no request waiting does nothing.
    failInit: () => requests.init.shift()?.fail(new Error('down')),
    answerFutures: () => answer('future', { data: { future: { data: FUTURES }, option: { data: OPTIONS } } }),
    answerSecurities: () => answer('commodity', { data: SECURITIES }),
    answerSpreads: () => answer('arbitrage', { data: FUTURES.filter((r) => r.IsTaoLi) }),
    failFutures: () => requests.future.shift()?.fail(new Error('down')),
  }
}

export const paramsText = (params: PageOptions['params']) => (typeof params === 'string' ? params : JSON.stringify(params ?? { inType: 'index', fromIndex: true }))

export function openSearchPage(options: PageOptions = {}) {
  // The host options are spread last, so params or files given there override the ones built here.
  const host: TestHost = createTestHost({ params: paramsText(options.params), files: options.files, ...options.host })
  const market = fakeSearchBusiness(options.selected)
  // The page's scope, as its root's setup would hold it.
  const scope = effectScope()
  // Runs inside the scope so that effects and clean-ups registered during set-up belong to it, and
  // stop() can end them together.
  const page = scope.run(() => {
    const started = useContractSearch({ host, searchBusiness: market.searchBusiness, switches: createFunctionSwitches(options.switches), pinyin: PinyinUtilPro })
    started.start()
    return started
  })!
  // The root registers these with the host; here the test host calls them itself.
  host.attach(page.hooks)
  return {
    ...market,
    host,
    page,
    /** Ends the page's scope, as its unmounting does. */
    stop: () => scope.stop(),
    /** Starts the page up to its futures list. */
    ready() {
      // The map must be answered first, since the page asks for a list only after it has one. This
      // suits callers that start on the futures tab; for the spread caller answerFutures would
      // throw.
      market.answerInit()
      market.answerFutures()
      return this
    },
    results: () => page.remindList.value.map((r) => r.InstrumentID),
    history: () => page.historyRows.value.map((r) => r.InstrumentID),
    record: (id: string) => {
      // Search results are looked at before the history, so a test can pick from the history once
      // the results no longer hold the contract.
      const found = page.remindList.value.find((r) => r.InstrumentID === id) ?? page.historyRows.value.find((r) => r.InstrumentID === id)
      if (!found) throw new Error(`${id} is not on the page`)
      return found
    },
  }
}
