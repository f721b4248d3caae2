/*
 * Mounts the futures list component against a fake push service, a fake engine and a test host,
 * then drives it the way the page around it would: enter, taps on the product bar, scrolling,
 * changed props, leave. Results are read from the drawn rows' keys, the bar's labels, the emitted
 * events and the latest subscription string. mountList builds a fresh setup for each case and
 * returns the helpers for these steps. Timers are fake, so scroll settling, long presses and
 * animation frames pass only when a case advances them, and the DOM is read after the Vue ticks
 * that follow.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ContractDetail } from '@/common'
import { createFunctionSwitches, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import { createPinia } from 'pinia'
import { appendContractDetailByList, getQuickMessage, useMarketStore } from '@/host/market'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { layOut } from '@/quotes/lists/list-area.fixture'
import { PUSH_QUICK_FUTURE } from '@/quotes/lists/quote-feed'
import { fakeEngine, fakeService } from '@/quotes/lists/quote-window.fixture'
import { SCROLL_SETTLE_MS } from '@/quotes/lists/vertical-scroller'
import { ROW_OPERATE_KEY } from '@/quotes/operate/operate-context'
import { prefetchRowMenus } from '@/quotes/operate/row-menus'
import { QUOTE_TITLE_DEFAULT } from '@/quotes/rows/quote-columns'
import { createPageHooks } from '@/quotes/services/page-hooks'
import { installStripLayout, shownOffset, uninstallStripLayout } from '@/quotes/tab-strip/strip-layout.fixture'
import CustomMarketFuture from './custom-market-future.vue'
import { detailMapOf, FUTURE_OPTION_LIST } from './future-rows.fixture'

// 上期所 with 300 contracts: 60 of rb first, then 120 each of cu and al; a main index of rb;
// two energy contracts; the spreads of 大商所.
const contract = (ExchangeID: string, ProductID: string, ProductName: string, n: number, extra: Partial<ContractDetail> = {}): ContractDetail => ({
  ExchangeID,
  InstrumentID: `${ProductID}${String(n).padStart(4, '0')}`,
  InstrumentName: `${ProductName}${n}`,
  ProductID,
  ProductName,
  PriceTick: 1,
  PriceTickLength: 0,
  ...extra,
})
/**
 * The index starts at 0, so range(59, …) for rb gives rb0000 to rb0058.
 */
const range = (n: number, make: (i: number) => ContractDetail) => Array.from({ length: n }, (_, i) => make(i))
/**
 * The order matters, because cases address rows by index: 0 is the main index rb0888, 1 to 59 are
 * rb, 60 to 179 cu and 180 to 299 al.
 */
const SHFE = [
  contract('SHFE', 'rb', '螺纹钢', 888, { IsMain: true, MainInstumentID: 'rb0000' }),
  ...range(59, (i) => contract('SHFE', 'rb', '螺纹钢', i)),
  ...range(120, (i) => contract('SHFE', 'cu', '沪铜', i)),
  ...range(120, (i) => contract('SHFE', 'al', '沪铝', i)),
]
/**
 * These carry ExchangeID SHFE like the 300 above; only the IsINE flag puts them in another tab.
 */
const INE = [contract('SHFE', 'sc', '原油', 1, { IsINE: true }), contract('SHFE', 'sc', '原油', 2, { IsINE: true })]
const SPREADS = [contract('DCE', 'SPm', '豆粕跨期', 1, { IsTaoLi: true }), contract('DCE', 'SPm', '豆粕跨期', 2, { IsTaoLi: true })]
const ALL = [...SHFE, ...INE, ...SPREADS]
/**
 * The list prop holds identities only. Everything else about a row comes from the detail map under
 * ExchangeID + InstrumentID.
 */
const FUTURE_DATA = ALL.map(({ ExchangeID, InstrumentID }) => ({ ExchangeID, InstrumentID }))
/**
 * Ends in a semicolon like each code that subscriptionOf writes, so the two can be joined as they
 * are.
 */
const EXTRA = 'SHFEau2612;'
// Positions in the tab list the quote tab hands over.
const AT = { SHFE: 1, INE: 5, DCE_SPREADS: 7, OPTIONS: 9 }

