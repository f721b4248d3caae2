/*
 * Mounts the option screens on a test host and drives them as a user would, through page events
 * and clicks. Positions and exercise orders arrive on the page's event bus, the screens render
 * them, and what leaves is read from the spies on the trade engine and from the host's toasts and
 * confirms. Each test mounts its own page, engine and bus, so calls counted in one do not leak
 * into another. Rows appear only after Vue's next tick, which is why an emit is followed by a wait
 * before a row is looked up.
 */
import { mount } from '@vue/test-utils'
import mitt from 'mitt'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { OPTION_EVENTS, provideOptionPage, type OptionPage, type OptionPositionRecord, type OptionTradeEngine } from '@/host/trade'
import OptionIndentList from './option-indent-list.vue'
import OptionPositionList from './option-position-list.vue'
import OptionRevokeList from './option-revoke-list.vue'

/**
 * SHFE together with an empty close-yesterday list leads to the `_td` request, the one the tests
 * below look for.
 */
const cu = (over: Partial<OptionPositionRecord> = {}): OptionPositionRecord => ({
  Index: 0,
  InstrumentID: 'cu2608C86000',
  ExchangeID: 'SHFE',
  OptionType: '看涨',
  Volume: 3,
  Available: 3,
  InOrOut: '平值',
  ExpireDate: '20260724',
  HedgeFlag: 51,
  Type: '多',
  ...over,
})

function mountOnOptionPage(screen: object) {
  const host = createTestHost()
  // Every engine function is a spy, so a test can prove that nothing at all was sent by going
  // through all of them.
  const engine = {
    trade_request_excuse_right: vi.fn(),
    trade_request_excuse_right_yd: vi.fn(),
    trade_request_excuse_right_td: vi.fn(),
    trade_request_excuse_right_revoke: vi.fn(),
    query_request_option_indent_callback: vi.fn(),
    query_request_option_indent_callback_revoke: vi.fn(),
  }
  const page: OptionPage = {
    eventBus: mitt(),
    optionEngine: engine as unknown as OptionTradeEngine,
    userID: 'U1',
    brokerID: 'B1',
    counterID: '1',
    clientToken: 'T1',
    storageMgr: host.getStorageManager(),
    widgetMgr: host.getWidgetManager(),
    closeYdList: [],
    tradeService: null,
  }
  // The page has to be provided in the setup of a parent, since Vue hands provided values down to
  // descendants; the screen is therefore rendered as a child of this root.
  const Root = defineComponent({
    setup() {
      provideOptionPage(page)
      return () => h(screen)
    },
  })
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [[HostFrameworkPlugin, { host }]] as never } })
  return { wrapper, host, engine, page }
}

