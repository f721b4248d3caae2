/*
 * Pins down the sorting rules of the main list as plain functions, without a component. A tap on
 * the change column gives the next sort state and whether the column flips; that state and the
 * ranking decide the row order, and a pushed move shifts one contract within the ranking. States 0
 * and 1 are descending and ascending, while -1 and -2 both mean base order.
 */
import { describe, expect, it } from 'vitest'
import type { SortedMainEntry } from '@/common'
import { thirdColumnTitle, type ToggleValue } from '@/quotes/rows/column-toggles'
import { hasRankValue, moveRanking, nextSortStep, rankRows, sortClassOf, type SortStatusIndex, type SortTap } from './main-sort'

describe('sort cycle of the change column', () => {
  // A single-line list in base order, complete and sortable, showing change percent; each case
  // overrides only what it is about.
  const tap = (over: Partial<SortTap>): SortTap => ({ state: -1, propertyIndex: 0, complete: true, disabled: false, multiRow: false, ...over })

  // -2 differs from -1 only in what the next tap does: in the single-line layout it flips the
  // column instead of sorting again. An incomplete multi-row list ignores the tap, whereas sorting
  // switched off still flips the column there.
  it.each<[string, Partial<SortTap>, SortStatusIndex, boolean]>([
    ['base order, change percent: descending', { state: -1 }, 0, false],
    ['descending: ascending', { state: 0 }, 1, false],
    ['ascending: base order restored', { state: 1 }, -2, false],
    ['restored: the column goes to the change', { state: -2 }, -1, true],
    ['column on the change: back to change percent', { state: -1, propertyIndex: 1 }, -1, true],
    ['list not complete: only the column flips', { state: -1, complete: false }, -1, true],
    ['sorting switched off: only the column flips', { state: -1, disabled: true }, -1, true],
    ['multi-row, base order: descending', { multiRow: true, state: -1 }, 0, false],
    ['multi-row, descending: ascending', { multiRow: true, state: 0 }, 1, false],
    ['multi-row, ascending: restored', { multiRow: true, state: 1 }, -2, false],
    ['multi-row, restored: straight to descending', { multiRow: true, state: -2 }, 0, false],
    ['multi-row, sorting switched off: the column flips', { multiRow: true, disabled: true }, -1, true],
    ['multi-row, list not complete: nothing', { multiRow: true, state: -1, complete: false }, -1, false],
  ])('%s', (_, over, state, flipColumn) => expect(nextSortStep(tap(over))).toEqual({ state, flipColumn }))

  // What the column shows after each tap, starting on change percent in base order.
  function run(taps: number, over: Partial<SortTap> = {}) {
    let state: SortStatusIndex = -1
    let column: ToggleValue = 0
    const shown: string[] = []
    for (let i = 0; i < taps; i++) {
      // The running state and column come after `over`, so each tap starts from the result of the
      // one before.
      const step = nextSortStep(tap({ ...over, state, propertyIndex: column }))
      state = step.state
      if (step.flipColumn) column = column === 1 ? 0 : 1
      shown.push(`${thirdColumnTitle(column)}${sortClassOf(state) && ' ' + sortClassOf(state)}`)
    }
    return shown
  }

  // Single-line repeats after five taps, two of them spent on flipping the column to 涨跌 and back.
  // Multi-row repeats after three and never leaves 涨跌幅.
  it.each<[string, Partial<SortTap>, string[]]>([
    ['single-line', {}, ['涨跌幅 desc', '涨跌幅 asc', '涨跌幅', '涨跌', '涨跌幅', '涨跌幅 desc', '涨跌幅 asc']],
    ['multi-row', { multiRow: true }, ['涨跌幅 desc', '涨跌幅 asc', '涨跌幅', '涨跌幅 desc', '涨跌幅 asc', '涨跌幅', '涨跌幅 desc']],
    ['sorting switched off', { disabled: true }, ['涨跌', '涨跌幅', '涨跌', '涨跌幅']],
  ])('taps in a row, %s', (_, over, shown) => expect(run(shown.length, over)).toEqual(shown))
})

describe('ranking values', () => {
  // -1 marks a missing value, as a number or as text, while other negatives such as -1.5 and a
  // plain 0 are real values.
  it.each<[unknown, boolean]>([
    [1.2, true],
    [0, true],
    ['0.50', true],
    [-1.5, true],
    [-1, false],
    ['-1', false],
    ['-', false],
    ['', false],
    [null, false],
    [Number.NaN, false],
    ['abc', false],
  ])('%j has a value: %s', (value, valid) => expect(hasRankValue({ value: value as never })).toBe(valid))
})