const ROW = 40
/**
 * Kept so that the patch below can pass other elements through and afterAll can put the method
 * back.
 */
const realRect = Element.prototype.getBoundingClientRect
beforeAll(() => {
  // Rows report 40 px and every other element its real rectangle. It is a function expression, not
  // an arrow, because it needs the element as `this`.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return this.classList.contains('custom-row-item') ? ({ height: ROW } as DOMRect) : realRect.call(this)
  }
})
afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect
})
// Installed before a case mounts anything, so timers the component starts run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountList(props: Record<string, unknown> = {}, { normal = true } = {}) {
  const push = fakeService('push')
  const { engine } = fakeEngine()
  const pinia = createPinia()
  const host = createTestHost()
  // Taken from the same pinia that is installed as a plugin below, so the extra codes set here are
  // the ones the mounted component finds in its store.
  const store = useMarketStore(pinia)
  store.extraSubCode = EXTRA
  const wrapper = mount(CustomMarketFuture, {
    attachTo: document.body,
    props: {
      futureData: FUTURE_DATA,
      contractDetailMap: detailMapOf(ALL),
      optionList: FUTURE_OPTION_LIST,
      subIndex: AT.SHFE,
      marketPushService: push as never,
      useBlink: true,
      engine: { ...engine, getQuickMessage, appendContractDetailByList },
      ...props,
    },
    global: {
      plugins: [pinia, [HostFrameworkPlugin, { host }]],
      provide: {
        // The main page's display switch: four-column rows in the plain area.
        [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches({ MARKET_QUOTE_LIST_NORMAL: normal }),
        [ROW_OPERATE_KEY as symbol]: {
          page: { isNewOperate: false, oneClickLogin: () => {} },
          hooks: createPageHooks('index'),
          contracts: { getInstrumentDetail: () => null, mainList: () => [] },
        },
      },
    },
  })
  // A viewport of 400 px over 40 px rows shows ten whole rows, the basis of the eleven-row
  // subscriptions expected below.
  const view = layOut(wrapper.find('[data-testid="future-area"]').element as HTMLElement, { rowHeight: ROW, clientHeight: 10 * ROW })
  const shown = () => wrapper.findAll('.custom-row-item').map((r) => r.attributes('data-key'))
  const bar = () => wrapper.findAll('[data-testid="nav-item"]').map((i) => i.text())
  // Finds the item by its label. A label that is not in the bar throws here instead of passing as
  // a tap without effect.
  const tapProduct = (name: string) => wrapper.findAll('[data-testid="nav-item"]').find((i) => i.text() === name)!.trigger('click')
  // Calls the method the component exposes to its parent; mounting alone subscribes nothing.
  const enter = async () => {
    ;(wrapper.vm as unknown as { enter(): void }).enter()
    await settle()
  }
  // Waits two ticks, so that an update which itself queues another one is also in the DOM.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  const scrollToBottom = async () => {
    // Offsets are negative going down. With 50 rows drawn this is -(50 × 40 - 400) = -1600, the
    // end of the drawn window rather than of the whole list.
    view.scrollTo(-(wrapper.findAll('.custom-row-item').length * ROW - 10 * ROW))
    vi.advanceTimersByTime(SCROLL_SETTLE_MS)
    await settle()
  }
  return { wrapper, host, push, store, view, shown, bar, tapProduct, enter, settle, scrollToBottom }
}

/**
 * Same form as the data-key attribute that shown() reads, so the two compare directly.
 */
const keys = (rows: readonly ContractDetail[]) => rows.map((r) => r.ExchangeID + r.InstrumentID)
/** Subscription of rows in view (ten whole rows and the one partly visible) and the store's extra codes. */
const subscriptionOf = (rows: readonly ContractDetail[]) => rows.map((r) => `${r.ExchangeID}${r.MainInstumentID || r.InstrumentID};`).join('') + EXTRA
const cu = SHFE.filter((c) => c.ProductID === 'cu')

