// The main-contract list: the day and night lists of the store's main contracts, the server
// sort of the change column with the ranking and its pushed moves, and the live quotes of the
// rows in view. Pushes, rankings and moves count only while the list is on screen.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { ContractDetail, MainContractEntry, SortedMainEntry, SortedPosMove } from '@/common'
import { useServiceHandler } from '@/host/market'
import type { StorageManager } from '@/host/native'
import { FUTURE_PUSHES, type PushMessage } from '@/quotes/lists/quote-feed'
import { thirdColumnTitle, useColumnToggles } from '@/quotes/rows/column-toggles'
import { buildMainLists, TAB_CHANGE_NAMES, type MainLists, type MainTab } from './main-lists'
import { EVENT_OPEN, SORTED_LIST, SORTED_MOVE, type MainListEngine, type MainPushService } from './main-feed'
import { isSorted, moveRanking, nextSortStep, rankRows, sortClassOf, type SortStatusIndex } from './main-sort'
import { useMainQuotes } from './use-main-quotes'

export interface MainListOptions {
  engine: MainListEngine
  storage: StorageManager
  pushService: () => MainPushService | null | undefined
  mainData: () => readonly MainContractEntry[] | null | undefined
  contractDetailMap: () => Record<string, ContractDetail> | null | undefined
  extraSubCode: () => string | null | undefined
  /** The single-line layout: four-column rows under the list's own header. */
  isNormal: boolean
  /** The build's switch that turns the server sort off. */
  disableSort: boolean
  onTabChange?: (name: string) => void
  /** Once the rows of an `enter` are drawn (the tab strip measures again). */
  afterEnter?: () => void
}

const isRankEntry = (e: unknown): e is SortedMainEntry =>
  typeof e === 'object' && e !== null && typeof (e as SortedMainEntry).InstrumentID === 'string'
const isMove = (m: unknown): m is SortedPosMove => isRankEntry(m as never) && 'NewPos' in (m as object)

