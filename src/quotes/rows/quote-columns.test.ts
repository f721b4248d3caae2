/*
 * Checks the column widths, the offset a sideways scroll settles on, the reading of a stored
 * column list and the cell drawn for each key. These are plain functions, so the cases share no
 * changing state; the cell cases read one common quote of texts.
 */
import { describe, expect, it } from 'vitest'
import { columnCell, columnLayout, QUOTE_TITLE_DEFAULT, readQuoteTitleList, snapOffset } from './quote-columns'
import { emptyRowQuote } from './row-quote'

describe('column widths', () => {
  it('five columns make the content 144 % wide, the name 23.6 % and the others 15.3 %', () => {
    // The content is 1 + 0.22 * (5 - 3) = 1.44 areas wide, so the name takes 34 / 1.44 = 23.6 and
    // a column 22 / 1.44 = 15.3.
    const { allWidth, nameWidth, commonWidth } = columnLayout(5)
    expect(allWidth).toBeCloseTo(144)
    expect(nameWidth).toBeCloseTo(23.6, 1)
    expect(commonWidth).toBeCloseTo(15.3, 1)
  })

  // Both widths are percentages of the content, so multiplying by allWidth turns them back into
  // shares of the area. This holds below three columns too: one column gives 56, which is 34 + 22.
  it.each([1, 3, 5, 9])('with %i columns the name keeps 34 %% and a column 22 %% of the area', (n) => {
    const { allWidth, nameWidth, commonWidth } = columnLayout(n)
    expect((allWidth * nameWidth) / 100).toBeCloseTo(34)
    expect((allWidth * commonWidth) / 100).toBeCloseTo(22)
  })

  // Zero is handled before the formula, which would make the content only 34 % wide.
  it('no list keeps the plain widths', () => expect(columnLayout(0)).toEqual({ allWidth: 100, nameWidth: 34, commonWidth: 22 }))
})

describe('sideways snap', () => {
  it.each([
    [1.4, 1],
    [1.5, 2],
    [0.49, 0],
    [2, 2],
  ])('released at %f columns settles on %f', (columns, settled) => expect(snapOffset(columns * 80, 80)).toBeCloseTo(settled * 80))
})

describe('stored column list', () => {
  // toBe asks for the default object itself. '[{' fails in parsing, while '[{"key":1}]' parses and
  // is turned down for its entry.
  it.each([
    ['missing', null],
    ['empty text', ''],
    ['empty list', '[]'],
    ['not JSON', '[{'],
    ['not a list of columns', '[{"key":1}]'],
  ])('%s gives the default', (_, text) => expect(readQuoteTitleList(text)).toBe(QUOTE_TITLE_DEFAULT))

  it('a stored list is taken as it is', () => {
    const list = [{ key: 'LastPrice', name: '最新价' }, { key: 'hedge', name: '量仓比' }]
    expect(readQuoteTitleList(JSON.stringify(list))).toEqual(list)
  })
})

describe('configurable column cells', () => {
  // The field is UpLimit but the column key is Uplimit. Its sign also gives the Fluctuation cell
  // its direction.
  const quick = {
    ...emptyRowQuote(),
    UpLimit: '-12.5',
    Fluctuation: '-0.35',
    TradeVolume: '56789',
    OpenInterest: '1200',
    PreOpenInterest: '1000',
    PreSettlementPrice: '3532.5',
  }

  // hedge is 56789 / 1200 = 47.32, and the interest change is 1200 - 1000. LastPrice gives null
  // like an unknown key, as columnCell has no case for it.
  it.each([
    ['Uplimit', { text: '-12.5', direction: 'fall' }],
    ['Fluctuation', { text: '-0.35%', direction: 'fall' }],
    ['TradeVolume', { text: '5.7万', direction: 'neutral' }],
    ['OpenInterest', { text: '1200', direction: 'neutral' }],
    ['OpenInterestChange', { text: '+200', direction: null }],
    ['hedge', { text: '47.32', direction: null }],
    ['PreSettlementPrice', { text: '3532.5', direction: null }],
    ['LastPrice', null],
    ['Unknown', null],
  ])('%s', (key, cell) => expect(columnCell(key, quick, 1, false)).toEqual(cell))

  it.each(['TradeVolume', 'OpenInterest'])('%s is left out of a drawer', (key) => expect(columnCell(key, quick, 1, true)).toBeNull())

  it('volume per open interest needs open interest', () =>
    expect(columnCell('hedge', { ...quick, TradeVolume: '500', OpenInterest: '0' }, 1, false)?.text).toBe('-'))
})