describe('the option position list', () => {
  // Brings the list to the state where the volume can be typed. The steps depend on each other:
  // the row must be rendered before it can be picked, and picked before the exercise button is
  // used. `key` and `sure` look their buttons up at the moment they are called, so they work on
  // the dialog as it is then.
  async function openDialog() {
    const on = mountOnOptionPage(OptionPositionList)
    on.page.eventBus.emit(OPTION_EVENTS.position, JSON.stringify([cu()]))
    await on.wrapper.vm.$nextTick()
    await on.wrapper.get('[data-testid="option-position-row"]').trigger('click')
    await on.wrapper.get('[data-testid="option-exercise"]').trigger('click')
    const key = async (k: string) => on.wrapper.get(`[data-testid="volume-key-${k}"]`).trigger('click')
    await on.wrapper.get('[data-testid="confirm-volume"]').trigger('click')
    return { ...on, key, sure: () => on.wrapper.get('[data-testid="confirm-sure"]').trigger('click') }
  }

  it('shows the hedge badge and sends the volume the keypad reported, SHFE included', async () => {
    const { wrapper, engine, key, sure } = await openDialog()
    expect(wrapper.get('[data-testid="option-position-row"]').text()).toContain('保')
    await key('delete')
    await key('2')
    await sure()
    expect(engine.trade_request_excuse_right_td).toHaveBeenCalledTimes(1)
    // The volume is no argument of its own in this request: the engine gets the list as its
    // context, and the typed 2 has to be on `list.volume` by then.
    const [list, record, execType] = engine.trade_request_excuse_right_td.mock.calls[0]
    expect([list.volume, record.InstrumentID, execType]).toEqual([2, 'cu2608C86000', '1'])
    expect(wrapper.find('[data-testid="confirm-view"]').exists()).toBe(false)
  })

  it.each([
    ['more than the available lots', ['+'], '行权数量须为1到3手'],
    ['no lots', ['delete'], '行权数量须为1到3手'],
  ])('sends nothing for %s and tips why', async (_, keys, tip) => {
    const { engine, host, key, sure, wrapper } = await openDialog()
    // One "+" must lead past the 3 available lots, and one "delete" must leave less than 1; both
    // break the same range and get the same tip.
    for (const k of keys) await key(k)
    await sure()
    expect(Object.values(engine).some((fn) => fn.mock.calls.length > 0)).toBe(false)
    expect(host.toasts).toContain(tip)
    // The dialog stays open after a refusal, so the volume can be corrected.
    expect(wrapper.find('[data-testid="confirm-view"]').exists()).toBe(true)
  })

  it('sends nothing once the chosen position has left the list', async () => {
    const { engine, host, page, sure, wrapper } = await openDialog()
    // The new push holds only Index 5, so the Index 0 chosen earlier finds no record when the
    // dialog is confirmed.
    page.eventBus.emit(OPTION_EVENTS.position, JSON.stringify([cu({ Index: 5, InstrumentID: 'cu2609C87000' })]))
    await wrapper.vm.$nextTick()
    await sure()
    expect(engine.trade_request_excuse_right_td).not.toHaveBeenCalled()
    expect(host.toasts).toContain('该持仓已不在列表中，请重新选择')
  })
})

describe('the exercise-order lists', () => {
  it.each([
    ['cancellable', OptionRevokeList, 'query_request_option_indent_callback_revoke'],
    ['read-only', OptionIndentList, 'query_request_option_indent_callback'],
  ] as const)('the %s list fills through its handler and removes only its own listener', (_, screen, handler) => {
    const { wrapper, engine, page } = mountOnOptionPage(screen)
    // A second listener on the same event shows how the screen cleans up: mitt's `off` without a
    // handler would remove this one too, and its count would stop at 1 instead of reaching 2.
    const other = vi.fn()
    page.eventBus.on(OPTION_EVENTS.indent, other)
    page.eventBus.emit(OPTION_EVENTS.indent, { data: [] })
    expect(engine[handler]).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    page.eventBus.emit(OPTION_EVENTS.indent, { data: [] })
    expect(engine[handler]).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('cancels a picked order after the host asks, with the order type as the last argument', async () => {
    const { wrapper, engine, page, host } = mountOnOptionPage(OptionRevokeList)
    // The handler returns nothing; it fills `tempList` on the list it is given, and the row
    // appears from there.
    engine.query_request_option_indent_callback_revoke.mockImplementation((list) => {
      list.tempList = [{ Index: 0, InsertTime: '09:01:02', InstrumentID: 'm2409-C-3000', ExchangeID: 'DCE', Status: '已报', Type: '放弃行权', Volume: 1, HedgeFlag: 49, FrontID: 1, SessionID: 9, ExecOrderRef: 'E1', ExecOrderSysID: 'X1' }]
    })
    page.eventBus.emit(OPTION_EVENTS.indent, {})
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-testid="exec-order-row"]').trigger('click')
    await wrapper.get('[data-testid="exec-order-revoke"]').trigger('click')
    // The button is gone while the question is still open, so the same order cannot be cancelled
    // twice from here.
    expect(wrapper.find('[data-testid="exec-order-revoke"]').exists()).toBe(false)
    const [asked] = host.confirms
    expect(asked.text).toBe('m2409-C-3000 行权委托是否撤单？')
    asked.answer(true)
    // Read straight after the answer with no wait, so the request has to go out synchronously.
    // `slice(1)` drops the list passed as context; the closing '2' belongs to the type 放弃行权.
    expect(engine.trade_request_excuse_right_revoke.mock.calls[0].slice(1)).toEqual(['U1', 'B1', '1', 'T1', 'm2409-C-3000', 'DCE', 'E1', 'X1', 'U1', 1, 9, '2'])
  })
})
