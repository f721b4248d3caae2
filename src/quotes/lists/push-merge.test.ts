/*
 * Checks how a pushed quote reaches the drawn rows, from picking the record out of a message to
 * writing its values into the quotes. Two write paths are covered: `mergePush`, which decodes to
 * texts, and `mergePushNumbers`, which writes numbers through a shared table. The text path serves
 * as the reference for the number path, with both fed the same pushes in the same order. The tests
 * build their own quotes and targets in a local `setup`, so nothing written in one case shows in
 * another.
 */
import { describe, expect, it, vi } from 'vitest'
import { getQuickMessage, readQuickNumbers } from '@/host/market'
import { liveQuote } from '@/quotes/rows/live-quote'
import { emptyRowQuote, type RowQuote } from '@/quotes/rows/row-quote'
import { buildContractPosMap } from './contract-pos-map'
import { mergePush, mergePushNumbers, pushQuoteTable, pushRecord, quoteUpdate } from './push-merge'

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

  // `toBe` compares identity: the record is handed on as the same object, not a copy, and later
  // elements are ignored.
  it('is the first of the data', () => expect(pushRecord({ data: [record, {}] })).toBe(record))
})

describe('the values a push carries', () => {
  // `Other` holds a number yet is dropped, because only the merged fields are looked at. Numbers
  // become texts ('3520.5'), while texts that read as numbers pass unchanged.
  it('keeps numbers, drops what the push does not carry ("-") or carries as no number', () =>
    expect(quoteUpdate({ LastPrice: 3520.5, UpLimit: '-', Fluctuation: 'abc', TradeVolume: null, OpenInterest: '12', Other: 1 })).toEqual({
      LastPrice: '3520.5',
      OpenInterest: '12',
    }))
})

