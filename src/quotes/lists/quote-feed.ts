// What a quote list uses of the market-data engine: the subscription requests, the push names
// it binds, and the decoding of a pushed record into a quote snapshot. The engine's `Business`
// and `MarketService` fit these shapes (checked below); tests pass small stand-ins.
import { Callback, Event, type Business, type HandlerTarget, type MarketService } from '@/host/market'
import type { PushName } from '@/host/protocol/market'

/** A pushed message: the quote record is the first element of `data`. */
export interface PushMessage {
  data?: unknown
  [field: string]: unknown
}

/** A push service; its bindings are undone by the functions `bind` returns (see useServiceHandler). */
export type QuoteService = HandlerTarget

/** Each request makes the text the service's whole subscription. */
export interface QuoteEngine {
  market_request_sub_contract_index(service: QuoteService, code: string): void
  market_request_sub_contract_future_index(service: QuoteService, code: string): void
  market_request_sub_contract_option_index(service: QuoteService, code: string): void
  market_request_sub_contract_commodity_index(service: QuoteService, code: string): void
  getQuickMessage(record: unknown): object
}

export type SubscribeRequest = Exclude<keyof QuoteEngine, 'getQuickMessage'>

type Fits<T extends U, U> = T
/** Fails to compile when the engine stops fitting what the lists ask of it. */
export type EngineFits = [Fits<Business, QuoteEngine>, Fits<MarketService, QuoteService>]

/** The service's connection is up (again). */
export const EVENT_OPEN = Event.OPEN

/** The quote callbacks of the futures lists. */
export const FUTURE_PUSHES = [
  Callback.Push_Quick_Future,
  Callback.Push_Quick_Depth_Level,
  Callback.Push_Dynamic_Main_Extend,
] as const satisfies readonly PushName[]

export const PUSH_QUICK_FUTURE = Callback.Push_Quick_Future
