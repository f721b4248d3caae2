/*
 * Checks the rules that turn page parameters and a chosen record into decisions, then the parts of
 * the market interface that need no server reply. Each rule is tried as a table of input and
 * expected result. The interface is built once over a stub business and shared by its cases, so
 * the product map one case loads is still there in the next; the later cases don't read it.
 */
import { describe, expect, it } from 'vitest'
import type { MarketService } from '@/host/market/market-service'
import { parseSearchParams, subscriptionOf } from './page-rules'
import { createSearchBusiness } from './search-business'

describe('page parameters', () => {
  const user = { UserID: '8001', BrokerID: 'b', CounterID: 'c', ClientToken: 't' }
  // The phone may come inside an object or as a bare string, and ends as a string either way. The
  // text "index" in quotes is valid JSON but no record, so it counts as no parameters. In the last
  // row UserID is a number, which drops the whole user to null.
  it.each([
    ['', { mUser: null, mobileUser: null, fromIndex: false, inType: null }],
    ['not json', { mUser: null, mobileUser: null, fromIndex: false, inType: null }],
    ['"index"', { mUser: null, mobileUser: null, fromIndex: false, inType: null }],
    [JSON.stringify({ mobileUser: { phone: '13800000000' }, fromIndex: true, inType: 'index', limitParams: {} }), { mUser: null, mobileUser: '13800000000', fromIndex: true, inType: 'index' }],
    [JSON.stringify({ mobileUser: '13800000000', mUser: user, inType: 'costCal' }), { mUser: user, mobileUser: '13800000000', fromIndex: false, inType: 'costCal' }],
    [JSON.stringify({ mUser: { UserID: 5 }, inType: 7 }), { mUser: null, mobileUser: null, fromIndex: false, inType: null }],
  ])('%s', (text, expected) => {
    expect(parseSearchParams(text)).toEqual(expected)
  })
})

describe('subscription of a chosen contract', () => {
  // IsMain true sends rb888 to its real contract rb2705, while '0' counts as not set and keeps
  // rb888. The kind is read from InstrumentID alone: Number('600036') is a number, so a security,
  // and Number('rb888') is NaN, so a future.
  it.each([
    [{ ExchangeID: 'SHFE', InstrumentID: 'rb888', IsMain: true, MainInstumentID: 'rb2705' }, 'SHFErb2705;', true],
    [{ ExchangeID: 'SHFE', InstrumentID: 'rb888', IsMain: '0', MainInstumentID: 'rb2705' }, 'SHFErb888;', true],
    [{ ExchangeID: 'SSE', InstrumentID: '600036' }, 'SSE600036;', false],
    [{ ExchangeID: 'DCE', InstrumentID: 'm2705-C-2900' }, 'DCEm2705-C-2900;', true],
  ])('%o subscribes %s', (record, code, isFuture) => {
    expect(subscriptionOf(record)).toEqual({ code, isFuture })
  })
})

describe('search market interface', () => {
  // The services are created on first use, so the empty object is never opened or queried here.
  const sb = createSearchBusiness({
    business: { createMarketServices: () => ({}) as never, selectedAdd: () => true, selectedCancel: () => true, readSelectedList: () => [] },
  })

  it('names the exchange a product is listed under in the deployment map', () => {
    sb.updateExchangeTable([
      { exchangeID: 'SHFE', products: [{ productID: 'rb', productName: '螺纹钢', priceTick: 1, marketType: 'f' }] },
      { exchangeID: 'ine', products: [{ productID: 'SC', productName: '原油', priceTick: 0.1, marketType: 'f' }] },
      { exchangeID: 'CZCE', products: [{ productID: 'TA', productName: 'PTA', priceTick: 2, marketType: 'f' }] },
      { exchangeID: 'SHFE', products: [{ productID: 'sp', productName: '纸浆', priceTick: 2, marketType: 'f' }] },
    ])
    // For sc2705 the letters SC are found under INE, which replaces SHFE. For 'SP m2705&m2709' the
    // last word gives M, which the map lacks, so DCE stands. XX has no known name and comes back
    // as it was given.
    expect([
      sb.getExchangeName('SHFE', 'sc2705'),
      sb.getExchangeName('SHFE', 'rb2705'),
      sb.getExchangeName('ZCE', 'TA705'),
      sb.getExchangeName('DCE', 'm2705'),
      sb.getExchangeName('SSE', '600036'),
      sb.getExchangeName('XX', 'zz1'),
      sb.getExchangeName('DCE', 'SP m2705&m2709'),
      sb.getExchangeName('ZCE', 'SPD SR705&SR709'),
      sb.getExchangeName('SHFE', 'sp2705'),
    ]).toEqual(['上期能源', '上期所', '郑商所', '大商所', '上证', 'XX', '大商所', '郑商所', '上期所'])
  })

  it('keeps the identified records of a list, named, with the decimals of their prices, and never a name field', () => {
    // A tick of 0.02 gives 2 decimals, and an explicit PriceTickLength of 2 wins over the tick of
    // 1. A missing name falls back to the code. The record without InstrumentID and the bare
    // string are dropped.
    expect(
      sb.dealContractList([
        { ExchangeID: 'SHFE', InstrumentID: 'au2706', InstrumentName: '沪金2706', PriceTick: 0.02, name: 'x' },
        { ExchangeID: 'SHFE', InstrumentID: 'rb2705', PriceTick: 1, PriceTickLength: 2 },
        { ExchangeID: 'SHFE' },
        'rb2705',
      ]),
    ).toEqual([
      { ExchangeID: 'SHFE', InstrumentID: 'au2706', InstrumentName: '沪金2706', PriceTick: 0.02, priceTick: 2 },
      { ExchangeID: 'SHFE', InstrumentID: 'rb2705', InstrumentName: 'rb2705', PriceTick: 1, PriceTickLength: 2, priceTick: 2 },
    ])
    expect(sb.dealCommodityContractList(null)).toEqual([])
  })

  it('subscribes futures and securities by their kind on the page push service', () => {
    const calls: string[] = []
    const push = { subscribe: (kind: string, code: string) => calls.push(`${kind}:${code}`) } as unknown as MarketService
    sb.market_request_sub_contract(push, 'SHFErb2705;', true)
    sb.market_request_sub_contract(push, 'SSE600036;', false)
    expect(calls).toEqual(['future:SHFErb2705;', 'commodity:SSE600036;'])
  })
})
