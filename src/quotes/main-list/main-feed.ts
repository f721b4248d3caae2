// What the main-contract list uses of the market-data engine. `Business` and `MarketService`
// fit these shapes (checked below); tests pass small stand-ins.
import { appendContractDetailByList, Callback, checkIsNight, Event, readQuickNumbers, type Business, type HandlerTarget, type MarketService, type QuickNumbers } from '@/host/market'
import { market_request_sorted_main_list, market_request_sub_contract_future_index } from '@/host/market/requests'
import type { ContractDetail } from '@/common'

export const SORTED_LIST = Callback.Push_Sorted_List
export const SORTED_MOVE = Callback.Push_Sorted_Pos_Fluctuation
export const EVENT_OPEN = Event.OPEN

/** The push service; its bindings are undone by the functions `bind` returns (see useServiceHandler). */
export type MainPushService = HandlerTarget

export interface MainListEngine {
  /** Adds to the map what it lacks of the entries. */
  appendContractDetailByList(entries: readonly unknown[], map: Record<string, ContractDetail>): unknown
  checkIsNight(exchangeId: string, instrumentId: string, timeType: unknown): boolean
  /** The quote numbers of a pushed record, written into `out`. */
  readQuickNumbers(record: unknown, out: QuickNumbers): QuickNumbers
  /** The ranking comes back as `Push_Sorted_List`, then its moves. */
  market_request_sorted_main_list(service: MainPushService): unknown
  /** The text becomes the service's whole subscription. */
  market_request_sub_contract_future_index(service: MainPushService, code: string): void
}

type Fits<T extends U, U> = T
/** Fails to compile when the engine stops fitting what the list asks of it. */
export type MainEngineFits = [Fits<Business, MainListEngine>, Fits<MarketService, MainPushService>]

/** The engine's own functions, as the list calls them on the main page and on test pages alike. */
export const marketMainEngine: MainListEngine = {
  appendContractDetailByList,
  checkIsNight,
  readQuickNumbers,
  market_request_sorted_main_list,
  market_request_sub_contract_future_index,
}
