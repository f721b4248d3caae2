// The rules of the simulated option chains: when a series expires, the volatility smile the
// options are priced on, and how the stock options are coded.
import { daysBeforeMonth, thirdFriday, type MarketDate } from './calendar'
import { OPTION_PRODUCTS } from './products'

export type ExpiryRule = 'index' | 'commodity' | 'stock'

/** The fourth Wednesday of a month: when the exchange-traded fund options expire. */
export function fourthWednesday(year: number, month: number): MarketDate {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  return { year, month, day: 1 + ((3 - first + 7) % 7) + 21 }
}

/** Last trading day of the options of a month: index options on the third Friday, fund options on the fourth Wednesday, commodity options a week before the delivery month. */
export function optionExpiry(rule: ExpiryRule, year: number, month: number): MarketDate {
  if (rule === 'index') return thirdFriday(year, month)
  if (rule === 'stock') return fourthWednesday(year, month)
  return daysBeforeMonth(year, month, 7)
}

/** The index each index option is written on, by its quote key. */
export const INDEX_OPTION_UNDERLYING: Readonly<Record<string, string>> = { IO: 'SSE000300', MO: 'SSE000852', HO: 'SSE000016' }

const INDEX_OPTIONS = new Set(OPTION_PRODUCTS.filter((p) => ['IF', 'IM', 'IH'].includes(p.underlying)).map((p) => p.id))

/**
 * The expiry of an option from its code, as the expiry service answers it: futures options by
 * their month (a three-digit Zhengzhou month lies in this decade), stock options by the month in
 * their display part.
 */
export function expiryOfInstrument(instrumentId: string, today: MarketDate): MarketDate | null {
  const stock = /^\d{8}\d{6}(\d{2})(\d{2})-[CP]-/.exec(instrumentId)
  if (stock) return optionExpiry('stock', 2000 + Number(stock[1]), Number(stock[2]))
  const future = /^([A-Za-z]+)(\d{3,4})/.exec(instrumentId)
  if (!future) return null
  const digits = future[2]
  const year = digits.length === 4 ? 2000 + Number(digits.slice(0, 2)) : today.year - (today.year % 10) + Number(digits[0])
  const month = Number(digits.slice(-2))
  if (month < 1 || month > 12) return null
  return optionExpiry(INDEX_OPTIONS.has(future[1]) ? 'index' : 'commodity', year, month)
}

/**
 * The volatility an option of this strike is priced at: the product's at-the-money volatility,
 * higher away from the money and more so for low strikes, measured in standard deviations of
 * the underlying to expiry so that near months smile more steeply per strike.
 */
export function smileVol(atmVol: number, strike: number, forward: number, years: number): number {
  const spread = atmVol * Math.sqrt(Math.max(years, 1 / 365))
  const x = Math.max(-4, Math.min(4, Math.log(strike / forward) / spread))
  return atmVol * (1 + 0.06 * x * x - 0.04 * x)
}

/** The fund whose options the simulated market lists. */
export const STOCK_OPTION = { exchange: 'SSE', underlying: '510050', name: '50ETF期权', tick: 0.0001, strikeStep: 0.05, strikesEachSide: 8, months: 2, vol: 0.19 } as const

/** A stock option's display id: the fund, the month as YYMM, the side and the strike with three decimals. */
export const stockOptionDisplayId = (yymm: string, call: boolean, strike: number) =>
  `${STOCK_OPTION.underlying}${yymm}-${call ? 'C' : 'P'}-${strike.toFixed(3)}`
