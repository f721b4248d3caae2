// The order page's pending, order and fill tabs as a trader meets them: a resting order listed
// under "挂单" and cancelled after the question, then shown as cancelled under "委托"; a refused
// cancel leaves the order listed and says why; a filled order listed under "成交".
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { openOrder, post, simPrice, toasted, tradeLogin } from './support/trade'

// The counter is shared by the run: these run in order on an account of their own, on a product
// no other test trades.
test.describe.configure({ mode: 'serial' })

const ACCOUNT = { id: '8800307726', password: '131313' }
const PRODUCT = 'ag'

async function openOrderPage(page: Page): Promise<FrameLocator> {
  await page.setViewportSize({ width: 390, height: 844 })
  await startIndex(page)
  return openOrder(page, await tradeLogin(page, ACCOUNT), 2)
}

const simPost = async (page: Page, path: string, data: unknown) => ((await (await post(page, path, data)).json()) as { data: unknown }).data

test.afterAll(async ({ request }) => {
  await simPrice(request, PRODUCT, { hold: false })
})

/** Holds the market still above a buy, then rests one there; the price. */
async function restBuy(page: Page, order: FrameLocator, ticksBelow: number): Promise<{ InstrumentID: string; price: number }> {
  const market = await simPrice(page.request, PRODUCT, { hold: true })
  const price = Number((market.last - ticksBelow * market.tick).toFixed(4))
  await order.getByTestId('order-contract').fill(market.InstrumentID)
  await order.getByTestId('order-price').fill(String(price))
  await order.getByTestId('order-volume').fill('1')
  await order.getByTestId('order-buy').click()
  return { InstrumentID: market.InstrumentID, price }
}

test('a resting order is listed under "挂单"; "撤单" asks first, and after yes the order leaves it and shows as cancelled under "委托"', async ({ page }) => {
  const order = await openOrderPage(page)
  const { price } = await restBuy(page, order, 7)
  await order.getByTestId('order-tab-1').click()
  const row = order.getByTestId('revoke-row').filter({ hasText: String(price) })
  await expect(row).toHaveCount(1)
  await expect(row.locator('td').nth(1)).toHaveText('买开')
  await expect(row.locator('td').nth(1)).toHaveClass(/rise/)
  await expect(row.locator('td').nth(3)).toHaveText('1')
  await expect(row.locator('td').nth(4)).toHaveText('1')

  await row.click()
  await expect(order.getByTestId('revoke-bar')).toBeVisible()
  await page.screenshot({ path: 'test-results/order-revoke-marked.png' })
  await order.getByTestId('revoke-cancel').click()
  await expect(order.getByTestId('revoke-bar')).toHaveCount(0)
  const confirm = page.getByTestId('host-confirm')
  await expect(confirm.getByTestId('host-confirm-text')).toHaveText(/ 买开 是否撤单？$/)
  await page.screenshot({ path: 'test-results/order-revoke-confirm.png' })
  // Declining sends nothing: the order is still there after the next queries.
  await confirm.getByTestId('host-confirm-cancel').click()
  await page.waitForTimeout(2500)
  await expect(row).toHaveCount(1)

  // The bar forgot the mark, not the row: the next tap on it unmarks, a further one marks again.
  await row.click()
  await expect(order.getByTestId('revoke-bar')).toHaveCount(0)
  await row.click()
  await order.getByTestId('revoke-cancel').click()
  await confirm.getByTestId('host-confirm-ok').click()
  await expect(row).toHaveCount(0)
  await order.getByTestId('order-tab-2').click()
  const listed = order.getByTestId('indent-row').filter({ hasText: String(price) }).first()
  await expect(listed).toContainText('已撤单')
  await expect(listed.locator('td').nth(3)).toHaveText('0/0')
  await page.screenshot({ path: 'test-results/order-indent-cancelled.png' })
})

test('a cancel the counter refuses says so with its message, and the order stays under "挂单"', async ({ page }) => {
  const order = await openOrderPage(page)
  const { price } = await restBuy(page, order, 9)
  await order.getByTestId('order-tab-1').click()
  const row = order.getByTestId('revoke-row').filter({ hasText: String(price) })
  await expect(row).toHaveCount(1)
  await simPost(page, '/__sim/fault', { key: `trade/order_cancel/${ACCOUNT.id}`, fault: { errorCode: '1', errorMsg: '交易所休市，不能撤单', times: 1 } })
  await row.click()
  await order.getByTestId('revoke-cancel').click()
  await page.getByTestId('host-confirm').getByTestId('host-confirm-ok').click()
  await expect.poll(() => toasted(page, (t) => t === '撤单失败：交易所休市，不能撤单')).toBe(true)
  await page.waitForTimeout(2500)
  await expect(row).toHaveCount(1)
  await page.screenshot({ path: 'test-results/order-revoke-refused.png' })
})

test('the second layout marks the contract cell as well; a filled order is listed under "成交"', async ({ page }) => {
  const order = await openOrderPage(page)
  const { price } = await restBuy(page, order, 3)
  const frame = page.frames().find((f) => f.url().includes('order'))!
  await frame.evaluate(() => (location.hash = '#/revoke?layout=2'))
  const row = order.getByTestId('revoke-row').filter({ hasText: String(price) })
  await expect(row).toHaveCount(1)
  await row.click()
  await expect(row.locator('td').first()).toHaveClass(/marked-cell/)
  await page.screenshot({ path: 'test-results/order-revoke-wide.png' })

  await simPrice(page.request, PRODUCT, { price })
  await expect(row).toHaveCount(0)
  await order.getByTestId('order-tab-3').click()
  const fill = order.getByTestId('deal-row').filter({ hasText: String(price) }).first()
  await expect(fill.locator('td').nth(1)).toHaveText('买开')
  await expect(fill.locator('td').nth(3)).toHaveText('1')
  await expect(fill.locator('td').nth(4)).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/order-deal.png' })
})
