// The market-data engine's functions as the futures list calls them, on the main page and on
// test pages alike; `Business` fits the same shape, and tests pass stand-ins.
import { appendContractDetailByList, getQuickMessage, type Business } from '@/host/market'
import {
  market_request_sub_contract_commodity_index,
  market_request_sub_contract_future_index,
  market_request_sub_contract_index,
  market_request_sub_contract_option_index,
} from '@/host/market/requests'
import type { FutureEngine } from './use-market-future'

export const marketFutureEngine: FutureEngine = {
  appendContractDetailByList,
  getQuickMessage,
  market_request_sub_contract_future_index,
  market_request_sub_contract_index,
  market_request_sub_contract_option_index,
  market_request_sub_contract_commodity_index,
}

type Fits<T extends U, U> = T
/** Fails to compile when the engine stops fitting what the list asks of it. */
export type FutureEngineFits = Fits<Business, FutureEngine>
