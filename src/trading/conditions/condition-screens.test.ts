/*
 * Mounts the condition-order tabs and their four lists and checks what they show, emit on the
 * page's bus, write to the trade store and send to the trade engine. Each test starts with a new
 * host, pinia and order page. A screen test then goes through `mountOn`, which must run before the
 * row, button and press helpers, because they read the mounted wrapper. The page is a reactive
 * object, so a test refills a list by assigning a new array to it and waiting a tick. Requests are
 * observed through spies on the engine, dialogs through the host's `confirms` and `alerts`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import mitt from 'mitt'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost, type TestHost } from '@/host/native/testing'
import { createContractTable, createTradeEngine, ORDER_EVENTS, provideOrderPage, useTradeStore, type OrderPage } from '@/host/trade'
import type { TradeFields } from '@/host/protocol/trade'
import { conditionRecord } from './condition.fixture'
import ConditionTabs from './condition-tabs.vue'
import { createContractHelper, createDecimalsCache, provideContractHelper } from './contract-lookup'
import { TriggerCondition, TriggerFullStop, UnTriggerCondition, UnTriggerFullStop } from './lists'

/**
 * `over` is spread last, so a test's own fields win. The price 3521.5 replaces the fixture's
 * Number.MAX_VALUE and ends in a half so that rounding to a contract's decimals can be seen. Each
 * call gives a new object, so expectations compare by value.
 */
const record = (over: TradeFields = {}): TradeFields => conditionRecord({ Volume: 1, TpslType: 1, OrderPrice: 3521.5, FailedReason: 9, ...over })

// The tables know rb and ag (tick 1, 0 decimals) and i (tick 0.5, 1 decimal), nothing else.
const CONTRACTS = [
  { ExchangeID: 'SHFE', InstrumentID: 'rb2610', InstrumentName: '螺纹钢2610', PriceTick: 1 },
  { ExchangeID: 'SHFE', InstrumentID: 'ag2612', InstrumentName: '沪银2612', PriceTick: 1 },
  { ExchangeID: 'DCE', InstrumentID: 'i2609', InstrumentName: '铁矿石2609', PriceTick: 0.5 },
]

function orderPage(host: TestHost) {
  const engine = createTradeEngine({ socket: () => null, contracts: () => createContractTable(CONTRACTS) })
  // spyOn still runs the real method and just records the call, so the screens work against real
  // engine behaviour. The two prefixes cover the requests of both order families; a request method
  // named otherwise would not be spied, and reading its `mock.calls` would fail.
  for (const name of Object.keys(engine) as (keyof typeof engine)[]) if (name.startsWith('condition_request') || name.startsWith('full_stop_request')) vi.spyOn(engine, name)
  // It has to be reactive: tests assign new arrays to the list fields after mounting and expect
  // the lists to follow. The cast through `unknown` turns off the compiler's check, so a member
  // the screens start to use must be added here by hand.
  return reactive({
    eventBus: mitt(),
    engine,
    version: 3,
    widgetMgr: host.getWidgetManager(),
    unTriggerConditionList: [] as TradeFields[],
    triggerConditionList: [] as TradeFields[],
    unTriggerFullStopList: [] as TradeFields[],
    triggerFullStopList: [] as TradeFields[],
    switchToCondition: vi.fn(),
    switchToFullStop: vi.fn(),
  }) as unknown as OrderPage & { switchToCondition: ReturnType<typeof vi.fn>; switchToFullStop: ReturnType<typeof vi.fn> }
}

/** What went on the order page's bus, in order. */
function busLog(page: OrderPage) {
  const log: [string, unknown][] = []
  // Events emitted before this call are not logged, so where a test calls `busLog` decides whether
  // the query sent on mounting is counted. mitt runs '*' handlers after those of the type itself,
  // so an event emitted from inside a handler is logged ahead of the one that caused it.
  page.eventBus.on('*', (type, payload) => log.push([String(type), payload]))
  return log
}

