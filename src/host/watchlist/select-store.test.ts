/*
 * Runs SelectStore against a test host and checks two sides of each behaviour: what the methods
 * answer, and the JSON text they leave in the host's `files`. setup() seeds both records from the
 * constants below and hands back the store with small readers of those files. Because the seed is
 * turned into text and every call makes its own host, a write in one case cannot reach the
 * constants or another case. Cases that need a missing record, or a list without a seeded group
 * record, build the host themselves.
 */
import { describe, expect, it } from 'vitest'
import type { SelectEntry, SelectGroup } from '@/common'
import { createTestHost } from '@/host/native/testing'
import { SelectStore } from './select-store'

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605' }
const m = { ExchangeID: 'DCE', InstrumentID: 'm2605', InstrumentName: '豆粕2605' }
/**
 * Stored under the ZCE spelling on purpose: cases that pass the key CZCESR605 match it only
 * because the store drops the leading C before comparing.
 */
const sr = { ExchangeID: 'ZCE', InstrumentID: 'SR605', InstrumentName: '白糖605' }
/**
 * Not part of LIST, so it serves as the contract that is new to the watchlist.
 */
const cu = { ExchangeID: 'SHFE', InstrumentID: 'cu2606', InstrumentName: '沪铜2606' }

// rb: default only; m: default and 黑色; SR: 黑色 only, first in that group's order.
const LIST = [rb, { ...m, groups: ['default', 'g1'] }, { ...sr, groups: ['g1'] }]
/**
 * The g1 order puts SR before m, the reverse of LIST, so a read that ignored `content` would give
 * a different answer. g2 covers a group without members.
 */
const GROUPS = [
  { name: '黑色', val: 'g1', content: ['ZCESR605', 'DCEm2605'] },
  { name: '空组', val: 'g2', content: [] },
]

function setup(list: unknown = LIST, groups: unknown = GROUPS) {
  // A string goes into the file unchanged, which lets a case store text that is not valid JSON;
  // any other value is serialised.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
  const host = createTestHost({ files: { SELECT_KEY: text(list), SELECT_GROUP_KEY: text(groups) } })
  // The clock stands still, so two groups added in one case start from the same stamp and the
  // store has to step past the value already taken.
  const store = new SelectStore({ storage: host.getStorageManager(), now: () => 1_000_000 })
  // Parses the file itself instead of asking the store, so fields the store should have dropped or
  // kept are visible here.
  const saved = () => JSON.parse(host.files.get('SELECT_KEY') ?? 'null') as SelectEntry[]
  const savedGroups = () => JSON.parse(host.files.get('SELECT_GROUP_KEY') ?? 'null') as SelectGroup[]
  // Counts saves of both records together; seeding does not count, so 0 means the call under test
  // left the storage alone.
  const writes = () => host.callsTo('storage', 'save').length
  const ids = (entries: { InstrumentID: string }[]) => entries.map((e) => e.InstrumentID)
  const byGroup = (val: string) => ids(store.getSelectListByGroup({ val }))
  return { host, store, saved, savedGroups, writes, ids, byGroup }
}

describe('groups and their contracts', () => {
  it('gives the default group first, then the stored groups, each with its contracts in its own order', () => {
    const { store, byGroup } = setup()
    expect(store.getSelectGroup(true).map((g) => [g.name, g.val])).toEqual([
      ['自选', 'default'],
      ['黑色', 'g1'],
      ['空组', 'g2'],
    ])
    // rb has no `groups` field and still appears, since an absent field means the default group;
    // SR names only g1 and is left out.
    expect(byGroup('default')).toEqual(['rb2605', 'm2605'])
    expect(byGroup('g1')).toEqual(['SR605', 'm2605'])
    expect(byGroup('g2')).toEqual([])
  })

  it('orders a group by its content, skips keys it does not hold and keeps members the content misses', () => {
    const list = [
      { ...rb, groups: ['g1'] },
      { ...sr, groups: ['g1'] },
      { ...cu, groups: ['g1'] },
    ]
    // CZCE is Zhengzhou too; rb is missing from the order; m is not a member.
    const { byGroup } = setup(list, [{ name: '黑色', val: 'g1', content: ['SHFEcu2606', 'DCEm2605', 'CZCESR605', 'SHFEcu2606'] }])
    // Traced through the content: cu comes first, DCEm2605 finds no member, CZCESR605 finds SR,
    // and the second cu key is already used. rb, which no key names, is then appended from the
    // list.
    expect(byGroup('g1')).toEqual(['cu2606', 'SR605', 'rb2605'])
  })
})

