// What the row menus may offer for a contract, and the parameters of the pages they open.
import type { ContractDetail, TradeUser } from '@/common/records'
import { isSet } from './flag'

/** The three fields a hosting page passes on to the trade and order pages. */
export interface LimitParams {
  userID: string
  counterID: string
  phoneNum: string
}

type Flags = Partial<Pick<ContractDetail, 'IsWai' | 'IsTaoLi' | 'IsMain'>>
export type MenuContract = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> & Partial<ContractDetail>

export { isSet }

/** The placeholder record of an empty menu ("-") names no contract. */
export const isGiven = (c: MenuContract | null | undefined): c is MenuContract =>
  !!c && typeof c.InstrumentID === 'string' && c.InstrumentID !== '' && c.InstrumentID !== '-'

/** A securities contract: its code reads as a number. */
export const isSecurities = (c: Pick<ContractDetail, 'InstrumentID'>) => c.InstrumentID.trim() !== '' && Number.isFinite(Number(c.InstrumentID))

/** "行情预警" and "预警": not foreign, not a spread, not a main-index row, not securities. */
export function operateWarn(c: MenuContract | null | undefined): boolean {
  if (!isGiven(c)) return false
  const f = c as Flags
  return !isSet(f.IsWai) && !isSet(f.IsTaoLi) && !isSet(f.IsMain) && !isSecurities(c)
}

/** "立即下单" and "交易": not foreign, not a main-index row, not securities; a spread only while arbitrage orders are on. */
export function operateTrade(c: MenuContract | null | undefined, arbitrageOn: boolean): boolean {
  if (!isGiven(c)) return false
  const f = c as Flags
  return !isSet(f.IsWai) && !isSet(f.IsMain) && !isSecurities(c) && (!isSet(f.IsTaoLi) || arbitrageOn)
}

/** The product of a contract code: its leading letters ("rb2605" -> "rb", "SR605" -> "SR"). */
export function getContractType(instrumentId: string): { id: string } {
  return { id: /^[A-Za-z]+/.exec(instrumentId)?.[0] ?? '' }
}

/** An option code: product, month, C or P and a strike ("m2605-C-3000", "SR605C5000", "IO2606-P-3800"). */
export const isOptions = (instrumentId: string) => /^[A-Za-z]+\d{3,4}-?[CP]-?\d+(\.\d+)?$/.test(instrumentId)

/**
 * The bar's width in percent of its row. A multi-column row is one screen wide for three
 * columns and 0.22 screen wider for each further one, so the bar spans one screen.
 */
export function operateBarWidth(quoteTitleList: readonly unknown[] | null | undefined): number {
  const n = quoteTitleList?.length ?? 0
  return n === 0 ? 100 : 100 / (1 + 0.22 * (n - 3))
}

/** A price step that can step prices: a number above 0, or a text of one. */
const asTick = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The contract's minimum price step: the contract tables' own, else the row's. Neither may be
 * used when it is no usable step (a table without the field gives an empty text).
 */
export function realPriceTick(detail: Partial<Pick<ContractDetail, 'PriceTick'>> | null | undefined, row: Partial<Pick<ContractDetail, 'PriceTick'>>) {
  return asTick(detail?.PriceTick) ?? asTick(row.PriceTick) ?? undefined
}

/**
 * The cloud-warning page's parameters. `PriceTick` is the contract's minimum price step: the
 * warning page steps its prices by it.
 */
export function cloudWarningParams(c: MenuContract, priceTick: number | undefined) {
  return {
    inType: 'kline',
    ExchangeID: c.ExchangeID,
    InstrumentID: c.InstrumentID,
    PriceTick: priceTick,
    topBarContent: '添加云预警单',
    buttonContent: '添加',
  }
}

export type TradeMode = 'toCondition' | undefined

export interface OrderPageOptions {
  mUser: TradeUser
  mobileUser: string | null | undefined
  limitParams?: LimitParams | null
  /** The sheet tells the order page whether it asks for a condition order; the bar does not. */
  fromSheet: boolean
  mode?: TradeMode
}

export const limitFields = (p: LimitParams): LimitParams => ({ userID: p.userID, counterID: p.counterID, phoneNum: p.phoneNum })

/** The order page's parameters (request code 10). */
export function orderPageParams(c: MenuContract, o: OrderPageOptions) {
  const toCondition = o.mode === 'toCondition'
  return {
    ExchangeID: c.ExchangeID,
    InstrumentID: c.InstrumentID,
    IsMain: c.IsMain,
    MainInstumentID: c.MainInstumentID,
    IsTaoLi: c.IsTaoLi,
    mobileUser: o.mobileUser,
    mUser: o.mUser,
    type: toCondition ? 4 : 0,
    contract: c.InstrumentID,
    fromTrade: true,
    fromPress: true,
    ...(o.fromSheet ? { toCondition } : {}),
    ...(o.fromSheet && toCondition ? { conditionParams: { ExchangeID: c.ExchangeID, InstrumentID: c.InstrumentID } } : {}),
    ...(o.limitParams ? { limitParams: limitFields(o.limitParams) } : {}),
  }
}
