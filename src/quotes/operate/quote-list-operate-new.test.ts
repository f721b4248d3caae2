/*
 * Mounts the long-press sheet on the fixture page and checks it from outside, through its labels,
 * emitted events, stored records, broadcasts and opened pages. The first group covers which
 * entries a contract gets, the second how pinning and switching rewrite the stored list and the
 * group's content, the third which touches close the sheet or run an entry. An entry acts only on
 * a click that follows its own recent touch, so tests go through `tap` unless the touch itself is
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractDetail, SelectEntry, SelectGroup } from '@/common/records'
import { membership } from '@/host/watchlist'
import { au, DEFAULT, entry, GROUPS, m, mainIndex, mountOnPage, option, rb, rbMain, spread, sr, stock, trader, WATCHLIST, type OperatePageOptions } from './operate.fixture'
import QuoteListOperateNew from './quote-list-operate-new.vue'

const G1 = GROUPS[0]
type Row = ContractDetail & { groups?: string[] }

/**
 * The rows shown and the stored watchlist are separate inputs: `contractList` goes in as a prop,
 * while the store holds WATCHLIST unless `options.watchlist` says otherwise. A test that changes
 * one may have to change the other.
 */
function sheet(contract: Row, contractList: Row[], group: SelectGroup = DEFAULT, options: OperatePageOptions = {}) {
  const page = mountOnPage(QuoteListOperateNew, {
    ...options,
    props: { show: true, group, contractList, contract, mUser: trader, mobileUser: '13800138000', ...options.props },
  })
  const labels = () => page.wrapper.findAll('.operate-entry').map((e) => e.text())
  const entryOf = (action: string) => page.wrapper.get(`[data-action="${action}"]`)
  /** A tap: a touch, then its click at once. */
  const tap = async (action: string) => {
    // Without this touch the click counts as the end of the long press that opened the sheet, and
    // nothing happens.
    await entryOf(action).trigger('pointerdown')
    await entryOf(action).trigger('click')
  }
  // Order and membership in one text per entry, such as "rb2605:default,g1", so a single
  // comparison covers both.
  const stored = () => page.stored().map((e: SelectEntry) => `${e.InstrumentID}:${membership(e).join(',')}`)
  return { ...page, entries: page.stored, labels, entryOf, tap, stored }
}

// The rows of 自选 and of 黑色 as the watchlist shows them.
const defaultRows = () => [entry(rb, ['default', 'g1']), entry(m), entry(sr, ['default', 'g1'])]
/**
 * In the order of the group's content, not of the stored watchlist.
 */
const g1Rows = () => [entry(sr, ['default', 'g1']), entry(rb, ['default', 'g1'])]

describe('the sheet offers', () => {
  const ALL = ['置顶', '删除', '修改分组', '切换成主力', '交易', '预警', '云条件单']
  // Labels are compared as a whole list, so their order counts too. The two m2609 rows differ only
  // in groups: without any, m2609 counts as part of 自选 and removes 切换成主力; with only g2 it does
  // not, and the entry stays.
  it.each<[string, Row, Row[], OperatePageOptions['switches'], string[]]>([
    ['the first row: no pin', rb, defaultRows(), {}, ALL.slice(1)],
    ['a later row: everything', m, defaultRows(), {}, ALL],
    ['a securities row', stock, [rb, stock], {}, ['置顶', '删除', '修改分组']],
    ['a main-index row', mainIndex, [rb, mainIndex], {}, ['置顶', '删除', '修改分组']],
    ['a spread with arbitrage orders on', spread, [rb, spread], {}, ['置顶', '删除', '修改分组', '交易']],
    ['a spread with arbitrage orders off', spread, [rb, spread], { TRADE_FUNC_ARBIT_ORDER: false }, ['置顶', '删除', '修改分组']],
    ['an option', option, [rb, option], {}, ['置顶', '删除', '修改分组', '交易', '预警', '云条件单']],
    ['a product without a known main contract', au, [rb, au], {}, ['置顶', '删除', '修改分组', '交易', '预警', '云条件单']],
    ['a group that already holds the main contract', m, [rb, m, entry({ ...m, InstrumentID: 'm2609' })], {}, ALL.filter((l) => l !== '切换成主力')],
    ['the main contract stored in another group only', m, [rb, m, entry({ ...m, InstrumentID: 'm2609' }, ['g2'])], {}, ALL],
    ['a contract not among the rows: no pin', m, [rb], {}, ALL.slice(1)],
  ])('for %s', (_, contract, rows, switches, expected) => {
    expect(sheet(contract, rows, DEFAULT, { switches }).labels()).toEqual(expected)
  })

  it('heads the panel with the contract name', () => {
    expect(sheet(m, defaultRows()).wrapper.get('.operate-panel__name').text()).toBe('豆粕2605')
  })
})

