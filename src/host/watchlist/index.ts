// The watchlist store over the page's file store.
import { useHost } from '@/host/native/framework'
import { SelectStore } from './select-store'

export { DEFAULT_GROUP_VAL, membership, SelectStore, selectKey, type GroupRemoval, type ListRemoval, type SelectStoreOptions } from './select-store'

/** The watchlist of the current page. It keeps nothing itself, so every screen may make its own. */
export const useSelectStore = (): SelectStore => new SelectStore({ storage: useHost().getStorageManager() })
