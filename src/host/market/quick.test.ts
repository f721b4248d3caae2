/*
 * Checks the path from a pushed record to a row's texts: fields are read as numbers, the change
 * and its percent are worked out from them, and the results become texts that are merged into a
 * row in place. The early groups compare finished values for hand-picked input. The last group
 * holds the arithmetic against a slower reference that goes through `toFixed` and the shortest
 * text, on chosen edge values and on long pseudo-random runs. Those runs collect their mismatches
 * in an array, so a single assertion shows the failing values.
 */
import { describe, expect, it } from 'vitest'
import { NO_VALUE } from '@/common'
import { decimalsOf, emptyMarketQuote, getQuickMessage, MARKET_QUOTE_FIELDS, mergeQuick, readQuickNumbers, roundTo, toNumber } from './quick'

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
    // The change is 3912.4 - 3900.2, rounded to 12.2, and 12.2 / 3900.2 * 100 is about 0.313,
    // shown as 0.31. `PreClose` repeats the settlement because that is the reference used, while
    // `PreClosePrice` keeps the close of 3898.6.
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

  // The first four are turned away before any field is read; the list needs its own check, since
  // `typeof` gives 'object' for an array too. The last one gets through, but its quote fields are
  // missing and read as null.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'IF2606'],
    ['a list', [snapshot]],
    ['a record with only its codes', { ExchangeID: 'CFFEX', InstrumentID: 'IF2606' }],
  ])('gives "-" everywhere for %s', (_, record) => expect(getQuickMessage(record)).toEqual(emptyMarketQuote()))

  it('makes each empty quote a fresh one: a row that writes its quote leaves the next row\'s empty', () => {
    const first = emptyMarketQuote()
    first.LastPrice = '3120'
    // `mergeQuick` writes into the row it is given, so a shared empty object would carry one row's
    // price into the others.
    expect(emptyMarketQuote()).not.toBe(first)
    expect(Object.values(emptyMarketQuote())).toEqual(MARKET_QUOTE_FIELDS.map(() => '-'))
  })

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
    // The change and percent fall away with the last price, as there is nothing left to subtract
    // from. The volume has no `TradeVolume` in the snapshot to fall back on.
    expect([quote.LastPrice, quote.BidPrice1, quote.TradeVolume, quote.UpLimit, quote.Fluctuation]).toEqual(Array(5).fill(NO_VALUE))
    expect(quote.AskPrice1).toBe('3912.4')
  })

  // Only the fields listed in a case are compared. The sign of the reference alone decides whether
  // there is a percent: -4 against 10 gives -140, 4 against -10 gives none. In binary 0.3 - 0.1 is
  // 0.19999999999999998; it is rounded to the one decimal its operands have, and the percent is
  // then taken from the rounded 0.2.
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
  // `Number` alone would read '0x10' as 16 and a blank text as 0. The pattern and the check for an
  // empty trimmed text keep both from passing as prices.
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
    // Fields left out of this push become "-", which the merge skips, so the open interest and bid
    // of the row survive. The change is worked out anew: 3914 - 3900.2 = 13.8.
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

// The numbers a row shows were first made through texts: the shortest form's decimals and
// `toFixed`. Reading them without texts must give the very same numbers.
const decimalsByText = (value: number) => {
  if (!Number.isFinite(value) || Number.isInteger(value)) return 0
  const text = String(Math.abs(value))
  // Small numbers print with an exponent, whose size adds to the decimals of the mantissa: 1.5e-7
  // has 7 + 1 = 8.
  const e = text.indexOf('e-')
  const mantissa = e < 0 ? text : text.slice(0, e)
  const dot = mantissa.indexOf('.')
  return Math.min(10, (e < 0 ? 0 : Number(text.slice(e + 2))) + (dot < 0 ? 0 : mantissa.length - dot - 1))
}
const roundByText = (n: number, decimals: number) => Number(n.toFixed(decimals))

// A fixed run of pseudo-random values, the same every time.
function* sweep(count: number, seed = 7) {
  let x = seed
  for (let i = 0; i < count; i++) {
    x = (x * 1103515245 + 12345) % 2 ** 31
    yield x / 2 ** 31
  }
}

