// A foreign board: one exchange's contracts from the host's foreign-quote module, grouped by
// product under a bottom nav, each exchange loaded once and kept; the rows in view are
// subscribed through the foreign controller and its pushes merged into them.
import { ref, shallowRef, watch } from 'vue'
import type { ContractDetail } from '@/common'
import type { MarketRow } from '@/host/market'
import type { ForeignQuote } from '@/host/market/foreign'
import type { StorageManager } from '@/host/native'
import type { PluginCallback } from '@/host/native/types'
import { quoteUpdate } from '@/quotes/lists/push-merge'
import type { QuoteEngine } from '@/quotes/lists/quote-feed'
import { useQuoteWindow } from '@/quotes/lists/use-quote-window'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import { writeQuote } from '@/quotes/rows/live-quote'

/**
 * IsDelay is set when an exchange is cached and stays with its rows from then on.
 */
export type ForeignRow = MarketRow & { IsWai: true; IsDelay: boolean }

/** What the board uses of the foreign controller. */
export interface ForeignBoardController {
  executeInitContract(exchange: string, callback?: PluginCallback | null): void
  executeSubQuote(ids: string, callback?: PluginCallback | null): void
  executeCancelOrder(callback?: PluginCallback | null): void
  readonly isLoginouting?: boolean
}

/**
 * The parsers are handed in. The types list gives the order of the products and the keys into
 * data; a null result means the text could not be used and leaves the board as it is.
 */
export interface ForeignEngine {
  parseForeignContract(text: unknown, exchange: string): { types: string[]; data: Record<string, unknown[]> } | null
  dealForeignContractList(list: unknown): (MarketRow & { IsWai: true })[]
  parseForeignQuote(value: unknown): ForeignQuote | null
}

export interface NavEntry {
  value: string
  name: string
}

/**
 * The inputs are getters, so the board reads the current value at each use and can watch them. The
 * controller may be absent, in which case nothing is loaded or subscribed.
 */
export interface ForeignBoardOptions {
  engine: ForeignEngine
  storage: StorageManager
  controller: () => ForeignBoardController | null | undefined
  exchange: () => string | null | undefined
  exchangeType: () => string | null | undefined
  dataSource: () => readonly { name: string; value: string }[] | null | undefined
  /** The product nav goes back to its start. */
  onNavReset?: () => void
}

export const ALL = 'all'
const ALL_ENTRY: NavEntry = { value: ALL, name: '全部' }

/**
 * One exchange as it was loaded. The rows in products are the same objects as in all, only
 * grouped.
 */
interface CachedExchange {
  all: ForeignRow[]
  types: NavEntry[]
  products: Map<string, ForeignRow[]>
}

// Foreign rows are subscribed through the controller, never through the market services.
const noRequest = () => {}
const NO_MARKET: QuoteEngine = {
  market_request_sub_contract_index: noRequest,
  market_request_sub_contract_future_index: noRequest,
  market_request_sub_contract_option_index: noRequest,
  market_request_sub_contract_commodity_index: noRequest,
  getQuickMessage: () => ({}),
}

/**
 * Loading an exchange fills the cache, navClick hands the chosen rows to the quote window, the
 * window reports the ids in view, and these are subscribed with onQuote as the receiver. Call it
 * inside a component's setup or an effect scope, so that its watchers are stopped with their
 * owner.
 */
