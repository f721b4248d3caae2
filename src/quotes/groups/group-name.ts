// The rules the hosts of the group-name dialog apply to a confirmed name.
import type { SelectGroup } from '@/common/records'
import type { SelectStore } from '@/host/watchlist'

export const TIP_BLANK_NAME = '该组名不可设置'
export const TIP_GROUP_ADDED = '添加分组成功'
export const TIP_GROUP_EXISTS = '分组已存在'

/**
 * Makes a group of the name typed, trimmed (the store trims it: " 黑色" is the group 黑色); a
 * name of blanks only is refused. The dialog's own limit of 12 characters is the only limit of
 * its length.
 */
export function applyGroupName(store: Pick<SelectStore, 'addGroup'>, name: string): { tip: string; group: SelectGroup | null } {
  if (name.trim() === '') return { tip: TIP_BLANK_NAME, group: null }
  const group = store.addGroup(name, true)
  return group ? { tip: TIP_GROUP_ADDED, group } : { tip: TIP_GROUP_EXISTS, group: null }
}
