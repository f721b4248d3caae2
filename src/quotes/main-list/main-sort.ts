// The server sort of the main-contract list: the states a tap on the change column moves
// through, how the server's ranking orders the rows, and how a pushed move changes the ranking.
import type { SortedMainEntry, SortedPosMove } from '@/common'
import type { ToggleValue } from '@/quotes/rows/column-toggles'
import { toNumber } from '@/quotes/rows/quote-format'

/** -1 base order, 0 descending, 1 ascending, -2 base order restored after ascending. */
export type SortStatusIndex = -2 | -1 | 0 | 1

export const sortStatusList = ['desc', 'asc'] as const
export type SortStatus = (typeof sortStatusList)[number]

export const isSorted = (state: SortStatusIndex): state is 0 | 1 => state === 0 || state === 1

/** The state class of the change column: its arrow while sorted. */
export const sortClassOf = (state: SortStatusIndex): SortStatus | '' => (isSorted(state) ? sortStatusList[state] : '')

export interface SortTap {
  state: SortStatusIndex
  propertyIndex: ToggleValue
  /** Both the main list and the contract map have arrived. */
  complete: boolean
  /** The build's switch that turns the server sort off. */
  disabled: boolean
  /** The multi-row layout never shows the price change in this column. */
  multiRow: boolean
}

export interface SortStep {
  state: SortStatusIndex
  /** The change column switches between change percent and change (and is stored). */
  flipColumn: boolean
}

/** Where a tap on the change column leads. */
export function nextSortStep({ state, propertyIndex, complete, disabled, multiRow }: SortTap): SortStep {
  if (multiRow) {
    if (disabled) return { state: -1, flipColumn: true }
    // Sorting needs the whole list; before it arrives there is nothing to order.
    if (!complete) return { state, flipColumn: false }
    return { state: state === -1 || state === -2 ? 0 : state === 0 ? 1 : -2, flipColumn: false }
  }
  if (propertyIndex !== 0 || !complete || disabled) return { state: -1, flipColumn: true }
  switch (state) {
    case -1:
      return { state: 0, flipColumn: false }
    case 0:
      return { state: 1, flipColumn: false }
    case 1:
      return { state: -2, flipColumn: false }
    case -2:
      return { state: -1, flipColumn: true }
  }
}

/** A ranking value that is not a number, or is -1, stands for none. */
export function hasRankValue(entry: Pick<SortedMainEntry, 'value'>): boolean {
  const value = toNumber(entry.value)
  return value !== null && value !== -1
}

/**
 * The rows in the ranking's order: the contracts with a value, then those without, then the
 * rows the ranking does not name, in their current order. Descending walks the ranking from
 * the first entry, ascending from the last. Null when nothing is to be reordered (an unsorted
 * state or no rows). Every row comes out exactly once, whatever the ranking repeats.
 */
export function rankRows<Row extends { InstrumentID: string }>(
  rows: readonly Row[],
  ranking: readonly SortedMainEntry[],
  state: SortStatusIndex,
): Row[] | null {
  if (!isSorted(state) || rows.length === 0) return null
  const byId = new Map<string, Row[]>()
  for (const row of rows) {
    const same = byId.get(row.InstrumentID)
    if (same) same.push(row)
    else byId.set(row.InstrumentID, [row])
  }
  const ranked = new Set<string>(ranking.map((e) => e.InstrumentID))
  const valued: Row[] = []
  const unvalued: Row[] = []
  const walk = state === 0 ? ranking : [...ranking].reverse()
  for (const entry of walk) {
    const found = byId.get(entry.InstrumentID)
    if (!found) continue
    // A repeated entry finds its rows already placed.
    byId.delete(entry.InstrumentID)
    ;(hasRankValue(entry) ? valued : unvalued).push(...found)
  }
  const unranked = rows.filter((row) => !ranked.has(row.InstrumentID))
  return [...valued, ...unvalued, ...unranked]
}

/** NewPos as a row index of the ranking, or null when it is none. */
function newPosition(value: SortedPosMove['NewPos'], length: number): number | null {
  const pos = toNumber(value)
  return pos !== null && Number.isInteger(pos) && pos >= 0 && pos < length ? pos : null
}

/**
 * The ranking after one move: the contract taken out and put in at NewPos, on a copy. A move
 * for a contract not ranked, to where it already stands, or to a place outside the ranking
 * gives an unchanged copy. Values never change.
 */
export function moveRanking(ranking: readonly SortedMainEntry[], move: SortedPosMove): SortedMainEntry[] {
  const copy = [...ranking]
  const from = copy.findIndex((e) => e.InstrumentID === move.InstrumentID)
  const to = newPosition(move.NewPos, copy.length)
  if (from < 0 || to === null || to === from) return copy
  const [entry] = copy.splice(from, 1)
  copy.splice(to, 0, entry)
  return copy
}
