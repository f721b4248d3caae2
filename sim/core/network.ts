// The network of the phones that the browser host plays. Each host window marks the requests of
// its pages with a cookie naming its phone; when the developer turns that phone's network off,
// the broker is out of its reach as it is for a phone without a network: its open sockets break,
// new connections and service requests fail, until the network is on again. Other phones (other
// browsers, parallel test runs) keep theirs.
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'

export const PHONE_COOKIE = 'devhost-phone'

/** The broker's addresses, which a phone without a network cannot reach; the pages themselves stay loadable. */
const BROKER_PATHS = /^\/(service|upload|policy|sim-assets|ws)\//

export function isBrokerPath(url: string): boolean {
  return BROKER_PATHS.test(url)
}

/** The phone a request comes from, or null when it carries no phone cookie. */
export function phoneOf(request: Pick<IncomingMessage, 'headers'>): string | null {
  const header = request.headers.cookie
  if (typeof header !== 'string') return null
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=')
    if (name === PHONE_COOKIE) return decodeURIComponent(value.join('=')) || null
  }
  return null
}

export interface PhoneNetwork {
  /** True when the request's phone has its network off. */
  isCut(request: Pick<IncomingMessage, 'headers'>): boolean
  /** Keeps an accepted socket so that cutting its phone's network breaks it. */
  track(request: Pick<IncomingMessage, 'headers'>, socket: WebSocket): void
  /** Turns a phone's network off or on; the count of sockets broken. */
  set(phone: string, online: boolean): number
  /** Every network on again (the control API's reset). */
  clear(): void
}

export function createPhoneNetwork(): PhoneNetwork {
  const cut = new Set<string>()
  const sockets = new Map<string, Set<WebSocket>>()
  return {
    isCut(request) {
      const phone = phoneOf(request)
      return phone !== null && cut.has(phone)
    },
    track(request, socket) {
      const phone = phoneOf(request)
      if (phone === null) return
      const held = sockets.get(phone) ?? new Set<WebSocket>()
      sockets.set(phone, held)
      held.add(socket)
      socket.on('close', () => held.delete(socket))
    },
    set(phone, online) {
      if (online) {
        cut.delete(phone)
        return 0
      }
      cut.add(phone)
      const held = sockets.get(phone)
      if (!held) return 0
      const count = held.size
      // No closing handshake: the link is simply gone, as when the radio drops.
      for (const socket of held) socket.terminate()
      held.clear()
      return count
    },
    clear: () => cut.clear(),
  }
}