describe('the condition-order screens', () => {
  let host: TestHost
  let pinia: Pinia
  let page: ReturnType<typeof orderPage>
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    host = createTestHost()
    pinia = createPinia()
    // Must come before `useTradeStore()` below, which outside a component takes the active pinia.
    // `mountOn` installs the same instance, so tests and screens share one store.
    setActivePinia(pinia)
    page = orderPage(host)
    // These four values are expected as the leading identity arguments of each request, in the
    // order U1, B1, 1, T1.
    useTradeStore().setTradeInfo({ UserID: 'U1', BrokerID: 'B1', CounterID: '1', ClientToken: 'T1' })
  })
  // Screens are attached to document.body and would stay there for the next test. The reset to
  // null keeps a test that mounts nothing from unmounting the previous wrapper again.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  /** The screen on the order page, as its router shows it. */
  async function mountOn(screen: Component, props: Record<string, unknown> = {}, path = '/condition'): Promise<{ router: Router }> {
    // The screen gets its props from the route record, since RouterView renders it and not the
    // test. `/other` renders nothing and gives the leave test somewhere to go.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/condition', component: screen, props: () => props }, { path: '/other', component: { render: () => null } }] })
    const Root = defineComponent({
      setup() {
        // `provide` works only during a component's setup, hence the wrapping Root. Without the
        // contract helper, `useContractHelper` throws.
        provideOrderPage(page)
        provideContractHelper(createContractHelper(CONTRACTS))
        return () => h(RouterView)
      },
    })
    // Navigating before the mount means the first render already has its route and query, so a tab
    // pair given in the path holds from the start.
    await router.push(path)
    wrapper = mount(Root, { attachTo: document.body, global: { plugins: [[HostFrameworkPlugin, { host }], pinia, router] as never } })
    await router.isReady()
    await flushPromises()
    return { router }
  }

  // Queried anew on each call, because a refill can replace or reorder the row elements.
  const rows = () => wrapper!.findAll('[data-testid="condition-row"]')
  const cellText = (row: number, key: string) => rows()[row].find(`td[data-cell="${key}"]`).text()
  const shownList = () => wrapper!.find('[data-list]').attributes('data-list')
  // Labels in DOM order. An empty array is how the tests recognise that no order is selected.
  const buttons = () => wrapper!.findAll('[data-testid="condition-strip"] button').map((b) => b.text())
  // Awaiting the result waits for one DOM update. Work that goes on after a confirm dialog needs
  // `flushPromises` as well.
  const press = (name: string) => wrapper!.find(`[data-testid="condition-action-${name}"]`).trigger('click')

  describe('the tabs', () => {
    // The last column is the type asked for, which follows the query even when the list falls
    // back. For data=2 and status=1, `listOf` finds no pair (2, 1) and takes its first entry,
    // UnTriggerCondition, while the query still carries 2.
    it.each([
      ['no query', '/condition', 'UnTriggerCondition', 0],
      ['data 1 and status 1', '/condition?data=1&status=1', 'TriggerFullStop', 1],
      ['data 0 and status 1', '/condition?data=0&status=1', 'TriggerCondition', 0],
      ['data 1 alone', '/condition?data=1', 'UnTriggerFullStop', 1],
      ['a pair outside the table', '/condition?data=2&status=1', 'UnTriggerCondition', 2],
    ])('entered with %s (%s) shows %s and asks once for the orders of type %i', async (_name, path, list, asked) => {
      // Started before mounting, since the query goes out while the screen mounts. Comparing the
      // whole log also proves that nothing else was sent.
      const log = busLog(page)
      await mountOn(ConditionTabs, {}, path)
      expect(shownList()).toBe(list)
      expect(log).toEqual([[ORDER_EVENTS.queryCondition, asked]])
    })

    it('hands the list the page array of its pair and shows the new content when the page refills it', async () => {
      page.triggerFullStopList = [record({ OrderGuid: 'F1', InstrumentID: 'ag2612', OrderStatus: 1 })]
      await mountOn(ConditionTabs, {}, '/condition?data=1&status=1')
      expect(rows().map((_, i) => cellText(i, 'contract'))).toEqual(['沪银2612'])
      // nope9 is in no table, so its cell falls back to the contract code.
      page.triggerFullStopList = [...page.triggerFullStopList, record({ OrderGuid: 'F2', InstrumentID: 'nope9', OrderStatus: 1 })]
      await nextTick()
      expect(rows().map((_, i) => cellText(i, 'contract'))).toEqual(['沪银2612', 'nope9'])
    })

    it('the status switch sends nothing; a type tab and page-active ask again', async () => {
      await mountOn(ConditionTabs)
      const log = busLog(page)
      await wrapper!.find('[data-testid="condition-status-1"]').trigger('click')
      expect(shownList()).toBe('TriggerCondition')
      expect(log).toEqual([])
      // The status stays at 1 from the click before, so the new pair is (1, 1). The tab click and
      // page-active each account for one of the two queries with type 1.
      await wrapper!.find('[data-testid="condition-type-1"]').trigger('click')
      expect(shownList()).toBe('TriggerFullStop')
      page.eventBus.emit(ORDER_EVENTS.pageActive, null)
      expect(log.filter(([e]) => e === ORDER_EVENTS.queryCondition)).toEqual([
        [ORDER_EVENTS.queryCondition, 1],
        [ORDER_EVENTS.queryCondition, 1],
      ])
    })

    // Both events lead to the untriggered list of their own kind, though each case starts on
    // status 1. A query follows only where the type tab changes: from data=1,
    // condition-add-success moves to type 0 and asks [0]; from data=0 the type stays and nothing
    // is asked.
    it.each([
      ['condition-add-success on the condition tab', '/condition?data=0&status=1', ORDER_EVENTS.conditionAdded, 'UnTriggerCondition', []],
      ['condition-add-success on the stop tab', '/condition?data=1&status=1', ORDER_EVENTS.conditionAdded, 'UnTriggerCondition', [0]],
      ['fullStop-add-success on the condition tab', '/condition?data=0&status=1', ORDER_EVENTS.fullStopAdded, 'UnTriggerFullStop', [1]],
      ['fullStop-add-success on the stop tab', '/condition?data=1&status=1', ORDER_EVENTS.fullStopAdded, 'UnTriggerFullStop', []],
    ])('%s (%s) shows %s; the queries that follow: %j', async (_name, path, event, list, asked) => {
      await mountOn(ConditionTabs, {}, path)
      const log = busLog(page)
      page.eventBus.emit(event, null)
      await nextTick()
      expect(shownList()).toBe(list)
      expect(log.filter(([e]) => e === ORDER_EVENTS.queryCondition).map(([, p]) => p)).toEqual(asked)
    })

    it('leaving the route tells the page before it goes, and the screen removes its listeners', async () => {
      const { router } = await mountOn(ConditionTabs)
      const log = busLog(page)
      await router.push('/other')
      await flushPromises()
      expect(log).toEqual([[ORDER_EVENTS.clearCondition, null]])
      // Removes the test's own log listener first, which would otherwise count as left over. mitt
      // keeps an empty array under a type whose handlers are gone, so the next line checks lengths
      // and not the size of the map.
      page.eventBus.off('*')
      expect([...page.eventBus.all.values()].every((handlers) => handlers?.length === 0)).toBe(true)
    })
  })

  describe('the untriggered condition list', () => {
    const store = () => useTradeStore()

    it('a tap selects with the tick fields, tells the page and shows its form; a second tap clears and only tells', async () => {
      const tapped = record({ TickVol: 2 })
      page.unTriggerConditionList = [tapped, record({ OrderGuid: 'G2', InstrumentID: 'zz999', OrderStatus: -1 })]
      await mountOn(UnTriggerCondition, { dataSource: page.unTriggerConditionList })
      const log = busLog(page)
      await rows()[0].trigger('click')
      // The store's copy carries the tick fields, while the bus event below carries the plain
      // record.
      expect(store().selectConditionContractInfo).toEqual({ ...tapped, priceTick: 1, priceTickLength: 0 })
      expect(log).toEqual([[ORDER_EVENTS.switchConditionAdd, tapped]])
      expect(page.switchToCondition).toHaveBeenCalledTimes(1)
      expect(rows()[0].classes()).toContain('selected')
      expect(buttons()).toEqual(['修改', '暂停', '删除', '全部删除'])

      await rows()[0].trigger('click')
      expect(store().selectConditionContractInfo).toEqual({})
      expect(log.map(([e]) => e)).toEqual([ORDER_EVENTS.switchConditionAdd, ORDER_EVENTS.switchConditionAdd])
      expect(page.switchToCondition).toHaveBeenCalledTimes(1)
      expect(buttons()).toEqual([])

      // A contract the tables do not know keeps the start values; a paused order can run.
      await rows()[1].trigger('click')
      expect(store().selectConditionContractInfo).toMatchObject({ OrderGuid: 'G2', priceTick: 1, priceTickLength: 2 })
      expect(buttons()).toEqual(['修改', '运行', '删除', '全部删除'])
    })

    it('"修改" hands the page the record with its ticks and clears the selection; the store keeps it', async () => {
      await mountOn(UnTriggerCondition, { dataSource: [record({ InstrumentID: 'i2609', ExchangeID: 'DCE' })] })
      await rows()[0].trigger('click')
      const log = busLog(page)
      await press('修改')
      // i2609 has tick 0.5, hence 1 decimal. Unlike a second tap, which empties the store, this
      // button leaves the record there for the form.
      const withTicks = { ...record({ InstrumentID: 'i2609', ExchangeID: 'DCE' }), priceTick: 0.5, priceTickLength: 1 }
      expect(log).toEqual([[ORDER_EVENTS.switchConditionUpdate, withTicks]])
      expect(store().selectConditionContractInfo).toEqual(withTicks)
      expect(buttons()).toEqual([])
    })

    it.each([
      ['暂停', 'condition_request_pause', ['U1', 'B1', '1', 'T2', 'G1']],
      ['删除', 'condition_request_delete', ['U1', 'B1', '1', 'T2', 'G1']],
      ['全部删除', 'condition_request_delete_all', ['U1', 'B1', '1', 'T2', 0]],
    ] as const)('"%s" sends %s with the store identity of the moment, after OK where it asks', async (action, request, args) => {
      await mountOn(UnTriggerCondition, { dataSource: [record()] })
      await rows()[0].trigger('click')
      // The token changes after the row was selected. Expecting T2 proves that the identity is
      // read when the request is sent, not when the screen mounts or the row is tapped.
      store().setTradeInfo({ UserID: 'U1', BrokerID: 'B1', CounterID: '1', ClientToken: 'T2' })
      await press(action)
      if (action !== '暂停') {
        expect(host.confirms.map((c) => c.text)).toEqual([action === '删除' ? '确认删除条件单？' : '确认删除全部条件单？'])
        expect(page.engine[request]).not.toHaveBeenCalled()
        host.answerConfirm(true)
      }
      await flushPromises()
      // `slice(1)` leaves the first argument out of the comparison. A request for one order ends
      // with its OrderGuid, the delete-all request with 0.
      expect((page.engine[request] as ReturnType<typeof vi.fn>).mock.calls.map((c) => c.slice(1))).toEqual([args])
      expect(buttons()).toEqual([])
    })

    it('a declined delete sends nothing and keeps the selection', async () => {
      await mountOn(UnTriggerCondition, { dataSource: [record()] })
      await rows()[0].trigger('click')
      await press('删除')
      host.answerConfirm(false)
      await flushPromises()
      expect(page.engine.condition_request_delete).not.toHaveBeenCalled()
      expect(buttons()).toEqual(['修改', '暂停', '删除', '全部删除'])
    })

    it('the selection follows its order through a refill, takes its new status, and goes with the order', async () => {
      page.unTriggerConditionList = [record(), record({ OrderGuid: 'G2' })]
      await mountOn(ConditionTabs)
      await rows()[1].trigger('click')
      // G2 moves from row 1 to row 0 and its status from 0 to -1. The highlight must move with the
      // OrderGuid, not stay at the index, and the button turns from 暂停 to 运行.
      page.unTriggerConditionList = [record({ OrderGuid: 'G2', OrderStatus: -1 }), record()]
      await nextTick()
      expect(rows().map((r) => r.classes().includes('selected'))).toEqual([true, false])
      expect(buttons()).toEqual(['修改', '运行', '删除', '全部删除'])
      page.unTriggerConditionList = [record()]
      await nextTick()
      expect(buttons()).toEqual([])
    })
  })

  describe('the untriggered stop list', () => {
    it('a tap only shows the page form: nothing to the store, nothing on the bus', async () => {
      await mountOn(UnTriggerFullStop, { dataSource: [record({ OrderStatus: -1 })] })
      const log = busLog(page)
      await rows()[0].trigger('click')
      expect(page.switchToFullStop).toHaveBeenCalledTimes(1)
      expect(useTradeStore().selectConditionContractInfo).toEqual({})
      expect(log).toEqual([])
      // The tap did select the row inside the list, or there would be no button to press. 运行 goes
      // out without a confirm.
      await press('运行')
      expect((page.engine.full_stop_request_run as ReturnType<typeof vi.fn>).mock.calls.map((c) => c.slice(1))).toEqual([['U1', 'B1', '1', 'T1', 'G1']])
    })

    it('"修改" sends the record as it came on the bus; "全部删除" asks its own question', async () => {
      await mountOn(UnTriggerFullStop, { dataSource: [record()] })
      const log = busLog(page)
      await rows()[0].trigger('click')
      await press('修改')
      // No tick fields here, unlike the same button on the condition list.
      expect(log).toEqual([[ORDER_EVENTS.switchFullStopUpdate, record()]])
      await rows()[0].trigger('click')
      await press('全部删除')
      expect(host.confirms.map((c) => c.text)).toEqual(['确认删除全部止损止盈单？'])
      host.answerConfirm(true)
      await flushPromises()
      expect((page.engine.full_stop_request_delete_all as ReturnType<typeof vi.fn>).mock.calls.map((c) => c.slice(1))).toEqual([['U1', 'B1', '1', 'T1', 0]])
    })
  })

  describe('the triggered lists', () => {
    it.each([
      ['a result', 'T成交', 'T成交'],
      ['no result', '', '暂无结果'],
    ])('a tap on 委托结果 with %s shows it whole in the alert', async (_name, StatusMsg, text) => {
      await mountOn(TriggerCondition, { dataSource: [record({ OrderStatus: 1, StatusMsg })] })
      expect(cellText(0, 'message')).toBe(text)
      await rows()[0].find('td[data-cell="message"]').trigger('click')
      // With an empty StatusMsg the alert shows the placeholder of the cell, not an empty text.
      expect(host.alerts).toEqual([text])
    })

    it('at version 2 has no result columns', async () => {
      page.version = 2
      await mountOn(TriggerFullStop, { dataSource: [record({ OrderStatus: 1 })] })
      expect(wrapper!.findAll('th').map((th) => th.text())).toEqual(['合约', '状态', '条件', '下单', '类别', '有效期', '创建时间', '触发时间'])
      // rb has 0 decimals.
      expect(cellText(0, 'order')).toBe('买开1手3522')
    })
  })

  describe('the decimals cache', () => {
    it('asks the engine once per contract and again for one it could not give', () => {
      // 0 is a valid answer and must be held like any other, so the cache tests for undefined and
      // not for a falsy value. NaN for x1 fails the integer check, so 2 is returned without being
      // stored.
      const engine = { getExchangeID: vi.fn((id: string) => (id === 'rb2610' ? 'SHFE' : '')), dataPrecision: vi.fn((_ex: string, id: string) => (id === 'rb2610' ? 0 : Number.NaN)) }
      const decimals = createDecimalsCache(engine)
      expect([decimals('rb2610'), decimals('rb2610'), decimals('x1'), decimals('x1')]).toEqual([0, 0, 2, 2])
      // One call for rb2610 and two for x1 show that the fallback is not remembered, so a contract
      // the engine learns later gets its real decimals.
      expect(engine.dataPrecision.mock.calls.map((c) => c[1])).toEqual(['rb2610', 'x1', 'x1'])
    })
  })
})
