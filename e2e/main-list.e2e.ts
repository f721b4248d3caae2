// The main-contract list as a customer meets it: a fresh start lands on the quote tab's "主力"
// list with live main contracts, and the change header orders them by the server's ranking,
// which the server keeps up to date with single moves as prices move.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { followSubscriptions } from './support/quote-lists'

declare global {
  interface Window {
    __mainTiming?: { tab?: number; live?: number }
  }
}

// One simulator for the file: the connection test breaks every market link.
test.describe.configure({ mode: 'serial' })

const LIST = '[data-testid="custom-main"]'
const ROWS = `${LIST} .custom-row-item`

/** The ranking as the push service sends it, kept up to date with its moves. */
function followRanking(page: Page) {
  const held = {
    order: [] as string[],
    /** Contracts ranked without a value (-1): the list puts them after the valued ones. */
    unvalued: new Set<string>(),
    lists: 0,
    moves: 0,
    requests: 0,
    /** The order the list should show of these rows: the ranking walked from its first entry or its last. */
    of(rows: readonly string[], ascending = false) {
      const ranked = held.order.filter((id) => rows.includes(id))
      if (ascending) ranked.reverse()
      return [...ranked.filter((id) => !held.unvalued.has(id)), ...ranked.filter((id) => held.unvalued.has(id))]
    },
  }
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws/market/push')) return
    ws.on('framesent', ({ payload }) => {
      if (String(payload).includes('"sort_main"')) held.requests++
    })
    ws.on('framereceived', ({ payload }) => {
      let message: { name?: string; data?: unknown }
      try {
        message = JSON.parse(String(payload))
      } catch {
        return
      }
      if (message.name === 'Push_Sorted_List' && Array.isArray(message.data)) {
        const entries = message.data as { InstrumentID: string; value: unknown }[]
        held.order = entries.map((e) => e.InstrumentID)
        held.unvalued = new Set(entries.filter((e) => Number(e.value) === -1).map((e) => e.InstrumentID))
        held.lists++
      } else if (message.name === 'Push_Sorted_Pos_Fluctuation' && held.lists > 0) {
        const { InstrumentID, NewPos } = message.data as { InstrumentID: string; NewPos: number }
        const at = held.order.indexOf(InstrumentID)
        const to = Number(NewPos)
        held.moves++
        // A move to no place in the ranking is refused.
        if (at < 0 || !Number.isInteger(to) || to < 0 || to >= held.order.length) return
        held.order.splice(at, 1)
        held.order.splice(to, 0, InstrumentID)
      }
    })
  })
  return held
}

