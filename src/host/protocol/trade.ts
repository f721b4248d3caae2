// The messages between the trade engines and the trading counter (the trade server and the query
// server), one JSON text per WebSocket frame. A client sends `{ op, reqId, data }`; the counter
// answers with `{ name, reqId, error_id, error_msg, data }` under the reply name of the request and
// pushes order, fill and session events under names of their own. Both sides decode what they
// receive with the decoders below: anything without the expected shape is null, never an exception.

export const TRADE_PATHS = { trade: '/ws/trade/trade', query: '/ws/trade/query' } as const

/** Frames above these sizes are refused unread. */
export const MAX_TRADE_SERVER_FRAME = 4 * 1024 * 1024
export const MAX_TRADE_CLIENT_FRAME = 64 * 1024

export type TradeValue = string | number | boolean | null
/** A flat record as the counter and the engines spell it. */
export type TradeFields = Record<string, TradeValue>

/**
 * Every request, its reply name and the server that serves it. Requests other than `login` carry
 * the session's `UserID`, `BrokerID`, `CounterID` and `ClientToken`.
 */
export const TRADE_REQUESTS = {
  auth: { reply: 'RSP_AUTH', server: 'both' },
  login: { reply: 'TRADE_LOGIN_CALLBACK', server: 'trade' },
  logout: { reply: 'TRADE_LOGIN_OUT_CALLBACK', server: 'trade' },
  query_position: { reply: 'RSP_QRY_POSITION', server: 'trade' },
  query_order: { reply: 'RSP_QRY_ORDER', server: 'trade' },
  query_trade: { reply: 'RSP_QRY_TRADE', server: 'trade' },
  query_fund: { reply: 'RSP_QRY_FUND', server: 'trade' },
  order_insert: { reply: 'RSP_ORDER_INSERT', server: 'trade' },
  order_cancel: { reply: 'RSP_ORDER_ACTION', server: 'trade' },
  reverse_position: { reply: 'RSP_REVERSE', server: 'trade' },
  market_data: { reply: 'RSP_MARKET_DATA', server: 'both' },
  condition_insert: { reply: 'RSP_CONDITION_INSERT', server: 'trade' },
  condition_query: { reply: 'RSP_QRY_CONDITION', server: 'trade' },
  condition_action: { reply: 'RSP_CONDITION_ACTION', server: 'trade' },
  full_stop_insert: { reply: 'RSP_FULL_STOP_INSERT', server: 'trade' },
  full_stop_query: { reply: 'RSP_QRY_FULL_STOP', server: 'trade' },
  full_stop_action: { reply: 'RSP_FULL_STOP_ACTION', server: 'trade' },
  query_option_position: { reply: 'RSP_QRY_OPTION_POSITION', server: 'trade' },
  exec_insert: { reply: 'RSP_EXEC_INSERT', server: 'trade' },
  exec_cancel: { reply: 'RSP_EXEC_ACTION', server: 'trade' },
  query_exec_order: { reply: 'RSP_QRY_EXEC_ORDER', server: 'trade' },
  query_bank: { reply: 'RSP_QRY_BANK', server: 'trade' },
  bank_to_future: { reply: 'RSP_TRANSFER', server: 'trade' },
  future_to_bank: { reply: 'RSP_TRANSFER', server: 'trade' },
  query_bank_balance: { reply: 'RSP_BANK_BALANCE', server: 'trade' },
  query_transfer: { reply: 'RSP_QRY_TRANSFER', server: 'trade' },
  query_settle: { reply: 'TRADE_QUERY_SETTLE_CALLBACK', server: 'trade' },
  confirm_settle: { reply: 'TRADE_CONFIRM_SETTLE_CALLBACK', server: 'trade' },
  modify_trade_password: { reply: 'TRADE_MODIFY_TRADE_PASSWORD_CALLBACK', server: 'trade' },
  modify_fund_password: { reply: 'TRADE_MODIFY_FUND_PASSWORD_CALLBACK', server: 'trade' },
  query_close_td: { reply: 'QUERY_CLOSE_TD_CALLBACK', server: 'query' },
  set_close_td: { reply: 'QUERY_SET_CLOSE_TD_CALLBACK', server: 'query' },
  query_super_tick: { reply: 'QUERY_SUPER_TICK_CALLBACK', server: 'query' },
  set_super_tick: { reply: 'QUERY_SET_SUPER_TICK_CALLBACK', server: 'query' },
} as const satisfies Record<string, { reply: string; server: 'trade' | 'query' | 'both' }>

