/*
 * Runs the price keypad's key rules as plain functions, with no component mounted. Builders make
 * the owner's inputs and turn them into a state; one or two presses follow, and the tables compare
 * the text sent with the text kept, which differ when a key sends nothing. A chosen price type
 * lives in the state between presses, so those cases feed the state after a type key into the next
 * press. The last block checks the decimal arithmetic by itself.
 */
import { describe, expect, it } from 'vitest'
import { decimalStep } from './decimal-step'
import { pressPriceKey, priceStateOf, priceTitle, type PriceInputs, type PriceKey, type PriceKeypadState } from './price-keys'

/**
 * The overrides are spread last, so a case names just the fields it depends on.
 */
const inputs = (over: Partial<PriceInputs> = {}): PriceInputs => ({
  priceTick: 1,
  lowerLimitPrice: 3000,
  upperLimitPrice: 4000,
  priceType: '',
  lastPrice: 3500,
  instrumentid: 'rb2410',
  initPrice: '',
  ...over,
})
/**
 * `initPrice` follows the spread, so the price argument wins over one in `over`. Null and
 * undefined reach the state unchanged, which the rows for a missing price rely on.
 */
const start = (price: string | null | undefined, over: Partial<PriceInputs> = {}): PriceKeypadState => priceStateOf(inputs({ ...over, initPrice: price }))

describe('price keypad keys', () => {
  // start price, inputs, key, text sent (undefined: nothing sent), price afterwards
  it.each<[string | null | undefined, Partial<PriceInputs>, PriceKey, string | undefined, string | null | undefined]>([
    // exact decimal steps
    ['3500', { priceTick: 0.2 }, '+', '3500.2', '3500.2'],
    ['3500.4', { priceTick: 0.2 }, '+', '3500.6', '3500.6'],
    ['3.45', { priceTick: 0.05 }, '+', '3.50', '3.50'],
    ['3.6', { priceTick: 0.05 }, '-', '3.55', '3.55'],
    ['3.55', { priceTick: 0.05 }, '-', '3.5', '3.5'],
    ['4.35', { priceTick: 0.05 }, '-', '4.3', '4.3'],
    ['0.02', { priceTick: 0.05 }, '-', '0', '0'],
    ['', { priceTick: 1 }, '+', '1', '1'],
    ['', { priceTick: 1 }, '-', '0', '0'],
    // a spread contract keeps the exact text and may go negative
    ['1', { priceTick: 2, instrumentid: 'SP a2409&a2501' }, '-', '-1', '-1'],
    ['4.35', { priceTick: 0.05, instrumentid: 'SP m2409&m2501' }, '-', '4.30', '4.30'],
    // a step that is not a number sends nothing
    ['NaN', { priceTick: 1 }, '+', undefined, 'NaN'],
    ['3500', { priceTick: 'x' }, '-', undefined, 'NaN'],
    // typing: 4 decimals, 9 characters, no leading zero
    ['12.3456', {}, '7', '12.3456', '12.3456'],
    ['123456789', {}, '1', '123456789', '123456789'],
    ['1234567.8', {}, '9', '1234567.8', '1234567.8'],
    ['0', {}, '5', '5', '5'],
    ['0', {}, '0', '0', '0'],
    ['05', {}, '1', undefined, '05'],
    ['', {}, '7', '7', '7'],
    ['35', {}, '0', '350', '350'],
    [undefined, {}, '4', '4', '4'],
    ['NaN', {}, '4', '4', '4'],
    // the point key
    ['', {}, '.', '0.', '0.'],
    ['12', {}, '.', '12.', '12.'],
    ['1.2', {}, '.', undefined, '1.2'],
    [null, {}, '.', '0', '0'],
    // delete
    ['3.5', {}, 'delete', '3.', '3.'],
    ['7', {}, 'delete', '', ''],
    ['', {}, 'delete', undefined, ''],
    ['NaN', {}, 'delete', '0', '0'],
    [undefined, {}, 'delete', '0', '0'],
  ])('%j with %j, key %s sends %j', (price, over, key, sent, after) => {
    const result = pressPriceKey(start(price, over), key)
    // An undefined `sent` means the result carries no `keyboard`. That differs from '': deleting
    // the one character of '7' does send the empty text.
    expect(result.keyboard).toBe(sent)
    expect(result.state.price).toBe(after)
  })

  it.each<[PriceKey, '+' | '-' | undefined]>([
    ['+', '+'],
    ['-', '-'],
    ['1', undefined],
  ])('key %s reports operate %j after its step', (key, operate) => {
    expect(pressPriceKey(start('3500'), key).operate).toBe(operate)
  })

  it('a price-type key selects the type and leaves the price', () => {
    const result = pressPriceKey(start('3500'), 'oppo')
    // `toEqual` ignores undefined properties but would fail on a `keyboard` text, so this also
    // shows that choosing a type sends no price.
    expect(result).toEqual({ state: expect.objectContaining({ price: '3500', pricetype: 'oppo' }), priceselect: 'oppo' })
  })

  // after a price-type key: key, contract code, text sent, price afterwards
  it.each<[PriceKey, string, string, string]>([
    ['+', 'rb2410', '3512', '3512'],
    ['-', 'rb2410', '3512', '3512'],
    ['+', '', '0', '0'],
    ['8', 'rb2410', '8', '8'],
    ['.', 'rb2410', '0.', '0.'],
    ['delete', 'rb2410', '', ''],
  ])('after "对手价", key %s with contract %j sends %j and ends the price type', (key, instrumentid, sent, after) => {
    // The last price 3512 differs from the typed 3500, so the result shows where the next key
    // started: '+' and '-' both give 3512 itself, with no tick added.
    const chosen = pressPriceKey(start('3500', { lastPrice: 3512, instrumentid }), 'oppo').state
    const result = pressPriceKey(chosen, key)
    expect(result.keyboard).toBe(sent)
    expect(result.state).toEqual(expect.objectContaining({ price: after, pricetype: '' }))
  })

  it.each<[Partial<PriceInputs>, string]>([
    [{ priceTick: 0.2, upperLimitPrice: 3800, lowerLimitPrice: 3200 }, '最小变动价0.2，涨停3800，跌停3200'],
    [{ priceTick: 1, upperLimitPrice: '', lowerLimitPrice: '-' }, '最小变动价1，涨停 0，跌停 0'],
    [{ priceTick: 5, upperLimitPrice: '4100.0', lowerLimitPrice: 3000 }, '最小变动价5，涨停4100，跌停3000'],
  ])('title of %j', (over, title) => {
    // Missing limits print with the space that belongs to ' 0', and '4100.0' prints as 4100
    // because limits pass through Number.
    expect(priceTitle(priceStateOf(inputs(over)))).toBe(title)
  })
})

describe('decimalStep', () => {
  it.each<[string, string, 1 | -1, string]>([
    ['4.35', '0.05', -1, '4.30'],
    ['0.1', '0.2', 1, '0.3'],
    ['1.005', '0.001', 1, '1.006'],
    ['100', '0.5', -1, '99.5'],
    ['', '0.01', 1, '0.01'],
  ])('%s %i× %s gives %s', (a, b, sign, out) => {
    // Called directly, the step keeps the trailing zero of 4.35 - 0.05 = '4.30'; the keypad
    // shortens that to '4.3' for a contract that is not a spread.
    expect(decimalStep(a, b, sign)).toBe(out)
  })
})
