// What a quote list needs of the market-data engine: the subscription requests, the push names
// it binds, and the decoding of a pushed record into a quote snapshot.
import type { QuickQuote } from '@/common'

/** A pushed message: the quote record is the first element of `data`. */
export interface PushMessage {
  data?: unknown
  [field: string]: unknown
}

export type PushHandler = (message: PushMessage, name: string) => void

/** A push service as the lists use it; bindings are never undone. */
export interface QuoteService {
  bind(name: string, handler: PushHandler): void
  binds(names: readonly string[], handler: PushHandler): void
}

export type SubscribeRequest =
  | 'market_request_sub_contract_index'
  | 'market_request_sub_contract_future_index'
  | 'market_request_sub_contract_option_index'
  | 'market_request_sub_contract_commodity_index'

/** The engine's functions a list calls; each request makes the text the service's whole subscription. */
export type QuoteEngine = {
  [K in SubscribeRequest]: (service: QuoteService, code: string) => void
} & {
  getQuickMessage(record: Record<string, unknown>): Partial<QuickQuote> & Record<string, unknown>
}

export const PUSH_QUICK_FUTURE = 'Push_Quick_Future'
export const PUSH_QUICK_COMMODITY = 'Push_Quick_Commodity'
export const PUSH_QUICK_DEPTH_LEVEL = 'Push_Quick_Depth_Level'
export const PUSH_DYNAMIC_MAIN_EXTEND = 'Push_Dynamic_Main_Extend'
export const PUSH_DYNAMIC_TOPTIONS = 'Push_Dynamic_TOptions'
/** The service's connection is up (again). */
export const EVENT_OPEN = 'OPEN'

/** The quote callbacks of the futures lists. */
export const FUTURE_PUSHES = [PUSH_QUICK_FUTURE, PUSH_QUICK_DEPTH_LEVEL, PUSH_DYNAMIC_MAIN_EXTEND] as const
