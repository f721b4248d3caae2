// Every page the quote tab opens, as plain decisions: which page, with which parameter text,
// for which request code. The component only hands the answer to the page manager.
import type { ContractDetail, QuickQuote, TradeUser } from '@/common'
import { getBaseChartsParams, isIdentified, type ChartParams } from '@/host/market/contracts'
import type { OpenOptions, Platform } from '@/host/native/types'
import type { LimitParams } from '@/quotes/operate/contract-rules'
import { isSet } from '@/quotes/operate/flag'
import { toNumber } from '@/quotes/rows/quote-format'
import type { PageHooks } from '@/quotes/services/page-hooks'

export const REQUEST_CHART = 7
export const REQUEST_FOREIGN_LOGIN = 1414
export const REQUEST_TRADE_LOGIN = 2

export const CHART_PAGE = 'contractCharts_se'
export const FOREIGN_CHART_PAGE = 'contractForeignCharts_se'
export const ORDER_PAGE_DEFAULT = 'contractCharts_front'

/** What the hosting page may add to the pages it opens (absent on the main page). */
export interface HostExtras {
  limitParams?: LimitParams | null
  isSecurities?: boolean
}

export interface Users {
  mUser: TradeUser | null
  mobileUser: string | null
}

/** A page to open; `requestCode` for a result. */
export interface PageOpen {
  page: string
  params: string | null
  options: OpenOptions | null
  requestCode?: number
}

/** A contract as the lists report it: with the quote it shows. */
export type QuotedContract = Partial<ContractDetail> & { quick?: Partial<QuickQuote> | null }

/** The hosting page's three limit fields and its securities flag, copied into a page's parameters. */
const extras = (host: HostExtras) => ({
  ...(host.limitParams ? { userID: host.limitParams.userID, counterID: host.limitParams.counterID, phoneNum: host.limitParams.phoneNum } : {}),
  ...(host.isSecurities ? { isSecurities: true } : {}),
})

const hookPage = (hooks: PageHooks, isWai: unknown, fallback: string) => hooks.getContractPage?.(isWai as ContractDetail['IsWai']) || fallback

type ChartEntry = ChartParams & { PreClose?: unknown; mUser: TradeUser | null; mobileUser: string | null; IsDelay?: unknown }

function chartEntry(contract: QuotedContract, users: Users): ChartEntry {
  return {
    ...getBaseChartsParams(contract as ContractDetail),
    PreClose: contract.quick?.PreClose,
    mUser: users.mUser,
    mobileUser: users.mobileUser,
    IsDelay: contract.IsDelay,
  }
}

/** The neighbours the chart page pages through, in list order. */
export function chartNeighbours(contract: QuotedContract, list: readonly QuotedContract[], platform: Platform): QuotedContract[] {
  if (isSet(contract.IsWai)) {
    const foreign = list.filter((c) => isSet(c.IsWai))
    if (platform !== 'android') return foreign
    const at = foreign.findIndex((c) => c.InstrumentID === contract.InstrumentID && c.InstrumentName === contract.InstrumentName)
    return at < 0 ? foreign : foreign.slice(Math.max(0, at - 2), at + 3)
  }
  return list.filter((c) => !isSet(c.IsWai) && c.quick?.PreClose !== undefined && c.quick?.PreClose !== null)
}

/** The chart page of a tapped contract, or null when the tap opens nothing. */
export function contractClickPage(
  contract: QuotedContract | null | undefined,
  list: readonly QuotedContract[] | null | undefined,
  ctx: { users: Users; host: HostExtras; hooks: PageHooks; platform: Platform },
): PageOpen | null {
  if (!isIdentified(contract)) return null
  const quick = (contract as QuotedContract).quick
  if (!quick) return null
  const foreign = isSet(contract.IsWai)
  if (!foreign && toNumber(quick.PreClose) === null) return null
  const rows = Array.isArray(list) ? list.filter((c): c is QuotedContract => isIdentified(c)) : []
  const neighbours = chartNeighbours(contract, rows, ctx.platform)
  const params = {
    ...chartEntry(contract, ctx.users),
    ...(neighbours.length > 0 ? { contractList: neighbours.map((c) => chartEntry(c, ctx.users)) } : {}),
    ...extras(ctx.host),
  }
  return {
    page: hookPage(ctx.hooks, contract.IsWai, foreign ? FOREIGN_CHART_PAGE : CHART_PAGE),
    params: JSON.stringify(params),
    options: { title: String(params.InstrumentName ?? ''), subTitle: '分时' },
    requestCode: REQUEST_CHART,
  }
}

/** The search page; without a request code when the build's hook says so. */
export function searchPage(ctx: { users: Users; host: HostExtras; hooks: PageHooks; careMode: boolean }): PageOpen {
  const params = JSON.stringify({ mobileUser: ctx.users.mobileUser, mUser: ctx.users.mUser, inType: 'index', fromIndex: true, ...extras(ctx.host) })
  if (ctx.hooks.openSearchPage?.(ctx.careMode) === true) return { page: 'search', params, options: null }
  return { page: 'search', params, options: null, requestCode: REQUEST_CHART }
}

