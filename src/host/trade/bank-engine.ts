// `BankTransferEngine`: the bank page's transfer, balance, fund and history requests and the
// handler that fills the history view. The calling view is the first argument of each. A request
// answers with its id, 0 when it could not go (no link; the page was told), so a view clears what
// was typed only for a request that went.
import { replyList, type TradeServerFrame } from '@/host/protocol/trade'
import { sendRequest, type EngineOptions } from './trade-engine'

export interface TransferSerialRecord {
  BankName: string
  PlateSerial: string
  BankAccount: string
  TradeTime: string
  TradeAmount: string
  CurrencyID: string
  TransType: string
  TransStatus: string
  Remark: string
  Result: string
}

export interface HistoryContext {
  historyList: TransferSerialRecord[]
}

const FIELDS = ['BankName', 'PlateSerial', 'BankAccount', 'TradeTime', 'TradeAmount', 'CurrencyID', 'TransType', 'TransStatus', 'Remark', 'Result'] as const

export function createBankTransferEngine(options: EngineOptions) {
  const positional =
    (name: 'trade_request_bank_to_future' | 'trade_request_future_to_bank' | 'trade_request_account_bank_fund' | 'query_request_fund_detail' | 'trade_query_transfer_serial') =>
    (_ctx: unknown, ...args: unknown[]): number =>
      sendRequest(options, name, args)
  return {
    trade_request_bank_to_future: positional('trade_request_bank_to_future'),
    trade_request_future_to_bank: positional('trade_request_future_to_bank'),
    trade_request_account_bank_fund: positional('trade_request_account_bank_fund'),
    query_request_fund_detail: positional('query_request_fund_detail'),
    trade_query_transfer_serial: positional('trade_query_transfer_serial'),
    /** Replaces the view's transfers with those of the reply, newest first; a missing field is empty. */
    trade_query_transfer_serial_callback(ctx: HistoryContext, payload: unknown): void {
      ctx.historyList = replyList(payload as TradeServerFrame)
        .map((w) => Object.fromEntries(FIELDS.map((f) => [f, w[f] === undefined || w[f] === null ? '' : String(w[f])])) as unknown as TransferSerialRecord)
        .reverse()
    },
  }
}

export type BankTransferEngine = ReturnType<typeof createBankTransferEngine>
