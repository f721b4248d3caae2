// The phone session the hub keeps: set up on `USER_LOGIN` (headers, interest tags, account
// binding, push settings, push alias, the page to resume) and ended on `USER_LOGINOUT`.
import { isRecord } from '@/common/json'
import { latestReplyGuard } from '@/common/latest-reply'
import type { ScopedTimers } from '@/common/scoped'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { AppClients } from '@/host/clients'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { BroadcastPayload, NativeHost } from '@/host/native/types'
import type { IndexServices } from './index-deps'
import { loadOnce } from './load-once'
import type { IndexRootState } from './root-state'
import type { SessionQueries } from './session-queries'
import { checkInAppFont } from './shell-helper'

/** The alias is bound this long after the login (after unbinding a different stored one). */
export const ALIAS_BIND_DELAY_MS = 1000
/** What the login pages accept as a phone number. */
export const PHONE_NUMBER = /^1\d{10}$/

export const AUTHORIZATION = 'Authorization'
export const USER_TELEPHONE = 'user-telephone'
/** The clients that carry the phone session's headers. */
export const SESSION_CLIENTS = ['UserAPI', 'BusinessAPI', 'NewsAPI'] as const

export interface PhoneSessionDeps {
  host: NativeHost
  clients: Pick<AppClients, (typeof SESSION_CLIENTS)[number]>
  services: Pick<IndexServices, 'getAllTags' | 'queryAccountBinding' | 'getPushSettings'>
  timers: ScopedTimers
  digest(text: string): string
  handlePageName(name: string): void
  applyNewsTag(): void
}

export function createPhoneSession(root: IndexRootState, deps: PhoneSessionDeps) {
  const storage = deps.host.getStorageManager()
  const push = (action: string, argument: string) => deps.host.getPluginManager().execute(PLUGIN.PUSH, action, argument, null)
  // Replies that arrive after the session they belong to has ended or been replaced are dropped.
  const session = latestReplyGuard()
  // The session's queries load their code with the first login: their replies come later anyway.
  const sessionQueries = loadOnce(() => import('./session-queries').then(({ createSessionQueries }) => createSessionQueries(root, deps)))
  const queries = (fn: (queries: SessionQueries) => Promise<void>): Promise<void> => sessionQueries.run(fn)
  let pendingBind: ReturnType<ScopedTimers['timeout']> | null = null

  const cancelPendingBind = () => {
    deps.timers.clear(pendingBind)
    pendingBind = null
  }

  async function getAllTagsRequest(register: unknown) {
    if (register !== true) return
    const mine = session.current()
    await queries((q) => q.loadTags(mine))
  }

  function pushUnBindAccount(phone: string) {
    push(ACTIONID.unBindAccount, deps.digest(phone))
    storedValue(storage, STORAGE_KEYS.PREF_KEY_GETUI_ALIAS).remove()
  }

  function pushBindAccount(phone: string) {
    const stored = storedValue(storage, STORAGE_KEYS.PREF_KEY_GETUI_ALIAS).get()
    if (stored && stored !== phone) pushUnBindAccount(stored)
    // One pending binding at a time: a second login within the delay binds only its own number.
    cancelPendingBind()
    pendingBind = deps.timers.timeout(() => {
      pendingBind = null
      push(ACTIONID.bindAccount, deps.digest(phone))
      storedValue(storage, STORAGE_KEYS.PREF_KEY_GETUI_ALIAS).set(phone)
    }, ALIAS_BIND_DELAY_MS)
  }

  /** `USER_LOGIN` {phone, register, pageName}. */
  function onUserLogin(payload: BroadcastPayload) {
    const { phone, register, pageName } = isRecord(payload) ? payload : ({} as Record<string, unknown>)
    // The number becomes a file-store key and a push alias: anything else is not a login.
    if (typeof phone !== 'string' || !PHONE_NUMBER.test(phone)) return
    const mine = session.next()
    root.mobileUser = phone
    const token = storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).get()
    for (const name of SESSION_CLIENTS) {
      const client = deps.clients[name]
      if (token) client.setHeader(AUTHORIZATION, token)
      else client.removeHeader(AUTHORIZATION)
      client.setHeader(USER_TELEPHONE, phone)
    }
    void getAllTagsRequest(register)
    void queries((q) => q.queryBinding(phone, mine))
    void queries((q) => q.loadPushSettings(phone, mine))
    if (checkInAppFont(storage, 'index')) pushBindAccount(phone)
    deps.handlePageName(typeof pageName === 'string' ? pageName : '')
  }

  /** `USER_LOGINOUT`: the phone user logged out here or on another page. */
  function onUserLogout() {
    session.drop()
    cancelPendingBind()
    if (checkInAppFont(storage, 'index') && root.mobileUser) pushUnBindAccount(root.mobileUser)
    root.mobileUser = null
    storedValue(storage, STORAGE_KEYS.WX_IMAGE).remove()
    storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).remove()
    // No request after a logout may carry the ended session's token or number.
    for (const name of SESSION_CLIENTS) {
      deps.clients[name].removeHeader(AUTHORIZATION)
      deps.clients[name].removeHeader(USER_TELEPHONE)
    }
  }

  /** The interest-tag overlay was submitted: it goes, and the user learns whether the tags were saved. */
  function onPreferSubmit(ok: boolean) {
    root.preferSuccess = false
    deps.host.getWidgetManager().toast(ok ? '提交成功' : '提交失败', 0)
  }

  return { onUserLogin, onUserLogout, pushBindAccount, pushUnBindAccount, getAllTagsRequest, onPreferSubmit }
}