export type TradeOp = keyof typeof TRADE_REQUESTS
export type TradeReplyName = (typeof TRADE_REQUESTS)[TradeOp]['reply']
export const TRADE_OPS = Object.keys(TRADE_REQUESTS) as TradeOp[]

/** What the counter pushes without being asked. */
export const TRADE_PUSHES = [
  /** An order changed: `data` is a `WireOrder`. */
  'RTN_ORDER',
  /** A fill: `data` is a `WireTrade`. */
  'RTN_TRADE',
  /** A condition or stop order changed or fired: `data` {kind "condition" | "full_stop", order}. */
  'RTN_CONDITION',
  'RTN_EXEC_ORDER',
  'RTN_TRANSFER',
  /** The quotes of the contracts a `market_data` request with a subscriber named: a list of rows. */
  'RTN_MARKET_DATA',
  /** `data` {TokenTimeoutCode: 1 expired, 2 renewed (new token in `token`), 3 taken over elsewhere}. */
  'TRADE_TOKEN_TIMEOUT',
  /** The counter ended the session. */
  'TRADE_LOGIN_OUT_PUSH',
] as const
export type TradePushName = (typeof TRADE_PUSHES)[number]

export type TradeServerName = TradeReplyName | TradePushName
const SERVER_NAMES = new Set<string>([...Object.values(TRADE_REQUESTS).map((r) => r.reply), ...TRADE_PUSHES])

/** The token time-out codes of `TRADE_TOKEN_TIMEOUT`. */
export const TOKEN_TIMEOUT = { EXPIRED: 1, RENEWED: 2, TAKEN_OVER: 3 } as const

/** Error ids the counter answers with; 0 is success. */
export const TRADE_ERROR = {
  BAD_REQUEST: 400,
  BAD_TOKEN: 401,
  BAD_PASSWORD: 403,
  NOT_FOUND: 404,
  REFUSED: 409,
  WRONG_SERVER: 421,
  /** Raised by the client: the link went while a request was being made ready. */
  NO_LINK: 503,
} as const

export interface TradeClientFrame {
  op: TradeOp
  reqId: number
  data: TradeFields
}

export interface TradeServerFrame {
  name: TradeServerName
  reqId?: number
  /** 0 on success. */
  error_id: number
  error_msg: string
  data?: unknown
}

// ---------------------------------------------------------------------------------------------
// Records the counter sends

/** Counter codes: direction "0" buy, "1" sell; offset "0" open, "1" close, "3" close today, "4" close yesterday. */
export interface WireOrder {
  OrderRef: string
  OrderSysID: string
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  Direction: string
  OffsetFlag: string
  HedgeFlag: number
  PriceType: number
  Price: number
  Volume: number
  VolumeTraded: number
  VolumeLeft: number
  /** An `ORDER_STATUS` code. */
  OrderStatus: string
  StatusMsg: string
  InsertTime: string
  /** "revert" for the orders of a reverse, "" otherwise. */
  Tag: string
}

export interface WireTrade {
  TradeID: string
  OrderRef: string
  OrderSysID: string
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  Direction: string
  OffsetFlag: string
  HedgeFlag: number
  TradePrice: number
  TradeVolume: number
  TradeTime: string
  Tag: string
}

export interface WirePosition {
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  /** "0" long, "1" short. */
  PosiDirection: string
  HedgeFlag: number
  Volume: number
  TodayVolume: number
  Available: number
  AveragePrice: number
  Profit: number
  MarketProfit: number
  UseMargin: number
  VolumeMultiple: number
  ExpireDate: string
  IsOption: boolean
}