describe('decimals and rounding without texts', () => {
  // Covers each way out of `decimalsOf`. 1e15 + 0.5 times ten passes 2 ** 51, so its text is read
  // instead; 0.1 + 0.2 and 1e-11 need more than ten decimals and stop at the cap; whole and
  // non-finite numbers give 0.
  it.each([
    0.2, 5, -5, 0.1, 0.3, 3900.2, -3900.2, 9.799999999999727, 1e-7, 1.5e-7, -2.5e-8, 1e-11, 5e-11, 0.12345678901, 123456.789,
    0.1 + 0.2, 1 / 3, 2 ** -20, 1e15 + 0.5, 2 ** 52 + 0.5, 4503599627370495.5, 1234567890123.25, 1e21, 0, -0, NaN, Infinity,
  ])('decimalsOf(%d) is that of its shortest text', (value) => expect(decimalsOf(value)).toBe(decimalsByText(value)))

  it('gives the decimals of the shortest text for prices of any tick', () => {
    const wrong: number[] = []
    for (const r of sweep(20_000)) {
      for (const decimals of [1, 2, 3, 4, 6]) {
        // Going through `toFixed` and back gives the double nearest to a written price, as a feed
        // would give it. The result may end in zeros and so have fewer decimals than asked for,
        // which is why it is compared with its own text and not with `decimals`.
        const value = Number(((r - 0.3) * 10 ** (7 - decimals)).toFixed(decimals))
        if (decimalsOf(value) !== decimalsByText(value)) wrong.push(value)
      }
    }
    expect(wrong).toEqual([])
  })

  // `Math.round` and `toFixed` part at halves: -2.5 becomes -2 with the first and -3 with the
  // second, so values this close to a half must take the text path. `Object.is` also tells -0 from
  // 0, which matters for -0.004, where `toFixed` writes "-0.00", and it accepts NaN as equal to
  // NaN.
  it.each([
    [3900.2 - 3890.4, 1],
    [3912.4 - 3900.2, 1],
    [-21 - -26, 0],
    [0.5, 0],
    [-0.5, 0],
    [2.5, 0],
    [-2.5, 0],
    [1.005, 2],
    [1.015, 2],
    [-1.005, 2],
    [0.125, 2],
    [-0.125, 2],
    [1.0049999999999999, 2],
    [-0.004, 2],
    [123456789.125, 2],
    [(12.2 / 3900.2) * 100, 2],
    [(-14 / 10) * 100, 2],
    [1e300, 2],
    [1e21 + 0.5, 2],
    [Infinity, 2],
    [-Infinity, 2],
    [NaN, 2],
    [0.1 + 0.2, 10],
  ])('roundTo(%d, %i) is what toFixed writes', (n, decimals) => expect(Object.is(roundTo(n, decimals), roundByText(n, decimals))).toBe(true))

  it('gives the change and its percent that texts give, for prices, spreads and ticks of any size', () => {
    // One array serves every pair, as on a push path, so a number left over from the previous pair
    // would show up as a mismatch.
    const out = readQuickNumbers({})
    const wrong: number[][] = []
    const values = [...sweep(40_000, 11)]
    for (let i = 0; i + 1 < values.length; i += 2) {
      // `i` moves in steps of two, yet its remainder by five still takes every value from 0 to 4
      // (0, 2, 4, 1, 3).
      const decimals = i % 5
      const price = (r: number) => Number(((r - 0.2) * 10 ** (6 - decimals)).toFixed(decimals))
      const last = price(values[i])
      const settlement = price(values[i + 1])
      readQuickNumbers({ LastPrice: last, PreSettlementPrice: settlement }, out)
      // A zero settlement counts as no reference, and without a close the change is NaN, so there
      // is no figure to compare.
      if (settlement === 0) continue
      const change = roundByText(last - settlement, Math.max(decimalsByText(last), decimalsByText(settlement)))
      // The percent starts from the rounded change, in the same order as `readQuickNumbers`;
      // starting from the raw difference could end on another second decimal.
      const percent = settlement > 0 ? roundByText((change / settlement) * 100, 2) : NaN
      const [gotChange, gotPercent] = [out[MARKET_QUOTE_FIELDS.indexOf('UpLimit')], out[MARKET_QUOTE_FIELDS.indexOf('Fluctuation')]]
      if (!Object.is(gotChange, change) || !Object.is(gotPercent, percent)) wrong.push([last, settlement, gotChange, gotPercent])
    }
    expect(wrong).toEqual([])
  })
})
