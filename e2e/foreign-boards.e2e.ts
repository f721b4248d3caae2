// The foreign boards as a customer meets them: a delayed board of the market drawer moves
// without any login; the real-time boards ask for the vendor account, which the login page
// 行情登录 takes, and the next start logs in by itself.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { chooseInDrawer } from './support/quote-lists'

test.use({ viewport: { width: 390, height: 844 } })

const BOARD = '[data-testid="custom-foreign"]'

/**
 * allTextContents reads what is there at that moment and does not wait, so an empty list is a
 * normal answer while the board loads. That is why the checks below poll it.
 */
const prices = (index: FrameLocator) => index.locator(`${BOARD} .custom-row-item [data-col="price"]`).allTextContents()

async function expectMoving(index: FrameLocator) {
  // A price that starts with a digit must be there first. Without this step, a placeholder giving
  // way to its first quote would count as movement.
  await expect.poll(async () => (await prices(index)).some((p) => /^\d/.test(p)), { timeout: 10_000 }).toBe(true)
  const before = await prices(index)
  // The whole list is compared, so one changed cell is enough: 2650.1 and 31.20 turning into
  // 2650.3 and 31.20 passes.
  await expect.poll(() => prices(index), { timeout: 15_000 }).not.toEqual(before)
}

/**
 * Asks the simulator directly and not the page, so a login can be confirmed from the receiving
 * side.
 */
async function foreignState(page: Page) {
  const res = await page.request.get('/__sim/foreign/state')
  return ((await res.json()) as { data: { accounts: string[] } }).data
}

test('a delayed foreign board moves without a login', async ({ page }) => {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  await chooseInDrawer(index, '纽约金属', '外盘延时')
  const rows = index.locator(`${BOARD} .custom-row-item`)
  await expect(rows.first()).toContainText('美黄金')
  await expect(index.locator(`${BOARD} .custom-nav-bottom`)).toContainText('全部')
  await expectMoving(index)
  // These come after the prices have moved, since a board still empty would pass them at once.
  await expect(index.locator(BOARD)).not.toContainText('undefined')
  await expect(index.locator(BOARD)).not.toContainText('NaN')
  await page.screenshot({ path: 'test-results/foreign-delayed.png' })
})

test('logging in through 行情登录 shows the real-time boards, and the next start logs in by itself', async ({ page }) => {
  // Two starts, three login attempts and polls of up to 15 seconds each need more than
  // Playwright's default of 30 seconds.
  test.setTimeout(60_000)
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  // Before the login the real-time board has nothing to show but why.
  await chooseInDrawer(index, '香港交易所', '外盘实时')
  await expect(index.getByTestId('foreign-empty')).toHaveText('请先登录外盘实时行情')

  await index.getByTestId('quote-drawer-left').click()
  await index.getByTestId('foreign-login').click()
  const login = page.frameLocator('iframe[data-page="loginWai"]')
  await expect(login.getByText('外盘登录')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-wai.png' })
  await login.getByTestId('wai-submit').click()
  // Toasts are drawn by the host, so they are looked up on page and not in the login frame. The
  // text filter tells this one from the next.
  await expect(page.getByTestId('host-toast').filter({ hasText: '请填写账号' })).toBeVisible()
  await login.getByTestId('wai-uid').locator('input').fill('wai001')
  await login.getByTestId('wai-pwd').locator('input').fill('wrong')
  await login.getByTestId('wai-submit').click()
  await expect(page.getByTestId('host-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  // The failed attempt left the login page open with its account still filled in, so only the
  // password is typed again.
  await login.getByTestId('wai-pwd').locator('input').fill('Wai2026')
  await login.getByTestId('wai-submit').click()
  // A stack of one page means that the login page has closed itself and the main page is on top
  // again.
  await expect.poll(() => page.evaluate(() => window.__devhost?.stack().length)).toBe(1)

  // The record holds the account, never the password.
  const record = await page.evaluate(() => localStorage.getItem('devhost.file:waiUserInf'))
  // toEqual allows no extra field, so a stored password would fail here. A missing record is read
  // as {} and fails too.
  expect(JSON.parse(record ?? '{}')).toEqual({ uid: 'wai001', autoLogin: true })
  await expect(index.getByTestId('foreign-login')).toContainText('wai001')

  await index.getByTestId('quote-drawer-left').click()
  await index.locator('[data-section="外盘实时"] .drawer-item').getByText('香港交易所', { exact: true }).click()
  await expect(index.locator(`${BOARD} .custom-row-item`).first()).toContainText('恒指')
  await expectMoving(index)
  await page.screenshot({ path: 'test-results/foreign-realtime.png' })

  // The next start: the host's module starts logged out, the page logs in by itself.
  await page.reload()
  // A reload keeps localStorage, so the record checked above is what the new start finds.
  await page.waitForFunction(() => window.__devhost !== undefined)
  const again = page.frameLocator('iframe[data-page="index"]')
  await again.getByTestId('quote-tab').waitFor()
  // The account is listed once for each login: one from the form and one from the new start make
  // two. The login needs time after the reload, hence the poll.
  await expect.poll(async () => (await foreignState(page)).accounts.filter((a) => a === 'wai001').length).toBeGreaterThanOrEqual(2)
  await again.getByTestId('quote-drawer-left').click()
  await expect(again.getByTestId('foreign-login')).toContainText('wai001')
})
