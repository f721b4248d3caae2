// The rules of the home mini-charts: which contracts the block shows, what it subscribes, and how a
// minute line becomes the points it draws. Pure, so the block stays a thin layer over them.
import type { ContractDetail, MainContractEntry, SelectEntry, SelectGroup } from '@/common'

export type ChartSource = '主力' | '自选'

/** A cell of the block: the store's contract detail itself, or the source record when the map has none. */
export type ChartEntry = Partial<ContractDetail> & { ExchangeID: string; InstrumentID: string }

export interface WatchlistReader {
  getSelectGroup(flag?: boolean): SelectGroup[]
  getSelectListByGroup(group: SelectGroup, flag?: boolean): SelectEntry[]
}

const isForeign = (entry: { IsWai?: unknown }) => !!entry.IsWai && entry.IsWai !== '0' && entry.IsWai !== 'false'

/** The code the entry is subscribed and queried by: its real contract when it is a main index. */
export const chartId = (entry: ChartEntry): string => entry.MainInstumentID || entry.InstrumentID

export const isSecurities = (exchangeId: string) => exchangeId === 'SSE' || exchangeId === 'SZSE'

/** Up to `maxCount` domestic watchlist contracts, group by group, each once at its first place. */
export function targetSelected(reader: WatchlistReader, maxCount: number): SelectEntry[] {
  const taken: SelectEntry[] = []
  const seen = new Set<string>()
  for (const group of reader.getSelectGroup(true)) {
    for (const entry of reader.getSelectListByGroup(group, true)) {
      if (taken.length >= maxCount) return taken
      const key = entry.ExchangeID + entry.InstrumentID
      if (isForeign(entry) || seen.has(key)) continue
      seen.add(key)
      taken.push(entry)
    }
  }
  return taken
}

export interface ChartChoice {
  source: ChartSource | null
  entries: ChartEntry[]
}

/** The watchlist when it holds a domestic contract, else the first main contracts; `source` null keeps the title. */
export function chooseEntries(stored: readonly SelectEntry[], reader: WatchlistReader, main: readonly MainContractEntry[], maxCount: number): ChartChoice {
  if (stored.some((entry) => !isForeign(entry))) return { source: '自选', entries: targetSelected(reader, maxCount) }
  if (main.length > 0) return { source: '主力', entries: main.slice(0, maxCount).map((e) => ({ ...e })) }
  return { source: null, entries: [] }
}

export interface SubscriptionTexts {
  futures: string
  securities: string
}

/** The two subscription texts of the entries, in their order. */
export function subscriptionTexts(entries: readonly ChartEntry[]): SubscriptionTexts {
  const texts = { futures: '', securities: '' }
  for (const entry of entries) {
    const code = `${entry.ExchangeID}${chartId(entry)};`
    if (isSecurities(entry.ExchangeID)) texts.securities += code
    else texts.futures += code
  }
  return texts
}

/** A finite number from a pushed field, or null when there is none. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

export interface ChartPoint {
  time: string
  uplow: number
}

/**
 * Each minute as basis points against the previous close. A previous close of 0 (a contract that
 * has not settled yet) gives no point: the division would draw an infinite line.
 */
export function chartPoints(mins: readonly { time: string; close: number }[], preClose: unknown): ChartPoint[] {
  const base = numberOf(preClose)
  if (base === null || base === 0) return []
  return mins.map(({ time, close }) => ({ time, uplow: Math.round(((close - base) / base) * 10000 * 100) / 100 }))
}

/** The part of the width the points span: a day half gone fills the left half. */
export function widthFraction(points: number, maxDot: number): number {
  if (!(maxDot > 0)) return 1
  return Math.min(1, points / maxDot)
}

export type Trend = 'rise' | 'fall' | 'flat' | ''

export function trendOf(upLimit: unknown): Trend {
  const n = numberOf(upLimit)
  if (n === null) return ''
  return n > 0 ? 'rise' : n < 0 ? 'fall' : 'flat'
}

export interface MoreOption {
  name: string
  value: number
  key: string
  type: string
  option?: number
}

/** The quote tab list that "更多" opens. */
export const moreOption = (source: ChartSource): MoreOption =>
  source === '自选'
    ? { name: '自选合约', value: 1, key: '自选合约', type: 'selected' }
    : { name: '主力合约', option: 0, value: 2, key: '主力合约', type: 'main' }
