/*
 * Checks the positional requests from both ends: the lists the argument builders return, and the
 * frame `frameOf` makes of them through the `REQUESTS` table. A row of `cases` holds a request
 * name, the list a builder returned, the exact list expected and the fields expected in the
 * frame's data. The rows run twice, once against the list and once against the frame, so a builder
 * and a table entry that disagree about order show up. The builders run while the array is built,
 * so one that throws fails the file before a test starts.
 */
import { describe, expect, it } from 'vitest'
import {
  bankFundArguments,
  closeTodayArguments,
  conditionArguments,
  conditionDeleteAllArguments,
  confirmSettleArguments,
  excuseRightArguments,
  excuseRightRevokeArguments,
  fundDetailArguments,
  logoutArguments,
  marketDataArguments,
  modifyFundPasswordArguments,
  modifyTradePasswordArguments,
  querySettleArguments,
  revertRevokeArguments,
  revokeArguments,
  setCloseTodayArguments,
  setSuperTickArguments,
  superTickArguments,
  transferArguments,
  transferSerialArguments,
} from './arguments'
import { frameOf, REQUESTS, type RequestName } from './requests'

// Every identity value differs, so a field in another's place shows.
const page = { userID: 'U8800', brokerID: 'B0101', counterID: 7, clientToken: 'T-token' }
/**
 * The same identity under the field names the condition and stop order builders take, with the
 * counter id already text. The other builders get `page`, whose counter id is the number 7. Both
 * kinds of list must end up with the text '7', since `toEqual` does not take 7 for '7'.
 */
const info = { UserID: 'U8800', BrokerID: 'B0101', CounterID: '7', ClientToken: 'T-token' }
/**
 * The transfer requests put the bank id and the branch id side by side, at positions 2 and 3, and
 * the account at position 6. With three different values, two of them swapped would fail the exact
 * list.
 */
const bank = { bankID: 'bank-1', bankBranchID: 'branch-0', bankAccount: '6222020200112233445' }

/**
 * A pending order as a list row holds it: words for direction and offset, a numeric hedge flag and
 * a price as text. The cancel builder has to turn these back into codes: 卖 becomes '1', 平今 becomes
 * '1', 51 becomes '51' and '3521.50' becomes the number 3521.5. The second case overrides four
 * fields to cover 买 and 开, which both become '0', and a price that is a number already.
 */
const pending = {
  OrderRef: '00000012',
  Direction: '卖',
  HedgeFlag: 51,
  InstrumentID: 'rb2610',
  OffsetFlag: '平今',
  ExchangeID: 'SHFE',
  Price: '3521.50',
  OrderSysID: 'S00000013',
}

