// Contract records as the lists hold them: details made from base-list records, the contract map,
// display rows for the watchlist and the securities boards, and the chart-page parameters.
import { normalizeExchange, type ContractDetail, type SelectEntry } from '@/common'
import { decimalsOf, emptyMarketQuote, toNumber, type MarketQuote } from './quick'

/** A contract as a list draws it: its details and its live quote. */
export interface MarketRow extends ContractDetail {
  quick: MarketQuote
}

/** ExchangeID + InstrumentID -> the contract's details. */
export type ContractDetailMap = Record<string, MarketRow>

export const contractKey = (c: { ExchangeID: string; InstrumentID: string }) => c.ExchangeID + c.InstrumentID

/** An empty map without a prototype, so that no contract key can name an inherited property. */
export const emptyContractMap = (): ContractDetailMap => Object.create(null) as ContractDetailMap

type Identified = { ExchangeID: string; InstrumentID: string }

export function isIdentified(value: unknown): value is Identified & Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.ExchangeID === 'string' && v.ExchangeID !== '' && typeof v.InstrumentID === 'string' && v.InstrumentID !== ''
}

/** Decimals of the prices of a contract with this tick (0.2 -> 1, 0.005 -> 3, 10 -> 0). */
export function priceTickLength(tick: unknown): number {
  const n = toNumber(tick)
  return n === null || n <= 0 ? 0 : decimalsOf(n)
}

/**
 * The detail of a contract from any record that names it: its own fields, names and ticks made
 * whole, and a fresh quote. The record's own quote, if any, is not carried over.
 */
export function toContractDetail(record: Identified & Partial<ContractDetail>): MarketRow {
  // One plain copy, then its fields set in place: a copy with fields added in the same literal,
  // or one made by leaving fields out, costs several times as much, and the contract map makes
  // thousands of these before the first screen.
  const row: Record<string, unknown> = Object.hasOwn(record, 'quote') ? withoutQuote(record) : { ...record }
  const decimals = toNumber(record.PriceTickLength)
  row.InstrumentName = typeof record.InstrumentName === 'string' && record.InstrumentName !== '' ? record.InstrumentName : record.InstrumentID
  row.ProductID = typeof record.ProductID === 'string' ? record.ProductID : ''
  row.PriceTick = record.PriceTick ?? ''
  row.PriceTickLength = decimals !== null && decimals >= 0 ? Math.floor(decimals) : priceTickLength(record.PriceTick)
  row.quick = emptyMarketQuote()
  return row as unknown as MarketRow
}

const withoutQuote = ({ quote: _quote, ...fields }: Record<string, unknown>) => fields

/** Makes sure the map holds each entry: a missing one is added from the entry itself. Existing details stay. */
export function appendContractDetailByList<M extends Record<string, ContractDetail>>(entries: readonly unknown[] | null | undefined, map: M): M {
  if (!Array.isArray(entries)) return map
  for (const entry of entries) {
    if (!isIdentified(entry)) continue
    const key = contractKey(entry)
    if (!Object.hasOwn(map, key)) (map as Record<string, ContractDetail>)[key] = toContractDetail(entry)
  }
  return map
}

/** Rows of a securities board from its base-list records, in order. */
export function dealCommodityContractList(data: unknown): MarketRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isIdentified).map((record) => toContractDetail(record))
}

/** The key under which two spellings of the same exchange (ZCE, CZCE) meet. */
export const sameContractKey = (c: Identified) => (normalizeExchange(c.ExchangeID) ?? c.ExchangeID) + c.InstrumentID

/** Display rows of the stored watchlist: each contract once, at its first place, with its groups. */
export function dealSelectedContractList(list: unknown): (MarketRow & Pick<SelectEntry, 'groups'>)[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const rows: (MarketRow & Pick<SelectEntry, 'groups'>)[] = []
  for (const entry of list) {
    if (!isIdentified(entry)) continue
    const key = sameContractKey(entry)
    if (seen.has(key)) continue
    seen.add(key)
    const row: MarketRow & Pick<SelectEntry, 'groups'> = toContractDetail(entry)
    if (Array.isArray(entry.groups)) row.groups = entry.groups.filter((g): g is string => typeof g === 'string')
    else delete row.groups
    rows.push(row)
  }
  return rows
}

const CHART_FIELDS = [
  'ExchangeID',
  'InstrumentID',
  'InstrumentName',
  'DisplayInstrumentID',
  'ProductID',
  'ProductName',
  'PriceTick',
  'PriceTickLength',
  'TimeType',
  'IsMain',
  'MainInstumentID',
  'IsTaoLi',
  'IsINE',
  'IsWai',
  'IsStockOption',
  'BiaodiIns',
  'ExercisePrice',
] as const

export type ChartParams = Partial<Pick<ContractDetail, (typeof CHART_FIELDS)[number]>> & Identified

/** What the chart pages are opened with: the contract's identity and display fields, never its quote. */
export function getBaseChartsParams(contract: Identified & Partial<ContractDetail>): ChartParams {
  const params: Record<string, unknown> = {}
  for (const field of CHART_FIELDS) if (contract[field] !== undefined) params[field] = contract[field]
  return params as ChartParams
}
