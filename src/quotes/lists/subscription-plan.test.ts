/*
 * Follows rows from the visible range to the texts a list sends, and back from a contract key to
 * the positions where it is drawn. `subscribedRows` picks the rows, `planSubscription` sorts them
 * into futures, securities and foreign ids, and `buildContractPosMap` indexes them under keys of
 * the same form as the text entries. A few shared sample rows stand for each kind, so the expected
 * texts can be compared across the tests.
 */
import { describe, expect, it } from 'vitest'
import { buildContractPosMap, ownContractKey } from './contract-pos-map'
import { planSubscription, subscribedRows } from './subscription-plan'

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605' }
const rbMain = { ExchangeID: 'SHFE', InstrumentID: 'rb888', MainInstumentID: 'rb2605', IsMain: true }
const stock = { ExchangeID: 'SSE', InstrumentID: '600000' }
const gold = { ExchangeID: 'COMEX', InstrumentID: 'GC2606', IsWai: 1 }
/**
 * Decides by exchange alone, so among the samples only the SSE row counts as a security.
 */
const isCommodity = (exchange: string) => exchange === 'SSE'

describe('rows subscribed', () => {
  const rows = Array.from({ length: 10 }, (_, i) => i)
  // `end` is inclusive, which gives the one extra row: 2 to 5 yields four. With offset 6, 0 to 2
  // becomes 6 to 8, and an end of 12 is cut to 9, the last index.
  it.each([
    ['the visible count plus one', { begin: 2, end: 5 }, 0, [2, 3, 4, 5]],
    ['shifted by the window offset', { begin: 0, end: 2 }, 6, [6, 7, 8]],
    ['cut at the end of the list', { begin: 7, end: 12 }, 0, [7, 8, 9]],
    ['no row height: the first visible row alone', { begin: 0, end: 0 }, 0, [0]],
  ])('%s', (_, range, offset, expected) => expect(subscribedRows(rows, range, offset)).toEqual(expected))

  // The end becomes min(0, -1) = -1, which lies before the beginning, so the result is empty.
  it('an empty list subscribes nothing', () => expect(subscribedRows([], { begin: 0, end: 0 })).toEqual([]))
})

describe('subscription texts', () => {
  // `rbMain` is entered under its `MainInstumentID`, so both rows give the same entry; repeats are
  // kept, not merged.
  it('a main-index row subscribes its real contract', () =>
    expect(planSubscription([rb, rbMain]).futures).toBe('SHFErb2605;SHFErb2605;'))

  it('futures lists append the extra codes; an empty list still sends them', () => {
    expect(planSubscription([rb], { extraSubCode: 'CFFEXIF2606;' }).futures).toBe('SHFErb2605;CFFEXIF2606;')
    expect(planSubscription([], { extraSubCode: 'CFFEXIF2606;' }).futures).toBe('CFFEXIF2606;')
    expect(planSubscription([], {}).futures).toBe('')
  })

  // The extra codes are added before the securities are joined on, hence X; ahead of SSE600000; in
  // the second case. Gold is taken out first by `IsWai` and never reaches `isCommodity`.
  it.each([
    ['with a securities service, securities go there', true, { futures: 'SHFErb2605;X;', securities: 'SSE600000;', foreignIds: ['GC2606'] }],
    ['without one they follow the extra codes', false, { futures: 'SHFErb2605;X;SSE600000;', securities: '', foreignIds: ['GC2606'] }],
  ])('%s', (_, stockServiceOn, expected) =>
    expect(planSubscription([stock, rb, gold], { extraSubCode: 'X;', isCommodity, stockServiceOn })).toEqual(expected))

  // Without `isCommodity` no row is sorted out, so the stock stays in the futures text, in list
  // order.
  it('a list of one kind keeps every row in one text', () =>
    expect(planSubscription([stock, rb]).futures).toBe('SSE600000;SHFErb2605;'))
})

describe('where the rows of a key are drawn', () => {
  // Positions are indexes into the list passed in, kept in list order; a push for rb2605 has to
  // reach both row 0 and row 2.
  it('a main-index row and its real contract share one key', () => {
    const map = buildContractPosMap([rbMain, stock, rb], 'future')
    expect(map.get('SHFErb2605')).toEqual([
      { type: 'future', pos: 0 },
      { type: 'future', pos: 2 },
    ])
    expect(map.get('SSE600000')).toEqual([{ type: 'future', pos: 1 }])
  })

  // The key function passed here ignores the main contract, so the row is found under rb888
  // instead of rb2605.
  it('the main-contract list keys rows by their own contract', () =>
    expect([...buildContractPosMap([rbMain], 'main', ownContractKey).keys()]).toEqual(['SHFErb888']))

  it('foreign rows are keyed by contract alone', () =>
    expect([...buildContractPosMap([gold], 'foreign').keys()]).toEqual(['GC2606']))
})
