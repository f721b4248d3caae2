/*
 * Checks the transfer screens' decisions as plain functions, with no page or host. Account records
 * come from one builder and transfer forms from another, both valid by default, so each case
 * states just what differs. The tables concentrate on the borders: short account numbers, cards
 * with equal labels, amounts that parse to zero or not at all, and replies of an unexpected type.
 */
import { describe, expect, it } from 'vitest'
import type { BankInfoRecord } from '@/host/trade'
import { applyPasswordKey, balanceText, checkTransfer, chosenAccount, fundsText, maskBankAccount, mergeChoices, type TransferForm } from './bank-rules'

/**
 * `over` is spread last, so a case can replace any default, such as the bank's name and code.
 */
const card = (BankAccount: string, over: Partial<BankInfoRecord> = {}): BankInfoRecord => ({ BankName: '工商银行', BankAccount, BankID: '1', BankBranchID: '0000', ...over })

describe('account labels', () => {
  // For '622202' the first and last four characters overlap, giving '6222' and '2202' around the
  // asterisks; an empty number leaves the asterisks alone.
  it.each([
    ['6222021001001234', '6222********1234'],
    ['62220210', '6222********0210'],
    ['622202', '6222********2202'],
    ['', '********'],
  ])('%j masks as %j', (account, masked) => {
    expect(maskBankAccount(account)).toBe(masked)
  })
})

describe('the account picker', () => {
  const a = card('6222021001001234')
  // Differs from `a` only in the middle digits, which the mask hides, so the two labels are equal
  // while the accounts are not.
  const b = card('6222026602661234')
  const c = card('6217000010012345678', { BankName: '建设银行', BankID: '3' })

  it('keeps two cards that mask alike as two entries, each standing for itself', () => {
    const choices = mergeChoices([], [a, b])
    expect(choices.map((x) => x.label)).toEqual(['工商银行    6222********1234', '工商银行    6222********1234'])
    expect([chosenAccount(choices, 0), chosenAccount(choices, 1)]).toEqual([a, b])
  })

  it('appends new accounts of a later list, keeps vanished ones and does not repeat known ones', () => {
    // The second list puts `c` before the known `a`; `c` goes to the end and `a` keeps its first
    // place, so places already picked still mean the same account.
    const later = mergeChoices(mergeChoices([], [a, b]), [c, a])
    expect(later.map((x) => x.record)).toEqual([a, b, c])
  })

  it.each([
    ['nothing before a list arrived', null],
    ['nothing for a place beyond the picker', 5],
  ])('chooses %s', (_, index) => {
    // Place 5 of a one-entry picker reads undefined, which is turned into null like the case with
    // no pick.
    expect(chosenAccount(mergeChoices([], [a]), index)).toBeNull()
  })
})

describe('the checks of a transfer', () => {
  // Passes every check as it stands, so a tip can come only from the fields a case overrides.
  const form = (over: Partial<TransferForm> = {}): TransferForm => ({ account: card('6222021001001234'), amount: '100.00', fundPassword: '1', bankPassword: '2', ...over })

  // direction, what the form lacks, the tip (the first failed check wins)
  it.each<[('in' | 'out'), Partial<TransferForm>, string]>([
    ['in', { account: null, amount: '0', fundPassword: '' }, '请选择银行账号'],
    ['in', { amount: '0', fundPassword: '', bankPassword: '' }, '请输入转入金额'],
    ['out', { amount: '0', fundPassword: '' }, '请输入转出金额'],
    ['in', { amount: '0.' }, '请输入转入金额'],
    ['in', { amount: '0.00' }, '请输入转入金额'],
    ['out', { amount: '' }, '请输入转出金额'],
    ['in', { amount: '1..2' }, '请输入转入金额'],
    ['in', { fundPassword: '', bankPassword: '' }, '请输入资金密码'],
    ['out', { bankPassword: '' }, '请输入银行密码'],
  ])('%s with %j tips %j', (direction, over, tip) => {
    // Number('') and Number('0.') are 0 and Number('1..2') is NaN, so all three end at the amount
    // tip, whose wording follows the direction.
    expect(checkTransfer(direction, form(over))).toEqual({ tip })
  })

  it.each([
    ['100.00', 100],
    ['0.5', 0.5],
    ['12.', 12],
  ])('lets %j go as the amount %d', (amount, value) => {
    // The amount comes back as a number: '12.' with its trailing point parses to 12 and is let
    // through.
    expect(checkTransfer('in', form({ amount }))).toEqual({ account: form().account, amount: value })
  })
})

describe('what the views show', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    [7, '7.00'],
    [0, '0.00'],
    ['12.5', ''],
    [Number.NaN, ''],
  ])('withdrawable funds %j show as %j', (funds, shown) => {
    // Text is refused even when it looks numeric, so '12.5' shows nothing while the number 12.5
    // shows as '12.50'.
    expect(fundsText(funds)).toBe(shown)
  })

  it.each<[unknown, string]>([
    [{ BankFetchAmount: '8000.00' }, '8000.00'],
    [{ BankFetchAmount: 12 }, '12'],
    [{}, ''],
    [null, ''],
  ])('a balance %j shows as %j', (money, shown) => {
    // Unlike the funds, a balance is not reformatted: the number 12 stays '12', and a missing
    // field or a null reply gives empty text.
    expect(balanceText(money)).toBe(shown)
  })

  it.each([
    ['12', '3', '123'],
    ['12', 'delete', '1'],
    ['', 'delete', ''],
  ])('password %j with key %j becomes %j', (text, key, after) => {
    // Deleting from an empty field leaves it empty, as slicing an empty string gives an empty
    // string.
    expect(applyPasswordKey(text, key)).toBe(after)
  })
})
