// The day's hot contracts: the cached reply of the day, the request when there is none, the
// contracts made from it with the tables' details, and the entries "一键添加自选" adds.
import { isRecord, parseJson, type ContractDetail, type QuickQuote, type SelectEntry } from '@/common'
import { isSet } from '@/quotes/operate/contract-rules'

/** A contract of the box; `quick` once a push has come for it. */
export interface HotContractItem {
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  IsINE: boolean
  PriceTickLength: number
  /** The contract's minimum price step, which pages handed the contract step prices by. */
  PriceTick: number
  TimeType: ContractDetail['TimeType']
  quick?: Partial<QuickQuote>
}

/** An element of the reply's `active` list as it came. */
export interface HotSource {
  exchangeId: string
  instrumentId: string
}

export const HOT_REQUEST = { serviceName: 'depositRateService', functionName: 'getActive', params: { num: '6' } } as const

/**
 * The day a cache was written: year, month and day of the local date ("2026.01.05"). The year
 * keeps a cache of the same day of an earlier year from passing for today's.
 */
export function hotDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}.${two(now.getMonth() + 1)}.${two(now.getDate())}`
}

const isSource = (v: unknown): v is HotSource =>
  isRecord(v) && typeof v.exchangeId === 'string' && v.exchangeId !== '' && typeof v.instrumentId === 'string' && v.instrumentId !== ''

/** The reply's contracts, or none when it holds no list; elements that name none are dropped. */
export function hotSources(data: unknown): HotSource[] {
  const active = isRecord(data) ? data.active : undefined
  return Array.isArray(active) ? active.filter(isSource).map(({ exchangeId, instrumentId }) => ({ exchangeId, instrumentId })) : []
}

/** The cached contracts when the cache is of today and holds some; null otherwise. */
export function cachedHot(text: string | null, today: string): HotSource[] | null {
  const cache = parseJson(text)
  if (!isRecord(cache) || cache.date !== today || !Array.isArray(cache.data)) return null
  const sources = cache.data.filter(isSource)
  return sources.length > 0 ? sources : null
}

export const hotCacheText = (today: string, sources: readonly HotSource[]) => JSON.stringify({ date: today, data: sources })

/** The box's contracts: those the tables know, with their details. */
export function hotItems(sources: readonly HotSource[], detailOf: (exchangeId: string, instrumentId: string) => ContractDetail | null): HotContractItem[] {
  const items: HotContractItem[] = []
  for (const { exchangeId, instrumentId } of sources) {
    const detail = detailOf(exchangeId, instrumentId)
    if (!detail) continue
    const tick = Number(detail.PriceTick)
    items.push({
      ExchangeID: exchangeId,
      InstrumentID: instrumentId,
      InstrumentName: detail.InstrumentName || instrumentId,
      IsINE: isSet(detail.IsINE) || exchangeId === 'INE',
      PriceTickLength: Number(detail.PriceTickLength) || 0,
      PriceTick: Number.isFinite(tick) && tick > 0 ? tick : 0,
      TimeType: detail.TimeType,
    })
  }
  return items
}

export const hotKey = (item: Pick<HotContractItem, 'ExchangeID' | 'InstrumentID'>) => item.ExchangeID + item.InstrumentID

/** The futures subscription of the box: every contract, as the box shows them all. */
export const hotSubscription = (items: readonly HotContractItem[]) => items.map((i) => `${hotKey(i)};`).join('')

/** The ticked contracts as watchlist entries, without their quotes. */
export function hotEntries(items: readonly HotContractItem[], unticked: readonly string[]): SelectEntry[] {
  const off = new Set(unticked)
  return items.filter((i) => !off.has(hotKey(i))).map(({ quick: _quick, ...entry }) => ({ ...entry }) as SelectEntry)
}
