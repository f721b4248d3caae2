// The handlers the home mini-charts run with the chart block as their context: pushes write the
// shown price fields into the block's entries, minute answers become a minute line.
import { normalizeExchange, NO_VALUE } from '@/common'
import type { MinsMessage } from '@/host/protocol/market'
import { getQuickMessage } from './quick'

/** An entry of the block's `contractList`: a contract detail (or watchlist record) the handlers write into. */
export interface HomeChartEntry {
  ExchangeID: string
  InstrumentID: string
  MainInstumentID?: string
  LastPrice?: string
  UpLimit?: string
  Fluctuation?: string
  PreClose?: string
  [field: string]: unknown
}

export interface HomeChartContext {
  contractList: HomeChartEntry[]
}

export interface MinuteLine {
  ExchangeID: string
  InstrumentID: string
  mins: { time: string; close: number }[]
}

const firstRecord = (message: unknown): Record<string, unknown> | null => {
  const data = typeof message === 'object' && message !== null ? (message as { data?: unknown }).data : undefined
  const record = Array.isArray(data) ? data[0] : undefined
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : null
}

const sameExchange = (a: string, b: unknown) => typeof b === 'string' && (normalizeExchange(a) ?? a) === (normalizeExchange(b) ?? b)

function writeHomeFields(context: HomeChartContext, message: unknown): void {
  const record = firstRecord(message)
  if (!record || !Array.isArray(context?.contractList)) return
  const quick = getQuickMessage(record)
  for (const entry of context.contractList) {
    // A main-index entry shows its real contract.
    const id = entry.MainInstumentID || entry.InstrumentID
    if (id !== record.InstrumentID || !sameExchange(entry.ExchangeID, record.ExchangeID)) continue
    for (const field of ['LastPrice', 'UpLimit', 'Fluctuation', 'PreClose'] as const) {
      if (quick[field] !== NO_VALUE) entry[field] = quick[field]
    }
  }
}

export function market_push_quick_handler_home(this: HomeChartContext, message: unknown): void {
  writeHomeFields(this, message)
}

export function market_push_dynamic_handler_home(this: HomeChartContext, message: unknown): void {
  writeHomeFields(this, message)
}

/** The minute line of a `Query_Market_Mins_Home` answer, or null for anything else. */
export function market_query_mins_handler_home(message: unknown): MinuteLine | null {
  if (typeof message !== 'object' || message === null) return null
  const m = message as Partial<MinsMessage>
  if (m.name !== 'Query_Market_Mins_Home' || !m.data || !Array.isArray(m.data.Bars)) return null
  const mins: MinuteLine['mins'] = []
  for (const bar of m.data.Bars) {
    if (Array.isArray(bar) && typeof bar[0] === 'string' && typeof bar[1] === 'number' && Number.isFinite(bar[1])) mins.push({ time: bar[0], close: bar[1] })
  }
  return { ExchangeID: m.data.ExchangeID, InstrumentID: m.data.InstrumentID, mins }
}
