// The quote tab inside the main page: which board is entered as the user moves between tabs,
// boards, other tabs of the page and other pages, and what the drawers' choices show.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountIndex } from '@/shell/testing/index-fixture'
import { createSpyBoards } from './quote-tab.fixture'

const spies = vi.hoisted(() => ({ boards: null as ReturnType<typeof createSpyBoards> | null }))

vi.mock('./boards', async (importOriginal) => {
  const real = await importOriginal<typeof import('./boards')>()
  const { createSpyBoards: make } = await import('./quote-tab.fixture')
  spies.boards = make()
  const boards = spies.boards
  return { ...real, BOARDS: Object.fromEntries(Object.keys(real.BOARDS).map((n) => [n, boards.loader(n as never)])) }
})

const boards = () => spies.boards!
type Page = Awaited<ReturnType<typeof mountIndex>>

const item = {
  overall: { name: '总览', key: '总览', type: 'overall', value: 0 },
  selected: { name: '自选合约', key: '自选合约', type: 'selected', value: 1 },
  night: { name: '夜盘主力', key: '夜盘主力', type: 'main', value: 2, option: 1 },
  shfe: { name: '上期所', key: '上期所', type: 'future', option: 1 },
  dce: { name: '大商所', key: '大商所', type: 'future', option: 2 },
  gfex: { name: '广期所', key: '广期所', type: 'future', option: 8 },
  gfexSpread: { name: '广期所套利', key: '广期所套利', type: 'future', option: 9 },
  sse: { name: '上证A股', key: '上证A股', type: 'commodity' },
  option: { name: '国内期权', key: '国内期权', type: 'option', option: 7 },
  foreign: { name: '芝商所', key: 'CME', type: 'foreignDelay' },
} as const

const quoteTab = (_page: Page) => document.querySelector('[data-testid="quote-tab"]')!
const navTitle = (page: Page) => quoteTab(page).querySelector('[data-testid="quote-nav-title"]')?.textContent ?? null
const activeTab = (page: Page) => quoteTab(page).querySelector('.quote-header__tab.is-active')?.textContent?.trim() ?? null
const ops = () => boards().since().filter((e) => e.op === 'enter' || e.op === 'leave').map((e) => `${e.op} ${e.board}`)

