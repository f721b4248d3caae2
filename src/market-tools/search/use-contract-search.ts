// The search page's state and operations: the start-up that fetches the deployment map before any
// list, the tabs and their loads, the search on every keystroke, the watchlist marks, the history,
// and the hand-back of a chosen contract on its first quote. The root binds what this returns.
import { computed, reactive, ref, shallowRef } from 'vue'
import { BROADCAST, isRecord, STORAGE_KEYS, storedValue, type FunctionSwitches, type TradeUser } from '@/common'
import { sameContractKey } from '@/host/market/contracts'
import { Callback, type MarketService } from '@/host/market/market-service'
import { useServiceHandler } from '@/host/market/service-handler'
import { hostConfirm } from '@/host/native/dialogs'
import type { BroadcastPayload, NativeHost } from '@/host/native/types'
import type { WireRecord } from '@/host/protocol/market'
import { addContract, parseHistory, shownHistory, type HistoryEntry } from './history'
import { EMPTY_INDEX, getShowStatusByType, ListIndex, PinyinCache, searchTab, type PinyinUtil, type SearchLists, type TabType } from './matching'
import { buildTabs, CHART_PAGE, closesWithCode, parseSearchParams, pushOutcome, quoteFor, showsTabBar, subscriptionOf, withQuote, type TabItem } from './page-rules'
import type { SearchBusiness } from './search-business'
import type { SearchRecord } from './search-record'

export const TEXTS = {
  added: '添加自选成功',
  removed: '删除自选成功',
  alreadyWatched: '该合约已在自选中',
  notWatched: '该合约不在自选中',
  addFailed: '添加自选失败',
  removeFailed: '删除自选失败',
  clearConfirm: '确定删除所有历史记录？',
} as const

/** The broadcasts the page listens to. */
export const SEARCH_BROADCASTS = ['SEARCH_CLOSE', BROADCAST.USER_LOGIN, BROADCAST.USER_LOGINOUT, BROADCAST.TRADE_LOGIN, BROADCAST.TRADE_OUT] as const

/** The pushes a chosen contract's first quote may come in; option quotes come as their own push. */
export const QUOTE_PUSHES = [Callback.Push_Quick_Future, Callback.Push_Quick_Commodity, Callback.Push_Quick_Depth_Level, Callback.Push_Dynamic_TOptions] as const

export interface ContractSearchDeps {
  host: NativeHost
  searchBusiness: SearchBusiness
  switches: FunctionSwitches
  pinyin: PinyinUtil
  /** Called after a search that changed the results, so the list can go back to its top. */
  onSearched?: () => void
}

