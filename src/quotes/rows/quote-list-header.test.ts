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

  it('asks to flip the toggle of the cell tapped', async () => {
    const wrapper = mount(QuoteListHeader, { props: { propertyIndex: 0, propertyIndex2: 0 } })
    await wrapper.get('[data-head="Fluctuation"]').trigger('click')
    await wrapper.get('[data-head="volume"]').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['flipThird', 'flipFourth']))
  })
})