/** When the quote tab first showed and when the first main contract first showed a price. */
function timeTheStart(page: Page) {
  return page.addInitScript(() => {
    if (!location.pathname.includes('/pages/index')) return
    const timing: { tab?: number; live?: number } = {}
    window.__mainTiming = timing
    const check = () => {
      const tab = document.querySelector<HTMLElement>('[data-testid="quote-tab"]')
      if (timing.tab === undefined && tab?.checkVisibility()) timing.tab = performance.now()
      const price = document.querySelector('[data-testid="custom-main"] .custom-row-item [data-col="price"]')
      if (timing.live === undefined && /\d/.test(price?.textContent ?? '')) timing.live = performance.now()
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

const indexFrame = (page: Page): Frame => page.frames().find((f) => f.url().includes('/pages/index'))!

/** InstrumentIDs of the rows in list order. */
const idsOf = (frame: Frame) =>
  frame.$$eval(ROWS, (els) => els.map((el) => (el as HTMLElement).dataset.key!.replace(/^(CFFEX|SHFE|DCE|ZCE|CZCE|GFEX|INE)/, '')))

/**
 * The rows come to the order expected of the ranking the test follows. The test hears the frames
 * a moment apart from the page, so the rows may match the order just before or just after.
 */
async function expectOrder(frame: Frame, expected: () => string[]) {
  await expect
    .poll(
      async () => {
        const before = expected().join()
        const shown = (await idsOf(frame)).join()
        return shown === before || shown === expected().join()
      },
      { intervals: [50, 100, 200] },
    )
    .toBe(true)
}

const titleOf = (frame: Frame) =>
  frame.$eval(`${LIST} [data-testid="main-sort-title"]`, (el) => `${el.textContent!.trim()} ${el.className.replace('main-sort-title', '').trim()}`.trim())

test('a fresh start shows the live main contracts, and the change header cycles the server sort', async ({ page }) => {
  const ranking = followRanking(page)
  await timeTheStart(page)
  const index = await startIndex(page)
  await expect(index.locator(ROWS).first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 15_000 })
  const frame = indexFrame(page)
  const timing = await frame.evaluate(() => window.__mainTiming!)
  expect(timing.tab).toBeDefined()
  expect(timing.live! - timing.tab!).toBeLessThan(2000)

  await expect(index.getByTestId('quote-tab').locator('.is-active, [aria-selected="true"]').first()).toContainText('主力')
  await expect(index.locator(`${LIST} [data-testid="tab-item"]`)).toHaveText(['日盘', '夜盘'])
  await expect(index.locator(ROWS).first()).toContainText('主')
  await page.screenshot({ path: 'test-results/e2e/main-list-start.png' })

  const base = await idsOf(frame)
  expect(base.length).toBeGreaterThan(30)
  const head = index.locator(`${LIST} [data-head="Fluctuation"]`)
  const ranked = () => ranking.of(base)

  // Descending: the rows follow the server's ranking, and then its moves as prices move.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅 desc')
  await expect.poll(() => ranking.lists).toBeGreaterThan(0)
  expect(ranking.requests).toBe(1)
  await expectOrder(frame, ranked)
  const movesBefore = ranking.moves
  await expect.poll(() => ranking.moves, { timeout: 10_000 }).toBeGreaterThan(movesBefore)
  await expectOrder(frame, ranked)
  await page.screenshot({ path: 'test-results/e2e/main-list-desc.png' })

  // Ascending: the held ranking from its last entry, without a new request.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅 asc')
  await expectOrder(frame, () => ranking.of(base, true))
  expect(ranking.requests).toBe(1)
  await page.screenshot({ path: 'test-results/e2e/main-list-asc.png' })

  // Base order again, then the column switches to the change and back to change percent.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅')
  expect(await idsOf(frame)).toEqual(base)
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌')
  await expect(index.locator(ROWS).first().locator('[data-col="third"]')).not.toContainText('%')
  await page.screenshot({ path: 'test-results/e2e/main-list-change.png' })
  expect(await idsOf(frame)).toEqual(base)
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅')
  await expect(index.locator(ROWS).first().locator('[data-col="third"]')).toContainText('%')
})

test('the night tab lists the main contracts that trade at night, and a switch drops the sort', async ({ page }) => {
  const index = await startIndex(page)
  const rows = index.locator(ROWS)
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 15_000 })
  const frame = indexFrame(page)
  const day = await idsOf(frame)
  await index.locator(`${LIST} [data-head="Fluctuation"]`).click()
  expect(await titleOf(frame)).toBe('涨跌幅 desc')

  await index.locator(`${LIST} [data-testid="tab-item"]`, { hasText: '夜盘' }).click()
  await expect.poll(async () => (await idsOf(frame)).length).toBeLessThan(day.length)
  const night = await idsOf(frame)
  expect(night.length).toBeGreaterThan(0)
  // Night contracts keep the day list's order; the sort is dropped with the column unchanged.
  expect(night).toEqual(day.filter((id) => night.includes(id)))
  expect(await titleOf(frame)).toBe('涨跌幅')
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/)
  await page.screenshot({ path: 'test-results/e2e/main-list-night.png' })
})

