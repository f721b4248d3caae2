// The implied volatility and Greeks of one option as the full board shows them: inputs gathered
// from the board, texts for the six cells, one computation per change of the option's inputs.
import { toNumber } from '@/host/market'
import { calculateBSIV } from './implied-volatility'

/** The fixed rate the board prices with. */
export const IV_RATE = 0.015


export interface IvTexts {
  iv: string
  delta: string
  gamma: string
  vega: string
  theta: string
  rho: string
}

export const NO_IV: Readonly<IvTexts> = Object.freeze({ iv: '-', delta: '-', gamma: '-', vega: '-', theta: '-', rho: '-' })

export interface IvOption {
  ExchangeID: string
  InstrumentID: string
  ExercisePrice?: unknown
  PriceTickLength?: unknown
  quick?: { PreSettlementPrice?: unknown } | null
}

export interface IvUnderlying {
  InstrumentID: string
  quick?: { LastPrice?: unknown; PreSettlementPrice?: unknown; PreClosePrice?: unknown } | null
}

export interface IvCacheEntry {
  optionPrice: number
  biaodiPrice: number
  date: string
  iv: IvTexts
}

const num = (value: unknown) => toNumber(value) ?? NaN
const isNumericId = (id: string) => /^\d+$/.test(id)

/** Today's stamp of the cache: the local date as YYYYMMDD. */
export function getYmdStr(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The call test on a contract id: an id with "-" is a call when it holds "-C-"; any other id when,
 * after its leading letters and the digits that follow them, it holds a capital C followed
 * somewhere by a digit (so the C of a product code such as CF does not count).
 */
export function isCallId(id: string): boolean {
  if (id.includes('-')) return id.includes('-C-')
  return /^\D+\d+.*C.*\d/s.test(id)
}

/** Days to an expiry date "YYYY/MM/DD", raised to the next whole day; negative after it. */
export function daysToExpiry(expiry: string, now: number): number {
  const [year, month, day] = expiry.split('/').map(Number)
  const midnight = new Date(year, month - 1, day).getTime()
  return Math.ceil((midnight - now) / 1000 / 3600 / 24)
}

// Decimals a price can be written with; a tick length out of that range falls back like a missing one.
function decimalsFor(value: unknown): number {
  const d = toNumber(value)
  return d === null || !Number.isInteger(d) || d < 0 || d > 20 ? 2 : d
}

const fixed = (value: number, decimals: number) => (Number.isFinite(value) ? value.toFixed(decimals) : '-')

/** The underlying price the model takes: the last price, else yesterday's reference. */
export function underlyingPrice(underlying: IvUnderlying): number {
  const quick = underlying.quick ?? {}
  const last = num(quick.LastPrice)
  if (!Number.isNaN(last)) return last
  return num(isNumericId(underlying.InstrumentID) ? quick.PreClosePrice : quick.PreSettlementPrice)
}

export interface IvContext {
  underlying: IvUnderlying
  /** Expiry date of the chain "YYYY/MM/DD", when known. */
  expiry: string | undefined
  now: number
}

/** `calIV` with its cache `ivConfig`, which lives as long as the board. */
export function createIvCalculator() {
  const ivConfig = new Map<string, IvCacheEntry>()

  function calIV(contract: IvOption, price: unknown, { underlying, expiry, now }: IvContext): IvTexts {
    const S = underlyingPrice(underlying)
    let optionPrice = num(price)
    if (Number.isNaN(optionPrice)) optionPrice = num(contract.quick?.PreSettlementPrice)
    const K = num(contract.ExercisePrice)
    const type = isCallId(contract.InstrumentID) ? 'C' : 'P'
    const decimals = decimalsFor(contract.PriceTickLength)
    const today = getYmdStr(now)
    if (Number.isNaN(S) || Number.isNaN(K) || Number.isNaN(optionPrice)) return NO_IV

    const key = contract.ExchangeID + contract.InstrumentID
    const held = ivConfig.get(key)
    if (held && held.optionPrice === optionPrice && held.biaodiPrice === S && held.date === today) return held.iv

    if (!expiry) return NO_IV
    const days = daysToExpiry(expiry, now)
    if (Number.isNaN(days) || days < 0) return NO_IV

    const result = calculateBSIV(S, K, days / 365, IV_RATE, optionPrice, type)
    const iv: IvTexts = {
      iv: Number.isFinite(result.iv) ? `${(100 * result.iv).toFixed(decimals)}%` : '-',
      delta: fixed(result.delta, 4),
      gamma: fixed(result.gamma, 4),
      vega: fixed(result.vega, 4),
      theta: fixed(result.theta, 4),
      rho: fixed(result.rho, 4),
    }
    ivConfig.set(key, { optionPrice, biaodiPrice: S, date: today, iv })
    return iv
  }

  return { calIV, ivConfig }
}

export type IvCalculator = ReturnType<typeof createIvCalculator>
