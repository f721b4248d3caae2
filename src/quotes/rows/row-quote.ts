// What a row draws: its contract and its quote snapshot.
import { emptyQuickQuote, NO_VALUE, type ContractDetail, type QuickQuote } from '@/common'

/** A row's quote; the rows also show the previous open interest where a push carries it. */
export interface RowQuote extends QuickQuote {
  PreOpenInterest: string
}

export const emptyRowQuote = (): RowQuote => ({ ...emptyQuickQuote(), PreOpenInterest: NO_VALUE })

/** The part of a contract a row reads. */
export type RowContract = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID' | 'InstrumentName'> &
  Partial<Pick<ContractDetail, 'DisplayInstrumentID' | 'PriceTickLength'>>

export const emptyRowContract = (): RowContract => ({ ExchangeID: NO_VALUE, InstrumentName: NO_VALUE, InstrumentID: NO_VALUE })