async function choose(page: Page, ...items: object[]) {
  for (const i of items) {
    page.bus.emit('choose-option-click', i)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

let page: Page
beforeEach(async () => {
  // The stand-ins are made when the tab first loads its boards.
  await import('./boards')
  // Code the watchlist and foreign boards wait for: here before they are shown, as in the page.
  await import('@/quotes/foreign/es-list-controller')
  boards().reset()
  page = await mountIndex()
  await flushPromises()
  // The boards are drawn in the task after the tab.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
})
afterEach(() => {
  page.app.unmount()
  expect(boards().alternates()).toBe(true)
})

describe('entering and leaving', () => {
  it('opens on the main-contract tab with that list entered, once', () => {
    expect(activeTab(page)).toBe('主力')
    expect(ops()).toEqual(['enter custom-main'])
    expect(page.store.activeOption).toBe('主力合约')
  })

  it('leaves the shown board while another tab of the page or another page is in front, and enters it again after', async () => {
    await choose(page, item.shfe)
    boards().mark()
    const steps: [string, () => unknown, string[]][] = [
      ['home tab', () => page.router.push('/home'), []],
      ['behind another page', () => page.host.fire.inactive(), []],
      ['quote tab while behind', () => page.router.push('/quote'), []],
      ['in front again', () => page.host.fire.active(), ['custom-market-future']],
      ['behind', () => page.host.fire.inactive(), []],
      ['in front', () => page.host.fire.active(), ['custom-market-future']],
      ['a second active changes nothing', () => page.host.fire.active(), ['custom-market-future']],
    ]
    for (const [step, act, entered] of steps) {
      await act()
      await flushPromises()
      expect(boards().entered(), step).toEqual(entered)
    }
    expect(ops()).toEqual(['leave custom-market-future', 'enter custom-market-future', 'leave custom-market-future', 'enter custom-market-future'])
  })

  it('a way out that a way back cancels in the same task leaves the shown board entered', async () => {
    boards().mark()
    void page.router.push('/home')
    void page.router.push('/quote')
    await flushPromises()
    expect(boards().entered()).toEqual(['custom-main'])
    expect(ops()).toEqual(['leave custom-main', 'enter custom-main'])
    await page.router.push('/home')
    await flushPromises()
    expect(boards().entered()).toEqual([])
  })

  it('switching header tabs leaves the old tab and enters the new one', async () => {
    boards().mark()
    const tabs = quoteTab(page).querySelectorAll<HTMLElement>('.quote-header__tab')
    tabs[1].click()
    await flushPromises()
    tabs[0].click()
    await flushPromises()
    tabs[0].click()
    await flushPromises()
    expect(ops()).toEqual(['leave custom-main', 'enter custom-selected', 'leave custom-selected', 'enter custom-overall'])
    expect(page.store.activeOption).toBe('总览')
  })

  it('a board that is still loading is entered once it is there, unless the user moved on', async () => {
    boards().mark()
    page.bus.emit('choose-option-click', item.sse)
    page.bus.emit('choose-option-click', item.selected)
    await flushPromises()
    expect(ops()).toEqual(['leave custom-main', 'enter custom-selected'])
    expect(boards().log.some((e) => e.board === 'custom-more' && e.op === 'mount')).toBe(true)
  })
})

describe('drawer choices', () => {
  // [case, choices before, the choice, enters and leaves of the choice, entered after, header title]
  const cases: [string, object[], object, string[], string, string | null][] = [
    ['forced: a board while the tab pages show', [], item.shfe, ['leave custom-main', 'enter custom-market-future'], 'custom-market-future', '上期所'],
    ['changed: another board while a board shows', [item.shfe], item.sse, ['leave custom-market-future', 'enter custom-more'], 'custom-more', '上证A股'],
    ['unchanged: another exchange of the same board', [item.shfe], item.dce, [], 'custom-market-future', '大商所'],
    ['forced again: the same board after a tab', [item.shfe, item.selected], item.shfe, ['leave custom-selected', 'enter custom-market-future'], 'custom-market-future', '上期所'],
    ['a tab while a board shows', [item.shfe], item.overall, ['leave custom-market-future', 'enter custom-overall'], 'custom-overall', null],
    ['a tab while the tab pages show', [], item.selected, ['leave custom-main', 'enter custom-selected'], 'custom-selected', null],
    ['the shown tab again', [], { name: '主力合约', key: '主力合约', type: 'main', value: 2, option: 0 }, [], 'custom-main', null],
    ['the option board (older form on the main page)', [], item.option, ['leave custom-main', 'enter custom-market-option_old'], 'custom-market-option_old', '国内期权'],
    ['a foreign board', [item.sse], item.foreign, ['leave custom-more', 'enter custom-foreign'], 'custom-foreign', '芝商所'],
  ]
  it.each(cases)('%s', async (_, before, choice, expected, enteredAfter, title) => {
    await choose(page, ...before)
    boards().mark()
    await choose(page, choice)
    expect(ops()).toEqual(expected)
    expect(boards().entered()).toEqual([enteredAfter])
    expect(navTitle(page)).toBe(title)
  })

  it('moves the futures board between exchanges without leaving it, and keeps one instance', async () => {
    await choose(page, item.shfe, item.dce, item.gfex)
    expect(boards().props.get('custom-market-future')?.subIndex).toBe(4)
    await choose(page, item.gfexSpread)
    expect(boards().props.get('custom-market-future')?.subIndex).toBe(8)
    expect(boards().log.filter((e) => e.board === 'custom-market-future' && (e.op === 'enter' || e.op === 'leave'))).toEqual([
      { board: 'custom-market-future', op: 'enter' },
    ])
    await choose(page, item.overall, item.dce)
    expect(boards().log.filter((e) => e.board === 'custom-market-future' && e.op === 'mount')).toHaveLength(1)
  })

  it('"夜盘主力" from the overview: the main tab first, its night list on the next turn, then the drawer marks the night item', async () => {
    await choose(page, item.overall)
    boards().mark()
    page.bus.emit('choose-option-click', item.night)
    expect(boards().since()).toEqual([
      { board: 'custom-overall', op: 'leave' },
      { board: 'custom-main', op: 'enter' },
    ])
    await new Promise((r) => setTimeout(r, 0))
    expect(activeTab(page)).toBe('主力')
    expect(boards().since().at(-1)).toEqual({ board: 'custom-main', op: 'changeTo', arg: 1 })
    boards().emit('custom-main', 'tabChange', '夜盘主力')
    expect(page.store.activeOption).toBe('夜盘主力')
  })

  it('a securities board while futures show: futures left, the board entered with its exchange and title', async () => {
    await choose(page, item.shfe, item.sse)
    expect(boards().props.get('custom-more')?.exchange).toBe('上证A股')
    expect(navTitle(page)).toBe('上证A股')
  })

  it('ignores an item that is not one', async () => {
    boards().mark()
    await choose(page, null as never, 'x' as never, { type: 'future', option: 99, key: '?' })
    expect(ops()).toEqual([])
    expect(boards().entered()).toEqual(['custom-main'])
  })

  it('a route to the quote tab with a market item shows that item', async () => {
    await page.router.push('/home')
    await page.router.push({ path: '/quote', query: { marketOption: JSON.stringify({ name: '自选合约', value: 1, key: '自选合约', type: 'selected' }) } })
    await flushPromises()
    expect(activeTab(page)).toBe('自选')
    expect(boards().entered()).toEqual(['custom-selected'])
    expect(page.store.activeOption).toBe('自选合约')
  })
})
