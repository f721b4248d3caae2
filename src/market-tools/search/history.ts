// The search history shared by both search pages: one stored list, oldest entry first, of chosen
// contracts and (from the care-mode page) chosen functions. The rules are plain functions over
// the whole list; each page shows its own part of it.
import { isRecord, parseJson } from '@/common'
import type { AppFunctionEntry, FunctionEntry } from './function-list'
import type { SearchRecord } from './search-record'
import { recordKey } from './search-record'

/** Most entries kept; the oldest go first. */
export const HISTORY_LIMIT = 50

export type HistoryEntry = SearchRecord | FunctionEntry

/** A function entry carries a name; a contract entry never does. */
export const isFunctionEntry = (entry: HistoryEntry): entry is FunctionEntry => typeof (entry as { name?: unknown }).name === 'string'

const isContractEntry = (value: Record<string, unknown>) =>
  value.name === undefined && typeof value.ExchangeID === 'string' && value.ExchangeID !== '' && typeof value.InstrumentID === 'string' && value.InstrumentID !== ''

const keepNewest = (list: HistoryEntry[]) => (list.length > HISTORY_LIMIT ? list.slice(list.length - HISTORY_LIMIT) : list)

/** The stored list; a missing or unreadable text, and entries that are neither kind, count as nothing. */
export function parseHistory(text: string | null | undefined): HistoryEntry[] {
  const value = parseJson(text)
  if (!Array.isArray(value)) return []
  const list = value.filter((entry): entry is HistoryEntry => isRecord(entry) && (isContractEntry(entry) || (typeof entry.name === 'string' && entry.type === 'function')))
  return keepNewest(list)
}

/** Which part of the history a page shows. */
export type HistoryView = 'standard' | 'care-from-index' | 'care'

export function shownHistory(all: readonly HistoryEntry[], view: HistoryView): HistoryEntry[] {
  if (view === 'standard') return all.filter((e) => !isFunctionEntry(e))
  if (view === 'care') return all.filter((e) => (e as { type?: unknown }).type !== 'function')
  return [...all]
}

/** The care-mode page opened from the main page forgets functions it no longer offers. */
export const dropUnknownFunctions = (all: readonly HistoryEntry[], functions: readonly AppFunctionEntry[]) =>
  all.filter((e) => !isFunctionEntry(e) || functions.some((f) => f.name === e.name))

/**
 * The list after choosing a contract, or null when it is already there: a contract is kept
 * once, at its first place.
 */
export function addContract(all: readonly HistoryEntry[], record: SearchRecord): HistoryEntry[] | null {
  const key = recordKey(record)
  if (all.some((e) => !isFunctionEntry(e) && recordKey(e) === key)) return null
  return keepNewest([...all, record])
}

/** The built-in function of a stored entry's name: where it leads is taken from there, never from storage. */
export const restoreFunction = (entry: { name?: unknown }, functions: readonly AppFunctionEntry[]): AppFunctionEntry | null =>
  functions.find((f) => f.name === entry.name) ?? null

/**
 * The list after choosing a function: an entry of the same name is replaced in place, else the
 * function is appended. Only a function the list offers is recorded, without its handler.
 */
export function addFunction(all: readonly HistoryEntry[], entry: { name: string }, functions: readonly AppFunctionEntry[]): HistoryEntry[] | null {
  const known = restoreFunction(entry, functions)
  if (!known) return null
  const stored: FunctionEntry = { name: known.name, type: 'function', page: known.page }
  const at = all.findIndex((e) => isFunctionEntry(e) && e.name === known.name)
  if (at < 0) return keepNewest([...all, stored])
  const next = [...all]
  next[at] = stored
  return next
}
