// The positions tab as a trader meets it after a fill: profit moving with the market, closing a
// whole position, a reverse followed to its end, and a reverse stopped midway.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { openOrder as openOrderPage, simPrice, type SimMarket, tradeLogin } from './support/trade'

// One account of its own, trading one product that the test holds still between its moves.
test.describe.configure({ mode: 'serial' })
const ACCOUNT = { id: '8800307719', password: '131313' }
const PRODUCT = 'zn'

async function start(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 })
  await startIndex(page)
}

async function openOrder(page: Page): Promise<FrameLocator> {
  return openOrderPage(page, await tradeLogin(page, ACCOUNT), 2)
}

/** Moves the product to a price and holds it there; without a price it only reads where it is. */
const hold = (page: Page, price?: number): Promise<SimMarket> => simPrice(page.request, PRODUCT, { hold: true, price })

async function trade(order: FrameLocator, contract: string, side: 'buy' | 'sell', volume: number) {
  await order.getByTestId('order-contract').fill(contract)
  await order.getByTestId('order-price-type').selectOption({ label: '对手价' })
  await order.getByTestId('order-offset').selectOption('0')
  await order.getByTestId('order-volume').fill(String(volume))
  await order.getByTestId(`order-${side}`).click()
}

const row = (order: FrameLocator, name: string) => order.getByTestId('position-row').filter({ hasText: name })

/** Selects the row and taps a button of its bar. A row remembered from before deselects on its first tap. */
async function tapAction(order: FrameLocator, name: string, action: string) {
  const bar = order.getByTestId('position-actions')
  await row(order, name).click()
  if (!(await bar.isVisible())) await row(order, name).click()
  await bar.getByRole('button', { name: action }).click()
}

test.afterAll(async ({ request }) => {
  await simPrice(request, PRODUCT, { hold: false })
})

test('a filled buy shows as a position whose profit moves with the market; "全平" closes it', async ({ page }) => {
  await start(page)
  const order = await openOrder(page)
  const market = await hold(page)
  await trade(order, market.InstrumentID, 'buy', 2)
  const position = row(order, '多')
  await expect(position).toContainText('2/2')
  await expect(order.getByTestId('position-totals')).toContainText('合计')
  const name = (await position.locator('td').first().textContent())!.trim()

  // Ten ticks up: 2 lots × multiplier 5 × 10 ticks.
  await hold(page, market.last + 10 * market.tick)
  const profit = position.getByTestId('position-profit')
  await expect(profit).toHaveText(String(2 * 5 * 10 * market.tick))
  await expect(profit).toHaveClass(/rise/)
  await hold(page, market.last - 4 * market.tick)
  await expect(profit).toHaveText(String(-2 * 5 * 4 * market.tick))
  await expect(profit).toHaveClass(/fall/)
  await page.screenshot({ path: 'test-results/positions-live.png' })

  await row(order, name).click()
  await expect(order.getByTestId('position-actions').getByRole('button')).toHaveText(['反手', '止损止盈', '全平'])
  await page.screenshot({ path: 'test-results/positions-actions.png' })
  await order.getByTestId('position-actions').getByRole('button', { name: '全平' }).click()
  await expect(order.getByTestId('position-row')).toHaveCount(0)
  await expect(order.getByTestId('position-totals')).toHaveCount(0)
})

test('"反手" reverses a long position through its dialog to a short one; stopping the next reverse cancels its resting order', async ({ page }) => {
  await start(page)
  const order = await openOrder(page)
  const market = await hold(page)
  await trade(order, market.InstrumentID, 'buy', 3)
  await expect(row(order, '多')).toContainText('3/3')
  const name = (await row(order, '多').locator('td').first().textContent())!.trim()

  // At the queue price the closing sell rests a tick above the market, which is held still.
  await order.getByTestId('order-revert-price-type').selectOption({ label: '排队价' })
  await tapAction(order, '多', '反手')
  const dialog = order.getByTestId('revert-dialog')
  await expect(dialog).toContainText('请确认反手')
  await expect(order.getByTestId('revert-text')).toHaveText(`${name} 卖平 3 排队价，${name} 卖开 3 排队价`)
  await page.screenshot({ path: 'test-results/positions-revert-confirm.png' })
  await order.getByTestId('revert-confirm').click()
  await expect(dialog).toContainText('当前反手状态')
  await expect(order.getByTestId('revert-progress-text')).toHaveText(`${name}，卖平，3手，排队价，挂单中...`)

  // The market reaches the close, then the open resting a tick above it.
  await hold(page, market.last + market.tick)
  await expect(order.getByTestId('revert-deal')).toHaveText(['卖平，成交3手'])
  await expect(order.getByTestId('revert-bar').locator('div')).toHaveAttribute('style', /width: 100%/)
  await page.screenshot({ path: 'test-results/positions-revert-progress.png' })
  await hold(page, market.last + 2 * market.tick)
  await expect(dialog).toHaveCount(0)
  await expect(row(order, '空')).toContainText('3/3')
  await expect(row(order, '多')).toHaveCount(0)

  // The next reverse's closing buy rests a tick below; the close icon, then "确定", stops it.
  await tapAction(order, '空', '反手')
  await order.getByTestId('revert-confirm').click()
  await expect(order.getByTestId('revert-progress-text')).toHaveText(`${name}，买平，3手，排队价，挂单中...`)
  await order.getByTestId('revert-close').click()
  await expect(dialog).toContainText('是否取消反手')
  await order.getByTestId('revert-stop').click()
  await expect(dialog).toHaveCount(0)
  await order.getByTestId('order-tab-1').click()
  await expect(order.getByTestId('order-list-revoke').locator('tbody tr')).toHaveCount(0)
  await order.getByTestId('order-tab-0').click()
  await expect(row(order, '空')).toContainText('3/3')
})
