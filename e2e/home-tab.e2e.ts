// The home tab as a customer meets it: the simulator's quick entries, banners, notices and flash
// news, and mini-charts that move with the market only while the tab is shown.
import { expect, test } from '@playwright/test'
import { stack } from './support/devhost'
import { startIndex, stored } from './support/index-page'

test.use({ viewport: { width: 390, height: 844 } })

test('the home tab shows the server content and live mini-charts, and stops its minute queries on another tab', async ({ page }) => {
  const frames: string[] = []
  page.on('websocket', (ws) => {
    if (ws.url().includes('/ws/market/query')) ws.on('framesent', (f) => frames.push(String(f.payload)))
  })
  const index = await startIndex(page)
  await index.getByTestId('tab-/home').click()
  const home = index.getByTestId('home-tab')
  await expect(home.getByTestId('home-entry-银期转账')).toBeVisible()
  await expect(home.getByTestId('home-banners')).toBeVisible()
  await expect(home.getByTestId('home-marquee')).toContainText('关于')
  await expect(home.getByTestId('home-news-cell')).toHaveCount(5)
  await expect(home.getByTestId('home-news-date')).toHaveText(/^\d{4}年\d{2}月\d{2}日 {2}星期[天一二三四五六]$/)

  // The main contracts, each with a price and a drawn line.
  await expect(home.getByTestId('mini-charts-source')).toHaveText('主力')
  const cells = home.locator('.mini-cell')
  await expect(cells).toHaveCount(3)
  await expect(cells.first().getByTestId('mini-price')).toHaveText(/^\d/, { timeout: 15000 })
  await expect(cells.first().locator('canvas')).not.toHaveAttribute('data-points', '0', { timeout: 15000 })
  await expect(home).not.toContainText('undefined')
  await expect(home).not.toContainText('NaN')
  // The pictures are cached for the next start.
  await expect.poll(() => stored(page, 'item', 'optionsList'), { timeout: 15000 }).toContain('data:image/png')
  await page.screenshot({ path: 'test-results/e2e/home-tab.png', fullPage: true })

  // A cell opens its contract's chart page.
  await cells.first().click()
  await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toContain('contractCharts_front')
  await page.getByTestId('host-back').click()
  await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toEqual(['index'])

  const minuteQueries = () => frames.filter((f) => f.includes('Query_Market_Mins_Home')).length
  await expect.poll(minuteQueries, { timeout: 10000 }).toBeGreaterThan(3)
  await index.getByTestId('tab-/trade').click()
  await page.waitForTimeout(500)
  const afterLeaving = minuteQueries()
  await page.waitForTimeout(3500)
  expect(minuteQueries()).toBe(afterLeaving)
})