describe('adding to a group', () => {
  // Each row gives the contract, the target group, the entry's `groups` afterwards and g1's order
  // afterwards. A new group is appended to the ones held, hence g1 before default in the last row,
  // where g1's order stays as seeded because the default group has no stored order.
  it.each([
    ['a new contract to a user group: that group only, last', cu, 'g1', ['g1'], ['ZCESR605', 'DCEm2605', 'SHFEcu2606']],
    ['a default-only contract to a user group: both', rb, 'g1', ['default', 'g1'], ['ZCESR605', 'DCEm2605', 'SHFErb2605']],
    ['a user-group contract to the default group', sr, 'default', ['g1', 'default'], ['ZCESR605', 'DCEm2605']],
  ])('%s', (_, contract, val, groups, content) => {
    const { store, saved, savedGroups } = setup()
    expect(store.addSelect2Group2([{ ...contract, quick: { LastPrice: '1' } } as SelectEntry], { val }, true)).toBe(true)
    const entry = saved().find((e) => e.InstrumentID === contract.InstrumentID)!
    expect(entry.groups).toEqual(groups)
    // A live quote must not reach the file: a new entry is stripped of it, and for a contract
    // already stored the stored entry is extended, not the one passed in.
    expect(entry).not.toHaveProperty('quick')
    expect(savedGroups()[0].content).toEqual(content)
  })

  it('adds a new contract to the default group at the end of the list, without a groups field', () => {
    const { store, saved } = setup()
    // The caller's `groups` is discarded, so an entry cannot bring in membership of a group it was
    // not added to.
    expect(store.addSelect2Group([{ ...cu, groups: ['g9'] }], { val: 'default' })).toBe(true)
    expect(saved().at(-1)).toEqual(cu)
  })

  it('refuses a group that is not stored and writes nothing', () => {
    const { store, writes } = setup()
    expect(store.addSelect2Group([cu], { val: 'gone' })).toBe(false)
    // An empty addition is refused even though g1 exists, before either record is read.
    expect(store.addSelect2Group([], { val: 'g1' })).toBe(false)
    expect(writes()).toBe(0)
  })
})

describe('removing from a group', () => {
  // The columns after the group are `deleteFlag`, the list left and g1's order. In the last row m
  // loses only the default group, so its key must stay in g1's order; other groups drop a key only
  // when the contract leaves the watchlist altogether.
  it.each([
    ['m from 黑色 stays in 自选', m, 'g1', false, ['rb2605', 'm2605', 'SR605'], ['ZCESR605']],
    ['SR from 黑色, its only group, leaves the watchlist', sr, 'g1', true, ['rb2605', 'm2605'], ['DCEm2605']],
    ['rb from 自选, its only group, leaves the watchlist', rb, 'default', true, ['m2605', 'SR605'], ['ZCESR605', 'DCEm2605']],
    ['m from 自选 stays in 黑色', m, 'default', false, ['rb2605', 'm2605', 'SR605'], ['ZCESR605', 'DCEm2605']],
  ])('%s', (_, contract, val, deleteFlag, left, content) => {
    const { store, saved, savedGroups, ids } = setup()
    const result = store.removeSelect2Group([contract], val, true)
    expect(result.deleteFlag).toBe(deleteFlag)
    expect(result.group?.val).toBe(val)
    expect(ids(saved())).toEqual(left)
    expect((savedGroups() ?? GROUPS)[0].content).toEqual(content)
    expect(store.getSelectListByGroup({ val }).some((e) => e.InstrumentID === contract.InstrumentID)).toBe(false)
  })

  it('answers the list as now stored, or nothing when the contract was not in that group', () => {
    const { store, ids, writes } = setup()
    // rb is in the default group only and g1's order does not hold its key, so nothing changes and
    // the answer is null.
    expect(store.removeSelect2Group2([rb], 'g1', true)).toBeNull()
    expect(writes()).toBe(0)
    const result = store.removeSelect2Group2([m], 'g1', true)!
    expect(ids(result.selectedList)).toEqual(['rb2605', 'm2605', 'SR605'])
    expect(result.group).toEqual({ name: '黑色', val: 'g1', content: ['ZCESR605'] })
    expect(result.deleteFlag).toBe(false)
  })

  it('takes a cancelled contract out of the list and out of every group order', () => {
    const { store, saved, savedGroups, ids } = setup()
    expect(store.selectedCancel('DCE', 'm2605')).toBe(true)
    expect(ids(saved())).toEqual(['rb2605', 'SR605'])
    expect(savedGroups()[0].content).toEqual(['ZCESR605'])
    // A second cancel finds no entry and returns before the group orders are looked at.
    expect(store.selectedCancel('DCE', 'm2605')).toBe(false)
  })
})

