// The live mini-charts of the home tabs: the cells follow the watchlist (or the main contracts),
// are subscribed only while a home route is shown, and redraw from minute queries, one per
// quote push and a pass over all cells every 3000 ms once the first dynamic push has come.
import { computed, onActivated, onDeactivated, reactive, ref, type Ref } from 'vue'
import { useRoute } from '../../tab-router'
import { BROADCAST, readJson, sameExchange, STORAGE_KEYS, type SelectEntry } from '@/common'
import { onBusEvent, useScopedTimers } from '@/common/scoped'
import { useServiceHandler, type MarketService } from '@/host/market'
import type { Business } from '@/host/market/business'
import type { MinuteLine } from '@/host/market/home'
import type { useMarketStore } from '@/host/market/store'
import { useHost } from '@/host/native/framework'
import { SelectStore } from '@/host/watchlist/select-store'
import type { IndexRoot } from '../../root/root-state'
import { chartId, chartPoints, chooseEntries, isSecurities, moreOption, numberOf, subscriptionTexts, widthFraction, type ChartEntry, type ChartPoint, type ChartSource } from './mini-chart-rules'

/**
 * Compared with the route's path, which carries no query string, so home opened with parameters
 * still matches.
 */
export const HOME_ROUTES = ['/home', '/homeOld']
export const MINS_INTERVAL_MS = 3000
export const CHART_PAGE = 'contractCharts_front'

/** What a cell draws: the points, the part of the width they span, and the line's colour. */
export interface DrawnLine {
  points: ChartPoint[]
  fraction: number
  rising: boolean
}

export interface MiniChartOptions {
  root: IndexRoot
  Business: Business
  store: ReturnType<typeof useMarketStore>
  /** `MARKET_FUNC_QUOTE_COMMODITY`: securities on their own services. */
  securitiesApart: boolean
  /**
   * Read at each choice of contracts and not watched: a new value takes effect at the next rebuild
   * or check.
   */
  maxCount: Ref<number>
  quoteTabIndex: Ref<number>
}

/**
 * Compares by chartId, so a cell showing a main index also answers to messages about its real
 * contract. The exchange may match directly or through sameExchange.
 */
const sameContract = (entry: ChartEntry, exchangeId: string, id: string) =>
  chartId(entry) === id && (entry.ExchangeID === exchangeId || sameExchange(entry.ExchangeID, exchangeId))

/**
 * The key of both the drawn lines and the store's detail map, for example 'SHFE' and 'au2702' give
 * 'SHFEau2702'. It uses the cell's own instrument, not chartId.
 */
export const lineKey = (entry: ChartEntry) => entry.ExchangeID + entry.InstrumentID

/**
 * Choosing contracts fills contractList and sends the subscription; pushes then update those
 * entries and trigger minute queries, whose replies become lines. Call it in setup, as it
 * registers hooks, timers and service handlers.
 */