describe('ordering the rows by the ranking', () => {
  const row = (id: string, ex = 'SHFE') => ({ ExchangeID: ex, InstrumentID: id })
  // Null is passed through, so that "nothing to reorder" can be told apart from a reordered list.
  const ids = (rows: { InstrumentID: string }[] | null) => rows?.map((r) => r.InstrumentID) ?? null
  const rows = ['a', 'b', 'c', 'd', 'e'].map((id) => row(id))
  // x is ranked but not on this tab; e is on the tab but not ranked.
  const ranking: SortedMainEntry[] = [
    { InstrumentID: 'c', value: 2.1 },
    { InstrumentID: 'a', value: '-1' },
    { InstrumentID: 'b', value: 0.5 },
    { InstrumentID: 'x', value: 3 },
    { InstrumentID: 'd', value: '-' },
  ]
  const noValues: SortedMainEntry[] = [
    { InstrumentID: 'a', value: -1 },
    { InstrumentID: 'b', value: '-1' },
    { InstrumentID: 'c', value: 'abc' },
  ]

  // Ascending reverses each group by itself and keeps the groups in place: valued c, b becomes b,
  // c; a, d without value becomes d, a; unranked e stays last. x has no row on the tab and is
  // skipped. With no values at all, c, b, a are reversed and the unranked d, e keep the tab's
  // order.
  it.each<[string, SortedMainEntry[], SortStatusIndex, string[] | null]>([
    ['descending: valued, then without value, then unranked', ranking, 0, ['c', 'b', 'a', 'd', 'e']],
    ['ascending: the ones without value still after the valued, in reverse', ranking, 1, ['b', 'c', 'd', 'a', 'e']],
    ['no entry has a value, descending: ranking order', noValues, 0, ['a', 'b', 'c', 'd', 'e']],
    ['no entry has a value, ascending: reversed', noValues, 1, ['c', 'b', 'a', 'd', 'e']],
    ['an empty ranking leaves every row unranked', [], 0, ['a', 'b', 'c', 'd', 'e']],
    ['base order: nothing to reorder', ranking, -1, null],
    ['restored base order: nothing to reorder', ranking, -2, null],
  ])('%s', (_, rank, state, expected) => expect(ids(rankRows(rows, rank, state))).toEqual(expected))

  it('an empty tab stays as it is', () => expect(rankRows([], ranking, 0)).toBeNull())

  it('draws every row exactly once when the ranking repeats a contract or two rows share an id', () => {
    const shared = [row('a'), row('IF', 'CFFEX'), row('IF', 'SHFE'), row('b')]
    const repeated: SortedMainEntry[] = [
      { InstrumentID: 'b', value: 1 },
      { InstrumentID: 'IF', value: 0.2 },
      { InstrumentID: 'b', value: 3 },
    ]
    // Ranking entries carry no exchange, so the single IF entry places both IF rows, in the order
    // of the tab. The second b entry finds its row already placed and adds none, and the unranked
    // a goes last.
    const out = rankRows(shared, repeated, 0)!
    expect(out.map((r) => r.ExchangeID + r.InstrumentID)).toEqual(['SHFEb', 'CFFEXIF', 'SHFEIF', 'SHFEa'])
  })
})

describe('a pushed move of the ranking', () => {
  const ranking: SortedMainEntry[] = ['a', 'b', 'c', 'd'].map((id, i) => ({ InstrumentID: id, value: 4 - i }))
  const order = (r: SortedMainEntry[]) => r.map((e) => e.InstrumentID).join('')

  // The position counts after the contract is taken out: a to 3 leaves b, c, d and goes behind d.
  // Valid positions here are 0 to 3; anything else leaves the order alone rather than being
  // clamped. Empty text needs its own case because `Number('')` is 0, which would send b to the
  // top.
  it.each<[string, string, number | string, string]>([
    ['up to the top', 'c', 0, 'cabd'],
    ['down to the last place', 'a', 3, 'bcda'],
    ['a position given as text', 'a', '2', 'bcad'],
    ['to where it stands', 'b', 1, 'abcd'],
    ['to a negative position', 'b', -1, 'abcd'],
    ['to the length of the ranking', 'b', 4, 'abcd'],
    ['past the end', 'b', 40, 'abcd'],
    ['to a fractional position', 'b', 1.5, 'abcd'],
    ['to a position that is no number', 'b', 'x', 'abcd'],
    ['to an empty position', 'b', '', 'abcd'],
    ['of a contract not ranked', 'z', 0, 'abcd'],
  ])('%s', (_, id, NewPos, expected) => {
    const moved = moveRanking(ranking, { InstrumentID: id, NewPos })
    expect(order(moved)).toBe(expected)
    // always a copy, and values travel with their contracts
    expect(moved).not.toBe(ranking)
    // Values are not reassigned to fit the new places: after c moves to the top they read 2, 4, 3,
    // 1.
    expect(moved.every((e) => e.value === 4 - 'abcd'.indexOf(e.InstrumentID))).toBe(true)
  })
})
