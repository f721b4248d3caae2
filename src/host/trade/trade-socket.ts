// One link to the trade server or the query server. Handlers are bound to named events and get
// the decoded frame; `bind` returns the unbind. A dropped link is reopened after growing delays and
// `reconnectHandler` runs when it is back; `disConnect` stops all of that. A request is sent only
// while the link is up; one without a reply in time raises `TRADE_REQUEST_TIMEOUT`. Password fields
// go out enciphered: when enciphering fails, the request is not sent and its own reply event
// carries the cipher's message.
import type { TradeIdentity } from '@/common/records'
import { getEncrypt_app } from '@/host/clients/cipher'
import { systemTimers, type Timers } from '@/common/timers'
import type { ReconnectPolicy, SocketFactory, SocketLike } from '@/host/market/market-service'
import { closeSocket, createRetry, openSocket, socketFactory } from '@/host/market/socket-link'
import {
  TRADE_ERROR,
  TRADE_PUSHES,
  TRADE_REQUESTS,
  decodeTradeServerFrame,
  encodeTradeFrame,
  type TradeFields,
  type TradeOp,
  type TradeServerFrame,
  type TradeServerName,
} from '@/host/protocol/trade'

/** Raised by the socket itself when a request got no reply in time: `data` {op, reqId}. */
export const REQUEST_TIMEOUT_EVENT = 'TRADE_REQUEST_TIMEOUT'

export type TradeSocketEvent = TradeServerName | typeof REQUEST_TIMEOUT_EVENT

/** The names of the events a socket's handlers bind to. */
export const TradeSocketEvents = Object.freeze(
  Object.fromEntries(
    [...new Set<string>([...Object.values(TRADE_REQUESTS).map((r) => r.reply), ...TRADE_PUSHES, REQUEST_TIMEOUT_EVENT])].map((n) => [n, n]),
  ),
) as { readonly [N in TradeSocketEvent]: N }

/** Fields that carry a password: they never go out in the clear. */
export const SECRET_FIELDS = ['Password', 'OldPassword', 'NewPassword', 'RepeatPassword', 'BankPassword'] as const

export type TradeHandler = (frame: TradeServerFrame) => void

export interface TradeSocketOptions {
  WebSocket?: SocketFactory
  timers?: Timers
  reconnect?: Partial<ReconnectPolicy>
  /** How long a request waits for its reply. */
  requestTimeoutMs?: number
  /** Enciphers one password; the app's cipher by default. */
  encipher?: (text: string) => Promise<string>
  /** Turns a relative address ("/ws/trade/trade") into a full one; the page's origin by default. */
  resolve?: (url: string) => string
  onHandlerError?: (error: unknown, event: string) => void
}

export type TradeSocketState = 'closed' | 'connecting' | 'open' | 'waiting'

const OPEN = 1
const DEFAULT_POLICY: ReconnectPolicy = { initialMs: 1000, factor: 2, maxMs: 30000 }

