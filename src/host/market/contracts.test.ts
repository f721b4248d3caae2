/*
 * Checks how contract records become rows, map entries and chart parameters. The first group
 * follows one record from its tick to decimals, into a detail with an empty quote, into the keyed
 * map, and on to the chart fields. The second feeds whole lists through the securities and
 * watchlist builders, with malformed records mixed in. Each test makes its own map or rows, so the
 * tests need no order; only the `rb` record is shared, and nothing writes to it.
 */
import { describe, expect, it } from 'vitest'
import { NO_VALUE } from '@/common'
import { appendContractDetailByList, dealCommodityContractList, dealSelectedContractList, emptyContractMap, getBaseChartsParams, priceTickLength, toContractDetail } from './contracts'

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605', ProductID: 'rb', PriceTick: 1, TimeType: '1' }

describe('contract details', () => {
  // A tick that is zero, missing or not a number counts as no decimals. 1e-7 is there because its
  // text form has an exponent and no decimal point to count from.
  it.each([
    [0.2, 1],
    [0.005, 3],
    [10, 0],
    ['0.02', 2],
    [1e-7, 7],
    [0, 0],
    ['-', 0],
    [undefined, 0],
  ])('a tick of %j has %j decimals', (tick, decimals) => expect(priceTickLength(tick)).toBe(decimals))

  // The three cases take both copy paths of `toContractDetail`: a record with its own `quote` is
  // copied without that field, while a `quick` is copied and then overwritten.
  it.each([
    ['its own quick', { quick: { LastPrice: '1' } }],
    ['a quote', { quote: { LastPrice: '1' } }],
    ['both', { quick: { LastPrice: '1' }, quote: { LastPrice: '1' } }],
  ])('fills names and decimals and starts with an empty quote, never the record\'s own (%s)', (_, own) => {
    const record = { ExchangeID: 'CFFEX', InstrumentID: 'IF2606', PriceTick: 0.2, ProductName: '沪深300股指', ...own }
    const before = JSON.stringify(record)
    const detail = toContractDetail(record as never)
    expect(detail).toMatchObject({ InstrumentName: 'IF2606', ProductID: '', PriceTickLength: 1, ProductName: '沪深300股指' })
    expect(detail.quick.LastPrice).toBe(NO_VALUE)
    expect(Object.hasOwn(detail, 'quote')).toBe(false)
    // The record itself is left as it was: lists hand the same records to several maps.
    expect(JSON.stringify(record)).toBe(before)
  })

  it('adds only what the map lacks and keeps the details it has', () => {
    const map = emptyContractMap()
    const kept = toContractDetail(rb)
    kept.quick.LastPrice = '3120'
    map.SHFErb2605 = kept
    // The first entry meets an existing key and is passed over. The last two name no full
    // contract, so they are skipped and add no key such as "undefinedx".
    appendContractDetailByList([{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }, { ExchangeID: 'DCE', InstrumentID: 'm2605' }, { InstrumentID: 'x' }, null], map)
    expect(Object.keys(map)).toEqual(['SHFErb2605', 'DCEm2605'])
    expect(map.SHFErb2605).toBe(kept)
    expect(map.DCEm2605.InstrumentName).toBe('m2605')
  })

  it('puts no contract key into an inherited property', () => {
    // The key joins both parts, so '__proto' and '__' give '__proto__'. On an ordinary object that
    // assignment would replace the prototype and store no entry.
    const map = appendContractDetailByList([{ ExchangeID: '__proto', InstrumentID: '__' }, { ExchangeID: 'to', InstrumentID: 'String' }], emptyContractMap())
    expect(Object.keys(map)).toEqual(['__proto__', 'toString'])
    expect(Object.getPrototypeOf(map)).toBeNull()
  })

  it('makes chart parameters of the identity fields only', () => {
    // `groups` and `quick` are not chart fields and drop out. PriceTickLength is 0 because the
    // tick of `rb` is 1.
    const params = getBaseChartsParams({ ...toContractDetail(rb), IsMain: true, MainInstumentID: 'rb2605', groups: ['default'] })
    expect(params).toEqual({ ...rb, PriceTickLength: 0, IsMain: true, MainInstumentID: 'rb2605' })
  })
})

describe('display rows', () => {
  it('makes securities rows in order, skipping records that name no contract', () => {
    const rows = dealCommodityContractList([{ ExchangeID: 'SSE', InstrumentID: '600519', InstrumentName: '贵州茅台', PriceTick: 0.01 }, { ExchangeID: 'SSE' }, 7])
    expect(rows.map((r) => [r.InstrumentID, r.PriceTickLength, r.quick.LastPrice])).toEqual([['600519', 2, NO_VALUE]])
    expect(dealCommodityContractList('nothing')).toEqual([])
  })

  it('shows each watchlist contract once, at its first place, with its groups', () => {
    const rows = dealSelectedContractList([
      { ...rb, groups: ['default', 'g1', 3] },
      { ExchangeID: 'ZCE', InstrumentID: 'SR605' },
      { ...rb, InstrumentName: 'again' },
      { ExchangeID: 'CZCE', InstrumentID: 'SR605' },
      { ExchangeID: 'CME', InstrumentID: 'GC2606', IsWai: true },
    ])
    // ZCE and CZCE share one comparison key, so the second SR605 is dropped, yet the row keeps the
    // spelling it came with first. The number 3 is filtered out of the groups.
    expect(rows.map((r) => [r.ExchangeID + r.InstrumentID, r.groups])).toEqual([
      ['SHFErb2605', ['default', 'g1']],
      ['ZCESR605', undefined],
      ['CMEGC2606', undefined],
    ])
  })
})