export function useMiniCharts(options: MiniChartOptions) {
  const { root, Business, store } = options
  const host = useHost()
  const route = useRoute()
  const timers = useScopedTimers()
  const watchlist = new SelectStore({ storage: host.getStorageManager() })
  const onHome = () => HOME_ROUTES.includes(route.path)

  const source = ref<ChartSource>('主力')
  const contractList = reactive<ChartEntry[]>([])
  const lines = reactive<Record<string, DrawnLine>>({})
  // The texts of the last rebuild, kept to resend them and to notice that the watchlist has
  // changed.
  let subCode = ''
  let subStockCode = ''
  // Null means no pass is running, which lets the next dynamic push start one.
  let minsTimer: ReturnType<typeof setInterval> | null = null

  // Read from the store at each call, so a service set or replaced later is picked up.
  const stockPush = () => (options.securitiesApart ? store.marketPushStockService : null)
  const stockQuery = () => (options.securitiesApart ? store.marketQueryStockService : null)

  // With a separate stock service each gets its own text. Without one, 'A;' and 'B;' go out
  // together as 'A;B;' on the market service. Off the home routes nothing is sent.
  function requestOrderContract(futures: string, securities = '') {
    if (!onHome()) return
    const stock = stockPush()
    if (stock) Business.market_request_sub_contract_index(stock, securities)
    else futures += securities
    if (store.marketPushService) Business.market_request_sub_contract_index(store.marketPushService, futures)
  }

  function choose() {
    const stored = readJson<SelectEntry[]>(host.getStorageManager(), STORAGE_KEYS.SELECT_KEY)
    // A stored value that isn't an array counts as an empty watchlist, so the main contracts are
    // shown.
    return chooseEntries(Array.isArray(stored) ? stored : [], watchlist, store.main.data, options.maxCount.value)
  }

  function initChartContractList() {
    // Empties the array in place, because the push handlers' context and the returned object hold
    // this same array.
    contractList.splice(0)
    const choice = choose()
    if (choice.source) source.value = choice.source
    const map = store.contractDetailMap
    // Has to come before the lookups below, so that details it adds to the map are found.
    if (choice.entries.length > 0 && map) Business.appendContractDetailByList(choice.entries, map)
    // Without a map the list stays empty and the old texts stay; shown will then try the whole
    // rebuild again.
    if (!map) return
    // Takes the map's record itself, not a copy, so updates to the shared record reach the cell.
    for (const entry of choice.entries) contractList.push(map[lineKey(entry)] ?? entry)
    const texts = subscriptionTexts(choice.entries)
    subCode = texts.futures
    subStockCode = texts.securities
    requestOrderContract(subCode, subStockCode)
  }

  function checkUpdateContractList() {
    if (source.value === '自选') {
      const texts = subscriptionTexts(choose().entries)
      // Order counts too: 'A;B;' turned into 'B;A;' rebuilds the cells. When the texts match, the
      // cells are kept and only the subscription is sent again.
      if (texts.futures !== subCode || texts.securities !== subStockCode) return initChartContractList()
    }
    requestOrderContract(subCode, subStockCode)
  }

  function queryContractMins(entry: ChartEntry) {
    // Securities use the stock service when there is one and fall back to the market service.
    const service: MarketService | null = (isSecurities(entry.ExchangeID) && stockQuery()) || store.marketQueryService
    if (service) Business.market_request_query_mins_home(service, entry.ExchangeID, chartId(entry), entry.TimeType ?? null)
  }

  function stopMinsTimer() {
    timers.clear(minsTimer)
    minsTimer = null
  }

  function minsPass() {
    // Cells without a previous close are skipped, as no line could be computed for them yet.
    for (const entry of contractList) if (numberOf(entry.PreClose) !== null) queryContractMins(entry)
  }

  // Clears any earlier interval first, so two never run together, and makes one pass at once
  // instead of waiting 3000 ms.
  function startMinsTimer() {
    stopMinsTimer()
    minsPass()
    minsTimer = timers.interval(minsPass, MINS_INTERVAL_MS)
  }

  function setChartData(line: MinuteLine) {
    // Doesn't stop at the first match, since a main index and its real contract can both be on
    // show and share one minute line.
    for (const entry of contractList.slice()) {
      if (numberOf(entry.PreClose) === null || !sameContract(entry, line.ExchangeID, line.InstrumentID)) continue
      const points = chartPoints(line.mins, entry.PreClose)
      const maxDot = Business.getMaxDot(entry.ExchangeID, entry.InstrumentID, entry.TimeType)
      // With 120 points of a possible 240 the fraction is 0.5. A missing or zero UpLimit counts as
      // not rising.
      lines[lineKey(entry)] = { points, fraction: widthFraction(points.length, maxDot), rising: (numberOf(entry.UpLimit) ?? 0) > 0 }
    }
  }

  // The handlers write the pushed fields into the shown entries.
  const context = { contractList }
  function onQuick(message: unknown) {
    if (!onHome()) return
    // The handler reaches the cells through its this value, so it must be called with the context.
    Business.market_push_quick_handler_home.call(context, message)
    // Only the first record of a push leads to a minute query; its fields are checked because the
    // message is untyped.
    const record = (message as { data?: { ExchangeID?: unknown; InstrumentID?: unknown }[] } | null)?.data?.[0]
    if (!record || typeof record.InstrumentID !== 'string' || typeof record.ExchangeID !== 'string') return
    const entry = contractList.find((e) => sameContract(e, record.ExchangeID as string, record.InstrumentID as string))
    if (entry && numberOf(entry.PreClose) !== null) queryContractMins(entry)
  }
  function onDynamic(message: unknown) {
    if (!onHome()) return
    // A running timer is left alone, so frequent pushes don't keep putting off the next pass.
    if (minsTimer === null) startMinsTimer()
    Business.market_push_dynamic_handler_home.call(context, message)
  }
  function onMins(message: unknown) {
    const line = Business.market_query_mins_handler_home(message)
    if (line) setChartData(line)
  }

  useServiceHandler(() => store.marketPushService, ['Push_Quick_Depth_Level', 'Push_Quick_Commodity', 'Push_Quick_Future'], onQuick)
  useServiceHandler(() => store.marketPushService, 'Push_Dynamic_Main_Extend', onDynamic)
  useServiceHandler(() => store.marketQueryService, 'Query_Market_Mins_Home', onMins)
  // When securities aren't apart these getters give null, and the market service handlers above do
  // all the work.
  useServiceHandler(stockPush, ['Push_Quick_Commodity', 'Push_Quick_Future'], onQuick)
  useServiceHandler(stockPush, 'Push_Dynamic_Main_Extend', onDynamic)
  useServiceHandler(stockQuery, 'Query_Market_Mins_Home', onMins)

  onBusEvent(root.eventBus, 'native-page-active', () => {
    if (onHome()) checkUpdateContractList()
  })
  // Nothing restarts the timer on return; the next dynamic push does.
  onBusEvent(root.eventBus, 'native-page-inactive', stopMinsTimer)
  onBusEvent(root.eventBus, 'receive-broadcast', ({ name }) => {
    // Rebuilds even off the home routes, where requestOrderContract sends nothing; the new texts
    // go out when the tab is shown again.
    if (name === BROADCAST.SELECTED_CHANGE) initChartContractList()
  })
  onBusEvent(root.eventBus, 'main-contract-callback', initChartContractList)

  function shown() {
    // An empty list means an earlier rebuild found no contracts or no map, so it starts over.
    if (contractList.length > 0) checkUpdateContractList()
    else initChartContractList()
  }
  onActivated(shown)
  onDeactivated(stopMinsTimer)

  function onChartsClick(entry: ChartEntry) {
    if (numberOf(entry.PreClose) === null) return
    // The cell's own PreClose and the current user fields come last and win over the base
    // parameters.
    const params = { ...Business.getBaseChartsParams(entry), PreClose: entry.PreClose, mobileUser: root.mobileUser, mUser: root.mUser }
    host.getPageManager().open(CHART_PAGE, JSON.stringify(params), { title: String(params.InstrumentName ?? ''), subTitle: '分时' })
  }

  const more = computed(() => moreOption(source.value))

  return {
    source,
    contractList,
    lines,
    more,
    onChartsClick,
    initChartContractList,
    checkUpdateContractList,
    shown,
    /** Whether the minute timer runs (tests and the block's own checks). */
    timerRunning: () => minsTimer !== null,
  }
}
