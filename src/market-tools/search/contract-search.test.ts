/*
 * Mounts the contract search page on a test host with a fake market and checks typing, history,
 * tabs and theme. mountPage provides the dependencies and function switches that the page injects,
 * and returns the market so that a test decides when its answers arrive. Tests that search call
 * answerInit and answerFutures before they type. A chosen contract shows up as an entry in
 * market.push.subscriptions, which is how the tests tell choosing from mere clicking. Time is
 * faked throughout, so delays pass only when a test advances them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFunctionSwitches, FUNCTION_SWITCHES_KEY } from '@/common'
import { HostFrameworkPlugin } from '@/host/native/framework'
import { createTestHost } from '@/host/native/testing'
import ContractSearch from './contract-search.vue'
import { PinyinUtilPro } from './pinyin'
import { SEARCH_DEPS_KEY } from './search-deps'
import { fakeSearchBusiness, paramsText, type PageOptions } from './search-page.fixture'

function mountPage(options: PageOptions = {}) {
  const host = createTestHost({ params: paramsText(options.params), files: options.files, items: { 'theme-color': 'colorVars2' } })
  const market = fakeSearchBusiness(options.selected)
  const wrapper = mount(ContractSearch, {
    attachTo: document.body,
    global: {
      plugins: [[HostFrameworkPlugin, { host }]],
      provide: {
        [SEARCH_DEPS_KEY as symbol]: { searchBusiness: market.searchBusiness, pinyin: PinyinUtilPro },
        [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches(options.switches),
      },
    },
  })
  // Looked up anew on each call, and get throws when the field is missing, so a test fails at once
  // instead of acting on nothing.
  const input = () => wrapper.get<HTMLInputElement>('[data-testid="search-input"]')
  // Replaces the whole text and fires a single input event, however long the text is.
  const type = async (text: string) => {
    input().element.value = text
    await input().trigger('input')
  }
  const names = () => wrapper.findAll('[data-testid="search-results"] .search-row__name').map((n) => n.text())
  return { host, market, wrapper, input, type, names }
}

describe('the search page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The page is attached to the body and not unmounted by the tests, so the body is cleared to
    // keep old fields and focus out of the next one.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('takes the focus 500 ms after it is shown', async () => {
    const { input } = mountPage()
    // One millisecond short of the delay, so the pair of checks pins it to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(document.activeElement).not.toBe(input().element)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(input().element)
  })

  it('searches on every keystroke but not while an input method composes, and Enter does nothing', async () => {
    const { market, wrapper, input, type, names } = mountPage()
    market.answerInit()
    market.answerFutures()
    await type('rb27')
    expect(names()).toEqual(['螺纹钢2705', '螺纹钢2710'])
    await input().trigger('compositionstart')
    input().element.value = 'rb27l'
    // The names must stay those of rb27 although the field already holds other text: input during
    // composition is ignored.
    await input().trigger('input', { isComposing: true })
    expect(names()).toEqual(['螺纹钢2705', '螺纹钢2710'])
    input().element.value = 'lwg2705'
    // The end of composition itself starts the search with the field's current text. lwg2705 finds
    // 螺纹钢2705 by the initials of its pinyin.
    await input().trigger('compositionend')
    expect(names()).toEqual(['螺纹钢2705'])

    // Built by hand so that the event can be inspected afterwards. It must be cancelable, or
    // defaultPrevented would stay false whatever the page does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true })
    input().element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    expect(market.push.subscriptions).toEqual([])
    expect(wrapper.find('.contract-search__empty').exists()).toBe(false)
    await type('zzz')
    expect(wrapper.get('.contract-search__empty').text()).toBe('暂无相关合约')
  })

  it('clears the keyword with its icon and shows the history instead, whose star chooses nothing', async () => {
    const { market, wrapper, type } = mountPage({ files: { SEARCH_HISTORY_KEY: JSON.stringify([{ ExchangeID: 'SHFE', InstrumentID: 'au2706', InstrumentName: '沪金2706' }]) } })
    market.answerInit()
    market.answerFutures()
    expect(wrapper.get('[data-testid="search-history-head"]').text()).toContain('合约搜索记录')
    expect(wrapper.find('[data-testid="search-clear"]').exists()).toBe(false)
    await type('rb')
    expect(wrapper.find('[data-testid="search-history"]').exists()).toBe(false)
    await wrapper.get('[data-testid="search-clear"]').trigger('click')
    expect(wrapper.get('[data-testid="search-history"] .search-row__name').text()).toBe('沪金2706')

    // The star sits inside a row that reacts to clicks, so its click must not count as choosing
    // the row; the subscriptions stay empty until the row itself is clicked.
    await wrapper.get('[data-testid="search-history"] [data-testid="search-star"]').trigger('click')
    expect(wrapper.get('[data-testid="search-star"]').attributes('aria-pressed')).toBe('true')
    expect(market.push.subscriptions).toEqual([])
    await wrapper.get('[data-testid="search-history"] .search-row').trigger('click')
    // The code is the exchange, the contract and a closing semicolon.
    expect(market.push.subscriptions).toEqual([{ kind: 'future', code: 'SHFEau2706;' }])
  })

  it('ignores a disabled tab and moves its ink bar to the chosen one', async () => {
    // For the order caller the second tab is disabled, so clicking it leaves the first one active.
    const order = mountPage({ params: { inType: 'order' } })
    const tabs = () => order.wrapper.findAll('.custom-tab__cell')
    await tabs()[1].trigger('click')
    expect(tabs()[0].classes()).toContain('is-active')

    const { market, wrapper } = mountPage()
    // The futures are left unanswered on purpose, which keeps the loading mark on show.
    market.answerInit()
    await nextTick()
    expect(wrapper.find('[data-testid="tab-loading"]').exists()).toBe(true)
    await wrapper.findAll('.custom-tab__cell')[1].trigger('click')
    expect(wrapper.get<HTMLElement>('.custom-tab__ink').element.style.left).toBe('50%')
    expect(market.requests.commodity).toHaveLength(1)
    await nextTick()
    // answerFutures was never called in this test, yet the first tab carries no loading mark once
    // another tab is chosen.
    expect(wrapper.findAll('.custom-tab__cell')[0].find('[data-testid="tab-loading"]').exists()).toBe(false)
  })

  it('draws no tab bar for the spread caller and wears the stored colour theme', () => {
    const { wrapper } = mountPage({ params: { inType: 'arbitrage' } })
    expect(wrapper.find('.custom-tab').exists()).toBe(false)
    // colorVars2 is the theme-color item that mountPage stores; fontVars1 appears with no font
    // item stored.
    expect(wrapper.get('.contract-search').classes()).toEqual(expect.arrayContaining(['colorVars2', 'fontVars1']))
  })
})