// name, the arguments a screen passes, the exact list, what goes to the counter
const cases: [RequestName, unknown[], unknown[], Record<string, unknown>][] = [
  [
    'trade_request_revoke',
    revokeArguments(pending, page),
    ['00000012', '1', '51', 'rb2610', 'U8800', '1', 'SHFE', 'B0101', '7', 'U8800', 3521.5, 'S00000013', 'T-token'],
    { OrderRef: '00000012', Direction: '1', HedgeFlag: '51', InstrumentID: 'rb2610', UserID: 'U8800', OffsetFlag: '1', ExchangeID: 'SHFE', BrokerID: 'B0101', CounterID: '7', InvestorID: 'U8800', Price: 3521.5, OrderSysID: 'S00000013', ClientToken: 'T-token' },
  ],
  [
    'trade_request_revoke',
    revokeArguments({ ...pending, Direction: '买', OffsetFlag: '开', HedgeFlag: 49, Price: 3100 }, page),
    ['00000012', '0', '49', 'rb2610', 'U8800', '0', 'SHFE', 'B0101', '7', 'U8800', 3100, 'S00000013', 'T-token'],
    { Direction: '0', OffsetFlag: '0', HedgeFlag: '49', Price: 3100 },
  ],
  [
    'trade_request_revert_revoke',
    revertRevokeArguments({ orderRef: 'R1', direction: 1, hedgeFlag: 1, instrumentId: 'cu2608', offsetFlag: 0, exchangeId: 'SHFE', price: '86010', id: 'S9' }, page),
    ['R1', '1', '49', 'cu2608', 'U8800', '0', 'SHFE', 'B0101', '7', 'U8800', 86010, 'S9', 'T-token'],
    { OrderRef: 'R1', Direction: '1', HedgeFlag: '49', OffsetFlag: '0', OrderSysID: 'S9', Tag: 'revert', ClientToken: 'T-token' },
  ],
  [
    'market_request_data',
    marketDataArguments([{ InstrumentID: 'al2501' }, { InstrumentID: 'l2501' }, { InstrumentID: 'al2501' }], page),
    ['U8800', 'B0101', '7', 'T-token', 'al2501;l2501;', 2, 'macid'],
    { UserID: 'U8800', BrokerID: 'B0101', CounterID: '7', ClientToken: 'T-token', Codes: 'al2501;l2501;', Count: 2, Mac: 'macid' },
  ],
  ['condition_request_run', conditionArguments(info, 'G1'), ['U8800', 'B0101', '7', 'T-token', 'G1'], { Action: 'run', OrderGuid: 'G1', ClientToken: 'T-token' }],
  ['condition_request_pause', conditionArguments(info, 'G1'), ['U8800', 'B0101', '7', 'T-token', 'G1'], { Action: 'pause', OrderGuid: 'G1' }],
  ['condition_request_delete', conditionArguments(info, 'G1'), ['U8800', 'B0101', '7', 'T-token', 'G1'], { Action: 'delete', OrderGuid: 'G1' }],
  ['condition_request_delete_all', conditionDeleteAllArguments(info), ['U8800', 'B0101', '7', 'T-token', 0], { Action: 'delete_all', Kind: 0 }],
  ['full_stop_request_run', conditionArguments(info, 'G2'), ['U8800', 'B0101', '7', 'T-token', 'G2'], { Action: 'run', OrderGuid: 'G2' }],
  ['full_stop_request_pause', conditionArguments(info, 'G2'), ['U8800', 'B0101', '7', 'T-token', 'G2'], { Action: 'pause' }],
  ['full_stop_request_delete', conditionArguments(info, 'G2'), ['U8800', 'B0101', '7', 'T-token', 'G2'], { Action: 'delete' }],
  ['full_stop_request_delete_all', conditionDeleteAllArguments(info), ['U8800', 'B0101', '7', 'T-token', 0], { Action: 'delete_all', Kind: 0, UserID: 'U8800' }],
  [
    'trade_request_excuse_right',
    excuseRightArguments(page, 'IO2606-C-3800', 51, 3, '1', 'CFFEX'),
    ['U8800', 'T-token', 'B0101', '7', 'IO2606-C-3800', '2', '1', '3', 3, '1', 'CFFEX'],
    { UserID: 'U8800', ClientToken: 'T-token', BrokerID: 'B0101', CounterID: '7', InstrumentID: 'IO2606-C-3800', HedgeDigit: '3', Volume: 3, ExecType: '1', ExchangeID: 'CFFEX' },
  ],
  [
    'trade_request_excuse_right_revoke',
    excuseRightRevokeArguments({ InstrumentID: 'm2409-C-3000', ExchangeID: 'DCE', ExecOrderRef: 'E1', ExecOrderSysID: 'X1', FrontID: 1, SessionID: 1001, Type: '放弃行权' }, page),
    ['U8800', 'B0101', '7', 'T-token', 'm2409-C-3000', 'DCE', 'E1', 'X1', 'U8800', 1, 1001, '2'],
    { ExecOrderRef: 'E1', ExecOrderSysID: 'X1', InvestorID: 'U8800', FrontID: 1, SessionID: 1001, ExecType: '2' },
  ],
  [
    'trade_request_bank_to_future',
    transferArguments(page, bank, 'bank-pw', 'fund-pw', 1000.5),
    ['U8800', 'T-token', 'bank-1', 'branch-0', 'B0101', '7', '6222020200112233445', 'bank-pw', 'U8800', 'fund-pw', 'CNY', 1000.5],
    { UserID: 'U8800', ClientToken: 'T-token', BankID: 'bank-1', BankBranchID: 'branch-0', BankAccount: '6222020200112233445', BankPassword: 'bank-pw', Password: 'fund-pw', CurrencyID: 'CNY', TradeAmount: 1000.5 },
  ],
  [
    'trade_request_future_to_bank',
    transferArguments(page, bank, 'bank-pw', 'fund-pw', 7),
    ['U8800', 'T-token', 'bank-1', 'branch-0', 'B0101', '7', '6222020200112233445', 'bank-pw', 'U8800', 'fund-pw', 'CNY', 7],
    { BankPassword: 'bank-pw', Password: 'fund-pw', TradeAmount: 7 },
  ],
  [
    'trade_request_account_bank_fund',
    bankFundArguments(page, bank, 'bank-pw', 'fund-pw'),
    ['U8800', 'T-token', 'bank-1', 'branch-0', 'B0101', '7', '6222020200112233445', 'bank-pw', 'U8800', 'fund-pw', 'CNY'],
    { BankPassword: 'bank-pw', Password: 'fund-pw', CurrencyID: 'CNY' },
  ],
  ['query_request_fund_detail', fundDetailArguments(page), ['U8800', 'B0101', '7', 'T-token'], { UserID: 'U8800', BrokerID: 'B0101', CounterID: '7', ClientToken: 'T-token' }],
  ['trade_query_transfer_serial', transferSerialArguments(page), ['U8800', 'B0101', '7', 'U8800', 'T-token'], { InvestorID: 'U8800', ClientToken: 'T-token' }],
  ['trade_request_login_out', logoutArguments(page), ['U8800', '7', 'T-token', 'B0101'], { UserID: 'U8800', CounterID: '7', ClientToken: 'T-token', BrokerID: 'B0101' }],
  [
    'trade_request_modify_trade_password',
    modifyTradePasswordArguments(page, 'old', 'new', 'rep'),
    ['U8800', 'B0101', '7', 'T-token', 'old', 'new', 'rep'],
    { ClientToken: 'T-token', OldPassword: 'old', NewPassword: 'new', RepeatPassword: 'rep' },
  ],
  [
    'trade_request_modify_fund_password',
    modifyFundPasswordArguments(page, 'old', 'new', 'rep'),
    ['U8800', 'B0101', '7', 'old', 'new', 'rep', 'T-token', 'CNY'],
    { ClientToken: 'T-token', OldPassword: 'old', NewPassword: 'new', RepeatPassword: 'rep', CurrencyID: 'CNY' },
  ],
  ['trade_request_query_settle', querySettleArguments(page, '2026-06-16'), ['U8800', 'T-token', '7', 'B0101', '20260616'], { TradingDay: '20260616', CounterID: '7', BrokerID: 'B0101' }],
  ['trade_request_confirm_settle', confirmSettleArguments(page), ['U8800', '7', 'T-token', 'B0101'], { CounterID: '7', ClientToken: 'T-token', BrokerID: 'B0101' }],
  ['query_request_close_td', closeTodayArguments(page), ['U8800', '7', 'T-token', 'B0101'], { CounterID: '7', ClientToken: 'T-token' }],
  [
    'query_request_set_close_td',
    setCloseTodayArguments(page, [{ ProductID: 'cu', CloseTodayFirst: false }]),
    ['U8800', 'T-token', [{ ProductID: 'cu', CloseTodayFirst: false }], 'B0101', '7'],
    { UserID: 'U8800', ClientToken: 'T-token', BrokerID: 'B0101', CounterID: '7' },
  ],
  ['query_request_super_tick', superTickArguments(page, 'CFFEX'), ['U8800', 'B0101', 'T-token', '7', 'CFFEX'], { BrokerID: 'B0101', ClientToken: 'T-token', CounterID: '7', ExchangeID: 'CFFEX' }],
  [
    'query_request_set_super_tick',
    setSuperTickArguments(page, 'SHFE', [{ ProductID: 'rb', SuperTick: 3 }]),
    ['U8800', 'T-token', 'B0101', '7', 'SHFE', [{ ProductID: 'rb', SuperTick: 3 }]],
    { ClientToken: 'T-token', BrokerID: 'B0101', ExchangeID: 'SHFE' },
  ],
]

