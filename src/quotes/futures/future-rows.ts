// Which contracts each exchange tab of the futures list holds, which products its bar offers,
// and which rows a tab and a product show. Plain data in, plain data out: the list keeps the
// result and only picks from it when the tab or product changes.
import { normalizeExchange, type ContractDetail } from '@/common'

/** Tab values (the `value` of an exchange-tab entry). */
export const FUTURE_TAB = {
  CFFEX: 0,
  SHFE: 1,
  DCE: 2,
  ZCE: 3,
  INE: 4,
  ZCE_ARBITRAGE: 5,
  DCE_ARBITRAGE: 6,
  OPTIONS: 7,
  GFEX: 8,
  GFEX_ARBITRAGE: 9,
} as const

/** The tabs the list fills, in the order it fills them; the options tab belongs to the option boards. */
export const FILLED_TABS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 8, 9]
/** Tabs of spreads only: they have no product bar. */
export const ARBITRAGE_TABS: readonly number[] = [5, 6, 9]

/** "order": contracts that can be ordered directly; "arbitrage": spreads only; "": everything. */
export type FutureListType = '' | 'order' | 'arbitrage'

/** "全部": the whole tab. */
export const ALL_PRODUCTS = 'all'

export interface ProductEntry {
  value: string
  id: string
  name: string
  short?: string
  exchangeId: string
}

export interface FutureTabData<Row> {
  data: Row[]
  types: ProductEntry[]
}

export interface BuiltFutures<Row> {
  /** Tab value -> its contracts and its product bar. */
  marketMap: Map<number, FutureTabData<Row>>
  /** ExchangeID + ProductID -> that product's contracts. */
  typeContractMap: Map<string, Row[]>
  /** Contracts of the futures list that had a detail, whatever their exchange. */
  found: number
}

/** A flag as the servers write it: true, 1, "1" and "true" alike. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0' && v !== 'false'

/** A code that reads as a number is a security. */
const isNumericCode = (id: string) => id.trim() !== '' && Number.isFinite(Number(id))

type Flagged = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> & Partial<ContractDetail>

/** The tab a contract belongs to, or null for an exchange the lists do not show. */
export function tabOfContract(c: Flagged): number | null {
  const taoLi = isSet(c.IsTaoLi)
  switch (normalizeExchange(c.ExchangeID)) {
    case 'CFFEX':
      return FUTURE_TAB.CFFEX
    case 'SHFE':
      return isSet(c.IsINE) ? FUTURE_TAB.INE : FUTURE_TAB.SHFE
    case 'DCE':
      return taoLi ? FUTURE_TAB.DCE_ARBITRAGE : FUTURE_TAB.DCE
    case 'ZCE':
      return taoLi ? FUTURE_TAB.ZCE_ARBITRAGE : FUTURE_TAB.ZCE
    case 'GFEX':
      return taoLi ? FUTURE_TAB.GFEX_ARBITRAGE : FUTURE_TAB.GFEX
    default:
      return null
  }
}

export function passesType(c: Flagged, type: FutureListType | string | undefined): boolean {
  if (type === 'order') return !isSet(c.IsTaoLi) && !isSet(c.IsWai) && !isSet(c.IsMain) && !isNumericCode(c.InstrumentID)
  if (type === 'arbitrage') return isSet(c.IsTaoLi)
  return true
}

export const productKey = (exchangeId: string, productId: string) => exchangeId + productId

/**
 * Sorts the contracts of the futures list into the tabs, in the list's order: entries without
 * a detail in the map are left out, each row is a shallow copy of its detail.
 */
export function buildFutureTabs<Row extends Flagged>(
  futureData: readonly Flagged[] | null | undefined,
  contractDetailMap: Readonly<Record<string, Row>> | null | undefined,
  type: FutureListType | string | undefined,
): BuiltFutures<Row> {
  const byTab = new Map<number, Row[]>(FILLED_TABS.map((v) => [v, []]))
  let found = 0
  if (Array.isArray(futureData) && contractDetailMap) {
    for (const entry of futureData) {
      if (!entry || typeof entry.ExchangeID !== 'string' || typeof entry.InstrumentID !== 'string') continue
      const key = entry.ExchangeID + entry.InstrumentID
      const detail = Object.hasOwn(contractDetailMap, key) ? contractDetailMap[key] : undefined
      if (!detail) continue
      found += 1
      const tab = tabOfContract(detail)
      if (tab !== null) byTab.get(tab)!.push({ ...detail })
    }
  }

  const marketMap = new Map<number, FutureTabData<Row>>()
  const typeContractMap = new Map<string, Row[]>()
  for (const value of FILLED_TABS) {
    const data = byTab.get(value)!.filter((c) => passesType(c, type))
    const types: ProductEntry[] = []
    if (!ARBITRAGE_TABS.includes(value)) {
      for (const c of data) {
        const productId = c.ProductID ?? ''
        const key = productKey(c.ExchangeID, productId)
        const group = typeContractMap.get(key)
        if (group) {
          group.push(c)
          continue
        }
        typeContractMap.set(key, [c])
        types.push({ value: productId, id: productId, name: c.ProductName || productId, short: c.ShortName, exchangeId: c.ExchangeID })
      }
      if (types.length > 0) types.unshift({ value: ALL_PRODUCTS, id: ALL_PRODUCTS, name: '全部', exchangeId: '' })
    }
    marketMap.set(value, { data, types })
  }
  return { marketMap, typeContractMap, found }
}

/**
 * The rows of a product of the bar ("全部" for the whole tab). A product the bar does not
 * offer gives null: the rows stay as they were.
 */
export function productRows<Row>(built: BuiltFutures<Row>, tabValue: number, product: string): Row[] | null {
  const tab = built.marketMap.get(tabValue)
  if (!tab) return null
  if (product === ALL_PRODUCTS) return tab.data
  const entry = tab.types.find((t) => t.value === product && t.value !== ALL_PRODUCTS)
  return entry ? (built.typeContractMap.get(productKey(entry.exchangeId, entry.id)) ?? null) : null
}
