// What the cells of the option boards show: prices, changes, volumes, intrinsic and time value,
// and the colour of a value against its reference.
import { NO_VALUE } from '@/common'
import { toNumber, type MarketQuote } from '@/host/market'

const decimalsOr2 = (value: unknown) => {
  const d = toNumber(value)
  return d === null || !Number.isInteger(d) || d < 0 || d > 20 ? 2 : d
}

/** A price with the contract's decimals (2 when none are given). */
export function formatTick(value: unknown, decimals?: unknown): string {
  const n = toNumber(value)
  return n === null ? NO_VALUE : n.toFixed(decimalsOr2(decimals))
}

/** A change in percent: two decimals and "%". */
export function getFluctuation(value: unknown): string {
  const n = toNumber(value)
  return n === null ? NO_VALUE : `${n.toFixed(2)}%`
}

/** A volume or open interest as the plain number. */
export function converToNum(value: unknown): string {
  const n = toNumber(value)
  return n === null ? NO_VALUE : String(n)
}

/** A large volume shortened to 亿 or 万. */
export function getSimplifyNumber(value: unknown, decimals = 0): string {
  const n = toNumber(value)
  if (n === null) return NO_VALUE
  if (n / 100_000_000 > 1) return `${(n / 100_000_000).toFixed(1)}亿`
  if (n / 10_000 > 1) return `${(n / 10_000).toFixed(2)}万`
  return n.toFixed(decimals)
}

export interface Worth {
  intrinsic: string
  time: string
}

/** Intrinsic and time value of an option at the underlying's price. */
export function calWorth(contract: { ExercisePrice?: unknown; PriceTickLength?: unknown; quick?: { LastPrice?: unknown } | null }, isPut: boolean, underlyingPrice: unknown): Worth {
  const decimals = decimalsOr2(contract.PriceTickLength)
  const S = toNumber(underlyingPrice)
  const K = toNumber(contract.ExercisePrice)
  const price = toNumber(contract.quick?.LastPrice)
  if (S === null || K === null) return { intrinsic: NO_VALUE, time: NO_VALUE }
  const intrinsic = Math.max(isPut ? K - S : S - K, 0)
  return { intrinsic: intrinsic.toFixed(decimals), time: price === null ? NO_VALUE : (price - intrinsic).toFixed(decimals) }
}

export type Trend = 'rise' | 'fall' | 'flat'

/** Rising above the reference, falling below it, neutral when equal or not a number. */
export function trendOf(value: unknown, reference: unknown): Trend {
  const v = toNumber(value)
  const r = toNumber(reference)
  if (v === null || r === null || v === r) return 'flat'
  return v > r ? 'rise' : 'fall'
}

/**
 * A security underlying's push without a previous close: its change worked out from the close
 * the board already holds. Without a held close, or with one of 0, the change stays unknown.
 */
export function completeSecurityQuick(update: Partial<MarketQuote>, held: Partial<MarketQuote>): Partial<MarketQuote> {
  if (toNumber(update.PreClose) !== null) return update
  const last = toNumber(update.LastPrice)
  const preClose = toNumber(held.PreClose)
  if (last === null || preClose === null || preClose === 0) return { ...update, UpLimit: NO_VALUE, Fluctuation: NO_VALUE }
  const change = last - preClose
  const percent = (change / Math.abs(preClose)) * 100
  return { ...update, UpLimit: String(change), Fluctuation: String(percent === 0 ? 0 : percent), PreClose: held.PreClose }
}

/**
 * The colour of a strike on the ladder: on the call tab the lines above the parity line (lower
 * strikes, calls in the money) rise, on the put tab the lines below it; the parity line is neutral.
 * Without a parity line (-1) every call line falls and every put line rises.
 */
export function ladderTrend(index: number, parity: number, tabIndex: 0 | 1): Trend {
  if (index === parity) return 'flat'
  if (tabIndex === 0) return index < parity ? 'rise' : 'fall'
  return index > parity ? 'rise' : 'fall'
}
