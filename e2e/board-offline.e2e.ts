// An exchange board opened while the phone is offline: its code cannot load. The board says so,
// and loads (with its quotes) once the network is back or when it is chosen again.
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

const network = (page: Page, online: boolean) =>
  Promise.all([page.context().setOffline(!online), page.evaluate((on) => window.__devhost!.network(on), online)])

test('a board opened offline says it could not load, and loads when the network is back', async ({ page }) => {
  const index = await startIndex(page)
  // the tab's own boards are there, with their quotes
  await expect(index.locator('[data-testid="custom-main"] .custom-row-item [data-col="price"]').first()).toHaveText(/\d/, { timeout: 15_000 })
  await network(page, false)
  await chooseInDrawer(index, '大商所')
  await expect(index.locator(FAILED)).toBeVisible()
  await expect(index.locator(FAILED)).toContainText('行情加载失败')
  await page.locator('.phone').screenshot({ path: 'test-results/screens/board-offline.png' })

  await network(page, true)
  await expectLiveRows(index, /^DCE/)
  await expect(index.locator(FAILED)).toHaveCount(0)
})

test('a board whose code failed loads when it is chosen again', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const blocked = '**/src/quotes/futures/custom-market-future.vue*'
  await page.route(blocked, (route) => route.abort('internetdisconnected'))
  await chooseInDrawer(index, '上期所')
  await expect(index.locator(FAILED)).toBeVisible()
  await page.unroute(blocked)
  await chooseInDrawer(index, '郑商所')
  await expectLiveRows(index, /^C?ZCE/)
  await expect(index.locator(FAILED)).toHaveCount(0)
})
