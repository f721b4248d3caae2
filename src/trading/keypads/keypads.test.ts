/*
 * Mounts the price, volume, amount and password keypads and checks the events they give their
 * owner. Each test clicks keys by test id and compares the whole list of emitted values, so an
 * extra or missing event fails as well. The owners here do not feed emitted values back, so a run
 * of keys relies on the text the keypad holds until new props replace it. Every mount gets its own
 * host, with stored items where a test needs them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import CustomKeyboard from './custom-keyboard.vue'
import AmountKeypad from './custom-trade-amountKeyboard.vue'
import PriceKeypad from './custom-trade-pricekeyboard.vue'
import VolumeKeypad from './custom-trade-volkeyboard.vue'
import { KEYPAD_TITLES } from './keypad-titles'
import type { PriceInputs } from './price-keys'

const global = (items: Record<string, string> = {}) => ({ plugins: [[HostFrameworkPlugin, { host: createTestHost({ items }) }]] as never })
/**
 * The upper limit of '-' is no number on purpose: the keypad must show it as 0.
 */
const prices = (over: Partial<PriceInputs> = {}): PriceInputs => ({
  priceTick: 0.05,
  lowerLimitPrice: 3.1,
  upperLimitPrice: '-',
  priceType: '',
  lastPrice: 3.52,
  instrumentid: 'IO2409-C-3500',
  initPrice: '3.45',
  ...over,
})

describe('price keypad', () => {
  it('shows tick and limits, steps the seed and reports the type keys', async () => {
    const w = mount(PriceKeypad, { props: { prices: prices() }, global: global() })
    expect(w.text()).toContain('最小变动价0.05，涨停 0，跌停3.1')
    await w.get('[data-testid="price-key-+"]').trigger('click')
    await w.get('[data-testid="price-key-oppo"]').trigger('click')
    await w.get('[data-testid="price-key--"]').trigger('click')
    // 3.45 plus the tick 0.05 gives '3.50', with its last zero kept. After the price type key, "-"
    // gives the last price 3.52 itself, not 3.47. The type key adds no entry here; it reports
    // through `priceselect`.
    expect(w.emitted('keyboard')).toEqual([['3.50'], ['3.52']])
    expect(w.emitted('priceselect')).toEqual([['oppo']])
    expect(w.emitted('operate')).toEqual([['+'], ['-']])
  })

  it('starts over from a new prices object and hides with false', async () => {
    const w = mount(PriceKeypad, { props: { prices: prices() }, global: global() })
    // The step must use both new values, 12 + 1 = 13; a seed or tick left from the first object
    // would give another text.
    await w.setProps({ prices: prices({ initPrice: '12', priceTick: 1 }) })
    await w.get('[data-testid="price-key-+"]').trigger('click')
    await w.get('[data-testid="keypad-hide"]').trigger('click')
    expect(w.emitted('keyboard')).toEqual([['13']])
    expect(w.emitted('hidden')).toEqual([[false]])
  })

  it('keeps taps inside and reads the stored theme', async () => {
    // Counts clicks that bubble up to the parent; it stays 0 only if the keypad stops them.
    let outside = 0
    const w = mount({ components: { PriceKeypad }, template: '<div @click="out"><PriceKeypad :prices="p" /></div>', data: () => ({ p: prices() }), methods: { out: () => outside++ } }, {
      global: global({ 'theme-color': 'colorVars2' }),
    })
    await w.get('[data-testid="price-key-1"]').trigger('click')
    expect(outside).toBe(0)
    expect(w.get('[data-testid="price-keypad"]').classes()).toContain('colorVars2')
  })
})

describe('volume keypad', () => {
  // With `isChange` true the first digit replaces the preset, so '5' gives '5' and not '15'; the
  // next digit appends.
  const volobject = { number: '1', defaultNum: 1, isChange: true }

  it.each<[string, string]>([
    ['', '最大开仓手数：20'],
    [KEYPAD_TITLES.volume, '数量'],
    ['<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
  ])('title %j reads %j and no outside text becomes markup', (title, shown) => {
    const w = mount(VolumeKeypad, { props: { volobject, maxorder: 20, title }, global: global() })
    expect(w.get('[data-testid="volume-keypad-title"]').text()).toBe(shown)
    // The text alone would not prove this: the title must read as typed and also create no
    // element.
    expect(w.find('img').exists()).toBe(false)
  })

  it('replaces the preset, keeps its first floor and reports each key', async () => {
    const w = mount(VolumeKeypad, { props: { volobject, maxorder: 0 }, global: global() })
    const key = (k: string) => w.get(`[data-testid="volume-key-${k}"]`).trigger('click')
    await key('5')
    await key('0')
    // The new object brings the number 2 and a `defaultNum` of 0, yet the second "-" stays at 1:
    // the floor comes from the object given at mount.
    await w.setProps({ volobject: { number: '2', defaultNum: 0, isChange: false } })
    await key('-')
    await key('-')
    expect(w.emitted('keyboard')).toEqual([['5'], ['50'], ['1'], ['1']])
  })
})

describe('amount keypad', () => {
  it('reports each key, takes the owner\'s amount and decimals whenever they change, and hides with false', async () => {
    const w = mount(AmountKeypad, { props: { amounts: { amount: '0', defaultTick: 2 } }, global: global() })
    const key = (k: string) => w.get(`[data-testid="amount-key-${k}"]`).trigger('click')
    expect(w.get('[data-testid="amount-keypad"]').text()).toContain('金额')
    await key('5')
    await w.setProps({ amounts: { amount: '3.1', defaultTick: 2 } })
    await key('2')
    await key('9')
    // The amount text is the same as before, but the keypad has moved on to '3.12', so the new
    // object must reset it. With one decimal allowed, '3.1' is already full and "4" sends it
    // unchanged.
    await w.setProps({ amounts: { amount: '3.1', defaultTick: 1 } })
    await key('4')
    await w.get('[data-testid="keypad-hide"]').trigger('click')
    expect(w.emitted('keyboard')).toEqual([['5'], ['3.12'], ['3.12'], ['3.1']])
    expect(w.emitted('hidden')).toEqual([[false]])
  })
})

describe('password keyboard', () => {
  it('reports keys and its confirm, hides itself with false and keeps taps inside', async () => {
    let outside = 0
    // The confirm key has an event of its own; pushing both events into one array checks their
    // order and that confirm is not reported as a plain key too.
    const w = mount({ components: { CustomKeyboard }, template: '<div @click="out"><CustomKeyboard v-model:show="show" tip="转入" @on-key-down="keys.push($event)" @on-confirm-click="keys.push(\'confirm\')" /></div>', data: () => ({ show: true, keys: [] as string[] }), methods: { out: () => outside++ } }, { global: global() })
    for (const k of ['1', '0', 'delete', 'confirm']) await w.get(`[data-testid="password-key-${k}"]`).trigger('click')
    expect(w.get('[data-testid="password-key-confirm"]').text()).toBe('转入')
    expect((w.vm as unknown as { keys: string[] }).keys).toEqual(['1', '0', 'delete', 'confirm'])
    expect(outside).toBe(0)
    await w.get('[data-testid="password-key-hide"]').trigger('click')
    // The keyboard leaves the page only because its `show` update reaches the owner through
    // `v-model`.
    expect(w.find('[data-testid="password-keyboard"]').exists()).toBe(false)
  })
})
