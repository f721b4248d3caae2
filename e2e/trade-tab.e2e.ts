// The trade tab before a trade login: the account-opening invitation, the functions, the guides
// and the login button, each function leading to the trade login first.
import { expect, test } from '@playwright/test'
import { startIndex } from './support/index-page'
import { stack } from './support/devhost'

test.use({ viewport: { width: 390, height: 844 } })

test('the trade tab invites a login before TRADE_LOGIN', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('tab-/trade').click()
  const trade = index.getByTestId('trade-tab')
  await expect(trade.getByTestId('trade-open-account')).toBeVisible()
  await expect(trade.getByTestId('trade-fund')).toHaveCount(0)
  await expect(trade.getByTestId('trade-icon-云条件单')).toBeVisible()
  await expect(trade.getByTestId('trade-cell-结算单')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/trade-tab.png', fullPage: true })

  await trade.getByTestId('trade-login').click()
  await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toContain('loginTrade')
})
