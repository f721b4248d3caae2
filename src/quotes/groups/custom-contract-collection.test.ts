/*
 * Drives the mounted watch-group sheet through its rows and buttons, then checks the stored
 * watchlist, the toasts, the broadcasts and the emitted events. `openSheet` lists the groups from
 * a store over the page's own storage manager, shows the sheet and returns helpers that tick rows,
 * press buttons and read storage back. Ticks live in the sheet until "confirm" applies them, so
 * the cases toggle first, press next and read last. The closing cases run on a faked clock,
 * because the length of a touch decides them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractDetail } from '@/common/records'
import { membership, SelectStore } from '@/host/watchlist'
import { m, mountOnPage, rb, type OperatePageOptions } from '@/quotes/operate/operate.fixture'
import CustomContractCollection from './custom-contract-collection.vue'
import { collectionGroupList } from './use-contract-collection'

const cu: ContractDetail = { ExchangeID: 'SHFE', InstrumentID: 'cu2606', InstrumentName: '沪铜2606', ProductID: 'cu', PriceTick: 10, PriceTickLength: 0 }

/** The sheet as the quote tab drives it: groups listed from the store, then shown. */
async function openSheet(contract: ContractDetail, options: OperatePageOptions = {}) {
  // Mounted hidden: the groups have to be listed before the sheet is shown, since its ticks are
  // copied from that list on opening.
  const page = mountOnPage(CustomContractCollection, { ...options, props: { show: false, contract, ...options.props } })
  const store = new SelectStore({ storage: page.host.getStorageManager() })
  const relist = () => page.wrapper.setProps({ groupList: collectionGroupList(store, contract) })
  await relist()
  await page.wrapper.setProps({ show: true })
  const ticked = () => page.wrapper.findAll('.collection-row.is-ticked').map((r) => r.attributes('data-group'))
  const toggle = (name: string) => page.wrapper.get(`.collection-row[data-group="${name}"] .collection-row__tick`).trigger('click')
  const press = (action: string) => page.wrapper.get(`[data-action="${action}"]`).trigger('click')
  // Null means the contract has no stored entry at all. Entries are matched by InstrumentID alone,
  // which is enough for the contracts used here.
  const membershipOf = (c: ContractDetail) => {
    const e = page.stored().find((x) => x.InstrumentID === c.InstrumentID)
    return e ? membership(e) : null
  }
  return { ...page, store, relist, ticked, toggle, press, membershipOf }
}

describe('opening', () => {
  it('ticks the groups the contract belongs to', async () => {
    expect((await openSheet(rb)).ticked()).toEqual(['自选', '黑色'])
  })

  // No stored entry means no group comes ticked, so the sheet ticks the default group itself and
  // marks it as new.
  it('ticks 自选 for a contract outside the watchlist', async () => {
    expect((await openSheet(cu)).ticked()).toEqual(['自选'])
  })

  // The tick on 黑色 was never confirmed, so the stored membership of `m` is still the default group
  // alone, and the replaced list brings back just that.
  it('reads the groups again when the host replaces them: a new group shows unticked, unconfirmed ticks fall back', async () => {
    const s = await openSheet(m)
    await s.toggle('黑色')
    expect(s.ticked()).toEqual(['自选', '黑色'])
    s.store.addGroup('新组', true)
    await s.relist()
    expect(s.wrapper.findAll('.collection-row').map((r) => r.attributes('data-group'))).toEqual(['自选', '黑色', '农产品', '新组'])
    expect(s.ticked()).toEqual(['自选'])
  })

  it.each([
    [0, ['edit', 'add']],
    [1, ['edit']],
  ])('direction %i offers %j in the header', async (direction, actions) => {
    const s = await openSheet(rb, { props: { direction } })
    expect(s.wrapper.findAll('.collection-header [data-action]').map((b) => b.attributes('data-action'))).toEqual(actions)
    for (const action of actions) await s.press(action)
    // The wrapper also records native events such as click, so only names with the `on-` prefix
    // are compared.
    expect(Object.keys(s.wrapper.emitted()).filter((n) => n.startsWith('on-'))).toEqual(actions.map((a) => `on-${a}`))
  })
})

