/*
 * Checks the normal distribution function, the Black-Scholes Greeks and the bisection for implied
 * volatility against three kinds of reference. Known values test the distribution, finite
 * differences of the model price test the Greeks, and `plainSearch` tests the calculator's early
 * exit. Many cases first price an option at a chosen volatility and then ask the calculator to
 * find it again.
 */
import { describe, expect, it } from 'vitest'
import { calculateBSIV, evaluateBS, IV_HIGH, IV_LOW, normCdf, type BSIVResult } from './implied-volatility'

// The search written out plainly, every iteration run: the calculator must give the same answers.
function plainSearch(S: number, K: number, T: number, r: number, price: number, type: string): BSIVResult {
  let low = IV_LOW
  let high = IV_HIGH
  let sigma = 0
  // Gives `at` a value before the loop; the first pass evaluates the same midpoint again.
  let at = evaluateBS(S, K, T, r, (low + high) / 2, type)
  // The count matches `IV_MAX_ITERATIONS`. There is no exit on a repeated midpoint here, and that
  // is the shortcut whose results are compared with this loop.
  for (let i = 0; i < 1000; i++) {
    sigma = (low + high) / 2
    at = evaluateBS(S, K, T, r, sigma, type)
    // The model price grows with volatility, so a price that is too high moves the upper bound
    // down. A NaN price fails the comparison and moves the lower bound up.
    if (at.price > price) high = sigma
    else low = sigma
    if (Math.abs(at.price - price) < 0.000001) break
  }
  return { iv: sigma, delta: at.delta, gamma: at.gamma, vega: at.vega, theta: at.theta, rho: at.rho }
}

describe('normCdf', () => {
  // At 0 the factor t is 1, so the five constants simply add up to 1.2533137, and times 0.3989423
  // that gives 0.49999985.
  it('gives 0.49999985 at 0 with these constants', () => {
    expect(normCdf(0)).toBeCloseTo(0.49999985, 8)
    expect(normCdf(0)).not.toBe(0.5)
  })

  it.each([
    [1, 0.8413447],
    [-1, 0.1586553],
    [1.96, 0.9750021],
    [-2.5, 0.0062097],
  ])('N(%d) is within the approximation error of the true value', (x, expected) => {
    expect(Math.abs(normCdf(x) - expected)).toBeLessThan(1e-6)
  })

  // The exponential underflows to exactly 0 for these inputs, so the tail is 0 and its complement
  // exactly 1, which is why `toBe` can be used.
  it.each([40, 1e6, Infinity])('tends to 1 and 0 without overflow for |x| = %d', (x) => {
    expect(normCdf(x)).toBe(1)
    expect(normCdf(-x)).toBe(0)
  })
})

