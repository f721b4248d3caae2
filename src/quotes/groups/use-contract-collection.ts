// The ticks of the watch-group sheet and their application to the stored watchlist. The sheet
// works on copies of the host's groups: what it shows falls back to the stored memberships at
// every opening, and only "确定" changes storage.
import { ref } from 'vue'
import { BROADCAST } from '@/common/broadcasts'
import type { ContractDetail, SelectEntry, SelectGroup } from '@/common/records'
import type { BroadcastManager } from '@/host/native/types'
import { DEFAULT_GROUP_VAL, membership, type SelectStore } from '@/host/watchlist'

/** A group as the host lists it for the sheet: ticked when the contract belongs to it. */
export interface CollectionGroup extends SelectGroup {
  isSelected?: boolean
}

/** A group the sheet will apply; `isNew` for one ticked since the sheet opened. */
export interface TickedGroup extends SelectGroup {
  isSelected: boolean
  isNew?: boolean
}

export interface MembershipChange {
  /** `on-selected`: the contract is in the watchlist. `on-delete`: it has left the watchlist. */
  isSelected: boolean
  /** The `val` of every group ticked on the sheet at that moment. */
  groups: string[]
}

type Keyed = Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'>

export const TIP_ADDED = '添加自选成功'
export const TIP_REMOVED = '删除自选成功'
export const TIP_UPDATED = '更新自选成功'

const copyOf = ({ name, val, content }: SelectGroup, isSelected: boolean, isNew?: boolean): TickedGroup => ({
  name,
  val,
  content: [...(content ?? [])],
  isSelected,
  ...(isNew ? { isNew } : {}),
})

/**
 * The groups for the sheet, in the store's order, ticked where the stored entry of the contract
 * belongs (an entry without groups belongs to the default group only).
 */
export function collectionGroupList(store: SelectStore, contract: Keyed): CollectionGroup[] {
  const entry = store.getSelectList(true).find((e) => e.ExchangeID === contract.ExchangeID && e.InstrumentID === contract.InstrumentID)
  const held = entry ? membership(entry) : []
  return store.getSelectGroup(true).map((g) => ({ ...g, isSelected: held.includes(g.val) }))
}

export interface CollectionOptions {
  store: SelectStore
  broadcast: Pick<BroadcastManager, 'send'>
  tips: (text: string) => void
  onSelected: (change: MembershipChange) => void
  onDelete: (change: MembershipChange) => void
}

export function useContractCollection(options: CollectionOptions) {
  const { store, broadcast, tips } = options
  /** The groups as the sheet shows them, with their ticks. */
  const rows = ref<TickedGroup[]>([])
  /** The groups the sheet will apply. */
  const selectedGroupList = ref<TickedGroup[]>([])
  /** The contract is in the watchlist. */
  const isSelected = ref(false)

  function open(groupList: readonly CollectionGroup[]) {
    rows.value = groupList.map((g) => copyOf(g, !!g.isSelected))
    selectedGroupList.value = rows.value.filter((g) => g.isSelected).map((g) => copyOf(g, true))
    isSelected.value = selectedGroupList.value.length > 0
    if (isSelected.value) return
    // A contract outside the watchlist starts in the default group.
    const first = rows.value.find((g) => g.val === DEFAULT_GROUP_VAL) ?? rows.value.find((g) => g.name === '自选')
    if (!first) return
    first.isSelected = true
    selectedGroupList.value.push(copyOf(first, true, true))
  }

  function toggle(row: TickedGroup) {
    row.isSelected = !row.isSelected
    const list = selectedGroupList.value
    const at = list.findIndex((g) => g.name === row.name)
    if (row.isSelected) {
      if (at < 0) list.push(copyOf(row, true, true))
      else list[at].isSelected = true
    } else if (at >= 0) {
      if (list[at].isNew) list.splice(at, 1)
      else list[at].isSelected = false
    }
  }

  const tickedVals = () => rows.value.filter((g) => g.isSelected).map((g) => g.val)

  function storedEntry(contract: Keyed & Record<string, unknown>): SelectEntry | undefined {
    return store.getSelectList(true).find((e) => e.ExchangeID === contract.ExchangeID && e.InstrumentID === contract.InstrumentID)
  }

  /** Applies the ticks in order; one tip for the whole of it. */
  function confirm(contract: Keyed & Record<string, unknown>) {
    let added = false
    let removed = false
    for (const group of selectedGroupList.value) {
      if (group.isSelected && group.isNew) {
        const { quick: _quick, ...copy } = (storedEntry(contract) ?? contract) as SelectEntry & { quick?: unknown }
        if (!store.addSelect2Group2([copy], { name: group.name, val: group.val, content: group.content }, true)) continue
        added = true
        isSelected.value = true
        options.onSelected({ isSelected: isSelected.value, groups: tickedVals() })
        broadcast.send(BROADCAST.SELECTED_CHANGE, copy as unknown as Record<string, unknown>)
      } else if (!group.isSelected) {
        const entry = storedEntry(contract)
        const result = entry && store.removeSelect2Group2([entry], group.val, true)
        if (!result) continue
        removed = true
        options.onDelete({ isSelected: result.deleteFlag, groups: tickedVals() })
        if (result.deleteFlag) {
          isSelected.value = false
          broadcast.send(BROADCAST.SELECTED_CHANGE)
        }
      }
    }
    if (added && removed) tips(TIP_UPDATED)
    else if (removed) tips(TIP_REMOVED)
    else if (added) tips(TIP_ADDED)
  }

  return { rows, selectedGroupList, isSelected, open, toggle, confirm }
}
