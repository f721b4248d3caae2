/*
 * Mounts the overview component on a fake push service and a stub engine, then drives it as its
 * page would: enter, pushed rankings and quotes, taps, leave. What comes out is read from the
 * rendered cards and rows, the recorded subscription texts and the hook and page calls. Replies
 * and pushes settle asynchronously, so the tests flush promises between feeding something in and
 * reading the result. A fresh store and fresh mocks per test keep call counts and held replies
 * from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getQuickMessage } from '@/host/market'
import { mainContract, mainInputs, pushService, ranked } from '@/quotes/main-list/main-list.fixture'
import { mountOnPage } from '@/quotes/operate/operate.fixture'
import CustomOverall from './custom-overall.vue'
import type { OverallEngine } from './use-overall'

/**
 * The ProductID matters here: hot categories are matched by exchange plus product, so "SHFE" +
 * "rb" leads to this contract. Copper below is in no category and can appear only through a
 * ranking.
 */
const RB = { ...mainContract('rb2610'), ProductID: 'rb', InstrumentName: '螺纹钢2610' }
const HC = { ...mainContract('hc2610'), ProductID: 'hc', InstrumentName: '热卷2610' }
const AU = { ...mainContract('au2606'), ProductID: 'au', InstrumentName: '沪金2606' }
const CU = { ...mainContract('cu2607'), ProductID: 'cu', InstrumentName: '沪铜2607' }
const CATEGORIES = [
  { name: '黑色系', data: [{ exchange: 'SHFE', productId: 'rb' }, { exchange: 'SHFE', productId: 'hc' }] },
  { name: '贵金属', data: [{ exchange: 'SHFE', productId: 'au' }] },
]
/**
 * 2.5e8 divided by the 1e8 unit gives the "2.50亿" looked for further down.
 */
const FLOW = { max: [{ instrumentName: '螺纹钢2610', flow: 2.5e8, mainQuick: {} }], min: [{ instrumentName: '沪金2606', flow: -3e8, mainQuick: {} }] }

beforeEach(() => setActivePinia(createPinia()))

/**
 * The defaults are built on each call, so every mount counts its own requests from zero. A test
 * passes its own mocks when it needs a call to fail.
 */
function mountOverall({ categories = vi.fn(async () => ({ data: CATEGORIES as unknown })), flow = vi.fn(async () => ({ data: FLOW as unknown })) } = {}) {
  const push = pushService()
  const sortRequests = vi.fn()
  const engine: OverallEngine = {
    appendContractDetailByList: () => {},
    getQuickMessage,
    // Only counts the request. No ranking comes back from it, so a test has to push one itself,
    // which lets it look at the state in between.
    market_request_sorted_main_list: () => sortRequests(),
    // The service handed back is the fake one from above, hence the cast; its `sent` list keeps
    // the subscription texts in the order they were made.
    market_request_sub_contract_future_index: (service, code) => void (service as typeof push).sent.push(code),
  }
  const hooks = { topStatusClick: vi.fn(), hotTypeClick: vi.fn() }
  const page = mountOnPage(CustomOverall, {
    props: { ...mainInputs([RB, HC, AU, CU]), marketPushService: push, engine, services: { getHotCategories: categories, getFundFlowTopBottom: flow }, hooks },
  })
  const vm = page.wrapper.vm as unknown as { enter(): void; leave(): void }
  // These readers are functions so that each call sees the DOM as it is then, not as it was at
  // mount.
  const cards = () => page.wrapper.findAll('[data-testid="overall-card"]').map((c) => c.find('.overall-card__name').text())
  const cardPrices = () => page.wrapper.findAll('.overall-card__price').map((c) => c.text())
  const rows = () => page.wrapper.findAll('.custom-row-item').map((r) => r.attributes('data-key'))
  return { ...page, push, sortRequests, categories, flow, hooks, vm, cards, cardPrices, rows }
}

const tick = (push: ReturnType<typeof pushService>, id: string, LastPrice: number) =>
  push.push('Push_Quick_Future', { data: [{ ExchangeID: 'SHFE', InstrumentID: id, LastPrice, PreSettlementPrice: 100 }] })