describe('custom-market-future', () => {
  it('shows the chosen exchange under a product bar and subscribes the rows in view with the extra codes', async () => {
    const { push, shown, bar, enter } = mountList()
    // Checked before enter, to pin down that a mounted list which has not been entered stays
    // silent.
    expect(push.sent).toEqual([])
    await enter()
    expect(bar()).toEqual(['全部', '螺纹钢', '沪铜', '沪铝'])
    // Only a window of 50 out of the 300 rows is drawn.
    expect(shown()).toEqual(keys(SHFE.slice(0, 50)))
    // The main index subscribes its real contract.
    expect(push.subscription).toBe(subscriptionOf(SHFE.slice(0, 11)))
    // Spelled out without the helper: the first code comes from the main index rb0888 through its
    // MainInstumentID, the second from rb0000 itself, so the repeated code stays in.
    expect(push.subscription!.startsWith('SHFErb0000;SHFErb0000;')).toBe(true)
  })

  it('a product narrows the rows and the subscription, from its first contract, after scrolling far down 全部', async () => {
    const { wrapper, push, shown, tapProduct, enter, scrollToBottom } = mountList()
    await enter()
    for (let i = 0; i < 6; i += 1) await scrollToBottom()
    // Six shifts of 25 rows: the window has moved well past the first product.
    expect(shown()[0]).toBe('SHFE' + SHFE[150].InstrumentID)

    await tapProduct('沪铜')
    await nextTick()
    await nextTick()
    // From index 150 of the whole tab the window must return to cu0000; keeping the old start
    // would skip the first contracts of the product.
    expect(shown()).toEqual(keys(cu.slice(0, 50)))
    expect(push.subscription).toBe(subscriptionOf(cu.slice(0, 11)))
    expect(wrapper.find('.custom-scroll-area').element.scrollTop).toBe(0)
    expect(wrapper.emitted('productChange')).toEqual([['cu']])
    expect(wrapper.find('.nav-item.is-selected').text()).toBe('沪铜')

    // Live: a push of a drawn row reaches it.
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: cu[2].InstrumentID, LastPrice: 77120, PreSettlementPrice: 77000 }] })
    // A pushed quote is drawn with the next animation frame, and the tick after it updates the
    // DOM.
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(wrapper.findAll('.custom-row-item')[2].find('[data-col="price"]').text()).toBe('77120')

    await tapProduct('全部')
    await nextTick()
    await nextTick()
    expect(shown()).toEqual(keys(SHFE.slice(0, 50)))
    expect(push.subscription).toBe(subscriptionOf(SHFE.slice(0, 11)))
    // Still the single event from before: choosing 全部 emits no productChange.
    expect(wrapper.emitted('productChange')).toEqual([['cu']])
  })

  it('tapping the chosen product again changes nothing', async () => {
    const { push, tapProduct, enter, scrollToBottom, shown } = mountList()
    await enter()
    await tapProduct('沪铜')
    await nextTick()
    // Moves the window off the first row, so that a needless reset to the top would show in the
    // comparison.
    await scrollToBottom()
    // The number of sent messages is kept as well, because repeating an identical subscription
    // would leave the rows unchanged.
    const before = [shown(), push.sent.length]
    await tapProduct('沪铜')
    await nextTick()
    await nextTick()
    expect([shown(), push.sent.length]).toEqual(before)
  })

  it.each([
    ['能源中心: SHFE rows marked IsINE, with their bar', AT.INE, keys(INE), ['全部', '原油'], '10vw'],
    ['an arbitrage tab: no bar, the list reaches the bottom', AT.DCE_SPREADS, keys(SPREADS), [], '0px'],
  ])('another tab, %s, starts from the top', async (_case, subIndex, rows, products, bottom) => {
    const { wrapper, push, shown, bar, tapProduct, enter, scrollToBottom, settle } = mountList()
    await enter()
    await tapProduct('沪铝')
    // Leaves both a chosen product and a scrolled window behind; the new tab must drop the two of
    // them.
    await scrollToBottom()
    await wrapper.setProps({ subIndex })
    await settle()
    expect(shown()).toEqual(rows)
    expect(bar()).toEqual(products)
    expect((wrapper.find('.custom-scroll-area').element as HTMLElement).style.bottom).toBe(bottom)
    // Both tabs hold two rows, fewer than fit the viewport, so the subscription covers the whole
    // tab. The filter turns the expected keys back into contracts.
    expect(push.subscription).toBe(subscriptionOf(ALL.filter((c) => rows.includes(c.ExchangeID + c.InstrumentID))))
    expect(wrapper.find('.custom-scroll-area').element.scrollTop).toBe(0)
    if (products.length) expect(wrapper.find('.nav-item.is-selected').text()).toBe('全部')
  })

  it('the options tab leaves the list as it is', async () => {
    const { wrapper, push, shown, enter, settle } = mountList()
    await enter()
    const before = [shown(), push.sent.length]
    // AT holds positions, not tab values. The options tab is not among FILLED_TABS, so the built
    // data have no rows to put in place of the current ones.
    await wrapper.setProps({ subIndex: AT.OPTIONS })
    await settle()
    expect([shown(), push.sent.length]).toEqual(before)
  })

  it('without data subscribes only the extra codes and fills in when the data arrive while it is shown', async () => {
    const { wrapper, push, shown, bar, enter, settle } = mountList({ futureData: null, contractDetailMap: null })
    await enter()
    expect(shown()).toEqual([])
    expect(bar()).toEqual([])
    // Entering an empty list still subscribes, since the extra codes do not depend on its rows.
    expect(push.subscription).toBe(EXTRA)
    await wrapper.setProps({ futureData: FUTURE_DATA, contractDetailMap: detailMapOf(ALL) })
    await settle()
    expect(shown()).toEqual(keys(SHFE.slice(0, 50)))
    expect(push.subscription).toBe(subscriptionOf(SHFE.slice(0, 11)))
  })

  it('takes data that changed while it was away at its next enter, and subscribes nothing meanwhile', async () => {
    const { wrapper, push, shown, enter, settle } = mountList()
    await enter()
    ;(wrapper.vm as unknown as { leave(): void }).leave()
    // Counted after leave, so that only messages caused by the new data would make a difference.
    const sent = push.sent.length
    // Tab SHFE keeps just cu0040 to cu0059 of these; the two energy contracts in front belong to
    // another tab.
    const fewer = [...INE, ...SHFE.slice(100, 120)]
    await wrapper.setProps({ futureData: fewer, contractDetailMap: detailMapOf(fewer) })
    await settle()
    expect(push.sent.length).toBe(sent)
    // While away the old rows stay drawn; the new data show only after the next enter.
    expect(shown()).toEqual(keys(SHFE.slice(0, 50)))
    await enter()
    expect(shown()).toEqual(keys(SHFE.slice(100, 120)))
  })

  it('hands a tapped row to the host with the whole shown selection, each with its quote', async () => {
    const { wrapper, push, tapProduct, enter } = mountList()
    await enter()
    await tapProduct('螺纹钢')
    await nextTick()
    // rb0001 is the third row, after the main index rb0888 and rb0000, which is why index 2 is
    // tapped below.
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb0001', LastPrice: 3521, PreClose: 3500, PreSettlementPrice: 3500 }] })
    vi.advanceTimersToNextFrame()
    await nextTick()
    await wrapper.findAll('.custom-row-item')[2].trigger('click')
    // Takes the first contractClick event apart into its two arguments, the tapped row and the
    // list.
    const [[row, list]] = wrapper.emitted('contractClick') as [ContractDetail & { quick: { LastPrice: string } }, ContractDetail[]][]
    expect(row.InstrumentID).toBe('rb0001')
    expect(row.quick.LastPrice).toBe('3521')
    // All 60 contracts of the product are handed over, not just the 50 that are drawn.
    expect(keys(list)).toEqual(keys(SHFE.slice(0, 60)))
  })

  it('without the display switch draws the multi-column rows, whose header flips and stores the third column', async () => {
    const { wrapper, host, push, shown, enter } = mountList({ quoteTitleList: QUOTE_TITLE_DEFAULT }, { normal: false })
    await enter()
    expect(wrapper.findAll('.custom-multi-row-item')).toHaveLength(50)
    expect(shown()).toEqual(keys(SHFE.slice(0, 50)))
    expect(push.subscription!.endsWith(EXTRA)).toBe(true)
    await wrapper.find('[data-head="Fluctuation"]').trigger('click')
    expect(host.getStorageManager().getItem('quote_propertyIndex_1')).toBe('1')
  })

  it('a long press opens the row menu; a tap on the menu acts there and never opens the chart', async () => {
    const { wrapper, host, enter, settle } = mountList()
    await enter()
    // As the quote tab does at the first touch.
    await prefetchRowMenus()
    // Looked up anew on every call, so that it reflects the DOM after the menu has appeared or
    // gone.
    const row = () => wrapper.findAll('.custom-row-item')[3]
    await row().trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await row().trigger('pointerup')
    // A browser sends a click after the release of a long press too. It must not count as a tap on
    // the row, which the last expectation of this case confirms.
    await row().trigger('click')
    // The menu's code was fetched ahead; the menu mounts once its loader's promise settles.
    await vi.waitFor(() => expect(row().find('.quote-list-operate').exists()).toBe(true))

    const add = row().find('[data-action="add"]')
    await add.trigger('pointerdown')
    await add.trigger('click')
    await settle()
    // The fallback '[]' lets a missing file fail as a mismatch instead of as a JSON parse error.
    expect(JSON.parse(host.files.get('SELECT_KEY') ?? '[]')).toMatchObject([{ InstrumentID: SHFE[3].InstrumentID }])
    expect(wrapper.find('.quote-list-operate').exists()).toBe(false)
    expect(wrapper.emitted('contractClick')).toBeUndefined()
  })

  it('one push of a real contract updates its row and the row of its main index', async () => {
    const { wrapper, push, enter } = mountList()
    await enter()
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb0000', LastPrice: 3533, PreSettlementPrice: 3500 }] })
    vi.advanceTimersToNextFrame()
    await nextTick()
    const price = (i: number) => wrapper.findAll('.custom-row-item')[i].find('[data-col="price"]').text()
    // Row 0 is the main index, which follows rb0000, and row 1 is rb0000 itself. Row 2, rb0001,
    // got no quote and shows a dash.
    expect([price(0), price(1), price(2)]).toEqual(['3533', '3533', '-'])
  })

  describe('with a product bar wider than the screen', () => {
    // Limited to this group, so the cases above run without the strip's measured widths.
    beforeAll(installStripLayout)
    afterAll(uninstallStripLayout)
    // Twelve products of one contract each: the bar runs past the 375 px strip.
    const many = range(12, (i) => contract('SHFE', `p${String.fromCharCode(97 + i)}`, `品种${i}`, 1))
    // Steps one frame at a time with a tick after each, so that changes made in one frame are
    // applied before the next.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i += 1) {
        vi.advanceTimersToNextFrame()
        await nextTick()
      }
    }

    it.each([
      ['another exchange', (w: ReturnType<typeof mountList>['wrapper']) => w.setProps({ subIndex: AT.INE })],
      ['new data while shown', (w: ReturnType<typeof mountList>['wrapper']) => w.setProps({ futureData: [...many].reverse(), contractDetailMap: detailMapOf(many) })],
    ])('%s puts the bar back at its start', async (_case, change) => {
      const { wrapper, tapProduct, enter, settle } = mountList({ futureData: [...many, ...INE], contractDetailMap: detailMapOf([...many, ...INE]) })
      await enter()
      const row = () => wrapper.find('.custom-nav-bottom .nav-row').element
      await tapProduct('品种10')
      await frames(100)
      // Proves that the bar really moved to reach the eleventh product; without it the later check
      // for 0 could pass on a bar that never left its start.
      expect(shownOffset(row())).toBeLessThan(0)
      await change(wrapper)
      await settle()
      expect(shownOffset(row())).toBe(0)
      expect(wrapper.find('.nav-item.is-selected').text()).toBe('全部')
    })
  })
})
