// Merging a pushed quote into the drawn rows of its key. A push that cannot be read changes
// nothing; a field the push does not carry ("-" from the decoder) or that is not a number keeps
// the value the row shows.
import { QUICK_QUOTE_FIELDS } from '@/common'
import { emptyQuickNumbers, MARKET_QUOTE_FIELDS, quoteText, type QuickNumbers } from '@/host/market'
import { toNumber } from '@/quotes/rows/quote-format'
import { quoteTable, writeQuote, type QuoteTable } from '@/quotes/rows/live-quote'
import type { RowQuote } from '@/quotes/rows/row-quote'
import type { ContractPosMap } from './contract-pos-map'
import type { PushMessage } from './quote-feed'

const MERGED_FIELDS = [...QUICK_QUOTE_FIELDS, 'PreOpenInterest'] as const satisfies readonly (keyof RowQuote)[]

export type PushRecord = Record<string, unknown> & { ExchangeID: string; InstrumentID: string }

/** The quote record of a message (the first of its data), or null when there is none to read. */
export function pushRecord(message: PushMessage | null | undefined): PushRecord | null {
  const data = message?.data
  const record: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof record !== 'object' || record === null) return null
  const { ExchangeID, InstrumentID } = record as Record<string, unknown>
  if (typeof ExchangeID !== 'string' || typeof InstrumentID !== 'string' || InstrumentID === '') return null
  return record as PushRecord
}

/** The fields of a decoded quote that carry a value to show. */
export function quoteUpdate(decoded: object): Partial<RowQuote> {
  const update: Partial<RowQuote> = {}
  for (const field of MERGED_FIELDS) {
    const value = (decoded as Record<string, unknown>)[field]
    if (toNumber(value) !== null) update[field] = typeof value === 'string' ? value : String(value)
  }
  return update
}

export interface MergeTarget<Row> {
  posMap: ContractPosMap
  drawn: readonly Row[]
  quickOf(row: Row): RowQuote
}

/** The values a push brings, or null when it cannot be read. */
export function decodePush(
  record: PushRecord,
  decode: (record: PushRecord) => object,
  /** Values the list sets whatever the push says (a security's price of 0 shown as "-"). */
  forced: Partial<RowQuote> = {},
): Partial<RowQuote> | null {
  try {
    return { ...quoteUpdate(decode(record)), ...forced }
  } catch {
    return null
  }
}

/**
 * Writes the values into every drawn row of the key and returns how many rows took them. Rows
 * that are not drawn, and so not subscribed, are left alone.
 */
export function applyUpdate<Row>(key: string, update: Partial<RowQuote>, target: MergeTarget<Row>): number {
  const positions = target.posMap.get(key)
  if (!positions) return 0
  let merged = 0
  for (const { pos } of positions) {
    const row = target.drawn[pos]
    if (row === undefined) continue
    writeQuote(target.quickOf(row), update)
    merged++
  }
  return merged
}

/** Decodes a push and writes it into its rows at once. */
export function mergePush<Row>(
  record: PushRecord,
  decode: (record: PushRecord) => object,
  target: MergeTarget<Row>,
  forced: Partial<RowQuote> = {},
): number {
  const key = pushKey(record)
  if (!target.posMap.has(key)) return 0
  const update = decodePush(record, decode, forced)
  return update ? applyUpdate(key, update, target) : 0
}

export const pushKey = (record: PushRecord) => record.ExchangeID + record.InstrumentID

/** Reads a push into numbers, written into `out`. */
export type PushNumbers = (record: PushRecord, out: QuickNumbers) => QuickNumbers

// A row's fields come first among a quote's numbers, in the same order: a push's numbers are
// written as they are read.
const NUMBER_FIELDS = MARKET_QUOTE_FIELDS.slice(0, MERGED_FIELDS.length)
if (NUMBER_FIELDS.some((field, i) => field !== MERGED_FIELDS[i])) throw new Error('a row quote\'s fields are not the first of a quote\'s numbers')

// One for every push: reading a push into it makes nothing, and it is read before the next.
const scratch = emptyQuickNumbers()

/** The table a list's quotes keep the numbers of pushes in. */
export type PushQuoteTable = QuoteTable<(typeof MERGED_FIELDS)[number]>

export const pushQuoteTable = (): PushQuoteTable => quoteTable(MERGED_FIELDS, quoteText)

/** Drawn rows whose quotes are quotes of `table`, for `mergePushNumbers`. */
export interface NumbersTarget<Row> extends MergeTarget<Row> {
  table: PushQuoteTable
}

/** The table row of a contract's one drawn row, or those of its rows where it has more (a row is never a list). */
type DrawnRows = number | readonly number[]

interface Found {
  rows: Map<string, Map<string, DrawnRows>>
  /** The quotes of the rows found, kept with them: a table row is used again once its quote is collected. */
  quotes: object[]
}

// The table rows of the drawn rows of each contract, by exchange then code (a push's key is never
// made), found at the first push of the contract for a target.
const rowsFound = new WeakMap<object, Found>()
let lastTarget: object | null = null
let lastFound: Found = { rows: new Map(), quotes: [] }

function drawnRows<Row>(record: PushRecord, target: NumbersTarget<Row>): DrawnRows | undefined {
  if (target !== lastTarget) {
    let found = rowsFound.get(target)
    if (!found) rowsFound.set(target, (found = { rows: new Map(), quotes: [] }))
    lastTarget = target
    lastFound = found
  }
  const rows = lastFound.rows.get(record.ExchangeID)?.get(record.InstrumentID)
  if (rows !== undefined) return rows
  const positions = target.posMap.get(pushKey(record))
  if (!positions) return undefined
  const all: number[] = []
  for (const { pos } of positions) {
    const row = target.drawn[pos]
    if (row === undefined) continue
    const quote = target.quickOf(row)
    const at = target.table.rowOf(quote)
    if (at < 0) continue
    lastFound.quotes.push(quote)
    all.push(at)
  }
  const made = all.length === 1 ? all[0] : all
  let ofExchange = lastFound.rows.get(record.ExchangeID)
  if (!ofExchange) lastFound.rows.set(record.ExchangeID, (ofExchange = new Map()))
  ofExchange.set(record.InstrumentID, made)
  return made
}

/**
 * Reads a push and writes it into the drawn rows of its key at once, without a snapshot of texts:
 * the rows are found first (a push for no drawn row is not read), and a row's field gets a new
 * text only when its number changed. Returns how many rows took it. The rows of a key are found
 * once per target: a target stands for one list of rows, and a list whose rows change makes a
 * new one. A quote that is not of the target's table takes nothing.
 */
export function mergePushNumbers<Row>(record: PushRecord, read: PushNumbers, target: NumbersTarget<Row>): number {
  const rows = drawnRows(record, target)
  if (rows === undefined || (typeof rows !== 'number' && rows.length === 0)) return 0
  let numbers: QuickNumbers
  try {
    numbers = read(record, scratch)
  } catch {
    return 0
  }
  if (typeof rows === 'number') {
    target.table.write(rows, numbers)
    return 1
  }
  for (let i = 0; i < rows.length; i++) target.table.write(rows[i], numbers)
  return rows.length
}
