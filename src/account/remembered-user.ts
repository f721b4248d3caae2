// The remembered phone user (item store `REMEMBER_USER`): the number the login page offers next
// time and the auto-login mark the main page reads at its start.
import { readJson, STORAGE_KEYS } from '@/common/storage-keys'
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
  const record = readJson<unknown>(storage, STORAGE_KEYS.REMEMBER_USER)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return ''
  const { phoneNo } = record as Record<string, unknown>
  return typeof phoneNo === 'string' ? phoneNo : ''
}

/** Replaces the whole record, whatever was stored before. */
export function rememberUser(storage: StorageManager, user: RememberedUser): void {
  storage.setItem(STORAGE_KEYS.REMEMBER_USER.key, JSON.stringify(user))
}

/** Keeps a new session: the token in the file store and the remembered user beside it. */
export function keepSession(storage: StorageManager, token: string, user: RememberedUser): void {
  storage.save(STORAGE_KEYS.GLOBAL_TOKEN.key, token)
  rememberUser(storage, user)
}