describe('pinning and switching to the main contract keep positions', () => {
  // After the title come the contract, the rows shown, the group, the action, the stored list
  // before, then the stored list and 黑色's content expected after. In the pin in 黑色, the content
  // turns from SR605, rb2605 into rb2605, SR605 while the stored list keeps its order.
  it.each<[string, Row, Row[], SelectGroup, string, SelectEntry[], string[], string[]]>([
    ['pin in 自选 reorders the stored list', m, defaultRows(), DEFAULT, 'top', WATCHLIST, ['m2605:default', 'rb2605:default,g1', 'SR605:default,g1'], G1.content],
    ['pin in 黑色 reorders only that group', rb, g1Rows(), G1, 'top', WATCHLIST, ['rb2605:default,g1', 'm2605:default', 'SR605:default,g1'], ['SHFErb2605', 'ZCESR605']],
    ['switch in 自选: the main contract takes the place', m, defaultRows(), DEFAULT, 'switch', WATCHLIST, ['rb2605:default,g1', 'm2609:default', 'SR605:default,g1'], G1.content],
    [
      'switch in 自选 of a contract also in 黑色: it stays there, the main contract comes before it',
      rb,
      defaultRows(),
      DEFAULT,
      'switch',
      WATCHLIST,
      ['rb2610:default', 'rb2605:g1', 'm2605:default', 'SR605:default,g1'],
      G1.content,
    ],
    [
      'switch in 黑色: the main contract takes its place in that group',
      rb,
      g1Rows(),
      G1,
      'switch',
      WATCHLIST,
      ['rb2610:g1', 'rb2605:default', 'm2605:default', 'SR605:default,g1'],
      ['ZCESR605', 'SHFErb2610'],
    ],
    [
      'switch in 黑色 when the main contract is watched elsewhere: it joins the group',
      rb,
      g1Rows(),
      G1,
      'switch',
      [...WATCHLIST, entry(rbMain)],
      ['rb2605:default', 'm2605:default', 'SR605:default,g1', 'rb2610:default,g1'],
      ['ZCESR605', 'SHFErb2610'],
    ],
  ])('%s', async (_, contract, rows, group, action, watchlist, list, content) => {
    const s = sheet(contract, rows, group, { watchlist })
    await s.tap(action)
    expect(s.stored()).toEqual(list)
    // Index 0 is 黑色 even when the action ran in 自选, so those cases also prove that its content was
    // left alone.
    expect(s.storedGroups()[0].content).toEqual(content)
    if (action === 'top') {
      const [[result]] = s.emitted<{ contractList: Row[]; group: SelectGroup }>('onTop')
      // The pinned contract moves to the front and the others keep their order: rb, m, sr with m
      // pinned becomes m, rb, sr.
      const rest = rows.map((r) => r.InstrumentID).filter((id) => id !== contract.InstrumentID)
      expect(result.contractList.map((r) => r.InstrumentID)).toEqual([contract.InstrumentID, ...rest])
      expect(result.group.val).toBe(group.val)
      expect(s.host.sentBroadcasts).toEqual([])
    } else {
      const [[switched]] = s.emitted<SelectGroup>('onSwitch')
      expect(switched.val).toBe(group.val)
      expect(s.host.sentBroadcasts).toEqual([{ name: 'SELECTED-CHANGE', payload: undefined }])
      expect(s.host.toasts).toEqual(['切换成功'])
    }
    // Neither action closes the sheet by itself; that is left to the parent that receives the
    // event.
    expect(s.emitted('onClose')).toEqual([])
  })

  it.each([
    ['top', m, DEFAULT],
    ['switch', m, DEFAULT],
    ['switch', rb, G1],
  ])('"%s" over a watchlist record that cannot be read changes nothing stored', async (action, contract, group) => {
    // JSON cut off in the middle. The check below compares the raw file, since the `stored` helper
    // would throw while parsing it.
    const unreadable = '[{"ExchangeID":"DCE","InstrumentID":'
    const s = sheet(contract, group === DEFAULT ? defaultRows() : g1Rows(), group, { watchlist: unreadable })
    await s.tap(action)
    expect(s.host.files.get('SELECT_KEY')).toBe(unreadable)
    expect(s.host.sentBroadcasts).toEqual([])
  })

  it('stores the main contract with its details, so the watchlist draws it like any other row', async () => {
    const s = sheet(m, defaultRows())
    await s.tap('switch')
    // Spreading m works because the fixture's m2605 and m2609 differ only in code and name. The
    // new entry takes over the membership in 自选 that m2605 gave up.
    expect(s.entries().find((e) => e.InstrumentID === 'm2609')).toEqual({ ...m, InstrumentID: 'm2609', InstrumentName: '豆粕2609', groups: ['default'] })
  })
})

