// What a row signals beside its numbers: the direction colour, a price at its limit, and
// the flash when the shown change moves.
import { toNumber, type QuoteValue } from './quote-format'

export type Direction = 'rise' | 'fall' | 'neutral'

/** Colour of the price and change cells, read from the change as shown (so "-0.00" is neutral). */
export function directionOf(shownChange: string): Direction {
  const n = toNumber(shownChange)
  if (n === null || n === 0) return 'neutral'
  return n > 0 ? 'rise' : 'fall'
}

export type LimitState = 'up' | 'down' | null

/** Limit up or down, comparing at the contract's decimals; no limit known means neither. */
export function limitStateOf(last: QuoteValue, upper: QuoteValue, lower: QuoteValue, decimals: number): LimitState {
  const l = toNumber(last)
  const u = toNumber(upper)
  const d = toNumber(lower)
  if (l === null || u === null || d === null) return null
  const price = l.toFixed(decimals)
  if (price === u.toFixed(decimals)) return 'up'
  if (price === d.toFixed(decimals)) return 'down'
  return null
}

export const BLINK_MS = 800

/** The flash a change of the shown change text calls for: none from "-", none for an equal value. */
export function blinkOf(previous: string, next: string): 'rise' | 'fall' | null {
  const before = toNumber(previous)
  const after = toNumber(next)
  if (before === null || after === null || before === after) return null
  return after > before ? 'rise' : 'fall'
}
