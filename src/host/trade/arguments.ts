// The argument lists screens pass to the engines, built from the records they show and the
// identity of their host page, each in the order its request takes them. Screens call these
// instead of writing the lists out, so an identity field cannot land in another's place.
import type { TradeIdentity } from '@/common/records'
import { closingDirection, directionOfWord, hedgeDigit, hedgeFlagText, offsetOfWord, OFFSET } from '@/common/trade-codes'

/** The identity fields of a host page (order, option and bank pages, the lists' own copies). */
export interface PageIdentity {
  userID: string
  brokerID: string
  counterID: string | number
  clientToken: string
}

const counter = (page: PageIdentity) => String(page.counterID)
const ubct = (p: PageIdentity) => [p.userID, p.brokerID, counter(p), p.clientToken] as const

type CancelArgs = [string, string, string, string, string, string, string, string, string, string, number, string, string]

/** A pending order as the pending list cancels it. */
export function revokeArguments(
  record: { OrderRef: string; Direction: string; HedgeFlag: number | string; InstrumentID: string; OffsetFlag: string; ExchangeID: string; Price: number | string; OrderSysID: string },
  page: PageIdentity,
): CancelArgs {
  return [
    record.OrderRef,
    directionOfWord(record.Direction),
    hedgeFlagText(record.HedgeFlag),
    record.InstrumentID,
    page.userID,
    offsetOfWord(record.OffsetFlag),
    record.ExchangeID,
    page.brokerID,
    counter(page),
    page.userID,
    Number(record.Price),
    record.OrderSysID,
    page.clientToken,
  ]
}

/** An open order of a running reverse, as the stop of the reverse cancels it. */
export function revertRevokeArguments(
  entry: { orderRef: string; direction: number | string; hedgeFlag: number | string; instrumentId: string; offsetFlag: number | string; exchangeId: string; price: number | string; id: string },
  page: PageIdentity,
): CancelArgs {
  return [
    entry.orderRef,
    String(entry.direction),
    String(Number(entry.hedgeFlag) + 48),
    entry.instrumentId,
    page.userID,
    String(entry.offsetFlag),
    entry.exchangeId,
    page.brokerID,
    counter(page),
    page.userID,
    Number(entry.price),
    entry.id,
    page.clientToken,
  ]
}

/** The quote request of the held contracts: each code once, in row order, followed by ";". */
export function marketDataArguments(rows: readonly { InstrumentID: string }[], page: PageIdentity): [string, string, string, string, string, number, string] {
  const seen = new Set<string>()
  let codes = ''
  for (const row of rows) {
    if (seen.has(row.InstrumentID)) continue
    seen.add(row.InstrumentID)
    codes += `${row.InstrumentID};`
  }
  return [...ubct(page), codes, seen.size, 'macid']
}

/** Run, pause and delete of a condition or stop order, with the identity of the order page's store. */
export const conditionArguments = (info: TradeIdentity, orderGuid: string): [string, string, string, string, string] => [
  info.UserID,
  info.BrokerID,
  String(info.CounterID),
  info.ClientToken,
  orderGuid,
]

export const conditionDeleteAllArguments = (info: TradeIdentity): [string, string, string, string, number] => [info.UserID, info.BrokerID, String(info.CounterID), info.ClientToken, 0]

/** Exercise or abandon (`execType` "1" or "2") on exchanges other than SHFE and INE. */
export function excuseRightArguments(
  page: PageIdentity,
  instrumentId: string,
  hedgeFlag: number | string,
  volume: number,
  execType: '1' | '2',
  tradeExchange: string,
): [string, string, string, string, string, string, string, string, number, string, string] {
  return [page.userID, page.clientToken, page.brokerID, counter(page), instrumentId, '2', '1', hedgeDigit(hedgeFlag), volume, execType, tradeExchange]
}

