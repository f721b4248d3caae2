/*
 * Mounts the drawer component on a test host and checks which cells it lists, what a tap reports,
 * and how its three switches follow and change stored settings. Each test starts in `mountDrawer`,
 * which seeds the host's items, the function switches and the props, then hands back helpers that
 * read the rendered cells. Callbacks to the parent land in one log, while effects beyond the
 * component are read from the host: opened pages, stored items and sent broadcasts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFunctionSwitches, type FunctionSwitch, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import { HostFrameworkPlugin } from '@/host/native/framework'
import { createTestHost } from '@/host/native/testing'
import CustomDrawer from './custom-drawer.vue'

const trader = { UserID: '10086', BrokerID: '0001', CounterID: 'c1', ClientToken: 'tok' }

async function mountDrawer({
  items = {},
  switches = {},
  props = {},
}: { items?: Record<string, string>; switches?: Partial<Record<FunctionSwitch, boolean>>; props?: Record<string, unknown> } = {}) {
  const host = createTestHost({ items })
  // Both callbacks write to this one list, so a test can assert the order between them as well as
  // their arguments.
  const log: [string, unknown][] = []
  // `props` is spread after the two handlers, so a test that passes a handler of its own replaces
  // the logging one.
  const wrapper = mount(CustomDrawer, {
    props: { onDrawerClick: (i: number) => log.push(['drawerClick', i]), onMaskClick: () => log.push(['maskClick', undefined]), ...props },
    global: {
      plugins: [[HostFrameworkPlugin, { host }]],
      provide: { [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches(switches) },
    },
  })
  const titles = () => wrapper.findAll('.drawer-cell').map((c) => c.attributes('data-title'))
  // `get` throws when nothing matches, so a tap on a cell that is not rendered fails the test
  // there.
  const cell = (title: string) => wrapper.get(`.drawer-cell[data-title="${title}"]`)
  // Gives the attribute's text, 'true' or 'false', which is why the expectations compare strings
  // and not booleans.
  const checked = (id: string) => wrapper.get(`[data-testid="switch-${id}"]`).attributes('aria-checked')
  // The switches take the stored settings once mounted.
  await flushPromises()
  return { wrapper, host, log, titles, cell, checked }
}

describe('custom drawer cells', () => {
  it('shows the trade cells, the settings and the three switches in order', async () => {
    expect((await mountDrawer()).titles()).toEqual([
      '资金详情',
      '银期转账',
      '结算单',
      '套利交易',
      '云条件单',
      '云止损止盈单',
      '预埋单',
      '交易日志',
      '修改密码',
      '交易设置',
      '行情设置',
      '皮肤切换',
      '行情字体大小切换',
      '行情列表动效开关',
    ])
  })

  // The index is a fixed number for the function, not the cell's position: 结算单 is 2 and the next
  // cell, 套利交易, is 4. Whoever handles the click relies on these numbers, so a new cell must not
  // shift them.
  it.each([
    ['资金详情', 0],
    ['银期转账', 1],
    ['结算单', 2],
    ['套利交易', 4],
    ['云条件单', 5],
    ['云止损止盈单', 6],
    ['预埋单', 7],
    ['交易日志', 8],
    ['修改密码', 9],
    ['交易设置', 10],
  ])('"%s" announces index %i, then closes', async (title, index) => {
    const drawer = await mountDrawer()
    await drawer.cell(title).trigger('click')
    expect(drawer.log).toEqual([
      ['drawerClick', index],
      ['maskClick', undefined],
    ])
  })

  it('leaves out a switched-off function and keeps the indexes of the others', async () => {
    // With three functions off, 云条件单 moves from fifth to third place in the list, yet its tap must
    // still announce 5.
    const drawer = await mountDrawer({ switches: { TRADE_FUNC_FUND_DETAIL: false, TRADE_FUNC_ARBIT_ORDER: false, TRADE_FUNC_MODIFY_PWD: false } })
    expect(drawer.titles().slice(0, 7)).toEqual(['银期转账', '结算单', '云条件单', '云止损止盈单', '预埋单', '交易日志', '交易设置'])
    await drawer.cell('云条件单').trigger('click')
    expect(drawer.log[0]).toEqual(['drawerClick', 5])
  })

  // The parameters are compared as text. A prop that was not passed leaves no key behind, while an
  // explicit null is kept.
  it.each([
    [{ mUser: null }, '{"mUser":null}'],
    [{ mUser: trader, mobileUser: '13800138000' }, JSON.stringify({ mUser: trader, mobileUser: '13800138000' })],
    [{}, '{}'],
  ])('"行情设置" opens the quote settings itself with %j', async (props, params) => {
    const drawer = await mountDrawer({ props })
    await drawer.cell('行情设置').trigger('click')
    expect(drawer.host.opened).toEqual([{ page: 'quoteSetting', params, options: null }])
    // No 'drawerClick' is logged here: the parent only hears that the drawer closes, as the page
    // has already been opened through the host.
    expect(drawer.log).toEqual([['maskClick', undefined]])
  })
})

describe('custom drawer switches', () => {
  // With nothing stored all three switches read as on; the second row stores the other value of
  // each setting and turns all three off.
  it.each([
    [{}, ['true', 'true', 'true']],
    [{ 'theme-color': 'colorVars2', 'font-set': 'fontVars2', MARKET_LIST_ANIMATION: 'off' }, ['false', 'false', 'false']],
  ])('start from the stored settings %j', async (items, states) => {
    const drawer = await mountDrawer({ items })
    expect(['color', 'font', 'animation'].map(drawer.checked)).toEqual(states)
  })

  // The columns are the switch, the stored items at the start, the key written, its new value and
  // the broadcast sent. A missing item counts as on, so the first tap from an empty store writes
  // the off value, such as 'colorVars2'.
  it.each([
    ['color', {}, 'theme-color', 'colorVars2', 'THEME_COLOR_CHANGE'],
    ['color', { 'theme-color': 'colorVars2' }, 'theme-color', 'colorVars1', 'THEME_COLOR_CHANGE'],
    ['font', {}, 'font-set', 'fontVars2', 'THEME_FONT_CHANGE'],
    ['font', { 'font-set': 'fontVars2' }, 'font-set', 'fontVars1', 'THEME_FONT_CHANGE'],
    ['animation', {}, 'MARKET_LIST_ANIMATION', 'off', 'MARKET_LIST_ANIMATION'],
    ['animation', { MARKET_LIST_ANIMATION: 'off' }, 'MARKET_LIST_ANIMATION', 'on', 'MARKET_LIST_ANIMATION'],
  ])('the %s switch from %j stores %s %s, sends %s and closes the drawer', async (id, items, key, value, broadcast) => {
    const drawer = await mountDrawer({ items })
    // Read before the tap, so the row needs no column for the starting state and the check is
    // simply that it turned over.
    const before = drawer.checked(id)
    await drawer.wrapper.get(`[data-testid="switch-${id}"]`).trigger('click')
    expect(drawer.checked(id)).toBe(before === 'true' ? 'false' : 'true')
    expect(drawer.host.items.get(key)).toBe(value)
    expect(drawer.host.sentBroadcasts).toEqual([{ name: broadcast, payload: undefined }])
    expect(drawer.log).toEqual([['maskClick', undefined]])
  })

  // Two taps bring the switch back to 'true', which no flip at all would also give. The stored
  // value and the count of two broadcasts show that each tap took effect exactly once.
  it('flips once per tap, whatever the switch itself would do', async () => {
    const drawer = await mountDrawer()
    const color = drawer.wrapper.get('[data-testid="switch-color"]')
    await color.trigger('click')
    await color.trigger('click')
    expect(drawer.checked('color')).toBe('true')
    expect(drawer.host.items.get('theme-color')).toBe('colorVars1')
    expect(drawer.host.sentBroadcasts.map((b) => b.name)).toEqual(['THEME_COLOR_CHANGE', 'THEME_COLOR_CHANGE'])
  })

  it('follows the page\'s theme when it changes', async () => {
    // Nothing is stored or tapped here; the changes arrive through the prop alone, and the switch
    // has to follow in both directions.
    const drawer = await mountDrawer({ props: { colorVars: 'colorVars1' } })
    await drawer.wrapper.setProps({ colorVars: 'colorVars2' })
    expect(drawer.checked('color')).toBe('false')
    await drawer.wrapper.setProps({ colorVars: 'colorVars1' })
    expect(drawer.checked('color')).toBe('true')
  })

  it('has no font switch in care mode', async () => {
    const drawer = await mountDrawer({ items: { APP_MODE: 'elder_mode' } })
    expect(drawer.wrapper.find('[data-testid="switch-font"]').exists()).toBe(false)
    // The whole font cell goes, not just the control inside it, so its two neighbours become
    // adjacent.
    expect(drawer.titles().slice(-2)).toEqual(['皮肤切换', '行情列表动效开关'])
  })
})