describe('naming, reordering and deleting groups', () => {
  // Trimming also strips the full-width space that ends one of these names. Only the first letter
  // of `val` is checked, as the rest comes from the clock.
  it.each([
    ['a new name, stored trimmed', ' 有色 ', { name: '有色', val: expect.stringMatching(/^g/), content: [] }],
    ['a name in use', '黑色', null],
    ['a name in use with spaces around it', ' 黑色　', null],
    ['the default name', '自选', null],
    ['the default name with spaces around it', '自选 ', null],
    ['blanks only', '   ', null],
    ['nothing', '', null],
  ])('addGroup with %s', (_, name, expected) => {
    const { store, savedGroups } = setup()
    expect(store.addGroup(name, true)).toEqual(expected)
    expect(savedGroups().map((g) => g.name)).toEqual(expected ? ['黑色', '空组', name.trim()] : ['黑色', '空组'])
  })

  it('renames trimmed, and takes a name stored with spaces before names were trimmed for the same name', () => {
    const { store, savedGroups } = setup(LIST, [...GROUPS, { name: ' 有色 ', val: 'g3', content: [] }])
    expect(store.addGroup('有色')).toBeNull()
    expect(store.updateGroup({ val: 'g2', name: '有色' })).toBe(false)
    expect(store.updateGroup({ val: 'g2', name: ' 农产品 ' })).toBe(true)
    // Only the renamed group's name changes; the name stored with spaces is compared trimmed but
    // written back as it was.
    expect(savedGroups().map((g) => g.name)).toEqual(['黑色', '农产品', ' 有色 '])
  })

  it('gives every new group a value of its own', () => {
    const { store } = setup()
    const a = store.addGroup('甲')!
    // Both calls see the stamp 1000000, which is lfls in base 36: the first group becomes glfls,
    // and the second finds that taken and moves on to glflt.
    const b = store.addGroup('乙')!
    expect(new Set(['default', 'g1', 'g2', a.val, b.val]).size).toBe(5)
  })

  it.each([
    ['a free name', { val: 'g2', name: '农产品' }, true],
    ['the name of another group', { val: 'g2', name: '黑色' }, false],
    ['the name of another group with spaces', { val: 'g2', name: ' 黑色 ' }, false],
    ['blanks only', { val: 'g2', name: '  ' }, false],
    ['the default name', { val: 'g2', name: '自选' }, false],
    ['the default group', { val: 'default', name: '我的' }, false],
  ])('renames to %s', (_, row, ok) => {
    const { store } = setup()
    expect(store.updateGroup(row)).toBe(ok)
    expect(store.getSelectGroup().map((g) => g.name)).toEqual(ok ? ['自选', '黑色', row.name] : ['自选', '黑色', '空组'])
  })

  it('deletes groups, and the contracts that were in nothing else with them', () => {
    const { store, saved, ids } = setup()
    // No entry names g2, so the group record shrinks while the list is not rewritten.
    expect(store.deleteGroups([{ val: 'g2' }])).toEqual({ deleteFlag: false })
    expect(store.deleteGroups([{ val: 'g1' }, { val: 'default' }])).toEqual({ deleteFlag: true })
    expect(ids(saved())).toEqual(['rb2605', 'm2605'])
    // The default group in the request is ignored, so m only loses g1 and keeps an explicit
    // default membership, while SR is left in no group and goes.
    expect(saved()[1].groups).toEqual(['default'])
    expect(store.getSelectGroup().map((g) => g.val)).toEqual(['default'])
  })

  it('keeps the default group first whatever order it is given, and no group is lost by a reorder', () => {
    const { store } = setup([], [...GROUPS, { name: '第三', val: 'g3', content: [] }])
    store.saveSelectGroup([{ val: 'g3' }, { val: 'default' }, { val: 'g1' }])
    // g2 was missing from the given order and follows the given groups instead of being dropped.
    expect(store.getSelectGroup().map((g) => g.val)).toEqual(['default', 'g3', 'g1', 'g2'])
  })

  it('stores the order given to a user group, never to the default group', () => {
    const { store, byGroup } = setup()
    expect(store.reSaveGroup({ val: 'g1', content: ['DCEm2605', 'ZCESR605'] })).toBe(true)
    expect(byGroup('g1')).toEqual(['m2605', 'SR605'])
    expect(store.reSaveGroup({ val: 'default', content: ['DCEm2605'] })).toBe(false)
    expect(byGroup('default')).toEqual(['rb2605', 'm2605'])
  })

  it('removes repeated keys from the group orders, writing only when there are any', () => {
    const { store, savedGroups, writes } = setup()
    store.uniqueGroupContent()
    expect(writes()).toBe(0)
    const twice = setup(LIST, [{ name: '黑色', val: 'g1', content: ['ZCESR605', 'DCEm2605', 'CZCESR605', 'DCEm2605'] }])
    twice.store.uniqueGroupContent()
    // The first occurrence stays, and CZCESR605 counts as a repeat of ZCESR605 although the texts
    // differ.
    expect(twice.savedGroups()[0].content).toEqual(['ZCESR605', 'DCEm2605'])
    expect(savedGroups()).toEqual(GROUPS)
  })
})

