// The inputs the quote tab hands each board, from its hosting page, the store and its own state.
import type { SelectEntry, TradeUser } from '@/common'
import type { useMarketStore } from '@/host/market'
import type { QuoteTitle } from '@/quotes/rows/quote-columns'
import type { IndexBus } from '@/shell'
import type { BoardName, BoardProps } from './boards'
import { FUTURE_OPTION_LIST } from './tab-tables'

/**
 * `store` and `page` are read when `boardProps` is called, so a caller that wants fresh props has
 * to call it again, or do so inside a render or a computed value.
 */
export interface BoardSources {
  store: ReturnType<typeof useMarketStore>
  page: { mUser: TradeUser | null; mobileUser: string | null; colorVars: string; eventBus: IndexBus }
  state: {
    marketFutureIndex: number
    commodityExchange: string
    foreignExchange: string
    foreignExchangeType: 'delay' | 'real' | ''
  }
  view: { quoteTitleList: readonly QuoteTitle[]; listUseBlink: boolean; isElder: boolean }
}

/**
 * The type parameter ties the name to its own props, so the caller gets the exact type for the
 * board it asked for.
 */
export function boardProps<N extends BoardName>(name: N, { store, page, state, view }: BoardSources): BoardProps[N] {
  const selectedMap = store.selectedMap as Record<string, SelectEntry>
  // Spread into most boards. A field written after the spread wins, which is how 'custom-more'
  // puts the stock push service in place of the general one, falling back to the latter when the
  // former is null.
  const base = {
    useBlink: view.listUseBlink,
    mUser: page.mUser,
    mobileUser: page.mobileUser,
    marketPushService: store.marketPushService,
    selectedMap,
  }
  const overall = { ...base, mainData: store.main.data, contractDetailMap: store.contractDetailMap, colorVars: page.colorVars }
  // Built without `base`, because the option boards declare no `useBlink`. Both of them receive
  // this same object.
  const option = {
    marketPushService: store.marketPushService,
    marketPushStockService: store.marketPushStockService,
    optionData: store.option.data,
    stockoption: store.stockoption,
    contractDetailMap: store.contractDetailMap,
    mobileUser: page.mobileUser,
    mUser: page.mUser,
    selectedMap,
  }
  // The mapped type demands a builder for every board name, so a new board without one does not
  // compile. The entries are functions so that only the chosen board's object is put together. In
  // the foreign entry the user id always ends up as text: a `waiUid` of 42 becomes '42', and a
  // missing controller or id gives an empty string.
  const all: { [K in BoardName]: () => BoardProps[K] } = {
    'custom-overall': () => ({ ...overall, isElder: view.isElder }),
    'custom-overall-new': () => overall,
    'custom-selected': () => ({
      ...base,
      quoteTitleList: view.quoteTitleList,
      mainContractMap: store.mainContractMap,
      marketPushStockService: store.marketPushStockService,
      colorVars: page.colorVars,
      esListController: store.esListController,
      eventBus: page.eventBus,
    }),
    'custom-main': () => ({
      ...base,
      quoteTitleList: view.quoteTitleList,
      contractDetailMap: store.contractDetailMap,
      mainData: store.main.data,
      eventBus: page.eventBus,
    }),
    'custom-market-future': () => ({
      ...base,
      contractDetailMap: store.contractDetailMap,
      mainContractMap: store.mainContractMap,
      futureData: store.future.data,
      subIndex: state.marketFutureIndex,
      optionList: FUTURE_OPTION_LIST,
      quoteTitleList: view.quoteTitleList,
    }),
    'custom-market-option': () => option,
    'custom-market-option_old': () => option,
    'custom-more': () => ({
      ...base,
      marketPushService: store.marketPushStockService ?? store.marketPushService,
      marketBaseService: store.marketBaseService,
      exchange: state.commodityExchange,
    }),
    'custom-foreign': () => ({
      identifier: 'foreign',
      useBlink: view.listUseBlink,
      userId: String((store.esListController as { waiUid?: unknown } | null)?.waiUid ?? ''),
      selectedMap,
      esListController: store.esListController,
      exchange: state.foreignExchange,
      exchangeType: state.foreignExchangeType,
    }),
  }
  return all[name]()
}
