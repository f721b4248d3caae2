/*
 * Mounts the whole watchlist against a test host, a fake push service and a real market store,
 * then checks what reaches the user and the outside: rows, tabs, toasts, stored files, broadcasts
 * and subscriptions. Each test seeds the host's files through mountWatchlist and calls enter()
 * before it looks at anything. Changes then come in through clicks, child events, pushed quotes or
 * rewritten files, and settle() lets the asynchronous work finish. The groups cover ordinary rows,
 * the hot contracts offered when the default group is empty, and foreign rows with their own
 * subscription channel.
 */
import { flushPromises, mount } from '@vue/test-utils'
import mitt from 'mitt'
import { createPinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BROADCAST, type ContractDetail } from '@/common'
import { createFunctionSwitches, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import { getQuickMessage, useMarketStore } from '@/host/market'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { CustomSelectedGroup } from '@/quotes/groups'
import { layOut } from '@/quotes/lists/list-area.fixture'
import { PUSH_QUICK_FUTURE } from '@/quotes/lists/quote-feed'
import { fakeEngine, fakeService } from '@/quotes/lists/quote-window.fixture'
import { ROW_OPERATE_KEY } from '@/quotes/operate/operate-context'
import { createPageHooks } from '@/quotes/services/page-hooks'
import type { IndexBusEvents } from '@/shell'
import CustomSelected from './custom-selected.vue'
import { hotCacheText, hotDay } from './hot-contracts'

/**
 * Builds a watchlist record; the row key used throughout is ExchangeID followed by InstrumentID,
 * such as SHFErb2605. A record without `groups` belongs to the default group.
 */
const c = (ExchangeID: string, InstrumentID: string, extra: Partial<ContractDetail> & { groups?: string[] } = {}) => ({
  ExchangeID,
  InstrumentID,
  InstrumentName: `名${InstrumentID}`,
  PriceTick: 1,
  PriceTickLength: 0,
  ...extra,
})
// rb in the default group and 黑色, i in 黑色 only, m in the default group only.
const WATCHLIST = [c('SHFE', 'rb2605', { groups: ['default', 'g1'] }), c('DCE', 'i2605', { groups: ['g1'] }), c('DCE', 'm2605')]
/**
 * The content of g1 lists i before rb, the reverse of WATCHLIST, so a test can tell a group's own
 * order from the order of the stored list.
 */
const GROUPS = [
  { name: '黑色', val: 'g1', content: ['DCEi2605', 'SHFErb2605'] },
  { name: '空组', val: 'g2', content: [] },
]
const HOT = [c('SHFE', 'cu2605', { PriceTick: 10 }), c('DCE', 'p2605', { PriceTick: 2 })]
/**
 * Keeps its trailing semicolon because subscription texts end every code with one; with no rows
 * the text is exactly this string.
 */
const EXTRA = 'SHFEau2612;'
/**
 * The reply carries only the two ids of each contract. Price ticks have to come from the store's
 * contractDetailMap, which mountWatchlist fills from HOT.
 */
const hotReply = () => Promise.resolve({ errorCode: '0', errorMsg: '', data: { active: HOT.map((h) => ({ exchangeId: h.ExchangeID, instrumentId: h.InstrumentID })) } })

interface Setup {
  watchlist?: unknown[]
  groups?: unknown[]
  files?: Record<string, string>
  requestHot?: () => Promise<unknown>
  esListController?: unknown
}

/**
 * Returns the mounted component with the fakes around it and helpers to drive it. `files` is
 * spread last, so a test can add a cache file or replace either seeded list.
 */
async function mountWatchlist({ watchlist = WATCHLIST, groups = GROUPS, files = {}, requestHot = hotReply, esListController = null }: Setup = {}) {
  const push = fakeService('push')
  const { engine } = fakeEngine()
  const pinia = createPinia()
  const host = createTestHost({ files: { SELECT_KEY: JSON.stringify(watchlist), SELECT_GROUP_KEY: JSON.stringify(groups), ...files } })
  // The store is filled before the mount and shares its pinia with the component, so the extra
  // codes and contract details are there from the first enter.
  const store = useMarketStore(pinia)
  store.extraSubCode = EXTRA
  store.contractDetailMap = Object.fromEntries(HOT.map((h) => [h.ExchangeID + h.InstrumentID, h])) as never
  const bus = mitt<IndexBusEvents>()
  const hot = vi.fn(requestHot)
  const wrapper = mount(CustomSelected, {
    attachTo: document.body,
    props: { marketPushService: push as never, engine: { ...engine, getQuickMessage }, requestHot: hot as never, eventBus: bus as never, esListController, selectedMap: {} },
    global: {
      plugins: [pinia, [HostFrameworkPlugin, { host }]],
      provide: {
        [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches({ MARKET_QUOTE_LIST_NORMAL: true }),
        [ROW_OPERATE_KEY as symbol]: {
          page: { isNewOperate: false, oneClickLogin: () => {} },
          hooks: createPageHooks('index'),
          contracts: { getInstrumentDetail: () => null, mainList: () => [] },
        },
      },
    },
  })
  // Gives the list area a size, since the test DOM has no layout: 400 px hold ten rows of 40 px,
  // more than any test here shows. It has to precede enter().
  layOut(wrapper.find('[data-testid="selected-area"]').element as HTMLElement, { rowHeight: 40, clientHeight: 400 })
  const vm = wrapper.vm as unknown as { enter(): void; leave(): void }
  // flushPromises lets the promise chains of file reads and requests finish; the two ticks then
  // let their results, and updates caused by that render, reach the DOM.
  const settle = async () => {
    await flushPromises()
    await nextTick()
    await nextTick()
  }
  const enter = async () => {
    vm.enter()
    await settle()
  }
  const shown = () => wrapper.findAll('.custom-row-item').map((r) => r.attributes('data-key'))
  const tabs = () => wrapper.findAll('.tab-item').map((t) => t.text())
  const chooseTab = async (index: number) => {
    await wrapper.findAll('.tab-item')[index].trigger('click')
    await settle()
  }
  // Reads the watchlist back from the host's file, so assertions see what was saved and not the
  // component's state.
  const stored = () => JSON.parse(host.files.get('SELECT_KEY') ?? '[]') as { InstrumentID: string; groups?: string[] }[]
  return { wrapper, host, push, store, bus, hot, vm, settle, enter, shown, tabs, chooseTab, stored }
}

describe('custom-selected: groups and rows', () => {
  it('shows the default group first, each group in its own order, and subscribes the rows with the extra codes', async () => {
    const { tabs, shown, chooseTab, enter, push } = await mountWatchlist()
    await enter()
    expect(tabs()).toEqual(['自选', '黑色', '空组'])
    expect(shown()).toEqual(['SHFErb2605', 'DCEm2605'])
    // The whole text is compared, so the order of the rows, the separators and the place of the
    // extra codes at the end all count.
    expect(push.subscription).toBe('SHFErb2605;DCEm2605;' + EXTRA)
    await chooseTab(1)
    expect(shown()).toEqual(['DCEi2605', 'SHFErb2605'])
    expect(push.subscription).toBe('DCEi2605;SHFErb2605;' + EXTRA)
  })

  it('keeps the quote of a row shown in both groups when switching between them', async () => {
    const { wrapper, push, chooseTab, enter } = await mountWatchlist()
    await enter()
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: '3512', PreSettlementPrice: '3500' }] })
    // A row's price is read only after a real 40 ms wait, as this suite does not fake timers. The
    // hot tile further down is read after a single tick.
    await new Promise((r) => setTimeout(r, 40))
    await nextTick()
    const price = () => wrapper.find('.custom-row-item[data-key="SHFErb2605"] [data-col="price"]').text()
    expect(price()).toBe('3512')
    await chooseTab(1)
    // Nothing is pushed after the switch, so the price can only come from the quote already held
    // for rb2605.
    expect(price()).toBe('3512')
  })

  // Columns: tab index, row key, expected toast, and whether the contract leaves the watchlist
  // altogether. rb2605 is in two groups, so removing it from 黑色 keeps its record; the other two
  // have one group each and lose theirs.
  it.each([
    ['from a group while it stays in another', 1, 'SHFErb2605', '删除分组自选成功', false],
    ['from its last group', 1, 'DCEi2605', '删除自选成功', true],
    ['from the default group only', 0, 'DCEm2605', '删除自选成功', true],
  ])('removing a contract %s', async (_, tab, key, tip, leaves) => {
    const { wrapper, host, chooseTab, enter, shown, stored } = await mountWatchlist()
    await enter()
    if (tab) await chooseTab(tab)
    expect(shown()).toContain(key)
    // The bar's removal inside the watchlist hands the contract to the list.
    const rows = wrapper.findComponent({ name: 'QuoteRows' })
    // The extra `quick` stands for the live quote a row carries; it is added so that the payload
    // check below can show it is dropped before broadcasting.
    rows.vm.$emit('selectedCancel', { ...WATCHLIST.find((w) => w.ExchangeID + w.InstrumentID === key), quick: { LastPrice: '1' } })
    await wrapper.vm.$nextTick()
    await flushPromises()
    expect(host.toasts).toEqual([tip])
    expect(shown()).not.toContain(key)
    // Stripping the leading capitals turns DCEi2605 into i2605. This works because the instrument
    // ids in this table start with a small letter.
    expect(stored().some((e) => e.InstrumentID === key.replace(/^[A-Z]+/, ''))).toBe(!leaves)
    const sent = host.sentBroadcasts.filter((b) => b.name === BROADCAST.SELECTED_CHANGE)
    // Other pages are told only when the contract is gone from every group; leaving one of two
    // groups sends nothing.
    expect(sent.length).toBe(leaves ? 1 : 0)
    if (leaves) expect(sent[0].payload).not.toHaveProperty('quick')
  })

  it.each([
    ['blanks only', '   ', '该组名不可设置', ['自选', '黑色', '空组']],
    ['a name in use', '黑色', '分组已存在', ['自选', '黑色', '空组']],
    ['the default name', '自选', '分组已存在', ['自选', '黑色', '空组']],
    ['a new name', '有色', '添加分组成功', ['自选', '黑色', '空组', '有色']],
  ])('a new group named with %s', async (_, name, tip, after) => {
    const { wrapper, host, tabs, enter, settle } = await mountWatchlist()
    await enter()
    await wrapper.find('[data-testid="group-add"]').trigger('click')
    // The event is emitted on the popup directly, so the name checks under test are the
    // watchlist's own and no input in the popup is involved.
    wrapper.findComponent(CustomSelectedGroup).vm.$emit('onConfirmClick', { name, val: null })
    await settle()
    // The popup closes for refused names as well as for the accepted one.
    expect(host.toasts).toEqual([tip])
    expect(tabs()).toEqual(after)
    expect(wrapper.findComponent(CustomSelectedGroup).props('show')).toBe(false)
  })

  it('falls back to the first group when the group shown is gone after a change elsewhere', async () => {
    const { wrapper, host, tabs, shown, chooseTab, enter, settle } = await mountWatchlist()
    await enter()
    await chooseTab(2)
    // Rewrites the stored groups behind the component's back, without 空组, which is on show at
    // index 2. The new selectedMap is then the signal that makes the watchlist read the files
    // again.
    host.files.set('SELECT_GROUP_KEY', JSON.stringify(GROUPS.slice(0, 1)))
    await wrapper.setProps({ selectedMap: { changed: {} } as never })
    await settle()
    expect(tabs()).toEqual(['自选', '黑色'])
    expect(shown()).toEqual(['SHFErb2605', 'DCEm2605'])
  })
})

