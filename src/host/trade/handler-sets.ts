// The handler sets of the trade service pages that hold a socket of their own. Every handler takes
// the page as its first argument and sends over the page's socket; the two session pushes are
// the same in every set. Passwords are enciphered by the socket and never kept in a reply.
import { BROADCAST } from '@/common/broadcasts'
import type { BroadcastPayload } from '@/host/native/types'
import { TOKEN_TIMEOUT, replyList, replyRecord, type TradeFields, type TradeServerFrame } from '@/host/protocol/trade'
import { frameOf, type RequestName } from './requests'
import type { TradeSocket } from './trade-socket'

/** What every socket page offers its handlers. */
export interface TradeServicePage {
  service: TradeSocket | null
  clientToken: string
  tip(text: string): void
  broadcast(name: string, payload?: BroadcastPayload): void
  close(): void
  later(fn: () => void, ms: number): void
}

export const SESSION_TIPS = {
  notConnected: '交易连接未建立，请稍后重试',
  sessionEnded: '交易登录已失效，请重新登录',
  logoutFailed: '登出失败，请稍候再试',
  logoutDone: '已退出交易登录',
} as const

/** Delay between a session-end tip and the page closing. */
export const SESSION_END_CLOSE_MS = 2000
export const LOGOUT_CLOSE_MS = 500

/** Sends a request of the table when the page's socket is up; otherwise tips that it is not. */
export function requestOver(page: TradeServicePage, name: RequestName, args: readonly unknown[]): boolean {
  const socket = page.service
  if (!socket || !socket.isConnected()) {
    page.tip(SESSION_TIPS.notConnected)
    return false
  }
  const frame = frameOf(name, args)
  return socket.request(frame.op, frame.data, frame.items) > 0
}

function endSession(page: TradeServicePage) {
  page.tip(SESSION_TIPS.sessionEnded)
  page.later(() => {
    page.broadcast(BROADCAST.TRADE_OUT, {})
    page.close()
  }, SESSION_END_CLOSE_MS)
}

/** The two pushes every set handles. */
export const sessionPushes = {
  trade_login_out_push: (page: TradeServicePage) => endSession(page),
  trade_token_timeout_push(page: TradeServicePage, frame: TradeServerFrame): void {
    const data = replyRecord(frame)
    const code = Number(data?.TokenTimeoutCode)
    if (code === TOKEN_TIMEOUT.EXPIRED || code === TOKEN_TIMEOUT.TAKEN_OVER) endSession(page)
    else if (code === TOKEN_TIMEOUT.RENEWED && typeof data?.token === 'string' && data.token !== '') {
      page.clientToken = data.token
      page.broadcast(BROADCAST.UPDATE_TOKEN, data.token)
    }
  },
}

const send =
  (name: RequestName) =>
  (page: TradeServicePage, ...args: unknown[]) =>
    requestOver(page, name, args)

// ---------------------------------------------------------------------------------------------

export interface MorePage extends TradeServicePage {
  isLogin: boolean
  isLoading: boolean
  loginOutRsp: boolean
  /** What a successful logout clears besides the session (the trade log, a stored value). */
  onLoggedOut?(): void
}

export const MoreHandlers = {
  ...sessionPushes,
  trade_request_login_out: send('trade_request_login_out'),
  trade_request_login_out_callback(page: MorePage, frame: TradeServerFrame): void {
    page.loginOutRsp = true
    if (frame.error_id !== 0) {
      page.isLoading = false
      page.tip(frame.error_msg || SESSION_TIPS.logoutFailed)
      return
    }
    page.onLoggedOut?.()
    page.isLogin = false
    page.isLoading = false
    page.tip(SESSION_TIPS.logoutDone)
    page.broadcast(BROADCAST.TRADE_OUT, {})
    page.later(() => page.close(), LOGOUT_CLOSE_MS)
  },
}

export interface ModifyPwdPage extends TradeServicePage {
  loading: boolean
  /** After a trade-password change: the biometric credential of this device follows the new password. */
  resetTradePwd?(): void
  /** A change went through: the page empties its fields. */
  onModified?(kind: 'trade' | 'fund'): void
}

const modified = (kind: 'trade' | 'fund') => (page: ModifyPwdPage, frame: TradeServerFrame) => {
  page.loading = false
  if (frame.error_id !== 0) {
    page.tip(frame.error_msg || '密码修改失败，请稍后重试')
    return
  }
  page.tip(kind === 'trade' ? '交易密码修改成功' : '资金密码修改成功')
  if (kind === 'trade') page.resetTradePwd?.()
  page.onModified?.(kind)
}

export const ModifyPwdHandlers = {
  ...sessionPushes,
  trade_request_modify_trade_password: send('trade_request_modify_trade_password'),
  trade_request_modify_fund_password: send('trade_request_modify_fund_password'),
  trade_request_modify_trade_password_callback: modified('trade'),
  trade_request_modify_fund_password_callback: modified('fund'),
}

export interface BiometricPage extends TradeServicePage {
  mUser: { UserID: string; BrokerID: string }
  /** The counter of the chosen station. */
  counterId: number
  password: string
  loading: boolean
  isCheck: boolean
}

