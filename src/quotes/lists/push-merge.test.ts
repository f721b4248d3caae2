import { describe, expect, it } from 'vitest'
import { emptyRowQuote, type RowQuote } from '@/quotes/rows/row-quote'
import { buildContractPosMap } from './contract-pos-map'
import { mergePush, pushRecord, quoteUpdate } from './push-merge'

describe('the record of a push', () => {
  const record = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: 3520 }
  it.each([
    ['no message', undefined],
    ['no data', {}],
    ['data not a list', { data: record }],
    ['an empty list', { data: [] }],
    ['a record that is no object', { data: ['SHFErb2605'] }],
    ['no contract', { data: [{ ExchangeID: 'SHFE' }] }],
    ['a contract that is no text', { data: [{ ExchangeID: 'SHFE', InstrumentID: 2605 }] }],
  ])('%s reads as none', (_, message) => expect(pushRecord(message as never)).toBeNull())

  it('is the first of the data', () => expect(pushRecord({ data: [record, {}] })).toBe(record))
})

describe('the values a push carries', () => {
  it('keeps numbers, drops what the push does not carry ("-") or carries as no number', () =>
    expect(quoteUpdate({ LastPrice: 3520.5, UpLimit: '-', Fluctuation: 'abc', TradeVolume: null, OpenInterest: '12', Other: 1 })).toEqual({
      LastPrice: '3520.5',
      OpenInterest: '12',
    }))
})

describe('merging into the drawn rows', () => {
  const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
  const rbMain = { ExchangeID: 'SHFE', InstrumentID: 'rb888', MainInstumentID: 'rb2605' }
  const ag = { ExchangeID: 'SHFE', InstrumentID: 'ag2606' }
  const setup = () => {
    const drawn = [rbMain, ag, rb]
    const quotes = new Map<object, RowQuote>(drawn.map((r) => [r, emptyRowQuote()]))
    const target = { posMap: buildContractPosMap(drawn, 'future'), drawn, quickOf: (r: object) => quotes.get(r)! }
    return { target, quotes }
  }
  const record = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: '3520', UpLimit: '12' }

  it('updates every row of the key and keeps the fields the push does not carry', () => {
    const { target, quotes } = setup()
    quotes.get(rb)!.TradeVolume = '900'
    expect(mergePush(record, (r) => ({ LastPrice: r.LastPrice, UpLimit: r.UpLimit }), target)).toBe(2)
    expect(quotes.get(rbMain)).toMatchObject({ LastPrice: '3520', UpLimit: '12' })
    expect(quotes.get(rb)).toMatchObject({ LastPrice: '3520', TradeVolume: '900' })
    expect(quotes.get(ag)).toEqual(emptyRowQuote())
  })

  it.each([
    ['a key that is not drawn', { ...record, InstrumentID: 'cu2606' }, () => ({ LastPrice: '1' })],
    ['a decoder that throws', record, () => { throw new Error('bad record') }],
    ['a decoder that answers nothing', record, () => null as never],
  ])('%s changes nothing', (_, rec, decode) => {
    const { target, quotes } = setup()
    expect(mergePush(rec, decode, target)).toBe(0)
    for (const quick of quotes.values()) expect(quick).toEqual(emptyRowQuote())
  })
})
