// Per-build hooks of a page: the build names some pages, answers two feature questions and is told
// of a few user actions. The quote tab and its lists call them without knowing what lies behind.
// Optional hooks are absent in this build, so every caller takes its own default.
import type { ContractDetail, SelectEntry, TradeUser } from '@/common/records'

/** A grid entry of the overview's hot categories. */
export interface HotTypeEntry {
  label: string
  value: string
}

export interface PageHooks {
  /** The order page's name; empty means the caller's default. */
  getOrderPage(): string | null | undefined
  /** Truthy: the right drawer's cloud-order cells open the order page. */
  order2ConditionFullStop(): boolean | null | undefined
  marketClickSearch(): void
  marketListChange(currentShow: string): void
  marketProductClick(currentShow: string, product: string): void
  /** The chart page for a contract with this `IsWai`; empty means the caller's default. */
  getContractPage?(isWai: ContractDetail['IsWai']): string | null | undefined
  /** True: open the search page without a request code. */
  openSearchPage?(careMode: boolean): boolean
  /** An empty answer refuses trading an arbitrage contract; true or no answer allows it. */
  checkSupportTaoLiTrade?(mUser: TradeUser | null): unknown
  operateSelectAdd?(entry: SelectEntry, rootPage: string): void
  operateSelectCancel?(contract: ContractDetail, rootPage: string): void
  topStatusClick?(): void
  hotTypeClick?(category?: HotTypeEntry): void
}

/** The hooks every page gets: the required ones, answering nothing. */
const baseHooks = (): PageHooks => ({
  getOrderPage: () => '',
  order2ConditionFullStop: () => false,
  marketClickSearch: () => {},
  marketListChange: () => {},
  marketProductClick: () => {},
})

/**
 * The hooks of one page, made once per page. This build adds nothing for any page; a build that
 * names its own pages or listens to the notifications passes them as `extra`.
 */
export function createPageHooks(_pageName: string, extra: Partial<PageHooks> = {}): PageHooks {
  return { ...baseHooks(), ...extra }
}
