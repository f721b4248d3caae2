/*
 * Mounts the real order tabs on a fake order page and checks their polling, cancelling and rows.
 * `orderPage` supplies the shared state: the event bus, the current tab and the two timer fields.
 * `hostTabs` shows one tab at a time, so switching mounts and unmounts lists as a router would.
 * Replies enter through the page's bus once a list is mounted, and results are read from the DOM,
 * the mocked queries and the spied engine. Time runs on fake timers, which also count the
 * repetitions still alive.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import mitt from 'mitt'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, shallowRef, type Component } from 'vue'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost, type TestHost } from '@/host/native/testing'
import { createTradeEngine, ORDER_EVENTS, ORDER_TABS, provideOrderPage, type OrderPage } from '@/host/trade'
import DealList from './deal-list.vue'
import IndentList from './indent-list.vue'
import { ORDER_POLL_MS } from './order-polling'
import RevokeList from './revoke-list.vue'

/** What the counter's order query delivers for one order. */
const order = (over: Record<string, unknown> = {}) => ({
  OrderRef: '12',
  OrderSysID: 'S7',
  ExchangeID: 'SHFE',
  InstrumentID: 'rb2610',
  InstrumentName: '螺纹钢2610',
  Direction: '0',
  OffsetFlag: '0',
  HedgeFlag: 49,
  Price: '3100.00',
  Volume: 5,
  VolumeTraded: 2,
  VolumeLeft: 3,
  OrderStatus: '1',
  InsertTime: '09:31:02',
  ...over,
})
/**
 * Wraps rows in the envelope of a successful reply, with error_id 0.
 */
const reply = (name: string, data: unknown[]) => ({ name, reqId: 1, error_id: 0, error_msg: '', data })

function orderPage(tabIndex: number) {
  const engine = createTradeEngine({ socket: () => null })
  // The page is reactive, so a timer handle read back from it can come wrapped in a proxy; this
  // exercises the unwrapping in the polling code. Storage stays null until `hostTabs` fills it.
  const page = reactive({
    eventBus: mitt(),
    engine,
    userID: 'U1',
    brokerID: 'B1',
    counterID: 1,
    clientToken: 'T1',
    tabIndex,
    intervalIndent: null,
    intervalDeal: null,
    queryIndentRequest: vi.fn(),
    queryDealRequest: vi.fn(),
    storageMgr: null as unknown,
  }) as unknown as OrderPage & { queryIndentRequest: ReturnType<typeof vi.fn>; queryDealRequest: ReturnType<typeof vi.fn> }
  return page
}

/** The order page with one tab's screen shown at a time, as its router shows them. */
function hostTabs(page: OrderPage, host: TestHost, first: Component | null) {
  page.storageMgr = host.getStorageManager()
  // A shallow ref keeps Vue from making the component definition itself reactive.
  const shown = shallowRef<Component | null>(first)
  const Page = defineComponent({
    setup() {
      // The page has to be provided during setup, before the tab below it is created and looks it
      // up.
      provideOrderPage(page)
      return () => (shown.value ? h(shown.value) : null)
    },
  })
  const wrapper = mount(Page, { global: { plugins: [[HostFrameworkPlugin, { host }]] } })
  const show = async (tab: number, screen: Component | null) => {
    // The page's tab changes before the screen does, because a list compares `tabIndex` with its
    // own tab when it mounts and starts no polling on a mismatch.
    page.tabIndex = tab
    shown.value = screen
    await nextTick()
  }
  return { wrapper, show }
}

