// Test doubles for the window: an engine whose services keep the last text sent (each request
// replaces the subscription), and an area that measures like the real ones.
import type { ContractDetail } from '@/common'
import type { ListArea } from './list-area'
import type { PushMessage, QuoteEngine, QuoteService, SubscribeRequest } from './quote-feed'

type PushHandler = (message: PushMessage, name: string) => void
import type { ScrollerBounds } from './page-window'

export interface FakeService extends QuoteService {
  name: string
  handlers: Map<string, PushHandler[]>
  /** The subscription now in force, null before the first request. */
  subscription: string | null
  sent: string[]
  push(name: string, message: unknown): void
}

/**
 * The returned object holds the same `handlers` map that `add` writes to, so a test can look into
 * it to see which names are bound.
 */
export function fakeService(name: string): FakeService {
  const handlers = new Map<string, PushHandler[]>()
  const add = (n: string, h: PushHandler) => {
    // A new array replaces the old one on each bind, so a handler bound while a push is being
    // delivered is not called for that message.
    handlers.set(n, [...(handlers.get(n) ?? []), h])
    // Unbinding filters by function: a handler bound twice under one name goes entirely with the
    // first stop, and the name stays in the map with an empty list.
    return () => handlers.set(n, (handlers.get(n) ?? []).filter((bound) => bound !== h))
  }
  return {
    name,
    handlers,
    subscription: null,
    sent: [],
    bind: (n, h) => add(n, h as PushHandler),
    push: (n, message) => handlers.get(n)?.forEach((h) => h(message as never, n)),
  }
}

export function fakeEngine() {
  const requests: { request: SubscribeRequest; service: string; code: string }[] = []
  // The cast is unchecked: the service must come from `fakeService`, or `s.sent.push` throws.
  // `requests` keeps the order across all services, `sent` that of one service.
  const request = (name: SubscribeRequest) => (service: QuoteService, code: string) => {
    const s = service as FakeService
    s.subscription = code
    s.sent.push(code)
    requests.push({ request: name, service: s.name, code })
  }
  const engine: QuoteEngine = {
    market_request_sub_contract_index: request('market_request_sub_contract_index'),
    market_request_sub_contract_future_index: request('market_request_sub_contract_future_index'),
    market_request_sub_contract_option_index: request('market_request_sub_contract_option_index'),
    market_request_sub_contract_commodity_index: request('market_request_sub_contract_commodity_index'),
    // A shallow copy, so fields set on the result do not reach the record passed in.
    getQuickMessage: (record) => ({ ...(record as object) }),
  }
  return { engine, requests }
}

/**
 * Each call makes new row objects, so two calls yield rows that differ by identity even where
 * their ids are equal: `contracts(2)` gives c0000 and c0001 every time.
 */
export const contracts = (count: number, exchange = 'SHFE'): ContractDetail[] =>
  Array.from({ length: count }, (_, i) => ({
    ExchangeID: exchange,
    InstrumentID: `c${String(i).padStart(4, '0')}`,
    InstrumentName: `合约${i}`,
    ProductID: 'c',
    PriceTick: 1,
    PriceTickLength: 0,
  }))

/** An area of `visible` whole rows over `drawn()` rows, reporting every jump as a scroll end. */
export function fakeArea(drawn: () => number, onScrollEnd: (y: number, s: ScrollerBounds) => void, rowHeight = 40, visible = 10) {
  let y = 0
  // Read anew at each use, as the number of drawn rows changes. 50 rows of 40 with 10 visible give
  // -(50 - 10) * 40 = -1600; with 8 rows the product is +80 and the cap at 0 leaves nothing to
  // scroll.
  const bounds = (): ScrollerBounds => ({ maxScrollY: Math.min(0, -(drawn() - visible) * rowHeight), minScrollY: 0 })
  // At the top `-y` is -0, which `|| 0` turns into a plain 0, since strict test matchers tell the
  // two apart. An offset of -100 gives row 2.
  const index = () => Math.floor(-y / rowHeight) || 0
  const report = () => onScrollEnd(y, bounds())
  const area: ListArea = {
    getDisplayRange: () => ({ begin: index(), end: index() + visible }),
    fresh() {
      y = 0
      report()
    },
    // Without a target the current offset is cut to the new bounds: after a fall from 50 drawn
    // rows to 20, -1600 becomes -400.
    freshWithScrollY(target = y) {
      y = Math.max(target, bounds().maxScrollY)
      report()
    },
    // Counts from the bottom unless `fromTop` is set: with 50 drawn rows, 25 gives -1600 + 1000 =
    // -600, so row 15 comes first and 25 rows remain below the view.
    scrollToIndex(rows, fromTop = false) {
      const target = fromTop ? -rows * rowHeight : bounds().maxScrollY + rows * rowHeight
      // A target out of bounds is dropped without a report, where `freshWithScrollY` would cut it
      // to the lower bound.
      if (target < bounds().maxScrollY || target > 0) return
      y = target
      report()
    },
    setScrollHeight() {},
  }
  return {
    area,
    /** A user scroll that ends at row `row` of the drawn ones. */
    scrollToRow(row: number) {
      y = Math.max(-row * rowHeight, bounds().maxScrollY)
      report()
    },
    toBottom() {
      y = bounds().maxScrollY
      report()
    },
    toTop() {
      y = 0
      report()
    },
    firstVisible: index,
  }
}
