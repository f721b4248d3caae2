/*
 * Checks the ranking logic as plain functions, with no component: a ranking is filtered to the
 * main contracts, three entries are chosen from the top or the bottom, and a pushed move is
 * applied on top of that. Five contracts, "a" to "e", serve as the main contracts throughout;
 * other letters stand for contracts outside them.
 */
import { describe, expect, it } from 'vitest'
import type { MainContractEntry } from '@/common'
import { ranked } from '@/quotes/main-list/main-list.fixture'
import { applyMove, chooseThree, filterRanking } from './overall-rank'

const mains = (...ids: string[]): MainContractEntry[] => ids.map((InstrumentID) => ({ ExchangeID: 'SHFE', InstrumentID }))
const ids = (entries: { InstrumentID: string }[]) => entries.map((e) => e.InstrumentID)
const MAINS = mains('a', 'b', 'c', 'd', 'e')

describe('choosing the three', () => {
  // In the first case the entry without a value at index 2 ends the valued part, so the bottom
  // takes only "b" and "a", while the top ignores values. When even index 0 has none, the full
  // length of 4 is used and the bottom is "d", "c", "b".
  it.each([
    ['five entries, the third without a value', ranked(['a', 3], ['b', 2], ['c', -1], ['d', 'x'], ['e', 1]), ['a', 'b', 'c'], ['b', 'a']],
    ['every entry without a value', ranked(['a', -1], ['b', '-'], ['c', -1], ['d', -1]), ['a', 'b', 'c'], ['d', 'c', 'b']],
    ['two valued entries', ranked(['a', 2], ['b', 1]), ['a', 'b'], ['b', 'a']],
    ['all valued', ranked(['a', 5], ['b', 4], ['c', 3], ['d', 2], ['e', 1]), ['a', 'b', 'c'], ['e', 'd', 'c']],
  ])('%s', (_, ranking, topThree, bottomThree) => {
    const state = filterRanking(ranking, MAINS)
    expect(ids(chooseThree(state, true))).toEqual(topThree)
    expect(ids(chooseThree(state, false))).toEqual(bottomThree)
  })

  it('keeps only main contracts, in ranking order', () => {
    const state = filterRanking(ranked(['x', 9], ['b', 2], ['y', 1], ['a', 0.5]), MAINS)
    expect(ids(state.valid)).toEqual(['b', 'a'])
    expect(state.validIndex).toBe(-1)
  })
})

describe('a pushed move', () => {
  // Shared by several tests, which works because applyMove splices a copy and leaves its input as
  // it was.
  const RANKING = ranked(['a', 5], ['b', 4], ['c', 3], ['d', 2], ['e', 1])

  it('of a contract that is not a main contract reorders the ranking only', () => {
    const result = applyMove(ranked(['a', 5], ['x', 4], ['b', 3]), { InstrumentID: 'x', NewPos: 0 }, MAINS, true)!
    expect(ids(result.ranking)).toEqual(['x', 'a', 'b'])
    expect(result.state).toBeNull()
    expect(result.three).toBeNull()
  })

  it('bringing the fourth valid entry into the first three replaces the three', () => {
    // "d" goes from index 3 to 1; a new index of 2 or less is enough to choose the three again.
    const result = applyMove(RANKING, { InstrumentID: 'd', NewPos: 1 }, MAINS, true)!
    expect(ids(result.three!)).toEqual(['a', 'd', 'b'])
  })

  it('below the three leaves them while the top is shown', () => {
    // "e" goes from index 4 to 3, both outside the first three. Seen from the bottom, the last
    // three start at index 2, so the same move does count.
    const result = applyMove(RANKING, { InstrumentID: 'e', NewPos: 3 }, MAINS, true)!
    expect(ids(result.ranking)).toEqual(['a', 'b', 'c', 'e', 'd'])
    expect(result.three).toBeNull()
    // The bottom three see the same move.
    expect(ids(applyMove(RANKING, { InstrumentID: 'e', NewPos: 3 }, MAINS, false)!.three!)).toEqual(['d', 'e', 'c'])
  })

  // The place applies after the contract is taken out: with "b c d e" left, -1 inserts before "e",
  // not after it.
  it.each([
    ['past the end goes last', 9, ['b', 'c', 'd', 'e', 'a']],
    ['a negative place counts back from the end', -1, ['b', 'c', 'd', 'a', 'e']],
  ])('%s', (_, NewPos, order) => {
    expect(ids(applyMove(RANKING, { InstrumentID: 'a', NewPos }, MAINS, true)!.ranking)).toEqual(order)
  })

  it.each([
    ['no contract', { InstrumentID: '', NewPos: 1 }],
    ['no place', { InstrumentID: 'a', NewPos: 'x' }],
    ['nothing at all', null],
  ])('with %s is ignored', (_, move) => {
    expect(applyMove(RANKING, move as never, MAINS, true)).toBeNull()
  })
})
