// The messages between the market-data engine and the market servers (push, query and base
// services), one JSON text per WebSocket frame. Both sides decode what they receive with the
// decoders below: anything that does not have the expected shape is null, never an exception.
import { isRecord, parseJson } from '@/common/json'

/** Quote pushes; `data` holds one quote record. */
export const PUSH_NAMES = [
  'Push_Quick_Future',
  'Push_Quick_Commodity',
  'Push_Quick_Depth_Level',
  'Push_Dynamic_Main_Extend',
  'Push_Dynamic_TOptions',
] as const
export type PushName = (typeof PUSH_NAMES)[number]

/** Answers to `query` requests, each carrying the request's `reqId`. */
export const QUERY_NAMES = ['Query_Market_Mins_Home', 'Query_Base_Contract_List', 'Query_Commodity_List', 'Query_Quote_Deploy'] as const
export type QueryName = (typeof QUERY_NAMES)[number]

export const SORT_NAMES = ['Push_Sorted_List', 'Push_Sorted_Pos_Fluctuation'] as const
export type SortName = (typeof SORT_NAMES)[number]

export const CALLBACK_NAMES = ['Error_Common', ...PUSH_NAMES, ...SORT_NAMES, ...QUERY_NAMES] as const
export type CallbackName = (typeof CALLBACK_NAMES)[number]

/** Exchanges whose codes a subscription text may carry: the futures exchanges and the two stock exchanges. */
export const MARKET_EXCHANGES = ['CFFEX', 'SHFE', 'DCE', 'ZCE', 'CZCE', 'GFEX', 'INE', 'SSE', 'SZSE'] as const

/** Frames above these sizes are refused unread. */
export const MAX_SERVER_FRAME = 16 * 1024 * 1024
export const MAX_CLIENT_FRAME = 256 * 1024
const MAX_ID_LENGTH = 64

export type FieldValue = number | string | boolean | null

/** A contract or quote record as the servers send it: flat fields, spelt as the servers spell them. */
export interface WireRecord {
  ExchangeID: string
  InstrumentID: string
  [field: string]: FieldValue
}

export interface WireSortedEntry {
  InstrumentID: string
  /** Change percent; a value that is not a number or is -1 means none. */
  value: number | string
}

export interface WireSortedMove {
  InstrumentID: string
  NewPos: number | string
}

export interface WireMinuteLine {
  ExchangeID: string
  InstrumentID: string
  TradingDay?: string
  /** One [time "HH:mm", close] per traded minute, in order. */
  Bars: [string, number][]
}

export interface WireBaseList<T> {
  version: string
  data: T[]
}

/** One stock-option series: its contracts as [code, display id] pairs. */
export interface WireStockOptionOrigin {
  items: [string, string][]
  pro: string
  exc: string
  type?: string
  subject?: string
}

export interface WireBaseLists {
  /** A list is absent when the version the client holds is current. */
  main?: WireBaseList<{ ExchangeID: string; InstrumentID: string }>
  future?: WireBaseList<WireRecord>
  option?: WireBaseList<WireRecord>
  stockoption?: WireBaseList<WireRecord> & { origin: WireStockOptionOrigin[] }
}

export interface WireCommodityList {
  code: string
  version: string
  data: WireRecord[]
}

/** A product of the quote deployment map. */
export interface WireDeployProduct {
  productID: string
  productName: string
  /** The product's minimum price move. */
  priceTick: number | string
  /** "a" arbitrage, "o" options, anything else futures. */
  marketType: string
}

/** One exchange of the quote deployment map; its code may come in any letter case. */
export interface WireDeployExchange {
  exchangeID: string
  products: WireDeployProduct[]
}

