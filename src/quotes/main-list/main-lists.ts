// The day and night lists of the main contracts, in the order of the store's main list.
import type { ContractDetail, MainContractEntry } from '@/common'

export interface MainLists {
  mainList: ContractDetail[]
  /** The members of `mainList` that trade a night session, same order. */
  nightList: ContractDetail[]
}

export type NightCheck = (exchangeId: string, instrumentId: string, timeType: unknown) => boolean

const isEntry = (e: unknown): e is MainContractEntry =>
  typeof e === 'object' && e !== null && typeof (e as MainContractEntry).ExchangeID === 'string' && typeof (e as MainContractEntry).InstrumentID === 'string'

/** Entries the contract map does not know are left out of both lists. */
export function buildMainLists(
  mainData: readonly unknown[],
  contractDetailMap: Readonly<Record<string, ContractDetail>>,
  checkIsNight: NightCheck,
): MainLists {
  const mainList: ContractDetail[] = []
  const nightList: ContractDetail[] = []
  for (const entry of mainData) {
    if (!isEntry(entry)) continue
    const key = entry.ExchangeID + entry.InstrumentID
    const detail = Object.hasOwn(contractDetailMap, key) ? contractDetailMap[key] : undefined
    if (!detail) continue
    mainList.push(detail)
    if (checkIsNight(detail.ExchangeID, detail.InstrumentID, detail.TimeType)) nightList.push(detail)
  }
  return { mainList, nightList }
}

export const MAIN_TABS = [
  { label: '日盘', value: 0 },
  { label: '夜盘', value: 1 },
] as const

export type MainTab = 0 | 1

/** What the list reports to its host on a switch to each tab. */
export const TAB_CHANGE_NAMES: Readonly<Record<MainTab, string>> = { 0: '主力合约', 1: '夜盘主力' }
