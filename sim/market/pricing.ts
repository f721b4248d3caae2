// Option prices from the underlying future (Black-76), so that the T-quote moves with its underlying.

/** Standard normal distribution function (Abramowitz-Stegun 26.2.17, error below 1e-7). */
export function normalCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x))
  const d = 0.3989422804014327 * Math.exp((-x * x) / 2)
  const tail = d * t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))))
  return x >= 0 ? 1 - tail : tail
}

const RATE = 0.02

/** Price of a European option on a future at `forward`, struck at `strike`, `years` to expiry. */
export function black76(forward: number, strike: number, years: number, vol: number, call: boolean): number {
  const discount = Math.exp(-RATE * years)
  const spread = vol * Math.sqrt(years)
  if (spread <= 0) return discount * Math.max(0, call ? forward - strike : strike - forward)
  const d1 = (Math.log(forward / strike) + (spread * spread) / 2) / spread
  const d2 = d1 - spread
  return call ? discount * (forward * normalCdf(d1) - strike * normalCdf(d2)) : discount * (strike * normalCdf(-d2) - forward * normalCdf(-d1))
}
