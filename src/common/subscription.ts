// Keys of quote rows and the subscription text of a set of rows.
import type { ContractDetail } from './records'

type Keyed = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID' | 'MainInstumentID' | 'IsWai'>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'

/** The key a push is merged under: exchange plus the real contract; foreign rows by contract alone. */
export function quoteKey(row: Keyed): string {
  if (isSet(row.IsWai)) return row.InstrumentID
  return row.ExchangeID + (row.MainInstumentID || row.InstrumentID)
}

/** The key of a pressed row: contract first, then exchange. */
export function pressKey(row: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>): string {
  return row.InstrumentID + row.ExchangeID
}

/** One entry of a subscription text: exchange, contract (the real one for a main row) and ";". */
export function subscriptionEntry(row: Keyed): string {
  return `${row.ExchangeID}${row.MainInstumentID || row.InstrumentID};`
}

/** The subscription text of the rows, in their order. An empty list gives "" (still sent). */
export function subscriptionCode(rows: readonly Keyed[], extra = ''): string {
  let text = ''
  for (const row of rows) text += subscriptionEntry(row)
  return text + extra
}
