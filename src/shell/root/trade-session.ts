// The main page's trade session: the trade user of `TRADE_LOGIN`, the enciphered account header,
// the lock minutes and the host's trade-lock timer, the lock overlay at a time-out, token and
// password updates, and the reminder that the account is about to end or has ended.
import { BROADCAST } from '@/common/broadcasts'
import type { TradeUser } from '@/common/records'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { BroadcastPayload, NativeHost, Platform } from '@/host/native/types'
import { TRADE_PATH } from '../router'
import type { TradeSessionActions } from './use-hub'
import type { IndexRootState } from './root-state'

export const USER_ACCOUNT = 'user-account'
/** The shortest lock the lock-time page offers: what the timer runs with when the minutes are not known. */
export const FALLBACK_LOCK_MINUTES = 5
export const REQUEST_TRADE_LOGIN = 2

// ---------------------------------------------------------------------------------------------
// Who arms and who stops the timer

export type LockEvent = 'TRADE_LOGIN' | 'TIME_RESET' | 'ENTER_TRADE' | 'ENTER_OTHER' | 'TRADE_OUT' | 'TIME_CLEAR'
export type LockAction = 'arm' | 'stop' | 'none'

const STOPS: ReadonlySet<LockEvent> = new Set(['ENTER_OTHER', 'TRADE_OUT', 'TIME_CLEAR'])

/** What an event does to the timer. Browsers have no trade lock: it is never armed on "web". */
export function lockAction(event: LockEvent, platform: Platform, hasTradeUser: boolean): LockAction {
  if (STOPS.has(event)) return 'stop'
  return platform !== 'web' && hasTradeUser ? 'arm' : 'none'
}

// ---------------------------------------------------------------------------------------------

export interface TradeSessionDeps {
  host: NativeHost
  clients: { BusinessAPI: { setHeader(name: string, value: string): void; removeHeader(name: string): void } }
  services: {
    queryOnlineTime(params: { account: string }): Promise<{ data: unknown }>
    getExpiryReminderConfig(): Promise<{ data: unknown }>
    updateBiometricPassword(params: { deviceId: string | null; account: string; password: string }): Promise<unknown>
  }
  /** The app's cipher, for the account header and the password. */
  encipher(text: string): Promise<string>
  lock: { show(options?: unknown): void; hide(): void }
  currentPath(): string
  showReminder(text: string): void
  now(): number
}

