// The one object that speaks to the host's foreign-quote module (plugin ESLIST): the vendor
// account's login, logout and automatic login, the foreign exchange lists, and the contract,
// subscription and cancel calls of the foreign boards. Login, logout and the exchange lists
// allow one request at a time; a call made meanwhile is dropped without an answer.
//
// The account's password is kept only in the host's protected credential storage, under the
// account id; the stored record `waiUserInf` holds the id and the auto-login choice.
import { reactive } from 'vue'
import { isRecord, readJson, STORAGE_KEYS, storedValue, type StorageManager } from '@/common'
import { parseForeignExchange, type ForeignExchangeEntry, type ForeignExchangeLists } from '@/host/market/foreign'
import type { ACTIONID as ACTION_IDS, PLUGIN as PLUGINS } from '@/host/native/constants'
import type { CredentialStore, PluginCallback, PluginManager } from '@/host/native/types'

export interface EsListControllerOptions {
  pluginMgr: Pick<PluginManager, 'execute'>
  PLUGIN: Pick<typeof PLUGINS, 'ESLIST'>
  ACTIONID: typeof ACTION_IDS
  storage: StorageManager
  credentials: CredentialStore
}

export type LoginAnswer = (ok: boolean, message: string | null, uid: string) => void

/** The stored login record: the account and whether it logs in by itself. */
export interface WaiUserInf {
  uid: string
  autoLogin: boolean
}

/** The first entry of each value, in order. */
export function uniqueExchanges(list: readonly ForeignExchangeEntry[] | null): ForeignExchangeEntry[] | null {
  if (!list) return null
  const seen = new Set<string>()
  return list.filter((e) => !seen.has(e.value) && !!seen.add(e.value))
}

/** Reads the record; a legacy plain password in it is handed back to be moved away. */
export function readWaiUserInf(storage: StorageManager): (WaiUserInf & { legacyPwd?: string }) | null {
  const record = readJson<unknown>(storage, STORAGE_KEYS.WAI_USER_INF)
  if (!isRecord(record) || typeof record.uid !== 'string' || record.uid === '') return null
  // A record without the choice logs in by itself, as the login page shows it ticked.
  const out: WaiUserInf & { legacyPwd?: string } = { uid: record.uid, autoLogin: record.autoLogin !== false }
  if (typeof record.pwd === 'string' && record.pwd !== '') out.legacyPwd = record.pwd
  return out
}

export function writeWaiUserInf(storage: StorageManager, record: WaiUserInf): void {
  storedValue(storage, STORAGE_KEYS.WAI_USER_INF).set(JSON.stringify({ uid: record.uid, autoLogin: record.autoLogin }))
}

export class EsListController {
  private readonly options: EsListControllerOptions
  private readonly state = reactive({
    waiUid: '',
    foreign: { data: null, delay: null, real: null } as ForeignExchangeLists,
    requesting: false,
    logining: false,
    loginouting: false,
    loginChecked: false,
  })

  constructor(options: EsListControllerOptions) {
    this.options = options
  }

  /** The logged-in account's id, '' when none. */
  get waiUid(): string {
    return this.state.waiUid
  }
  set waiUid(uid: string) {
    this.state.waiUid = typeof uid === 'string' ? uid : ''
  }
  /** The automatic login has been tried. */
  get loginComplete(): boolean {
    return this.state.loginChecked
  }
  get delayList(): ForeignExchangeEntry[] | null {
    return this.state.foreign.delay
  }
  get realtimeList(): ForeignExchangeEntry[] | null {
    return this.state.foreign.real
  }
  get isLoginouting(): boolean {
    return this.state.loginouting
  }

  private execute(action: string, argument: string | null, answer: PluginCallback) {
    this.options.pluginMgr.execute(this.options.PLUGIN.ESLIST, action, argument, answer)
  }

  /** Logs in the stored account when it chose to, with the password from protected storage. */
  autoLoginByLocal(callback?: LoginAnswer): void {
    const { storage, credentials } = this.options
    const record = readWaiUserInf(storage)
    // An older record kept the password in the clear: it leaves the record, and moves to
    // protected storage only while the account logs in by itself.
    if (record?.legacyPwd !== undefined) {
      if (record.autoLogin) credentials.keep(record.uid, record.legacyPwd)
      writeWaiUserInf(storage, record)
    }
    if (!record || !record.autoLogin) {
      this.state.loginChecked = true
      return
    }
    const { uid } = record
    const check = (pwd: string | null) =>
      this.execute(this.options.ACTIONID.IsQuoteLogin, uid, (ok) => {
        try {
          if (ok) this.state.waiUid = uid
          else if (pwd) this.login(uid, pwd, callback)
        } catch {
          this.state.waiUid = ''
        }
        this.state.loginChecked = true
      })
    if (record.legacyPwd !== undefined) return check(record.legacyPwd)
    credentials.read(uid, (ok, secret) => check(ok && secret ? secret : null))
  }

  login(uid: string, pwd: string, callback?: LoginAnswer): void {
    if (this.state.logining) return
    this.state.logining = true
    this.execute(this.options.ACTIONID.QuoteLogin, JSON.stringify({ uid, pwd }), (ok, message) => {
      this.state.waiUid = ok ? uid : ''
      this.state.logining = false
      callback?.(ok, message, uid)
    })
  }

  loginout(callback?: (ok: boolean) => void): void {
    if (this.state.loginouting) return
    this.state.loginouting = true
    this.execute(this.options.ACTIONID.QuoteLogout, null, (ok) => {
      this.state.loginouting = false
      if (ok) this.state.waiUid = ''
      callback?.(ok)
    })
  }

  initForeignExchangeList(callback?: () => void): void {
    if (this.state.requesting) return
    this.state.requesting = true
    this.execute(this.options.ACTIONID.InitApi, null, (ok, value) => {
      this.state.requesting = false
      if (!ok || !value) return
      const lists = parseForeignExchange(value)
      if (lists) {
        this.state.foreign = { data: uniqueExchanges(lists.data), delay: uniqueExchanges(lists.delay), real: uniqueExchanges(lists.real) }
      }
      callback?.()
    })
  }

  executeInitContract(exchange: string, callback?: PluginCallback | null): void {
    this.execute(this.options.ACTIONID.InitContract, exchange, (ok, value) => callback?.(ok, value))
  }

  executeSubQuote(ids: string, callback?: PluginCallback | null): void {
    this.execute(this.options.ACTIONID.SubQuote, ids, (ok, value) => callback?.(ok, value))
  }

  executeCancelOrder(callback?: PluginCallback | null): void {
    this.execute(this.options.ACTIONID.CancelOrder, null, (ok, value) => callback?.(ok, value))
  }
}