export function useForeignBoard(options: ForeignBoardOptions) {
  const toggles = useColumnToggles(options.storage)
  // Keyed by exchange and filled only by answers that could be parsed, so a refused exchange is
  // asked for again. A new data source empties it.
  const foreignMap = new Map<string, CachedExchange>()
  const navKey = ref(ALL)
  // Shallow, because the lists are replaced as a whole; change an entry in place and nothing
  // redraws.
  const navList = shallowRef<NavEntry[]>([])
  const optionList = shallowRef<{ label: string; value: string }[]>([])
  const tabIndex = ref(0)
  /** The exchange the board shows now: the input, or the strip's choice. */
  const shown = ref('')
  /** The module's answer when the exchange shown could not be loaded. */
  const failure = ref('')

  const win = useQuoteWindow<ForeignRow>({
    type: 'foreign',
    paged: true,
    keyOf: (row) => row.InstrumentID,
    engine: NO_MARKET,
    request: 'market_request_sub_contract_index',
    pushService: () => null,
    pushNames: [],
    ignoreUnscrollable: true,
    // The callback uses win, which exists only once useQuoteWindow has returned, so it must not
    // run during that call. With an empty list nothing is subscribed.
    onForeignIds: (ids) => {
      if (win.contractList.value.length === 0) return
      options.controller()?.executeSubQuote(JSON.stringify(ids), onQuote)
    },
  })

  // A push can still arrive after the board was left, or for a contract of an earlier list; both
  // are dropped here. Otherwise each position of the contract gets the same update.
  function onQuote(ok: boolean, value: string | null) {
    if (!ok || !value || !win.isActive.value) return
    const quote = options.engine.parseForeignQuote(value)
    if (!quote) return
    const positions = win.contractPosMap.value.get(quote.contractNo)
    if (!positions) return
    const update = quoteUpdate(quote)
    for (const { pos } of positions) {
      const row = win.displayList.value[pos]
      if (!row) continue
      row.PriceTickLength = quote.PriceTickLength
      // "-" means the push has no such price, so the earlier one is kept.
      if (quote.PreClose !== '-') (row as ContractDetail & { PreClose?: string }).PreClose = quote.PreClose
      writeQuote(win.quickOf(row), update)
    }
  }

  /** Shows a product of the exchange shown ("all" for every row), from the top. */
  function navClick(key: string, force = false) {
    // A tap on the product already shown does nothing. Loading passes force, because the key is
    // often "all" already while the rows behind it are new.
    if (!force && key === navKey.value) return
    navKey.value = key
    const cached = shown.value ? foreignMap.get(shown.value) : undefined
    const known = navList.value.some((e) => e.value === key)
    // A key that is not in the nav, or an exchange not yet cached, gives an empty list and not the
    // rows of something else.
    const rows = cached && known ? (key === ALL ? cached.all : (cached.products.get(key) ?? [])) : []
    return win.setContractList(rows)
  }

  // Returns false and caches nothing when the text cannot be parsed. For products A and B answered
  // as A1, B1, A2 it stores all as A1, A2, B1 and the nav as 全部, A, B.
  function cacheExchange(exchange: string, text: string): boolean {
    const parsed = options.engine.parseForeignContract(text, exchange)
    if (!parsed) return false
    const delayed = options.exchangeType() === 'delay'
    const all: ForeignRow[] = []
    const products = new Map<string, ForeignRow[]>()
    const types: NavEntry[] = [ALL_ENTRY]
    for (const product of parsed.types) {
      // Each row is copied to add IsDelay, so the engine's own objects stay unchanged.
      const rows = options.engine.dealForeignContractList(parsed.data[product]).map((r) => ({ ...r, IsDelay: delayed }))
      all.push(...rows)
      products.set(product, rows)
      types.push({ value: product, name: product })
    }
    foreignMap.set(exchange, { all, types, products })
    return true
  }

  function loadForeignByExchange(exchange: string | null | undefined) {
    if (!exchange) return
    // Set before the request goes out, since the answer compares its exchange with this value to
    // see whether it is still wanted.
    shown.value = exchange
    failure.value = ''
    const cached = foreignMap.get(exchange)
    if (cached) {
      navList.value = cached.types
      return navClick(ALL, true)
    }
    // Clears the nav and rows first, so the previous exchange is not shown while the new one
    // loads.
    navList.value = []
    void win.setContractList([])
    const controller = options.controller()
    if (!controller) return
    // The old list's quotes stop.
    controller.executeCancelOrder()
    controller.executeInitContract(exchange, (ok, value) => {
      // An answer for an exchange the board has moved away from is kept, not shown.
      const current = shown.value === exchange
      if (!ok || !value) {
        if (current) failure.value = ok ? '' : (value ?? '')
        return
      }
      // The second call finds the exchange in the cache and takes the branch above, so it shows
      // the rows without another request. Text that cannot be parsed stops here, which also rules
      // out a loop.
      if (cacheExchange(exchange, value) && current) loadForeignByExchange(exchange)
    })
  }

  function enter() {
    if (win.isActive.value) return
    toggles.readToggles()
    // Rows left from an earlier visit are kept and need only a new subscription; loading is for an
    // empty board. It takes the exchange input first, then the strip's first entry.
    const hasRows = win.contractList.value.length > 0
    void win.enter()
    if (!hasRows) loadForeignByExchange(options.exchange() || optionList.value[0]?.value)
  }

  function leave() {
    // A second leave must not send another cancel.
    if (!win.isActive.value) return
    win.leave()
    options.controller()?.executeCancelOrder()
  }

  // Puts the product choice back to "all" before another exchange loads, and tells the host so
  // that its nav can follow.
  function resetNav() {
    navKey.value = ALL
    options.onNavReset?.()
  }

  /** Another exchange of the strip. */
  function tabClick(index: number, entry: { value?: unknown } | null | undefined) {
    // The tab already chosen is ignored. An entry without a string value becomes '', for which no
    // load is started.
    if (index === tabIndex.value) return
    tabIndex.value = index
    resetNav()
    loadForeignByExchange(typeof entry?.value === 'string' ? entry.value : '')
  }

  // Not immediate: the first exchange is loaded by enter, and this handles later changes. An empty
  // value is ignored and keeps what is shown.
  watch(options.exchange, (exchange) => {
    if (!exchange) return
    resetNav()
    loadForeignByExchange(exchange)
  })

  // Runs once during setup, so the strip's entries are there before the first enter. A later
  // source drops the cached exchanges, and an active board goes straight to the first new entry.
  watch(
    options.dataSource,
    (source) => {
      if (!source || source.length === 0) return
      optionList.value = source.map((e) => ({ label: e.name, value: e.value }))
      foreignMap.clear()
      if (win.isActive.value && optionList.value.length > 0) loadForeignByExchange(optionList.value[0].value)
    },
    { immediate: true },
  )

  // The window's members are spread first so that the board's own enter and leave replace the
  // window's; in the other order loading and cancelling would be bypassed.
  return {
    ...win,
    navKey,
    navList,
    optionList,
    tabIndex,
    failure,
    propertyIndex: toggles.propertyIndex,
    propertyIndex2: toggles.propertyIndex2,
    flipThird: toggles.flipThird,
    flipFourth: toggles.flipFourth,
    enter,
    leave,
    navClick,
    tabClick,
    loadForeignByExchange,
  }
}
