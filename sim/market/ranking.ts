// The main contracts ranked by change percent, largest first, and the single moves that turn one
// ranking into the next.
import type { WireSortedEntry, WireSortedMove } from '../../src/host/protocol/market'

export function rankEntries(entries: readonly WireSortedEntry[]): WireSortedEntry[] {
  const value = (e: WireSortedEntry) => (typeof e.value === 'number' ? e.value : Number.NEGATIVE_INFINITY)
  return [...entries].sort((a, b) => value(b) - value(a) || (a.InstrumentID < b.InstrumentID ? -1 : a.InstrumentID > b.InstrumentID ? 1 : 0))
}

/**
 * Moves that, applied in order (take the contract out, put it in at NewPos), turn `from` into `to`;
 * null when the two do not hold the same contracts.
 */
export function movesBetween(from: readonly string[], to: readonly string[]): WireSortedMove[] | null {
  if (from.length !== to.length) return null
  const order = [...from]
  const moves: WireSortedMove[] = []
  for (let i = 0; i < to.length; i++) {
    if (order[i] === to[i]) continue
    const at = order.indexOf(to[i], i + 1)
    if (at < 0) return null
    order.splice(at, 1)
    order.splice(i, 0, to[i])
    moves.push({ InstrumentID: to[i], NewPos: i })
  }
  return moves
}
