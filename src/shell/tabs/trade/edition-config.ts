// The edition configuration of the trade tab: what each function code does and which fund
// figures are shown. One shared object per page; the firm's edition code picks what is applied
// over it. The base is applied when this module loads.
import { reactive } from 'vue'
import { isRecord } from '@/common/json'
import type { TradeUser } from '@/common/records'

export interface FundFigure {
  label: string
  /** Text; a value containing "-" is shown as it is. */
  value: string
  /** The field of the counter's fund reply the figure is read from. */
  field: FundField
}

export type FundField = 'Balance' | 'Available' | 'CurrMargin' | 'PositionProfit' | 'CloseProfit' | 'WithdrawQuota'

/** Exactly three figures: the first beside the ring, the other two below it. */
export type FundSummary = [FundFigure, FundFigure, FundFigure]

/** What a function needs of the tab. */
export interface TradeTabContext {
  mUser: TradeUser | null
  mobileUser: string | null
  open(page: string, params: string | null): void
  /** The trade login, for a result. */
  tradeLogin(): void
}

export interface EditionConfig {
  fundParams: { userID: string }
  fundList: FundSummary
  onItemClick(code: number, ctx: TradeTabContext): void
}

export const TRADE_LOGIN_REQUEST = 2
export const NO_VALUE = '--'

/** Function code -> the trade page it opens with the trade user. */
const TRADE_PAGES: Readonly<Record<number, string>> = {
  5: 'fundDetail',
  6: 'bankTransfer',
  7: 'more',
  8: 'conditionOrder',
  9: 'modifyPwd',
  10: 'fullStopList',
  11: 'optionExercise',
  12: 'settle',
}

/** Codes 0 to 3 open the order page on its tab: order and positions, pending orders, orders, trades. */
const ORDER_TABS: Readonly<Record<number, string>> = { 0: '0', 1: '1', 2: '2', 3: '3' }

const baseConfig = (): EditionConfig => ({
  fundParams: { userID: '' },
  fundList: [
    { label: '动态权益', value: NO_VALUE, field: 'Balance' },
    { label: '可用资金', value: NO_VALUE, field: 'Available' },
    { label: '持仓盈亏', value: NO_VALUE, field: 'PositionProfit' },
  ],
  onItemClick(code, ctx) {
    // Every function works on a trade account: without one the user logs in first.
    if (!ctx.mUser) return ctx.tradeLogin()
    const orderTab = ORDER_TABS[code]
    if (orderTab !== undefined) return ctx.open('order', JSON.stringify({ mUser: ctx.mUser, mobileUser: ctx.mobileUser, type: orderTab, fromTrade: true }))
    const page = TRADE_PAGES[code]
    if (page) ctx.open(page, JSON.stringify(ctx.mUser))
  },
})

// The YQ edition names its figures after its own statements.
const yqConfig = (): Partial<EditionConfig> => ({
  fundList: [
    { label: '客户权益', value: NO_VALUE, field: 'Balance' },
    { label: '可用资金', value: NO_VALUE, field: 'Available' },
    { label: '浮动盈亏', value: NO_VALUE, field: 'PositionProfit' },
  ],
})

// The second edition shows the margin in use instead of the positions' profit.
const secondConfig = (): Partial<EditionConfig> => ({
  fundList: [
    { label: '动态权益', value: NO_VALUE, field: 'Balance' },
    { label: '可用资金', value: NO_VALUE, field: 'Available' },
    { label: '占用保证金', value: NO_VALUE, field: 'CurrMargin' },
  ],
})

const SECOND_EDITIONS = ['QZ', 'XJ', 'HT']

/**
 * Applying merges plain objects member by member (the configuration's `fundParams` keeps members
 * the edition does not name); anything else, lists included, is replaced.
 */
export function applyConfig<T extends object>(target: T, source: Partial<T>): T {
  for (const [key, value] of Object.entries(source)) {
    const current = (target as Record<string, unknown>)[key]
    if (isRecord(value) && isRecord(current) && !Array.isArray(value)) applyConfig(current, value)
    else (target as Record<string, unknown>)[key] = value
  }
  return target
}

/** Copying replaces each member the edition names, whole. */
const copyConfig = <T extends object>(target: T, source: Partial<T>): T => Object.assign(target, source)

const shared = reactive(applyConfig({} as EditionConfig, baseConfig())) as EditionConfig

/** The shared configuration with the edition of `code` over it (the code's case does not matter). */
export function selectEditionConfig(code: string): EditionConfig {
  const upper = code.toUpperCase()
  if (upper === 'YQ') return copyConfig(shared, yqConfig())
  if (SECOND_EDITIONS.includes(upper)) return applyConfig(shared, secondConfig())
  return applyConfig(shared, baseConfig())
}

/** Writes the counter's fund reply into the figures, to two decimals; a missing field shows "--". */
export function applyFund(figures: FundSummary, fund: Record<string, unknown> | null): void {
  for (const figure of figures) {
    const raw = fund?.[figure.field]
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    figure.value = Number.isFinite(n) ? n.toFixed(2) : NO_VALUE
  }
}

/** A figure as shown: grouped by thousands with at most three decimals, unless it holds "-". */
export function fundText(value: string): string {
  if (value.includes('-')) return value
  const n = Number(value)
  if (value.trim() === '' || !Number.isFinite(n)) return value
  return n.toLocaleString('en-US', { maximumFractionDigits: 3 })
}
