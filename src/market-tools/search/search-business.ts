// The search page's market interface: its own base and push services, the deployment map, the
// contract lists it searches, exchange names for its rows, the subscription of a chosen contract
// and the watchlist add and remove.
import { EXCHANGE_NAMES, normalizeExchange, type SelectEntry } from '@/common'
import type { Business } from '@/host/market/business'
import { isIdentified, priceTickLength } from '@/host/market/contracts'
import type { MarketService } from '@/host/market/market-service'
import { getCommodity, requestBaseLists } from '@/host/market/requests'
import type { WireDeployExchange, WireRecord } from '@/host/protocol/market'
import { isFlag, type SearchRecord } from './search-record'

/** The board code under which the base service lists every security. */
export const ALL_SECURITIES_BOARD = 'COMMODITY_ALL'

export type QuoteDeployMap = WireDeployExchange[]

const ALL_VERSIONS = { main: '', future: '', option: '', stockoption: '' }

const SECURITIES_EXCHANGES: Record<string, string> = { SSE: '上证', SZSE: '深证' }

function openOnDemand(service: MarketService) {
  if (service.state === 'closed') service.open()
}

/** Records of a raw list as the search holds them: identified, named, with the decimals of their prices. */
function toSearchRecords(raw: unknown): SearchRecord[] {
  if (!Array.isArray(raw)) return []
  const out: SearchRecord[] = []
  for (const item of raw) {
    if (!isIdentified(item)) continue
    // A record never carries `name`: in the history that field marks a function.
    const { name: _name, quick: _quick, quote: _quote, ...fields } = item as Record<string, unknown> & { ExchangeID: string; InstrumentID: string }
    const decimals = toDecimals(fields.PriceTickLength) ?? priceTickLength(fields.PriceTick)
    out.push({
      ...fields,
      ExchangeID: item.ExchangeID,
      InstrumentID: item.InstrumentID,
      InstrumentName: typeof fields.InstrumentName === 'string' && fields.InstrumentName !== '' ? fields.InstrumentName : item.InstrumentID,
      priceTick: decimals,
    })
  }
  return out
}

const toDecimals = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null)

export interface SearchBusinessOptions {
  business: Pick<Business, 'createMarketServices' | 'selectedAdd' | 'selectedCancel' | 'readSelectedList'>
}

export function createSearchBusiness({ business }: SearchBusinessOptions) {
  let services: ReturnType<Business['createMarketServices']> | null = null
  const servicesOf = () => (services ??= business.createMarketServices())
  /** Product code (upper-cased) -> the exchange that the deployment map lists it under. */
  let productExchange = new Map<string, string>()

  return {
    initBaseMarketManager: (): MarketService => servicesOf().base,
    initPushMarketWS: (): MarketService => servicesOf().push,

    requestInit(base: MarketService, ok: (reply: { data: QuoteDeployMap }) => void, fail: (error: unknown) => void): void {
      openOnDemand(base)
      base.query('Query_Quote_Deploy', {}).then(
        (message) => ok({ data: message.data }),
        (error) => fail(error),
      )
    },

    updateExchangeTable(map: QuoteDeployMap): void {
      const next = new Map<string, string>()
      for (const exchange of map) for (const product of exchange.products) next.set(product.productID.toUpperCase(), exchange.exchangeID)
      productExchange = next
    },

    /** Futures and options; `fail` when the lists cannot be had. */
    requestAllFuture(base: MarketService, done: (reply: { data: { future: { data: WireRecord[] }; option: { data: WireRecord[] } } }) => void, fail: (error: unknown) => void): void {
      requestBaseLists(base, ALL_VERSIONS).then(
        (lists) => done({ data: { future: { data: lists.future?.data ?? [] }, option: { data: lists.option?.data ?? [] } } }),
        fail,
      )
    },

    requestAllCommodity(base: MarketService, done: (reply: { data: WireRecord[] }) => void, fail: (error: unknown) => void): void {
      getCommodity(base, ALL_SECURITIES_BOARD, (reply) => done({ data: reply.data }), fail)
    },

    /** The spread contracts, from the futures list. */
    requestTaoLiFuture(base: MarketService, done: (reply: { data: WireRecord[] }) => void, fail: (error: unknown) => void): void {
      requestBaseLists(base, ALL_VERSIONS).then((lists) => done({ data: (lists.future?.data ?? []).filter((r) => isFlag(r.IsTaoLi)) }), fail)
    },

    dealContractList: toSearchRecords,
    dealCommodityContractList: toSearchRecords,

    /**
     * The exchange a row shows. The lists carry the energy exchange's products under SHFE; the
     * deployment map lists them under INE, and that is the one place where the two differ.
     */
    getExchangeName(exchangeId: string, instrumentId: string): string {
      if (SECURITIES_EXCHANGES[exchangeId]) return SECURITIES_EXCHANGES[exchangeId]
      const own = normalizeExchange(exchangeId)
      // A spread's code starts with its kind ("SP m2705&m2709"): its product is in the last word.
      const product = /^[A-Za-z]+/.exec(instrumentId.split(' ').pop() ?? '')?.[0]?.toUpperCase()
      const listed = normalizeExchange(product ? productExchange.get(product) : undefined)
      const code = own === 'SHFE' && listed === 'INE' ? listed : own
      return code ? EXCHANGE_NAMES[code] : exchangeId
    },

    /** The chosen contract becomes the push service's whole subscription. */
    market_request_sub_contract(push: MarketService, code: string, isFuture: boolean): void {
      push.subscribe(isFuture ? 'future' : 'commodity', code)
    },

    /** True when the contract was added; false when it was already watched. */
    selectedAdd(record: SearchRecord): boolean {
      const { related: _related, PreSettlementPrice: _pre, PreClose: _preClose, ...entry } = record
      return business.selectedAdd(entry as SelectEntry)
    },

    /** True when the contract was watched and is no longer. */
    selectedCancel: (exchangeId: string, instrumentId: string): boolean => business.selectedCancel(exchangeId, instrumentId),

    readSelectedList: (): SelectEntry[] => business.readSelectedList(),
  }
}

export type SearchBusiness = ReturnType<typeof createSearchBusiness>
