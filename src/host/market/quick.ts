// Turning a pushed quote record into a row's quote snapshot, and merging snapshots into rows.
import { emptyQuickQuote, NO_VALUE, QUICK_QUOTE_FIELDS, type QuickQuote } from '@/common'

/** A row's quote as the engine decodes it: the shared snapshot plus what some rows also show. */
export interface MarketQuote extends QuickQuote {
  /** Open interest at the previous settlement (open-interest change column). */
  PreOpenInterest: string
  /** The previous close itself; `PreClose` is the price the change is measured against. */
  PreClosePrice: string
}

export const MARKET_QUOTE_FIELDS = [...QUICK_QUOTE_FIELDS, 'PreOpenInterest', 'PreClosePrice'] as const satisfies readonly (keyof MarketQuote)[]

// Never handed out, only copied, so it is not frozen: a frozen object copies several times
// slower, and every contract of the map gets a copy before the first screen.
const EMPTY: Readonly<MarketQuote> = { ...emptyQuickQuote(), PreOpenInterest: NO_VALUE, PreClosePrice: NO_VALUE }

export const emptyMarketQuote = (): MarketQuote => ({ ...EMPTY })

// Feeds mark a price they do not have with the largest double; anything this large is no value.
const NO_PRICE_ABOVE = 1e300

/** The number a field holds, or null: numbers and numeric texts count, "-", "", sentinels and the rest do not. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) < NO_PRICE_ABOVE ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null
  return toNumber(Number(text))
}

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10]
// Below this, a number scaled by a power of ten is off by far less than a half: rounding it finds
// the whole number its decimals write.
const EXACT_SCALED = 2 ** 51

/** Decimals written in a number's shortest form (0.2 -> 1, 5 -> 0, 1e-7 -> 7), at most 10. */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return 0
  // The fewest decimals that give the number back are those of its shortest form; this finds
  // them without making its text.
  const v = Math.abs(value)
  for (let d = 1; d <= 10; d++) {
    const scaled = v * POW10[d]
    if (scaled >= EXACT_SCALED) return decimalsOfText(v)
    if (Math.round(scaled) / POW10[d] === v) return d
  }
  return 10
}

function decimalsOfText(v: number): number {
  const text = String(v)
  const e = text.indexOf('e-')
  const mantissa = e < 0 ? text : text.slice(0, e)
  const dot = mantissa.indexOf('.')
  return Math.min(10, (e < 0 ? 0 : Number(text.slice(e + 2))) + (dot < 0 ? 0 : mantissa.length - dot - 1))
}

/** The text of a quote number as the rows show it; NaN (a field not sent) is "-". */
export const quoteText = (n: number): string => (n !== n ? NO_VALUE : String(n === 0 ? 0 : n))

/**
 * Rounds away the binary noise of a sum of prices: 3900.2 - 3890.4 is 9.8, not 9.799999999999727.
 * The number `toFixed` writes, made without its text where that is sure to be the same: away
 * from a half, the nearest whole of the scaled number is the one `toFixed` picks, and dividing it
 * rounds once from the same exact value as reading its text does.
 */
export function roundTo(n: number, decimals: number): number {
  // A whole number is its own rounding (the change between two whole prices, the most common).
  if (Number.isInteger(n)) return n
  const scale = POW10[decimals]
  const scaled = n * scale
  if (Math.abs(scaled) < 1e9 && Math.abs(Math.abs(scaled - Math.trunc(scaled)) - 0.5) > 1e-6) return Math.round(scaled) / scale
  return Number(n.toFixed(decimals))
}

type RecordLike = Record<string, unknown>

/**
 * The reference of the change: the previous settlement where the contract has one (futures and
 * options), else the previous close (securities). Zero counts as none.
 */
function referencePrice(settlement: number | null, close: number | null): number | null {
  if (settlement !== null && settlement !== 0) return settlement
  return close !== null && close !== 0 ? close : null
}

