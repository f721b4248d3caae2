/*
 * Runs key sequences through the amount keypad's pure key function and compares what each press
 * sends. Every row seeds a fresh state from an owner's amount and decimals, then feeds the state
 * returned by one key into the next, as a mounted keypad would. Undefined in a result means the
 * key sent nothing, which differs from sending the same text again.
 */
import { describe, expect, it } from 'vitest'
import { amountStateOf, pressAmountKey, type AmountKey, type AmountObject } from './amount-keys'

/** Presses the keys in turn from the seed and returns what each one sent (undefined: nothing). */
function typeKeys(seed: AmountObject, keys: readonly AmountKey[]): (string | undefined)[] {
  let state = amountStateOf(seed)
  return keys.map((key) => {
    const result = pressAmountKey(state, key)
    // Without carrying the state over, each key would act on the seed: '5', '0', '0' from '0'
    // would send '5', '0', '0' instead of '5', '50', '500'.
    state = result.state
    return result.keyboard
  })
}

describe('amount keypad keys', () => {
  // seed amount, decimals, keys pressed in turn, what each key sent
  it.each<[string, AmountObject['amount'], number, AmountKey[], (string | undefined)[]]>([
    ['zeros before a digit stay one zero', '0', 2, ['0', '0', '5'], ['0', '0', '5']],
    ['digits after a first digit append', '0', 2, ['5', '0', '0'], ['5', '50', '500']],
    ['the point on an empty amount', '', 2, ['.', '5'], ['0.', '0.5']],
    ['decimals stop at the tick and keep sending', '', 2, ['1', '.', '2', '3', '4'], ['1', '1.', '1.2', '1.23', '1.23']],
    ['a tick of 0 takes no decimal at all', '7', 0, ['.', '1'], ['7.', '7.']],
    ['a second point changes nothing', '3.', 2, ['.'], ['3.']],
    ['a point after decimals changes nothing', '3.1', 2, ['.', '5'], ['3.1', '3.15']],
    ['delete to empty, then nothing', '12', 2, ['delete', 'delete', 'delete'], ['1', '', undefined]],
    ['a digit on an empty amount', '', 2, ['8'], ['8']],
    ['a fed leading zero ignores digits until a point', '05', 2, ['1', '.', '1'], [undefined, '05.', '05.1']],
    ['an unset amount takes the digit', 'NaN', 2, ['4', '2'], ['4', '42']],
    ['an unset amount becomes 0 on the point', undefined, 2, ['.', '5'], ['0', '5']],
    ['an unset amount becomes 0 on delete', null, 2, ['delete'], ['0']],
    ['a numeric seed is read as its text', 12.5, 2, ['1', '2'], ['12.51', '12.51']],
  ])('%s', (_, amount, defaultTick, keys, sent) => {
    expect(typeKeys({ amount, defaultTick }, keys)).toEqual(sent)
  })
})
