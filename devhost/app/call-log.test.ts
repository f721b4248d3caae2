/*
 * Feeds single calls to a fresh log and reads back the arguments it kept. Reading `args` is part
 * of what is tested: an argument is captured as text when the call is added, but may be parsed,
 * and in some cases masked, only when `args` is first read.
 */
import { describe, expect, it } from 'vitest'
import { createCallLog, MASK } from './call-log'

describe('the call log', () => {
  // what a page handed the host, what the log keeps of it
  it.each<[string, unknown, unknown]>([
    ['a transfer record', { BankAccount: '6222021001001234', BankPassword: '484848', Password: '262626', TradeAmount: 100 }, { BankAccount: '6222021001001234', BankPassword: MASK, Password: MASK, TradeAmount: 100 }],
    ['a view state', { fundPass: '1', bankPass2: '2', inMoney: '3' }, { fundPass: MASK, bankPass2: MASK, inMoney: '3' }],
    ['a nested record', [{ user: { OldPassword: 'a', NewPassword: 'b', UserID: 'U' } }], [{ user: { OldPassword: MASK, NewPassword: MASK, UserID: 'U' } }]],
    ['a parameter text', JSON.stringify({ uid: 'u1', pwd: 'secret' }), JSON.stringify({ uid: 'u1', pwd: MASK })],
    ['an empty password, which hides nothing', { Password: '' }, { Password: '' }],
    ['a text that only looks like JSON', '{not json', '{not json'],
    ['a plain text', 'password', 'password'],
    ['a passport number', { passport: 'E123' }, { passport: 'E123' }],
    ['a record holding a parameter text', { url: 'bank', params: JSON.stringify({ pwd: 's', list: [{ tradePass: 't' }] }) }, { url: 'bank', params: JSON.stringify({ pwd: MASK, list: [{ tradePass: MASK }] }) }],
    ['a list whose first password is empty', [{ Password: '' }, { Password: 'x' }], [{ Password: '' }, { Password: MASK }]],
    ['a saved list with nothing to hide', JSON.stringify({ future_ls: [{ ExchangeID: 'SHFE', Password: null }], v: '1' }), JSON.stringify({ future_ls: [{ ExchangeID: 'SHFE', Password: null }], v: '1' })],
    ['a text already masked', JSON.stringify({ pwd: MASK }), JSON.stringify({ pwd: MASK })],
    ['a text spelling a password name with escapes', '{"\\u0070wd":"s","list":[{"trade\\u0050ass":"t"}]}', JSON.stringify({ pwd: MASK, list: [{ tradePass: MASK }] })],
    ['a record holding such a text', { params: '{"\\u0070wd":"s"}' }, { params: JSON.stringify({ pwd: MASK }) }],
  ])('masks the passwords of %s', (_, arg, kept) => {
    const log = createCallLog()
    log.add('call', { id: 'p1', name: 'bankTransfer' }, 'page.open', [arg])
    expect(log.entries()[0].args).toEqual([kept])
  })

  // what the log keeps of arguments that are not plain data
  it.each<[string, unknown, unknown]>([
    ['nothing', undefined, null],
    ['a function', () => 1, '[function]'],
    ['a number JSON cannot write', Number.NaN, null],
    ['a bigint', 12n, '12'],
    ['a date', new Date(Date.UTC(2026, 0, 2)), '2026-01-02T00:00:00.000Z'],
    ['a record with a function', { a: 1, f: () => 1 }, { a: 1 }],
  ])('keeps %s as plain data', (_, arg, kept) => {
    // A function and undefined are handled before JSON is tried. JSON writes NaN as null and
    // leaves out a function inside a record, while a bigint makes it throw, so its String form,
    // '12', is kept.
    const log = createCallLog()
    log.add('call', null, 'storage.save', [arg])
    expect(log.entries()[0].args).toEqual([kept])
  })

  it('keeps an argument as it was at the call, though the caller changes it after', () => {
    const log = createCallLog()
    const seen: unknown[] = []
    log.subscribe((entry) => seen.push(entry?.name))
    const record = { UserID: 'U1', Password: '1', list: [1] }
    log.add('call', { id: 'p1', name: 'login' }, 'storage.save', ['key', record])
    record.UserID = 'U2'
    record.list.push(2)
    expect(seen).toEqual(['storage.save'])
    expect(log.entries()[0].args).toEqual(['key', { UserID: 'U1', Password: MASK, list: [1] }])
    // Spreading reads `args` through its getter, which must be enumerable to be copied. The same
    // array has to come back each time, as the plain form is made once and kept.
    expect({ ...log.entries()[0] }.args).toBe(log.entries()[0].args)
  })
})
