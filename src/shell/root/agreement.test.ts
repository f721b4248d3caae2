/*
 * Checks the two pure steps of the agreement check by table: reading the server's versions from a
 * reply, and choosing the text from those and the stored ones.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_TEXT, agreementPrompt, parseAgreementVersions } from './agreement'

describe('agreement prompt', () => {
  // The "10" against 9 row pins a numeric comparison: as texts, "10" sorts before "9" and would
  // prompt. "abc" reads as no version.
  it.each([
    // stored user, stored privacy, server user, server privacy, expected
    [null, null, 4, 2, AGREEMENT_TEXT.both],
    ['3', '2', 4, 2, AGREEMENT_TEXT.user],
    ['4', '1', 4, 2, AGREEMENT_TEXT.privacy],
    ['3', '1', 4, 2, AGREEMENT_TEXT.both],
    ['4', '2', 4, 2, null],
    ['5', '3', 4, 2, null],
    [null, '2', 4, 2, AGREEMENT_TEXT.user],
    ['4', null, 4, 2, AGREEMENT_TEXT.privacy],
    ['abc', '2', 4, 2, AGREEMENT_TEXT.user],
    ['10', '2', 9, 2, null],
  ])('stored %j/%j against server %d/%d', (u, p, su, sp, expected) => {
    expect(agreementPrompt({ user: su, privacy: sp }, u, p)).toBe(expected)
  })
})

// One unreadable id discards the pair: `[{ id: 4 }, {}]` gives null although 4 was read.
describe('agreement reply', () => {
  it.each([
    ['two entries', [{ id: 4 }, { id: 2 }], { user: 4, privacy: 2 }],
    ['ids as decimal texts', [{ id: '4' }, { id: '2' }], { user: 4, privacy: 2 }],
    ['one entry', [{ id: 4 }], null],
    ['no list', { id: 4 }, null],
    ['null', null, null],
    ['id missing', [{ id: 4 }, {}], null],
    ['id not a number', [{ id: 'v4' }, { id: 2 }], null],
    ['entry null', [null, { id: 2 }], null],
  ])('%s', (_, data, expected) => expect(parseAgreementVersions(data)).toEqual(expected))
})
