// The configurable columns of the multi-column rows: which value each key shows, how wide the
// columns are, and the stored column list.
import { formatInterestChange, formatLargeNumber, formatPercent, formatPrice, formatVolumePerInterest } from './quote-format'
import { directionOf, type Direction } from './quote-signals'
import type { RowQuote } from './row-quote'

export interface QuoteTitle {
  key: string
  name: string
}

/**
 * Used when nothing is stored. The first entry stands over the latest price, which every row
 * draws right after the name, so header and rows stay aligned.
 */
export const QUOTE_TITLE_DEFAULT: readonly QuoteTitle[] = Object.freeze([
  { key: 'LastPrice', name: '最新价' },
  { key: 'Fluctuation', name: '涨跌幅' },
  { key: 'Uplimit', name: '涨跌' },
  { key: 'TradeVolume', name: '成交量' },
  { key: 'OpenInterest', name: '持仓量' },
  { key: 'OpenInterestChange', name: '日增仓' },
  { key: 'PreSettlementPrice', name: '昨结算' },
])

const isTitle = (v: unknown): v is QuoteTitle =>
  typeof v === 'object' && v !== null && typeof (v as QuoteTitle).key === 'string' && typeof (v as QuoteTitle).name === 'string'

/** The stored column list ("quote_title_list"), or the default when it is missing, empty or unreadable. */
export function readQuoteTitleList(text: string | null | undefined): readonly QuoteTitle[] {
  if (!text) return QUOTE_TITLE_DEFAULT
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list) && list.length > 0 && list.every(isTitle)) return list
  } catch {
    // unreadable: the default
  }
  return QUOTE_TITLE_DEFAULT
}

export interface ColumnLayout {
  /** Content width in percent of the area. */
  allWidth: number
  /** Name column in percent of the content. */
  nameWidth: number
  /** Every other column in percent of the content. */
  commonWidth: number
}

/** Three value columns fill the area; each further one adds 22 % of the area to the right. */
export function columnLayout(count: number): ColumnLayout {
  if (count < 1) return { allWidth: 100, nameWidth: 34, commonWidth: 22 }
  const f = 1 + 0.22 * (count - 3)
  return { allWidth: 100 * f, nameWidth: 34 / f, commonWidth: 22 / f }
}

/** Offset a sideways scroll settles on: the nearest whole column, halves rounded up. */
export function snapOffset(offset: number, columnWidth: number): number {
  if (columnWidth <= 0) return offset
  return Math.floor(offset / columnWidth + 0.5) * columnWidth
}

export interface ColumnCell {
  text: string
  /** Direction colour, or null for a cell that takes none. */
  direction: Direction | null
}

/** The cell of one configurable column, or null for a key that draws nothing (or not in a drawer). */
export function columnCell(key: string, quick: Partial<RowQuote>, decimals: number, isDrawer: boolean): ColumnCell | null {
  const change = formatPrice(quick.UpLimit, decimals)
  switch (key) {
    case 'Uplimit':
      return { text: change, direction: directionOf(change) }
    case 'Fluctuation':
      return { text: formatPercent(quick.Fluctuation), direction: directionOf(change) }
    case 'TradeVolume':
      return isDrawer ? null : { text: formatLargeNumber(quick.TradeVolume), direction: 'neutral' }
    case 'OpenInterest':
      return isDrawer ? null : { text: formatLargeNumber(quick.OpenInterest), direction: 'neutral' }
    case 'OpenInterestChange':
      return { text: formatInterestChange(quick.OpenInterest, quick.PreOpenInterest), direction: null }
    case 'hedge':
      return { text: formatVolumePerInterest(quick.TradeVolume, quick.OpenInterest), direction: null }
    case 'PreSettlementPrice':
      return { text: formatPrice(quick.PreSettlementPrice, decimals), direction: null }
    default:
      return null
  }
}
