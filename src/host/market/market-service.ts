// One market-data service (push, query or base) over one WebSocket. Handlers are bound by name
// and stay bound until the function the binding returned is called (`useServiceHandler` calls
// it when the binding's scope ends). A dropped link is reopened after growing delays and the
// last subscription is sent again; `close` stops all of that. What the server sends is decoded
// first: a frame that is not a known message never reaches a handler, and a handler that throws
// does not keep the others from running.
import { systemTimers, type Timers } from '@/common/timers'
import {
  CALLBACK_NAMES,
  decodeServerMessage,
  encodeMessage,
  type CallbackName,
  type ClientMessage,
  type MessageOf,
  type QueryName,
  type QueryParams,
  type ServerMessage,
  type SubscriptionKind,
} from '@/host/protocol/market'
import { closeSocket, createRetry, openSocket, socketFactory } from './socket-link'

/** Events of the link itself. */
export const Event = { OPEN: 'OPEN' } as const
export type MarketEvent = (typeof Event)[keyof typeof Event]

/** The names of what the servers send, for `bind`. */
export const Callback = Object.freeze(Object.fromEntries(CALLBACK_NAMES.map((n) => [n, n]))) as { readonly [N in CallbackName]: N }

export type BindName = CallbackName | MarketEvent

/** What a handler bound to this name receives: the decoded message, nothing for link events. */
export type MessageFor<N extends BindName> = N extends CallbackName ? MessageOf<N> : undefined

/** A handler gets the decoded message (nothing for OPEN) and the name it was bound to. */
export type MarketHandler<M = ServerMessage | undefined> = (message: M, name: string) => void

/** Undoes a binding; calling it again does nothing. */
export type Unbind = () => void

interface Binding {
  handler: MarketHandler<never>
  live: boolean
}

/** The part of a browser WebSocket the service uses. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}

export type SocketFactory = new (url: string) => SocketLike

export interface ReconnectPolicy {
  /** Delay before the first attempt after a drop. */
  initialMs: number
  /** Each further attempt waits this many times longer... */
  factor: number
  /** ...up to this. */
  maxMs: number
}

export const DEFAULT_RECONNECT: ReconnectPolicy = { initialMs: 1000, factor: 2, maxMs: 30000 }

export interface MarketServiceOptions {
  /** The service's name, for errors ("push", "query"...). */
  name: string
  /** The address to connect to, read at every connect and at `reloadUrl`. */
  address: () => string
  WebSocket?: SocketFactory
  timers?: Timers
  reconnect?: Partial<ReconnectPolicy>
  /** How long a `query` waits for its answer, link set-up included. */
  queryTimeoutMs?: number
  /** Where a throwing handler's error goes; by default it is rethrown on a later turn, as DOM events do. */
  onHandlerError?: (error: unknown, name: string) => void
}

export type ServiceState = 'closed' | 'connecting' | 'open' | 'waiting'

const OPEN = 1

/** A query answered with `Error_Common`, or one that could not be answered. */
export class MarketQueryError extends Error {
  constructor(
    readonly errorId: number | string,
    message: string,
  ) {
    super(message)
    this.name = 'MarketQueryError'
  }
}

interface PendingQuery {
  frame: string
  sent: boolean
  timer: unknown
  resolve(message: ServerMessage): void
  reject(error: MarketQueryError): void
}

export class MarketService {
  readonly name: string
  private readonly options: MarketServiceOptions
  private readonly timers: Timers
  private readonly retry: ReturnType<typeof createRetry>
  private readonly handlers = new Map<string, readonly Binding[]>()
  private readonly pending = new Map<number, PendingQuery>()
  private socket: SocketLike | null = null
  private url = ''
  private nextReqId = 1
  private subscription: { kind: SubscriptionKind; code: string } | null = null
  private current: ServiceState = 'closed'

  constructor(options: MarketServiceOptions) {
    this.options = options
    this.name = options.name
    this.timers = options.timers ?? systemTimers
    this.retry = createRetry(this.timers, { ...DEFAULT_RECONNECT, ...options.reconnect }, () => this.current === 'waiting' && this.connect())
  }

  get state(): ServiceState {
    return this.current
  }

  get address(): string {
    return this.url
  }

  /** Opens the link; nothing when it is already open or being opened. */
  open(): void {
    if (this.current !== 'closed') return
    this.retry.reset()
    this.connect()
  }

  /** Closes the link and stops reconnecting; queries still waiting fail. */
  close(): void {
    this.current = 'closed'
    this.retry.cancel()
    this.dropSocket()
    for (const [id, query] of this.pending) {
      this.timers.clearTimeout(query.timer)
      this.pending.delete(id)
      query.reject(new MarketQueryError('closed', `${this.name}: 服务已关闭`))
    }
  }

  /**
   * Takes up the service's address again. When it changed and `deferred` is false, an open link
   * moves to it at once; otherwise the next connection uses it.
   */
  reloadUrl(deferred: boolean): void {
    const next = this.options.address()
    if (next === this.url) return
    this.url = next
    if (deferred || this.current === 'closed') return
    this.retry.cancel()
    this.dropSocket()
    this.retry.reset()
    this.connect()
  }

