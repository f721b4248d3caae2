/*
 * Checks the pure functions behind the option board's cells: number texts, the split of an option
 * price into intrinsic and time value, trend names, and the filling in of a missing previous
 * close. A '-' stands for a missing value throughout, and the cases check that it leads to '-' or
 * 'flat' and not to NaN.
 */
import { describe, expect, it } from 'vitest'
import { calWorth, completeSecurityQuick, converToNum, formatTick, getFluctuation, getSimplifyNumber, ladderTrend, trendOf } from './option-cells'

describe('cell texts', () => {
  // The limits for short forms are exclusive: 10_000 stays plain while 10_001 becomes 1.00万, and
  // 100_000_000 still counts in 万. A missing tick length falls back to two decimals.
  it.each([
    [formatTick('3000.5', 1), '3000.5'],
    [formatTick(12, undefined), '12.00'],
    [formatTick('-', 2), '-'],
    [formatTick(Infinity, 2), '-'],
    [formatTick(1.5, 0), '2'],
    [getFluctuation('1.234'), '1.23%'],
    [getFluctuation('-'), '-'],
    [getFluctuation(Infinity), '-'],
    [getFluctuation(NaN), '-'],
    [converToNum('1500'), '1500'],
    [converToNum(''), '-'],
    [getSimplifyNumber(123_456_789), '1.2亿'],
    [getSimplifyNumber(100_000_000), '10000.00万'],
    [getSimplifyNumber(10_001), '1.00万'],
    [getSimplifyNumber(10_000), '10000'],
    [getSimplifyNumber('-'), '-'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected)
  })
})

describe('calWorth', () => {
  const call = { ExercisePrice: 3000, PriceTickLength: 1, quick: { LastPrice: '120.5' } }
  // At 3050 the call has 3050 - 3000 = 50 of intrinsic value, which leaves 120.5 - 50 = 70.5 of
  // time value. Below the strike the intrinsic part stops at 0. A missing option price blanks the
  // time value alone.
  it.each([
    ['a call in the money', call, false, 3050, { intrinsic: '50.0', time: '70.5' }],
    ['a call out of the money', call, false, 2950, { intrinsic: '0.0', time: '120.5' }],
    ['a put in the money', call, true, 2950, { intrinsic: '50.0', time: '70.5' }],
    ['no underlying price', call, false, '-', { intrinsic: '-', time: '-' }],
    ['no option price', { ...call, quick: { LastPrice: '-' } }, false, 3050, { intrinsic: '50.0', time: '-' }],
    ['no tick length', { ...call, PriceTickLength: undefined }, false, 3050, { intrinsic: '50.00', time: '70.50' }],
  ])('%s', (_name, contract, isPut, S, expected) => {
    expect(calWorth(contract, isPut, S)).toEqual(expected)
  })
})

describe('trendOf', () => {
  // The row with '3000' and '3000.0' shows that values are compared as numbers, not as text.
  it.each([
    [5, 0, 'rise'],
    [-5, 0, 'fall'],
    [0, 0, 'flat'],
    ['3000', '3000.0', 'flat'],
    ['-', 0, 'flat'],
    [1, '-', 'flat'],
  ])('%j against %j is %s', (value, reference, trend) => {
    expect(trendOf(value, reference)).toBe(trend)
  })
})

describe('completeSecurityQuick', () => {
  // The held close is used when the push brings '-'. Expected changes are written as expressions
  // because 3.3 - 3 is not exactly 0.3 in floating point. A held close of 0 would be a zero
  // divisor, so it gives '-'.
  it.each([
    ['a push with its own close stays', { LastPrice: '3.1', PreClose: '3', UpLimit: '0.1' }, { PreClose: '2.9' }, { LastPrice: '3.1', PreClose: '3', UpLimit: '0.1' }],
    ['the change from the held close', { LastPrice: '3.3', PreClose: '-' }, { PreClose: '3' }, { LastPrice: '3.3', PreClose: '3', UpLimit: String(3.3 - 3), Fluctuation: String(((3.3 - 3) / 3) * 100) }],
    ['no change is a plain 0', { LastPrice: '3', PreClose: '-' }, { PreClose: '3' }, { LastPrice: '3', PreClose: '3', UpLimit: '0', Fluctuation: '0' }],
    ['a held close of 0 gives no change', { LastPrice: '3', PreClose: '-' }, { PreClose: '0' }, { LastPrice: '3', PreClose: '-', UpLimit: '-', Fluctuation: '-' }],
    ['no held close gives no change', { LastPrice: '3', PreClose: '-' }, { PreClose: '-' }, { LastPrice: '3', PreClose: '-', UpLimit: '-', Fluctuation: '-' }],
  ])('%s', (_name, update, held, expected) => {
    expect(completeSecurityQuick(update, held)).toEqual(expected)
  })
})

describe('ladderTrend', () => {
  const ladder = (parity: number, tab: 0 | 1) => [0, 1, 2, 3].map((i) => ladderTrend(i, parity, tab))
  // On tab 0 rows before the parity line rise and rows after it fall; tab 1 swaps the two. With
  // parity -1 all four rows lie after the line, so none is flat.
  it.each([
    [2, 0, ['rise', 'rise', 'flat', 'fall']],
    [2, 1, ['fall', 'fall', 'flat', 'rise']],
    [-1, 0, ['fall', 'fall', 'fall', 'fall']],
    [-1, 1, ['rise', 'rise', 'rise', 'rise']],
  ] as const)('parity line %d on tab %d', (parity, tab, expected) => {
    expect(ladder(parity, tab)).toEqual(expected)
  })
})
