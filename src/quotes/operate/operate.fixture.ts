// A small stored watchlist and a page around the row menus and the group sheets for their tests:
// the test host, the page hooks, the root's fields and the contract tables.
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createFunctionSwitches, type FunctionSwitch, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import type { ContractDetail, MainContractEntry, SelectEntry, SelectGroup, TradeUser } from '@/common/records'
import { HostFrameworkPlugin } from '@/host/native/framework'
import { createTestHost, type TestHostOptions } from '@/host/native/testing'
import { createPageHooks, type PageHooks } from '@/quotes/services/page-hooks'
import type { LimitParams } from './contract-rules'
import { ROW_OPERATE_KEY, type RowOperateContext } from './operate-context'

/**
 * Derives the product and the decimals, then lets `extra` override both. A tick of 0.02 splits at
 * the dot into "02", so PriceTickLength is 2; a tick of 1 has no dot and gives 0. The leading
 * letters of "SP m2605&m2609" would give the product "SP", which is why the spread passes its own
 * ProductID.
 */
const future = (ExchangeID: string, InstrumentID: string, InstrumentName: string, PriceTick: number, extra: Partial<ContractDetail> = {}): ContractDetail => ({
  ExchangeID,
  InstrumentID,
  InstrumentName,
  ProductID: /^[A-Za-z]+/.exec(InstrumentID)?.[0] ?? '',
  PriceTick,
  PriceTickLength: String(PriceTick).split('.')[1]?.length ?? 0,
  ...extra,
})

export const rb = future('SHFE', 'rb2605', '螺纹钢2605', 1)
export const rbMain = future('SHFE', 'rb2610', '螺纹钢2610', 1)
export const m = future('DCE', 'm2605', '豆粕2605', 1)
export const mMain = future('DCE', 'm2609', '豆粕2609', 1)
export const au = future('SHFE', 'au2606', '沪金2606', 0.02)
export const sr = future('ZCE', 'SR605', '白糖605', 1)
export const spread = future('DCE', 'SP m2605&m2609', '豆粕05-09跨期', 1, { ProductID: 'm', IsTaoLi: true })
export const mainIndex = future('SHFE', 'rb888', '螺纹钢主连', 1, { IsMain: true, MainInstumentID: 'rb2610' })
export const option = future('DCE', 'm2605-C-3000', '豆粕购3000', 0.5, { ProductID: 'm' })
export const foreign = future('CME', 'GC', '美黄金', 0.1, { IsWai: true })
export const stock = future('SSE', '600000', '浦发银行', 0.01)

/**
 * Only rb and m have a main contract here. The tests rely on au having none, so adding one changes
 * the entries their sheets show.
 */
export const MAIN: MainContractEntry[] = [
  { ExchangeID: 'SHFE', InstrumentID: 'rb2610' },
  { ExchangeID: 'DCE', InstrumentID: 'm2609' },
]
/**
 * Keyed by exchange and code run together, such as "SHFErb2605". The spread, the main index, the
 * option, the foreign contract and the stock are left out, so a lookup of them gives null unless a
 * test passes `tables`.
 */
const TABLES: Record<string, ContractDetail> = Object.fromEntries([rb, rbMain, m, mMain, au, sr].map((c) => [c.ExchangeID + c.InstrumentID, c]))

/** A watched contract: a contract with the groups it belongs to. */
export type WatchedContract = ContractDetail & Pick<SelectEntry, 'groups'>

/**
 * Returns a copy. Without `groups` the key is absent rather than empty, and the tests read such an
 * entry as belonging to 自选 alone.
 */
export const entry = (c: ContractDetail, groups?: string[]): WatchedContract => (groups ? { ...c, groups } : { ...c })

/** 自选: rb, m, sr; 黑色 (g1): sr, rb. */
export const WATCHLIST = [entry(rb, ['default', 'g1']), entry(m), entry(sr, ['default', 'g1'])]
/**
 * 黑色 lists SR605 before rb2605, the reverse of WATCHLIST, so a test can tell a change to the
 * group's order from a change to the stored list.
 */
export const GROUPS: SelectGroup[] = [
  { name: '黑色', val: 'g1', content: ['ZCESR605', 'SHFErb2605'] },
  { name: '农产品', val: 'g2', content: [] },
]
export const DEFAULT: SelectGroup = { name: '自选', val: 'default', content: [] }

export const trader: TradeUser = { UserID: '8001', BrokerID: '0001', CounterID: 'c1', ClientToken: 'tok' }

export interface OperatePageOptions extends TestHostOptions {
  props?: Record<string, unknown>
  watchlist?: SelectEntry[] | string | null
  groups?: SelectGroup[] | string | null
  switches?: Partial<Record<FunctionSwitch, boolean>>
  hooks?: Partial<PageHooks>
  isNewOperate?: boolean
  limitParams?: LimitParams | null
  supportTradeTaoLi?: boolean
  /** Contract-table entries in place of the fixture's own. */
  tables?: Record<string, ContractDetail>
  /** What the page's ancestors provide beside the host and the switches. */
  provide?: Record<symbol, unknown>
}

/**
 * Writes the stored records first and mounts afterwards, so the component finds them from its
 * first read. For `watchlist` and `groups`, undefined means the fixture's own, null stores no
 * record, and a string is stored as it is, which lets a test store text that is not valid JSON.
 */
export function mountOnPage(component: Component, options: OperatePageOptions = {}) {
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
  const files: Record<string, string> = { ...options.files }
  const watchlist = options.watchlist === undefined ? WATCHLIST : options.watchlist
  const groups = options.groups === undefined ? GROUPS : options.groups
  if (watchlist !== null) files.SELECT_KEY = text(watchlist)
  if (groups !== null) files.SELECT_GROUP_KEY = text(groups)
  const host = createTestHost({ ...options, files })
  const hooks = createPageHooks('index', options.hooks)
  const oneClickLogin = vi.fn()
  const context: RowOperateContext = {
    page: {
      isNewOperate: options.isNewOperate ?? false,
      limitParams: options.limitParams ?? null,
      supportTradeTaoLi: options.supportTradeTaoLi,
      oneClickLogin,
    },
    hooks,
    contracts: {
      // Entries from `options.tables` are spread last, so they replace a fixture contract under
      // the same key.
      getInstrumentDetail: (exchangeId, instrumentId) => ({ ...TABLES, ...options.tables })[exchangeId + instrumentId] ?? null,
      mainList: () => MAIN,
    },
  }
  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [[HostFrameworkPlugin, { host }]],
      provide: {
        [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches(options.switches),
        [ROW_OPERATE_KEY as symbol]: context,
        ...options.provide,
      },
    },
  })
  // Both readers parse the host's file at each call, so calling them after a tap shows what the
  // tap wrote. A missing file reads as an empty list; text that is not JSON makes them throw.
  const stored = () => JSON.parse(host.files.get('SELECT_KEY') ?? '[]') as SelectEntry[]
  const storedGroups = () => JSON.parse(host.files.get('SELECT_GROUP_KEY') ?? '[]') as SelectGroup[]
  // One inner array per emit, holding its arguments; an event that never fired gives an empty
  // array.
  const emitted = <T = unknown>(name: string) => (wrapper.emitted(name) ?? []) as T[][]
  return { wrapper, host, hooks, oneClickLogin, stored, storedGroups, emitted }
}
