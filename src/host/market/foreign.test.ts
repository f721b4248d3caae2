/*
 * Checks the readers of the foreign-quote answers, from raw text to what the screens show.
 * Exchange lists stand alone, while contract text is first grouped by product and one group is
 * then turned into rows, so the row test depends on the grouping as well. Quotes are read both as
 * objects and as JSON text. Input that cannot be used is expected to give null, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { NO_VALUE } from '@/common'
import { dealForeignContractList, parseForeignContract, parseForeignExchange, parseForeignQuote } from './foreign'

describe('foreign exchange lists', () => {
  it('reads the three lists and keeps only entries with a value', () => {
    const text = JSON.stringify({
      delay: [{ value: 'CME', name: '芝商所' }, { value: '', name: '空' }, { name: '无值' }],
      real: [{ value: 'HKEX', name: '港交所' }],
    })
    // `data` is null because the answer has no such list; an absent list is kept apart from an
    // empty one.
    expect(parseForeignExchange(text)).toEqual({ data: null, delay: [{ value: 'CME', name: '芝商所' }], real: [{ value: 'HKEX', name: '港交所' }] })
  })

  it.each([
    ['text that is not JSON', '{'],
    ['a list', '[]'],
    ['an object without lists', '{"delay":"CME"}'],
    ['nothing', null],
  ])('gives nothing for %s', (_, text) => expect(parseForeignExchange(text)).toBeNull())
})

describe('foreign contracts', () => {
  // The third contract lacks an exchange, a name and a tick, and the last lacks the `contractNo`
  // without which an entry is skipped.
  const text = JSON.stringify([
    { contractNo: 'GC2606', contractName: 'COMEX黄金2606', commodityNo: 'GC', commodityName: 'COMEX黄金', tickSize: 0.1 },
    { contractNo: 'CL2607', contractName: 'WTI原油2607', commodityNo: 'CL', commodityName: 'WTI原油', exchangeNo: 'NYMEX', tickSize: '0.01' },
    { contractNo: 'GC2608', commodityNo: 'GC', commodityName: 'COMEX黄金' },
    { contractName: '无代码' },
  ])

  it('groups by product in first-seen order, the asked exchange standing in for a missing one', () => {
    const parsed = parseForeignContract(text, 'COMEX')
    expect(parsed?.types).toEqual(['COMEX黄金', 'WTI原油'])
    expect(parsed?.data['COMEX黄金'].map((c) => [c.contractNo, c.exchangeNo])).toEqual([
      ['GC2606', 'COMEX'],
      ['GC2608', 'COMEX'],
    ])
    expect(parseForeignContract('oops', 'COMEX')).toBeNull()
    // An empty list parses well but yields no product, so it gives null just as bad text does.
    expect(parseForeignContract('[]', 'COMEX')).toBeNull()
  })

  it('makes foreign rows keyed by contract, with decimals from the tick', () => {
    const rows = dealForeignContractList(parseForeignContract(text, 'COMEX')?.data['WTI原油'])
    // The text tick '0.01' becomes the number 0.01, which gives 2 decimals. The contract's own
    // NYMEX wins over the COMEX passed in.
    expect(rows).toEqual([
      expect.objectContaining({ ExchangeID: 'NYMEX', InstrumentID: 'CL2607', InstrumentName: 'WTI原油2607', PriceTick: 0.01, PriceTickLength: 2, IsWai: true }),
    ])
    expect(rows[0].quick.LastPrice).toBe(NO_VALUE)
  })
})

describe('foreign quotes', () => {
  // `UpLimit` holds the change in price: 2351.2 - 2340.1 = 11.1, and 11.1 / 2340.1 is 0.47
  // percent. The previous settlement is preferred to the previous close; the second case has only
  // the close, 78, and takes its 2 decimals from the price 78.35.
  it.each([
    [
      'a full quote',
      { contractNo: 'GC2606', lastPrice: 2351.2, preSettlePrice: 2340.1, preClosePrice: 2338, totalQty: 120033, positionQty: 501223, tickSize: 0.1 },
      { contractNo: 'GC2606', LastPrice: '2351.2', PreClose: '2340.1', UpLimit: '11.1', Fluctuation: '0.47', TradeVolume: '120033', PriceTickLength: 1 },
    ],
    ['a quote as JSON text without a tick', JSON.stringify({ contractNo: 'CL2607', lastPrice: '78.35', preClosePrice: 78 }), { PreClose: '78', UpLimit: '0.35', PriceTickLength: 2 }],
    ['a quote without prices', { contractNo: 'CL2607' }, { LastPrice: NO_VALUE, PreClose: NO_VALUE, PriceTickLength: 0 }],
  ])('reads %s', (_, quote, expected) => expect(parseForeignQuote(quote)).toMatchObject(expected))

  // The second text parses but names no contract. 42 is not text, so it skips parsing and fails as
  // a non-record.
  it.each([['{'], ['{"lastPrice":1}'], [42], [null]])('gives nothing for %j', (quote) => expect(parseForeignQuote(quote)).toBeNull())
})
