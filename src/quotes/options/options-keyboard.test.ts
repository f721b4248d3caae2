/*
 * Mounts the underlying picker with hand-made series and checks what it lists and what it reports
 * back. The series chosen by index decides which underlyings appear, and a click on one of them
 * emits its id together with that series. The other cases cover an index left beyond a shortened
 * list, choices that must change nothing, and the hidden state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { OptionSeries } from './option-chain'
import OptionsKeyboard from './options-keyboard.vue'

const series = (name: string, exchangeId: string, biaodiList: string[]): OptionSeries => ({ name, productId: name, exchangeId, productName: name, biaodiList, classifyId: '' })
const m = series('豆粕期权', 'DCE', ['m2605', 'm2609'])
const sr = series('白糖期权', 'ZCE', ['SR605'])

const open = (configList: OptionSeries[], mainList: { ExchangeID: string; InstrumentID: string }[] | null = null) =>
  mount(OptionsKeyboard, { props: { configList, mainList, shown: true } })
const items = (w: ReturnType<typeof open>) => w.findAll('.keyboard-item').map((b) => b.text())

describe('options-keyboard', () => {
  it('lists the chosen series underlyings, marks main contracts and reports a choice with its series', async () => {
    const w = open([m, sr], [{ ExchangeID: 'DCE', InstrumentID: 'm2609' }])
    // The mark of a main contract is part of the item's text, so it shows up here as a suffix.
    expect(items(w)).toEqual(['m2605', 'm2609主'])
    await w.findAll('.keyboard-type')[1].trigger('click')
    expect(items(w)).toEqual(['SR605'])
    await w.find('.keyboard-item').trigger('click')
    // The series travels with the id because the board's changeContract needs both to find the
    // chain.
    expect(w.emitted('choose_heyue')).toEqual([['SR605', sr]])
    await w.find('.keyboard-close').trigger('click')
    expect(w.emitted('close-keyboard')).toEqual([[null]])
  })

  it('keeps the chosen index when the list shrinks: beyond it no underlyings are listed', async () => {
    const w = open([m, sr])
    await w.findAll('.keyboard-type')[1].trigger('click')
    // Index 1 now points past a list of one series; the index is not moved back, so the list stays
    // empty until a series is chosen.
    await w.setProps({ configList: [m] })
    expect(items(w)).toEqual([])
    await w.findAll('.keyboard-type')[0].trigger('click')
    expect(items(w)).toEqual(['m2605', 'm2609'])
  })

  it('changes nothing when the chosen series is chosen again or the flag is off', () => {
    const w = open([m, sr])
    const vm = w.vm as unknown as { chooseType(flag: boolean, i: number): void; choosedTypeIndex: number }
    // The method is called directly, as the flag is an argument that a click in this test could
    // not set to false.
    vm.chooseType(true, 0)
    vm.chooseType(false, 1)
    expect(vm.choosedTypeIndex).toBe(0)
  })

  it('is not drawn while not shown', () => {
    expect(mount(OptionsKeyboard, { props: { configList: [m], shown: false } }).find('[data-testid="options-keyboard"]').exists()).toBe(false)
  })
})
