// The watchlist's rules between the store and the screen: the group tabs, the rows of the group
// shown (each the watchlist's display row of that contract, kept from the last drawing where it
// was already shown, so its last quote stays on screen) and the removal tips.
import type { ContractDetail, SelectEntry, SelectGroup } from '@/common'
import { DEFAULT_GROUP_VAL } from '@/host/watchlist'
import { passesType } from '@/quotes/futures/future-rows'

/** A group tab: one per group, in the store's order. */
export interface GroupTab {
  label: string
  val: string
  item: SelectGroup
  value: number
  [field: string]: unknown
}

export type WatchRow = ContractDetail & { groups?: string[] }

export const TIP_REMOVED = '删除自选成功'
export const TIP_REMOVED_FROM_GROUP = '删除分组自选成功'

export const groupTabs = (groups: readonly SelectGroup[]): GroupTab[] =>
  groups.map((item, value) => ({ label: item.name, val: item.val, item, value }))

/** The tab index that stays valid: back to the first tab when the tabs got fewer. */
export const validTab = (index: number, count: number) => (index >= 0 && index < count ? index : 0)

/** The rows of a group: its entries in order, each as its display row; entries without one are left out. */
export function groupRows(
  entries: readonly SelectEntry[],
  contractList: readonly WatchRow[],
  shown: readonly WatchRow[],
  type = '',
): WatchRow[] {
  const key = (c: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>) => c.ExchangeID + c.InstrumentID
  const rowOf = new Map<string, WatchRow>()
  for (const row of contractList) if (!rowOf.has(key(row))) rowOf.set(key(row), row)
  const before = new Map(shown.map((row) => [key(row), row]))
  const rows: WatchRow[] = []
  for (const entry of entries) {
    if (!passesType(entry as ContractDetail, type)) continue
    const row = rowOf.get(key(entry))
    if (!row) continue
    const kept = before.get(key(entry)) ?? row
    if (Array.isArray(entry.groups)) kept.groups = [...entry.groups]
    else delete kept.groups
    rows.push(kept)
  }
  return rows
}

/** The hot-contract box shows for an empty default group of the unfiltered watchlist. */
export const showsHotBox = (type: string, rows: readonly unknown[], tab: GroupTab | undefined) =>
  type === '' && rows.length === 0 && tab?.val === DEFAULT_GROUP_VAL

export const removalTip = (deleteFlag: boolean) => (deleteFlag ? TIP_REMOVED : TIP_REMOVED_FROM_GROUP)
