// The position list's rules: the order of the rows, the profit rate, the totals, the days to
// expiry, the cell texts and which buttons the action bar of a row shows.
import { isHedge, POSITION_SIDE } from '@/common/trade-codes'
import type { FunctionSwitches } from '@/common/switches'
import type { PositionRecord } from '@/host/trade'

/** A contract code of a future ("rb2605", "IF888"); option codes carry a call or put mark and a strike. */
export const isFuturesCode = (instrumentId: string) => /^[A-Za-z]{1,3}\d{3,4}$/.test(instrumentId)

/** By code without regard to case, then by side as text, which puts "多" before "空". */
export function sortPositions<R extends Pick<PositionRecord, 'InstrumentID' | 'Type'>>(records: readonly R[]): R[] {
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)
  return [...records].sort((a, b) => text(a.InstrumentID.toLowerCase(), b.InstrumentID.toLowerCase()) || text(String(a.Type), String(b.Type)))
}

/** A delivery's records, sorted; null when the text is not a JSON list, so the list keeps what it shows. */
export function parsePositions(text: unknown): PositionRecord[] | null {
  let value: unknown
  try {
    value = JSON.parse(String(text))
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  const records = value.filter((r): r is PositionRecord => r !== null && typeof r === 'object' && typeof (r as PositionRecord).InstrumentID === 'string')
  return sortPositions(records)
}

/** A number as delivered, or null for one that is not: empty texts and non-numbers alike. */
const numeric = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`

/** 浮盈比例: profit over the margin, or, for a sold option, over the margin less its premium. */
export function profitRate(record: Pick<PositionRecord, 'InstrumentID' | 'Direction' | 'UseMargin' | 'AveragePrice' | 'Volume' | 'VolumeMultiple' | 'Profit'>): string {
  const margin = numeric(record.UseMargin)
  if (margin === null) return '--'
  const profit = numeric(record.Profit)
  const soldOption = !isFuturesCode(record.InstrumentID) && Boolean(record.Direction)
  const base = soldOption ? margin - Number(record.AveragePrice) * Number(record.Volume) * Number(record.VolumeMultiple) : margin
  if (base === 0 || !Number.isFinite(base) || profit === null) return '--'
  return percent(profit / base)
}

export interface PositionTotals {
  Volume: number
  Available: number
  Profit: string
}

/** Sums of the rows, skipping values that are not numbers; the profit with 2 decimals. */
export function positionTotals(records: readonly Pick<PositionRecord, 'Volume' | 'Available' | 'Profit'>[]): PositionTotals {
  const sum = (pick: (r: (typeof records)[number]) => unknown) => records.reduce((total, r) => total + (numeric(pick(r)) ?? 0), 0)
  return { Volume: sum((r) => r.Volume), Available: sum((r) => r.Available), Profit: sum((r) => r.Profit).toFixed(2) }
}

const DAY_MS = 86_400_000

/**
 * Calendar days from today to an expiry date "YYYYMMDD", both taken as local dates: 0 on the
 * expiry day, negative after it. Counted on the dates themselves, so a clock change between
 * them (a 23- or 25-hour day) moves nothing. Null for a date that is not eight digits.
 */
export function daysToExpiry(expireDate: string, now: Date = new Date()): number | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(expireDate)
  if (!match) return null
  const expiry = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((expiry - today) / DAY_MS)
}

/** The expiry line: the date and its days in brackets; the bare date when it cannot be read. */
export function expiryText(expireDate: string, now?: Date): string {
  const days = daysToExpiry(expireDate, now)
  return days === null ? expireDate : `${expireDate} (${days})`
}

/** A value with fixed decimals; one that is not a number is shown unchanged. */
export function fixedOrAsIs(value: unknown, decimals: number): string {
  const n = numeric(value)
  return n === null ? String(value ?? '') : n.toFixed(decimals)
}

/** Rise colour above 0, fall colour below it. */
export const signClass = (value: unknown): '' | 'rise' | 'fall' => {
  const n = numeric(value)
  return n === null || n === 0 ? '' : n > 0 ? 'rise' : 'fall'
}

export const sideClass = (type: string) => (type === POSITION_SIDE.LONG ? 'rise' : type === POSITION_SIDE.SHORT ? 'fall' : '')

/** A bought option: what "行权" is offered for. */
export const isBoughtOption = (record: Pick<PositionRecord, 'InstrumentID' | 'Type'>) => !isFuturesCode(record.InstrumentID) && record.Type === POSITION_SIDE.LONG

export type PositionAction = '反手' | '行权' | '止损止盈' | '全平'

/** The action bar's buttons of a selected row, in order. */
export function positionActions(record: Pick<PositionRecord, 'HedgeFlag'>, isBuyOption: boolean, switches: Pick<FunctionSwitches, 'isOn'>): PositionAction[] {
  const hedge = isHedge(record.HedgeFlag)
  const actions: PositionAction[] = []
  if (!hedge && switches.isOn('TRADE_FUNC_REVERT')) actions.push('反手')
  if (isBuyOption && switches.isOn('TRADE_FUNC_OPTION')) actions.push('行权')
  if (!hedge && switches.isOn('TRADE_FUNC_FULL_STOP')) actions.push('止损止盈')
  actions.push('全平')
  return actions
}
