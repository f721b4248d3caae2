// What the watchlist's long-press sheet does to the stored watchlist: pin a contract to the top
// of its group and swap it for its product's main contract.
import type { ContractDetail, MainContractEntry, SelectEntry, SelectGroup } from '@/common/records'
import { DEFAULT_GROUP_VAL, membership, selectKey, type SelectStore } from '@/host/watchlist'
import { getContractType, isOptions, isSecurities, isSet, type MenuContract } from './contract-rules'
import type { ContractTables } from './operate-context'

type Keyed = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>
const same = (a: Keyed) => (b: Keyed) => a.InstrumentID === b.InstrumentID && a.ExchangeID === b.ExchangeID

export const indexOfContract = (list: readonly Keyed[], c: Keyed) => list.findIndex(same(c))

/** ExchangeID + product -> the product's main contract. */
export function buildMainContractMap(main: readonly MainContractEntry[]): Record<string, string> {
  const map: Record<string, string> = Object.create(null)
  for (const entry of main) map[entry.ExchangeID + getContractType(entry.InstrumentID).id] = entry.InstrumentID
  return map
}

/**
 * The main contract the sheet may switch to, or null: a plain futures contract whose product's
 * main contract is known, is another contract, and is not yet a row of this group.
 */
export function switchTarget(
  c: MenuContract,
  group: Pick<SelectGroup, 'val'>,
  rows: readonly (Keyed & { groups?: string[] })[],
  mainMap: Record<string, string>,
): string | null {
  const main = mainMap[c.ExchangeID + (c.ProductID ?? '')]
  if (!main) return null
  if (isSecurities(c) || c.InstrumentID === main || isSet(c.IsMain) || isSet(c.IsWai) || isSet(c.IsTaoLi) || isOptions(c.InstrumentID)) return null
  const held = rows.some((r) => r.ExchangeID === c.ExchangeID && r.InstrumentID === main && (!r.groups || r.groups.includes(group.val)))
  return held ? null : main
}

/** Moves the row at `index` to the front of its group, in the screen's list and in storage. */
export function pinContract<R extends Keyed>(store: SelectStore, group: SelectGroup, rows: readonly R[], index: number) {
  const contractList = [...rows]
  const [row] = contractList.splice(index, 1)
  contractList.unshift(row)
  if (group.val === DEFAULT_GROUP_VAL) {
    const list = store.getSelectList()
    const at = indexOfContract(list, row)
    if (at > 0) list.unshift(...list.splice(at, 1))
    if (at >= 0) store.saveSelectList(list)
    return { contractList, group }
  }
  const pinned: SelectGroup = { ...group, content: contractList.map(selectKey) }
  store.reSaveGroup(pinned)
  return { contractList, group: pinned }
}

/**
 * Puts the product's main contract in the contract's place in this group. The new entry takes
 * its details from the contract tables, so the watchlist draws it like any other row. Null
 * when the contract is not stored (nothing changes then).
 */
export function switchToMain(store: SelectStore, tables: ContractTables, c: Keyed, group: SelectGroup, mainId: string): SelectGroup | null {
  const before = store.getSelectList(true)
  const position = indexOfContract(before, c)
  if (position < 0) return null
  const removed = store.removeSelect2Group2([before[position]], group.val, true)
  if (!removed) return null
  const { selectedList } = removed
  const target = { ExchangeID: c.ExchangeID, InstrumentID: mainId }
  const held = selectedList.find(same(target))
  if (held) {
    const groups = membership(held)
    if (!groups.includes(group.val)) held.groups = [...groups, group.val]
  } else {
    const { quick: _quick, quote: _quote, ...detail } = (tables.getInstrumentDetail(c.ExchangeID, mainId) ?? {}) as Partial<ContractDetail>
    const entry: SelectEntry = { ...detail, ...target, InstrumentName: detail.InstrumentName || mainId, groups: [group.val] }
    selectedList.splice(Math.min(position, selectedList.length), 0, entry)
  }
  let result = removed.group ?? group
  const oldKey = selectKey(c)
  const oldAt = group.content.indexOf(oldKey)
  if (group.val !== DEFAULT_GROUP_VAL && oldAt >= 0 && removed.group) {
    const newKey = selectKey(target)
    const content = removed.group.content.filter((k) => k !== newKey)
    content.splice(Math.min(oldAt, content.length), 0, newKey)
    result = { ...removed.group, content }
    store.reSaveGroup(result)
  }
  store.saveSelectList(selectedList)
  return result
}
