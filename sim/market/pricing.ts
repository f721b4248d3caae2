// Option prices from the underlying (Black-Scholes on its price, at the rate the boards use), so
// that the T-quote moves with its underlying and the volatility a board computes back from a
// price is the one the option was priced at.

/** Standard normal distribution function (Abramowitz-Stegun 26.2.17, error below 1e-7). */
export function normalCdf(x: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(x))
  const d = 0.3989422804014327 * Math.exp((-x * x) / 2)
  const tail = d * t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))))
  return x >= 0 ? 1 - tail : tail
}

export const OPTION_RATE = 0.015

/** Price of a European option on an underlying at `spot`, struck at `strike`, `years` to expiry. */
export function optionValue(spot: number, strike: number, years: number, vol: number, call: boolean): number {
  const discount = Math.exp(-OPTION_RATE * years)
  const spread = vol * Math.sqrt(years)
  if (spread <= 0) return Math.max(0, call ? spot - strike * discount : strike * discount - spot)
  const d1 = (Math.log(spot / strike) + OPTION_RATE * years + (spread * spread) / 2) / spread
  const d2 = d1 - spread
  return call ? spot * normalCdf(d1) - strike * discount * normalCdf(d2) : strike * discount * normalCdf(-d2) - spot * normalCdf(-d1)
}
