// The watchlist tab's list: the group tabs, the rows of the group shown as a live quote window
// (futures and securities from the push services, foreign rows from the foreign-quote
// controller), the day's hot contracts while the default group is empty, and the changes the
// tab makes to the watchlist itself.
import { computed, ref, shallowRef, watch } from 'vue'
import { BROADCAST, isRecord, NO_VALUE, parseJson, readJson, STORAGE_KEYS, storedValue, type ContractDetail, type SelectGroup, type ServiceReply } from '@/common'
import { getQuickMessage, toNumber, useServiceHandler } from '@/host/market'
import { dealSelectedContractList } from '@/host/market/contracts'
import { parseForeignQuote } from '@/host/market/foreign'
import type { StorageManager } from '@/host/native'
import type { SelectStore } from '@/host/watchlist'
import { applyGroupName } from '@/quotes/groups/group-name'
import { FUTURE_PUSHES, type PushMessage, type QuoteEngine, type QuoteService } from '@/quotes/lists/quote-feed'
import { pushKey, pushRecord, quoteUpdate } from '@/quotes/lists/push-merge'
import { useQuoteWindow } from '@/quotes/lists/use-quote-window'
import { isSet } from '@/quotes/operate/contract-rules'
import { writeQuote } from '@/quotes/rows/live-quote'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import { cachedHot, hotCacheText, hotDay, hotEntries, hotItems, hotKey, hotSources, hotSubscription, type HotContractItem, type HotSource } from './hot-contracts'
import { groupRows, groupTabs, removalTip, showsHotBox, validTab, type GroupTab, type WatchRow } from './watchlist-rows'

/** The foreign-quote controller as the watchlist calls it. */
export interface ForeignQuotes {
  executeSubQuote(ids: string, callback: (ok: boolean, text?: string | null) => void): void
  executeCancelOrder(): void
}

export const asForeignQuotes = (value: unknown): ForeignQuotes | null =>
  isRecord(value) && typeof value.executeSubQuote === 'function' && typeof value.executeCancelOrder === 'function'
    ? (value as unknown as ForeignQuotes)
    : null

export const SELECTED_PUSHES = [...FUTURE_PUSHES, 'Push_Quick_Commodity'] as const

/** A securities code reads as a number. */
const isNumericCode = (code: string) => /^\d+$/.test(code)

export interface SelectedListOptions {
  engine: QuoteEngine
  selectStore: SelectStore
  storage: StorageManager
  pushService: () => QuoteService | null | undefined
  /** The securities service, when there and switched on. */
  stockService: () => QuoteService | null | undefined
  extraSubCode: () => string | null | undefined
  foreign: () => ForeignQuotes | null
  type: () => string
  detailOf: (exchangeId: string, instrumentId: string) => ContractDetail | null
  requestHot: () => Promise<ServiceReply<unknown>>
  broadcast: (name: string, payload?: Record<string, unknown>) => void
  tips: (text: string) => void
  now?: () => Date
}