describe('the order tabs', () => {
  let host: TestHost
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    // Fake timers go in before anything mounts, so the interval a list starts on mounting is
    // already a fake one.
    vi.useFakeTimers()
    host = createTestHost()
  })
  afterEach(() => {
    // Unmount while the fake timers are still installed, so that a running repetition is cleared
    // by the same clock that created it.
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  describe('polling', () => {
    it.each([
      ['pending', ORDER_TABS.revoke, RevokeList, 'queryIndentRequest', 'intervalIndent'],
      ['order', ORDER_TABS.indent, IndentList, 'queryIndentRequest', 'intervalIndent'],
      ['fill', ORDER_TABS.deal, DealList, 'queryDealRequest', 'intervalDeal'],
    ] as const)('the %s tab queries at once and every 2000 ms while shown, and not after it is left', async (_name, tab, screen, query, field) => {
      const page = orderPage(tab)
      const tabs = hostTabs(page, host, screen)
      wrapper = tabs.wrapper
      // This first query comes from mounting, before any time has passed.
      expect(page[query]).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(ORDER_POLL_MS - 1)
      expect(page[query]).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      expect(page[query]).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(2 * ORDER_POLL_MS)
      // One query at once plus those at 2000, 4000 and 6000 ms make four.
      expect(page[query]).toHaveBeenCalledTimes(4)
      expect(page[field]).not.toBeNull()

      await tabs.show(ORDER_TABS.position, null)
      // Leaving must clear the field as well as the timer, since the page would otherwise go on
      // holding a dead handle.
      expect(page[field]).toBeNull()
      vi.advanceTimersByTime(10 * ORDER_POLL_MS)
      expect(page[query]).toHaveBeenCalledTimes(4)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('entering a tab while the page names another starts nothing; page-active then starts nothing either', () => {
      const page = orderPage(ORDER_TABS.position)
      wrapper = hostTabs(page, host, RevokeList).wrapper
      page.eventBus.emit(ORDER_EVENTS.pageActive, null)
      vi.advanceTimersByTime(3 * ORDER_POLL_MS)
      expect(page.queryIndentRequest).not.toHaveBeenCalled()
      // Both the mount and `page-active` go through the same tab check, which returns before the
      // query and before a timer is made.
      expect([page.intervalIndent, vi.getTimerCount()]).toEqual([null, 0])
    })

    it('page-active on its own tab restarts the one repetition, never running two; page-inactive stops it', () => {
      const page = orderPage(ORDER_TABS.revoke)
      wrapper = hostTabs(page, host, RevokeList).wrapper
      // Moving halfway into the interval puts the old and the restarted repetition out of step, so
      // the checks below can tell them apart.
      vi.advanceTimersByTime(1000)
      page.eventBus.emit(ORDER_EVENTS.pageActive, null)
      page.eventBus.emit(ORDER_EVENTS.pageActive, null)
      // One query from mounting and one from each of the two `page-active` events.
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(3)
      expect(vi.getTimerCount()).toBe(1)
      // The old repetition would have run at 2000; the new one runs 2000 after the restart.
      vi.advanceTimersByTime(ORDER_POLL_MS - 1)
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(3)
      vi.advanceTimersByTime(1)
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(4)
      page.eventBus.emit(ORDER_EVENTS.pageInactive, null)
      vi.advanceTimersByTime(5 * ORDER_POLL_MS)
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(4)
      expect([page.intervalIndent, vi.getTimerCount()]).toEqual([null, 0])
    })

    it('going from the pending to the order tab and back keeps exactly one repetition of the shared handle', async () => {
      const page = orderPage(ORDER_TABS.revoke)
      const tabs = hostTabs(page, host, RevokeList)
      wrapper = tabs.wrapper
      await tabs.show(ORDER_TABS.indent, IndentList)
      await tabs.show(ORDER_TABS.revoke, RevokeList)
      // Each of the three entries queries at once, including the return to the pending tab.
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(3)
      // Both tabs store their handle in `intervalIndent`; a repetition left over from either would
      // make this two and double the queries.
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(ORDER_POLL_MS)
      expect(page.queryIndentRequest).toHaveBeenCalledTimes(4)
    })

    it('a repetition the page still holds from elsewhere is stopped before a new one starts', () => {
      const page = orderPage(ORDER_TABS.indent)
      const stale = vi.fn()
      // The handle is planted before the list mounts, as if other code had started it. Starting
      // clears whatever the field holds, not just what the list itself created.
      page.intervalIndent = setInterval(stale, ORDER_POLL_MS) as unknown as OrderPage['intervalIndent']
      wrapper = hostTabs(page, host, IndentList).wrapper
      vi.advanceTimersByTime(3 * ORDER_POLL_MS)
      expect(stale).not.toHaveBeenCalled()
      expect(vi.getTimerCount()).toBe(1)
    })

    it('a list removes every listener it registered when it goes', async () => {
      const page = orderPage(ORDER_TABS.deal)
      const tabs = hostTabs(page, host, DealList)
      wrapper = tabs.wrapper
      await tabs.show(ORDER_TABS.position, null)
      // mitt keeps an empty array under an event name after its last handler is removed, so the
      // lengths are checked and not the size of the map.
      expect([...page.eventBus.all.values()].every((handlers) => handlers?.length === 0)).toBe(true)
    })
  })

  describe('cancel', () => {
    async function tapCancel(over: Record<string, unknown>) {
      const page = orderPage(ORDER_TABS.revoke)
      // The spy is set before the list mounts, so a reference to the method taken at setup would
      // still be the spied one.
      const revoke = vi.spyOn(page.engine, 'trade_request_revoke')
      wrapper = hostTabs(page, host, RevokeList).wrapper
      page.eventBus.emit(ORDER_EVENTS.revoke, reply('RSP_QRY_ORDER', [order(over)]))
      await nextTick()
      // The row is tapped first because the mark brings up the action bar that holds the cancel
      // button.
      await wrapper.find('[data-testid="revoke-row"]').trigger('click')
      await wrapper.find('[data-testid="revoke-cancel"]').trigger('click')
      return { page, revoke }
    }

    it.each([
      ['a hedge buy-open', { HedgeFlag: 51 }, '螺纹钢2610(套保) 买开 是否撤单？', ['0', '51', '0']],
      ['a speculative sell-close-today', { Direction: '1', OffsetFlag: '3' }, '螺纹钢2610 卖平今 是否撤单？', ['1', '49', '1']],
      ['an arbitrage buy-close-yesterday', { HedgeFlag: 50, OffsetFlag: '4' }, '螺纹钢2610 买平昨 是否撤单？', ['0', '50', '1']],
      ['a sell-open', { Direction: '1' }, '螺纹钢2610 卖开 是否撤单？', ['1', '49', '0']],
    ])('%s asks its question and, after yes, sends its direction, hedge and offset codes among the 13 arguments', async (_name, over, question, [direction, hedge, offset]) => {
      // The offset is simplified on the way out: today's '3' and yesterday's '4' are worded
      // differently in the question, but both are sent as '1'. Of these hedge flags only 51 adds
      // the hedge mark to the text.
      const { page, revoke } = await tapCancel(over)
      expect(host.confirms.map((c) => c.text)).toEqual([question])
      // A tap on the bar, its button included, removes the mark.
      expect(wrapper!.find('[data-testid="revoke-bar"]').exists()).toBe(false)
      // Until the question is answered, no cancel request may go out.
      expect(revoke).not.toHaveBeenCalled()
      // A renewed token is read at the cancel, not when the list was made.
      page.clientToken = 'T2'
      host.answerConfirm(true)
      // The request may follow the answer asynchronously, so the test waits for it instead of
      // checking at once.
      await vi.waitFor(() => expect(revoke).toHaveBeenCalledTimes(1))
      // The first argument is left out of the comparison. The price text '3100.00' goes out as the
      // number 3100, while the hedge flag and the counter number go out as text.
      expect(revoke.mock.calls[0].slice(1)).toEqual(['12', direction, hedge, 'rb2610', 'U1', offset, 'SHFE', 'B1', '1', 'U1', 3100, 'S7', 'T2'])
    })

    it('declining sends nothing and leaves the row', async () => {
      const { revoke } = await tapCancel({})
      host.answerConfirm(false)
      // Pending promise callbacks get a chance to run first; otherwise a request sent late would
      // go unnoticed.
      await Promise.resolve()
      await nextTick()
      expect(revoke).not.toHaveBeenCalled()
      expect(wrapper!.findAll('[data-testid="revoke-row"]')).toHaveLength(1)
    })
  })

  describe('rows', () => {
    it('the pending tab shows what is still waiting, with hedge mark, small long names and side colours; clear-data empties it', async () => {
      const page = orderPage(ORDER_TABS.revoke)
      wrapper = hostTabs(page, host, RevokeList).wrapper
      page.eventBus.emit(
        ORDER_EVENTS.revoke,
        reply('RSP_QRY_ORDER', [
          order(),
          order({ OrderSysID: 'S8', InstrumentName: '豆粕期权2609-C-3000', HedgeFlag: 51, Direction: '1', OffsetFlag: '3' }),
          order({ OrderSysID: 'S9', OrderStatus: '5' }),
        ]),
      )
      await nextTick()
      const rows = wrapper.findAll('[data-testid="revoke-row"]')
      // Rows appear in the reverse of the reply's order, and S9 with status '5' is missing because
      // it no longer waits. The last two cells are the whole volume and the lots left.
      expect(rows.map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
        ['豆粕期权2609-C-3000套保', '卖平今', '3100.00', '5', '3'],
        ['螺纹钢2610', '买开', '3100.00', '5', '3'],
      ])
      // The option's name has 15 characters, over the limit of 8; '螺纹钢2610' has 7 and keeps the
      // normal size.
      expect(rows[0].find('.contract').classes()).toContain('long')
      expect(rows[1].find('.contract').classes()).not.toContain('long')
      // The classes are compared as whole lists, so a cell carrying both colours would fail.
      expect([rows[0].findAll('td')[1].classes(), rows[1].findAll('td')[1].classes()]).toEqual([['fall'], ['rise']])
      page.eventBus.emit(ORDER_EVENTS.clearData, null)
      await nextTick()
      expect(wrapper.findAll('[data-testid="revoke-row"]')).toHaveLength(0)
    })

    it('the order tab shows filled over pending lots, status and time; the fill tab its fills', async () => {
      const page = orderPage(ORDER_TABS.indent)
      const tabs = hostTabs(page, host, IndentList)
      wrapper = tabs.wrapper
      page.eventBus.emit(ORDER_EVENTS.indent, reply('RSP_QRY_ORDER', [order()]))
      await nextTick()
      // '2/3' is 2 lots filled over 3 still pending, not over the total of 5; status '1' is worded
      // as partly filled.
      expect(wrapper.find('[data-testid="indent-row"]').findAll('td').map((td) => td.text())).toEqual(['螺纹钢2610', '买开', '3100.00', '2/3', '部分成交', '09:31:02'])

      // The fill tab has to be mounted before its reply is emitted, because the bus does not
      // replay events to later listeners.
      await tabs.show(ORDER_TABS.deal, DealList)
      page.eventBus.emit(
        ORDER_EVENTS.deal,
        reply('RSP_QRY_TRADE', [{ TradeID: 'T1', InstrumentID: 'm2609', InstrumentName: '豆粕2609', Direction: '1', OffsetFlag: '1', HedgeFlag: 51, TradePrice: 2950, TradeVolume: 2, TradeTime: '10:02:03' }]),
      )
      await nextTick()
      const fill = wrapper.find('[data-testid="deal-row"]')
      expect(fill.findAll('td').map((td) => td.text())).toEqual(['豆粕2609套保', '卖平', '2950', '2', '10:02:03'])
      expect(fill.findAll('td')[1].classes()).toEqual(['fall'])
      expect(fill.find('[data-testid="hedge-mark"]').exists()).toBe(true)
    })

    it('a reply that is not a list of orders shows no rows and breaks nothing', async () => {
      const page = orderPage(ORDER_TABS.indent)
      wrapper = hostTabs(page, host, IndentList).wrapper
      // The bad replies go to one mounted list in turn: no envelope, plain text, text in place of
      // the rows, and a list whose entries are not orders.
      for (const bad of [null, 'x', { name: 'RSP_QRY_ORDER', error_id: 0, data: 'oops' }, reply('RSP_QRY_ORDER', [null, 3])]) page.eventBus.emit(ORDER_EVENTS.indent, bad)
      await nextTick()
      expect(wrapper.findAll('[data-testid="indent-row"]')).toHaveLength(0)
      // The whole screen's text is searched, so a missing value leaking in outside the rows is
      // caught too.
      expect(wrapper.text()).not.toMatch(/undefined|NaN/)
    })
  })
})
