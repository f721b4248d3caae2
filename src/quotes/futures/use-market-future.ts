// The futures list by exchange: the tabs built once from the store's futures list and contract
// map, the tab and product chosen, and the live window of the rows shown. Switching tabs or
// products only picks another prepared list; every such change starts the window again at the
// top and subscribes the rows now in view.
import { computed, ref, shallowRef, watch } from 'vue'
import type { ContractDetail } from '@/common'
import type { StorageManager } from '@/host/native'
import { FUTURE_PUSHES, type QuoteEngine, type QuoteService } from '@/quotes/lists/quote-feed'
import { useQuoteWindow } from '@/quotes/lists/use-quote-window'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import { ALL_PRODUCTS, buildFutureTabs, FUTURE_TAB, productRows, type BuiltFutures, type FutureListType, type ProductEntry } from './future-rows'

/** An exchange tab as the host lists them: `value` says which contracts it holds. */
export interface FutureTabOption {
  label: string
  value: number
  key?: string
  type?: string
}

export interface FutureEngine extends QuoteEngine {
  appendContractDetailByList(entries: readonly unknown[] | null | undefined, map: Record<string, ContractDetail>): unknown
}

export interface MarketFutureOptions {
  engine: FutureEngine
  storage: StorageManager
  futureData: () => readonly unknown[] | null | undefined
  contractDetailMap: () => Record<string, ContractDetail> | null | undefined
  optionList: () => readonly FutureTabOption[] | null | undefined
  subIndex: () => number
  type: () => FutureListType | string | undefined
  pushService: () => QuoteService | null | undefined
  extraSubCode: () => string | null | undefined
  /** A product (not 全部) was chosen. */
  onProductChange?: (product: string) => void
  /** The product bar is replaced: it goes back to its start. */
  onBarReplaced?: () => void
}

export function useMarketFuture(options: MarketFutureOptions) {
  const toggles = useColumnToggles(options.storage)
  const win = useQuoteWindow<ContractDetail>({
    type: 'future',
    paged: true,
    engine: options.engine,
    request: 'market_request_sub_contract_future_index',
    pushService: options.pushService,
    pushNames: FUTURE_PUSHES,
    extraSubCode: options.extraSubCode,
    ignoreUnscrollable: true,
  })

  const built = shallowRef<BuiltFutures<ContractDetail> | null>(null)
  const navList = shallowRef<readonly ProductEntry[]>([])
  const navKey = ref<string>(ALL_PRODUCTS)
  const marketComplete = ref(false)
  // The data were replaced while the list was off screen: taken at the next `enter`.
  let changedAway = false

  const hasInputs = () => !!options.futureData() && !!options.contractDetailMap()
  const currentTab = () => options.optionList()?.[options.subIndex()]
  const tabData = (value: number | undefined) => (value === undefined ? undefined : built.value?.marketMap.get(value))

  /** Shows a tab's whole list and its bar, from the top. */
  function showTab(value: number | undefined) {
    const tab = tabData(value)
    navList.value = tab?.types ?? []
    navKey.value = ALL_PRODUCTS
    return win.setContractList(tab?.data ?? [])
  }

  /** Builds every tab anew; a futures list none of whose contracts is known changes nothing. */
  function fixFutureList(): boolean {
    const data = options.futureData()
    const map = options.contractDetailMap()
    if (!data || !map) return false
    options.engine.appendContractDetailByList(data, map)
    const next = buildFutureTabs(data as never, map, options.type())
    changedAway = false
    if (next.found === 0) return false
    built.value = next
    const tab = currentTab()
    if (tab && tab.value !== FUTURE_TAB.OPTIONS) {
      options.onBarReplaced?.()
      void showTab(tab.value)
    }
    return true
  }

  /** Another tab: the options tab belongs to the option boards and leaves this list as it is. */
  function tabClick() {
    const tab = currentTab()
    if (!tab || tab.value === FUTURE_TAB.OPTIONS) return
    return showTab(tab.value)
  }

  /** A product of the bar, or 全部. */
  function navClick(value: string) {
    if (value === navKey.value) return
    const tab = currentTab()
    const rows = built.value && tab ? productRows(built.value, tab.value, value) : null
    navKey.value = value
    // A product the bar does not offer leaves the rows; the window starts again all the same.
    if (!rows) return win.resetWindow()
    if (value !== ALL_PRODUCTS) options.onProductChange?.(value)
    return win.setContractList(rows)
  }

  function enter() {
    if (win.isActive.value) return
    toggles.readToggles()
    win.enter()
    if (hasInputs()) marketComplete.value = true
    if (marketComplete.value && (!built.value || changedAway)) fixFutureList()
  }

  function leave() {
    win.leave()
  }

  watch(
    () => [options.futureData(), options.contractDetailMap()] as const,
    () => {
      if (!hasInputs()) return
      marketComplete.value = true
      if (win.isActive.value) fixFutureList()
      else changedAway = true
    },
  )

  watch(options.subIndex, () => {
    options.onBarReplaced?.()
    void tabClick()
  })

  return {
    ...win,
    propertyIndex: toggles.propertyIndex,
    propertyIndex2: toggles.propertyIndex2,
    flipThird: toggles.flipThird,
    flipFourth: toggles.flipFourth,
    navList: computed(() => navList.value),
    navKey,
    marketComplete: computed(() => marketComplete.value),
    marketMap: computed(() => built.value?.marketMap ?? null),
    enter,
    leave,
    tabClick,
    navClick,
    fixFutureList,
  }
}
