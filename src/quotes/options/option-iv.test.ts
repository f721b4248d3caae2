/*
 * Pins how a contract id is read as call or put, how the days to expiry are counted, and which
 * texts the six computed cells get from given prices, dates and tick lengths. The small builders
 * give a future at 3000 with one 3000 call on it, and each case overrides just the fields it is
 * about. A fresh calculator is made for each case, since its cache would otherwise carry a result
 * into the next one. Where the inputs matter more than the texts, the cases read the cache entry
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { calculateBSIV } from './implied-volatility'
import { createIvCalculator, daysToExpiry, isCallId, IV_RATE, NO_IV, type IvOption, type IvUnderlying } from './option-iv'

/**
 * A date-time text without a zone is read as local time, the same clock daysToExpiry uses for its
 * midnight, so the cases hold in whatever zone they run.
 */
const at = (text: string) => new Date(text).getTime()
const future: IvUnderlying = { InstrumentID: 'm2605', quick: { LastPrice: '3000', PreSettlementPrice: '2990', PreClosePrice: '2995' } }
/**
 * The given fields are spread last and so win over the defaults; a given quick replaces the whole
 * default object.
 */
const call = (fields: Partial<IvOption> = {}): IvOption => ({ ExchangeID: 'DCE', InstrumentID: 'm2605-C-3000', ExercisePrice: 3000, PriceTickLength: 2, quick: { PreSettlementPrice: '80' }, ...fields })
const ctx = (fields: Partial<{ underlying: IvUnderlying; expiry: string | undefined; now: number }> = {}) => ({
  underlying: future,
  expiry: '2027/04/10',
  now: at('2027-01-14T15:00:00'),
  ...fields,
})

describe('isCallId', () => {
  // The pairs sit at the edges of the rule: 'm2405C-3000' has a dash but no "-C-", 'C2605' has its
  // only C in the leading letters, 'CF405C' has no digit after the second C, and the id beginning
  // with digits cannot match the leading letters.
  it.each([
    ['m2405-C-3000', true],
    ['m2405-P-3000', false],
    ['IO2601-C-4500', true],
    ['CF405C15000', true],
    ['CF405P15000', false],
    ['SR605C5500', true],
    ['cu2602P86000', false],
    ['10009001510050C2606M03000', false],
    ['m2405C-3000', false],
    ['C2605', false],
    ['CF405C', false],
    ['', false],
  ])('%j is a call: %s', (id, expected) => {
    expect(isCallId(id)).toBe(expected)
  })
})

describe('daysToExpiry', () => {
  it.each([
    ['at 15:00 the day before', '2027-01-14T15:00:00', 1],
    ['at midnight the day before', '2027-01-14T00:00:00', 1],
    ['a moment before midnight', '2027-01-14T23:59:59', 1],
    ['at midnight of the expiry date', '2027-01-15T00:00:00', 0],
    ['during the expiry date', '2027-01-15T10:00:00', 0],
    ['the day after', '2027-01-16T09:00:00', -1],
    ['ten days before', '2027-01-05T09:00:00', 10],
  ])('%s', (_name, now, days) => {
    // During the expiry date the quotient is a small negative, about -0.42 at 10:00, which
    // Math.ceil turns into -0. toBe tells -0 from 0, so adding 0 brings it back to plain zero.
    expect(daysToExpiry('2027/01/15', at(now)) + 0).toBe(days)
  })
})

