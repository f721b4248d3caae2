import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { BROADCAST, type SelectEntry } from '@/common'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { CustomSelectedGroup } from '@/quotes'
import GroupSettingRoot from './group-setting-root.vue'
import { dragDefaultOrder, pinned } from './group-rules'

// The sorter as the tabs set it up, one per list, in mounting order; a test ends a drag itself.
const sorters = vi.hoisted(() => [] as { el: HTMLElement; onEnd: (evt: unknown) => void }[])
// Vitest lifts this call above the imports, so the array it fills has to come from vi.hoisted,
// which is lifted with it.
vi.mock('sortablejs', () => ({
  default: {
    // Only the element and onEnd are kept; the handle, the animation and onStart play no part in
    // these tests.
    create: (el: HTMLElement, options: { onEnd: (evt: unknown) => void }) => {
      sorters.push({ el, onEnd: options.onEnd })
      // useDragSort calls destroy before its component unmounts, so the returned object needs one.
      return { destroy() {} }
    },
  },
}))

/**
 * Without a third argument the groups field is left out altogether, and such an entry counts as
 * being in the default group: m2605 has none and still shows under 自选.
 */
const e = (ExchangeID: string, InstrumentID: string, groups?: string[]): SelectEntry => ({ ExchangeID, InstrumentID, InstrumentName: `名${InstrumentID}`, ...(groups ? { groups } : {}) }) as SelectEntry
// rb in 自选 and 黑色; i in 黑色 only; m in 自选 only; cu in 有色 only.
const WATCHLIST = [e('SHFE', 'rb2605', ['default', 'g1']), e('DCE', 'i2605', ['g1']), e('DCE', 'm2605'), e('SHFE', 'cu2605', ['g2'])]
/**
 * The default group is not stored here, though the page lists it first. Each content key is the
 * exchange followed by the contract code, and its order is the order on screen: 黑色 shows i2605
 * before rb2605, the reverse of WATCHLIST, which matters wherever a test picks a row by index.
 */
const GROUPS = [
  { name: '黑色', val: 'g1', content: ['DCEi2605', 'SHFErb2605'] },
  { name: '有色', val: 'g2', content: ['SHFEcu2605'] },
]

/**
 * Builds a new host and page for one test, so nothing stored by one test reaches the next. The
 * readers it returns are functions that query again on each call, because rows and files change
 * during a test.
 */
async function mountEditor() {
  // Emptied in place, since the mock pushes into this same array; otherwise the next destructuring
  // would pick up the lists of the first page mounted.
  sorters.length = 0
  const host = createTestHost({ files: { SELECT_KEY: JSON.stringify(WATCHLIST), SELECT_GROUP_KEY: JSON.stringify(GROUPS) } })
  const wrapper = mount(GroupSettingRoot, { attachTo: document.body, global: { plugins: [[HostFrameworkPlugin, { host }]] } })
  await flushPromises()
  // Tells the lists apart by mounting order alone: the edit list must mount before the manage
  // list, and both must exist from the start, whichever tab is open.
  const [editSorter, manageSorter] = sorters
  const editCodes = () => wrapper.findAll('[data-testid="edit-rows"] .item-code').map((n) => n.text())
  const groupNames = () => wrapper.findAll('[data-testid="manage-rows"] .item-title').map((n) => n.text())
  const editTabs = () => wrapper.findAll('[data-testid="edit-selected-tab"] .tab-item').map((n) => n.text())
  const stored = () => (JSON.parse(host.files.get('SELECT_KEY') ?? '[]') as SelectEntry[]).map((x) => x.InstrumentID)
  const storedGroups = () => (JSON.parse(host.files.get('SELECT_GROUP_KEY') ?? '[]') as { name: string; val: string; content: string[] }[])
  const changes = () => host.sentBroadcasts.filter((b) => b.name === BROADCAST.SELECTED_CHANGE)
  /** Ends a drag of a list whose rows now stand in this order of keys. */
  const drag = async (sorter: (typeof sorters)[number], attr: string, order: string[]) => {
    // Copied into an array before anything moves, because children is a live collection and
    // oldIndex must refer to the order before the drag.
    const rows = Array.from(sorter.el.children) as HTMLElement[]
    const byKey = new Map(rows.map((r) => [r.getAttribute(attr)!, r]))
    // appendChild moves a node that is already in the list, so going through all the keys leaves
    // the rows in exactly this order.
    for (const key of order) sorter.el.appendChild(byKey.get(key)!)
    // The first key is taken as the dragged row, hence newIndex 0: only drags to the top can be
    // played. The other keys should keep their relative order, since onEnd puts just this one row
    // back. For g2, default, g1 the item is g2 with oldIndex 2.
    const item = byKey.get(order[0])!
    sorter.onEnd({ item, from: sorter.el, oldIndex: rows.indexOf(item), newIndex: 0 })
    await flushPromises()
  }
  const editTab = async (index: number) => {
    await wrapper.findAll('[data-testid="edit-selected-tab"] .tab-item')[index].trigger('click')
    await flushPromises()
  }
  // The index counts tick boxes, not rows. The default group has none in manage-rows, so index 1
  // there is 有色, the third row.
  const tick = async (list: string, index: number) => {
    await wrapper.findAll(`[data-testid="${list}"] .item-tick`)[index].trigger('click')
  }
  // Answers the question the page has asked, so the click that asks it comes first.
  const confirm = async (ok: boolean) => {
    host.answerConfirm(ok)
    await flushPromises()
  }
  // Emits the dialog's confirm event directly, without typing. A null val asks for a new group;
  // otherwise val names the group to rename.
  const name = async (data: { name: string; val: string | null }) => {
    wrapper.findComponent(CustomSelectedGroup).vm.$emit('onConfirmClick', data)
    await flushPromises()
  }
  return { wrapper, host, editSorter, manageSorter, editCodes, groupNames, editTabs, stored, storedGroups, changes, drag, editTab, tick, confirm, name }
}