describe('custom-selected: hot contracts', () => {
  it('an empty default group shows the hot contracts and subscribes them; an empty user group shows nothing and does not', async () => {
    // Dropping 黑色 leaves 空组 at tab index 1, so both kinds of empty group are one click apart.
    const { wrapper, push, chooseTab, enter, hot } = await mountWatchlist({ watchlist: [], groups: GROUPS.slice(1) })
    await enter()
    expect(hot).toHaveBeenCalledTimes(1)
    const box = () => wrapper.find('[data-testid="hot-contract-box"]')
    expect(box().isVisible()).toBe(true)
    expect(push.subscription).toBe('SHFEcu2605;DCEp2605;' + EXTRA)
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2605', LastPrice: '80120', UpLimit: '20', Fluctuation: '0.025' }] })
    await nextTick()
    expect(box().find('.hot-tile[data-key="SHFEcu2605"] .hot-price').text()).toBe('80120')
    await chooseTab(1)
    // The box is hidden here but still in the DOM; compare the failed request below, after which
    // it does not exist at all.
    expect(box().isVisible()).toBe(false)
    expect(push.subscription).toBe(EXTRA)
  })

  // Only a cache that is both from today and not empty saves the request. The cached list holds
  // one contract and the reply two, so the number of tiles also tells which source was used.
  it.each<[string, number, string | null]>([
    ["today's cache with contracts", 0, hotCacheText(hotDay(new Date()), [{ exchangeId: 'SHFE', instrumentId: 'cu2605' }])],
    ["yesterday's cache", 1, hotCacheText(hotDay(new Date(Date.now() - 86_400_000)), [{ exchangeId: 'SHFE', instrumentId: 'cu2605' }])],
    ["today's empty cache", 1, hotCacheText(hotDay(new Date()), [])],
    ['no cache', 1, null],
  ])('%s: %i requests', async (_, requests, cache) => {
    const { wrapper, hot, host, enter } = await mountWatchlist({ watchlist: [], files: cache ? { localHotContract: cache } : {} })
    await enter()
    expect(hot).toHaveBeenCalledTimes(requests)
    expect(wrapper.findAll('.hot-tile').length).toBe(requests ? 2 : 1)
    // After a request the file must hold today's date and the ids from the reply, replacing an old
    // or empty cache.
    if (requests) expect(JSON.parse(host.files.get('localHotContract')!)).toEqual({ date: hotDay(new Date()), data: [{ exchangeId: 'SHFE', instrumentId: 'cu2605' }, { exchangeId: 'DCE', instrumentId: 'p2605' }] })
  })

  it('a failed request leaves the box away and asks again at the next enter', async () => {
    // Read afresh at each call, so the same mock rejects on the first enter and answers on the
    // second.
    let fail = true
    const { wrapper, vm, hot, enter } = await mountWatchlist({ watchlist: [], requestHot: () => (fail ? Promise.reject({ errorCode: '500' }) : hotReply()) })
    await enter()
    expect(wrapper.find('[data-testid="hot-contract-box"]').exists()).toBe(false)
    vm.leave()
    fail = false
    await enter()
    expect(hot).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.hot-tile').length).toBe(2)
  })

  it('adds the ticked contracts first in the watchlist, reloads the rows and broadcasts without payload', async () => {
    // al2605 belongs to g1 only, so the default group is empty and offers the hot contracts
    // although the watchlist is not.
    const { wrapper, host, enter, settle, shown, stored } = await mountWatchlist({ watchlist: [c('SHFE', 'al2605', { groups: ['g1'] })] })
    await enter()
    // Tiles start ticked, so this click takes p2605 out of the selection and leaves cu2605 as the
    // only one to add.
    await wrapper.find('.hot-tile[data-key="DCEp2605"]').trigger('click')
    await wrapper.find('[data-testid="hot-add"]').trigger('click')
    await settle()
    expect(stored().map((e) => e.InstrumentID)).toEqual(['cu2605', 'al2605'])
    // The tick of 10 is found in the store's contract details; the hot reply has no such field.
    expect(stored()[0]).toMatchObject({ PriceTick: 10, PriceTickLength: 0 })
    expect(shown()).toEqual(['SHFEcu2605'])
    // One entry of null proves both that a single broadcast went out and that it had no payload,
    // unlike a removal, which sends the contract.
    expect(host.sentBroadcasts.filter((b) => b.name === BROADCAST.SELECTED_CHANGE).map((b) => b.payload ?? null)).toEqual([null])
  })
})

