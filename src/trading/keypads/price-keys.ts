// The price keypad's key rules: what a key does to the edited price text and the price type,
// and which events it sends. The keypad only edits; its owner judges the price.
import { decimalStep } from './decimal-step'

/**
 * `as const` keeps the values as literals, so `PriceTypeKey` and the `isTypeKey` check both follow
 * this list when an entry is added.
 */
export const PRICE_TYPE_KEYS = [
  { value: 'queue', label: '排队价' },
  { value: 'oppo', label: '对手价' },
  { value: 'market', label: '市价' },
  { value: 'last', label: '最新价' },
  { value: 'super', label: '超价' },
] as const

export type PriceTypeKey = (typeof PRICE_TYPE_KEYS)[number]['value']
export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
export type PriceKey = PriceTypeKey | Digit | '+' | '-' | '.' | 'delete'

/** What the owner passes; a limit not given is "" or "-". */
export interface PriceInputs {
  priceTick: number | string
  lowerLimitPrice: number | string
  upperLimitPrice: number | string
  priceType: PriceTypeKey | ''
  lastPrice: number | string
  instrumentid: string
  initPrice: string | null | undefined
}

export interface PriceKeypadState {
  price: string | null | undefined
  pricetype: PriceTypeKey | ''
  pricetick: string
  limitUp: number | ' 0'
  limitDown: number | ' 0'
  lastPrice: string
  instrumentid: string
}

/**
 * An absent `keyboard` means nothing is to be sent, while '' is a real text to send, so test for
 * undefined rather than for a falsy value.
 */
export interface PriceKeyResult {
  state: PriceKeypadState
  keyboard?: string
  priceselect?: PriceTypeKey
  operate?: '+' | '-'
}

const MAX_DECIMALS = 4
const MAX_LENGTH = 9

/**
 * Numeric text is normalised, so '4100.0' becomes 4100. A missing or non-finite limit becomes '
 * 0', whose space shows in the title.
 */
const limitOf = (value: number | string | null | undefined): number | ' 0' => {
  if (value === '' || value === '-' || value === null || value === undefined) return ' 0'
  const n = Number(value)
  return Number.isFinite(n) ? n : ' 0'
}

export function priceStateOf(inputs: PriceInputs): PriceKeypadState {
  return {
    price: inputs.initPrice,
    pricetype: inputs.priceType ?? '',
    pricetick: String(inputs.priceTick ?? ''),
    limitUp: limitOf(inputs.upperLimitPrice),
    limitDown: limitOf(inputs.lowerLimitPrice),
    lastPrice: String(inputs.lastPrice ?? ''),
    instrumentid: inputs.instrumentid ?? '',
  }
}

export const priceTitle = (s: PriceKeypadState) => `最小变动价${s.pricetick}，涨停${s.limitUp}，跌停${s.limitDown}`

const isTypeKey = (key: PriceKey): key is PriceTypeKey => PRICE_TYPE_KEYS.some((k) => k.value === key)
const isSpread = (instrumentid: string) => instrumentid.includes('&')
/**
 * '' is not lost but an empty price still being edited: '.' turns it into '0.', where a lost price
 * becomes '0'.
 */
const lost = (price: string | null | undefined): price is null | undefined | 'NaN' => price === null || price === undefined || price === 'NaN'

function step(s: PriceKeypadState, sign: 1 | -1): PriceKeyResult {
  const operate = sign === 1 ? '+' : '-'
  // A price-type key was last: the step starts from the last price.
  if (s.pricetype !== '') {
    // This first step only fills in the last price, without adding a tick; with no contract chosen
    // it gives '0' instead.
    const price = s.instrumentid === '' ? '0' : s.lastPrice
    return { state: { ...s, price, pricetype: '' }, keyboard: price, operate }
  }
  const exact = decimalStep(s.price ?? '', s.pricetick, sign)
  // A step down on an ordinary contract stops at zero: 0.02 - 0.05 gives '0'. The trip through
  // Number also drops trailing zeros, while steps up and spreads keep the exact text.
  const price = sign === 1 || isSpread(s.instrumentid) ? exact : String(Math.max(Number(exact), 0))
  // Math.max passes NaN through, so a bad operand is stored as 'NaN' but not sent; `lost` then
  // lets the next digit start afresh.
  return Number.isNaN(Number(price)) ? { state: { ...s, price }, operate } : { state: { ...s, price }, keyboard: price, operate }
}

function typed(s: PriceKeypadState, key: Digit | '.'): PriceKeyResult {
  const price = s.pricetype !== '' ? '' : s.price
  // Typing ends the price type even on the paths below that send nothing.
  const base = { ...s, pricetype: '' as const }
  if (lost(price)) {
    const next = key === '.' ? '0' : key
    return { state: { ...base, price: next }, keyboard: next }
  }
  if (key === '.') {
    if (price.includes('.')) return { state: { ...base, price } }
    const next = price === '' ? '0.' : price + '.'
    return { state: { ...base, price: next }, keyboard: next }
  }
  let next = price
  const point = price.indexOf('.')
  if (point >= 0) {
    // For '12.3456' the decimals count 7 - 2 - 1 = 4, so a further digit is dropped, yet the
    // unchanged text is still sent below.
    if (price.length - point - 1 < MAX_DECIMALS && price.length < MAX_LENGTH) next = price + key
  } else if (price.length < MAX_LENGTH) {
    // No leading zero before other digits.
    if (price.startsWith('0') && price.length > 1) return { state: { ...base, price } }
    next = price === '0' ? key : price + key
  }
  return { state: { ...base, price: next }, keyboard: next }
}

function erase(s: PriceKeypadState): PriceKeyResult {
  // This must precede the `lost` check: after a price-type key the old price no longer counts, so
  // delete gives '' even if that price was null.
  if (s.pricetype !== '') return { state: { ...s, price: '', pricetype: '' }, keyboard: '' }
  if (lost(s.price)) return { state: { ...s, price: '0' }, keyboard: '0' }
  if (s.price === '') return { state: s }
  const price = s.price.slice(0, -1)
  return { state: { ...s, price }, keyboard: price }
}

export function pressPriceKey(s: PriceKeypadState, key: PriceKey): PriceKeyResult {
  // The old price stays in the state until the next edit key replaces it. Testing type keys first
  // also narrows `key` to what `typed` accepts.
  if (isTypeKey(key)) return { state: { ...s, pricetype: key }, priceselect: key }
  if (key === '+') return step(s, 1)
  if (key === '-') return step(s, -1)
  if (key === 'delete') return erase(s)
  return typed(s, key)
}