describe('calculateBSIV', () => {
  it.each([
    ['at the money call', 3000, 3000, 0.25, 'C'],
    ['out of the money call', 3000, 3300, 0.1, 'C'],
    ['in the money put', 4500, 4800, 0.5, 'P'],
    ['out of the money put', 780, 700, 0.08, 'P'],
  ])('finds the volatility an option was priced at (%s)', (_name, S, K, T, type) => {
    const price = evaluateBS(S, K, T, 0.015, 0.22, type).price
    const result = calculateBSIV(S, K, T, 0.015, price, type)
    expect(result.iv).toBeCloseTo(0.22, 6)
    const at = evaluateBS(S, K, T, 0.015, result.iv, type)
    // The Greeks must be exactly those at the returned volatility, not at a neighbouring step of
    // the search.
    expect(result).toEqual({ iv: result.iv, delta: at.delta, gamma: at.gamma, vega: at.vega, theta: at.theta, rho: at.rho })
  })

  it('gives the Greeks in the units of the formulas: theta per year, vega and rho per 1.00', () => {
    const S = 100
    const K = 100
    const T = 0.5
    const r = 0.015
    const price = evaluateBS(S, K, T, r, 0.3, 'C').price
    const { delta, gamma, vega, theta, rho } = calculateBSIV(S, K, T, r, price, 'C')
    // A central difference: it moves one argument by `h` both ways and divides by 2h. Index `d`
    // selects S, T, r or the volatility; the strike at index 1 is left out of the type.
    const bump = (f: (s: number, k: number, t: number, rr: number, v: number) => number, h: number, d: 0 | 2 | 3 | 4) => {
      const args = [S, K, T, r, 0.3]
      const up = [...args]
      const down = [...args]
      up[d] += h
      down[d] -= h
      return (f(...(up as [number, number, number, number, number])) - f(...(down as [number, number, number, number, number]))) / (2 * h)
    }
    const model = (s: number, k: number, t: number, rr: number, v: number) => evaluateBS(s, k, t, rr, v, 'C').price
    expect(delta).toBeCloseTo(bump(model, 0.01, 0), 3)
    expect(vega).toBeCloseTo(bump(model, 1e-5, 4), 1)
    expect(rho).toBeCloseTo(bump(model, 1e-6, 3), 1)
    // T is the time left, so the passing of time lowers it and theta is minus the slope in T.
    expect(theta).toBeCloseTo(-bump(model, 1e-6, 2), 1)
    expect(gamma).toBeCloseTo((model(S + 0.01, K, T, r, 0.3) - 2 * model(S, K, T, r, 0.3) + model(S - 0.01, K, T, r, 0.3)) / 1e-4, 3)
  })

  // The discounted strike is about 89.33, so the call is worth at least 10.67 and a price of 5
  // drives the search down. No call is worth more than S, so 150 drives it up.
  it('goes to the lower bound for a call below its lower bound and to the upper bound for a call above S', () => {
    expect(calculateBSIV(100, 90, 0.5, 0.015, 5, 'C').iv).toBeCloseTo(IV_LOW, 9)
    expect(calculateBSIV(100, 90, 0.5, 0.015, 150, 'C').iv).toBeCloseTo(IV_HIGH, 9)
  })

  it('stops for a price of 0 at the first volatility whose model price is below 0.000001', () => {
    const result = calculateBSIV(100, 300, 0.1, 0.015, 0, 'C')
    expect(evaluateBS(100, 300, 0.1, 0.015, result.iv, 'C').price).toBeLessThan(0.000001)
    expect(result).toEqual(plainSearch(100, 300, 0.1, 0.015, 0, 'C'))
  })

  // With T = 0 the model price is 110 - 100 = 10 at the very first midpoint, (0.0001 + 5) / 2 =
  // 2.50005. Gamma and theta then divide 0 by 0.
  it('on the expiry date stops at the first volatility when the price is the intrinsic value, with gamma and theta not numbers', () => {
    const result = calculateBSIV(110, 100, 0, 0.015, 10, 'C')
    expect(result.iv).toBe(2.50005)
    expect(result.gamma).toBeNaN()
    expect(result.theta).toBeNaN()
  })

  it.each(['P', '', 'p', 'X'])('prices type %j as a put', (type) => {
    expect(calculateBSIV(3000, 3100, 0.2, 0.015, 150, type)).toEqual(calculateBSIV(3000, 3100, 0.2, 0.015, 150, 'P'))
  })

  it.each([
    [3000, 3000, 0.25, 120, 'C'],
    [3000, 2500, 0.25, 0.5, 'P'],
    [100, 90, 0.5, 5, 'C'],
    [100, 90, 0.5, 150, 'C'],
    [110, 100, 0, 9, 'C'],
    [110, 100, 0, 11, 'P'],
    [4500, 4500, 1 / 365, 30, 'C'],
    [86000, 90000, 0.15, 1800, 'C'],
    [3.05, 3, 0.08, 0.0712, 'C'],
    [Number.NaN, 100, 0.1, 5, 'C'],
  ])('gives what the full run of the search gives (S %d, K %d, T %d, price %d, %s)', (S, K, T, price, type) => {
    // `toEqual` treats NaN as equal to NaN, so the expiry and NaN rows can be compared as well.
    expect(calculateBSIV(S, K, T, 0.015, price, type)).toEqual(plainSearch(S, K, T, 0.015, price, type))
  })
})
