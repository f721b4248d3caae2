// The trade tab before a trade login: the account-opening invitation, the functions, the guides
// and the login button, each function leading to the trade login first.
import { expect, test } from '@playwright/test'
import { frameOf, stack, topEntry } from './support/devhost'
import { startIndex } from './support/index-page'

// Applies to both tests here, so the full-page screenshots are taken at the same phone width.
test.use({ viewport: { width: 390, height: 844 } })

test('the trade tab invites a login before TRADE_LOGIN', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('tab-/trade').click()
  const trade = index.getByTestId('trade-tab')
  await expect(trade.getByTestId('trade-open-account')).toBeVisible()
  // Zero matches means the fund block is absent from the DOM; a block merely hidden would fail
  // here.
  await expect(trade.getByTestId('trade-fund')).toHaveCount(0)
  await expect(trade.getByTestId('trade-icon-云条件单')).toBeVisible()
  await expect(trade.getByTestId('trade-cell-结算单')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/trade-tab.png', fullPage: true })

  await trade.getByTestId('trade-login').click()
  // The click does not wait for the host to open the page, so the stack is polled until the login
  // appears in it.
  await expect.poll(async () => (await stack(page)).map((entry) => entry.name)).toContain('loginTrade')
})

test('after TRADE_LOGIN the trade tab shows the account and its three fund figures from the counter', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('tab-/trade').click()
  const trade = index.getByTestId('trade-tab')
  // The tab is already showing its logged-out state before the login starts, so the figures below
  // must reach a mounted tab.
  await expect(trade.getByTestId('trade-login')).toBeVisible()

  await page.evaluate(() => window.__devhost!.open('loginTrade'))
  const login = frameOf(page, (await topEntry(page, 'loginTrade', 2)).id)
  // Differs from both accounts in trade-session.e2e.ts, whose orders and token time-outs act on
  // counter state shared by the run.
  await login.getByTestId('login-trade-account').fill('8800411086')
  await login.getByTestId('login-trade-password').fill('141414')
  await login.getByTestId('login-trade-submit').click()
  await expect.poll(async () => (await stack(page)).some((e) => e.name === 'loginTrade')).toBe(false)

  await expect(trade.getByTestId('trade-fund-account')).toHaveText('资金账号: 8800411086')
  await expect(trade.getByTestId('trade-login')).toHaveCount(0)
  // Grouped by thousands; a loss keeps its sign as the counter wrote it.
  await expect(trade.getByTestId('trade-fund-0')).toHaveText(/^-?[\d,]+(\.\d{1,3})?$/)
  // Anchored at both ends: "可用资金 -1,234.56" matches, while a bare "-" or four decimals does not.
  await expect(trade.getByTestId('trade-fund-1')).toHaveText(/^可用资金 -?[\d,]+(\.\d{1,3})?$/)
  await expect(trade.getByTestId('trade-fund-2')).toHaveText(/^持仓盈亏 -?[\d,.]+$/)
  // Comes last because a negative check passes at once on a tab whose figures have not arrived
  // yet.
  await expect(trade).not.toContainText('NaN')
  await page.screenshot({ path: 'test-results/e2e/trade-tab-fund.png', fullPage: true })
})