describe('group editor rules', () => {
  it('pins to the front and leaves a first entry where it is', () => {
    const list = [e('A', '1'), e('A', '2'), e('A', '3')]
    expect(pinned(list, list[2])?.map((x) => x.InstrumentID)).toEqual(['3', '1', '2'])
    // Null tells the caller that the order does not change; an entry missing from the list gives
    // null too.
    expect(pinned(list, list[0])).toBeNull()
  })

  it('a drag in the default group puts its contracts first in screen order, before contracts of other groups only', () => {
    const all = [e('X', 'other1', ['g1']), e('A', '1'), e('X', 'other2', ['g2']), e('A', '2')]
    // A2 is found at 3 and swapped with place 0, giving 2, 1, other2, other1; A1 already stands at
    // place 1. Because entries are swapped and not shifted, other1 lands behind other2.
    expect(dragDefaultOrder(all, ['A2', 'A1']).map((x) => x.InstrumentID)).toEqual(['2', '1', 'other2', 'other1'])
  })
})

describe('groupSetting', () => {
  it('opens on 管理分组 with its "+", which 编辑自选 hides', async () => {
    const { wrapper, groupNames } = await mountEditor()
    expect(wrapper.find('.header-tab.is-active').text()).toBe('管理分组')
    expect(wrapper.find('[data-testid="group-new"]').exists()).toBe(true)
    expect(groupNames()).toEqual(['自选', '黑色', '有色'])
    // The default group has no tick box.
    expect(wrapper.findAll('[data-testid="manage-rows"] .custom-group-item')[0].find('.item-tick').exists()).toBe(false)
    await wrapper.findAll('.header-tab')[0].trigger('click')
    expect(wrapper.find('[data-testid="group-new"]').exists()).toBe(false)
  })

  // In 黑色, row 1 is rb2605, which stays in 自选, while row 0 is i2605, which is in no other group.
  // Row 1 of 自选 is m2605.
  it.each([
    ['a removal that leaves the contract in another group', 1, [1], []],
    ['a removal of a contract from its last group', 1, [0], [null]],
    ['a removal from the default group of a contract in no other group', 0, [1], [null]],
  ])('%s: SELECTED-CHANGE only when a contract left the watchlist', async (_, tab, ticks, sent) => {
    const { tick, editTab, wrapper, confirm, changes } = await mountEditor()
    await editTab(tab)
    for (const i of ticks) await tick('edit-rows', i)
    await wrapper.find('[data-testid="edit-delete"]').trigger('click')
    await confirm(true)
    // A broadcast without a payload reads as null here, so [null] means exactly one was sent.
    expect(changes().map((b) => b.payload ?? null)).toEqual(sent)
  })

  it('a removal with nothing ticked, or cancelled, changes nothing', async () => {
    const { host, wrapper, tick, confirm, stored } = await mountEditor()
    await wrapper.find('[data-testid="edit-delete"]').trigger('click')
    // With nothing ticked the page only shows this tip.
    expect(host.toasts).toEqual(['请选择合约后再进行操作'])
    await tick('edit-rows', 0)
    await wrapper.find('[data-testid="edit-delete"]').trigger('click')
    await confirm(false)
    expect(stored()).toEqual(['rb2605', 'i2605', 'm2605', 'cu2605'])
  })

  it('pins in a user group by rewriting only that group, and drags the default group into the list order', async () => {
    const { wrapper, editTab, editCodes, stored, storedGroups, editSorter, drag } = await mountEditor()
    await editTab(1)
    expect(editCodes()).toEqual(['i2605', 'rb2605'])
    await wrapper.findAll('[data-testid="edit-rows"] [data-action="pin"]')[1].trigger('click')
    expect(editCodes()).toEqual(['rb2605', 'i2605'])
    // The order inside a user group lives in its content; the watchlist file keeps its own order,
    // as the next check shows.
    expect(storedGroups()[0].content).toEqual(['SHFErb2605', 'DCEi2605'])
    expect(stored()).toEqual(['rb2605', 'i2605', 'm2605', 'cu2605'])

    await editTab(0)
    await drag(editSorter, 'data-key', ['DCEm2605', 'SHFErb2605'])
    expect(editCodes()).toEqual(['m2605', 'rb2605'])
    // From rb, i, m, cu the swaps give m, i, rb, cu and then m, rb, i, cu. Only the first two
    // places belong to the default group, so only they are compared.
    expect(stored().slice(0, 2)).toEqual(['m2605', 'rb2605'])
  })

  it('dragging the default group down leaves it first; the order of the others is stored and shown in the edit tabs', async () => {
    const { manageSorter, drag, groupNames, editTabs, storedGroups } = await mountEditor()
    await drag(manageSorter, 'data-val', ['g2', 'default', 'g1'])
    // The key default is dropped before storing, so the file holds user groups only.
    expect(storedGroups().map((g) => g.val)).toEqual(['g2', 'g1'])
    expect(groupNames()).toEqual(['自选', '有色', '黑色'])
    expect(editTabs()).toEqual(['自选', '有色', '黑色'])
  })

  // A new group goes to the end, a rename keeps its place, and a refused name leaves the list as
  // it was. 自选 counts as taken although the stored groups do not contain it.
  it.each([
    ['a new name', { name: '农产品', val: null }, '添加分组成功', ['自选', '黑色', '有色', '农产品']],
    ['blanks only', { name: '  ', val: null }, '该组名不可设置', ['自选', '黑色', '有色']],
    ['the default name for a new group', { name: '自选', val: null }, '分组已存在', ['自选', '黑色', '有色']],
    ['a rename', { name: '黑色系', val: 'g1' }, '重命名成功', ['自选', '黑色系', '有色']],
    ['a rename to the default name', { name: '自选', val: 'g1' }, '分组已存在', ['自选', '黑色', '有色']],
    ['a rename to a name in use', { name: '有色', val: 'g1' }, '分组已存在', ['自选', '黑色', '有色']],
  ])('naming: %s', async (_, data, tip, names) => {
    const { host, name, groupNames } = await mountEditor()
    await name(data)
    expect(host.toasts).toEqual([tip])
    expect(groupNames()).toEqual(names)
  })

  it('the default group cannot be renamed', async () => {
    const { wrapper, host } = await mountEditor()
    await wrapper.findAll('[data-testid="manage-rows"] [data-action="rename"]')[0].trigger('click')
    expect(host.toasts).toEqual(['默认自选分组不能进行重命名'])
    expect(wrapper.findComponent(CustomSelectedGroup).props('show')).toBe(false)
  })

  it('deleting groups: a broadcast only when a contract left the watchlist, and the edit tab falls back to a valid group', async () => {
    const { wrapper, tick, confirm, changes, editTab, editTabs, editCodes } = await mountEditor()
    // The tab of the group about to be deleted is opened first, so that its selection becomes
    // invalid.
    await editTab(2)
    expect(editCodes()).toEqual(['cu2605'])
    // 有色 holds cu only: it leaves the watchlist.
    await tick('manage-rows', 1)
    await wrapper.find('[data-testid="manage-delete"]').trigger('click')
    await confirm(true)
    expect(changes().length).toBe(1)
    expect(editTabs()).toEqual(['自选', '黑色'])
    expect(wrapper.find('[data-testid="edit-selected-tab"] .tab-item.is-active').text()).toBe('自选')
    expect(editCodes()).toEqual(['rb2605', 'm2605'])
  })

  it('select-all ticks every group but the default; with only the default group it ticks nothing', async () => {
    const { wrapper, host, confirm, changes, groupNames } = await mountEditor()
    await wrapper.find('[data-testid="manage-all"]').trigger('click')
    await wrapper.find('[data-testid="manage-delete"]').trigger('click')
    await confirm(true)
    // 黑色 and 有色 gone: i and cu leave the watchlist.
    expect(changes().length).toBe(1)
    expect(groupNames()).toEqual(['自选'])
    await wrapper.find('[data-testid="manage-all"]').trigger('click')
    await wrapper.find('[data-testid="manage-delete"]').trigger('click')
    // The full list of toasts is compared, so this also shows that the deletion before it raised
    // none.
    expect(host.toasts).toEqual(['请选择分组后再进行操作'])
  })

  it('adds the ticked contracts to the picked group without reading the rows again', async () => {
    const { wrapper, host, tick, editCodes } = await mountEditor()
    await wrapper.find('[data-testid="edit-add"]').trigger('click')
    expect(host.toasts).toEqual(['请选择合约后再进行操作'])
    await tick('edit-rows', 1)
    await wrapper.find('[data-testid="edit-add"]').trigger('click')
    await flushPromises()
    // The picker points at the first group; choose 有色 and confirm.
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // The picker reports the group's name, while the entry stores its val, g2.
    picker.vm.$emit('change', { selectedValues: ['有色'] })
    await wrapper.find('[data-testid="group-picker-confirm"]').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toBe('添加成功')
    const m = (JSON.parse(host.files.get('SELECT_KEY')!) as SelectEntry[]).find((x) => x.InstrumentID === 'm2605')!
    // m2605 had no groups field; adding it to a group writes default out explicitly, so it stays
    // in 自选 as well.
    expect(m.groups).toEqual(['default', 'g2'])
    expect(editCodes()).toEqual(['rb2605', 'm2605'])
  })
})
