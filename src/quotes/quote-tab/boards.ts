// Every board the quote tab can show, by component name, each loaded when first shown.
//
// The contract of a board (a builder replaces the one line of their board below):
// - Props: the fields of its entry in `BoardProps` below, declared with
//   `defineProps<Partial<BoardProps['name']> & { ...its own }>()` (a board may use fewer). The tab
//   passes exactly those fields and nothing else. Emits: `defineEmits<BoardEmits>()`.
// - The wiring of its rows (press, tap, row props and handlers, columns while entered) comes from
//   `useBoard` in `@/quotes/board-kit/use-board`; see its comment for a board's whole shape.
// - Exposed with `defineExpose`: `enter()` when the board becomes the one shown while the quote tab
//   is on screen (start live quotes), `leave()` when it stops being that (stop them). The tab calls
//   them alternately, never `enter` twice without a `leave` between, and only once the board is
//   mounted. A kept board keeps its state between leave and enter. Optional `changeTo(option)`: the
//   drawer item's `option` (the main list: 0 day, 1 night), called on the next turn after a choice.
// - Emits (all optional): `contractClick`(contract, rows of the list clicked or nothing), where the
//   contract and every row carry their current quote as `quick` (a row's `quickOf(row)`: the tab
//   opens a chart only for a contract whose `quick.PreClose` is a number); `productChange`(product);
//   `openPage`(page, parameter text, options, request code); `tabChange`(key) (the main list's
//   sub-tab: "主力合约" or "夜盘主力"); `selectedClick`(contract) (open the watch-group sheet).
//   Components deeper inside a board reach the same operations through `useQuoteTabHost()`.
import type { Component, InjectionKey } from 'vue'
import type { ContractDetail, MainContractEntry, SelectEntry, TradeUser } from '@/common'
import type { ContractDetailMap, MainContractMark, MarketService, StockOptionList } from '@/host/market'
import type { WireRecord } from '@/host/protocol/market'
import type { QuoteTitle } from '@/quotes/rows/quote-columns'
import type { IndexBus } from '@/shell'

export interface BoardHandle {
  enter?: () => void
  leave?: () => void
  changeTo?: (option: unknown) => void
  /** The watchlist only: rebuild its group tabs and its rows after a group sheet change. */
  initOptionList?: () => void
  initSelectedList?: () => void
}

export interface BoardEmits {
  contractClick: [contract: ContractDetail, list?: readonly ContractDetail[]]
  productChange: [product: string]
  openPage: [page: string, params: string | null, options?: unknown, requestCode?: number]
  tabChange: [key: string]
  selectedClick: [contract: ContractDetail]
}

/** An exchange entry of the futures board (`futureOptionList`). */
export interface FutureOption {
  label: string
  key?: string
  value: number
  type?: 'arbitrage'
}

interface BaseBoardProps {
  useBlink: boolean
  mUser: TradeUser | null
  mobileUser: string | null
  marketPushService: MarketService | null
  selectedMap: Record<string, SelectEntry>
}

interface OverallProps extends BaseBoardProps {
  mainData: readonly MainContractEntry[]
  contractDetailMap: ContractDetailMap | null
  colorVars: string
}

interface OptionProps {
  marketPushService: MarketService | null
  marketPushStockService: MarketService | null
  optionData: readonly WireRecord[]
  stockoption: StockOptionList
  contractDetailMap: ContractDetailMap | null
  mobileUser: string | null
  mUser: TradeUser | null
  selectedMap: Record<string, SelectEntry>
}

/** Props by board name. */
export interface BoardProps {
  'custom-overall': OverallProps & { isElder: boolean }
  'custom-overall-new': OverallProps
  'custom-selected': BaseBoardProps & {
    quoteTitleList: readonly QuoteTitle[]
    mainContractMap: Record<string, MainContractMark>
    marketPushStockService: MarketService | null
    colorVars: string
    esListController: unknown
    eventBus: IndexBus
  }
  'custom-main': BaseBoardProps & {
    quoteTitleList: readonly QuoteTitle[]
    /** Any contract details will do: the list reads no quote of them. */
    contractDetailMap: Record<string, ContractDetail> | null
    mainData: readonly MainContractEntry[]
    eventBus: IndexBus
  }
  'custom-market-future': BaseBoardProps & {
    /** Any contract details will do: the list reads no quote of them. */
    contractDetailMap: Record<string, ContractDetail> | null
    mainContractMap: Record<string, MainContractMark>
    /** The store's futures list; entries the map does not know are left out. */
    futureData: readonly unknown[]
    subIndex: number
    optionList: readonly FutureOption[]
    quoteTitleList: readonly QuoteTitle[]
  }
  'custom-market-option': OptionProps
  'custom-market-option_old': OptionProps
  'custom-more': BaseBoardProps & { marketBaseService: MarketService | null; exchange: string }
  'custom-foreign': {
    identifier: 'foreign'
    useBlink: boolean
    userId: string
    selectedMap: Record<string, SelectEntry>
    esListController: unknown
    exchange: string
    exchangeType: 'delay' | 'real' | ''
  }
}

export type BoardName = keyof BoardProps

/** The height of the tab's board area, read before its boards are first drawn (0 when not known):
 *  a board whose list fills it knows the rows in view without a layout of its own. */
export const BOARD_HEIGHT: InjectionKey<() => number> = Symbol('board-height')

type Loader = () => Promise<Component | { default: Component }>

const emptyBoard: Loader = () => import('./empty-board.vue')

export const BOARDS: Readonly<Record<BoardName, Loader>> = {
  'custom-overall': () => import('@/quotes/overview/custom-overall.vue'),
  'custom-overall-new': emptyBoard,
  'custom-selected': () => import('@/quotes/watchlist/custom-selected.vue'),
  'custom-main': () => import('@/quotes/main-list/custom-main.vue'),
  'custom-market-future': () => import('@/quotes/futures/custom-market-future.vue'),
  'custom-market-option': () => import('@/quotes/options/custom-market-option.vue'),
  'custom-market-option_old': () => import('@/quotes/options/custom-market-option_old.vue'),
  'custom-more': () => import('@/quotes/securities/custom-more.vue'),
  'custom-foreign': () => import('@/quotes/foreign/custom-foreign.vue'),
}
