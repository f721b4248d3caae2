// The main-contract list as a customer meets it: a fresh start lands on the quote tab's "主力"
// list with live main contracts, and the change header orders them by the server's ranking,
// which the server keeps up to date with single moves as prices move.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'

declare global {
  interface Window {
    __mainTiming?: { tab?: number; live?: number }
  }
}

const LIST = '[data-testid="custom-main"]'
const ROWS = `${LIST} .custom-row-item`

/** The ranking as the push service sends it, kept up to date with its moves. */
function followRanking(page: Page) {
  const held = { order: [] as string[], lists: 0, moves: 0, requests: 0 }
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
      if (message.name === 'Push_Sorted_List') {
        held.order = (message.data as { InstrumentID: string }[]).map((e) => e.InstrumentID)
        held.lists++
      } else if (message.name === 'Push_Sorted_Pos_Fluctuation' && held.lists > 0) {
        const { InstrumentID, NewPos } = message.data as { InstrumentID: string; NewPos: number }
        const at = held.order.indexOf(InstrumentID)
        if (at < 0) return
        held.order.splice(at, 1)
        held.order.splice(Number(NewPos), 0, InstrumentID)
        held.moves++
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

const titleOf = (frame: Frame) =>
  frame.$eval(`${LIST} [data-testid="main-sort-title"]`, (el) => `${el.textContent!.trim()} ${el.className.replace('main-sort-title', '').trim()}`.trim())

test('a fresh start shows the live main contracts, and the change header cycles the server sort', async ({ page }) => {
  const ranking = followRanking(page)
  await timeTheStart(page)
  const index = await startIndex(page)
  await expect(index.locator(ROWS).first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 5000 })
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
  const ranked = () => ranking.order.filter((id) => base.includes(id))

  // Descending: the rows follow the server's ranking, and then its moves as prices move.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅 desc')
  await expect.poll(() => ranking.lists).toBeGreaterThan(0)
  expect(ranking.requests).toBe(1)
  await expect.poll(async () => (await idsOf(frame)).join()).toBe(ranked().join())
  const movesBefore = ranking.moves
  await expect.poll(() => ranking.moves, { timeout: 10_000 }).toBeGreaterThan(movesBefore)
  await expect.poll(async () => (await idsOf(frame)).join()).toBe(ranked().join())
  await page.screenshot({ path: 'test-results/e2e/main-list-desc.png' })

  // Ascending: the held ranking from its last entry, without a new request.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅 asc')
  await expect.poll(async () => (await idsOf(frame)).join()).toBe(ranked().reverse().join())
  expect(ranking.requests).toBe(1)
  await page.screenshot({ path: 'test-results/e2e/main-list-asc.png' })

  // Base order again, then the column switches to the change and back to change percent.
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅')
  expect(await idsOf(frame)).toEqual(base)
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌')
  await expect(index.locator(ROWS).first().locator('[data-col="third"]')).not.toContainText('%')
  expect(await idsOf(frame)).toEqual(base)
  await head.click()
  expect(await titleOf(frame)).toBe('涨跌幅')
  await expect(index.locator(ROWS).first().locator('[data-col="third"]')).toContainText('%')
})

test('the night tab lists the main contracts that trade at night, and a switch drops the sort', async ({ page }) => {
  const index = await startIndex(page)
  const rows = index.locator(ROWS)
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/, { timeout: 5000 })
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
