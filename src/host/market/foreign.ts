// Reading the answers of the host's foreign-quote plugin: exchange lists, contract lists and
// pushed quotes. Each answer is a JSON text the native module writes; what does not parse or does
// not name what it should is treated as no value.
import { isRecord, parseJson } from '@/common/json'
import { priceTickLength, type MarketRow } from './contracts'
import { decimalsOf, emptyMarketQuote, getQuickMessage, toNumber, type MarketQuote } from './quick'

export interface ForeignExchangeEntry {
  value: string
  name: string
}

/** The `InitApi` answer: {data, delay, real}, each a list of exchanges or absent. */
export interface ForeignExchangeLists {
  data: ForeignExchangeEntry[] | null
  delay: ForeignExchangeEntry[] | null
  real: ForeignExchangeEntry[] | null
}

/** A contract of an `InitContract` answer (a JSON list of these). */
export interface ForeignContract {
  contractNo: string
  contractName?: string
  commodityNo?: string
  commodityName?: string
  exchangeNo?: string
  tickSize?: number | string
}

/** A quote of a `SubQuote` answer. */
export interface ForeignQuoteRecord {
  contractNo: string
  lastPrice?: number | string
  preSettlePrice?: number | string
  preClosePrice?: number | string
  highPrice?: number | string
  lowPrice?: number | string
  totalQty?: number | string
  positionQty?: number | string
  prePositionQty?: number | string
  bidPrice?: number | string
  askPrice?: number | string
  limitUpPrice?: number | string
  limitDownPrice?: number | string
  tickSize?: number | string
}

const isName = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

const json = (text: unknown): unknown => (typeof text === 'string' ? parseJson(text) : text)

function exchangeList(value: unknown): ForeignExchangeEntry[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((e): e is ForeignExchangeEntry => isRecord(e) && isName(e.value) && typeof e.name === 'string').map((e) => ({ value: e.value, name: e.name }))
}

/** The exchange lists of an `InitApi` answer, or null when the answer holds none. */
export function parseForeignExchange(text: unknown): ForeignExchangeLists | null {
  const value = json(text)
  if (!isRecord(value)) return null
  const lists = { data: exchangeList(value.data), delay: exchangeList(value.delay), real: exchangeList(value.real) }
  return lists.data || lists.delay || lists.real ? lists : null
}

/** The contracts of an `InitContract` answer grouped by product name, products in first-seen order. */
export function parseForeignContract(text: unknown, exchange: string): { types: string[]; data: Record<string, ForeignContract[]> } | null {
  const value = json(text)
  if (!Array.isArray(value)) return null
  const types: string[] = []
  const data: Record<string, ForeignContract[]> = Object.create(null)
  for (const item of value) {
    if (!isRecord(item) || !isName(item.contractNo)) continue
    const contract: ForeignContract = {
      contractNo: item.contractNo,
      exchangeNo: isName(item.exchangeNo) ? item.exchangeNo : exchange,
    }
    if (typeof item.contractName === 'string') contract.contractName = item.contractName
    if (typeof item.commodityNo === 'string') contract.commodityNo = item.commodityNo
    if (typeof item.commodityName === 'string') contract.commodityName = item.commodityName
    if (toNumber(item.tickSize) !== null) contract.tickSize = item.tickSize as number | string
    const product = contract.commodityName || contract.commodityNo || contract.contractNo
    if (!Object.hasOwn(data, product)) {
      types.push(product)
      data[product] = []
    }
    data[product].push(contract)
  }
  return types.length > 0 ? { types, data } : null
}

/** Display rows of foreign contracts, keyed by contract alone. */
export function dealForeignContractList(list: unknown): (MarketRow & { IsWai: true })[] {
  if (!Array.isArray(list)) return []
  const rows: (MarketRow & { IsWai: true })[] = []
  for (const c of list) {
    if (!isRecord(c) || !isName(c.contractNo)) continue
    const tick = toNumber(c.tickSize)
    rows.push({
      ExchangeID: isName(c.exchangeNo) ? c.exchangeNo : '',
      InstrumentID: c.contractNo,
      InstrumentName: isName(c.contractName) ? c.contractName : c.contractNo,
      ProductID: typeof c.commodityNo === 'string' ? c.commodityNo : '',
      ProductName: typeof c.commodityName === 'string' ? c.commodityName : undefined,
      PriceTick: tick ?? '',
      PriceTickLength: priceTickLength(tick),
      IsWai: true,
      quick: emptyMarketQuote(),
    })
  }
  return rows
}

export type ForeignQuote = MarketQuote & { contractNo: string; PriceTickLength: number }

/**
 * The quote fields of a pushed foreign quote (a JSON text or its parsed object), with the decimals
 * of its tick and the previous price the change is measured against; null when it names no contract.
 */
export function parseForeignQuote(value: unknown): ForeignQuote | null {
  const q = json(value)
  if (!isRecord(q) || !isName(q.contractNo)) return null
  const quote = getQuickMessage({
    LastPrice: q.lastPrice,
    PreSettlementPrice: q.preSettlePrice,
    PreClosePrice: q.preClosePrice,
    HighestPrice: q.highPrice,
    LowestPrice: q.lowPrice,
    Volume: q.totalQty,
    OpenInterest: q.positionQty,
    PreOpenInterest: q.prePositionQty,
    BidPrice1: q.bidPrice,
    AskPrice1: q.askPrice,
    UpperLimitPrice: q.limitUpPrice,
    LowerLimitPrice: q.limitDownPrice,
  })
  const tick = toNumber(q.tickSize)
  const last = toNumber(q.lastPrice)
  // Without a tick the decimals come from the price itself.
  const decimals = tick !== null && tick > 0 ? decimalsOf(tick) : last !== null ? decimalsOf(last) : 0
  return { ...quote, contractNo: q.contractNo, PriceTickLength: decimals }
}