export function useMainList(options: MainListOptions) {
  const toggles = useColumnToggles(options.storage)
  const { propertyIndex, propertyIndex2 } = toggles
  const tabIndex = ref<MainTab>(0)
  const lists = shallowRef<MainLists>({ mainList: [], nightList: [] })
  const contractList = shallowRef<readonly ContractDetail[]>([])
  const sortStatusIndex = ref<SortStatusIndex>(-1)
  const sortMainPosList = shallowRef<readonly SortedMainEntry[]>([])
  const marketComplete = ref(false)
  const isActive = ref(false)
  // Data replaced while the list was off screen are taken at the next `enter`.
  let dataChangedAway = false

  const quotes = useMainQuotes({
    engine: options.engine,
    pushService: options.pushService,
    extraSubCode: options.extraSubCode,
    rows: () => contractList.value,
    isActive: () => isActive.value,
  })
  const { area, subContract } = quotes

  const hasInputs = () => !!options.mainData() && !!options.contractDetailMap()
  const tabList = () => (tabIndex.value === 1 ? lists.value.nightList : lists.value.mainList)
  /** Subscribes once the rows now set are drawn. */
  const subscribeAfterRender = (skipUnchanged = false) => void nextTick(() => subContract({ skipUnchanged }))

  function buildLists() {
    const mainData = options.mainData()
    const map = options.contractDetailMap()
    if (!mainData || !map) return
    options.engine.appendContractDetailByList(mainData, map)
    lists.value = buildMainLists(mainData, map, options.engine.checkIsNight)
    contractList.value = tabList()
    area.value?.fresh()
    dataChangedAway = false
  }

  function applyRanking() {
    const rows = rankRows(contractList.value, sortMainPosList.value, sortStatusIndex.value)
    if (!rows) return
    contractList.value = rows
    subscribeAfterRender(true)
  }

  function requestRanking() {
    const service = options.pushService()
    if (service) options.engine.market_request_sorted_main_list(service)
  }

  /** In a sorted state: the held ranking at once, or a request for one. */
  function continueSort() {
    if (!isSorted(sortStatusIndex.value)) return
    if (sortMainPosList.value.length > 0) applyRanking()
    else requestRanking()
  }

  function restoreBaseOrder() {
    contractList.value = tabList()
    subscribeAfterRender(true)
  }

  /** A tap on the change column. */
  function onSortClick() {
    const before = sortStatusIndex.value
    const step = nextSortStep({
      state: before,
      propertyIndex: propertyIndex.value,
      complete: marketComplete.value,
      disabled: options.disableSort,
      multiRow: !options.isNormal,
    })
    sortStatusIndex.value = step.state
    if (step.flipColumn) toggles.flipThird()
    if (step.state === before) return
    if (isSorted(step.state)) continueSort()
    else if (step.state === -2) restoreBaseOrder()
  }

  function switchTab(value: MainTab) {
    if (value === tabIndex.value) return
    tabIndex.value = value
    sortStatusIndex.value = -1
    contractList.value = tabList()
    options.onTabChange?.(TAB_CHANGE_NAMES[value])
    area.value?.fresh()
    subscribeAfterRender()
  }

  function enter() {
    if (isActive.value) return
    isActive.value = true
    toggles.readToggles()
    if (!options.isNormal) propertyIndex.value = 0
    else if (propertyIndex.value === 1 && sortStatusIndex.value !== -1) {
      // Another list switched the shared column to the change: the sort cannot stay.
      sortStatusIndex.value = -1
      contractList.value = tabList()
    }
    if (hasInputs()) marketComplete.value = true
    if (marketComplete.value && (contractList.value.length === 0 || dataChangedAway)) buildLists()
    sortMainPosList.value = []
    if (isSorted(sortStatusIndex.value)) requestRanking()
    // Rows in view that the area knows before they are drawn are subscribed at once: their first
    // quotes are then on the way while the rows are drawn, not asked for after.
    const subscribed = !!area.value?.knowsRowsInView?.()
    if (subscribed) subContract()
    void nextTick(() => {
      if (!subscribed) subContract()
      options.afterEnter?.()
    })
  }

  function leave() {
    isActive.value = false
  }

  watch([options.mainData, options.contractDetailMap], () => {
    if (!hasInputs()) return
    marketComplete.value = true
    if (!isActive.value) {
      dataChangedAway = true
      return
    }
    buildLists()
    void nextTick(() => {
      continueSort()
      subContract()
    })
  })

  function onSortedList(message: PushMessage | undefined) {
    if (!isActive.value || !Array.isArray(message?.data)) return
    sortMainPosList.value = message.data.filter(isRankEntry)
    applyRanking()
  }

  function onSortedMove(message: PushMessage | undefined) {
    if (!isActive.value || sortMainPosList.value.length === 0 || !isMove(message?.data)) return
    sortMainPosList.value = moveRanking(sortMainPosList.value, message.data)
    applyRanking()
  }

  function onReopen() {
    if (!isActive.value) return
    if (isSorted(sortStatusIndex.value)) requestRanking()
    subContract()
  }

  // Bound on the service the list has now, for as long as the list lives.
  useServiceHandler(options.pushService, FUTURE_PUSHES, quotes.marketPushCallback)
  useServiceHandler(options.pushService, SORTED_LIST, onSortedList)
  useServiceHandler(options.pushService, SORTED_MOVE, onSortedMove)
  useServiceHandler(options.pushService, EVENT_OPEN, onReopen)

  const changeTitle = computed(() =>
    propertyIndex.value === 1 && !isSorted(sortStatusIndex.value) ? thirdColumnTitle(1) : thirdColumnTitle(0),
  )

  return {
    area,
    tabIndex,
    contractList,
    contractPosMap: quotes.contractPosMap,
    quickOf: quotes.quickOf,
    propertyIndex,
    propertyIndex2,
    sortStatusIndex,
    sortMainPosList,
    marketComplete,
    isActive,
    changeTitle,
    sortClass: computed(() => sortClassOf(sortStatusIndex.value)),
    subCode: quotes.subCode,
    /** Whether a push has reached a row yet. */
    quoted: quotes.quoted,
    onSortClick,
    flipVolume: toggles.flipFourth,
    changeTo: switchTab,
    enter,
    leave,
    /** The area's scroll end: the rows now in view are subscribed. */
    scrollEnd: () => subContract(),
    subContract,
  }
}

export type MainList = ReturnType<typeof useMainList>
