/*
 * Pins down which values count as numbers and the exact text each formatter gives, including what
 * stands in for a missing value. Quote fields may arrive as numbers, as texts or as '-', so the
 * tables mix all three.
 */
import { describe, expect, it } from 'vitest'
import {
  formatInterestChange,
  formatLargeNumber,
  formatPercent,
  formatPrice,
  formatVolumePerInterest,
  toNumber,
} from './quote-format'

describe('what counts as a number', () => {
  // Number() alone would turn '', null and true into 0, 0 and 1; here they must give null, while
  // the text '0' is a real zero.
  it.each([
    [3520, 3520],
    ['3520.5', 3520.5],
    [' -1 ', -1],
    ['0', 0],
    ['-', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
    [true, null],
  ])('%j -> %j', (value, expected) => expect(toNumber(value)).toBe(expected))
})

describe('prices take the contract decimals', () => {
  // Decimals that are missing or '-' count as none, so 3520.4 shows as '3520'; a price that is no
  // number shows '-' whatever the decimals.
  it.each([
    [3520, 0, '3520'],
    ['3520.456', 2, '3520.46'],
    [0.5, 3, '0.500'],
    [-2, 1, '-2.0'],
    [3520.4, undefined, '3520'],
    [3520.4, '-', '3520'],
    ['-', 2, '-'],
    [undefined, 2, '-'],
    ['abc', 2, '-'],
  ])('%j with %j decimals -> %j', (value, decimals, text) => expect(formatPrice(value, decimals)).toBe(text))
})

describe('change percent', () => {
  // The value is already in percent and is not multiplied by 100. A missing one keeps the sign, as
  // '-%'.
  it.each([
    [1.234, '1.23%'],
    ['-0.5', '-0.50%'],
    [0, '0.00%'],
    ['-', '-%'],
    [undefined, '-%'],
  ])('%j -> %j', (value, text) => expect(formatPercent(value)).toBe(text))
})

describe('volume and open interest', () => {
  // 亿 is 100,000,000 with two decimals and 万 is 10,000 with one. Size decides the unit, not sign:
  // -20,000 becomes '-2.0万'.
  it.each([
    [123_456_789, '1.23亿'],
    [56_789, '5.7万'],
    [9_999, '9999'],
    [-20_000, '-2.0万'],
    // the thresholds are strict
    [100_000_000, '10000.0万'],
    [10_000, '10000'],
    ['10001', '1.0万'],
    ['-', '-'],
    [undefined, '-'],
  ])('%j -> %j', (value, text) => expect(formatLargeNumber(value)).toBe(text))
})

describe('open interest change and volume per open interest', () => {
  // Only a rise carries an added sign. With either side missing the result is '-', not a
  // difference from zero.
  it.each([
    [1200, 1000, '+200'],
    [1000, 1000, '0'],
    [988, 1000, '-12'],
    ['-', 1000, '-'],
    [1000, undefined, '-'],
  ])('interest %j against %j -> %j', (oi, pre, text) => expect(formatInterestChange(oi, pre)).toBe(text))

  // Zero interest gives '-' rather than a division by zero.
  it.each([
    [500, 0, '-'],
    [500, 200, '2.50'],
    ['-', 200, '-'],
    [500, '-', '-'],
  ])('volume %j per interest %j -> %j', (volume, oi, text) => expect(formatVolumePerInterest(volume, oi)).toBe(text))
})
