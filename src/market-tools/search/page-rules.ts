// The search page's decisions as plain rules: what its parameters say, which tabs it shows, what
// a chosen contract subscribes, and what a pushed quote makes the page do with the chosen contract.
import { isRecord, parseJson, sameExchange, type TradeUser } from '@/common'
import type { WireRecord } from '@/host/protocol/market'
import { getQuickMessage, toNumber } from '@/host/market/quick'
import type { CallerType, TabType } from './matching'
import { isFlag, type SearchRecord } from './search-record'

export const CHART_PAGE = 'contractCharts_se'

export interface SearchParams {
  mUser: TradeUser | null
  mobileUser: string | null
  fromIndex: boolean
  inType: CallerType
}

/** The page's parameter text; anything unreadable counts as no parameters. */
export function parseSearchParams(text: string | null | undefined): SearchParams {
  const value = parseJson(text)
  const p = isRecord(value) ? value : {}
  const phone = isRecord(p.mobileUser) ? p.mobileUser.phone : p.mobileUser
  return {
    mUser: isRecord(p.mUser) && typeof p.mUser.UserID === 'string' ? (p.mUser as TradeUser) : null,
    mobileUser: typeof phone === 'string' && phone !== '' ? phone : typeof phone === 'number' ? String(phone) : null,
    fromIndex: !!p.fromIndex,
    inType: typeof p.inType === 'string' ? p.inType : null,
  }
}

export interface TabItem {
  title: string
  type: TabType
  /** The tab shows its loading indicator. */
  load: boolean
  /** The tab's list is loaded. */
  complete: boolean
  disable?: boolean
  /** A lone tab whose bar is not shown. */
  hidden?: boolean
  val?: string
}

/** The tabs for a caller type; with the securities switch off, the futures tab alone, without a bar. */
export function buildTabs(inType: CallerType, commodityOn: boolean): TabItem[] {
  if (inType === 'arbitrage') {
    return [
      { title: '跨期套利', type: 'arbitrage', load: false, complete: false, val: '0' },
      { title: '跨品种套利', type: 'arbitrage', load: false, complete: false, val: '1' },
    ]
  }
  const future: TabItem = { title: '搜索期货期权', type: 'future', load: false, complete: false }
  if (!commodityOn) return [{ ...future, hidden: true }]
  const commodity: TabItem = { title: '搜证券', type: 'commodity', load: false, complete: false }
  if (inType === 'order' || inType === 'cloud') commodity.disable = true
  return [future, commodity]
}

/** The tab bar is drawn for two tabs or more, never for the spread caller. */
export const showsTabBar = (inType: CallerType, tabs: readonly TabItem[]) => inType !== 'arbitrage' && tabs.length > 1

/** The contract a row stands for in quotes: a main-contract row's real contract. */
export const quotedId = (record: SearchRecord) => (isFlag(record.IsMain) && record.MainInstumentID ? record.MainInstumentID : record.InstrumentID)

/** The subscription of a chosen contract and whether it goes as futures (letters in the code) or securities. */
export function subscriptionOf(record: SearchRecord): { code: string; isFuture: boolean } {
  return { code: `${record.ExchangeID}${quotedId(record)};`, isFuture: Number.isNaN(Number(record.InstrumentID)) }
}

/** Caller types whose choice closes the page with the bare code at once. */
export const closesWithCode = (inType: CallerType) => inType === 'order' || inType === 'arbitrage'

/** The quote of a push that is for the chosen contract, or null for a push about another one. */
export function quoteFor(records: readonly WireRecord[], chosen: SearchRecord): WireRecord | null {
  const id = quotedId(chosen)
  return records.find((r) => r.InstrumentID === id && (r.ExchangeID === chosen.ExchangeID || sameExchange(r.ExchangeID, chosen.ExchangeID))) ?? null
}

/** The chosen contract with what its first quote tells: the price its change is measured against. */
export function withQuote(chosen: SearchRecord, quote: WireRecord, inType: CallerType): SearchRecord {
  const next: SearchRecord = { ...chosen }
  const reference = getQuickMessage(quote).PreClose
  if (toNumber(reference) !== null) next.PreClose = reference
  if (inType === 'costCal') {
    const settlement = toNumber(quote.PreSettlementPrice)
    const decimals = typeof chosen.priceTick === 'number' && chosen.priceTick >= 0 ? Math.min(10, Math.floor(chosen.priceTick)) : 0
    if (settlement !== null) next.PreSettlementPrice = settlement.toFixed(decimals)
  }
  return next
}

export type PushOutcome = { kind: 'chart'; params: string } | { kind: 'close'; data: string } | null

/** What the first quote of the chosen contract does: opens its chart once per activation, or closes the page once. */
export function pushOutcome(
  inType: CallerType,
  chosen: SearchRecord,
  flags: { isOpen: boolean; isClose: boolean },
  users: Pick<SearchParams, 'mUser' | 'mobileUser'>,
): PushOutcome {
  if (inType === 'index') {
    if (flags.isOpen) return null
    return { kind: 'chart', params: JSON.stringify({ ...chosen, mUser: users.mUser, mobileUser: users.mobileUser }) }
  }
  if (flags.isClose) return null
  return { kind: 'close', data: JSON.stringify(chosen) }
}