export function useContractSearch(deps: ContractSearchDeps) {
  const { host, searchBusiness: sb } = deps
  const pageManager = host.getPageManager()
  const storage = host.getStorageManager()
  const widget = host.getWidgetManager()
  const broadcast = host.getBroadcastManager()

  const params = parseSearchParams(pageManager.getParams())
  const inType = params.inType
  const state = reactive({
    mUser: params.mUser as TradeUser | null,
    mobileUser: params.mobileUser,
    fromIndex: params.fromIndex,
    keyword: '',
    tabActiveIndex: 0,
    initWait: false,
    initFlag: false,
    /** The chart page was opened in this activation. */
    isOpen: false,
    /** The page has closed with a contract. */
    isClose: false,
  })
  const tabItemList = ref<TabItem[]>(buildTabs(inType, deps.switches.isOn('MARKET_FUNC_QUOTE_COMMODITY')))
  const remindList = shallowRef<SearchRecord[]>([])
  const selectMap = shallowRef<ReadonlySet<string>>(new Set())
  const allHistoryList = shallowRef<HistoryEntry[]>([])
  const lists = shallowRef<SearchLists>({ qhList: EMPTY_INDEX, qqList: EMPTY_INDEX, commodityList: EMPTY_INDEX, arbitrageList: EMPTY_INDEX })
  // Each page reads the pinyin of a name once, when its list arrives.
  const pinyin = new PinyinCache(deps.pinyin)
  /** The chosen contract waiting for its first quote. */
  let mContract: SearchRecord | null = null

  const marketBaseMgr = sb.initBaseMarketManager()
  const marketWs: MarketService | null = inType === 'arbitrage' ? null : sb.initPushMarketWS()

  const activeTab = () => tabItemList.value[state.tabActiveIndex]
  const tabBar = computed(() => showsTabBar(inType, tabItemList.value))
  const historyList = computed(() => shownHistory(allHistoryList.value, 'standard'))
  /** History rows the caller may be offered. */
  const historyRows = computed(() => historyList.value.filter((e): e is SearchRecord => getShowStatusByType(inType, e as SearchRecord)))
  const isWatched = (record: SearchRecord) => selectMap.value.has(sameContractKey(record))

  function search() {
    const tab = activeTab()
    const keyword = state.keyword
    remindList.value = keyword !== '' && tab?.complete ? searchTab(tab.type, keyword, lists.value, inType) : []
    deps.onSearched?.()
  }

  function setKeyword(text: string) {
    if (text === state.keyword) return
    state.keyword = text
    search()
  }

  const clear = () => setKeyword('')

  function setTabStatus(type: TabType, done: boolean) {
    tabItemList.value.forEach((tab, i) => {
      if (tab.type !== type || tab.complete) return
      tab.load = done ? false : i === state.tabActiveIndex
      tab.complete = done
    })
    search()
  }

  /** A list that could not be had: its tab stops loading and loads again when chosen again. */
  function loadFailed(type: TabType) {
    for (const tab of tabItemList.value) if (tab.type === type && !tab.complete) tab.load = false
  }

  const indexOf = (records: SearchRecord[]) => new ListIndex(records, pinyin)

  /** Loads the list of a tab type once the map is in; its reply replaces the lists it brings. */
  function load<R>(type: TabType, request: (base: MarketService, done: (reply: R) => void, fail: (error: unknown) => void) => void, apply: (reply: R) => Partial<SearchLists>) {
    if (!state.initFlag) return
    setTabStatus(type, false)
    request(
      marketBaseMgr,
      (reply) => {
        lists.value = { ...lists.value, ...apply(reply) }
        setTabStatus(type, true)
      },
      () => loadFailed(type),
    )
  }

  const requestAllFuture = () =>
    load('future', sb.requestAllFuture, (reply) => ({
      qhList: indexOf(sb.dealContractList(reply.data.future.data)),
      qqList: indexOf(sb.dealContractList(reply.data.option.data)),
    }))
  const requestAllCommodity = () => load('commodity', sb.requestAllCommodity, (reply) => ({ commodityList: indexOf(sb.dealCommodityContractList(reply.data)) }))
  const requestTaoLiFuture = () => load('arbitrage', sb.requestTaoLiFuture, (reply) => ({ arbitrageList: indexOf(sb.dealContractList(reply.data)) }))

  function loadList(type: TabType | undefined) {
    if (type === 'future') requestAllFuture()
    else if (type === 'commodity') requestAllCommodity()
    else if (type === 'arbitrage') requestTaoLiFuture()
  }

  function initializeMarketBase() {
    state.initWait = true
    sb.requestInit(
      marketBaseMgr,
      (reply) => {
        storedValue(storage, STORAGE_KEYS.QUOTE_DEPLOY_MAP).set(JSON.stringify(reply.data))
        sb.updateExchangeTable(reply.data)
        state.initWait = false
        state.initFlag = true
        loadList(activeTab()?.type)
      },
      () => {
        state.initWait = false
      },
    )
  }

  function tabItemClick(index: number) {
    const next = tabItemList.value[index]
    // The active tab too: a tap on it asks again for what could not be had.
    if (!next || next.disable) return
    const leaving = activeTab()
    if (leaving) leaving.load = false
    state.tabActiveIndex = index
    if (!state.initWait && !state.initFlag) {
      search()
      initializeMarketBase()
      return
    }
    if (next.complete) search()
    else {
      // Nothing of the new tab is shown until its list is in.
      search()
      loadList(next.type)
    }
  }

  const historyStore = storedValue(storage, STORAGE_KEYS.SEARCH_HISTORY_KEY)

  function saveHistory(list: HistoryEntry[]) {
    allHistoryList.value = list
    historyStore.set(JSON.stringify(list))
  }

  function loadHistory() {
    allHistoryList.value = parseHistory(historyStore.get())
  }

  async function clearHistory() {
    if (await hostConfirm(widget, TEXTS.clearConfirm)) saveHistory([])
  }

  /** A result or history row was chosen. */
  function onChartsClick(record: SearchRecord) {
    if (state.isClose) return
    // Kept once, at its first place: choosing it again, from the history too, moves nothing.
    const next = addContract(allHistoryList.value, record)
    if (next) saveHistory(next)
    if (closesWithCode(inType)) {
      state.isClose = true
      pageManager.closeWithResult(true, record.InstrumentID)
      return
    }
    mContract = record
    const { code, isFuture } = subscriptionOf(record)
    if (!marketWs) return
    // A pick is made on the page in view; a host that never reported it active still gets its quote.
    if (marketWs.state === 'closed') marketWs.open()
    sb.market_request_sub_contract(marketWs, code, isFuture)
  }

  /** A pushed quote: only the first one for the chosen contract hands it back. */
  function marketOrderHandler(message: { data: WireRecord[] } | undefined) {
    const chosen = mContract
    if (!chosen || !message || !Array.isArray(message.data)) return
    const quote = quoteFor(message.data, chosen)
    if (!quote) return
    const contract = withQuote(chosen, quote, inType)
    const outcome = pushOutcome(inType, contract, state, state)
    // Handed back once: the same contract's later quotes (and the subscription sent again when
    // the page comes back from the chart) open nothing more until it is chosen again.
    mContract = null
    if (!outcome) return
    if (outcome.kind === 'chart') {
      state.isOpen = true
      pageManager.open(CHART_PAGE, outcome.params, null)
    } else {
      state.isClose = true
      pageManager.closeWithResult(true, outcome.data)
    }
  }

  function initSelectedMap() {
    let entries: { ExchangeID: string; InstrumentID: string }[] = []
    try {
      entries = sb.readSelectedList()
    } catch {
      entries = []
    }
    selectMap.value = new Set(entries.map(sameContractKey))
  }

  function mark(record: SearchRecord, watched: boolean) {
    const next = new Set(selectMap.value)
    if (watched) next.add(sameContractKey(record))
    else next.delete(sameContractKey(record))
    selectMap.value = next
  }

  /**
   * The star: adds a contract not watched or removes a watched one, says what the watchlist
   * actually did, and broadcasts only a change.
   */
  function changeWatch(record: SearchRecord, watch: boolean) {
    let changed: boolean
    try {
      changed = watch ? sb.selectedAdd(record) : sb.selectedCancel(record.ExchangeID, record.InstrumentID)
    } catch {
      widget.toast(watch ? TEXTS.addFailed : TEXTS.removeFailed)
      return
    }
    mark(record, watch)
    if (!changed) {
      widget.toast(watch ? TEXTS.alreadyWatched : TEXTS.notWatched)
      return
    }
    widget.toast(watch ? TEXTS.added : TEXTS.removed)
    broadcast.send(BROADCAST.SELECTED_CHANGE, { ...record })
  }

  const onSelectedClick = (record: SearchRecord) => changeWatch(record, true)
  const onDeleteClick = (record: SearchRecord) => changeWatch(record, false)
  const onStarClick = (record: SearchRecord) => (isWatched(record) ? onDeleteClick(record) : onSelectedClick(record))

  function active() {
    initSelectedMap()
    marketWs?.open()
    state.isOpen = false
  }

  function inactive() {
    marketWs?.close()
  }

  function menuItemClick(id: number) {
    if (id === 100) active()
    else if (id === 101) inactive()
  }

  function receiveBroadcast(name: string, payload: BroadcastPayload) {
    switch (name) {
      case BROADCAST.USER_LOGIN: {
        const phone = isRecord(payload) ? payload.phone : null
        state.mobileUser = typeof phone === 'string' && phone !== '' ? phone : null
        break
      }
      case BROADCAST.USER_LOGINOUT:
        state.mobileUser = null
        break
      case BROADCAST.TRADE_LOGIN:
        state.mUser = isRecord(payload) && typeof payload.UserID === 'string' ? (payload as TradeUser) : null
        break
      case BROADCAST.TRADE_OUT:
        state.mUser = null
        break
      // SEARCH_CLOSE: the standard page stays.
    }
  }

  /** Starts the page: watchlist marks, history, the push handler for the page's life, and the base data. */
  function start() {
    broadcast.listen(SEARCH_BROADCASTS)
    initSelectedMap()
    loadHistory()
    useServiceHandler(marketWs, QUOTE_PUSHES, (message) => marketOrderHandler(message))
    initializeMarketBase()
  }

  return {
    inType,
    state,
    tabItemList,
    tabBar,
    remindList,
    historyRows,
    isWatched,
    exchangeOf: (record: SearchRecord) => sb.getExchangeName(record.ExchangeID, record.InstrumentID),
    start,
    search,
    setKeyword,
    clear,
    tabItemClick,
    onChartsClick,
    onStarClick,
    clearHistory,
    marketOrderHandler,
    hooks: { active, inactive, menuItemClick, receiveBroadcast },
    back: () => pageManager.close(),
  }
}

export type ContractSearch = ReturnType<typeof useContractSearch>
