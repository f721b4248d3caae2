import { describe, expect, it } from 'vitest'
import { NO_VALUE } from '@/common'
import { emptyMarketQuote, getQuickMessage, mergeQuick, toNumber } from './quick'

// A full futures snapshot as the push service sends it.
const snapshot = {
  ExchangeID: 'CFFEX',
  InstrumentID: 'IF2606',
  LastPrice: 3912.4,
  PreSettlementPrice: 3900.2,
  PreClosePrice: 3898.6,
  HighestPrice: 3920,
  LowestPrice: 3890.8,
  Volume: 52311,
  OpenInterest: 160214,
  PreOpenInterest: 158900,
  UpperLimitPrice: 4290.2,
  LowerLimitPrice: 3510.2,
  BidPrice1: 3912.2,
  AskPrice1: 3912.4,
}

describe('getQuickMessage', () => {
  it('turns a full snapshot into the row quote, change against the previous settlement', () => {
    expect(getQuickMessage(snapshot)).toEqual({
      LastPrice: '3912.4',
      UpLimit: '12.2',
      Fluctuation: '0.31',
      TradeVolume: '52311',
      OpenInterest: '160214',
      PreSettlementPrice: '3900.2',
      PreClose: '3900.2',
      HighestPrice: '3920',
      LowestPrice: '3890.8',
      UpperLimitPrice: '4290.2',
      LowerLimitPrice: '3510.2',
      BidPrice1: '3912.2',
      AskPrice1: '3912.4',
      PreOpenInterest: '158900',
      PreClosePrice: '3898.6',
    })
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'IF2606'],
    ['a list', [snapshot]],
    ['a record with only its codes', { ExchangeID: 'CFFEX', InstrumentID: 'IF2606' }],
  ])('gives "-" everywhere for %s', (_, record) => expect(getQuickMessage(record)).toEqual(emptyMarketQuote()))

  it.each([
    ['"-"', '-'],
    ['an empty text', ''],
    ['a word', 'abc'],
    ['a number with trailing junk', '3912.4元'],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['the feed\'s "no price" sentinel', Number.MAX_VALUE],
    ['an object', { v: 1 }],
    ['a boolean', true],
    ['null', null],
  ])('treats %s as no value', (_, bad) => {
    const quote = getQuickMessage({ ...snapshot, LastPrice: bad, BidPrice1: bad, Volume: bad })
    expect([quote.LastPrice, quote.BidPrice1, quote.TradeVolume, quote.UpLimit, quote.Fluctuation]).toEqual(Array(5).fill(NO_VALUE))
    expect(quote.AskPrice1).toBe('3912.4')
  })

  it.each([
    ['numeric texts', { LastPrice: ' 3520 ', PreSettlementPrice: '3500' }, { LastPrice: '3520', UpLimit: '20', Fluctuation: '0.57', PreClose: '3500' }],
    ['a security: change against the previous close', { LastPrice: 10.12, PreClosePrice: 10 }, { UpLimit: '0.12', Fluctuation: '1.2', PreClose: '10', PreSettlementPrice: NO_VALUE }],
    ['a zero settlement falls back to the close', { LastPrice: 10.12, PreSettlementPrice: 0, PreClosePrice: 10 }, { PreClose: '10' }],
    ['no reference at all', { LastPrice: 3520 }, { LastPrice: '3520', UpLimit: NO_VALUE, Fluctuation: NO_VALUE, PreClose: NO_VALUE }],
    ['a fall', { LastPrice: 3480, PreSettlementPrice: 3500 }, { UpLimit: '-20', Fluctuation: '-0.57' }],
    ['no change is plain zero', { LastPrice: 3500, PreSettlementPrice: 3500 }, { UpLimit: '0', Fluctuation: '0' }],
    ['a spread below zero: a change, but no percent of a negative price', { LastPrice: -12, PreSettlementPrice: -20 }, { UpLimit: '8', Fluctuation: NO_VALUE }],
    ['a spread of -21 against -26', { LastPrice: -21, PreSettlementPrice: -26 }, { UpLimit: '5', Fluctuation: NO_VALUE }],
    ['a spread above zero against one below', { LastPrice: 4, PreSettlementPrice: -10 }, { UpLimit: '14', Fluctuation: NO_VALUE }],
    ['a spread below zero against one above', { LastPrice: -4, PreSettlementPrice: 10 }, { UpLimit: '-14', Fluctuation: '-140' }],
    ['zero settlement and close: no reference', { LastPrice: 3, PreSettlementPrice: 0, PreClosePrice: 0 }, { UpLimit: NO_VALUE, Fluctuation: NO_VALUE }],
    ['tick arithmetic without binary noise', { LastPrice: 0.3, PreSettlementPrice: 0.1 }, { UpLimit: '0.2', Fluctuation: '200' }],
    ['the volume under its other name', { TradeVolume: 12 }, { TradeVolume: '12' }],
  ])('reads %s', (_, fields, expected) => expect(getQuickMessage({ ExchangeID: 'SHFE', InstrumentID: 'rb2605', ...fields })).toMatchObject(expected))
})

describe('toNumber', () => {
  it.each([
    [12, 12],
    ['-1', -1],
    ['1e3', 1000],
    ['.5', 0.5],
    ['0x10', null],
    ['1,000', null],
    ['  ', null],
  ])('%j -> %j', (value, expected) => expect(toNumber(value)).toBe(expected))
})

describe('mergeQuick', () => {
  it('writes what the push carries and keeps the rest of the row', () => {
    const row = getQuickMessage(snapshot)
    const update = getQuickMessage({ ExchangeID: 'CFFEX', InstrumentID: 'IF2606', LastPrice: 3914, PreSettlementPrice: 3900.2 })
    expect(mergeQuick(row, update)).toBe(true)
    expect(row).toMatchObject({ LastPrice: '3914', UpLimit: '13.8', OpenInterest: '160214', BidPrice1: '3912.2' })
  })

  it('reports no change for a push that repeats the row', () => {
    const row = getQuickMessage(snapshot)
    expect(mergeQuick(row, getQuickMessage(snapshot))).toBe(false)
  })

  it('fills a row that has no quote yet', () => {
    const row = {}
    mergeQuick(row, getQuickMessage(snapshot))
    expect(row).toMatchObject({ LastPrice: '3912.4', PreClose: '3900.2' })
  })
})