test('after the push link is lost and back, the sorted list asks for the ranking again; moves to no place are refused', async ({ page }) => {
  const ranking = followRanking(page)
  const index = await startIndex(page)
  const rows = index.locator(ROWS)
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 15_000 })
  const frame = indexFrame(page)
  const base = await idsOf(frame)
  const ranked = () => ranking.of(base)
  await index.locator(`${LIST} [data-head="Fluctuation"]`).click()
  await expectOrder(frame, ranked)

  await page.request.post('/__sim/market/drop')
  await expect.poll(() => ranking.requests, { timeout: 8000 }).toBe(2)
  await expectOrder(frame, ranked)
  const price = rows.first().locator('[data-col="price"]')
  await expect(price).toHaveText(/\d/)

  // Moves the list cannot place, and a ranking that cannot be read, change nothing.
  const inject = (message: unknown) => page.request.post('/__sim/market/inject', { data: { text: JSON.stringify(message), path: '/ws/market/push' } })
  const top = ranked()[0]
  for (const NewPos of [-1, 9999, 1.5, 'x']) await inject({ name: 'Push_Sorted_Pos_Fluctuation', data: { InstrumentID: top, NewPos } })
  await inject({ name: 'Push_Sorted_Pos_Fluctuation', data: { InstrumentID: 'zz9999', NewPos: 0 } })
  await inject({ name: 'Push_Sorted_List', data: 'broken' })
  await expectOrder(frame, ranked)
  expect(await titleOf(frame)).toBe('涨跌幅 desc')
  await expect(price).toHaveText(/\d/)
})

test('the market drawer marks the tab the list shows and switches it', async ({ page }) => {
  const index = await startIndex(page)
  const rows = index.locator(ROWS)
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 15_000 })
  const frame = indexFrame(page)
  const day = await idsOf(frame)
  const tabs = index.locator(`${LIST} [data-testid="tab-item"]`)
  const drawer = index.locator('.app-drawer-wrapper-slide-left')

  // A tap on the list's own night tab is what the drawer marks.
  await tabs.nth(1).click()
  await expect.poll(async () => (await idsOf(frame)).length).toBeLessThan(day.length)
  await index.getByTestId('quote-drawer-left').click()
  await expect(drawer.locator('.drawer-item.is-active')).toHaveText('夜盘主力')
  await drawer.locator('.drawer-item', { hasText: '主力合约' }).click()
  await expect(tabs.nth(0)).toHaveClass(/is-active/)
  await expect.poll(async () => (await idsOf(frame)).join()).toBe(day.join())
  await expect(drawer).toHaveCSS('visibility', 'hidden')

  await index.getByTestId('quote-drawer-left').click()
  await drawer.locator('.drawer-item', { hasText: '夜盘主力' }).click()
  await expect(tabs.nth(1)).toHaveClass(/is-active/)
  await expect.poll(async () => (await idsOf(frame)).length).toBeLessThan(day.length)
})

test.describe('after tab changes back to back, the night list chosen in the drawer is the one subscribed', () => {
  const changes: [string, (page: Page) => Promise<void>][] = [
    [
      'two TAB_ROUTER_CHANGE broadcasts',
      (page) =>
        page.evaluate(() => {
          window.__devhost!.broadcast('TAB_ROUTER_CHANGE', { router: '/home' } as never)
          window.__devhost!.broadcast('TAB_ROUTER_CHANGE', { router: '/quote' } as never)
        }),
    ],
    [
      'two tab taps in one task',
      (page) =>
        indexFrame(page).evaluate(() => {
          const tabs = [...document.querySelectorAll<HTMLElement>('.app-tabbar__item')]
          const named = (text: string) => tabs.find((t) => t.textContent?.includes(text))!
          named('首页').click()
          named('行情').click()
        }),
    ],
  ]
  for (const [name, change] of changes) {
    test(name, async ({ page }) => {
      const sent = followSubscriptions(page)
      const index = await startIndex(page)
      const rows = index.locator(ROWS)
      await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 15_000 })
      const frame = indexFrame(page)
      const day = await idsOf(frame)
      await change(page)
      await page.waitForTimeout(300)
      await index.getByTestId('quote-drawer-left').click()
      await index.locator('.app-drawer-wrapper-slide-left .drawer-item', { hasText: '夜盘主力' }).click()
      await expect.poll(async () => (await idsOf(frame)).length).toBeLessThan(day.length)
      const night = await idsOf(frame)
      // the subscription in force is the night list's first rows, and they show prices
      await expect.poll(() => (sent.at(-1) ?? '').split(';').filter(Boolean).slice(0, 3).map((e) => e.replace(/^(CFFEX|SHFE|DCE|ZCE|CZCE|GFEX|INE)/, ''))).toEqual(night.slice(0, 3))
      await expect(rows.nth(2).locator('[data-col="price"]')).toHaveText(/\d/)
    })
  }
})