export type PushMessage = { name: PushName; data: WireRecord[] }
export type SortedListMessage = { name: 'Push_Sorted_List'; data: WireSortedEntry[] }
export type SortedMoveMessage = { name: 'Push_Sorted_Pos_Fluctuation'; data: WireSortedMove }
export type MinsMessage = { name: 'Query_Market_Mins_Home'; reqId?: number; data: WireMinuteLine }
export type BaseListsMessage = { name: 'Query_Base_Contract_List'; reqId?: number; data: WireBaseLists }
export type CommodityListMessage = { name: 'Query_Commodity_List'; reqId?: number; data: WireCommodityList }
export type DeployMessage = { name: 'Query_Quote_Deploy'; reqId?: number; data: WireDeployExchange[] }
export type ErrorMessage = { name: 'Error_Common'; reqId?: number; error_id: number | string; error_msg: string }

export type ServerMessage =
  | PushMessage
  | SortedListMessage
  | SortedMoveMessage
  | MinsMessage
  | BaseListsMessage
  | CommodityListMessage
  | DeployMessage
  | ErrorMessage

export type MessageOf<N extends CallbackName> = N extends PushName ? { name: N; data: WireRecord[] } : Extract<ServerMessage, { name: N }>

/** What a subscription is for; the server serves every code the same way, the kind names the list. */
export type SubscriptionKind = 'all' | 'future' | 'option' | 'commodity'
export const SUBSCRIPTION_KINDS: readonly SubscriptionKind[] = ['all', 'future', 'option', 'commodity']

export interface MinsParams {
  ExchangeID: string
  InstrumentID: string
  TimeType?: string
}

/** The versions the client holds ("" for none). */
export interface BaseListsParams {
  main: string
  future: string
  option: string
  stockoption: string
}

export interface CommodityParams {
  code: string
}

export interface QueryParams {
  Query_Market_Mins_Home: MinsParams
  Query_Base_Contract_List: BaseListsParams
  Query_Commodity_List: CommodityParams
  Query_Quote_Deploy: Record<string, never>
}

export type QueryMessage = {
  [N in QueryName]: { op: 'query'; name: N; reqId: number; params: QueryParams[N] }
}[QueryName]

export type ClientMessage =
  /** The code becomes the whole subscription of this connection. */
  | { op: 'subscribe'; kind: SubscriptionKind; code: string }
  /** Asks for the ranking of the main contracts, then its moves. */
  | { op: 'sort_main' }
  | QueryMessage

export const encodeMessage = (message: ClientMessage | ServerMessage): string => JSON.stringify(message)

// ---------------------------------------------------------------------------------------------
// Decoding

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID_LENGTH
const isText = (v: unknown): v is string => typeof v === 'string'
const isReqId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
const isNumberOrText = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string'

const parse = (text: unknown, limit: number): unknown => (typeof text === 'string' && text.length <= limit ? parseJson(text) : undefined)

const isField = (v: unknown): v is FieldValue =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' || v === null

// Keys that would change an object's prototype when copied onto it.
const isUnsafeKey = (key: string) => key === '__proto__' || key === 'constructor' || key === 'prototype'

/**
 * A parsed object whose own fields are all plain values under safe keys. Its keys are property
 * names, so each is told from an unsafe one without reading its text.
 */
function plainFields(value: Record<string, unknown>): boolean {
  if (Object.getPrototypeOf(value) !== Object.prototype) return false
  let last: string | undefined
  for (const key in value) {
    if (!isField(value[key]) || isUnsafeKey(key)) return false
    last = key
  }
  // Inherited keys come after all own ones: when the last is own, they all are.
  return last === undefined || Object.hasOwn(value, last)
}

/**
 * A record with its identifying codes and its flat fields. Fields whose values are not plain
 * values (objects, lists, non-finite numbers) are left out: they count as not sent. A record
 * that has only plain fields, as the servers send them, is taken as it is: a push is decoded
 * once, without a copy.
 */
export function decodeRecord(value: unknown): WireRecord | null {
  if (!isRecord(value) || !isId(value.ExchangeID) || !isId(value.InstrumentID)) return null
  if (plainFields(value)) return value as WireRecord
  const record = { ExchangeID: value.ExchangeID, InstrumentID: value.InstrumentID } as WireRecord
  for (const key in value) {
    if (!Object.hasOwn(value, key) || isUnsafeKey(key) || key === 'ExchangeID' || key === 'InstrumentID') continue
    const field = value[key]
    if (isField(field)) record[key] = field
  }
  return record
}

