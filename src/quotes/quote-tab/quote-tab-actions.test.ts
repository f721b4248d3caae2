// What the quote tab opens and tells as the user acts on it inside the main page: the start tab,
// chart pages from a board's tap, the search, the right drawer, page results, the hooks and the
// new-group dialog.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROADCAST } from '@/common/broadcasts'
import { mountIndex, type MountIndexOptions } from '@/shell/testing/index-fixture'
import type { createSpyBoards } from './quote-tab.fixture'

const spies = vi.hoisted(() => ({
  boards: null as ReturnType<typeof createSpyBoards> | null,
  hookCalls: [] as [string, ...unknown[]][],
}))

vi.mock('./boards', async (importOriginal) => {
  const real = await importOriginal<typeof import('./boards')>()
  const { createSpyBoards: make } = await import('./quote-tab.fixture')
  const boards = (spies.boards = make())
  return { ...real, BOARDS: Object.fromEntries(Object.keys(real.BOARDS).map((n) => [n, boards.loader(n as never)])) }
})

// The build's hooks, recording what the tab tells them.
vi.mock('@/quotes/services/page-hooks', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/quotes/services/page-hooks')>()
  return {
    ...real,
    createPageHooks: (name: string) => {
      const hooks = real.createPageHooks(name)
      for (const key of ['marketClickSearch', 'marketListChange', 'marketProductClick'] as const) {
        hooks[key] = ((...args: unknown[]) => void spies.hookCalls.push([key, ...args])) as never
      }
      return hooks
    },
  }
})

const mUser = { UserID: '8001', BrokerID: '9999', CounterID: 'c1', ClientToken: 'tok' }
const watched = JSON.stringify([{ ExchangeID: 'SHFE', InstrumentID: 'rb2610' }])
const tab = () => document.querySelector<HTMLElement>('[data-testid="quote-tab"]')!
const click = async (testId: string) => {
  tab().querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
  await flushPromises()
}

let page: Awaited<ReturnType<typeof mountIndex>> | null = null
async function open(options: MountIndexOptions = {}) {
  await import('./boards')
  // Code the watchlist and foreign boards wait for: here before they are shown, as in the page.
  await import('@/quotes/foreign/es-list-controller')
  spies.boards!.reset()
  spies.hookCalls.splice(0)
  page = await mountIndex(options)
  await flushPromises()
  // The boards are drawn in the task after the tab.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return page
}
afterEach(() => {
  page?.app.unmount()
  page = null
})

describe('start tab', () => {
  it.each([
    ['switch off, watchlist stored', false, watched, '主力', 'custom-main'],
    ['switch on, empty watchlist', true, '[]', '主力', 'custom-main'],
    ['switch on, unreadable watchlist', true, '{', '主力', 'custom-main'],
    ['switch on, one stored contract', true, watched, '自选', 'custom-selected'],
  ])('%s', async (_, on, stored, label, board) => {
    await open({ switches: { MARKET_LIST_AUTO_SELECTED: on }, files: { SELECT_KEY: stored } })
    expect(tab().querySelector('.quote-header__tab.is-active')!.textContent!.trim()).toBe(label)
    expect(spies.boards!.entered()).toEqual([board])
    expect(spies.hookCalls).toEqual([['marketListChange', label === '主力' ? '主力合约' : '自选合约']])
  })
})

describe('carousel slides', () => {
  const made = () => [...tab().querySelectorAll('.quote-carousel__slide')].map((slide) => slide.childElementCount)
  it('makes the board of the start tab only, and another once its tab is shown', async () => {
    await open()
    expect(made()).toEqual([0, 0, 1])
    tab().querySelectorAll<HTMLElement>('.quote-header__tab')[1].click()
    await flushPromises()
    expect(made()).toEqual([0, 1, 1])
  })
})

