// The addresses of the market services and the server-address configuration that replaces them.
// The configuration comes from a server, so every address in it is checked before it is used.
import { socketAddress, type AppSettings } from '@/host/settings'

export const MARKET_ADDRESS_NAMES = ['push', 'query', 'stockPush', 'stockQuery', 'base'] as const
export type MarketAddressName = (typeof MARKET_ADDRESS_NAMES)[number]

export interface LinkOriginEntry {
  name: MarketAddressName
  /** A ws:// or wss:// address, or a path on the pages' origin. */
  url: string
}

/** The `data` of `getMarketLinkConfig`. */
export interface LinkOriginConfig {
  version: string
  list: LinkOriginEntry[]
}

export interface MarketAddressBook {
  /** The resolved address of a service; "" when the build has none. */
  get(name: MarketAddressName): string
  /** True when the address changed. */
  set(name: MarketAddressName, address: string): boolean
}

/** The address a configuration entry gives, resolved, or null when it is not a socket address. */
export function acceptedAddress(url: unknown, origin?: string): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  // A path on the pages' own origin, or an explicit socket address; "//host" and other schemes are not taken.
  const isPath = text.startsWith('/') && !text.startsWith('//')
  if (!isPath && !/^wss?:\/\/[^/\s]+/i.test(text)) return null
  try {
    return socketAddress(text, origin)
  } catch {
    return null
  }
}

export function createAddressBook(settings: AppSettings['market'], origin?: string): MarketAddressBook {
  const addresses = new Map<MarketAddressName, string>()
  for (const name of MARKET_ADDRESS_NAMES) addresses.set(name, settings[name] ? (acceptedAddress(settings[name], origin) ?? '') : '')
  return {
    get: (name) => addresses.get(name) ?? '',
    set(name, address) {
      if (addresses.get(name) === address) return false
      addresses.set(name, address)
      return true
    },
  }
}

/**
 * Applies a server-address configuration to the address book: every valid entry of a known
 * service replaces that service's address. `done(changed)` follows, true when an address changed;
 * the caller then reloads the services (at once when changed). A configuration without a list
 * changes nothing and still calls `done(false)`.
 */
export function handleMarketLinkOrigin(
  book: MarketAddressBook,
  config: unknown,
  _force: boolean,
  done?: (changed: boolean) => void,
  origin?: string,
): void {
  let changed = false
  const list = typeof config === 'object' && config !== null ? (config as { list?: unknown }).list : undefined
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue
      const { name, url } = entry as { name?: unknown; url?: unknown }
      if (!(MARKET_ADDRESS_NAMES as readonly unknown[]).includes(name)) continue
      const address = acceptedAddress(url, origin)
      if (address !== null && book.set(name as MarketAddressName, address)) changed = true
    }
  }
  done?.(changed)
}