describe('stored records that cannot be read', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"ExchangeID":"SHFE",'],
    ['JSON that is not a list', '{"ExchangeID":"SHFE"}'],
  ])('a %s watchlist reads as empty with the default group, is left as it is, and the first save replaces it', (_, text) => {
    // The host is built here because passing undefined to setup() would select its default list
    // instead of a missing file.
    const host = createTestHost({ files: text === undefined ? {} : { SELECT_KEY: text } })
    const store = new SelectStore({ storage: host.getStorageManager() })
    expect(store.getSelectList(true)).toEqual([])
    expect(store.getSelectGroup(true)).toEqual([{ name: '自选', val: 'default', content: [] }])
    expect(store.getSelectListByGroup({ val: 'default' })).toEqual([])
    store.uniqueGroupContent()
    expect(store.selectedCancel('SHFE', 'rb2605')).toBe(false)
    expect(store.removeSelect2Group2([rb], 'default')).toBeNull()
    // The calls above found nothing to change, so the unreadable text must still be there byte for
    // byte.
    expect(host.files.get('SELECT_KEY')).toBe(text)
    expect(host.callsTo('storage', 'save')).toEqual([])

    expect(store.addSelect2Group2([rb], { val: 'default' }, true)).toBe(true)
    expect(store.getSelectList()).toEqual([rb])
  })

  it.each<[string, (store: SelectStore) => boolean]>([
    ['a row\'s "添加自选"', (store) => store.selectedAdd(rb)],
    ['the hot contracts', (store) => store.selectedListdAdd([rb], true)],
  ])('an addition by %s over an unreadable watchlist is its first successful save', (_, add) => {
    const host = createTestHost({ files: { SELECT_KEY: '[{"ExchangeID":' } })
    const store = new SelectStore({ storage: host.getStorageManager() })
    expect(add(store)).toBe(true)
    // Prepending and appending give the same file here, since the unreadable text counts as an
    // empty list.
    expect(JSON.parse(host.files.get('SELECT_KEY')!)).toEqual([rb])
  })

  it('a group record that cannot be read gives only the default group; adding to a lost group fails and keeps it', () => {
    const { store, host } = setup(LIST, '[{"name":')
    expect(store.getSelectGroup().map((g) => g.val)).toEqual(['default'])
    expect(store.addSelect2Group([cu], { val: 'g1' })).toBe(false)
    expect(host.files.get('SELECT_GROUP_KEY')).toBe('[{"name":')
    expect(store.addGroup('新组')).not.toBeNull()
    // The first write replaces the unreadable text, so 黑色 does not come back, even though entries
    // in the list still name g1.
    expect(store.getSelectGroup().map((g) => g.name)).toEqual(['自选', '新组'])
  })

  it('keeps list elements that name no contract on every write', () => {
    const { store, host } = setup([rb, 'junk', { note: 1 }])
    store.saveSelectList([{ ...m, quick: { LastPrice: '1' } } as SelectEntry, rb])
    // Elements without a contract move behind the saved entries and keep their own order, while m
    // is stored without its quote.
    expect(JSON.parse(host.files.get('SELECT_KEY')!)).toEqual([m, rb, 'junk', { note: 1 }])
  })
})
