// Adding contracts to and removing them from the stored watchlist (file `SELECT_KEY`, a JSON
// list of `SelectEntry`). The watchlist store takes this list over later; until then this narrow
// reader and writer is the only place that touches the stored text here.
import { STORAGE_KEYS, storedValue, type SelectEntry } from '@/common'
import type { StorageManager } from '@/host/native/types'
import { isIdentified, sameContractKey } from './contracts'

export interface SelectedStorage {
  /** The stored entries; [] when nothing is stored; null when the stored text cannot be read. */
  read(): unknown[] | null
  write(list: readonly unknown[]): void
}

export function selectedStorage(storage: StorageManager): SelectedStorage {
  const value = storedValue(storage, STORAGE_KEYS.SELECT_KEY)
  return {
    read() {
      const text = value.get()
      if (text === null || text.trim() === '') return []
      try {
        const list: unknown = JSON.parse(text)
        return Array.isArray(list) ? list : null
      } catch {
        return null
      }
    },
    write: (list) => value.set(JSON.stringify(list)),
  }
}

/** The entry as stored: the contract without its live quote. */
function storedEntry(entry: SelectEntry): SelectEntry {
  const { quick: _quick, quote: _quote, ...stored } = entry as SelectEntry & { quick?: unknown; quote?: unknown }
  return stored
}

/**
 * Adds the entries that are not yet in the watchlist, before the stored ones when `prepend`,
 * else after them, keeping their order. True when the stored list changed. A stored text that
 * cannot be read is left as it is: adding to it would lose the user's list.
 */
export function selectedListdAdd(store: SelectedStorage, entries: readonly SelectEntry[], prepend = false): boolean {
  const list = store.read()
  if (list === null) return false
  const keys = new Set(list.filter(isIdentified).map(sameContractKey))
  const added: SelectEntry[] = []
  for (const entry of entries) {
    if (!isIdentified(entry)) continue
    const key = sameContractKey(entry)
    if (keys.has(key)) continue
    keys.add(key)
    added.push(storedEntry(entry))
  }
  if (added.length === 0) return false
  store.write(prepend ? [...added, ...list] : [...list, ...added])
  return true
}

/** Adds one contract at the end of the watchlist; true when it was not there yet. */
export const selectedAdd = (store: SelectedStorage, entry: SelectEntry): boolean => selectedListdAdd(store, [entry])

/** Removes a contract from the watchlist, from every group; true when it was there. */
export function selectedCancel(store: SelectedStorage, exchangeId: string, instrumentId: string): boolean {
  const list = store.read()
  if (list === null) return false
  const key = sameContractKey({ ExchangeID: exchangeId, InstrumentID: instrumentId })
  const kept = list.filter((entry) => !isIdentified(entry) || sameContractKey(entry) !== key)
  if (kept.length === list.length) return false
  store.write(kept)
  return true
}

/** The watchlist entries that name a contract, for the membership map; an unreadable text gives none. */
export function readSelectedList(store: SelectedStorage): SelectEntry[] {
  return (store.read() ?? []).filter(isIdentified) as SelectEntry[]
}
