// The group editor's rules over the watchlist store: the rows both tabs show, pinning, the order
// a drag leaves, and the ticks.
import { DEFAULT_GROUP, type SelectEntry, type SelectGroup } from '@/common'
import { selectKey } from '@/host/watchlist'

/** One group as both tabs, the picker and the name dialog show it. */
export interface GroupRow {
  name: string
  label: string
  value: string
  val: string
  item: SelectGroup
  content?: string[]
}

export const TIP_RENAMED = '重命名成功'
export const TIP_PICK_CONTRACTS = '请选择合约后再进行操作'
export const TIP_PICK_GROUPS = '请选择分组后再进行操作'
export const TIP_ADDED = '添加成功'
export const TIP_ADD_FAILED = '添加失败'
export const TIP_DEFAULT_RENAME = '默认自选分组不能进行重命名'
export const CONFIRM_REMOVE = '确定要将选中合约移出该分组吗？'
export const CONFIRM_DELETE = '确定要删除选中分组吗？'

export function toGroupRows(groups: readonly SelectGroup[]): GroupRow[] {
  return groups.map((item) => ({
    name: item.name,
    label: item.name,
    value: item.val,
    val: item.val,
    item,
    ...(Array.isArray(item.content) ? { content: [...item.content] } : {}),
  }))
}

/** The editor knows the default group by its name. */
export const isDefaultRow = (row: Pick<GroupRow, 'name'>) => row.name === DEFAULT_GROUP.name

export const entryKey = (e: Pick<SelectEntry, 'ExchangeID' | 'InstrumentID'>) => selectKey(e as { ExchangeID: string; InstrumentID: string })

const sameEntry = (a: Pick<SelectEntry, 'ExchangeID' | 'InstrumentID'>) => (b: Pick<SelectEntry, 'ExchangeID' | 'InstrumentID'>) =>
  a.InstrumentID === b.InstrumentID && a.ExchangeID === b.ExchangeID

/** The list with the entry moved to its front; null when it is first already or not there. */
export function pinned<T extends Pick<SelectEntry, 'ExchangeID' | 'InstrumentID'>>(list: readonly T[], entry: Pick<SelectEntry, 'ExchangeID' | 'InstrumentID'>): T[] | null {
  const at = list.findIndex(sameEntry(entry))
  if (at <= 0) return null
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}

/**
 * The whole list after a drag in the default group: the entry with the p-th key on screen is
 * swapped into place p, so the default group's entries come first in the order on screen and
 * entries of other groups only follow them.
 */
export function dragDefaultOrder(all: readonly SelectEntry[], keys: readonly string[]): SelectEntry[] {
  const list = [...all]
  keys.forEach((key, p) => {
    const at = list.findIndex((e) => entryKey(e) === key)
    if (at < 0 || p >= list.length) return
    ;[list[p], list[at]] = [list[at], list[p]]
  })
  return list
}

/** The rows in the order of these values; rows the order misses are dropped. */
export function rowsInOrder(rows: readonly GroupRow[], vals: readonly string[]): GroupRow[] {
  const byVal = new Map(rows.map((r) => [r.val, r]))
  return vals.flatMap((v) => (byVal.has(v) ? [byVal.get(v)!] : []))
}
