// The phone's network as the simulator sees it. Each host window names its phone in a cookie
// that its pages' requests and sockets carry; turning the network off asks the simulator to cut
// that phone off the broker (open sockets break, new ones and service calls fail), and on
// restores it, as a phone losing and finding its network.
import { PHONE_COOKIE } from '../../sim/core/network'

export { PHONE_COOKIE }
export const NETWORK_CONTROL = '/__sim/network'

export interface PhoneNetworkLink {
  readonly phone: string
  /** Resolves once the simulator has cut or restored the phone's connections. */
  set(online: boolean): Promise<void>
}

export interface NetworkLinkOptions {
  fetch: typeof fetch
  /** Where the cookie is written (the host window's document). */
  document: Pick<Document, 'cookie'>
  phone?: string
}

export function createNetworkLink(options: NetworkLinkOptions): PhoneNetworkLink {
  const phone = options.phone ?? `phone-${crypto.randomUUID()}`
  // A new id for every host window load: a network left off by an earlier load is not inherited.
  options.document.cookie = `${PHONE_COOKIE}=${encodeURIComponent(phone)}; path=/; SameSite=Strict`
  return {
    phone,
    async set(online) {
      const reply = await options.fetch(NETWORK_CONTROL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, online }),
      })
      if (!reply.ok) throw new Error(`the simulator refused the network switch (HTTP ${reply.status})`)
    },
  }
}