describe('confirming', () => {
  // An addition broadcasts the entry; a contract leaving the watchlist broadcasts no payload.
  const withPayload = (b: { payload: unknown }) => (b.payload === undefined ? 'none' : 'entry')
  // The columns after the contract are the rows toggled, the memberships stored afterwards (null:
  // not in the watchlist), the toasts and the broadcasts. For "one group out, another in", 自选
  // comes first in the list to apply: its removal empties the memberships of `m` and broadcasts
  // "none", then 农产品 adds the contract afresh and broadcasts "entry". A new tick taken back is
  // dropped from that list, so it causes neither a removal nor a toast.
  it.each<[string, ContractDetail, string[], string[] | null, string[], string[]]>([
    ['a new contract, as it opened: into 自选', cu, [], ['default'], ['添加自选成功'], ['entry']],
    ['a new contract with 黑色 ticked too: into both', cu, ['黑色'], ['default', 'g1'], ['添加自选成功'], ['entry', 'entry']],
    ['a new contract into 黑色 instead of 自选', cu, ['自选', '黑色'], ['g1'], ['添加自选成功'], ['entry']],
    ['every group of a watched contract unticked: it leaves the watchlist', rb, ['自选', '黑色'], null, ['删除自选成功'], ['none']],
    ['one group out, another in', m, ['农产品', '自选'], ['g2'], ['更新自选成功'], ['none', 'entry']],
    ['a group ticked and unticked again: nothing to do', rb, ['农产品', '农产品'], ['default', 'g1'], [], []],
    ['nothing changed', rb, [], ['default', 'g1'], [], []],
  ])('%s', async (_, contract, toggles, groups, tips, broadcasts) => {
    const s = await openSheet(contract)
    for (const name of toggles) await s.toggle(name)
    await s.press('confirm')
    expect(s.membershipOf(contract)).toEqual(groups)
    expect(s.host.toasts).toEqual(tips)
    expect(s.host.sentBroadcasts.map((b) => b.name)).toEqual(broadcasts.map(() => 'SELECTED-CHANGE'))
    expect(s.host.sentBroadcasts.map(withPayload)).toEqual(broadcasts)
    expect(s.emitted('on-close')).toHaveLength(1)
  })

  // Both reports carry both groups, although 黑色 is not yet stored at the first: the values come
  // from the rows ticked on the sheet, not from storage.
  it('sends the stored entry, without its quote, and reports each group it joined with the ticks of that moment', async () => {
    const s = await openSheet({ ...cu, quick: { LastPrice: '80000' } } as ContractDetail)
    await s.toggle('黑色')
    await s.press('confirm')
    expect(s.host.sentBroadcasts.map((b) => b.payload)).toEqual([cu, cu])
    expect(s.emitted('on-selected')).toEqual([[{ isSelected: true, groups: ['default', 'g1'] }], [{ isSelected: true, groups: ['default', 'g1'] }]])
    expect(s.storedGroups()[0].content).toEqual(['ZCESR605', 'SHFErb2605', 'SHFEcu2606'])
  })

  it('removing a contract from its last group takes it out of the watchlist and says so once', async () => {
    const s = await openSheet(rb)
    await s.toggle('自选')
    await s.toggle('黑色')
    await s.press('confirm')
    // In `on-delete`, `isSelected` carries the store's delete flag: false while 黑色 still holds the
    // contract, true once the last group is gone. Only the second removal broadcasts.
    expect(s.emitted('on-delete')).toEqual([[{ isSelected: false, groups: [] }], [{ isSelected: true, groups: [] }]])
    expect(s.stored().map((e) => e.InstrumentID)).toEqual(['m2605', 'SR605'])
    expect(s.storedGroups()[0].content).toEqual(['ZCESR605'])
    expect(s.host.sentBroadcasts).toEqual([{ name: 'SELECTED-CHANGE', payload: undefined }])
  })

  it('works over a watchlist record that cannot be read, which the first addition replaces', async () => {
    const s = await openSheet(cu, { watchlist: '[{"ExchangeID":' })
    expect(s.ticked()).toEqual(['自选'])
    // Opening the sheet must not write: the unreadable text stays as it was until a group is
    // confirmed.
    expect(s.host.files.get('SELECT_KEY')).toBe('[{"ExchangeID":')
    await s.press('confirm')
    expect(s.stored()).toEqual([cu])
    expect(s.host.toasts).toEqual(['添加自选成功'])
  })
})

describe('closing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The limit is exclusive: 249 ms still counts as a tap, 250 ms no longer does.
  it.each([
    [249, 1],
    [250, 0],
  ])('a touch on the layer held %i ms closes the sheet %i times', async (held, closes) => {
    const s = await openSheet(rb)
    const layer = s.wrapper.get('[data-testid="collection-layer"]')
    await layer.trigger('pointerdown')
    vi.advanceTimersByTime(held)
    await layer.trigger('click')
    expect(s.emitted('on-close')).toHaveLength(closes)
  })

  it('a click on the layer without a touch on it does not close; "取消" closes at once and changes nothing', async () => {
    const s = await openSheet(rb)
    await s.wrapper.get('[data-testid="collection-layer"]').trigger('click')
    expect(s.emitted('on-close')).toHaveLength(0)
    await s.toggle('自选')
    await s.press('cancel')
    expect(s.emitted('on-close')).toHaveLength(1)
    expect(s.membershipOf(rb)).toEqual(['default', 'g1'])
  })
})