function parsed(data: string | null): unknown {
  if (!data) return undefined
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}

export type PageResultAction = { kind: 'open'; open: PageOpen } | { kind: 'foreign-uid'; uid: string } | null

/**
 * What a page result makes the tab do. A chart or search page that closes with a contract opens
 * that contract's chart; the foreign login hands back its account id. Anything not ok, without
 * data, unreadable or not naming a contract is ignored.
 */
export function pageResultAction(
  requestCode: number,
  ok: boolean,
  data: string | null,
  ctx: { users: Users; host: HostExtras; hooks: PageHooks },
): PageResultAction {
  if (!ok || !data) return null
  const value = parsed(data)
  if (requestCode === REQUEST_FOREIGN_LOGIN) {
    const uid = (value as { uid?: unknown } | undefined)?.uid
    return typeof uid === 'string' && uid !== '' ? { kind: 'foreign-uid', uid } : null
  }
  if (requestCode !== REQUEST_CHART) return null
  // Chosen functions are the care root's; a reply that names no contract opens nothing.
  if (!isIdentified(value) || value.type === 'function') return null
  const record = value as QuotedContract & { PreClose?: unknown }
  const params = { ...getBaseChartsParams(record as ContractDetail), PreClose: record.PreClose, mUser: ctx.users.mUser, mobileUser: ctx.users.mobileUser, ...extras(ctx.host) }
  return {
    kind: 'open',
    open: {
      page: hookPage(ctx.hooks, record.IsWai, CHART_PAGE),
      params: JSON.stringify(params),
      options: { title: String(params.InstrumentName ?? ''), subTitle: '分时' },
      requestCode: REQUEST_CHART,
    },
  }
}

/** The trade login, for any trade function asked for without a trade user. */
export const tradeLoginPage = (host: HostExtras): PageOpen => ({
  page: 'loginTrade',
  params: host.limitParams
    ? JSON.stringify({ userID: host.limitParams.userID, counterID: host.limitParams.counterID, phoneNum: host.limitParams.phoneNum })
    : null,
  options: null,
  requestCode: REQUEST_TRADE_LOGIN,
})

/** The order page (right-drawer index 3). */
export function orderPage(mUser: TradeUser, ctx: { mobileUser: string | null; host: HostExtras; hooks: PageHooks }): PageOpen {
  return {
    page: ctx.hooks.getOrderPage() || ORDER_PAGE_DEFAULT,
    params: JSON.stringify({ mUser, mobileUser: ctx.mobileUser, type: '0', fromTrade: true, ...extras(ctx.host) }),
    options: null,
  }
}

/** The page of a right-drawer cell, or null for an index of no cell. */
export function drawerCellPage(index: number, mUser: TradeUser, ctx: { mobileUser: string | null; host: HostExtras; hooks: PageHooks }): PageOpen | null {
  const user = JSON.stringify(mUser)
  const plain = (page: string): PageOpen => ({ page, params: user, options: null })
  const toOrder = !!ctx.hooks.order2ConditionFullStop()
  switch (index) {
    case 0:
      return plain('fundDetail')
    case 1:
      return plain('bankTransfer')
    case 2:
      return plain('settle')
    case 3:
      return orderPage(mUser, ctx)
    case 4:
      return { page: 'arbitrageOrder', params: JSON.stringify({ mUser, type: 0 }), options: null }
    case 5:
      return toOrder ? { page: 'order', params: JSON.stringify({ mUser, type: 4, toCondition: true }), options: null } : plain('conditionOrder')
    case 6:
      return toOrder ? { page: 'order', params: JSON.stringify({ mUser, type: 4, toFullStop: true }), options: null } : plain('fullStopList')
    case 7:
      return plain('preOrder')
    case 8:
      return plain('tradeLog')
    case 9:
      return plain('modifyPwd')
    case 10:
      return plain('tradeSetting')
    default:
      return null
  }
}

const LIMITED_PAGES = new Set(['hotContractRank', 'fundFlow'])

/** `openPage` of the hosted boards: a request code above 0 opens for a result. */
export function hostedPage(page: string, params: string | null, options: OpenOptions | null | undefined, requestCode: unknown, host: HostExtras): PageOpen {
  if (typeof requestCode === 'number' && requestCode > 0) return { page, params, options: options ?? null, requestCode }
  if (!LIMITED_PAGES.has(page) || !host.limitParams) return { page, params, options: options ?? null }
  const given = parsed(params)
  // A parameter text that is not an object cannot carry the limits; it goes unchanged.
  if (params !== null && (typeof given !== 'object' || given === null || Array.isArray(given))) return { page, params, options: options ?? null }
  const merged = { ...((given as object | null) ?? {}), ...host.limitParams, ...(host.isSecurities ? { isSecurities: true } : {}) }
  return { page, params: JSON.stringify(merged), options: options ?? null }
}
