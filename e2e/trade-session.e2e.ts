// Trading as a customer meets it: the trade login, the main page's lock timer, an order that rests
// and fills when the market reaches it, a dropped link and the token time-outs of the counter.
import { expect, test, type Page } from '@playwright/test'
import { frameOf, hostLog, stack, topEntry } from './support/devhost'
import { FIRST_INSTALL, NO_POPUP } from './support/index-page'
import { openOrder, post, sent, simPrice, toasted, tradeLogin } from './support/trade'

// The counter's state is shared by every test of the run: these run one after another, and each
// trades on an account of its own.
test.describe.configure({ mode: 'serial' })

const ACCOUNT = { id: '8800100231', password: '111111' }
const OTHER = { id: '8800204517', password: '121212' }

async function start(page: Page, platform: 'android' | 'web') {
  await page.setViewportSize({ width: 1100, height: 900 })
  await page.goto('/?page=hostProbe')
  await page.evaluate(
    ({ items, files }) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(`devhost.item:${k}`, v)
      for (const [k, v] of Object.entries(files)) localStorage.setItem(`devhost.file:${k}`, v)
    },
    { items: NO_POPUP, files: FIRST_INSTALL },
  )
  await page.goto(`/?platform=${platform}`)
  await page.waitForFunction(() => window.__devhost !== undefined)
  return frameOf(page, (await topEntry(page, 'index', 1)).id)
}

/** What pages told the trade-lock plugin: ["execute", action, minutes] or ["destroy"]. */
const tradeCalls = async (page: Page) =>
  (await hostLog(page))
    .filter((e) => e.kind === 'call' && e.name.startsWith('plugin.') && e.args[0] === 'TRADE')
    .map((e) => (e.name === 'plugin.destroy' ? ['destroy'] : ['execute', e.args[1], e.args[2]]))


test('on "android" the trade login arms the lock with the account’s minutes; its expiry sends TRADE_OUT and locks the trade tab', async ({ page }) => {
  const index = await start(page, 'android')
  const user = await tradeLogin(page, ACCOUNT)
  expect(user).toMatchObject({ UserID: ACCOUNT.id, BrokerID: '0101', Url: { TRADE_URL1: '/ws/trade/trade', QUERY_URL: '/ws/trade/query' } })
  await expect.poll(() => tradeCalls(page)).toContainEqual(['execute', 'TradeOnline', '30'])
  // The account ends in two days: the reminder shows once, and its button closes it.
  await expect(index.getByText('您的期货账户即将到期')).toBeVisible()
  await index.getByRole('button', { name: '确定' }).click()
  await index.getByTestId('tab-/trade').click()
  // A lock of a moment, as the lock-time page would set it.
  await page.evaluate(() => window.__devhost!.broadcast('TIME_RESET', { time: '0.02' }))
  await expect(index.getByTestId('trade-lock')).toBeVisible({ timeout: 10_000 })
  expect(await sent(page, 'TRADE_OUT')).toContainEqual({})
  await page.screenshot({ path: 'test-results/trade-lock.png' })
})

test('on "web" the lock timer is never armed: not at the login, not on the trade tab, not on TIME_RESET', async ({ page }) => {
  const index = await start(page, 'web')
  await tradeLogin(page, ACCOUNT)
  await index.getByRole('button', { name: '确定' }).click()
  await index.getByTestId('tab-/trade').click()
  await page.evaluate(() => window.__devhost!.broadcast('TIME_RESET', { time: '5' }))
  await page.waitForTimeout(300)
  expect((await tradeCalls(page)).filter(([method]) => method === 'execute')).toEqual([])
  expect(await page.evaluate(() => window.__devhost!.plugin('TRADE'))).toMatchObject({ armed: false })
})

test('an order rests on the order page, fills when the market reaches its price, and the fill arrives as a push', async ({ page }) => {
  await start(page, 'web')
  const user = await tradeLogin(page, ACCOUNT)
  const order = await openOrder(page, user, 2)
  const market = await simPrice(page.request, 'rb')
  const price = market.last - 5 * market.tick
  // Keep the market above the order until the test moves it.
  await simPrice(page.request, 'rb', { price: market.last + 5 * market.tick })
  await order.getByTestId('order-contract').fill(market.InstrumentID)
  await order.getByTestId('order-price').fill(String(price))
  await order.getByTestId('order-volume').fill('2')
  await order.getByTestId('order-buy').click()
  await order.getByTestId('order-tab-1').click()
  const pending = order.getByTestId('order-list-revoke').locator('tbody tr')
  await expect(pending).toHaveCount(1)
  await expect(pending.first()).toContainText('买开')
  // Ordered and pending lots.
  await expect(pending.first().locator('td').nth(3)).toHaveText('2')
  await expect(pending.first().locator('td').nth(4)).toHaveText('2')
  await page.screenshot({ path: 'test-results/order-resting.png' })

  await simPrice(page.request, 'rb', { price })
  await expect.poll(() => toasted(page, (t) => t.startsWith('成交：'))).toBe(true)
  await expect(pending).toHaveCount(0)
  await order.getByTestId('order-tab-3').click()
  await expect(order.getByTestId('order-list-deal').locator('tbody tr').first()).toContainText(String(price))
  await order.getByTestId('order-tab-0').click()
  await expect(order.getByTestId('order-list-position').locator('tbody tr', { hasText: '多' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/order-filled.png' })
})

test('a dropped trade link reconnects; a code-2 time-out takes the new token, codes 1 and 3 end the session', async ({ page }) => {
  const index = await start(page, 'android')
  const user = await tradeLogin(page, OTHER)
  const order = await openOrder(page, user, 2)

  await post(page, '/__sim/trade/drop', { refuseMs: 1500 })
  await expect.poll(() => toasted(page, (t) => t === '[期货]交易连接已断开，已自动重连'), { timeout: 15_000 }).toBe(true)

  // From the developer panel, for this account only.
  await page.getByTestId('panel-trade-account').fill(OTHER.id)
  await page.getByTestId('panel-trade-token-2').click()
  await expect(page.getByTestId('panel-message')).toHaveText('Tokens renewed.')
  await expect.poll(async () => (await sent(page, 'UPDATE_TOKEN')).length).toBe(1)
  const [token] = await sent(page, 'UPDATE_TOKEN')
  expect(token).toMatch(/^[0-9a-f]{16}$/)
  expect(token).not.toBe(user.ClientToken)
  // The page trades on with the new token.
  await order.getByTestId('order-tab-2').click()
  await expect(order.getByTestId('order-list-indent')).toBeVisible()
  expect(await stack(page).then((s) => s.at(-1)?.name)).toBe('order')

  for (const code of [1, 3]) {
    if (code === 3) {
      const again = await tradeLogin(page, OTHER)
      await openOrder(page, again, 2)
    }
    await post(page, '/__sim/trade/token-timeout', { UserID: OTHER.id, code })
    await expect.poll(async () => (await stack(page)).map((e) => e.name), { timeout: 10_000 }).toEqual(['index'])
  }
  await index.getByTestId('tab-/trade').click()
  await expect.poll(() => tradeCalls(page)).toContainEqual(['destroy'])
})
