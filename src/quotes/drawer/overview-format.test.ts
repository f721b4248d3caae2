/*
 * Tables of inputs and expected texts for the drawer's formatting helpers: prices, changes,
 * fund-flow amounts, bar heights and labels. The helpers are called directly, with no shared
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { flowBarHeights, flowTrend, formatFlowAmount, formatFluctuation, formatPrice, labelLines, trendOf } from './overview-format'

describe('top card texts', () => {
  it.each([
    [-1.5, 1, '-1.5'],
    [3521, 1, '3521.0'],
    ['3521.25', 2, '3521.25'],
    [3521.6, undefined, '3522'],
    [3521.6, null, '3522'],
    ['-', 2, '-'],
    ['', 2, '-'],
    [undefined, 2, '-'],
    [Number.NaN, 2, '-'],
  ])('price %j with %j decimals shows %j', (value, decimals, text) => {
    expect(formatPrice(value, decimals)).toBe(text)
  })

  it.each([
    [-0.8, '-0.80%'],
    [0, '+0.00%'],
    [1.234, '+1.23%'],
    ['2', '+2.00%'],
    ['-', '-'],
    [null, '-'],
  ])('change %j shows %j', (value, text) => {
    expect(formatFluctuation(value)).toBe(text)
  })

  // Zero has no trend here, whereas a fund flow of zero counts as a rise.
  it.each([
    [-1.5, 'fall'],
    [0.2, 'rise'],
    ['3', 'rise'],
    [0, ''],
    ['-', ''],
    [undefined, ''],
  ])('a price change of %j is marked %j', (change, trend) => {
    expect(trendOf(change)).toBe(trend)
  })
})

describe('fund-flow amounts', () => {
  // A unit applies only above its threshold, judged by absolute value: exactly 10,000 stays plain
  // and exactly 100,000,000 still reads in 万. A non-empty given text wins over the number.
  it.each([
    [250_000_000, '', '2.50亿'],
    [-35_000, '', '-3.50万'],
    [9_999, '', '9999'],
    [100_000_000, '', '10000.00万'],
    [10_000, '', '10000'],
    [-100_000_001, '', '-1.00亿'],
    [0, '', '0'],
    [250_000_000, '2.5亿', '2.5亿'],
    [-35_000, null, '-3.50万'],
  ])('%j with text %j shows %j', (volume, volumeText, text) => {
    expect(formatFlowAmount(volume, volumeText)).toBe(text)
  })

  it.each([
    [1, 'rise'],
    [0, 'rise'],
    [-1, 'fall'],
  ])('a flow of %j is marked %j', (volume, trend) => {
    expect(flowTrend(volume)).toBe(trend)
  })
})

describe('fund-flow bar heights', () => {
  // Heights run from 1 to 10 by absolute volume. For 300, -100, 200 the smallest size, 100, gives
  // 1 and the largest, 300, gives 10; 200 lies halfway, so 1 + 9 × 0.5 = 5.5. Equal sizes leave no
  // range, and all get 1.
  it.each([
    [[300, -100, 200], [10, 1, 5.5]],
    [[-50, 50, 0], [10, 10, 1]],
    [[800], [1]],
    [[-70, 70, 70], [1, 1, 1]],
    [[0, 0], [1, 1]],
    [[], []],
  ])('%j draws %j vw', (volumes, heights) => {
    expect(flowBarHeights(volumes)).toEqual(heights)
  })
})

describe('labels', () => {
  // Only the line break splits a label; other tags stay as literal text.
  it.each([
    ['螺纹钢', ['螺纹钢']],
    ['螺纹钢<br />2605', ['螺纹钢', '2605']],
    ['<b>沪铜</b>', ['<b>沪铜</b>']],
  ])('%j reads as lines %j', (label, lines) => {
    expect(labelLines(label)).toEqual(lines)
  })
})