describe('the argument lists of the engine requests', () => {
  // Vitest spreads each row over the callback's parameters, and `%s` prints its first item. The
  // comparison covers length, order and type, so an extra argument at the end fails as well.
  it.each(cases)('%s takes exactly its list', (_name, args, expected) => {
    expect(args).toEqual(expected)
  })

  // The frame is made from the builder's own list, not from the expected one, so this covers the
  // whole way from screen to wire. For the fund password, for instance, 'T-token' stands at
  // position 6 and must arrive as `ClientToken`. `toMatchObject` lets a row name only some of the
  // fields, including fixed ones such as `Action` or `Tag` that no argument fills. The save items
  // do not appear in these rows, because `frameOf` puts them beside `data`.
  it.each(cases)('%s puts each argument into its own field', (name, args, _expected, wire) => {
    const frame = frameOf(name, args)
    expect(frame.op).toBe(REQUESTS[name].op)
    expect(frame.data).toMatchObject(wire)
  })

  it('covers every request of the table', () => {
    // Sets are compared because a request may have several rows, as the cancel does. A request
    // added to `REQUESTS` without a row in `cases` fails here.
    expect(new Set(cases.map(([name]) => name))).toEqual(new Set(Object.keys(REQUESTS)))
  })

  it('sends the save items as a list of records and a missing argument as null', () => {
    // The call stops after the broker, so the fifth field, `CounterID`, finds no argument. It must
    // still be present as null; leaving the key out would fail the comparison. In the item list,
    // 'junk' is dropped because only objects are kept.
    expect(frameOf('query_request_set_close_td', ['U', 'T', [{ ProductID: 'cu' }, 'junk'], 'B'])).toEqual({
      op: 'set_close_td',
      data: { UserID: 'U', ClientToken: 'T', BrokerID: 'B', CounterID: null },
      items: [{ ProductID: 'cu' }],
    })
  })
})