  /** Binds a handler to one name; the handler is bound once more each time this is called. */
  bind<N extends BindName>(name: N, handler: MarketHandler<MessageFor<N>>): Unbind {
    return this.addHandler(name, handler as MarketHandler<never>)
  }

  /** Binds a handler to several names; the returned function undoes them all. */
  binds<N extends CallbackName>(names: readonly N[], handler: MarketHandler<MessageOf<N>>): Unbind {
    const unbinds = names.map((name) => this.addHandler(name, handler as MarketHandler<never>))
    return () => unbinds.forEach((unbind) => unbind())
  }

  // A name's list is replaced, never changed, when a handler is bound or unbound: a dispatch
  // walks the list it started with and copies nothing.
  private addHandler(name: string, handler: MarketHandler<never>): Unbind {
    const binding: Binding = { handler, live: true }
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), binding])
    return () => {
      if (!binding.live) return
      binding.live = false
      const now = (this.handlers.get(name) ?? []).filter((b) => b !== binding)
      if (now.length === 0) this.handlers.delete(name)
      else this.handlers.set(name, now)
    }
  }

  /** Makes `code` the whole subscription; sent now when open, else as soon as the link is up. */
  subscribe(kind: SubscriptionKind, code: string): void {
    this.subscription = { kind, code }
    if (this.current === 'open') this.write(encodeMessage({ op: 'subscribe', kind, code }))
  }

  /** Sends a request while the link is up; false when it is not (the request is dropped). */
  send(message: ClientMessage): boolean {
    if (this.current !== 'open') return false
    return this.write(encodeMessage(message))
  }

  /** Sends a query now when open; false when the link is not up. Its answer goes to the bound handlers. */
  request<N extends QueryName>(name: N, params: QueryParams[N]): boolean {
    return this.send({ op: 'query', name, reqId: this.nextReqId++, params } as ClientMessage)
  }

  /**
   * Sends a query, waiting for the link when it is being opened, and settles with its answer.
   * Fails on `Error_Common`, on timeout and when the service is closed. The answer also reaches
   * the handlers bound to its name.
   */
  query<N extends QueryName>(name: N, params: QueryParams[N], timeoutMs = this.options.queryTimeoutMs ?? 10000): Promise<MessageOf<N>> {
    return new Promise((resolve, reject) => {
      if (this.current === 'closed') {
        reject(new MarketQueryError('closed', `${this.name}: 服务未打开`))
        return
      }
      const reqId = this.nextReqId++
      const query: PendingQuery = {
        frame: encodeMessage({ op: 'query', name, reqId, params } as ClientMessage),
        sent: false,
        timer: this.timers.setTimeout(() => {
          this.pending.delete(reqId)
          reject(new MarketQueryError('timeout', `${this.name}: 请求超时`))
        }, timeoutMs),
        resolve: resolve as (message: ServerMessage) => void,
        reject,
      }
      this.pending.set(reqId, query)
      if (this.current === 'open') query.sent = this.write(query.frame)
    })
  }

  private connect(): void {
    this.current = 'connecting'
    this.url = this.options.address()
    const socket = openSocket(socketFactory(this.options.WebSocket), this.url, {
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
    if (this.subscription) this.write(encodeMessage({ op: 'subscribe', ...this.subscription }))
    for (const query of this.pending.values()) if (!query.sent) query.sent = this.write(query.frame)
    this.dispatch(Event.OPEN, undefined)
  }

  private dropped(): void {
    this.socket = null
    // Queries sent on the lost link are sent again on the next one.
    for (const query of this.pending.values()) query.sent = false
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

  private write(frame: string): boolean {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return false
    try {
      socket.send(frame)
      return true
    } catch {
      return false
    }
  }

  private received(data: unknown): void {
    const message = decodeServerMessage(data)
    if (!message) return
    const { reqId } = message as { reqId?: number }
    if (reqId !== undefined) {
      const query = this.pending.get(reqId)
      if (query) {
        this.pending.delete(reqId)
        this.timers.clearTimeout(query.timer)
        if (message.name === 'Error_Common') query.reject(new MarketQueryError(message.error_id, message.error_msg))
        else query.resolve(message)
      }
    }
    this.dispatch(message.name, message)
  }

  private dispatch(name: string, message: ServerMessage | undefined): void {
    const list = this.handlers.get(name)
    if (!list) return
    // Handlers bound during the dispatch wait for the next message; one unbound during it gets no more.
    for (let i = 0; i < list.length; i++) {
      const binding = list[i]
      if (!binding.live) continue
      try {
        ;(binding.handler as MarketHandler)(message, name)
      } catch (error) {
        this.reportHandlerError(error, name)
      }
    }
  }

  private reportHandlerError(error: unknown, name: string): void {
    if (this.options.onHandlerError) {
      this.options.onHandlerError(error, name)
      return
    }
    this.timers.setTimeout(() => {
      throw error
    }, 0)
  }
}
