/*
 * Tables of inputs and expected results for the three pure functions behind a row's colour, limit
 * background and flash.
 */
import { describe, expect, it } from 'vitest'
import { blinkOf, directionOf, limitStateOf } from './quote-signals'

describe('direction colour of the shown change', () => {
  // "-0.00" converts to -0, which equals 0, so it takes no falling colour.
  it.each([
    ['12.5', 'rise'],
    ['-3', 'fall'],
    ['0', 'neutral'],
    ['-0.00', 'neutral'],
    ['-', 'neutral'],
  ])('%j is %s', (shown, direction) => expect(directionOf(shown)).toBe(direction))
})

describe('limit background', () => {
  // At 0 decimals 3520 and 3520.0004 both read "3520" and match; at 1 decimal "3520.4" and
  // "3520.0" differ. One missing limit rules out both states, even with the price at the other.
  it.each([
    ['rounded to the decimals', 3520, 3520.0004, 3000, 0, 'up'],
    ['at the lower limit', 3000, 3520, 3000, 0, 'down'],
    ['between the limits', 3100, 3520, 3000, 0, null],
    ['decimals tell apart', 3520.4, 3520.0, 3000, 1, null],
    ['upper limit missing', 3520, '-', 3000, 0, null],
    ['lower limit missing', 3520, 3520, undefined, 0, null],
    ['no price', '-', 3520, 3000, 0, null],
  ])('%s', (_, last, upper, lower, decimals, state) => expect(limitStateOf(last, upper, lower, decimals)).toBe(state))
})

describe('flash on a change of the shown change', () => {
  // Values are compared as numbers, so "1.0" to "1.00" is no move.
  it.each([
    ['1.0', '-2.0', 'fall'],
    ['1.0', '2.0', 'rise'],
    ['-', '1.0', null],
    ['1.0', '-', null],
    ['1.0', '1.00', null],
  ])('%j -> %j flashes %j', (before, after, blink) => expect(blinkOf(before, after)).toBe(blink))
})
