/*
 * Checks the hot-contract helpers as pure functions, with no storage, request or push service
 * involved. Dates and cache texts go in as plain values, and a small contract table stands in for
 * the loaded ones. The box cases follow a reply through source filtering, detail lookup and the
 * subscription text, then turn items into watchlist entries.
 */
import { describe, expect, it } from 'vitest'
import type { ContractDetail } from '@/common'
import { cachedHot, hotCacheText, hotDay, hotEntries, hotItems, hotSources, hotSubscription } from './hot-contracts'

const TABLES: Record<string, ContractDetail> = {
  SHFErb2605: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', ProductID: 'rb', InstrumentName: '螺纹钢2605', PriceTick: 1, PriceTickLength: 0, TimeType: '1' },
  SHFEsc2605: { ExchangeID: 'SHFE', InstrumentID: 'sc2605', ProductID: 'sc', InstrumentName: '原油2605', PriceTick: 0.1, PriceTickLength: 1, IsINE: true },
  CFFEXIF2601: { ExchangeID: 'CFFEX', InstrumentID: 'IF2601', ProductID: 'IF', InstrumentName: '沪深300股指2601', PriceTick: 0.2, PriceTickLength: 1 },
}
/**
 * An unknown key must give null, since `hotItems` skips a contract without details.
 */
const detailOf = (e: string, i: string) => TABLES[e + i] ?? null

describe('the day of the cache', () => {
  // Months count from zero in `Date`, so 0 is written "01" and 11 "12"; both ends of a local day
  // are covered.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026.01.05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026.12.31'],
  ])('%s is written %s', (date, text) => expect(hotDay(date)).toBe(text))
})

describe('the cached hot contracts', () => {
  const today = '2026.01.05'
  const data = [{ exchangeId: 'SHFE', instrumentId: 'rb2605' }]
  // An unused cache must give null rather than an empty list, because null is what makes the
  // caller send the request.
  it.each<[string, string | null, boolean]>([
    ["today's, with contracts", hotCacheText(today, data), true],
    ["yesterday's", hotCacheText('2026.01.04', data), false],
    ['the same day a year earlier', hotCacheText('2025.01.05', data), false],
    ['as older versions wrote the day, without the year', JSON.stringify({ date: '01.05', data }), false],
    ["today's, empty", hotCacheText(today, []), false],
    ["today's, naming no contract", JSON.stringify({ date: today, data: [{ exchangeId: '' }, 7] }), false],
    ['missing', null, false],
    ['unreadable', '{"date":', false],
  ])('a cache %s is used: %s', (_, text, used) => expect(cachedHot(text, today)).toEqual(used ? data : null))
})

describe('the box contracts', () => {
  it('takes the details from the tables, the real price step included, and leaves out contracts the tables do not know', () => {
    // The null element is dropped by `hotSources`; xx2605 passes it and is dropped by `hotItems`,
    // having no table entry.
    const items = hotItems(
      hotSources({ active: [{ exchangeId: 'SHFE', instrumentId: 'sc2605' }, { exchangeId: 'DCE', instrumentId: 'xx2605' }, { exchangeId: 'CFFEX', instrumentId: 'IF2601' }, null] }),
      detailOf,
    )
    // `IsINE` comes from the table's flag here, as sc2605 is listed under SHFE.
    expect(items).toEqual([
      { ExchangeID: 'SHFE', InstrumentID: 'sc2605', InstrumentName: '原油2605', IsINE: true, PriceTickLength: 1, PriceTick: 0.1, TimeType: undefined },
      { ExchangeID: 'CFFEX', InstrumentID: 'IF2601', InstrumentName: '沪深300股指2601', IsINE: false, PriceTickLength: 1, PriceTick: 0.2, TimeType: undefined },
    ])
    expect(hotSubscription(items)).toBe('SHFEsc2605;CFFEXIF2601;')
  })

  // A string has a length too, so only a real array counts as a list.
  it.each([
    ['a reply without a list', {}],
    ['no reply data', null],
    ['a list that is not one', { active: 'rb2605' }],
  ])('%s gives no contracts', (_, data) => expect(hotSources(data)).toEqual([]))

  it('adds the ticked contracts without their quotes', () => {
    const items = hotItems([{ exchangeId: 'SHFE', instrumentId: 'rb2605' }, { exchangeId: 'SHFE', instrumentId: 'sc2605' }], detailOf)
    items[0].quick = { LastPrice: '3500' }
    // The second argument names the unticked keys, so sc2605 is left out; `toEqual` would fail if
    // rb2605 still carried `quick`.
    expect(hotEntries(items, ['SHFEsc2605'])).toEqual([{ ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605', IsINE: false, PriceTickLength: 0, PriceTick: 1, TimeType: '1' }])
    expect(hotEntries(items, ['SHFEsc2605', 'SHFErb2605'])).toEqual([])
  })
})
