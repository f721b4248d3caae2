// The market overview's state: the top or bottom three main contracts kept current by the quote
// server's ranking and its moves, the fund-flow leaders, and the hot categories' main contracts
// as live rows. One subscription covers the hot rows and the three; pushes update both.
import { computed, ref, shallowRef, watch } from 'vue'
import { quoteKey, subscriptionCode, type ContractDetail, type MainContractEntry, type SortedMainEntry, type SortedPosMove } from '@/common'
import { Callback, Event, useServiceHandler, type HandlerTarget } from '@/host/market'
import type { StorageManager } from '@/host/native'
import { PUSH_NAMES } from '@/host/protocol/market'
import { decodePush, pushKey, pushRecord } from '@/quotes/lists/push-merge'
import type { PushMessage } from '@/quotes/lists/quote-feed'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import { rowQuotes, writeQuote } from '@/quotes/rows/live-quote'
import type { RowQuote } from '@/quotes/rows/row-quote'
import type { HotTypeEntry, PageHooks } from '@/quotes/services/page-hooks'
import { applyMove, chooseThree, copyRanking, filterRanking, sameChoice, type RankState } from './overall-rank'
import { buildHotCategories, flowEntries, type FlowEntry } from './overall-sections'

/**
 * The engine calls the overview needs, narrowed to four so that any object with these methods will
 * do.
 */
export interface OverallEngine {
  appendContractDetailByList(entries: readonly unknown[], map: Record<string, ContractDetail>): unknown
  getQuickMessage(record: unknown): object
  market_request_sorted_main_list(service: HandlerTarget): unknown
  market_request_sub_contract_future_index(service: HandlerTarget, code: string): void
}

/** The two service calls; each resolves only on success (code "0"). */
export interface OverallServices {
  getHotCategories(): Promise<{ data: unknown }>
  getFundFlowTopBottom(): Promise<{ data: unknown }>
}

export interface OverallOptions {
  engine: OverallEngine
  services: OverallServices
  storage: StorageManager
  hooks: Pick<PageHooks, 'topStatusClick' | 'hotTypeClick'>
  mainData: () => readonly MainContractEntry[] | null | undefined
  contractDetailMap: () => Record<string, ContractDetail> | null | undefined
  pushService: () => HandlerTarget | null | undefined
  isElder: () => boolean
}

/** A top card: a contract with its live quote, or a placeholder before one can be shown. */
export type TopEntry = ContractDetail & { quick: Partial<RowQuote> }

/**
 * Each call builds a new object, so the three cards never share one `quick`. The cast hides that
 * the other contract fields are absent, and both ids are empty, so a placeholder must not be
 * handled as a real contract.
 */
const placeholder = (): TopEntry =>
  ({ ExchangeID: '', InstrumentID: '', InstrumentName: '-', quick: { UpLimit: '-', LastPrice: '-', Fluctuation: '-' } }) as TopEntry

/**
 * Data runs one way: `ranking` is filtered into `rankState`, three entries are chosen into
 * `sortMainPartList`, `topDetails` finds their contracts, and a watch turns these into a
 * subscription code. The hot categories reach the same subscription through `hotRows`. The
 * ranking, the service replies and the page's data may arrive in any order, so each step checks
 * what it needs and returns quietly when that is not there yet.
 */
