// The order form's price and volume fields as a trader meets them on a phone: each opens its
// trading keypad, and what the keys make lands in the field.
import { expect, test } from '@playwright/test'
import { frameOf, startWithProbe, topEntry } from './support/devhost'

test('the order form edits its price and volume on the trading keypads', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await startWithProbe(page)
  await page.evaluate(() => window.__devhost!.open('order', '{"InstrumentID":"rb2410","ExchangeID":"SHFE"}'))
  const order = frameOf(page, (await topEntry(page, 'order', 2)).id)

  await order.getByTestId('order-price').click()
  const prices = order.getByTestId('price-keypad')
  await expect(prices).toContainText('最小变动价1，涨停 0，跌停 0')
  for (const key of ['3', '5', '0', '0', '.', '5', 'delete', 'delete', '+']) await prices.getByTestId(`price-key-${key}`).click()
  await expect(order.getByTestId('order-price')).toHaveValue('3501')
  await page.screenshot({ path: 'test-results/order-price-keypad.png' })
  await prices.getByTestId('price-key-oppo').click()
  await expect(order.getByTestId('order-price-type')).toHaveValue('3')
  await expect(order.getByTestId('order-price')).toHaveValue('对手价')
  await prices.getByTestId('price-key-8').click()
  await expect(order.getByTestId('order-price-type')).toHaveValue('1')
  await expect(order.getByTestId('order-price')).toHaveValue('8')
  await prices.getByTestId('keypad-hide').click()
  await expect(prices).toHaveCount(0)

  await order.getByTestId('order-volume').click()
  const lots = order.getByTestId('volume-keypad')
  await expect(lots).toContainText('最大开仓手数：')
  for (const key of ['-', '-', '2', '+']) await lots.getByTestId(`volume-key-${key}`).click()
  await expect(order.getByTestId('order-volume')).toHaveValue('13')
  await page.screenshot({ path: 'test-results/order-volume-keypad.png' })
  // A tap elsewhere on the page puts the keypad away.
  await order.getByTestId('order-account').click()
  await expect(lots).toHaveCount(0)
})