export const BiometricLoginHandlers = {
  ...sessionPushes,
  /** Proves the trade password typed on the page against the probed station. */
  trade_request_login(page: BiometricPage): boolean {
    const socket = page.service
    if (!socket || !socket.isConnected()) {
      page.tip(SESSION_TIPS.notConnected)
      return false
    }
    return socket.request('login', { UserID: page.mUser.UserID, Password: page.password, BrokerID: page.mUser.BrokerID, CounterID: String(page.counterId) }) > 0
  },
  trade_request_login_callback(page: BiometricPage, frame: TradeServerFrame): void {
    page.loading = false
    if (frame.error_id !== 0) page.tip(frame.error_msg || '交易密码验证失败')
    else page.isCheck = true
  },
}

export interface SettlePage extends TradeServicePage {
  content: string
  loading: boolean
}

export const SETTLE_NOT_READY = '您选择的日期结算单未产生'

export const SettleHandlers = {
  ...sessionPushes,
  trade_request_query_settle: send('trade_request_query_settle'),
  trade_request_confirm_settle: send('trade_request_confirm_settle'),
  trade_request_query_settle_callback(page: SettlePage, frame: TradeServerFrame): void {
    page.loading = false
    const content = replyRecord(frame)?.Content
    if (frame.error_id !== 0 || typeof content !== 'string') {
      page.content = ''
      page.tip(frame.error_msg || SETTLE_NOT_READY)
      return
    }
    page.content = content
  },
  trade_request_confirm_settle_callback(page: SettlePage, frame: TradeServerFrame): void {
    page.tip(frame.error_id === 0 ? '结算单确认成功' : frame.error_msg || '结算单确认失败')
  },
  trade_request_timeout(page: SettlePage): void {
    page.loading = false
    page.tip(SETTLE_NOT_READY)
  },
}

export interface CloseTodayPage extends TradeServicePage {
  /** The product ids ticked on screen: close today's positions first. */
  checked: string[]
  products: { key: string; value: string }[]
}

export const CloseTodayHandlers = {
  ...sessionPushes,
  query_request_close_td: send('query_request_close_td'),
  query_request_set_close_td: send('query_request_set_close_td'),
  /** An unticked product goes to the counter as not closing today first. */
  get_save_item: (entry: { key: string }): TradeFields => ({ ProductID: entry.key, CloseTodayFirst: false }),
  /** The counter answers the products that do not close today first; every other one is ticked. */
  query_request_close_td_callback(page: CloseTodayPage, frame: TradeServerFrame): void {
    if (frame.error_id !== 0) return page.tip(frame.error_msg || '查询失败')
    const off = new Set(replyList(frame).filter((i) => i.CloseTodayFirst === false).map((i) => String(i.ProductID)))
    page.checked = [...new Set(page.products.map((p) => p.key))].filter((key) => !off.has(key))
  },
  query_request_set_close_td_callback(page: CloseTodayPage, frame: TradeServerFrame): void {
    page.tip(frame.error_id === 0 ? '保存成功' : frame.error_msg || '保存失败')
  },
}

export interface SuperTickRow {
  ProductID: string
  ProductName: string
  PriceTick: number | string
  SuperTick: number | string
  isOption?: boolean
}

export interface SuperTickPage extends TradeServicePage {
  rows: Record<string, SuperTickRow[]>
}

export const SuperTickHandlers = {
  ...sessionPushes,
  query_request_super_tick: send('query_request_super_tick'),
  query_request_set_super_tick: send('query_request_set_super_tick'),
  get_save_item: (row: SuperTickRow): TradeFields | null => (row.ProductID ? { ProductID: row.ProductID, SuperTick: Number(row.SuperTick) } : null),
  get_save_arbit_item: (row: { ExchangeID: string; BuySuperTick: number | string; SellSuperTick: number | string }): TradeFields => ({
    ProductID: row.ExchangeID,
    BuySuperTick: Number(row.BuySuperTick),
    SellSuperTick: Number(row.SellSuperTick),
  }),
  /** Fills the ticks of the exchange's rows; a product the counter does not name keeps 1. */
  query_request_super_tick_callback(page: SuperTickPage, frame: TradeServerFrame, exchanges: readonly { key: string }[]): void {
    if (frame.error_id !== 0) return page.tip(frame.error_msg || '查询失败')
    const reply = replyRecord(frame)
    const exchange = String(reply?.ExchangeID ?? '')
    if (!exchanges.some((e) => e.key === exchange)) return
    const ticks = new Map(replyList(frame, 'items').map((i) => [String(i.ProductID), Number(i.SuperTick)]))
    page.rows = { ...page.rows, [exchange]: (page.rows[exchange] ?? []).map((row) => ({ ...row, SuperTick: ticks.get(row.ProductID) ?? 1 })) }
  },
  query_request_set_super_tick_callback(page: SuperTickPage, frame: TradeServerFrame): void {
    page.tip(frame.error_id === 0 ? '保存成功' : frame.error_msg || '保存失败')
  },
}
