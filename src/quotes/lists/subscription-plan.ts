// Which rows a list subscribes and the texts it sends: the rows in view plus one, sorted into
// futures, securities and foreign ids.
import { subscriptionEntry } from '@/common'
import type { QuoteRow } from './contract-pos-map'

export interface DisplayRange {
  begin: number
  end: number
}

/** The rows from `begin` to `end` inclusive, within the list. */
export function subscribedRows<Row>(rows: readonly Row[], range: DisplayRange, offsetTop = 0): readonly Row[] {
  const end = Math.min(range.end + offsetTop, rows.length - 1)
  const begin = Math.max(range.begin + offsetTop, 0)
  return end < begin ? [] : rows.slice(begin, end + 1)
}

export interface SubscriptionTexts {
  futures: string
  securities: string
  foreignIds: string[]
}

export interface PlanOptions {
  /** Appended to the futures text (futures lists). */
  extraSubCode?: string | null
  /** Sorts securities out of the futures text; lists that hold one kind leave it out. */
  isCommodity?: (exchangeId: string, code: string) => boolean
  /** A securities service is there to take the securities text; otherwise it joins the futures text. */
  stockServiceOn?: boolean
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'

export function planSubscription(rows: readonly QuoteRow[], options: PlanOptions = {}): SubscriptionTexts {
  let futures = ''
  let securities = ''
  const foreignIds: string[] = []
  for (const row of rows) {
    if (isSet(row.IsWai)) foreignIds.push(row.InstrumentID)
    else if (options.isCommodity?.(row.ExchangeID, row.MainInstumentID || row.InstrumentID)) securities += subscriptionEntry(row)
    else futures += subscriptionEntry(row)
  }
  futures += options.extraSubCode ?? ''
  if (!options.stockServiceOn) {
    futures += securities
    securities = ''
  }
  return { futures, securities, foreignIds }
}
