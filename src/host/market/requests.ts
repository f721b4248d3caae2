// The requests the lists and screens make of the market services.
import type { BaseListsParams, WireBaseLists, WireRecord } from '@/host/protocol/market'
import type { MarketService } from './market-service'

/** The text becomes the whole subscription of the service, replacing what any list sent before. */
export const market_request_sub_contract_index = (service: MarketService, code: string) => service.subscribe('all', code)
export const market_request_sub_contract_future_index = (service: MarketService, code: string) => service.subscribe('future', code)
export const market_request_sub_contract_option_index = (service: MarketService, code: string) => service.subscribe('option', code)
export const market_request_sub_contract_commodity_index = (service: MarketService, code: string) => service.subscribe('commodity', code)

/** Asks for the ranking of the main contracts; it comes as `Push_Sorted_List`, then `Push_Sorted_Pos_Fluctuation`. */
export const market_request_sorted_main_list = (service: MarketService): boolean => service.send({ op: 'sort_main' })

/** Asks for a contract's minute line; the answer comes to the handlers of `Query_Market_Mins_Home`. */
export function market_request_query_mins_home(service: MarketService, exchangeId: string, instrumentId: string, timeType?: string | number | null): boolean {
  const params = timeType === undefined || timeType === null || timeType === '' ? { ExchangeID: exchangeId, InstrumentID: instrumentId } : { ExchangeID: exchangeId, InstrumentID: instrumentId, TimeType: String(timeType) }
  return service.request('Query_Market_Mins_Home', params)
}

// The base service is used now and then (base lists, securities boards); it opens on first use
// and closes with the page's other services.
function openOnDemand(service: MarketService) {
  if (service.state === 'closed') service.open()
}

/** One securities board: its records and their version, or the failure. */
export function getCommodity(
  baseService: MarketService,
  board: string,
  ok: (reply: { data: WireRecord[]; version: string }) => void,
  fail: (error: unknown) => void,
): void {
  openOnDemand(baseService)
  baseService.query('Query_Commodity_List', { code: board }).then(
    (message) => ok({ data: message.data.data, version: message.data.version }),
    (error) => fail(error),
  )
}

/** The base lists newer than the versions given (a list that is current is left out of the answer). */
export async function requestBaseLists(baseService: MarketService, versions: BaseListsParams): Promise<WireBaseLists> {
  openOnDemand(baseService)
  const message = await baseService.query('Query_Base_Contract_List', versions)
  return message.data
}
