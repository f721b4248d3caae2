// Where the rows of one quote key are drawn, so a push finds its rows without scanning the list.
import { quoteKey, type ContractDetail } from '@/common'

/** The list a row is drawn in ("future", "select", "commodity", "foreign", "main", "biaodi", "option"). */
export type QuoteListType = 'future' | 'select' | 'commodity' | 'foreign' | 'main' | 'biaodi' | 'option'

export interface RowPos {
  type: QuoteListType
  /** Index of the row among the drawn rows. */
  pos: number
}

export type ContractPosMap = ReadonlyMap<string, readonly RowPos[]>

export type RowKeyOf<Row> = (row: Row) => string

export type QuoteRow = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> & Partial<ContractDetail>

/** The main-contract list keys its rows by their own contract. */
export const ownContractKey = (row: QuoteRow) => row.ExchangeID + row.InstrumentID

export function buildContractPosMap<Row extends QuoteRow>(
  drawn: readonly Row[],
  type: QuoteListType,
  keyOf: RowKeyOf<Row> = quoteKey,
): ContractPosMap {
  const map = new Map<string, RowPos[]>()
  drawn.forEach((row, pos) => {
    const key = keyOf(row)
    const entry = map.get(key)
    if (entry) entry.push({ type, pos })
    else map.set(key, [{ type, pos }])
  })
  return map
}
