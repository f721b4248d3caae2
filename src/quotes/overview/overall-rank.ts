// The overview's three main contracts with the highest or the lowest change: the server's
// ranking filtered to the main contracts held, the three chosen from it, and a pushed move
// applied to it. Entries without a value sit at the ranking's end; the bottom three skip them.
import type { MainContractEntry, SortedMainEntry, SortedPosMove } from '@/common'
import { hasRankValue } from '@/quotes/main-list/main-sort'
import { toNumber } from '@/quotes/rows/quote-format'

export interface RankState {
  /** The ranking's entries that are main contracts of `mainData`, in ranking order. */
  valid: SortedMainEntry[]
  /** Index of the first entry without a value in `valid`, -1 when there is none. */
  validIndex: number
}

/** A copy of a pushed ranking, keeping only entries that name a contract. */
export function copyRanking(data: unknown): SortedMainEntry[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((e): e is SortedMainEntry => typeof e === 'object' && e !== null && typeof (e as SortedMainEntry).InstrumentID === 'string')
    .map((e) => ({ InstrumentID: e.InstrumentID, value: e.value }))
}

export function filterRanking(ranking: readonly SortedMainEntry[], mainData: readonly MainContractEntry[]): RankState {
  const mains = new Set(mainData.map((m) => m.InstrumentID))
  const valid = ranking.filter((e) => mains.has(e.InstrumentID))
  return { valid, validIndex: valid.findIndex((e) => !hasRankValue(e)) }
}

/** How many entries the bottom three are taken from: those before the first without a value, unless even the first has none. */
const valuedLength = ({ valid, validIndex }: RankState) => (validIndex <= 0 ? valid.length : validIndex)

/** The three shown: the first three from the top, or the last three valued ones, lowest first. */
export function chooseThree(state: RankState, top: boolean): SortedMainEntry[] {
  if (top) return state.valid.slice(0, 3)
  const n = valuedLength(state)
  return state.valid.slice(Math.max(0, n - 3), n).reverse()
}

/** Another length, or another contract or value at some place. */
export function sameChoice(a: readonly SortedMainEntry[], b: readonly SortedMainEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.InstrumentID === b[i].InstrumentID && e.value === b[i].value)
}

export interface MoveResult {
  ranking: SortedMainEntry[]
  /** The new valid list; null when the contract is not a main contract held (the valid list stays). */
  state: RankState | null
  /** The three to show, when the move reaches them; null otherwise. */
  three: SortedMainEntry[] | null
}

/** Moves a contract of the ranking to its new place; a move the three do not see changes only the ranking. */
export function applyMove(
  ranking: readonly SortedMainEntry[],
  move: SortedPosMove,
  mainData: readonly MainContractEntry[],
  top: boolean,
): MoveResult | null {
  const id = move?.InstrumentID
  const newPos = toNumber(move?.NewPos)
  if (typeof id !== 'string' || id === '' || newPos === null || !Number.isInteger(newPos)) return null
  const next = [...ranking]
  const from = next.findIndex((e) => e.InstrumentID === id)
  if (from >= 0) {
    const [entry] = next.splice(from, 1)
    // Past the end: last; negative: counted back from the end.
    next.splice(newPos, 0, entry)
  }
  const before = filterRanking(ranking, mainData)
  const l = before.valid.findIndex((e) => e.InstrumentID === id)
  if (l < 0) return { ranking: next, state: null, three: null }
  const state = filterRanking(next, mainData)
  const d = state.valid.findIndex((e) => e.InstrumentID === id)
  const n = valuedLength(state)
  const reaches = top ? l <= 2 || d <= 2 : l >= n - 3 || d >= n - 3
  return { ranking: next, state, three: reaches ? chooseThree(state, top) : null }
}