export function useSelectedList(options: SelectedListOptions) {
  const { selectStore: store } = options
  const toggles = useColumnToggles(options.storage)
  const optionList = shallowRef<GroupTab[]>([])
  const tabIndex = ref(0)
  const contractList = shallowRef<WatchRow[]>([])
  const hotContractList = ref<HotContractItem[]>([])
  let waiSubList: string[] = []

  const currentTab = () => optionList.value[tabIndex.value] as GroupTab | undefined
  const showHotContract = computed((): boolean => showsHotBox(options.type(), win.contractList.value, optionList.value[tabIndex.value]))

  const win = useQuoteWindow<WatchRow>({
    type: 'select',
    engine: options.engine,
    request: 'market_request_sub_contract_index',
    pushService: options.pushService,
    pushNames: SELECTED_PUSHES,
    stockService: options.stockService,
    isCommodity: (_exchange, code) => isNumericCode(code),
    // The hot contracts go before the store's codes while the box shows.
    extraSubCode: (): string => (showHotContract.value ? hotSubscription(hotContractList.value) : '') + (options.extraSubCode() ?? ''),
    zeroPriceAsNone: (record) => isNumericCode(record.InstrumentID),
    onForeignIds: subscribeForeign,
  })

  // ---- foreign rows ------------------------------------------------------------------------

  function subscribeForeign(ids: string[]) {
    if (ids.length === 0 && waiSubList.length === 0) return
    waiSubList = ids
    options.foreign()?.executeSubQuote(JSON.stringify(ids), onForeignQuote)
  }

  /** A foreign quote; taken whether or not the tab is on screen, until `leave` cancels them. */
  function onForeignQuote(ok: boolean, text?: string | null) {
    if (!ok || !text) return
    const raw = parseJson(text)
    const quote = parseForeignQuote(raw)
    if (!quote) return
    const positions = win.contractPosMap.value.get(quote.contractNo)
    if (!positions) return
    const tick = toNumber(isRecord(raw) ? raw.tickSize : undefined)
    const update = { ...quoteUpdate(quote) }
    const rows = [...win.contractList.value]
    let replaced = false
    for (const { pos } of positions) {
      const row = rows[pos]
      if (!row) continue
      const PriceTick = tick !== null && tick > 0 ? tick : row.PriceTick
      if (row.PriceTickLength === quote.PriceTickLength && row.PriceTick === PriceTick) {
        writeQuote(win.quickOf(row), update)
        continue
      }
      // Other decimals: the row is drawn anew, with its quote so far and this one.
      rows[pos] = { ...row, PriceTickLength: quote.PriceTickLength, PriceTick, quote: { ...win.quickOf(row), ...update } }
      replaced = true
    }
    if (replaced) void win.setContractList(rows, { reset: false })
  }

  // ---- tabs and rows -----------------------------------------------------------------------

  function initOptionList() {
    optionList.value = groupTabs(store.getSelectGroup(true))
    tabIndex.value = validTab(tabIndex.value, optionList.value.length)
  }

  /** The rows of the group shown; a new group starts at the top. */
  function resetDisplayList({ reset = false } = {}) {
    const tab = currentTab()
    const entries = tab ? store.getSelectListByGroup(tab.item, true) : []
    const rows = groupRows(entries, contractList.value, win.contractList.value, options.type())
    const done = win.setContractList(rows, { reset })
    void done.then(() => win.area.value?.resetHeadShadowHeight?.())
    return done
  }

  function initSelectedList() {
    const stored = readJson<unknown[]>(options.storage, STORAGE_KEYS.SELECT_KEY)
    store.uniqueGroupContent()
    contractList.value = dealSelectedContractList(Array.isArray(stored) ? stored : [])
    return resetDisplayList()
  }

  /** The shown tab as the store now has its group. */
  function setShownGroup(group: SelectGroup | null) {
    const at = tabIndex.value
    const tab = optionList.value[at]
    if (!tab || !group) return
    optionList.value = optionList.value.map((t, i) => (i === at ? { ...t, item: group, label: group.name } : t))
  }

  function selectTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
  }

  watch(tabIndex, () => {
    initOptionList()
    void resetDisplayList({ reset: true })
  })

  // ---- changes made here -------------------------------------------------------------------

  function cancelSelected(contract: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>) {
    const tab = currentTab()
    if (!tab) return
    const { group, deleteFlag } = store.removeSelect2Group([contract], tab.val, true)
    setShownGroup(group)
    if (deleteFlag) {
      const key = contract.ExchangeID + contract.InstrumentID
      contractList.value = contractList.value.filter((row) => row.ExchangeID + row.InstrumentID !== key)
      const { quick: _quick, quote: _quote, ...payload } = contract as Record<string, unknown>
      options.broadcast(BROADCAST.SELECTED_CHANGE, payload)
    }
    options.tips(removalTip(deleteFlag))
    return resetDisplayList()
  }

  /** The sheet pinned the first of these (and stored the new order). */
  function onTopClick({ contractList: given, group }: { contractList: readonly Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>[]; group: SelectGroup }) {
    const first = given[0]
    if (first) {
      const key = first.ExchangeID + first.InstrumentID
      const at = contractList.value.findIndex((row) => row.ExchangeID + row.InstrumentID === key)
      if (at > 0) contractList.value = [contractList.value[at], ...contractList.value.filter((_, i) => i !== at)]
    }
    setShownGroup(group)
    return resetDisplayList()
  }

  /** The sheet switched a row to its main contract in this group. */
  function onSwitchClick(group: SelectGroup) {
    setShownGroup(group)
    return initSelectedList()
  }

  function addGroup(name: string) {
    const { tip, group } = applyGroupName(store, name)
    if (group) initOptionList()
    options.tips(tip)
  }

  // ---- hot contracts -----------------------------------------------------------------------

  const hotCache = storedValue(options.storage, STORAGE_KEYS.LOCAL_HOT_CONTRACT)
  let hotAsked = false
  // The day's contracts as they came: the box is made again when the contract tables arrive
  // after them (they load a moment after the page starts).
  let hotFound: readonly HotSource[] = []

  function showHot(sources: readonly HotSource[]) {
    hotFound = sources
    hotContractList.value = hotItems(sources, options.detailOf)
    win.subContract()
  }

  /** The contract tables changed: contracts they did not know before may show now. */
  function remakeHot() {
    if (hotFound.length > hotContractList.value.length) showHot(hotFound)
  }

  async function requestHotContractList() {
    if (hotAsked) return
    const today = hotDay(options.now?.() ?? new Date())
    const cached = cachedHot(hotCache.get(), today)
    if (cached) return showHot(cached)
    hotAsked = true
    try {
      const reply = await options.requestHot()
      if (!reply || reply.data === undefined || reply.data === null) return
      const sources = hotSources(reply.data)
      showHot(sources)
      hotCache.set(hotCacheText(today, sources))
    } catch {
      // No box this time; the next `enter` asks again.
    } finally {
      hotAsked = false
    }
  }

  /** "一键添加自选": every contract the user has not unticked joins the default group, first. */
  function hotContractAddClick(unticked: readonly string[]) {
    store.selectedListdAdd(hotEntries(hotContractList.value, unticked), true)
    void initSelectedList()
    options.broadcast(BROADCAST.SELECTED_CHANGE)
  }

  // The box's quotes: every hot contract is subscribed while the box shows.
  function hotPush(message: PushMessage) {
    if (!win.isActive.value || !showHotContract.value) return
    const record = pushRecord(message)
    if (!record) return
    const key = pushKey(record)
    const item = hotContractList.value.find((i) => hotKey(i) === key)
    if (!item) return
    const zero = isNumericCode(record.InstrumentID) && toNumber(record.LastPrice) === 0
    item.quick = { ...item.quick, ...quoteUpdate(getQuickMessage(zero ? { ...record, LastPrice: NO_VALUE } : record)) }
  }
  useServiceHandler(options.pushService, SELECTED_PUSHES, hotPush)

  // ---- enter and leave ---------------------------------------------------------------------

  function enter() {
    if (win.isActive.value) return
    toggles.readToggles()
    initOptionList()
    void initSelectedList()
    void win.enter()
    if (hotContractList.value.length === 0 && options.type() === '') void requestHotContractList()
  }

  function leave() {
    if (!win.isActive.value) return
    win.leave()
    options.foreign()?.executeCancelOrder()
  }

  initOptionList()
  void initSelectedList()

  return {
    ...win,
    optionList: computed(() => optionList.value),
    tabIndex: computed(() => tabIndex.value),
    allRows: computed(() => contractList.value),
    hotContractList: computed(() => hotContractList.value),
    showHotContract,
    propertyIndex: toggles.propertyIndex,
    propertyIndex2: toggles.propertyIndex2,
    flipThird: toggles.flipThird,
    flipFourth: toggles.flipFourth,
    hasForeignRows: () => win.contractList.value.some((row) => isSet(row.IsWai)),
    selectTab,
    initOptionList,
    initSelectedList,
    resetDisplayList,
    cancelSelected,
    onTopClick,
    onSwitchClick,
    addGroup,
    requestHotContractList,
    remakeHot,
    hotContractAddClick,
    enter,
    leave,
  }
}
