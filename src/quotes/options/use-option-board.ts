// The state of an option board: series and chains built from the store's lists, the underlying
// shown with its chain laid out as lines, the expiry date, the live window of one screen of
// rows and the pushes merged into them. The view measures, scrolls and draws.
import { computed, nextTick, ref, shallowReactive, shallowRef, watch } from 'vue'
import { useScopedTimers } from '@/common'
import { Callback, contractKey, mergeQuick, useServiceHandler, type MarketQuote } from '@/host/market'
import type { WireStockOptionOrigin } from '@/host/protocol/market'
import { EVENT_OPEN, type PushMessage, type QuoteService } from '@/quotes/lists/quote-feed'
import {
  biaodiFor,
  biaodiTitle,
  buildSeries,
  chainKey,
  contractPosMap,
  isCommodity,
  layoutChain,
  parityIndex,
  windowCodes,
  type Biaodi,
  type ChainLayout,
  type OptionContract,
  type OptionSeries,
  type OptionshipMap,
} from './option-chain'
import { completeSecurityQuick } from './option-cells'
import { createExpiryQuery, type DdlDateInfo } from './option-expiry'
import { createIvCalculator, type IvTexts } from './option-iv'

/**
 * Applies to the build that enter starts; lists that arrive while the board is active are built by
 * the watch without this wait.
 */
export const SERIES_BUILD_DELAY_MS = 200
export const SCROLL_SUBSCRIBE_MS = 200

export const OPTION_PUSHES = [Callback.Push_Quick_Future, Callback.Push_Quick_Commodity, Callback.Push_Dynamic_TOptions] as const

export interface OptionEngine {
  appendContractDetailByList(entries: readonly unknown[] | null | undefined, map: Record<string, OptionContract>): unknown
  getQuickMessage(record: unknown): object
  market_request_sub_contract_option_index(service: QuoteService, code: string): void
}

export type ScrollView = 'call' | 'put' | 'ladder'

/**
 * What the host supplies. The inputs are functions and not values, so that the watch can follow
 * them and each use reads the current list, service or switch.
 */
export interface OptionBoardOptions {
  /** The full board: implied volatility and Greeks, expiry always asked, a redraw on the date. */
  full: boolean
  engine: OptionEngine
  type: () => string
  optionData: () => readonly { ExchangeID: string; InstrumentID: string }[] | null | undefined
  contractDetailMap: () => Record<string, OptionContract> | null | undefined
  stockoption: () => { origin?: readonly WireStockOptionOrigin[] | null; data?: readonly unknown[] | null } | null | undefined
  pushService: () => QuoteService | null | undefined
  stockService: () => QuoteService | null | undefined
  /** `MARKET_FUNC_QUOTE_COMMODITY` */
  commoditySwitch: () => boolean
  extraSubCode: () => string | null | undefined
  optionship: () => OptionshipMap
  requestExpiry: (instrumentIds: string) => Promise<{ data?: unknown }>
  now?: () => number
  /** The view's measurements of the shown table, after it was drawn: body height and first row height. */
  measure: () => { H: number; h: number } | null
  /** Vertical offset of a scroll view, in pixels from the top. */
  offsetOf: (view: ScrollView) => number
  /** The chain was laid out and drawn: the view creates or refreshes its scroll views. */
  onLaidOut?: () => void
  /** A new underlying was chosen: the call table to its right end and top, the put table to its top. */
  onChainChosen?: () => void
}

