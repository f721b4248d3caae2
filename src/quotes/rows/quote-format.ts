// How a quote row writes its values. Quotes arrive as texts or numbers; "-" and anything that
// does not convert to a number stand for "no value".
import { NO_VALUE } from '@/common'

export type QuoteValue = string | number | null | undefined

/** The value as a finite number, or null when it is missing, "-" or not a number. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '' || text === NO_VALUE) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** Decimals as the contract gives them; missing or odd values mean none. */
export function decimalsOf(priceTickLength: unknown): number {
  const n = toNumber(priceTickLength as QuoteValue)
  if (n === null || n < 0) return 0
  return Math.min(Math.floor(n), 20)
}

/** A price (latest, change, previous settlement) with the contract's decimals. */
export function formatPrice(value: QuoteValue, priceTickLength: unknown): string {
  const n = toNumber(value)
  return n === null ? NO_VALUE : n.toFixed(decimalsOf(priceTickLength))
}

/** Change percent with two decimals; "-%" without a value. */
export function formatPercent(value: QuoteValue): string {
  const n = toNumber(value)
  return n === null ? `${NO_VALUE}%` : `${n.toFixed(2)}%`
}

const YI = 100_000_000
const WAN = 10_000

/** Volume and open interest: 亿 above a hundred million, 万 above ten thousand, else as given. */
export function formatLargeNumber(value: QuoteValue): string {
  const n = toNumber(value)
  if (n === null) return NO_VALUE
  if (Math.abs(n) / YI > 1) return `${(n / YI).toFixed(2)}亿`
  if (Math.abs(n) / WAN > 1) return `${(n / WAN).toFixed(1)}万`
  return typeof value === 'string' ? value.trim() : String(n)
}

/** Open interest against the previous day's, "+" before a rise. */
export function formatInterestChange(openInterest: QuoteValue, preOpenInterest: QuoteValue): string {
  const oi = toNumber(openInterest)
  const pre = toNumber(preOpenInterest)
  if (oi === null || pre === null) return NO_VALUE
  const diff = oi - pre
  return diff > 0 ? `+${diff}` : String(diff)
}

/** Volume per open interest with two decimals; none without open interest. */
export function formatVolumePerInterest(volume: QuoteValue, openInterest: QuoteValue): string {
  const v = toNumber(volume)
  const oi = toNumber(openInterest)
  if (v === null || oi === null || oi === 0) return NO_VALUE
  return (v / oi).toFixed(2)
}
