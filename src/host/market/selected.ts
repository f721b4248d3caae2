// The engine's watchlist functions. The watchlist store owns the stored form (file `SELECT_KEY`
// and the groups beside it); these keep the names the screens call.
import type { SelectEntry } from '@/common'
import type { StorageManager } from '@/host/native/types'
import { SelectStore } from '@/host/watchlist/select-store'

export type SelectedStorage = SelectStore

export const selectedStorage = (storage: StorageManager): SelectedStorage => new SelectStore({ storage })

/** Adds the entries not yet watched, before the stored ones when `prepend`; true when the list changed. */
export const selectedListdAdd = (store: SelectedStorage, entries: readonly SelectEntry[], prepend = false): boolean =>
  store.selectedListdAdd(entries, prepend)

/** Adds one contract at the end of the watchlist; true when it was not there yet. */
export const selectedAdd = (store: SelectedStorage, entry: SelectEntry): boolean => store.selectedAdd(entry)

/** Removes a contract from the watchlist, from every group; true when it was there. */
export const selectedCancel = (store: SelectedStorage, exchangeId: string, instrumentId: string): boolean =>
  store.selectedCancel(exchangeId, instrumentId)

/** The watchlist entries that name a contract, for the membership map; an unreadable record gives none. */
export const readSelectedList = (store: SelectedStorage): SelectEntry[] => store.readSelectedList()
