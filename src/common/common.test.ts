import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/native/testing'
import { INDEX_BROADCASTS } from './broadcasts'
import { normalizeExchange, sameExchange } from './exchanges'
import { emptyQuickQuote, NO_VALUE, QUICK_QUOTE_FIELDS } from './records'
import { readJson, STORAGE_KEYS, storedValue } from './storage-keys'
import { pressKey, quoteKey, subscriptionCode } from './subscription'

describe('row keys and subscription text', () => {
  const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
  const main = { ExchangeID: 'SHFE', InstrumentID: 'rb888', MainInstumentID: 'rb2605' }
  const foreign = { ExchangeID: 'CME', InstrumentID: 'GC2606', IsWai: true }

  it.each([
    ['plain row', rb, 'SHFErb2605'],
    ['main row by its real contract', main, 'SHFErb2605'],
    ['foreign row by contract alone', foreign, 'GC2606'],
  ])('quote key of a %s', (_, row, key) => expect(quoteKey(row)).toBe(key))

  it('press key puts the contract first', () => expect(pressKey(rb)).toBe('rb2605SHFE'))

  it.each([
    [[rb, main], '', 'SHFErb2605;SHFErb2605;'],
    [[rb], 'CFFEXIF2606;', 'SHFErb2605;CFFEXIF2606;'],
    [[], '', ''],
  ])('subscription of %j with extra %j', (rows, extra, text) => expect(subscriptionCode(rows, extra)).toBe(text))
})

describe('exchange codes', () => {
  it.each([
    ['ZCE', 'ZCE'],
    ['CZCE', 'ZCE'],
    ['czce', 'ZCE'],
    ['INE', 'INE'],
    ['NYMEX', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (code, expected) => expect(normalizeExchange(code)).toBe(expected))

  it('treats both spellings of Zhengzhou as one exchange', () => expect(sameExchange('CZCE', 'ZCE')).toBe(true))
})

describe('records', () => {
  it('an empty quote shows "-" in every field', () => {
    const quote = emptyQuickQuote()
    expect(QUICK_QUOTE_FIELDS.every((f) => quote[f] === NO_VALUE)).toBe(true)
  })

  it('the main page listens to 26 distinct names', () => expect(new Set(INDEX_BROADCASTS).size).toBe(26))
})

describe('stored values', () => {
  it('keeps each key in its own store', () => {
    const host = createTestHost()
    const storage = host.getStorageManager()
    storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).set('t')
    storedValue(storage, STORAGE_KEYS.REMEMBER_USER).set('{}')
    expect([...host.files.keys()]).toEqual(['GLOBAL_TOKEN'])
    expect([...host.items.keys()]).toEqual(['REMEMBER_USER'])
  })

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', '{oops', null],
    ['valid', '{"phoneNo":"13800000000"}', { phoneNo: '13800000000' }],
  ])('a %s record reads as %j', (_, text, expected) => {
    const host = createTestHost({ items: text === undefined ? {} : { REMEMBER_USER: text } })
    expect(readJson(host.getStorageManager(), STORAGE_KEYS.REMEMBER_USER)).toEqual(expected)
  })
})
