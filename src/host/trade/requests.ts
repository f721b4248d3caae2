// Every positional request of the trade engines and of the socket pages' handler sets, as one
// table: the counter request it becomes and the field each argument fills, in the order callers
// pass them. The same identity value comes twice in some requests (the account as user and as
// investor): the second one is sent as `InvestorID`, and the counter ignores it.
import type { TradeFields, TradeOp, TradeValue } from '@/host/protocol/trade'

export interface RequestSpec {
  op: TradeOp
  /** Field of each argument; `items` is a list of records. */
  params: readonly string[]
  /** Fields every such request carries besides its arguments. */
  fixed?: TradeFields
}

const IDENTITY_UBCT = ['UserID', 'BrokerID', 'CounterID', 'ClientToken'] as const
const CANCEL = ['OrderRef', 'Direction', 'HedgeFlag', 'InstrumentID', 'UserID', 'OffsetFlag', 'ExchangeID', 'BrokerID', 'CounterID', 'InvestorID', 'Price', 'OrderSysID', 'ClientToken'] as const
const TRANSFER = ['UserID', 'ClientToken', 'BankID', 'BankBranchID', 'BrokerID', 'CounterID', 'BankAccount', 'BankPassword', 'InvestorID', 'Password', 'CurrencyID', 'TradeAmount'] as const

const action = (op: TradeOp, name: string, last = 'OrderGuid'): RequestSpec => ({ op, params: [...IDENTITY_UBCT, last], fixed: { Action: name } })

export const REQUESTS = {
  // TradeEngine
  trade_request_revoke: { op: 'order_cancel', params: CANCEL },
  trade_request_revert_revoke: { op: 'order_cancel', params: CANCEL, fixed: { Tag: 'revert' } },
  market_request_data: { op: 'market_data', params: [...IDENTITY_UBCT, 'Codes', 'Count', 'Mac'] },
  condition_request_run: action('condition_action', 'run'),
  condition_request_pause: action('condition_action', 'pause'),
  condition_request_delete: action('condition_action', 'delete'),
  condition_request_delete_all: action('condition_action', 'delete_all', 'Kind'),
  full_stop_request_run: action('full_stop_action', 'run'),
  full_stop_request_pause: action('full_stop_action', 'pause'),
  full_stop_request_delete: action('full_stop_action', 'delete'),
  full_stop_request_delete_all: action('full_stop_action', 'delete_all', 'Kind'),
  // OptionTradeEngine
  trade_request_excuse_right: {
    op: 'exec_insert',
    params: ['UserID', 'ClientToken', 'BrokerID', 'CounterID', 'InstrumentID', 'ReservePositionFlag', 'CloseFlag', 'HedgeDigit', 'Volume', 'ExecType', 'ExchangeID'],
  },
  trade_request_excuse_right_revoke: {
    op: 'exec_cancel',
    params: [...IDENTITY_UBCT, 'InstrumentID', 'ExchangeID', 'ExecOrderRef', 'ExecOrderSysID', 'InvestorID', 'FrontID', 'SessionID', 'ExecType'],
  },
  // BankTransferEngine
  trade_request_bank_to_future: { op: 'bank_to_future', params: TRANSFER },
  trade_request_future_to_bank: { op: 'future_to_bank', params: TRANSFER },
  trade_request_account_bank_fund: { op: 'query_bank_balance', params: TRANSFER.slice(0, 11) },
  query_request_fund_detail: { op: 'query_fund', params: IDENTITY_UBCT },
  trade_query_transfer_serial: { op: 'query_transfer', params: ['UserID', 'BrokerID', 'CounterID', 'InvestorID', 'ClientToken'] },
  // Handler sets of the socket pages
  trade_request_login_out: { op: 'logout', params: ['UserID', 'CounterID', 'ClientToken', 'BrokerID'] },
  trade_request_modify_trade_password: { op: 'modify_trade_password', params: [...IDENTITY_UBCT, 'OldPassword', 'NewPassword', 'RepeatPassword'] },
  trade_request_modify_fund_password: {
    op: 'modify_fund_password',
    params: ['UserID', 'BrokerID', 'CounterID', 'OldPassword', 'NewPassword', 'RepeatPassword', 'ClientToken', 'CurrencyID'],
  },
  trade_request_query_settle: { op: 'query_settle', params: ['UserID', 'ClientToken', 'CounterID', 'BrokerID', 'TradingDay'] },
  trade_request_confirm_settle: { op: 'confirm_settle', params: ['UserID', 'CounterID', 'ClientToken', 'BrokerID'] },
  query_request_close_td: { op: 'query_close_td', params: ['UserID', 'CounterID', 'ClientToken', 'BrokerID'] },
  query_request_set_close_td: { op: 'set_close_td', params: ['UserID', 'ClientToken', 'items', 'BrokerID', 'CounterID'] },
  query_request_super_tick: { op: 'query_super_tick', params: ['UserID', 'BrokerID', 'ClientToken', 'CounterID', 'ExchangeID'] },
  query_request_set_super_tick: { op: 'set_super_tick', params: ['UserID', 'ClientToken', 'BrokerID', 'CounterID', 'ExchangeID', 'items'] },
} as const satisfies Record<string, RequestSpec>

export type RequestName = keyof typeof REQUESTS

/** What a positional request puts on the wire. */
export interface RequestFrame {
  op: TradeOp
  data: TradeFields
  items?: TradeFields[]
}

const plain = (value: unknown): TradeValue =>
  typeof value === 'string' || typeof value === 'boolean' || value === null ? value : typeof value === 'number' && Number.isFinite(value) ? value : value === undefined ? null : String(value)

/** The request a call makes of its arguments; an argument missing from the call is sent as null. */
export function frameOf(name: RequestName, args: readonly unknown[]): RequestFrame {
  const request: RequestSpec = REQUESTS[name]
  const data: TradeFields = { ...request.fixed }
  let items: TradeFields[] | undefined
  request.params.forEach((field, i) => {
    if (field === 'items') items = Array.isArray(args[i]) ? (args[i] as unknown[]).filter((x): x is TradeFields => typeof x === 'object' && x !== null) : []
    else data[field] = plain(args[i])
  })
  return items ? { op: request.op, data, items } : { op: request.op, data }
}