export interface WireFund {
  Balance: number
  Available: number
  CurrMargin: number
  FrozenMargin: number
  CloseProfit: number
  PositionProfit: number
  WithdrawQuota: number
}

/** The order statuses of `WireOrder`. */
export const ORDER_STATUS = {
  ALL_TRADED: '0',
  PART_TRADED: '1',
  NO_TRADE: '3',
  CANCELED: '5',
  REJECTED: 'e',
} as const
export type OrderStatusCode = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** Still waiting in the market. */
export const isPendingStatus = (status: string) => status === ORDER_STATUS.PART_TRADED || status === ORDER_STATUS.NO_TRADE

// ---------------------------------------------------------------------------------------------
// Encoding and decoding

export const encodeTradeFrame = (frame: TradeClientFrame | TradeServerFrame): string => JSON.stringify(frame)

type Obj = Record<string, unknown>
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v)
const isReqId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
// Keys that would change an object's prototype when copied onto it.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
const OPS = new Set<string>(TRADE_OPS)

function parse(text: unknown, limit: number): unknown {
  if (typeof text !== 'string' || text.length === 0 || text.length > limit) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The plain fields of a record; nested values and non-finite numbers count as not sent. */
export function decodeFields(value: unknown): TradeFields | null {
  if (!isObject(value)) return null
  const out: TradeFields = {}
  for (const key in value) {
    if (!Object.hasOwn(value, key) || UNSAFE_KEYS.has(key)) continue
    const field = value[key]
    if (typeof field === 'string' || typeof field === 'boolean' || field === null) out[key] = field
    else if (typeof field === 'number' && Number.isFinite(field)) out[key] = field
  }
  return out
}

/** A list of flat records; entries that are not records are left out. */
export function decodeFieldList(value: unknown): TradeFields[] {
  if (!Array.isArray(value)) return []
  const out: TradeFields[] = []
  for (const item of value) {
    const fields = decodeFields(item)
    if (fields) out.push(fields)
  }
  return out
}

/** A request from a client, or null when it is not one. Lists inside `data` (save items) stay lists of records. */
export function decodeTradeClientFrame(text: unknown): (Omit<TradeClientFrame, 'data'> & { data: TradeFields; items?: TradeFields[] }) | null {
  const value = parse(text, MAX_TRADE_CLIENT_FRAME)
  if (!isObject(value) || typeof value.op !== 'string' || !OPS.has(value.op) || !isReqId(value.reqId)) return null
  const data = decodeFields(value.data ?? {})
  if (!data) return null
  const items = isObject(value.data) && Array.isArray(value.data.items) ? decodeFieldList(value.data.items) : undefined
  return { op: value.op as TradeOp, reqId: value.reqId, data, ...(items ? { items } : {}) }
}

/** A frame from the counter, or null when it is not one this client understands. `data` is left to its reader. */
export function decodeTradeServerFrame(text: unknown): TradeServerFrame | null {
  const value = parse(text, MAX_TRADE_SERVER_FRAME)
  if (!isObject(value) || typeof value.name !== 'string' || !SERVER_NAMES.has(value.name)) return null
  const errorId = typeof value.error_id === 'number' && Number.isFinite(value.error_id) ? value.error_id : Number(value.error_id ?? 0)
  return {
    name: value.name as TradeServerName,
    ...(isReqId(value.reqId) ? { reqId: value.reqId } : {}),
    error_id: Number.isFinite(errorId) ? errorId : TRADE_ERROR.BAD_REQUEST,
    error_msg: typeof value.error_msg === 'string' ? value.error_msg : '',
    ...(value.data === undefined ? {} : { data: value.data }),
  }
}

/** The records of a reply whose `data` holds `key` (or is itself the list). */
export function replyList(frame: Pick<TradeServerFrame, 'data'> | null | undefined, key?: string): TradeFields[] {
  const data = frame?.data
  if (key && isObject(data)) return decodeFieldList(data[key])
  return decodeFieldList(data)
}

/** The one record of a reply or push. */
export const replyRecord = (frame: Pick<TradeServerFrame, 'data'> | null | undefined): TradeFields | null => decodeFields(frame?.data)
