// A contract as the search lists hold it and as the search page hands it back.
import type { ContractDetail } from '@/common'

export interface SearchRecord extends Partial<ContractDetail> {
  ExchangeID: string
  InstrumentID: string
  InstrumentName?: string
  /** Score of the search that offered the record; 0 for a miss. */
  related?: number
  /** Decimals of a pre-settlement price. */
  priceTick?: number
  /** Set from the first quote when the page was opened by the cost calculator. */
  PreSettlementPrice?: string
}

/** Exchange + contract code: the identity the history, the watchlist marks and the de-duplication use. */
export const recordKey = (r: { ExchangeID?: unknown; InstrumentID?: unknown }) => `${String(r.ExchangeID ?? '')}${String(r.InstrumentID ?? '')}`

/** Truthy flags as the lists send them: "0", 0, "" and false are not set. */
export const isFlag = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'
