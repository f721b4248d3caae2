// What the row menus need from the page that hosts the quote lists: a few of its root's fields,
// its page hooks and its contract tables. The page provides it once, above its lists.
import { inject, provide, type InjectionKey } from 'vue'
import type { ContractDetail, MainContractEntry } from '@/common/records'
import type { PageHooks } from '@/quotes/services/page-hooks'
import type { LimitParams } from './contract-rules'

/** The fields of the page root that the menus read. */
export interface RowOperatePage {
  /** True: the watchlist buttons ask the host for the group sheet instead of changing the watchlist. */
  readonly isNewOperate: boolean
  /** Passed on to the trade login and the order page when the page has them. */
  readonly limitParams?: LimitParams | null
  /** The view flag that lets a version-3 trade user trade spreads. */
  readonly supportTradeTaoLi?: boolean
  /** The phone login, for builds that want one before trading. */
  oneClickLogin(): void
}

/** The contract tables as the menus ask them. */
export interface ContractTables {
  /** The contract's details, or null when the tables do not know it. */
  getInstrumentDetail(exchangeId: string, instrumentId: string): ContractDetail | null
  /** The current main contract of each product. */
  mainList(): readonly MainContractEntry[]
}

export interface RowOperateContext {
  page: RowOperatePage
  hooks: PageHooks
  contracts: ContractTables
}

export const ROW_OPERATE_KEY: InjectionKey<RowOperateContext> = Symbol('row-operate')

export const provideRowOperate = (context: RowOperateContext) => provide(ROW_OPERATE_KEY, context)

export function useRowOperate(): RowOperateContext {
  const context = inject(ROW_OPERATE_KEY, null)
  if (!context) throw new Error('useRowOperate() called outside a page that provides the row menus (provideRowOperate)')
  return context
}

/** The tables over the store module `market`: its contract map and its main list. */
export function marketContractTables(store: {
  readonly contractDetailMap: Record<string, ContractDetail> | null
  readonly main: { data: readonly MainContractEntry[] }
}): ContractTables {
  return {
    getInstrumentDetail: (exchangeId, instrumentId) => {
      const map = store.contractDetailMap
      return map && Object.hasOwn(map, exchangeId + instrumentId) ? map[exchangeId + instrumentId] : null
    },
    mainList: () => store.main.data,
  }
}