describe('custom-selected: foreign rows', () => {
  function controller() {
    const subs: { ids: string; callback: (ok: boolean, text?: string) => void }[] = []
    // Records each subscription with its callback so that a test can answer it later. Cancels are
    // counted through `this`, so the component has to call the method on the controller object
    // itself.
    return { subs, cancels: 0, executeSubQuote(ids: string, callback: (ok: boolean, text?: string) => void) { subs.push({ ids, callback }) }, executeCancelOrder() { this.cancels++ } }
  }

  it('takes foreign quotes into their rows, subscribes again when the foreign service is ready, and cancels them on leave', async () => {
    const es = controller()
    const watchlist = [c('SHFE', 'rb2605'), c('CME', 'CL2605', { IsWai: true, PriceTickLength: 0 })]
    const { wrapper, bus, vm, push, enter, settle } = await mountWatchlist({ watchlist, esListController: es })
    await enter()
    // Every subscription names the foreign rows only; the futures text never holds them.
    expect(new Set(es.subs.map((s) => s.ids))).toEqual(new Set(['["CL2605"]']))
    const last = es.subs.at(-1)!
    last.callback(true, JSON.stringify({ contractNo: 'CL2605', lastPrice: '71.25', preSettlePrice: '70.00', tickSize: '0.01' }))
    // A quote for a contract without a row and a failed answer with no text must both pass without
    // disturbing the CL2605 row.
    last.callback(true, JSON.stringify({ contractNo: 'GC2606', lastPrice: '2400' }))
    last.callback(false, null as never)
    await settle()
    expect(push.subscription).toBe('SHFErb2605;' + EXTRA)
    // The tick's two decimals, from the quote.
    expect(wrapper.find('.custom-row-item[data-key="CMECL2605"] [data-col="price"]').text()).toBe('71.25')

    const before = es.subs.length
    bus.emit('receive-broadcast', { name: BROADCAST.ES_INIT_COMPLETED, payload: null } as never)
    // No settling in between: the ready broadcast has to subscribe again synchronously, and
    // exactly once. The cancel on leave is checked the same way.
    expect(es.subs.length).toBe(before + 1)
    vm.leave()
    expect(es.cancels).toBe(1)
  })
})
