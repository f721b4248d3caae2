// Runtime settings of a deployment. `settings.js` beside the pages sets `window.APP_SETTINGS`
// before any page code runs; a deployment replaces that one file. Every address and every key
// the app shares with its servers is a setting: nothing of the kind is written into the code.

export interface AppSettings {
  /** Base addresses of the HTTP clients; "" means the pages' own origin. */
  clients: {
    business: string
    mobileBusiness: string
    user: string
    news: string
    notice: string
    newsPage: string
    platform: string
    crm: string
    gateway: string
    staffCheck: string
  }
  /** WebSocket addresses of the market-data services; relative paths resolve against the pages' origin. */
  market: {
    push: string
    query: string
    stockPush: string
    stockQuery: string
    base: string
  }
  /** WebSocket addresses of the trade engine. */
  trade: {
    trade: string
    query: string
  }
  /** Public key (SPKI, base64) under which account numbers, phone numbers and passwords are enciphered. */
  publicKey: string
  /** Suffix the news server appends before digesting a news request. */
  newsTokenSuffix: string
  newsUuid: string
  /** Eight characters appended to a phone number before its SMS request key is digested; the SMS server knows them too. */
  smsKeySuffix: string
  /** Token the mock-trading link carries. */
  mockTradeToken: string
  /** Web base address of the agreement documents and other web pages. */
  webBase: string
  /** Milliseconds before a service request counts as failed. */
  requestTimeoutMs: number
  /** Edition code of the firm this build serves. */
  edition: string
  /** The foreign-quote vendor of the foreign-quote login page: its web store, hotline and name. */
  foreignQuote: {
    storeUrl: string
    hotline: string
    vendorName: string
  }
}

declare global {
  interface Window {
    APP_SETTINGS?: DeepPartial<AppSettings>
  }
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] }

const FALLBACK: AppSettings = {
  clients: { business: '', mobileBusiness: '', user: '', news: '', notice: '', newsPage: '', platform: '', crm: '', gateway: '', staffCheck: '' },
  market: { push: '/ws/market/push', query: '/ws/market/query', stockPush: '/ws/market/stock-push', stockQuery: '/ws/market/stock-query', base: '/ws/market/base' },
  trade: { trade: '/ws/trade/trade', query: '/ws/trade/query' },
  publicKey: '',
  newsTokenSuffix: '',
  newsUuid: '',
  smsKeySuffix: '',
  mockTradeToken: '',
  webBase: '',
  requestTimeoutMs: 15000,
  edition: 'default',
  foreignQuote: { storeUrl: '', hotline: '', vendorName: '外盘行情服务商' },
}

function merge<T>(base: T, over: DeepPartial<T> | undefined): T {
  if (!over) return base
  const out = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(over)) {
    const current = out[k]
    out[k] = v && typeof v === 'object' && !Array.isArray(v) && current && typeof current === 'object' ? merge(current, v as never) : v
  }
  return out as T
}

/** The settings in force: the deployment's file over the fallbacks. */
export function appSettings(source: DeepPartial<AppSettings> | undefined = globalThis.window?.APP_SETTINGS): AppSettings {
  return merge(FALLBACK, source)
}

/** A WebSocket address: absolute as given, or on the pages' own origin. */
export function socketAddress(address: string, origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  if (/^wss?:\/\//i.test(address)) return address
  const url = new URL(address, origin)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}