/** The records of a list, the others left out; a list of records taken as they are is kept as it is. */
function decodeRecords(value: unknown): WireRecord[] | null {
  if (!Array.isArray(value)) return null
  let out: WireRecord[] | null = null
  for (let i = 0; i < value.length; i++) {
    const record = decodeRecord(value[i])
    if (out === null && record === value[i]) continue
    out ??= value.slice(0, i) as WireRecord[]
    if (record) out.push(record)
  }
  return out ?? (value as WireRecord[])
}

function decodeSortedEntries(value: unknown): WireSortedEntry[] | null {
  if (!Array.isArray(value)) return null
  const out: WireSortedEntry[] = []
  // A ranking with a broken entry is dropped whole: later moves count positions in it.
  for (const item of value) {
    if (!isRecord(item) || !isId(item.InstrumentID) || !isNumberOrText(item.value)) return null
    out.push({ InstrumentID: item.InstrumentID, value: item.value })
  }
  return out
}

function decodeMinuteLine(value: unknown): WireMinuteLine | null {
  if (!isRecord(value) || !isId(value.ExchangeID) || !isId(value.InstrumentID) || !Array.isArray(value.Bars)) return null
  const bars: [string, number][] = []
  for (const bar of value.Bars) {
    if (!Array.isArray(bar) || !isText(bar[0]) || typeof bar[1] !== 'number' || !Number.isFinite(bar[1])) return null
    bars.push([bar[0], bar[1]])
  }
  const line: WireMinuteLine = { ExchangeID: value.ExchangeID, InstrumentID: value.InstrumentID, Bars: bars }
  if (isText(value.TradingDay)) line.TradingDay = value.TradingDay
  return line
}

function decodeBaseList<T>(value: unknown, items: (v: unknown) => T[] | null): WireBaseList<T> | null {
  if (!isRecord(value) || !isText(value.version)) return null
  const data = items(value.data)
  return data ? { version: value.version, data } : null
}

function decodeMainEntries(value: unknown): { ExchangeID: string; InstrumentID: string }[] | null {
  if (!Array.isArray(value)) return null
  const out: { ExchangeID: string; InstrumentID: string }[] = []
  for (const item of value) if (isRecord(item) && isId(item.ExchangeID) && isId(item.InstrumentID)) out.push({ ExchangeID: item.ExchangeID, InstrumentID: item.InstrumentID })
  return out
}

export function decodeStockOptionOrigin(value: unknown): WireStockOptionOrigin[] | null {
  if (!Array.isArray(value)) return null
  const out: WireStockOptionOrigin[] = []
  for (const item of value) {
    if (!isRecord(item) || !isText(item.pro) || !isText(item.exc) || !Array.isArray(item.items)) continue
    const pairs = item.items.filter((p): p is [string, string] => Array.isArray(p) && isText(p[0]) && isText(p[1])).map((p) => [p[0], p[1]] as [string, string])
    const origin: WireStockOptionOrigin = { items: pairs, pro: item.pro, exc: item.exc }
    if (isText(item.type)) origin.type = item.type
    if (isText(item.subject)) origin.subject = item.subject
    out.push(origin)
  }
  return out
}

/** Base lists: each list is either whole and valid, or treated as not sent. */
function decodeBaseLists(value: unknown): WireBaseLists | null {
  if (!isRecord(value)) return null
  const lists: WireBaseLists = {}
  if (value.main !== undefined) {
    const main = decodeBaseList(value.main, decodeMainEntries)
    if (main) lists.main = main
  }
  for (const key of ['future', 'option'] as const) {
    if (value[key] === undefined) continue
    const list = decodeBaseList(value[key], decodeRecords)
    if (list) lists[key] = list
  }
  if (isRecord(value.stockoption)) {
    const list = decodeBaseList(value.stockoption, decodeRecords)
    const origin = decodeStockOptionOrigin(value.stockoption.origin)
    if (list && origin) lists.stockoption = { ...list, origin }
  }
  return lists
}