export function useOptionBoard(options: OptionBoardOptions) {
  const timers = useScopedTimers()
  const now = options.now ?? Date.now

  // Gates subscriptions, resends and incoming pushes alike. The handlers stay bound while the
  // board is left, so this flag is what keeps it quiet.
  const isActive = ref(false)
  // Set once both lists have been seen and not taken back afterwards.
  const marketComplete = ref(false)
  const optionTypeConfigList = shallowRef<OptionSeries[]>([])
  // Replaced as a whole by each build, together with the series list; it is not reactive, and the
  // view gets its rows through contractList and layout.
  let chains = new Map<string, OptionContract[]>()
  const contractList = shallowRef<OptionContract[]>([])
  const layout = shallowRef<ChainLayout>({ lines: [], leftList: [], rightList: [], midList: [] })
  const qiquan_biaodi = shallowRef<Biaodi | null>(null)
  /** Live quotes by ExchangeID + InstrumentID: the chain's and the underlying's. */
  const quotes = shallowReactive(new Map<string, MarketQuote>())
  const tabIndex = ref<0 | 1>(0)
  const show_keyboard = ref(false)
  const ddlDateInfo = ref<DdlDateInfo | Record<string, never>>({})
  /** Chain key -> expiry date known today; the full board's cells read it. */
  const expiryByChain = shallowReactive(new Map<string, string>())
  // The first contract id of the chain shown, the same key the expiry query reports with; null
  // when the chain has no id to ask with.
  let shownExpiryKey: string | null = null
  // The last two texts requested, kept for a later resend. The flag sent tells a request with
  // empty texts from none made so far.
  let subCode = ''
  let subStockCode = ''
  let sent = false
  let rowHeight = -1
  let screenRows = 0
  const lastOffset: Record<ScrollView, number> = { call: 0, put: 0, ladder: 0 }
  const scrollTimers: Record<ScrollView, ReturnType<typeof setTimeout> | null> = { call: null, put: null, ladder: null }

  const { calIV } = createIvCalculator()
  const expiry = createExpiryQuery({
    request: options.requestExpiry,
    now,
    // Runs either when a reply arrives or, for a cached date, synchronously inside requestDDLDate.
    onDate(key, info) {
      expiryByChain.set(key, info.date)
      // A reply for a chain no longer shown is kept for it, but does not label the one shown.
      if (key === shownExpiryKey) ddlDateInfo.value = info
    },
  })

  // Maps the keys of the shown chain and its underlying to their entries. A push whose key is not
  // in it is dropped, so this decides what may enter quotes.
  const posMap = computed(() => contractPosMap(contractList.value, qiquan_biaodi.value))
  const quickOf = (row: { ExchangeID: string; InstrumentID: string } | null | undefined): MarketQuote | undefined => (row ? quotes.get(contractKey(row)) : undefined)
  // The live quote wins; until the first push the quote that came with the underlying serves.
  const biaodiQuick = computed(() => (qiquan_biaodi.value ? quotes.get(contractKey(qiquan_biaodi.value)) : undefined) ?? qiquan_biaodi.value?.quick)
  const biaodiLastPrice = computed(() => {
    const last = biaodiQuick.value?.LastPrice
    return last === undefined || last === '-' || Number.isNaN(Number(last)) ? '-' : last
  })
  const parityPriceIndex = computed(() => parityIndex(layout.value.midList, biaodiLastPrice.value))
  const qiquan_title = computed(() => biaodiTitle(qiquan_biaodi.value))

  // ---- building ----------------------------------------------------------------------------

  function precision(exchangeId: string, id: string): number | null {
    const under = options.contractDetailMap()?.[exchangeId + id]
    return under && Number.isInteger(under.PriceTickLength) ? under.PriceTickLength : null
  }

  // Rebuilds series and chains from the current lists and shows the first underlying of the first
  // series. Does nothing until both lists are there, and clears the chain, layout and underlying
  // when no series comes out.
  function fixOptionList() {
    const data = options.optionData()
    const map = options.contractDetailMap()
    if (!data || !map) return
    // The details go into the same map that buildSeries reads next, so both appends have to come
    // before it.
    options.engine.appendContractDetailByList(data, map)
    const stock = options.stockoption()
    if (stock?.origin?.length) options.engine.appendContractDetailByList(stock.data ?? [], map)
    const built = buildSeries(data, map, options.optionship(), stock)
    chains = built.chains
    optionTypeConfigList.value = built.series
    const first = built.series[0]
    const id = first?.biaodiList[0]
    if (!first || id === undefined) {
      contractList.value = []
      layout.value = layoutChain([])
      qiquan_biaodi.value = null
      return
    }
    // This sets contractList, which the layout call after it reads; the two cannot change places.
    changeBiaodi(id, first)
    classifyLeftAndRightList()
  }

  // Switches the state to another underlying without laying it out; callers follow with
  // classifyLeftAndRightList. A chain that is not in the map gives an empty list.
  function changeBiaodi(id: string, series: OptionSeries) {
    contractList.value = chains.get(chainKey(series.exchangeId, id, series.classifyId)) ?? []
    const biaodi = biaodiFor(id, series, options.optionship(), precision)
    if (!options.full) delete biaodi.classifyId
    qiquan_biaodi.value = biaodi
    // Quotes of the previous chain are dropped, so until a push arrives the computed cells use the
    // quote held by the contract itself. The keys are copied first because the loop deletes from
    // the map it walks.
    for (const key of [...quotes.keys()]) quotes.delete(key)
    if (options.full || !options.type()) requestDDLDate()
    else ddlDateInfo.value = {}
  }

  function requestDDLDate() {
    // The label is cleared and the key set before asking, because a cached date is reported during
    // the call itself: a later clearing would wipe it, and a late key would make it look like
    // another chain's date.
    ddlDateInfo.value = {}
    // Picks the first contract with a non-empty id, just as the expiry query does, so both sides
    // arrive at the same key.
    shownExpiryKey = contractList.value.find((c) => c.InstrumentID)?.InstrumentID ?? null
    expiry.requestDDLDate(contractList.value)
  }

  /** The picker's choice. */
  function changeContract(id: string, series: OptionSeries) {
    changeBiaodi(id, series)
    show_keyboard.value = false
    classifyLeftAndRightList()
    options.onChainChosen?.()
  }

  function classifyLeftAndRightList() {
    if (contractList.value.length === 0) {
      layout.value = layoutChain([])
      return
    }
    layout.value = layoutChain(contractList.value)
    // Row heights exist only after the new lines are drawn. Measuring comes before subscribing, as
    // the window is worked out from the row height and the rows per screen; it starts at offset 0,
    // the top of the new chain.
    void nextTick(() => {
      measure()
      options.onLaidOut?.()
      subContract(0)
    })
  }

  function measure() {
    const m = options.measure()
    // A table that is missing or has no height keeps the previous measurements and spares the
    // division by zero below.
    if (!m || m.h <= 0) return
    rowHeight = m.h
    // One row is added for the part of a row at the edge: a body of 100 px with rows of 40 gives 2
    // + 1 = 3.
    screenRows = Math.floor(m.H / m.h) + 1
  }

  // ---- live quotes -------------------------------------------------------------------------

  function subContract(y = 0) {
    if (!isActive.value) return
    const { futures, securities } = windowCodes(qiquan_biaodi.value, layout.value.lines, { y, rowHeight, screenRows, tabIndex: tabIndex.value }, options.extraSubCode())
    requestOrderContract(futures, securities)
  }

  // Remembers the texts before looking for a service, so that a request made with no service at
  // hand can still go out when one opens or the board is entered again.
  function requestOrderContract(futures: string, securities: string) {
    subCode = futures
    subStockCode = securities
    sent = true
    // With a securities service and the switch on, the securities text goes there and the push
    // service gets the futures text alone. Otherwise both are joined into one text for the push
    // service.
    const stock = options.stockService()
    let text = futures
    if (stock && options.commoditySwitch()) options.engine.market_request_sub_contract_option_index(stock, securities)
    else text += securities
    const push = options.pushService()
    if (push) options.engine.market_request_sub_contract_option_index(push, text)
  }

  function resend() {
    if (isActive.value && sent) requestOrderContract(subCode, subStockCode)
  }

  function marketPushCallback(message: PushMessage) {
    if (!isActive.value) return
    // Takes the first record of the message's data list; a message without a list, or a record
    // without both ids as strings, is ignored.
    const record = Array.isArray(message?.data) ? (message.data[0] as { ExchangeID?: unknown; InstrumentID?: unknown } | undefined) : undefined
    if (!record || typeof record.ExchangeID !== 'string' || typeof record.InstrumentID !== 'string') return
    const key = record.ExchangeID + record.InstrumentID
    const entry = posMap.value.get(key)
    if (!entry) return
    let update = options.engine.getQuickMessage(record) as Partial<MarketQuote>
    // The base to merge into: the live quote, else the one the underlying or contract was loaded
    // with, else an empty one.
    const held = quotes.get(key) ?? (entry.type === 'biaodi' ? qiquan_biaodi.value?.quick : entry.contract.quick) ?? {}
    const biaodi = qiquan_biaodi.value
    // A push for a security underlying may lack the previous close, so the change is completed
    // from the held quote: last 3.19 with a held close of 2.9 gives 0.29.
    if (entry.type === 'biaodi' && biaodi && isCommodity(biaodi.ExchangeID, biaodi.InstrumentID)) update = completeSecurityQuick(update, held)
    // The merge works on a copy. The map is shallowly reactive and announces a replaced value, not
    // a changed field, and the contract's own quote must stay as loaded.
    const next = { ...held } as MarketQuote
    // An update that changes nothing is not stored again, which avoids a redraw; the first one for
    // a key is stored even so, to make the key live.
    if (!mergeQuick(next, update) && quotes.has(key)) return
    quotes.set(key, next)
  }

  // Bound for the board's life; the securities service only while the function switch is on.
  const stockService = () => (options.commoditySwitch() ? options.stockService() : null)
  for (const service of [options.pushService, stockService]) {
    useServiceHandler(service, OPTION_PUSHES, (message) => marketPushCallback(message as PushMessage))
    useServiceHandler(service, EVENT_OPEN, resend)
  }

  // ---- scrolling and tabs --------------------------------------------------------------------

  /** A scroll view moved: 200 ms after its last movement, the window follows its offset. */
  function onScroll(view: ScrollView) {
    // Each view has one timer, restarted by each movement, so a long scroll leads to one request
    // at its end.
    timers.clear(scrollTimers[view])
    scrollTimers[view] = timers.timeout(() => {
      scrollTimers[view] = null
      const y = options.offsetOf(view)
      // A view that came back to its last offset needs the same window, so nothing is sent.
      if (y === lastOffset[view]) return
      lastOffset[view] = y
      subContract(y)
    }, SCROLL_SUBSCRIBE_MS)
  }

  function chooseTab(index: 0 | 1) {
    if (tabIndex.value === index) return
    tabIndex.value = index
    // The other table is there to measure only after the redraw. The offset is read one timer
    // later still, when onLaidOut has had its turn with the scroll views.
    void nextTick(() => {
      measure()
      options.onLaidOut?.()
      timers.timeout(() => subContract(options.offsetOf(index === 0 ? 'call' : 'put')), 0)
    })
  }

  // ---- the host's calls ---------------------------------------------------------------------

  const hasInputs = () => !!options.optionData() && !!options.contractDetailMap()

  // Without the lists it merely marks the board active and leaves the build to the watch. With no
  // series yet it builds after the delay; a board that has subscribed before sends its stored
  // texts again.
  function enter() {
    if (isActive.value) return
    isActive.value = true
    if (hasInputs()) marketComplete.value = true
    if (!marketComplete.value) return
    // The flag is checked again when the timer fires, since the board may have been left during
    // the 200 ms.
    if (optionTypeConfigList.value.length === 0) timers.timeout(() => isActive.value && fixOptionList(), SERIES_BUILD_DELAY_MS)
    if (sent) {
      resend()
      options.onLaidOut?.()
    }
  }

  // Keeps series, layout, quotes and the last texts, so that the next enter can go on from them;
  // no request is sent from here.
  function leave() {
    if (!isActive.value) return
    isActive.value = false
    show_keyboard.value = false
  }

  // A new list, map or securities object triggers this. While the board is left it just records
  // that the inputs are there, and an enter that finds no series does the building.
  watch([options.optionData, options.contractDetailMap, options.stockoption], () => {
    if (!hasInputs()) return
    marketComplete.value = true
    if (!isActive.value) return
    fixOptionList()
  })

  /** The six computed cells of an option, through the board's cache. */
  function ivOf(contract: OptionContract): IvTexts {
    const biaodi = qiquan_biaodi.value
    // The live quote is put into a copy of the contract, because calIV looks there for the
    // settlement when the last price is not a number.
    const quick = quickOf(contract) ?? contract.quick
    const chainFirst = contractList.value[0]?.InstrumentID
    // Quotes and expiryByChain are reactive, so a cell that calls this while drawing is drawn
    // again when a push or the expiry date arrives; calIV's cache keeps unchanged inputs from
    // being priced anew.
    return calIV({ ...contract, quick }, quick?.LastPrice, {
      underlying: { InstrumentID: biaodi?.InstrumentID ?? '', quick: biaodiQuick.value },
      expiry: chainFirst ? expiryByChain.get(chainFirst) : undefined,
      now: now(),
    })
  }

  // The two state flags go out as computed values and so cannot be set from outside; they change
  // through enter, leave and the arrival of the lists.
  return {
    isActive: computed(() => isActive.value),
    marketComplete: computed(() => marketComplete.value),
    optionTypeConfigList,
    contractList,
    layout,
    qiquan_biaodi,
    biaodiQuick,
    biaodiLastPrice,
    parityPriceIndex,
    qiquan_title,
    tabIndex,
    show_keyboard,
    ddlDateInfo,
    quickOf,
    ivOf,
    enter,
    leave,
    changeContract,
    chooseTab,
    onScroll,
    subContract,
    marketPushCallback,
    fixOptionList,
  }
}

export type OptionBoard = ReturnType<typeof useOptionBoard>