describe('calIV', () => {
  it('prices with the fixed rate and the days left over 365', () => {
    const { calIV } = createIvCalculator()
    // From 15:00 to the next midnight is 9 hours, 0.375 of a day, which is raised to one day and
    // gives 1/365.
    const texts = calIV(call(), '60', ctx({ expiry: '2027/01/15' }))
    // The expected numbers come from the same model function, so this case pins the inputs and the
    // rounding, not the model's own results.
    const r = calculateBSIV(3000, 3000, 1 / 365, IV_RATE, 60, 'C')
    expect(texts).toEqual({
      iv: `${(r.iv * 100).toFixed(2)}%`,
      delta: r.delta.toFixed(4),
      gamma: r.gamma.toFixed(4),
      vega: r.vega.toFixed(4),
      theta: r.theta.toFixed(4),
      rho: r.rho.toFixed(4),
    })
  })

  it('on the expiry date shows gamma and theta as "-", and from the day after every cell "-"', () => {
    // Zero days left still reaches the model, because just a negative count is turned away. The
    // price of 100 is exactly what the 2900 strike is worth with the underlying at 3000.
    const expiryDay = createIvCalculator().calIV(call({ InstrumentID: 'm2605-C-2900', ExercisePrice: 2900 }), '100', ctx({ expiry: '2027/01/15', now: at('2027-01-15T10:00:00') }))
    expect(expiryDay.gamma).toBe('-')
    expect(expiryDay.theta).toBe('-')
    expect(expiryDay.iv).toMatch(/^\d+\.\d{2}%$/)
    expect(expiryDay.delta).toMatch(/^-?\d\.\d{4}$/)
    expect(createIvCalculator().calIV(call(), '10', ctx({ expiry: '2027/01/15', now: at('2027-01-16T09:00:00') }))).toEqual(NO_IV)
  })

  // With the underlying at 3000 the 2500 strike is worth 500 at once, so a price of 400 has no
  // matching volatility; neither has 3500, more than the underlying itself. The search then ends
  // at its lowest or highest value.
  it.each([
    ['a call priced below its lower bound', { InstrumentID: 'm2605-C-2500', ExercisePrice: 2500 }, '400', '0.01%'],
    ['a call priced above the underlying', {}, '3500', '500.00%'],
  ])('%s shows the bound of the search', (_name, fields, price, iv) => {
    expect(createIvCalculator().calIV(call(fields), price, ctx()).iv).toBe(iv)
  })

  it.each([
    [1, /^\d+\.\d%$/],
    [0, /^\d+%$/],
    [4, /^\d+\.\d{4}%$/],
    [undefined, /^\d+\.\d{2}%$/],
    ['x', /^\d+\.\d{2}%$/],
    [-1, /^\d+\.\d{2}%$/],
  ])('writes the volatility with PriceTickLength %j decimals', (decimals, pattern) => {
    // A missing, non-numeric or negative tick length falls back to two decimals; the Greeks keep
    // four whatever the tick length is.
    const texts = createIvCalculator().calIV(call({ PriceTickLength: decimals }), '80', ctx())
    expect(texts.iv).toMatch(pattern)
    expect(texts.delta).toMatch(/^\d\.\d{4}$/)
  })

  it.each([
    ['the underlying has no price at all', { underlying: { InstrumentID: 'm2605', quick: { LastPrice: '-', PreSettlementPrice: '-' } } }, '80', {}],
    ['the expiry date is not known', { expiry: undefined }, '80', {}],
    ['the option has neither a price nor a settlement', {}, '-', { quick: { PreSettlementPrice: '-' } }],
  ])('shows "-" everywhere when %s', (_name, context, price, fields: Partial<IvOption> = {}) => {
    expect(createIvCalculator().calIV(call(fields), price, ctx(context))).toEqual(NO_IV)
  })

  it('falls back to the settlement of a future, the close of a security and the settlement of the option', () => {
    // The texts would not tell which fallback was taken, so the inputs are read from the cache
    // entry the computation leaves behind.
    const expect3000 = (underlying: IvUnderlying, price: string) => {
      const { calIV, ivConfig } = createIvCalculator()
      calIV(call(), price, ctx({ underlying }))
      return ivConfig.get('DCEm2605-C-3000')
    }
    expect(expect3000({ InstrumentID: 'm2605', quick: { LastPrice: '-', PreSettlementPrice: '2990', PreClosePrice: '2995' } }, '70')?.biaodiPrice).toBe(2990)
    // An id made up of digits alone takes the previous close, 2995, where the future above takes
    // the settlement, 2990.
    expect(expect3000({ InstrumentID: '510050', quick: { LastPrice: '-', PreSettlementPrice: '2990', PreClosePrice: '2995' } }, '70')?.biaodiPrice).toBe(2995)
    expect(expect3000(future, '-')?.optionPrice).toBe(80)
  })

  it('returns the cached texts for the same prices on the same day and computes again on a new day', () => {
    const { calIV, ivConfig } = createIvCalculator()
    const first = calIV(call(), '80', ctx())
    // The text '80' is stored as the number 80, which is why the next call with the number 80
    // finds the same entry.
    expect(ivConfig.get('DCEm2605-C-3000')).toEqual({ optionPrice: 80, biaodiPrice: 3000, date: '20270114', iv: first })
    // Cached: not even the expiry is needed again.
    expect(calIV(call(), 80, ctx({ expiry: undefined, now: at('2027-01-14T23:59:00') }))).toBe(first)
    // One minute later the stamp is 20270115, so the entry no longer fits, and without an expiry
    // nothing can be computed. That early return leaves the old entry in place.
    expect(calIV(call(), '80', ctx({ expiry: undefined, now: at('2027-01-15T00:00:00') }))).toEqual(NO_IV)
    const moved = calIV(call(), '81', ctx())
    expect(moved).not.toEqual(first)
    expect(ivConfig.get('DCEm2605-C-3000')?.optionPrice).toBe(81)
  })
})