describe('closing', () => {
  // Faked time lets a hold last exactly 499 or 500 ms, the two sides of the limit, without
  // waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const layer = (s: ReturnType<typeof sheet>) => s.wrapper.get('.quote-list-operate-new')

  it.each([
    [499, 1],
    [500, 0],
  ])('a touch on the layer held %i ms closes it %i times', async (held, closes) => {
    const s = sheet(m, defaultRows())
    await layer(s).trigger('pointerdown')
    vi.advanceTimersByTime(held)
    await layer(s).trigger('click')
    expect(s.emitted('onClose')).toHaveLength(closes)
  })

  it('ignores the click that ends the long press which opened it, on the layer and on the entries', async () => {
    const s = sheet(m, defaultRows())
    // Clicks without a pointerdown, as when the finger went down before the sheet was there.
    for (const action of ['delete', 'top', 'trade', 'close']) await s.entryOf(action).trigger('click')
    await layer(s).trigger('click')
    expect(s.emitted('onClose')).toEqual([])
    expect(s.emitted('onDelete')).toEqual([])
    expect(s.emitted('onTop')).toEqual([])
    expect(s.host.opened).toEqual([])
  })

  // Entries follow the same limit as the layer: 499 ms still acts, 500 ms does not.
  it.each([
    [499, true],
    [500, false],
  ])('an entry held %i ms acts: %s', async (held, acts) => {
    const s = sheet(m, defaultRows())
    await s.entryOf('delete').trigger('pointerdown')
    vi.advanceTimersByTime(held)
    await s.entryOf('delete').trigger('click')
    expect(s.emitted('onDelete')).toEqual(acts ? [[m]] : [])
  })

  // The count of onClose is cumulative: 1 after the close icon, still 1 after the group entry, 2
  // once the condition order closes the sheet.
  it('closes on the close icon and before trading; the other entries leave the closing to the watchlist', async () => {
    const s = sheet(m, defaultRows())
    await s.tap('close')
    expect(s.emitted('onClose')).toHaveLength(1)
    await s.tap('group')
    expect(s.emitted('onModifyGroup')).toHaveLength(1)
    expect(s.emitted('onClose')).toHaveLength(1)
    await s.tap('condition')
    expect(s.emitted('onClose')).toHaveLength(2)
    const [order] = s.host.opened
    expect([order.page, order.requestCode]).toEqual(['contractCharts_front', 10])
    expect(JSON.parse(order.params!)).toMatchObject({ type: 4, toCondition: true, conditionParams: { ExchangeID: 'DCE', InstrumentID: 'm2605' }, fromPress: true })
  })

  // The flag has to be present and false, not merely absent, while conditionParams is left out
  // altogether.
  it('a trade from the sheet tells the order page it is no condition order', async () => {
    const s = sheet(m, defaultRows())
    await s.tap('trade')
    const params = JSON.parse(s.host.opened[0].params!)
    expect(params).toMatchObject({ type: 0, toCondition: false })
    expect(params).not.toHaveProperty('conditionParams')
  })

  it('suppresses the context menu on the layer', async () => {
    const s = sheet(m, defaultRows())
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false. Dispatching it by hand keeps the event at hand for that check.
    const event = new Event('contextmenu', { cancelable: true })
    layer(s).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})
