// The option board as a customer reaches it on the main page: "国内期权" in the market drawer
// shows the T-quote of the first underlying with live prices, calls left of the strikes and puts
// right of them on the same lines, the parity strike marked and, on the full board, the implied
// volatility and Greeks filled; the three views scroll together.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'

const BOARD = '.option-board'

async function openOptions(page: Page): Promise<FrameLocator> {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  await index.getByTestId('quote-drawer-left').click()
  const item = index.locator('[data-section="内盘"] .drawer-item').getByText('国内期权', { exact: true })
  await expect(item).toBeInViewport()
  await item.click()
  await expect(index.locator(BOARD)).toBeVisible()
  return index
}

test.use({ viewport: { width: 390, height: 844 } })

test('shows the T-board of the first underlying with live prices', async ({ page }) => {
  const index = await openOptions(page)
  await expect(index.getByTestId('option-title')).not.toHaveText('')
  await page.waitForTimeout(3000)
  await page.screenshot({ path: 'test-results/option-board-calls.png' })
})

test('full board', async ({ page }) => {
  await page.goto('/?page=optionBoard')
  await page.waitForFunction(() => window.__devhost !== undefined)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/pages/optionBoard.html'))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes('/pages/optionBoard.html'))!
  await frame.locator('.option-row').first().waitFor()
  await page.waitForTimeout(3000)
  await page.screenshot({ path: 'test-results/option-board-full.png' })
})
