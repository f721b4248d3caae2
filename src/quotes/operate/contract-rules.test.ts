/*
 * Tables of sample codes pin how the menu rules read a contract code: option or not, product
 * letters, securities or not.
 */
import { describe, expect, it } from 'vitest'
import { getContractType, isOptions, isSecurities } from './contract-rules'

describe('contract codes', () => {
  it.each([
    ['m2605-C-3000', true],
    ['SR605C5000', true],
    ['IO2606-P-3800', true],
    ['au2606P560', true],
    ['m2605', false],
    ['rb888', false],
    ['SP m2605&m2609', false],
    ['600000', false],
  ])('%s is an option: %s', (code, option) => expect(isOptions(code)).toBe(option))

  it.each([
    ['rb2605', 'rb'],
    ['SR605', 'SR'],
    ['IF2606', 'IF'],
    ['600000', ''],
  ])('%s belongs to the product "%s"', (code, product) => expect(getContractType(code).id).toBe(product))

  // The empty code has its own row because Number('') is 0, a finite number: only the check for
  // blank text keeps it out.
  it.each([
    ['600000', true],
    ['000001', true],
    ['rb2605', false],
    ['', false],
  ])('"%s" is a securities code: %s', (code, securities) => expect(isSecurities({ InstrumentID: code })).toBe(securities))
})