describe('pages', () => {
  it('a tap on a row with a quote opens its chart with the neighbours; one without opens nothing', async () => {
    const p = await open({ platform: 'android' })
    const rows = [
      { ExchangeID: 'SHFE', InstrumentID: 'rb2610', InstrumentName: '螺纹钢2610', quick: { PreClose: '3262' } },
      { ExchangeID: 'SHFE', InstrumentID: 'au2608', InstrumentName: '沪金2608', quick: { PreClose: '-' } },
    ]
    spies.boards!.emit('custom-main', 'contractClick', rows[1], rows)
    expect(p.host.opened).toEqual([])
    spies.boards!.emit('custom-main', 'contractClick', rows[0], rows)
    expect(p.host.opened).toHaveLength(1)
    const [chart] = p.host.opened
    expect(chart).toMatchObject({ page: 'contractCharts_se', requestCode: 7, options: { title: '螺纹钢2610', subTitle: '分时' } })
    expect(JSON.parse(chart.params!).contractList.map((c: { InstrumentID: string }) => c.InstrumentID)).toEqual(['rb2610', 'au2608'])
  })

  it('the search tells the hook, then opens the search page for result 7; its contract result opens the chart', async () => {
    const p = await open()
    await click('quote-search')
    expect(spies.hookCalls.at(-1)).toEqual(['marketClickSearch'])
    expect(p.host.opened).toEqual([{ page: 'search', params: JSON.stringify({ mobileUser: null, mUser: null, inType: 'index', fromIndex: true }), options: null, requestCode: 7 }])
    p.host.fire.pageResult(7, true, JSON.stringify({ ExchangeID: 'DCE', InstrumentID: 'm2609', InstrumentName: '豆粕2609', PreClose: 2931 }))
    p.host.fire.pageResult(7, false, JSON.stringify({ ExchangeID: 'DCE', InstrumentID: 'm2609' }))
    p.host.fire.pageResult(7, true, 'not json')
    expect(p.host.opened.slice(1)).toEqual([
      {
        page: 'contractCharts_se',
        params: JSON.stringify({ ExchangeID: 'DCE', InstrumentID: 'm2609', InstrumentName: '豆粕2609', PreClose: 2931, mUser: null, mobileUser: null }),
        options: { title: '豆粕2609', subTitle: '分时' },
        requestCode: 7,
      },
    ])
  })

  it('every right-drawer cell without a trade login opens only the trade login; with one, its page', async () => {
    const p = await open()
    for (const index of [0, 5, 10]) p.bus.emit('choose-custom-option-click', index)
    expect(p.host.opened).toEqual(Array(3).fill({ page: 'loginTrade', params: null, options: null, requestCode: 2 }))
    p.root.mUser = mUser
    p.bus.emit('choose-custom-option-click', 2)
    p.bus.emit('choose-custom-option-click', 42)
    expect(p.host.opened.slice(3)).toEqual([{ page: 'settle', params: JSON.stringify(mUser), options: null }])
  })

  it.each([
    ['an exchange the futures board lacks', { type: 'future', option: 99, key: '???' }],
    ['an item of no known kind', { type: 'lottery', key: '彩票', name: '彩票' }],
  ])('%s chosen in the drawer changes nothing and tells no hook', async (_, unknown) => {
    const p = await open()
    p.bus.emit('choose-option-click', { name: '上期所', key: '上期所', type: 'future', option: 1 })
    await flushPromises()
    spies.hookCalls.splice(0)
    p.bus.emit('choose-option-click', unknown)
    await flushPromises()
    expect(spies.hookCalls).toEqual([])
    expect(tab().querySelector('[data-testid="quote-nav-title"]')?.textContent).toBe('上期所')
    // the next real choice is told as usual
    p.bus.emit('choose-option-click', { name: '大商所', key: '大商所', type: 'future', option: 2 })
    await flushPromises()
    expect(spies.hookCalls).toEqual([['marketListChange', '大商所']])
  })

  it('a board opens pages through the tab; a product choice reaches the hook with the board shown', async () => {
    const p = await open()
    p.bus.emit('choose-option-click', { name: '上期所', key: '上期所', type: 'future', option: 1 })
    await flushPromises()
    spies.boards!.emit('custom-market-future', 'productChange', 'rb')
    spies.boards!.emit('custom-market-future', 'openPage', 'groupSetting', null, null, 0)
    expect(spies.hookCalls.slice(-2)).toEqual([
      ['marketListChange', '上期所'],
      ['marketProductClick', '上期所', 'rb'],
    ])
    expect(p.host.opened).toEqual([{ page: 'groupSetting', params: null, options: null }])
  })
})

it('two list-animation broadcasts leave the blinking as it was', async () => {
  const p = await open()
  const blink = () => spies.boards!.props.get('custom-main')?.useBlink
  expect(blink()).toBe(true)
  p.host.fire.broadcast(BROADCAST.MARKET_LIST_ANIMATION)
  await flushPromises()
  expect(blink()).toBe(false)
  p.host.fire.broadcast(BROADCAST.MARKET_LIST_ANIMATION)
  await flushPromises()
  expect(blink()).toBe(true)
})

describe('watch-group sheet and new-group dialog', () => {
  const contract = { ExchangeID: 'SHFE', InstrumentID: 'rb2610', InstrumentName: '螺纹钢2610' }
  const tap = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  const groupNames = () => [...document.querySelectorAll('.collection-row__name')].map((e) => e.textContent!.trim())

  it.each([
    ['blanks only', '   ', '该组名不可设置', ['自选']],
    ['a new name', '黑色', '添加分组成功', ['自选', '黑色']],
    ['the default group', '自选', '分组已存在', ['自选']],
  ])('a new group named with %s', async (_, name, tip, groups) => {
    const p = await open({ files: { SELECT_KEY: watched } })
    spies.boards!.emit('custom-main', 'selectedClick', contract)
    // The sheet and the dialog load when first opened.
    await vi.waitFor(() => expect(groupNames()).toEqual(['自选']))
    expect(document.querySelector('.collection-row.is-ticked .collection-row__name')?.textContent?.trim()).toBe('自选')
    await tap('.collection-header [data-action="add"]')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="group-name"]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('[data-testid="group-name"] input, input[data-testid="group-name"]')!
    input.value = name
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap('.group-name-buttons [data-action="confirm"]')
    expect(p.host.toasts.at(-1)).toBe(tip)
    expect(groupNames()).toEqual(groups)
    expect(JSON.parse(p.host.files.get('SELECT_GROUP_KEY') ?? '[]').map((g: { name: string }) => g.name)).toEqual(groups.slice(1))
  })

  it('"编辑分组" closes the sheet and opens the group editor', async () => {
    const p = await open({ files: { SELECT_KEY: watched } })
    spies.boards!.emit('custom-main', 'selectedClick', contract)
    await vi.waitFor(() => expect(document.querySelector('.collection-header [data-action="edit"]')).not.toBeNull())
    await tap('.collection-header [data-action="edit"]')
    expect(document.querySelector('.custom-contract-collection')).toBeNull()
    expect(p.host.opened).toEqual([{ page: 'groupSetting', params: null, options: null }])
  })
})
