// The remembered phone user (item store `REMEMBER_USER`): the number the login page offers next
// time and the auto-login mark the main page reads at its start.
import { parseJsonRecord } from '@/common/json'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { StorageManager } from '@/host/native/types'

export interface RememberedUser {
  phoneNo: string
  /** Present, and true, only when the customer chose it. */
  autoLogin?: true
  /** The registration's `tfToken`, "" when it gave none. */
  session?: string
}

/** The remembered number; "" when there is no record, it is not a JSON object, or it has no number. */
export function rememberedPhone(storage: StorageManager): string {
  const { phoneNo } = parseJsonRecord(storedValue(storage, STORAGE_KEYS.REMEMBER_USER).get())
  return typeof phoneNo === 'string' ? phoneNo : ''
}

/** Keeps a new session: the token in the file store and the remembered user beside it, replacing whatever was stored. */
export function keepSession(storage: StorageManager, token: string, user: RememberedUser): void {
  storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).set(token)
  storedValue(storage, STORAGE_KEYS.REMEMBER_USER).set(JSON.stringify(user))
}
