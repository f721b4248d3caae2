// What the foreign-quote vendor's service speaks with the phone's native foreign-quote module
// (the browser host's ESLIST plugin plays that module): HTTP for the account, the exchanges and
// the contracts, a WebSocket for the quotes of the contracts subscribed.

export const FOREIGN_PATHS = {
  login: '/foreign/login',
  logout: '/foreign/logout',
  exchanges: '/foreign/exchanges',
  contracts: '/foreign/contracts',
  quotes: '/ws/foreign/quotes',
} as const

export interface ForeignExchangeWire {
  value: string
  name: string
}

export interface ExchangesReply {
  data: ForeignExchangeWire[]
  delay: ForeignExchangeWire[]
  real: ForeignExchangeWire[]
}

export interface LoginRequest {
  uid: string
  pwd: string
}

export type LoginReply = { ok: true; session: string; msg: string } | { ok: false; msg: string }

export interface ContractsRequest {
  exchange: string
  /** A logged-in session: the real-time exchanges list their contracts only to one. */
  session?: string
}

export interface ForeignContractWire {
  contractNo: string
  contractName: string
  commodityNo: string
  commodityName: string
  exchangeNo: string
  tickSize: number
}

export type ContractsReply = { ok: true; contracts: ForeignContractWire[] } | { ok: false; msg: string }

/** Client to quote socket: the ids become the whole subscription; `cancel` ends it. */
export type QuoteClientMessage = { op: 'sub'; ids: string[] } | { op: 'cancel' }

export interface ForeignQuoteWire {
  contractNo: string
  lastPrice: number
  preSettlePrice: number
  preClosePrice: number
  highPrice: number
  lowPrice: number
  totalQty: number
  positionQty: number
  prePositionQty: number
  bidPrice: number
  askPrice: number
  tickSize: number
  /** The quote is of some minutes ago (delayed exchanges without a real-time account). */
  delayed: boolean
}