describe('merging into the drawn rows', () => {
  const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
  // Its `MainInstumentID` puts this row under the key SHFErb2605 as well, so one push for rb2605
  // has two rows to write. The field's spelling is part of the data and must stay.
  const rbMain = { ExchangeID: 'SHFE', InstrumentID: 'rb888', MainInstumentID: 'rb2605' }
  const ag = { ExchangeID: 'SHFE', InstrumentID: 'ag2606' }
  const setup = () => {
    const drawn = [rbMain, ag, rb]
    // Quotes are keyed by the row object, so `quickOf` finds the same quote wherever the row
    // stands in the list.
    const quotes = new Map<object, RowQuote>(drawn.map((r) => [r, emptyRowQuote()]))
    const target = { posMap: buildContractPosMap(drawn, 'future'), drawn, quickOf: (r: object) => quotes.get(r)! }
    return { target, quotes }
  }
  const record = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: '3520', UpLimit: '12' }

  it('updates every row of the key and keeps the fields the push does not carry', () => {
    const { target, quotes } = setup()
    // Set beforehand because the push carries no volume: the value must survive the merge.
    quotes.get(rb)!.TradeVolume = '900'
    expect(mergePush(record, (r) => ({ LastPrice: r.LastPrice, UpLimit: r.UpLimit }), target)).toBe(2)
    expect(quotes.get(rbMain)).toMatchObject({ LastPrice: '3520', UpLimit: '12' })
    expect(quotes.get(rb)).toMatchObject({ LastPrice: '3520', TradeVolume: '900' })
    expect(quotes.get(ag)).toEqual(emptyRowQuote())
  })

  // Three different ways to 0: an unknown key returns before decoding, a throw is caught in
  // `decodePush`, and a null answer ends in the same catch because reading a field of null throws.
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

describe('merging numbers into the drawn rows', () => {
  const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
  const rbMain = { ExchangeID: 'SHFE', InstrumentID: 'rb888', MainInstumentID: 'rb2605' }
  // The rows' quotes are of the target's table, or plain live quotes for the snapshot of texts.
  const setup = (of: 'table' | 'texts' = 'table') => {
    const drawn = [rbMain, rb]
    const table = pushQuoteTable()
    // Both kinds start from the same empty values, but only quotes made by `table.quote` have a
    // row in the target's table; `mergePushNumbers` skips the others.
    const make = () => (of === 'table' ? table.quote(emptyRowQuote()) : liveQuote(emptyRowQuote()))
    const quotes = new Map<object, RowQuote>(drawn.map((r) => [r, make()]))
    return { quotes, make, target: { posMap: buildContractPosMap(drawn, 'future'), drawn, quickOf: (r: object) => quotes.get(r)!, table } }
  }
  const base = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
  // A row takes the same texts as through the snapshot of texts, push after push.
  const pushes = [
    { ...base, LastPrice: 3520, PreSettlementPrice: 3500, Volume: 10, OpenInterest: 7, PreOpenInterest: 6, BidPrice1: 3519, AskPrice1: 3521 },
    { ...base, LastPrice: '3521.5', PreSettlementPrice: '3500', TradeVolume: 12 },
    { ...base, LastPrice: 3521.5, PreSettlementPrice: 0, PreClosePrice: 3490.2, HighestPrice: '-', LowestPrice: 'abc', Volume: null },
    { ...base, LastPrice: 1.7976931348623157e308, UpperLimitPrice: 3800, LowerLimitPrice: 3200 },
    { ...base, LastPrice: 0, PreSettlementPrice: 3500 },
    { ...base, LastPrice: -0, PreSettlementPrice: 3500 },
    { ...base },
  ]

  // Order matters, since the quotes carry over from push to push. The list mixes numbers with
  // texts, leaves fields out, takes the price to the largest finite double, and goes from 0 to -0,
  // which must still read '0'. The last push has only its key and so must change nothing.
  it('gives every row of the key the texts the quote snapshot gives, keeping what a push does not carry', () => {
    const numbers = setup()
    const texts = setup('texts')
    for (const push of pushes) {
      expect(mergePushNumbers(push, readQuickNumbers, numbers.target)).toBe(2)
      mergePush(push, getQuickMessage, texts.target)
      // Spreading copies the fields into plain objects, so the two kinds of quote are compared by
      // their texts and not by how they are built.
      for (const row of [rb, rbMain]) expect({ ...numbers.quotes.get(row) }).toEqual({ ...texts.quotes.get(row) })
    }
    // A price of 0 against a settlement of 3500 gives 0 - 3500 = -3500, which is -100 %. The
    // volume of 12 dates from the second push, as no later one carries a readable volume.
    expect(numbers.quotes.get(rb)).toMatchObject({ LastPrice: '0', UpLimit: '-3500', Fluctuation: '-100', TradeVolume: '12', PreClose: '3500' })
  })

  it('finds the rows of a key again in a new target for rows that moved', () => {
    const { target, quotes, make } = setup()
    const ag = { ExchangeID: 'SHFE', InstrumentID: 'ag2606' }
    // The new row's quote has to come from the same table, or its push would find no table row and
    // return 0.
    quotes.set(ag, make())
    // This first push makes the target remember its two table rows for rb2605, which is what the
    // new target must not inherit.
    mergePushNumbers({ ...base, LastPrice: 3520 }, readQuickNumbers, target)
    const moved = [rb, ag]
    // Found rows are remembered per target object, so the spread into a new object is what forces
    // a fresh search. Changing `drawn` on the old target would keep writing to the rows found
    // before.
    const next = { ...target, posMap: buildContractPosMap(moved, 'future'), drawn: moved }
    expect(mergePushNumbers({ ...base, LastPrice: 3521 }, readQuickNumbers, next)).toBe(1)
    expect(mergePushNumbers({ ...base, InstrumentID: 'ag2606', LastPrice: 5100 }, readQuickNumbers, next)).toBe(1)
    // rb888 left the list, so it stays at the 3520 of the first push while rb2605 moves on to
    // 3521.
    expect([quotes.get(rb)!.LastPrice, quotes.get(rbMain)!.LastPrice, quotes.get(ag)!.LastPrice]).toEqual(['3521', '3520', '5100'])
  })

  it('reads nothing for a key that is not drawn or whose quotes are not of the table, and changes nothing when the reader throws', () => {
    const { target, quotes } = setup()
    // The real reader wrapped in a spy, so that the test can tell a push that was skipped from one
    // that was read and wrote nothing.
    const read = vi.fn(readQuickNumbers)
    expect(mergePushNumbers({ ...base, InstrumentID: 'cu2606', LastPrice: 1 }, read, target)).toBe(0)
    const other = setup('texts')
    // The key is drawn here, but neither quote belongs to the target's table, so the list of rows
    // found is empty and the merge returns before reading.
    expect(mergePushNumbers({ ...base, LastPrice: 1 }, read, other.target)).toBe(0)
    expect(read).not.toHaveBeenCalled()
    const broken = () => {
      throw new Error('bad record')
    }
    // Here the rows are found and the reader does run; its throw is caught before the first write,
    // so no row is left half updated.
    expect(mergePushNumbers({ ...base, LastPrice: 1 }, broken, target)).toBe(0)
    for (const quick of [...quotes.values(), ...other.quotes.values()]) expect({ ...quick }).toEqual(emptyRowQuote())
  })
})