/**
 * A quote's fields as numbers, NaN for a field the record does not carry, each at its field's
 * place in `MARKET_QUOTE_FIELDS`: a push path walks them beside its list of fields.
 */
export type QuickNumbers = Float64Array

export const emptyQuickNumbers = (): QuickNumbers => new Float64Array(MARKET_QUOTE_FIELDS.length).fill(NaN)

const at = (field: keyof MarketQuote) => MARKET_QUOTE_FIELDS.indexOf(field)
const LAST = at('LastPrice')
const CHANGE = at('UpLimit')
const PERCENT = at('Fluctuation')
const VOLUME = at('TradeVolume')
const OPEN_INTEREST = at('OpenInterest')
const SETTLEMENT = at('PreSettlementPrice')
const REFERENCE = at('PreClose')
const HIGH = at('HighestPrice')
const LOW = at('LowestPrice')
const UPPER = at('UpperLimitPrice')
const LOWER = at('LowerLimitPrice')
const BID = at('BidPrice1')
const ASK = at('AskPrice1')
const PRE_OPEN_INTEREST = at('PreOpenInterest')
const CLOSE = at('PreClosePrice')

const num = (n: number | null) => (n === null ? NaN : n)

/**
 * The numbers of a pushed record's quote, written into `out` (a push path passes the same one
 * each time, so reading a push makes nothing): NaN in every field the record does not carry or
 * carries as something other than a number. `UpLimit` is the change and `Fluctuation` the change
 * in percent, both against `PreClose`; the percent only against a reference above zero.
 */
export function readQuickNumbers(record: unknown, out: QuickNumbers = emptyQuickNumbers()): QuickNumbers {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return out.fill(NaN)
  const r = record as RecordLike
  const last = toNumber(r.LastPrice)
  const settlement = toNumber(r.PreSettlementPrice)
  const close = toNumber(r.PreClosePrice)
  const reference = referencePrice(settlement, close)
  out[LAST] = num(last)
  out[SETTLEMENT] = num(settlement)
  out[CLOSE] = num(close)
  out[REFERENCE] = num(reference)
  out[HIGH] = num(toNumber(r.HighestPrice))
  out[LOW] = num(toNumber(r.LowestPrice))
  out[UPPER] = num(toNumber(r.UpperLimitPrice))
  out[LOWER] = num(toNumber(r.LowerLimitPrice))
  out[BID] = num(toNumber(r.BidPrice1))
  out[ASK] = num(toNumber(r.AskPrice1))
  out[VOLUME] = num(toNumber(r.Volume) ?? toNumber(r.TradeVolume))
  out[OPEN_INTEREST] = num(toNumber(r.OpenInterest))
  out[PRE_OPEN_INTEREST] = num(toNumber(r.PreOpenInterest))
  out[CHANGE] = NaN
  out[PERCENT] = NaN
  if (last !== null && reference !== null) {
    const decimals = Math.max(decimalsOf(last), decimalsOf(reference))
    const change = roundTo(last - reference, decimals)
    out[CHANGE] = change
    // A percentage of a price at or below zero (a spread's) means nothing: none is shown.
    if (reference > 0) out[PERCENT] = roundTo((change / reference) * 100, 2)
  }
  return out
}

/** The quote snapshot of a pushed record: the texts of its numbers ("-" for a field not carried). */
export function getQuickMessage(record: unknown): MarketQuote {
  const numbers = readQuickNumbers(record)
  const quote = {} as MarketQuote
  MARKET_QUOTE_FIELDS.forEach((field, i) => (quote[field] = quoteText(numbers[i])))
  return quote
}

/**
 * Writes the fields of `update` that hold a value into `target`; a "-" means the push did not
 * carry the field, so the row keeps what it shows. True when something changed.
 */
export function mergeQuick(target: Partial<MarketQuote>, update: Partial<MarketQuote>): boolean {
  let changed = false
  for (const field of MARKET_QUOTE_FIELDS) {
    const value = update[field]
    if (value === undefined || value === NO_VALUE || target[field] === value) continue
    target[field] = value
    changed = true
  }
  return changed
}
