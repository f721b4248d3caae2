/*
 * Tests the ranking by feeding it hand-written entries and contract orders and reading back the
 * result. The lists of moves are judged by replaying them with `apply` on the starting order and
 * comparing with the target, so any list that ends there passes, and the hand-written cases also
 * fix its length. A seeded run of shuffles covers orders nobody would write by hand.
 */
import { describe, expect, it } from 'vitest'
import type { WireSortedMove } from '../../src/host/protocol/market'
import { createRandom } from '../core/clock'
import { movesBetween, rankEntries } from './ranking'

// The client's way of applying a move: take the contract out and put it in at NewPos.
function apply(order: readonly string[], moves: readonly WireSortedMove[]): string[] {
  const out = [...order]
  for (const { InstrumentID, NewPos } of moves) {
    const at = out.indexOf(InstrumentID)
    // NewPos is an index into the list without the contract, so the removal comes before the
    // insertion. A contract missing from the list would give -1, and splice would then drop the
    // last entry.
    out.splice(at, 1)
    out.splice(Number(NewPos), 0, InstrumentID)
  }
  return out
}

describe('main-contract ranking', () => {
  it('ranks by change percent, largest first, ties by contract', () => {
    const ranked = rankEntries([
      { InstrumentID: 'm2605', value: -0.5 },
      { InstrumentID: 'rb2605', value: 1.2 },
      { InstrumentID: 'cu2602', value: 1.2 },
      { InstrumentID: 'IF2601', value: 0 },
    ])
    expect(ranked.map((e) => e.InstrumentID)).toEqual(['cu2602', 'rb2605', 'IF2601', 'm2605'])
  })

  it.each([
    ['no change', ['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    ['one rise to the top', ['a', 'b', 'c', 'd'], ['d', 'a', 'b', 'c'], 1],
    ['a swap', ['a', 'b', 'c'], ['b', 'a', 'c'], 1],
    ['a reversal', ['a', 'b', 'c', 'd'], ['d', 'c', 'b', 'a'], 3],
  ])('sends moves that the client turns into the new order: %s', (_, from, to, count) => {
    const moves = movesBetween(from, to)
    // The reversal takes 3 moves for 4 contracts: d to 0, c to 1, b to 2, after which a already
    // stands last.
    expect(moves).toHaveLength(count)
    expect(apply(from, moves ?? [])).toEqual(to)
  })

  it('holds for any reordering', () => {
    const random = createRandom(5)
    const from = Array.from({ length: 72 }, (_, i) => `c${i}`)
    for (let round = 0; round < 200; round++) {
      // The random comparator shuffles unevenly, which is enough here: the result still holds the
      // same 72 contracts.
      const to = [...from].sort(() => random.next() - 0.5)
      expect(apply(from, movesBetween(from, to) ?? [])).toEqual(to)
    }
  })

  // The first case is settled by the lengths alone; the second passes that check and ends when 'c'
  // is not found in the old order.
  it.each([
    ['a contract more', ['a', 'b'], ['a', 'b', 'c']],
    ['another contract', ['a', 'b'], ['a', 'c']],
  ])('gives no moves for rankings of different contracts: %s', (_, from, to) => expect(movesBetween(from, to)).toBeNull())
})
