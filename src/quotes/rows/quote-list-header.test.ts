/*
 * Mounts the column header alone and compares its cells' texts with the columns expected for two
 * toggle values and a list type. The tap cases check that the header only emits flip requests.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QuoteListHeader from './quote-list-header.vue'

describe('normal-mode column header', () => {
  it.each([
    [0, 0, '', ['合约代码', '最新价', '涨跌幅', '成交量']],
    [1, 1, '', ['合约代码', '最新价', '涨跌', '持仓量']],
    [0, 1, 'order', ['合约代码', '最新价', '涨跌幅']],
  ] as const)('toggles %i/%i, type %j', (propertyIndex, propertyIndex2, type, cells) => {
    const wrapper = mount(QuoteListHeader, { props: { propertyIndex, propertyIndex2, type } })
    expect(wrapper.findAll('.head-cell').map((c) => c.text())).toEqual(cells)
  })

  it.each([
    ['涨跌幅', 'flipThird'],
    ['成交量', 'flipFourth'],
  ])('a tap on %s asks to flip its own toggle and no other', async (text, event) => {
    const wrapper = mount(QuoteListHeader, { props: { propertyIndex: 0, propertyIndex2: 0 } })
    const cell = wrapper.findAll('.head-cell').find((c) => c.text() === text)!
    await cell.trigger('click')
    // The props stay as mounted, so the cell keeps its text and the second tap asks for the same
    // flip again.
    await cell.trigger('click')
    const flips = Object.fromEntries(['flipThird', 'flipFourth'].map((name) => [name, wrapper.emitted(name)?.length ?? 0]))
    // The computed key overwrites one zero: for 涨跌幅 this expects flipThird 2 and flipFourth 0.
    expect(flips).toEqual({ flipThird: 0, flipFourth: 0, [event]: 2 })
  })
})
