// The one way a trade service page holds its socket: a new socket when the page becomes active
// (the one before it is disconnected first), its events bound to the page's handlers, the first
// request sent once the link is up, and the socket disconnected and dropped when the page goes
// inactive or its scope ends.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { TradeIdentity } from '@/common/records'
import type { TradeServerFrame } from '@/host/protocol/trade'
import type { TradeServicePage } from './handler-sets'
import { TradeSocket, type TradeSocketEvent, type TradeSocketOptions } from './trade-socket'

export interface SocketPageOptions<P extends TradeServicePage> {
  /** The address, read at each activation (`TRADE_URL1` or `QUERY_URL` of the trade user). */
  url: () => string
  /** The session the link names; none for the one-address form. */
  identity?: () => TradeIdentity | null
  /** Each event with the handler it runs, given the page. */
  binds: readonly (readonly [TradeSocketEvent, (page: P, frame: TradeServerFrame) => void])[]
  /** The first request, once the link is up. */
  onConnect?: (page: P) => void
  /** A dropped link came back by itself. */
  onReconnect?: (page: P) => void
  socket?: TradeSocketOptions
}

export function createSocketPage<P extends TradeServicePage>(page: P, options: SocketPageOptions<P>) {
  function inactive() {
    page.service?.disConnect()
    page.service = null
  }

  function active() {
    inactive()
    const socket = new TradeSocket(options.url(), options.identity?.() ?? null, options.socket)
    for (const [event, handler] of options.binds) socket.bind(event, (frame) => handler(page, frame))
    if (options.onConnect) socket.connectHandler(() => options.onConnect?.(page))
    if (options.onReconnect) socket.reconnectHandler(() => options.onReconnect?.(page))
    page.service = socket
    socket.connect()
  }

  if (getCurrentScope()) onScopeDispose(inactive)
  return { active, inactive }
}
