// `Business`: the market-data engine as the screens call it. The plain functions work on what they
// are given; the rest are bound to one page's environment (storage, sockets, timers, addresses),
// which `createBusiness` takes as options so that tests and the browser host pass their own.
import type { SelectEntry } from '@/common'
import type { Timers } from '@/common/timers'
import type { StorageManager } from '@/host/native/types'
import { appSettings, type AppSettings } from '@/host/settings'
import { appendContractDetailByList, dealCommodityContractList, dealSelectedContractList, getBaseChartsParams } from './contracts'
import { dealForeignContractList, parseForeignContract, parseForeignExchange, parseForeignQuote } from './foreign'
import { market_push_dynamic_handler_home, market_push_quick_handler_home, market_query_mins_handler_home } from './home'
import { createAddressBook, handleMarketLinkOrigin, type MarketAddressName } from './link-origin'
import { MarketService, type ReconnectPolicy, type SocketFactory } from './market-service'
import { getQuickMessage, mergeQuick, readQuickNumbers } from './quick'
import {
  getCommodity,
  market_request_query_mins_home,
  market_request_sorted_main_list,
  market_request_sub_contract_commodity_index,
  market_request_sub_contract_future_index,
  market_request_sub_contract_index,
  market_request_sub_contract_option_index,
  requestBaseLists,
} from './requests'
import { readSelectedList, selectedAdd, selectedCancel, selectedListdAdd, selectedStorage } from './selected'
import { checkIsNight, getMaxDot } from './sessions'

export interface BusinessOptions {
  /** The page's host storage: the watchlist and the saved base lists live in its file store. */
  storage: StorageManager
  /** Service addresses; the deployment's settings by default. An empty address means the build has no such service. */
  addresses?: AppSettings['market']
  /** Origin that relative addresses resolve against; the page's own by default. */
  origin?: string
  WebSocket?: SocketFactory
  timers?: Timers
  reconnect?: Partial<ReconnectPolicy>
  queryTimeoutMs?: number
  onHandlerError?: (error: unknown, name: string) => void
}

export interface MarketServices {
  push: MarketService
  query: MarketService
  base: MarketService
  /** The securities pair, in builds that have its addresses. */
  stockPush: MarketService | null
  stockQuery: MarketService | null
}

export function createBusiness(options: BusinessOptions) {
  const addresses = createAddressBook(options.addresses ?? appSettings().market, options.origin)
  const selected = selectedStorage(options.storage)
  const service = (name: MarketAddressName) =>
    new MarketService({
      name,
      address: () => addresses.get(name),
      WebSocket: options.WebSocket,
      timers: options.timers,
      reconnect: options.reconnect,
      queryTimeoutMs: options.queryTimeoutMs,
      onHandlerError: options.onHandlerError,
    })

  return {
    storage: options.storage,

    /** The services of one page: created once, opened and closed with the page. */
    createMarketServices(): MarketServices {
      return {
        push: service('push'),
        query: service('query'),
        base: service('base'),
        stockPush: addresses.get('stockPush') ? service('stockPush') : null,
        stockQuery: addresses.get('stockQuery') ? service('stockQuery') : null,
      }
    },

    /** Applies a server-address configuration; `done(changed)` then reloads the services. */
    handleMarketLinkOrigin(config: unknown, force: boolean, done?: (changed: boolean) => void): void {
      handleMarketLinkOrigin(addresses, config, force, done, options.origin)
    },

    selectedAdd: (entry: SelectEntry) => selectedAdd(selected, entry),
    selectedCancel: (exchangeId: string, instrumentId: string) => selectedCancel(selected, exchangeId, instrumentId),
    selectedListdAdd: (entries: readonly SelectEntry[], prepend = false) => selectedListdAdd(selected, entries, prepend),
    readSelectedList: () => readSelectedList(selected),

    market_request_sub_contract_index,
    market_request_sub_contract_future_index,
    market_request_sub_contract_option_index,
    market_request_sub_contract_commodity_index,
    market_request_sorted_main_list,
    market_request_query_mins_home,
    getCommodity,
    requestBaseLists,

    getQuickMessage,
    readQuickNumbers,
    mergeQuick,
    // These three run with the home chart block as `this`: Business.market_push_quick_handler_home.call(block, message).
    market_push_quick_handler_home,
    market_push_dynamic_handler_home,
    market_query_mins_handler_home,
    appendContractDetailByList,
    checkIsNight,
    getMaxDot,
    getBaseChartsParams,
    dealSelectedContractList,
    dealCommodityContractList,
    parseForeignExchange,
    parseForeignContract,
    dealForeignContractList,
    parseForeignQuote,
  }
}

export type Business = ReturnType<typeof createBusiness>
