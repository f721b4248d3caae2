// Black-Scholes implied volatility by bisection, with the Greeks at the volatility found.
// European option, underlying without dividends, continuously compounded rate.

export interface BSEvaluation {
  price: number
  delta: number
  gamma: number
  vega: number
  theta: number
  rho: number
}

export interface BSIVResult {
  /** Volatility as a fraction per year (0.25 is 25 %). */
  iv: number
  delta: number
  gamma: number
  /** Per 1.00 of volatility. */
  vega: number
  /** Per year. */
  theta: number
  /** Per 1.00 of rate. */
  rho: number
}

const B1 = 0.3193815
const B2 = -0.3565638
const B3 = 1.781478
const B4 = -1.821256
const B5 = 1.330274
const SQRT_2PI = Math.sqrt(2 * Math.PI)

/** Normal distribution function, polynomial approximation (Abramowitz and Stegun 26.2.17). */
export function normCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x))
  const q = 0.3989423 * Math.exp((-x * x) / 2) * (t * (B1 + t * (B2 + t * (B3 + t * (B4 + t * B5)))))
  return x <= 0 ? q : 1 - q
}

/** Standard normal density. */
export const normPdf = (x: number): number => Math.exp((-x * x) / 2) / SQRT_2PI

/** Model price and Greeks at volatility `sigma`; `type` "C" is a call, anything else a put. */
export function evaluateBS(S: number, K: number, T: number, r: number, sigma: number, type: string): BSEvaluation {
  const sqrtT = Math.sqrt(T)
  const d1 = (Math.log(S / K) + (r + (sigma * sigma) / 2) * T) / (sigma * sqrtT)
  const d2 = d1 - sigma * sqrtT
  const discounted = K * Math.exp(-r * T)
  const density = normPdf(d1)
  const gamma = density / (S * sigma * sqrtT)
  const vega = S * density * sqrtT
  const decay = (-S * density * sigma) / (2 * sqrtT)
  if (type === 'C') {
    const nd2 = normCdf(d2)
    return { price: S * normCdf(d1) - discounted * nd2, delta: normCdf(d1), gamma, vega, theta: decay - r * discounted * nd2, rho: K * T * Math.exp(-r * T) * nd2 }
  }
  const nmd2 = normCdf(-d2)
  return { price: discounted * nmd2 - S * normCdf(-d1), delta: normCdf(d1) - 1, gamma, vega, theta: decay + r * discounted * nmd2, rho: -K * T * Math.exp(-r * T) * nmd2 }
}

export const IV_LOW = 0.0001
export const IV_HIGH = 5
export const IV_MAX_ITERATIONS = 1000
export const IV_TOLERANCE = 0.000001

/**
 * The volatility at which the model price meets `price`. A search that finds no crossing returns
 * the last volatility tried, which then sits at a bound of the interval.
 */
export function calculateBSIV(S: number, K: number, T: number, r: number, price: number, type: string): BSIVResult {
  let low = IV_LOW
  let high = IV_HIGH
  let sigma = NaN
  let at: BSEvaluation | null = null
  for (let i = 0; i < IV_MAX_ITERATIONS; i++) {
    const next = (low + high) / 2
    // Once the midpoint repeats, every later iteration repeats the same evaluation and bound:
    // the answer of the full run is already known.
    if (next === sigma && at) break
    sigma = next
    at = evaluateBS(S, K, T, r, sigma, type)
    if (at.price > price) high = sigma
    else low = sigma
    if (Math.abs(at.price - price) < IV_TOLERANCE) break
  }
  const last = at as BSEvaluation
  return { iv: sigma, delta: last.delta, gamma: last.gamma, vega: last.vega, theta: last.theta, rho: last.rho }
}