function decodeCommodityList(value: unknown): WireCommodityList | null {
  if (!isRecord(value) || !isText(value.code) || !isText(value.version)) return null
  const data = decodeRecords(value.data)
  return data ? { code: value.code, version: value.version, data } : null
}

/** The deployment map: exchanges without a code and products without an id are left out. */
function decodeDeploy(value: unknown): WireDeployExchange[] | null {
  if (!Array.isArray(value)) return null
  const out: WireDeployExchange[] = []
  for (const item of value) {
    if (!isRecord(item) || !isId(item.exchangeID) || !Array.isArray(item.products)) continue
    const products: WireDeployProduct[] = []
    for (const p of item.products) {
      if (!isRecord(p) || !isId(p.productID)) continue
      products.push({
        productID: p.productID,
        productName: isText(p.productName) ? p.productName : '',
        priceTick: isNumberOrText(p.priceTick) ? p.priceTick : '',
        marketType: isText(p.marketType) ? p.marketType : '',
      })
    }
    out.push({ exchangeID: item.exchangeID, products })
  }
  return out
}

const PUSHES = new Set<string>(PUSH_NAMES)

// A push as the servers write it: the frame's own object and name around the records.
const PUSH_OPENINGS = PUSH_NAMES.map((name) => [name, `{"name":"${name}","data":`] as const)

/**
 * The message of a push frame written as the servers write it, its records parsed alone: of the
 * thousands of pushes a second, none makes the frame's object and name again. Null for any other
 * frame, which is then read whole. The records' text followed by the closing brace is the frame,
 * so a text that parses gives the very message the whole frame gives.
 */
function writtenPush(text: string): ServerMessage | null {
  if (text.charCodeAt(text.length - 1) !== CLOSING_BRACE) return null
  for (const [name, opening] of PUSH_OPENINGS) {
    if (!beginsWith(text, opening)) continue
    const data = decodeRecords(oneRecord(text, opening.length) ?? parse(text.slice(opening.length, -1), MAX_SERVER_FRAME))
    return data && data.length > 0 ? { name, data } : null
  }
  return null
}

// In V8 `startsWith` takes about a tenth of the record's parse; a search back from the start
// compares at the start alone too, in about half the time.
const beginsWith = (text: string, start: string) => text.lastIndexOf(start, 0) === 0

/**
 * The one record of a push's list written as `[{…}]` from `at` to the frame's closing brace,
 * parsed alone (the servers send one record a push); null otherwise, and for a list of several,
 * which is then parsed whole. The text between the brackets is one value when it parses, and the
 * list holds just that value.
 */
function oneRecord(text: string, at: number): unknown[] | null {
  const end = text.length - 2
  if (text.charCodeAt(at) !== OPENING_BRACKET || text.charCodeAt(at + 1) !== OPENING_BRACE || text.charCodeAt(end) !== CLOSING_BRACKET || text.charCodeAt(end - 1) !== CLOSING_BRACE) return null
  const record = parse(text.slice(at + 1, end), MAX_SERVER_FRAME)
  return record === undefined ? null : [record]
}

const OPENING_BRACE = 0x7b
const CLOSING_BRACE = 0x7d
const OPENING_BRACKET = 0x5b
const CLOSING_BRACKET = 0x5d

