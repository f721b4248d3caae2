// ESLIST: the phone's native foreign-quote module, played over the simulator's foreign-quote
// vendor. It holds the vendor account logged in (for the whole phone, as the native module does,
// until the app ends) and one quote socket whose pushes go to the last SubQuote's callback.
import type { PluginCallback } from '@/host/native/types'
import { FOREIGN_PATHS, type ContractsReply, type ExchangesReply, type LoginReply } from '../../sim/foreign/wire'
import type { HostPlugin } from './registry'

/**
 * Each field replaces one thing the plugin takes from the browser; with none given it talks to the
 * page's own host through the global fetch and WebSocket.
 */
export interface EslistOptions {
  /** Where the vendor's service is; the host's own origin by default. */
  origin?: string
  fetch?: typeof fetch
  WebSocket?: typeof WebSocket
}

const NO_SERVICE = '外盘行情服务连接失败'

/** What the call log may show of an argument: never a login's password. */
export function loggedArgument(plugin: string, action: string | null, argument: string | null): string | null {
  // Other plugins' calls, other actions and a missing argument pass through unchanged; only a
  // login's text is rewritten.
  if (plugin !== 'ESLIST' || action !== 'QuoteLogin' || argument === null) return argument
  try {
    const { uid } = JSON.parse(argument) as { uid?: unknown }
    // Rebuilt from uid alone, so any further field of the argument is left out of the log along
    // with the password.
    return JSON.stringify({ uid, pwd: '***' })
  } catch {
    // Text that doesn't parse may still hold the password, so none of it is shown.
    return '***'
  }
}

/**
 * Login (session, uid) and subscription (ids, onQuote) are separate states joined by the socket: a
 * login or logout reopens a live socket under the new session, while the subscription stays until
 * it is replaced, cancelled or destroyed.
 */
export function createEslistPlugin(options: EslistOptions = {}): HostPlugin {
  const origin = () => options.origin ?? location.origin
  const http = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const Socket = options.WebSocket ?? WebSocket
  let session: string | null = null
  let uid: string | null = null
  let socket: WebSocket | null = null
  let ids: string[] | null = null
  let onQuote: PluginCallback | null = null

  async function call<T>(path: string, body?: unknown): Promise<T> {
    const res = await http(origin() + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // fetch resolves on an HTTP error status too; throwing here sends it down the same path as a
    // lost connection.
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return (await res.json()) as T
  }

  const sendSubscription = () => {
    // 1 is the open state. Nothing is lost by returning earlier, because onopen calls this again
    // and sends whatever ids hold by then.
    if (socket?.readyState !== 1) return
    socket.send(JSON.stringify(ids ? { op: 'sub', ids } : { op: 'cancel' }))
  }

  /** A socket for the account logged in now; the subscription carries over. */
  function connect() {
    socket?.close()
    const url = new URL(FOREIGN_PATHS.quotes, origin())
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
    if (session) url.searchParams.set('session', session)
    const next = new Socket(url.toString())
    socket = next
    next.onopen = sendSubscription
    next.onmessage = (event) => {
      // A replaced socket can still deliver messages while it closes; comparing with the current
      // one drops them.
      if (socket === next) onQuote?.(true, String(event.data))
    }
    next.onclose = () => {
      // The old socket's close event arrives after connect has stored its successor, which must
      // not be cleared by it.
      if (socket === next) socket = null
    }
  }

  // Session and uid are kept, so the account stays logged in when the plugin is destroyed.
  const disconnect = () => {
    socket?.close()
    socket = null
    ids = null
    onQuote = null
  }

  const fail = (answer: PluginCallback) => () => answer(false, NO_SERVICE)

  return {
    name: 'ESLIST',
    actions: {
      IsApiInit: (_argument, answer) => answer(true, null),
      InitApi(_argument, answer) {
        call<ExchangesReply>(FOREIGN_PATHS.exchanges).then((reply) => answer(true, JSON.stringify(reply)), fail(answer))
      },
      QuoteLogin(argument, answer) {
        let account: { uid?: unknown; pwd?: unknown }
        try {
          account = JSON.parse(argument ?? '') as typeof account
        } catch {
          return answer(false, '账号或密码错误')
        }
        call<LoginReply>(FOREIGN_PATHS.login, { uid: account.uid, pwd: account.pwd }).then((reply) => {
          if (!reply.ok) return answer(false, reply.msg)
          session = reply.session
          // Kept as text because IsQuoteLogin compares it with a text argument: a uid of 1001
          // matches "1001".
          uid = String(account.uid)
          if (socket) connect()
          answer(true, reply.msg)
        }, fail(answer))
      },
      IsQuoteLogin: (argument, answer) => answer(uid !== null && uid === (argument ?? '').trim(), null),
      QuoteLogout(_argument, answer) {
        // Taken before the clearing below, since the logout request needs it. The account counts
        // as logged out here even if that request fails.
        const ending = session
        session = null
        uid = null
        if (socket) connect()
        if (!ending) return answer(true, null)
        call(FOREIGN_PATHS.logout, { session: ending }).then(() => answer(true, null), fail(answer))
      },
      InitContract(argument, answer) {
        // With no session the value is undefined, which JSON.stringify leaves out of the body.
        call<ContractsReply>(FOREIGN_PATHS.contracts, { exchange: (argument ?? '').trim(), session: session ?? undefined }).then(
          (reply) => (reply.ok ? answer(true, JSON.stringify(reply.contracts)) : answer(false, reply.msg)),
          fail(answer),
        )
      },
      SubQuote(argument, answer) {
        let list: unknown
        try {
          list = JSON.parse(argument ?? '')
        } catch {
          list = null
        }
        if (!Array.isArray(list)) return answer(false, 'SubQuote needs a JSON list of contract ids')
        // The new list replaces the old one whole, and entries that aren't strings are dropped:
        // ["A", 1] subscribes to "A" only.
        ids = list.filter((id): id is string => typeof id === 'string')
        // Kept rather than called: a successful SubQuote gets its first answer with the first
        // push, then one per push.
        onQuote = answer
        if (socket) sendSubscription()
        else connect()
      },
      CancelOrder(_argument, answer) {
        // The socket stays open, so a later SubQuote can reuse it.
        ids = null
        onQuote = null
        sendSubscription()
        answer(true, null)
      },
    },
    destroy: disconnect,
    state: () => ({ uid, subscribed: ids ? [...ids] : [], connected: socket !== null }),
  }
}