/** Cancel of an exercise order. */
export function excuseRightRevokeArguments(
  record: { InstrumentID: string; ExchangeID: string; ExecOrderRef: string; ExecOrderSysID: string; FrontID: number | string; SessionID: number | string; Type: string },
  page: PageIdentity,
): [string, string, string, string, string, string, string, string, string, number | string, number | string, '1' | '2'] {
  return [
    ...ubct(page),
    record.InstrumentID,
    record.ExchangeID,
    record.ExecOrderRef,
    record.ExecOrderSysID,
    page.userID,
    record.FrontID,
    record.SessionID,
    record.Type === '行权' ? '1' : '2',
  ]
}

export interface ChosenBank {
  bankID: string
  bankBranchID: string
  bankAccount: string
}

type TransferArgs = [string, string, string, string, string, string, string, string, string, string, 'CNY', number]

/** A transfer between bank and futures account; the balance query takes the first eleven. */
export function transferArguments(page: PageIdentity, bank: ChosenBank, bankPassword: string, fundPassword: string, amount: number): TransferArgs {
  return [page.userID, page.clientToken, bank.bankID, bank.bankBranchID, page.brokerID, counter(page), bank.bankAccount, bankPassword, page.userID, fundPassword, 'CNY', amount]
}

export const bankFundArguments = (page: PageIdentity, bank: ChosenBank, bankPassword: string, fundPassword: string) =>
  transferArguments(page, bank, bankPassword, fundPassword, 0).slice(0, 11) as [string, string, string, string, string, string, string, string, string, string, 'CNY']

export const fundDetailArguments = (page: PageIdentity) => [...ubct(page)] as [string, string, string, string]

export const transferSerialArguments = (page: PageIdentity): [string, string, string, string, string] => [page.userID, page.brokerID, counter(page), page.userID, page.clientToken]

export const logoutArguments = (page: PageIdentity): [string, string, string, string] => [page.userID, counter(page), page.clientToken, page.brokerID]

export const modifyTradePasswordArguments = (page: PageIdentity, origin: string, renew: string, repeat: string): [string, string, string, string, string, string, string] => [
  ...ubct(page),
  origin,
  renew,
  repeat,
]

export const modifyFundPasswordArguments = (page: PageIdentity, origin: string, renew: string, repeat: string): [string, string, string, string, string, string, string, 'CNY'] => [
  page.userID,
  page.brokerID,
  counter(page),
  origin,
  renew,
  repeat,
  page.clientToken,
  'CNY',
]

/** The statement of a day chosen as "YYYY-MM-DD". */
export const querySettleArguments = (page: PageIdentity, date: string): [string, string, string, string, string] => [
  page.userID,
  page.clientToken,
  counter(page),
  page.brokerID,
  date.replace(/-/g, ''),
]

export const confirmSettleArguments = (page: PageIdentity): [string, string, string, string] => [page.userID, counter(page), page.clientToken, page.brokerID]

export const closeTodayArguments = (page: PageIdentity): [string, string, string, string] => [page.userID, counter(page), page.clientToken, page.brokerID]

export const setCloseTodayArguments = <I>(page: PageIdentity, items: I[]): [string, string, I[], string, string] => [page.userID, page.clientToken, items, page.brokerID, counter(page)]

export const superTickArguments = (page: PageIdentity, exchange: string): [string, string, string, string, string] => [page.userID, page.brokerID, page.clientToken, counter(page), exchange]

export const setSuperTickArguments = <I>(page: PageIdentity, exchange: string, items: I[]): [string, string, string, string, string, I[]] => [
  page.userID,
  page.clientToken,
  page.brokerID,
  counter(page),
  exchange,
  items,
]

/** The order that closes a position whole: the other side, close, its available lots. */
export function closePositionOrder(record: { Type: string; Available: number | string; HedgeFlag: number | string }) {
  return { Direction: closingDirection(record.Type), OffsetFlag: OFFSET.CLOSE, Volume: Number(record.Available), HedgeFlag: Number(record.HedgeFlag) }
}

