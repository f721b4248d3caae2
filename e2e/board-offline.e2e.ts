// A board whose code could not load says so, and loads (with its quotes) once the network is back
// or when it is chosen again. The pages' own files are on the phone and load without a network
// (the host's network switch cuts the broker only), so a failed load is made by refusing the file.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { chooseInDrawer } from './support/quote-lists'

const LIST = '.custom-market-future'
const FAILED = '[data-testid="quote-content"] [data-testid="board-load-failed"]'

async function expectLiveRows(index: FrameLocator, keys: RegExp) {
  const row = index.locator(`${LIST} .custom-row-item`).first()
  await expect(row).toHaveAttribute('data-key', keys, { timeout: 15_000 })
  await expect(row.locator('[data-col="price"]')).toHaveText(/^-?\d/, { timeout: 15_000 })
}

const network = (page: Page, online: boolean) => page.evaluate((on) => window.__devhost!.network(on), online)
const BOARD_FILE = '**/src/quotes/futures/custom-market-future.vue*'

test('a board whose code failed while offline says so, and loads when the network is back', async ({ page }) => {
  const index = await startIndex(page)
  // the tab's own boards are there, with their quotes
  await expect(index.locator('[data-testid="custom-main"] .custom-row-item [data-col="price"]').first()).toHaveText(/\d/, { timeout: 15_000 })
  await network(page, false)
  await page.route(BOARD_FILE, (route) => route.abort('internetdisconnected'))
  await chooseInDrawer(index, '大商所')
  await expect(index.locator(FAILED)).toBeVisible()
  await expect(index.locator(FAILED)).toContainText('行情加载失败')
  await page.locator('.phone').screenshot({ path: 'test-results/screens/board-offline.png' })

  await page.unroute(BOARD_FILE)
  await network(page, true)
  await expectLiveRows(index, /^DCE/)
  await expect(index.locator(FAILED)).toHaveCount(0)
})

test('a board whose code failed loads when it is chosen again', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  await page.route(BOARD_FILE, (route) => route.abort('internetdisconnected'))
  await chooseInDrawer(index, '上期所')
  await expect(index.locator(FAILED)).toBeVisible()
  await page.unroute(BOARD_FILE)
  await chooseInDrawer(index, '郑商所')
  await expectLiveRows(index, /^C?ZCE/)
  await expect(index.locator(FAILED)).toHaveCount(0)
})
