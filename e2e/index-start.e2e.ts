// The main page starting as a customer meets it: the agreement check, the tabs, and what it
// loads right after it appears.
import { expect, test } from '@playwright/test'
import { FIRST_INSTALL, NO_POPUP, reloadIndex, simRequests, startIndex, stored, UPDATED_INSTALL } from './support/index-page'

// The agreement versions live in the simulator and the first test changes them, so the tests of
// this file run one after another in one worker.
test.describe.configure({ mode: 'serial' })

const setAgreements = (page: import('@playwright/test').Page, versions: { user: number; privacy: number }) =>
  page.request.post('/__sim/agreements', { data: versions })

test('an updated install asks for the agreements, counts down, and remembers the answer', async ({ page }) => {
  await setAgreements(page, { user: 4, privacy: 2 })
  const index = await startIndex(page, { files: UPDATED_INSTALL, items: NO_POPUP })
  const dialog = index.getByTestId('agreement-dialog')
  await expect(dialog).toContainText('协议更新提示')
  await expect(dialog).toContainText('用户协议和隐私政策已更新，请点击下方查看并同意。')
  await expect(dialog).toContainText('《用户协议》')
  // Any second from 5 to 1 will do, as the time the page took to load is unknown.
  await expect(index.getByTestId('agreement-refuse')).toHaveText(/不同意\([1-5]\)/)
  await expect(index.getByTestId('agreement-agree')).toHaveText(/同意\([1-5]\)/)
  await page.screenshot({ path: 'test-results/e2e/agreement-dialog.png' })

  // Taps before the end of the countdown do nothing.
  await index.getByTestId('agreement-agree').click()
  await expect(dialog).toBeVisible()
  // A plain string must match the whole text, so "同意(1)" does not pass yet; the timeout leaves
  // room for the full five seconds.
  await expect(index.getByTestId('agreement-agree')).toHaveText('同意', { timeout: 7000 })
  await index.getByTestId('agreement-agree').click()
  await expect(dialog).toBeHidden()
  expect([await stored(page, 'item', 'rememberUserVersion'), await stored(page, 'item', 'rememberPrivacyVersion')]).toEqual(['4', '2'])

  const again = await reloadIndex(page)
  await expect(again.getByTestId('tab-/quote')).toBeVisible()
  // A count of zero would hold at once on a page still starting, so a late dialog gets time to
  // appear first.
  await page.waitForTimeout(800)
  await expect(again.getByTestId('agreement-dialog')).toHaveCount(0)

  // The server publishes a newer user agreement.
  await setAgreements(page, { user: 5, privacy: 2 })
  // The versions go back to 4 and 2 even when the check fails, since the simulator outlives this
  // test and the next one expects exactly these.
  try {
    const third = await reloadIndex(page)
    // Only the user version rose from the remembered 4 to 5, so the text names that agreement
    // alone.
    await expect(third.getByTestId('agreement-dialog')).toContainText('用户协议已更新，请点击下方查看并同意。')
  } finally {
    await setAgreements(page, { user: 4, privacy: 2 })
  }
})

test('a first install shows no dialog and stores the versions', async ({ page }) => {
  const index = await startIndex(page, { files: FIRST_INSTALL, items: NO_POPUP })
  await expect(index.getByTestId('tab-/quote')).toBeVisible()
  // The stored version shows that the agreement check has run, which gives the missing dialog
  // below its meaning.
  await expect.poll(() => stored(page, 'item', 'rememberUserVersion')).toBe('4')
  expect(await stored(page, 'item', 'rememberPrivacyVersion')).toBe('2')
  await expect(index.getByTestId('agreement-dialog')).toHaveCount(0)
})

test('the tab bar switches between the five tabs and starts on quotes', async ({ page }) => {
  const index = await startIndex(page)
  const active = index.locator('.app-tabbar__item.is-active')
  await expect(active).toHaveText('行情')
  // Quotes come last although the page starts there, so that the way back to the first tab is
  // tried as well.
  for (const [path, title] of [['/home', '首页'], ['/trade', '交易'], ['/message', '资讯'], ['/more', '我的'], ['/quote', '行情']]) {
    await index.getByTestId(`tab-${path}`).click()
    await expect(active).toHaveText(title)
  }
})

test('right after it appears the page asks for the addresses once and saves the base lists', async ({ page }) => {
  // Taken before the start, because the simulator's log may already hold requests of earlier
  // pages; only the growth counts.
  const before = (await simRequests(page, 'platformConfigService/getMarketLinkConfig')).length
  await startIndex(page)
  await expect.poll(() => stored(page, 'file', 'ALLCONTRACT_BASE'), { timeout: 5000 }).not.toBeNull()
  // Read once without polling: the quote list has to be there by the time the contract list is.
  expect(await stored(page, 'file', 'QUOTE_LIST')).not.toBeNull()
  await expect.poll(async () => (await simRequests(page, 'platformConfigService/getMarketLinkConfig')).length - before).toBeGreaterThanOrEqual(1)
  await expect.poll(() => stored(page, 'file', 'Market_Origin_Link_Config')).not.toBeNull()
})

test('covering the main page closes its market links and uncovering it opens them again', async ({ page }) => {
  // The links this page's frames hold, as the browser sees them (the simulator is shared by parallel tests).
  const open = new Map<string, number>()
  // Listening must begin before the page starts, as links opened earlier raise no event here.
  page.on('websocket', (ws) => {
    const name = new URL(ws.url()).pathname.replace('/ws/market/', '')
    if (!ws.url().includes('/ws/market/')) return
    open.set(name, (open.get(name) ?? 0) + 1)
    // Each close takes one off its own name, so push goes from 1 to 0 when covered and back to 1
    // with a new link.
    ws.on('close', () => open.set(name, (open.get(name) ?? 1) - 1))
  })
  // A name that never opened counts as 0, so the polls can compare from the very beginning.
  const links = () => ({ push: open.get('push') ?? 0, query: open.get('query') ?? 0 })

  await startIndex(page)
  await expect.poll(links).toEqual({ push: 1, query: 1 })
  await page.evaluate(() => window.__devhost?.open('notBuiltYet'))
  await expect.poll(links).toEqual({ push: 0, query: 0 })
  await page.getByTestId('stand-in-back').click()
  // Exactly one of each: a 2 would mean that a link was opened twice or an old one was left open.
  await expect.poll(links).toEqual({ push: 1, query: 1 })
})

test('the agreement links open the two documents to read, and back leads to the dialog', async ({ page }) => {
  const index = await startIndex(page, { files: UPDATED_INSTALL, items: NO_POPUP })
  const dialog = index.getByTestId('agreement-dialog')
  await expect(dialog).toBeVisible()
  // Both documents are opened from the same dialog without a reload, so the second round also
  // proves that the dialog still works after coming back.
  for (const [link, title, heading] of [
    ['《用户协议》', '用户协议', '交易风险提示'],
    ['《隐私政策》', '隐私政策', '我们收集的信息'],
  ]) {
    await dialog.getByText(link).click()
    await expect(page.getByTestId('web-view')).toBeVisible()
    // The document sits in a frame of the host's web view, outside the main page's own frame, so
    // it is reached from the page.
    const doc = page.frameLocator('[data-testid="web-view-frame"]')
    await expect(doc.locator('h1')).toHaveText(title)
    await expect(doc.locator('body')).toContainText(heading)
    await page.getByTestId('web-view-back').click()
    await expect(dialog).toBeVisible()
  }
})