/** A relative socket address against the page's own origin (ws: for http:, wss: for https:). */
export function resolveSocketUrl(url: string, origin: { protocol: string; host: string } | undefined = globalThis.location): string {
  if (/^wss?:\/\//.test(url) || !origin) return url
  const scheme = origin.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${origin.host}${url.startsWith('/') ? '' : '/'}${url}`
}

export class TradeSocket {
  readonly url: string
  private identity: TradeIdentity | null
  private readonly options: TradeSocketOptions
  private readonly timers: Timers
  private readonly retry: ReturnType<typeof createRetry>
  private readonly handlers = new Map<string, TradeHandler[]>()
  private readonly onConnect: (() => void)[] = []
  private readonly onReconnect: (() => void)[] = []
  private readonly pending = new Map<number, { op: TradeOp; timer: unknown }>()
  private socket: SocketLike | null = null
  private current: TradeSocketState = 'closed'
  private everOpen = false
  private sessionEnded = false
  private authReqId = 0
  private nextReqId = 1

  /** With an identity, the link names its session as soon as it is up, so the account's pushes reach it. */
  constructor(url: string, identity: TradeIdentity | null = null, options: TradeSocketOptions = {}) {
    this.url = url
    this.identity = identity ? { ...identity } : null
    this.options = options
    this.timers = options.timers ?? systemTimers
    this.retry = createRetry(this.timers, { ...DEFAULT_POLICY, ...options.reconnect }, () => this.current === 'waiting' && this.open())
  }

  get state(): TradeSocketState {
    return this.current
  }

  /** Whether a request would go out now. */
  isConnected(): boolean {
    return this.current === 'open'
  }

  bind(event: TradeSocketEvent, handler: TradeHandler): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** Runs once the link is first up. */
  connectHandler(callback: () => void): void {
    this.onConnect.push(callback)
  }

  /** Runs each time a dropped link is back by itself. */
  reconnectHandler(callback: () => void): void {
    this.onReconnect.push(callback)
  }

  connect(): void {
    if (this.current !== 'closed') return
    this.retry.reset()
    this.open()
  }

  /** Closes the link for good: no reconnect, no time-outs of requests still waiting. */
  disConnect(): void {
    this.current = 'closed'
    this.retry.cancel()
    for (const { timer } of this.pending.values()) this.timers.clearTimeout(timer)
    this.pending.clear()
    this.dropSocket()
  }

  /** A renewed session token: the next link names its session with it. */
  setToken(token: string): void {
    if (this.identity) this.identity = { ...this.identity, ClientToken: token }
  }

  /**
   * Sends a request while the link is up: its request id, 0 when the link is not up (nothing is
   * sent). Password fields are enciphered first.
   */
  request(op: TradeOp, data: TradeFields, items?: TradeFields[]): number {
    if (this.current !== 'open') return 0
    const reqId = this.nextReqId++
    const secrets = SECRET_FIELDS.filter((f) => typeof data[f] === 'string' && data[f] !== '')
    if (secrets.length === 0) return this.write(op, reqId, data, items) ? reqId : 0
    const encipher = this.options.encipher ?? ((text: string) => getEncrypt_app(text))
    void Promise.all(secrets.map((f) => encipher(data[f] as string))).then(
      (sealed) => {
        const out = { ...data }
        secrets.forEach((f, i) => (out[f] = sealed[i]))
        // The link may have gone while enciphering: the request then fails on its own reply, unless the page let go of the socket.
        if (!this.write(op, reqId, out, items) && this.current !== 'closed')
          this.dispatch({ name: TRADE_REQUESTS[op].reply, reqId, error_id: TRADE_ERROR.NO_LINK, error_msg: '交易连接已断开，请稍后重试' })
      },
      (error: unknown) =>
        this.dispatch({ name: TRADE_REQUESTS[op].reply, reqId, error_id: TRADE_ERROR.BAD_REQUEST, error_msg: error instanceof Error ? error.message : '加密失败，无法提交' }),
    )
    return reqId
  }

  private write(op: TradeOp, reqId: number, data: TradeFields, items?: TradeFields[]): boolean {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return false
    try {
      socket.send(encodeTradeFrame({ op, reqId, data: items ? ({ ...data, items } as unknown as TradeFields) : data }))
    } catch {
      return false
    }
    const timer = this.timers.setTimeout(() => {
      if (!this.pending.delete(reqId)) return
      this.dispatch({ name: REQUEST_TIMEOUT_EVENT as TradeServerName, error_id: 0, error_msg: '请求超时', data: { op, reqId } })
    }, this.options.requestTimeoutMs ?? 10000)
    this.pending.set(reqId, { op, timer })
    return true
  }

  private open(): void {
    this.current = 'connecting'
    const socket = openSocket(socketFactory(this.options.WebSocket), (this.options.resolve ?? resolveSocketUrl)(this.url), {
      open: (s) => s === this.socket && this.opened(),
      message: (s, data) => s === this.socket && this.received(data),
      close: (s) => s === this.socket && this.dropped(),
    })
    if (!socket) return this.scheduleRetry()
    this.socket = socket
  }

  private opened(): void {
    this.current = 'open'
    this.retry.reset()
    // A link that names a session is up once the counter has taken the session on it.
    if (this.identity) this.authReqId = this.request('auth', { ...this.identity })
    else this.linkUp()
  }

  private linkUp(): void {
    const first = !this.everOpen
    this.everOpen = true
    for (const callback of [...(first ? this.onConnect : this.onReconnect)]) this.run(callback, first ? 'connect' : 'reconnect')
  }

  private dropped(): void {
    this.socket = null
    this.scheduleRetry()
  }

  private scheduleRetry(): void {
    if (this.current === 'closed') return
    this.current = 'waiting'
    this.retry.schedule()
  }

  private dropSocket(): void {
    const socket = this.socket
    this.socket = null
    closeSocket(socket)
  }

  private received(text: unknown): void {
    const frame = decodeTradeServerFrame(text)
    if (!frame) return
    if (frame.reqId !== undefined) {
      const waiting = this.pending.get(frame.reqId)
      if (waiting) {
        this.timers.clearTimeout(waiting.timer)
        this.pending.delete(frame.reqId)
      }
    }
    if (frame.name === 'TRADE_TOKEN_TIMEOUT') {
      const data = frame.data as { TokenTimeoutCode?: unknown; token?: unknown } | undefined
      if (Number(data?.TokenTimeoutCode) === 2 && typeof data?.token === 'string') this.setToken(data.token)
      else this.sessionEnded = true
    }
    if (frame.name === 'TRADE_LOGIN_OUT_PUSH') this.sessionEnded = true
    this.dispatch(frame)
    if (frame.name === 'RSP_AUTH' && frame.reqId === this.authReqId && frame.error_id === 0) {
      this.authReqId = 0
      this.linkUp()
    }
    // A request refused because the session is gone ends the session as a time-out would, once.
    if (frame.error_id === TRADE_ERROR.BAD_TOKEN && !this.sessionEnded) {
      this.sessionEnded = true
      this.dispatch({ name: 'TRADE_TOKEN_TIMEOUT', error_id: 0, error_msg: frame.error_msg, data: { TokenTimeoutCode: 1 } })
    }
  }

  private dispatch(frame: TradeServerFrame): void {
    const list = this.handlers.get(frame.name)
    if (!list) return
    // A handler unbound by another during this dispatch gets nothing more.
    for (const handler of [...list]) if (list.includes(handler)) this.run(() => handler(frame), frame.name)
  }

  private run(fn: () => void, event: string): void {
    try {
      fn()
    } catch (error) {
      if (this.options.onHandlerError) this.options.onHandlerError(error, event)
      else
        this.timers.setTimeout(() => {
          throw error
        }, 0)
    }
  }
}