/** A message from a market server, or null when it is not one this client understands. */
export function decodeServerMessage(text: unknown): ServerMessage | null {
  if (typeof text === 'string' && text.length <= MAX_SERVER_FRAME) {
    const push = writtenPush(text)
    if (push) return push
  }
  const value = parse(text, MAX_SERVER_FRAME)
  if (!isRecord(value) || typeof value.name !== 'string') return null
  const { name } = value
  if (PUSHES.has(name)) {
    const data = decodeRecords(value.data)
    return data && data.length > 0 ? { name: name as PushName, data } : null
  }
  const reqId = isReqId(value.reqId) ? value.reqId : undefined
  const withReq = <M extends ServerMessage>(message: M): M => (reqId === undefined ? message : { ...message, reqId })
  switch (name) {
    case 'Push_Sorted_List': {
      const data = decodeSortedEntries(value.data)
      return data ? { name, data } : null
    }
    case 'Push_Sorted_Pos_Fluctuation': {
      const d = value.data
      return isRecord(d) && isId(d.InstrumentID) && isNumberOrText(d.NewPos) ? { name, data: { InstrumentID: d.InstrumentID, NewPos: d.NewPos } } : null
    }
    case 'Query_Market_Mins_Home': {
      const data = decodeMinuteLine(value.data)
      return data ? withReq({ name, data }) : null
    }
    case 'Query_Base_Contract_List': {
      const data = decodeBaseLists(value.data)
      return data ? withReq({ name, data }) : null
    }
    case 'Query_Commodity_List': {
      const data = decodeCommodityList(value.data)
      return data ? withReq({ name, data }) : null
    }
    case 'Query_Quote_Deploy': {
      const data = decodeDeploy(value.data)
      return data ? withReq({ name, data }) : null
    }
    case 'Error_Common':
      return isNumberOrText(value.error_id) && isText(value.error_msg)
        ? withReq({ name, error_id: value.error_id, error_msg: value.error_msg })
        : null
    default:
      return null
  }
}

function decodeParams(name: string, value: unknown): QueryParams[QueryName] | null {
  if (!isRecord(value)) return null
  switch (name) {
    case 'Query_Market_Mins_Home':
      if (!isId(value.ExchangeID) || !isId(value.InstrumentID)) return null
      return { ExchangeID: value.ExchangeID, InstrumentID: value.InstrumentID, ...(isNumberOrText(value.TimeType) ? { TimeType: String(value.TimeType) } : {}) }
    case 'Query_Base_Contract_List': {
      const version = (v: unknown) => (isText(v) ? v : '')
      return { main: version(value.main), future: version(value.future), option: version(value.option), stockoption: version(value.stockoption) }
    }
    case 'Query_Commodity_List':
      return isId(value.code) ? { code: value.code } : null
    case 'Query_Quote_Deploy':
      return {}
    default:
      return null
  }
}

/** A request from a client, or null when it is not one. */
export function decodeClientMessage(text: unknown): ClientMessage | null {
  const value = parse(text, MAX_CLIENT_FRAME)
  if (!isRecord(value)) return null
  switch (value.op) {
    case 'subscribe':
      return isText(value.code) && SUBSCRIPTION_KINDS.includes(value.kind as SubscriptionKind)
        ? { op: 'subscribe', kind: value.kind as SubscriptionKind, code: value.code }
        : null
    case 'sort_main':
      return { op: 'sort_main' }
    case 'query': {
      if (typeof value.name !== 'string' || !(QUERY_NAMES as readonly string[]).includes(value.name) || !isReqId(value.reqId)) return null
      const params = decodeParams(value.name, value.params)
      return params ? ({ op: 'query', name: value.name, reqId: value.reqId, params } as QueryMessage) : null
    }
    default:
      return null
  }
}

const PREFIXES = [...MARKET_EXCHANGES].sort((a, b) => b.length - a.length)

/**
 * The contracts of a subscription text ("SHFErb2605;CFFEXIF2606;"), in order, each once.
 * Entries of an unknown exchange or without a contract code are skipped.
 */
export function parseSubscriptionCode(text: string): { ExchangeID: string; InstrumentID: string }[] {
  const out: { ExchangeID: string; InstrumentID: string }[] = []
  const seen = new Set<string>()
  for (const entry of text.split(';')) {
    const exchange = PREFIXES.find((p) => entry.startsWith(p))
    if (!exchange) continue
    const id = entry.slice(exchange.length)
    if (!isId(id) || seen.has(entry)) continue
    seen.add(entry)
    out.push({ ExchangeID: exchange, InstrumentID: id })
  }
  return out
}