const record = (payload: BroadcastPayload): Record<string, unknown> | null => {
  if (typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null
}

/** A trade user with an account and a token; anything else is not one. */
export function asTradeUser(payload: BroadcastPayload): TradeUser | null {
  const user = record(payload)
  if (!user || typeof user.UserID !== 'string' || user.UserID === '' || typeof user.ClientToken !== 'string') return null
  return { ...user, UserID: user.UserID, ClientToken: user.ClientToken, BrokerID: String(user.BrokerID ?? ''), CounterID: String(user.CounterID ?? '') }
}

/** Lock minutes as the server sends them: a whole number of minutes, 0 for never. */
const minutesOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

export function createTradeSession(root: IndexRootState, deps: TradeSessionDeps) {
  const platform = deps.host.getPlatform()
  const plugins = () => deps.host.getPluginManager()
  const toast = (text: string) => deps.host.getWidgetManager().toast(text, 0)
  // A reply for a login that another login or a logout has replaced is dropped.
  let login = 0

  /** Arms the timer, with new minutes when `time` holds some: every arming event arms alike. */
  function arm(time?: unknown) {
    if (lockAction('TIME_RESET', platform, !!root.mUser) !== 'arm') return
    if (time !== undefined && time !== null && !(typeof time === 'object' && Object.keys(time).length === 0)) {
      const minutes = minutesOf(time)
      if (minutes !== null) root.onlineTime = minutes
    }
    plugins().execute(PLUGIN.TRADE, ACTIONID.TradeOnline, String(root.onlineTime), null)
  }

  const stop = () => plugins().destroy(PLUGIN.TRADE)

  function apply(event: LockEvent) {
    const action = lockAction(event, platform, !!root.mUser)
    if (action === 'stop') stop()
    else if (action === 'arm') arm()
  }

  async function onTradeLogin(payload: BroadcastPayload) {
    const user = asTradeUser(payload)
    if (!user) return
    const mine = ++login
    root.mUser = user
    deps.lock.hide()
    try {
      const header = await deps.encipher(user.UserID)
      if (mine !== login) return
      deps.clients.BusinessAPI.setHeader(USER_ACCOUNT, header)
      const reply = await deps.services.queryOnlineTime({ account: user.UserID })
      if (mine !== login) return
      root.onlineTime = minutesOf(reply?.data) ?? FALLBACK_LOCK_MINUTES
    } catch (error) {
      if (mine !== login) return
      // Neither a refusal nor a failure switches the lock off or keeps another account's minutes.
      root.onlineTime = FALLBACK_LOCK_MINUTES
      if (error instanceof Error && error.name === 'CipherError') toast(error.message)
    }
    apply('TRADE_LOGIN')
    if (user.CorpEndDate) void remindExpiry(user.CorpEndDate, mine)
  }

  async function remindExpiry(endDate: string, mine: number) {
    try {
      // Its rules load with the configuration: most logins have no reminder to show.
      const [{ data }, { expiryReminderText }] = await Promise.all([deps.services.getExpiryReminderConfig(), import('./expiry-reminder')])
      if (mine !== login) return
      const text = expiryReminderText(data, endDate, deps.now())
      if (text) deps.showReminder(text)
    } catch {
      // No configuration, no reminder.
    }
  }

  function onTradeOut() {
    login += 1
    root.mUser = null
    deps.clients.BusinessAPI.removeHeader(USER_ACCOUNT)
    apply('TRADE_OUT')
  }

  function onTimeUp() {
    deps.host.getBroadcastManager().send(BROADCAST.TRADE_OUT, {})
    if (deps.currentPath() !== TRADE_PATH) return
    deps.lock.show({
      onLockClick: () => deps.host.getPageManager().openForResult('loginTrade', null, null, REQUEST_TRADE_LOGIN),
      onCloseClick: () => deps.lock.hide(),
    })
  }

  function onUpdatePwd(payload: BroadcastPayload) {
    const body = record(payload)
    const user = root.mUser
    if (!user || !body || body.userID !== user.UserID || typeof body.password !== 'string' || body.password === '') return
    deps.encipher(body.password).then(
      (password) => deps.services.updateBiometricPassword({ deviceId: root.deviceId, account: user.UserID, password }).catch(() => undefined),
      (error: unknown) => toast(error instanceof Error ? error.message : '加密失败'),
    )
  }

  const actions: TradeSessionActions = {
    [BROADCAST.TRADE_LOGIN]: (payload) => void onTradeLogin(payload),
    [BROADCAST.TRADE_OUT]: onTradeOut,
    [BROADCAST.TIME_CLEAR]: () => apply('TIME_CLEAR'),
    [BROADCAST.TIME_RESET]: (payload) => arm(record(payload)?.time),
    [BROADCAST.TRADE_ONLINE_TIME_UP]: onTimeUp,
    [BROADCAST.UPDATE_TOKEN]: (payload) => {
      if (root.mUser && typeof payload === 'string' && payload !== '') root.mUser = { ...root.mUser, ClientToken: payload }
    },
    [BROADCAST.UPDATE_PWD]: onUpdatePwd,
  }

  /** The route entered a path: the trade tab arms the timer, every other tab stops it. */
  const onRouteChange = (path: string) => apply(path === TRADE_PATH ? 'ENTER_TRADE' : 'ENTER_OTHER')

  return { actions, onRouteChange, arm, stop }
}

export type TradeSession = ReturnType<typeof createTradeSession>