export function useOverall(options: OverallOptions) {
  const toggles = useColumnToggles(options.storage)
  const isActive = ref(false)
  // Turns true at the first `complete()` and is never set back, not even by `leave()`.
  const marketComplete = ref(false)
  const top = ref(true)

  // Null until the first list arrives, and moves are ignored until then. The ref is shallow, so a
  // change must assign a new array; editing the held one would redraw nothing.
  const ranking = shallowRef<SortedMainEntry[] | null>(null)
  const rankState = shallowRef<RankState>({ valid: [], validIndex: -1 })
  const sortMainPartList = shallowRef<SortedMainEntry[]>([])

  const hotDataResponse = shallowRef<unknown>(undefined)
  const hot = shallowRef<{ grid: HotTypeEntry[]; rows: Map<string, ContractDetail[]> }>({ grid: [], rows: new Map() })
  // May be a number or a string, while the rows map has string keys, hence the `String()` in
  // `hotRows`.
  const gridIndex = ref<string | number>(1)
  const flowList = shallowRef<FlowEntry[] | null>(null)
  const hotSubCode = ref('')
  const sortSubCode = ref('')

  const quickOf = rowQuotes<ContractDetail>()

  const hasInputs = () => !!options.mainData() && !!options.contractDetailMap()

  // The ranking entries' contracts: the main entry of that id, then its detail.
  const topDetails = computed<ContractDetail[]>(() => {
    const mains = options.mainData() ?? []
    const map = options.contractDetailMap() ?? {}
    const out: ContractDetail[] = []
    for (const entry of sortMainPartList.value) {
      // An entry without a main contract or without a detail is dropped, so three entries of which
      // one has no detail give two cards. Placeholders stand in only when no card is left.
      const main = mains.find((m) => m.InstrumentID === entry.InstrumentID)
      const detail = main && map[main.ExchangeID + main.InstrumentID]
      if (detail) out.push(detail)
    }
    return out
  })
  const topList = computed<TopEntry[]>(() =>
    marketComplete.value && topDetails.value.length > 0
      ? topDetails.value.map((d) => ({ ...d, quick: quickOf(d) }))
      : [placeholder(), placeholder(), placeholder()],
  )
  const hotRows = computed<readonly ContractDetail[]>(() => hot.value.rows.get(String(gridIndex.value)) ?? [])

  // An empty result keeps the last code instead of clearing it.
  watch(topDetails, (details) => {
    if (marketComplete.value && details.length > 0) sortSubCode.value = subscriptionCode(details)
  })
  watch(hotRows, (rows) => (hotSubCode.value = subscriptionCode(rows)))

  // With `compare`, a choice equal to the held one is dropped, so `topDetails` is not computed
  // again because of it. Without it the array is replaced even when the contracts are the same.
  function setThree(three: SortedMainEntry[], compare: boolean) {
    if (compare && sameChoice(three, sortMainPartList.value)) return
    sortMainPartList.value = three
  }

  // Called both when a ranking arrives and when the market data is complete; whichever comes last
  // does the work.
  function filterHeld() {
    if (!ranking.value || !marketComplete.value) return
    rankState.value = filterRanking(ranking.value, options.mainData() ?? [])
    setThree(chooseThree(rankState.value, top.value), true)
  }

  // Needs the service reply, the main data and the details together, so it is tried after the
  // reply and after each change of the inputs. Each successful build with a category in it moves
  // the choice back to the first one and tells the hook, without an entry.
  function buildCategories() {
    const mainData = options.mainData()
    const map = options.contractDetailMap()
    if (hotDataResponse.value === undefined || !mainData || !map || !marketComplete.value) return
    hot.value = buildHotCategories(hotDataResponse.value, mainData, map)
    const first = hot.value.grid[0]
    if (first) {
      gridIndex.value = first.value
      options.hooks.hotTypeClick?.()
    }
  }

  // The order matters: the details are appended before the flag lets the lists read the map, and
  // `filterHeld` does nothing until the flag is true.
  function complete() {
    const mainData = options.mainData()
    const map = options.contractDetailMap()
    if (!mainData || !map) return
    options.engine.appendContractDetailByList(mainData, map)
    marketComplete.value = true
    filterHeld()
  }

  function subscribe() {
    const service = options.pushService()
    if (!isActive.value || !marketComplete.value || !service) return
    options.engine.market_request_sub_contract_future_index(service, hotSubCode.value + sortSubCode.value)
  }
  // For entering and reconnecting, when the codes may be unchanged and the watch below would stay
  // silent.
  const subscribeIfAny = () => {
    if (hotSubCode.value || sortSubCode.value) subscribe()
  }
  // One watch for both codes, so changing the two in the same tick sends one request that carries
  // both.
  watch([hotSubCode, sortSubCode], subscribe)

  /**
   * A service call made until a reply is held: one at a time, and a failed call is asked again
   * at the next entry. Replies are taken while the overview is off screen too.
   */
  function untilHeld(call: () => Promise<{ data: unknown }>, held: () => boolean, take: (data: unknown) => void) {
    // Kept per wrapped call and cleared on success as well as failure; after a success it is
    // `held()` that stops further calls.
    let asked = false
    return () => {
      if (held() || asked) return
      asked = true
      call().then(
        (reply) => {
          asked = false
          take(reply.data)
        },
        () => void (asked = false),
      )
    }
  }

  const requestCategories = untilHeld(
    () => options.services.getHotCategories(),
    () => hotDataResponse.value !== undefined,
    (data) => {
      // Undefined means no reply yet, so a reply without data is stored as an empty list and
      // counts as held; otherwise every entry would ask again.
      hotDataResponse.value = data ?? []
      buildCategories()
    },
  )
  // `isElder` is read when the reply arrives, so a later change does not rebuild a list already
  // held.
  const requestFlow = untilHeld(
    () => options.services.getFundFlowTopBottom(),
    () => flowList.value !== null,
    (data) => void (flowList.value = flowEntries(data, options.isElder())),
  )

  function requestRanking() {
    const service = options.pushService()
    if (service) options.engine.market_request_sorted_main_list(service)
  }

  // The flag is set before anything subscribes, because `subscribe` refuses while inactive. On the
  // first entry both codes are still empty and `subscribeIfAny` sends nothing; the watch sends
  // them once they are worked out. On a later entry the codes held from before go out at once.
  function enter() {
    if (isActive.value) return
    toggles.readToggles()
    isActive.value = true
    if (hasInputs()) complete()
    requestCategories()
    requestFlow()
    requestRanking()
    subscribeIfAny()
  }

  // Only the flag changes. Ranking, categories and codes stay for the next entry, and the push
  // handlers drop what arrives meanwhile.
  function leave() {
    isActive.value = false
  }

  // Runs off screen too, since only the subscription asks for `isActive`. `complete()` goes before
  // `buildCategories()`, which needs the flag it sets.
  watch(
    () => [options.mainData(), options.contractDetailMap()] as const,
    () => {
      if (!hasInputs()) return
      hotSubCode.value = ''
      sortSubCode.value = ''
      complete()
      buildCategories()
    },
  )

  // A message that yields no copy leaves the held ranking in place.
  function onSortedList(message: { data?: unknown } | undefined) {
    if (!isActive.value) return
    const copy = copyRanking(message?.data)
    if (!copy) return
    ranking.value = copy
    filterHeld()
  }

  // A move can change the ranking alone; the filtered state and the three are replaced only when
  // `applyMove` returns them.
  function onSortedMove(message: { data?: unknown } | undefined, name: string) {
    if (!isActive.value || name !== Callback.Push_Sorted_Pos_Fluctuation || !ranking.value) return
    const result = applyMove(ranking.value, message?.data as SortedPosMove, options.mainData() ?? [], top.value)
    if (!result) return
    ranking.value = result.ranking
    if (result.state) rankState.value = result.state
    if (result.three) setThree(result.three, false)
  }

  // Rows are matched before decoding, so a push for a contract not on screen costs no engine call.
  // The decoder gets a shallow copy, which keeps fields it sets off the pushed record.
  function onQuote(message: PushMessage | undefined) {
    if (!isActive.value) return
    const record = pushRecord(message)
    if (!record) return
    const key = pushKey(record)
    // A contract that is both a top card and a hot row is found twice, and the one decoded update
    // is written for each.
    const rows = [...topDetails.value, ...hotRows.value].filter((row) => quoteKey(row) === key)
    if (rows.length === 0) return
    const update = decodePush({ ...record }, (r) => options.engine.getQuickMessage(r))
    if (update) for (const row of rows) writeQuote(quickOf(row), update)
  }

  // A newly opened connection needs the ranking and the subscription asked for again. Off screen
  // this is skipped, as `enter()` makes the same requests.
  function onOpen() {
    if (!isActive.value) return
    requestRanking()
    subscribeIfAny()
  }

  useServiceHandler(options.pushService, PUSH_NAMES, onQuote as never)
  useServiceHandler(options.pushService, Callback.Push_Sorted_List, onSortedList as never)
  useServiceHandler(options.pushService, Callback.Push_Sorted_Pos_Fluctuation, onSortedMove as never)
  useServiceHandler(options.pushService, Event.OPEN, onOpen)

  /** The direction button: the other end of the ranking. */
  function flipTop() {
    top.value = !top.value
    // Chosen from the state already held, without asking the server; `top` has to be flipped first
    // because the choice reads it.
    setThree(chooseThree(rankState.value, top.value), false)
    options.hooks.topStatusClick?.()
  }

  // The comparison is strict, so 1 and '1' count as different choices although both lead to the
  // same rows.
  function chooseCategory(value: string | number, entry?: HotTypeEntry) {
    if (value === gridIndex.value) return
    gridIndex.value = value
    options.hooks.hotTypeClick?.(entry)
  }

  // Plain refs are handed out through `computed`, so the caller can read them but changes them
  // only through the functions below.
  return {
    isActive: computed(() => isActive.value),
    marketComplete: computed(() => marketComplete.value),
    top: computed(() => top.value),
    topList,
    flowList: computed(() => flowList.value),
    hotTypeList: computed(() => hot.value.grid),
    gridIndex: computed(() => gridIndex.value),
    /** The chosen category's main contracts: what a row tap hands over with its contract. */
    contractList: hotRows,
    subscription: computed(() => hotSubCode.value + sortSubCode.value),
    propertyIndex: toggles.propertyIndex,
    propertyIndex2: toggles.propertyIndex2,
    flipThird: toggles.flipThird,
    flipFourth: toggles.flipFourth,
    quickOf,
    enter,
    leave,
    flipTop,
    chooseCategory,
  }
}