describe('custom-overall', () => {
  it('shows placeholders until a ranking arrives, then the top three and, flipped, the bottom three', async () => {
    const { vm, push, cards, sortRequests, hooks, wrapper } = mountOverall()
    expect(cards()).toEqual(['-', '-', '-'])
    vm.enter()
    await flushPromises()
    expect(sortRequests).toHaveBeenCalledTimes(1)
    // "x" is not a mounted main contract and is dropped, leaving gold 3, rebar 2, coil 1 and
    // copper -1. The top three are the first three; -1 counts as no value, so the flipped side
    // takes the same three in reverse and never shows copper.
    push.push('Push_Sorted_List', { data: ranked(['au2606', 3], ['rb2610', 2], ['x', 1.5], ['hc2610', 1], ['cu2607', -1]) })
    await flushPromises()
    expect(cards()).toEqual(['沪金2606', '螺纹钢2610', '热卷2610'])
    await wrapper.find('[data-testid="overall-direction"]').trigger('click')
    // The entry without a value is skipped: the lowest valued first.
    expect(cards()).toEqual(['热卷2610', '螺纹钢2610', '沪金2606'])
    expect(hooks.topStatusClick).toHaveBeenCalledTimes(1)
  })

  it('subscribes the hot rows and the three in one text and merges pushes into both', async () => {
    const { vm, push, rows, cardPrices, wrapper } = mountOverall()
    vm.enter()
    await flushPromises()
    // The first category's rows are shown without a tap.
    expect(rows()).toEqual(['SHFErb2610', 'SHFEhc2610'])
    push.push('Push_Sorted_List', { data: ranked(['rb2610', 3], ['au2606', 2], ['cu2607', 1]) })
    await flushPromises()
    // Hot rows come first, then the three in ranking order. A contract in both groups is listed
    // twice, as rb2610 is here, and each code ends in a semicolon.
    expect(push.sent.at(-1)).toBe('SHFErb2610;SHFEhc2610;SHFErb2610;SHFEau2606;SHFEcu2607;')
    // rb2610 is both the first card and a hot row, so one quote has to show up in two places.
    tick(push, 'rb2610', 3456)
    await flushPromises()
    expect(cardPrices()[0]).toBe('3456')
    expect(wrapper.find('[data-key="SHFErb2610"]').text()).toContain('3456')
  })

  it('takes no pushes, rankings or moves while left', async () => {
    const { vm, push, cards } = mountOverall()
    vm.enter()
    await flushPromises()
    // Leaving comes before the push, so the cards must keep the placeholders they had.
    vm.leave()
    push.push('Push_Sorted_List', { data: ranked(['rb2610', 3], ['au2606', 2], ['cu2607', 1]) })
    await flushPromises()
    expect(cards()).toEqual(['-', '-', '-'])
  })

  it('applies a move that reaches the three only when it comes as a move', async () => {
    const { vm, push, cards } = mountOverall()
    vm.enter()
    await flushPromises()
    push.push('Push_Sorted_List', { data: ranked(['rb2610', 4], ['au2606', 3], ['cu2607', 2], ['hc2610', 1]) })
    await flushPromises()
    // Coil goes from place 3 to place 0, giving coil, rebar, gold, copper. Its new place is within
    // the first three, so the cards are chosen again and copper drops off.
    push.push('Push_Sorted_Pos_Fluctuation', { data: { InstrumentID: 'hc2610', NewPos: 0 } })
    await flushPromises()
    expect(cards()).toEqual(['热卷2610', '螺纹钢2610', '沪金2606'])
  })

  it('a category tap shows its rows; a failed category or flow call is asked again at the next entry', async () => {
    // Each mock fails once and then answers. The two failures differ in shape, a plain object with
    // an error code and an Error, and both must leave the section empty without breaking the
    // entry.
    const categories = vi.fn().mockRejectedValueOnce({ errorCode: '1' }).mockResolvedValue({ data: CATEGORIES })
    const flow = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ data: FLOW })
    const { vm, rows, wrapper, hooks } = mountOverall({ categories, flow })
    vm.enter()
    await flushPromises()
    expect(rows()).toEqual([])
    expect(wrapper.findAll('[data-testid="flow-column"]').length).toBe(0)
    // Nothing is retried while the page stays entered; the second request needs a leave and a new
    // enter.
    vm.leave()
    vm.enter()
    await flushPromises()
    expect(categories).toHaveBeenCalledTimes(2)
    expect(flow).toHaveBeenCalledTimes(2)
    expect(rows()).toEqual(['SHFErb2610', 'SHFEhc2610'])
    expect(wrapper.text()).toContain('2.50亿')
    const gold = wrapper.findAll('.custom-type-grid button').find((b) => b.text() === '贵金属')!
    await gold.trigger('click')
    expect(rows()).toEqual(['SHFEau2606'])
    expect(hooks.hotTypeClick).toHaveBeenLastCalledWith({ label: '贵金属', value: '贵金属' })
    // Held replies are not asked for again.
    vm.leave()
    vm.enter()
    await flushPromises()
    expect(categories).toHaveBeenCalledTimes(2)
    expect(flow).toHaveBeenCalledTimes(2)
  })

  it('opens the ranking and fund-flow pages with the users and the source', async () => {
    const { wrapper, emitted } = mountOverall()
    await wrapper.setProps({ mobileUser: '13800138000' })
    await wrapper.find('[data-testid="overall-more-rank"]').trigger('click')
    await wrapper.find('[data-testid="overall-more-flow"]').trigger('click')
    // The parameters travel as a JSON string, so the order of the keys counts as well as their
    // values. A user that was not given is written as null, not left out.
    expect(emitted('openPage')).toEqual([
      ['hotContractRank', JSON.stringify({ mUser: null, mobileUser: '13800138000', source: '热点主力' }), null],
      ['fundFlow', JSON.stringify({ mUser: null, mobileUser: '13800138000', source: '资金流向' }), null],
    ])
  })
})
