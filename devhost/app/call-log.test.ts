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
  ])('masks the passwords of %s', (_, arg, kept) => {
    const log = createCallLog()
    log.add('call', { id: 'p1', name: 'bankTransfer' }, 'page.open', [arg])
    expect(log.entries()[0].args).toEqual([kept])
  })
})
