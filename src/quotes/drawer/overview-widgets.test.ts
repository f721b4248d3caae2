/*
 * Mounts the three overview widgets on small hand-made rows and checks what a user would see and
 * what a host would receive: texts, state classes, bar heights and emitted events. The rows are
 * plain props, and each test mounts its own wrapper, so no widget state passes from one test to
 * the next. Elements are found by their data-testid, and the classes beginning with "is-" carry
 * the state. The expected texts and heights agree with the rules in overview-format, so a change
 * to rounding, units or thresholds there has to be matched here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CustomFlowRank from './custom-flow-rank.vue'
import CustomHeaderOverall from './custom-header-overall.vue'
import CustomTypeGrid from './custom-type-grid.vue'

describe('custom-header-overall', () => {
  // UpLimit stands for the price change and Fluctuation for the percentage. The three rows cover a
  // fall, no change and a rise, and the second gives its price and change as strings to show that
  // numeric text is accepted.
  const rb = { InstrumentName: '螺纹钢', PriceTickLength: 1, quick: { LastPrice: 3521, UpLimit: -1.5, Fluctuation: -0.8 } }
  const cu = { InstrumentName: '沪铜', PriceTickLength: 0, quick: { LastPrice: '78120', UpLimit: '0', Fluctuation: 0 } }
  const au = { InstrumentName: '黄金', PriceTickLength: 2, quick: { LastPrice: 612.5, UpLimit: 3.1, Fluctuation: 0.51 } }

  // Reduces a card to name, price and the change spans joined by a space, so "-1.5 -0.80%" is
  // UpLimit followed by Fluctuation.
  const lines = (card: ReturnType<ReturnType<typeof mount>['findAll']>[number]) =>
    [card.get('.overall-card__name').text(), card.get('.overall-card__price').text(), card.findAll('.overall-card__change > span').map((s) => s.text()).join(' ')]

  it('shows each card in order with its decimals, and marks it by the price change', () => {
    const cards = mount(CustomHeaderOverall, { props: { dataSource: [rb, cu, au] } }).findAll('[data-testid="overall-card"]')
    // PriceTickLength sets the decimals of both price and change: 3521 with 1 gives "3521.0", 3.1
    // with 2 gives "3.10". The percentage has two decimals whatever the contract, and only it gets
    // a plus sign, zero included.
    expect(cards.map(lines)).toEqual([
      ['螺纹钢', '3521.0', '-1.5 -0.80%'],
      ['沪铜', '78120', '0 +0.00%'],
      ['黄金', '612.50', '3.10 +0.51%'],
    ])
    // A change of "0" must leave the card without either class, not count as a rise.
    expect(cards.map((c) => c.classes().filter((k) => k.startsWith('is-')))).toEqual([['is-fall'], [], ['is-rise']])
    expect(cards[0].find('.overall-card__change').classes()).toContain('is-fall')
  })

  it('shows one neutral placeholder card while the host gives no rows', () => {
    const cards = mount(CustomHeaderOverall).findAll('[data-testid="overall-card"]')
    // With no rows at all the change reads "0", unlike the "-" that a placeholder row brings along
    // in the next test.
    expect(cards.map(lines)).toEqual([['-', '-', '0 -']])
    expect(cards[0].classes()).not.toContain('is-rise')
  })

  it('keeps the overview\'s own placeholders neutral', () => {
    const placeholder = { InstrumentName: '-', quick: { UpLimit: '-', LastPrice: '-', Fluctuation: '-' } }
    const cards = mount(CustomHeaderOverall, { props: { dataSource: [placeholder, placeholder, placeholder] } }).findAll('[data-testid="overall-card"]')
    expect(cards.map(lines)).toEqual(Array(3).fill(['-', '-', '- -']))
    expect(cards.some((c) => c.classes().includes('is-rise') || c.classes().includes('is-fall'))).toBe(false)
  })

  it('hands the tapped row back', async () => {
    const wrapper = mount(CustomHeaderOverall, { props: { dataSource: [rb, cu] } })
    await wrapper.findAll('[data-testid="overall-card"]')[1].trigger('click')
    expect(wrapper.emitted('onItemClick')).toEqual([[cu]])
  })
})

describe('custom-flow-rank', () => {
  // An empty volumeText makes the widget format the number itself; "2亿" is shown as it stands, not
  // as "2.00亿".
  const rows = [
    { name: '螺纹钢', volume: 300_000_000, volumeText: '' },
    { name: '沪铜', volume: -100_000_000, volumeText: '' },
    { name: '黄金', volume: 200_000_000, volumeText: '2亿' },
  ]

  it('writes each amount, marks its direction and scales the bars from 1 to 10 vw', () => {
    const wrapper = mount(CustomFlowRank, { props: { dataSource: rows } })
    const columns = wrapper.findAll('[data-testid="flow-column"]')
    // The larger unit needs more than one 亿, so exactly -100,000,000 stays in 万 and reads
    // "-10000.00万".
    expect(wrapper.findAll('[data-testid="flow-amount"]').map((a) => a.text())).toEqual(['3.00亿', '-10000.00万', '2亿'])
    expect(columns.map((c) => c.classes().includes('is-fall'))).toEqual([false, true, false])
    // Heights follow magnitude, not sign: 3, 1 and 2 亿 span from 1 to 3, so the middle one gets (2
    // - 1) * 9 / (3 - 1) + 1 = 5.5.
    expect(wrapper.findAll('[data-testid="flow-bar"]').map((b) => (b.element as HTMLElement).style.height)).toEqual(['10vw', '1vw', '5.5vw'])
  })

  it('draws equal flows at the smallest height', () => {
    // Without their signs both flows are 500, which leaves a span of zero to divide by; the
    // smallest height is used instead.
    const wrapper = mount(CustomFlowRank, { props: { dataSource: [{ name: 'a', volume: 500 }, { name: 'b', volume: -500 }] } })
    expect(wrapper.findAll('[data-testid="flow-bar"]').map((b) => (b.element as HTMLElement).style.height)).toEqual(['1vw', '1vw'])
  })

  it('draws a product that is both among the largest and the smallest flows twice, and redraws both', async () => {
    // Vue reports clashing list keys through console.warn, so the spy both silences the console
    // and collects the messages checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const other = { name: '螺纹钢', volume: -50_000_000, volumeText: '' }
    // Two rows share a name but not a volume, so a key built from the name alone would clash.
    const wrapper = mount(CustomFlowRank, { props: { dataSource: [rows[0], rows[1], other, rows[2]] } })
    // Order and amounts change together, which shows that each of the two same-named columns is
    // redrawn with its own row: -60,000,000 becomes "-6000.00万".
    await wrapper.setProps({ dataSource: [rows[2], { ...rows[0], volume: 400_000_000 }, { ...other, volume: -60_000_000 }, rows[1]] })
    expect(wrapper.findAll('[data-testid="flow-amount"]').map((a) => a.text())).toEqual(['2亿', '4.00亿', '-6000.00万', '-10000.00万'])
    expect(warn.mock.calls.filter(([m]) => /duplicate keys/i.test(String(m)))).toEqual([])
    warn.mockRestore()
  })

  it('draws a label as text, breaking it only at the line marker', () => {
    // The tag has to come out as visible characters. Were the label inserted as HTML, an img
    // element would exist and its text would be missing from the first line.
    const name = '<img src=x onerror="window.hacked=1">沪铜<br />2605'
    const wrapper = mount(CustomFlowRank, { props: { dataSource: [{ name, volume: 1 }] } })
    const label = wrapper.get('[data-testid="flow-label"]')
    expect(label.findAll('.flow-column__line').map((l) => l.text())).toEqual(['<img src=x onerror="window.hacked=1">沪铜', '2605'])
    expect(label.find('img').exists()).toBe(false)
  })
})

describe('custom-type-grid', () => {
  // Only the second label reaches the four characters from which a cell counts as long.
  const rows = [
    { label: '黑色', value: 'black' },
    { label: '有色金属', value: 'metal' },
    { label: '能化', value: 'energy' },
  ]

  it('marks the chosen cell and gives long labels the smaller cell', () => {
    const cells = mount(CustomTypeGrid, { props: { dataSource: rows, value: 'metal' } }).findAll('[data-testid="type-cell"]')
    expect(cells.map((c) => c.classes().includes('is-chosen'))).toEqual([false, true, false])
    expect(cells.map((c) => c.classes().includes('is-long'))).toEqual([false, true, false])
  })

  it('ignores a tap on the chosen cell', async () => {
    const wrapper = mount(CustomTypeGrid, { props: { dataSource: rows, value: 'black' } })
    await wrapper.findAll('[data-testid="type-cell"]')[0].trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('onGridClick')
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })

  it('reports another cell once as a grid click and once as the new value, and marks it', async () => {
    const wrapper = mount(CustomTypeGrid, { props: { dataSource: rows, value: 'black' } })
    await wrapper.findAll('[data-testid="type-cell"]')[2].trigger('click')
    // The grid click carries the value and its whole row, while input carries the value alone.
    expect(wrapper.emitted('onGridClick')).toEqual([['energy', rows[2]]])
    expect(wrapper.emitted('input')).toEqual([['energy']])
    // The value prop is still "black" here, so the mark comes from the grid's own choice and does
    // not wait for the host.
    expect(wrapper.findAll('[data-testid="type-cell"]')[2].classes()).toContain('is-chosen')
  })

  it('follows the host\'s value and reports it, without a grid click', async () => {
    const wrapper = mount(CustomTypeGrid, { props: { dataSource: rows, value: 'black' } })
    await wrapper.setProps({ value: 'metal' })
    await nextTick()
    // A value set from outside is echoed as input too, but only a tap produces onGridClick.
    expect(wrapper.emitted('input')).toEqual([['metal']])
    expect(wrapper.emitted()).not.toHaveProperty('onGridClick')
    expect(wrapper.findAll('[data-testid="type-cell"]')[1].classes()).toContain('is-chosen')
    // The host taking over the value the grid reported is no new change.
    await wrapper.setProps({ value: 'metal' })
    expect(wrapper.emitted('input')).toHaveLength(1)
  })
})
