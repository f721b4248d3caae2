// The amount keypad's key rules: a money text with at most `defaultTick` digits after the point
// and no leading zero before it. No range check: the owner judges the amount.
import type { Digit } from './price-keys'

export type AmountKey = Digit | '.' | 'delete'

export interface AmountObject {
  amount: string | number | null | undefined
  defaultTick: number | string
}

export interface AmountKeypadState {
  /** Null when the owner's amount is unset ("NaN" or absent). */
  amount: string | null
  defaultTick: number
}

export interface AmountKeyResult {
  state: AmountKeypadState
  /** The text sent; undefined when the key sends nothing. */
  keyboard?: string
}

export function amountStateOf(amounts: AmountObject | null | undefined): AmountKeypadState {
  const raw = amounts?.amount
  const amount = raw === null || raw === undefined || String(raw) === 'NaN' ? null : String(raw)
  const tick = Number(amounts?.defaultTick)
  return { amount, defaultTick: Number.isInteger(tick) && tick >= 0 ? tick : 2 }
}

export function pressAmountKey(s: AmountKeypadState, key: AmountKey): AmountKeyResult {
  const sent = (amount: string): AmountKeyResult => ({ state: { ...s, amount }, keyboard: amount })
  if (s.amount === null) return sent(key === '.' || key === 'delete' ? '0' : key)
  const amount = s.amount
  if (key === 'delete') return amount === '' ? { state: s } : sent(amount.slice(0, -1))
  const point = amount.indexOf('.')
  if (key === '.') return sent(point >= 0 ? amount : amount === '' ? '0.' : `${amount}.`)
  if (point >= 0) return sent(amount.length - point - 1 < s.defaultTick ? amount + key : amount)
  if (amount === '0') return sent(key)
  if (amount.startsWith('0')) return { state: s }
  return sent(amount + key)
}
