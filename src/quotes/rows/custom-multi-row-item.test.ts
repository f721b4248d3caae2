/*
 * Mounts the multi-column row and checks which cells it draws from quoteTitleList, how wide they
 * are, and how its flash runs. The column tests read each cell as a pair of data-col and text, so
 * they cover order and content at once. The flash tests change a field of a live quote under fake
 * timers and read the classes of the blink layer, not of the row.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowReactive } from 'vue'
import CustomMultiRowItem from './custom-multi-row-item.vue'
import { emptyRowQuote } from './row-quote'

// Rows share one clock for the ends of their flashes: a row left flashing would hold it.
enableAutoUnmount(afterEach)

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605', PriceTickLength: 0 }
/**
 * An open interest of '0' is a real value, not a missing one: 0 less the earlier 10 gives the -10
 * expected for OpenInterestChange.
 */
const quick = { ...emptyRowQuote(), LastPrice: '3520', UpLimit: '20', Fluctuation: '0.57', TradeVolume: '500', OpenInterest: '0', PreOpenInterest: '10' }

const cols = (props: Record<string, unknown>) =>
  mount(CustomMultiRowItem, { props: { dataSource: rb, quick, ...props } })
    .findAll('[data-col]')
    .map((c) => [c.attributes('data-col'), c.text()])

describe('custom-multi-row-item columns', () => {
  it('draws the latest price after the name, then one cell per known key in list order', () => {
    // LastPrice in the list adds no second price cell, the unknown key Nope gives no cell at all,
    // and hedge, which has no value here, shows '-'.
    const list = ['LastPrice', 'hedge', 'Nope', 'OpenInterestChange', 'Uplimit'].map((key) => ({ key, name: key }))
    expect(cols({ quoteTitleList: list })).toEqual([
      ['price', '3520'],
      ['hedge', '-'],
      ['OpenInterestChange', '-10'],
      ['Uplimit', '20'],
    ])
  })

  it.each([
    ['without a list', false, [['price', '3520'], ['Fluctuation', '0.57%'], ['TradeVolume', '500']]],
    ['in a drawer without a list', true, [['price', '3520'], ['Fluctuation', '0.57%']]],
  ])('%s: change percent, then volume unless in a drawer', (_, isDrawer, expected) =>
    expect(cols({ isDrawer, quoteTitleList: null })).toEqual(expected))

  it('sizes the columns by the list: five entries make a column 15.3 % of the row', () => {
    const list = ['LastPrice', 'Fluctuation', 'Uplimit', 'TradeVolume', 'OpenInterest'].map((key) => ({ key, name: key }))
    const wrapper = mount(CustomMultiRowItem, { props: { dataSource: rb, quick, quoteTitleList: list } })
    const width = parseFloat(wrapper.get('[data-col="price"]').attributes('style')!.replace('width:', ''))
    expect(width).toBeCloseTo(15.28, 1)
    // the flash layer spans what is in view of the 144 % row
    expect(parseFloat(wrapper.get('.blink-layer').attributes('style')!.replace('width:', ''))).toBeCloseTo(69.4, 1)
  })
})

describe('custom-multi-row-item flash', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lies on the layer under the row, with the direction colour, for 800 ms', async () => {
    const live = shallowReactive({ ...quick })
    const wrapper = mount(CustomMultiRowItem, { props: { dataSource: rb, quick: live } })
    const layer = () => wrapper.get('.blink-layer').classes()
    expect(layer()).toContain('is-rise')
    // From 20 to -5 the change moves down and also turns negative, so both the lasting colour
    // class and the passing flash class switch to fall.
    live.UpLimit = '-5'
    await nextTick()
    expect(layer()).toEqual(expect.arrayContaining(['is-fall', 'blink-fall']))
    expect(wrapper.classes()).not.toContain('blink-fall')
    vi.advanceTimersByTime(799)
    await nextTick()
    expect(layer()).toContain('blink-fall')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(layer()).not.toContain('blink-fall')
  })
})
