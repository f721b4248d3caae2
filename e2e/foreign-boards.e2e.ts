// The foreign boards as a customer meets them: a delayed board of the market drawer moves
// without any login; the real-time boards ask for the vendor account, which the login page
// 行情登录 takes, and the next start logs in by itself.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'

test.use({ viewport: { width: 390, height: 844 } })

const BOARD = '[data-testid="custom-foreign"]'

async function chooseForeign(index: FrameLocator, section: string, label: string) {
  await index.getByTestId('quote-drawer-left').click()
  const item = index.locator(`[data-section="${section}"] .drawer-item`).getByText(label, { exact: true })
  await expect(item).toBeInViewport()
  await item.click()
  await expect(index.getByTestId('quote-nav-title')).toHaveText(label)
}

const prices = (index: FrameLocator) => index.locator(`${BOARD} .custom-row-item [data-col="price"]`).allTextContents()

async function expectMoving(index: FrameLocator) {
  await expect.poll(async () => (await prices(index)).some((p) => /^\d/.test(p)), { timeout: 10_000 }).toBe(true)
  const before = await prices(index)
  await expect.poll(() => prices(index), { timeout: 15_000 }).not.toEqual(before)
}

async function foreignState(page: Page) {
  const res = await page.request.get('/__sim/foreign/state')
  return ((await res.json()) as { data: { accounts: string[] } }).data
}

test('a delayed foreign board moves without a login', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  await chooseForeign(index, '外盘延时', '纽约金属')
  const rows = index.locator(`${BOARD} .custom-row-item`)
  await expect(rows.first()).toContainText('美黄金')
  await expect(index.locator(`${BOARD} .custom-nav-bottom`)).toContainText('全部')
  await expectMoving(index)
  await expect(index.locator(BOARD)).not.toContainText('undefined')
  await expect(index.locator(BOARD)).not.toContainText('NaN')
  await page.screenshot({ path: 'test-results/foreign-delayed.png' })
})
