// The order page's condition tabs as a trader meets them: a condition order made on the page's
// form waits under "未触发", is paused and run again, fires when the market crosses its price and
// moves to "已触发" with its result; "全部删除" empties the list after its question; a
// stop-loss made on the same page waits under "止损止盈单".
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { openOrder, simPrice, tradeLogin } from './support/trade'

// The counter is shared by the run: these run in order on an account of their own, on a product
// no other test trades.
test.describe.configure({ mode: 'serial' })

const ACCOUNT = { id: '8800613358', password: '161616' }
const PRODUCT = 'jm'

/**
 * Moves the shared product's market and hands back its contract and prices. The tests take
 * InstrumentID, last and tick from the answer, so every trigger is set relative to the market as
 * it stands and no contract month or price is written into a test.
 */
const price = (page: Page, move: { price?: number; hold?: boolean }) => simPrice(page.request, PRODUCT, move)

// Each test turns the hold on and none turns it off, so it is released once here, after a failed
// run too. The hook takes request because Playwright's page belongs to a single test and cannot be
// used in afterAll.
test.afterAll(async ({ request }) => {
  await simPrice(request, PRODUCT, { hold: false })
})

/**
 * Every test gets a fresh page and logs in again, but the orders belong to the account at the
 * counter, so what one test leaves there is met by the next. The viewport is set before the start
 * so that the page is laid out at phone size from its first draw.
 */
async function openConditions(page: Page): Promise<FrameLocator> {
  await page.setViewportSize({ width: 390, height: 844 })
  await startIndex(page)
  const order = await openOrder(page, await tradeLogin(page, ACCOUNT), 2)
  await order.getByTestId('order-tab-4').click()
  await expect(order.getByTestId('condition-tabs')).toBeVisible()
  return order
}

/** Makes a price condition on the page's form: buy-open one lot at the opposite price plus a tick once the price reaches `trigger`. */
async function makeCondition(order: FrameLocator, instrumentId: string, trigger: number) {
  await order.getByTestId('order-mode-condition').click()
  await order.getByTestId('cond-contract').fill(instrumentId)
  // The picks below come back as words in the row's order cell: flag 1, price type 3, one tick and
  // one lot read "买开1手对手价+1".
  await order.getByTestId('cond-flag').selectOption('1')
  await order.getByTestId('cond-trigger').fill(String(trigger))
  await order.getByTestId('cond-price-type').selectOption('3')
  await order.getByTestId('cond-ticks').fill('1')
  await order.getByTestId('cond-volume').fill('1')
  // Nothing here waits for the new row; the caller has to check the list before it acts on it.
  await order.getByTestId('cond-submit').click()
}

/**
 * Cells are found by key and not by position, so the same helper serves the waiting and the fired
 * tables, whose columns differ.
 */
const cell = (row: ReturnType<FrameLocator['getByTestId']>, key: string) => row.locator(`td[data-cell="${key}"]`)

test('a condition order waits, is paused and run again, fires when the market crosses its price and shows its result', async ({ page }) => {
  const order = await openConditions(page)
  // The hold comes before the trigger is worked out, so that only the price moves made below can
  // bring the market to it.
  const market = await price(page, { hold: true })
  // With a last price of 1200 and a tick of 0.5 this gives 1202.5. toFixed(4) cuts floating-point
  // noise and Number drops the padding zeros, so the text typed into the form is the text the row
  // is searched by.
  const trigger = Number((market.last + 5 * market.tick).toFixed(4))
  await makeCondition(order, market.InstrumentID, trigger)

  const untriggered = order.getByTestId('list-unTriggerCondition')
  const row = untriggered.getByTestId('condition-row').filter({ hasText: `最新价≥${trigger}` })
  await expect(row).toHaveCount(1)
  await expect(cell(row, 'status')).toHaveText('运行')
  await expect(cell(row, 'order')).toHaveText('买开1手对手价+1')
  await expect(cell(row, 'update')).toHaveText('---')
  await expect(untriggered).not.toContainText(/undefined|NaN/)

  await row.click()
  const strip = order.getByTestId('condition-strip')
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // words.
  await expect(strip.getByRole('button')).toHaveText(['修改', '暂停', '删除', '全部删除'])
  await page.screenshot({ path: 'test-results/condition-untriggered.png' })
  await strip.getByRole('button', { name: '暂停' }).click()
  // The strip closes after an action, which is why the row is clicked again before "运行".
  await expect(strip).toHaveCount(0)
  await expect(cell(row, 'status')).toHaveText('暂停')
  // A paused order does not fire.
  await price(page, { price: trigger })
  // The status already reads "暂停", so a check made at once would pass before a wrong firing had
  // time to show.
  await page.waitForTimeout(500)
  await expect(cell(row, 'status')).toHaveText('暂停')

  // The price goes back below the trigger before the order runs again. Otherwise its condition
  // would already be met, and it could fire before "运行" is seen.
  await price(page, { price: market.last })
  await row.click()
  await expect(strip.getByRole('button')).toHaveText(['修改', '运行', '删除', '全部删除'])
  await strip.getByRole('button', { name: '运行' }).click()
  await expect(cell(row, 'status')).toHaveText('运行')

  // The condition is "≥", so a price equal to the trigger is enough.
  await price(page, { price: trigger })
  await expect(row).toHaveCount(0)
  await order.getByTestId('condition-status-1').click()
  const fired = order.getByTestId('list-triggerCondition').getByTestId('condition-row').filter({ hasText: `最新价≥${trigger}` })
  await expect(fired).toHaveCount(1)
  await expect(cell(fired, 'status')).toHaveText('已触发')
  await expect(cell(fired, 'result')).toHaveText('触发成功')
  // While waiting, the order named its price as "对手价+1"; once fired, those words must be gone.
  await expect(cell(fired, 'order')).not.toContainText('对手价')
  const message = (await cell(fired, 'message').innerText()).trim()
  expect(message).not.toBe('')
  await page.screenshot({ path: 'test-results/condition-triggered.png' })
  // The table scrolls sideways under its fixed contract column.
  await order.getByTestId('condition-scroller').evaluate((el) => (el.scrollLeft = el.scrollWidth))
  await expect(cell(fired, 'contract')).toBeInViewport()
  await expect(cell(fired, 'message')).toBeInViewport()
  await page.screenshot({ path: 'test-results/condition-triggered-scrolled.png' })
  await cell(fired, 'message').click()
  // The alert is drawn by the host, outside the order page's frame, so it is looked up on page. It
  // must show the same text as the cell.
  await expect(page.getByTestId('host-alert-text')).toHaveText(message)
  await page.getByTestId('host-alert-ok').click()
})

test('"全部删除" asks first; declining keeps the orders, after yes the untriggered list is empty', async ({ page }) => {
  const order = await openConditions(page)
  const market = await price(page, { hold: true })
  // At 40 and 41 ticks above the last price (1220 and 1220.5 for 1200 and a tick of 0.5) neither
  // order can fire during the test. They are made one after the other because both use the same
  // form.
  for (const ticks of [40, 41]) await makeCondition(order, market.InstrumentID, Number((market.last + ticks * market.tick).toFixed(4)))
  const rows = order.getByTestId('list-unTriggerCondition').getByTestId('condition-row')
  // Two rows and no more: the order of the first test must have left this list by firing, so the
  // serial order matters.
  await expect(rows).toHaveCount(2)

  const confirm = page.getByTestId('host-confirm')
  await rows.first().click()
  await order.getByTestId('condition-strip').getByRole('button', { name: '全部删除' }).click()
  await expect(confirm.getByTestId('host-confirm-text')).toHaveText('确认删除全部条件单？')
  await confirm.getByTestId('host-confirm-cancel').click()
  // The selection stays after a declined question.
  await expect(order.getByTestId('condition-strip')).toBeVisible()
  await expect(rows).toHaveCount(2)

  // The row is not clicked again, because the selection outlived the declined question.
  await order.getByTestId('condition-strip').getByRole('button', { name: '全部删除' }).click()
  await confirm.getByTestId('host-confirm-ok').click()
  await expect(rows).toHaveCount(0)
  await expect(order.getByTestId('list-unTriggerCondition')).toContainText('暂无数据')
  // The fired order of the first test stays on record.
  await order.getByTestId('condition-status-1').click()
  await expect(order.getByTestId('list-triggerCondition').getByTestId('condition-row')).toHaveCount(1)
})

test('a stop-loss of the held position waits under "止损止盈单", is changed on the form, and fires into the triggered list', async ({ page }) => {
  const order = await openConditions(page)
  const market = await price(page, { hold: true })
  // A stop-loss on a bought lot waits below the market: 1200 and a tick of 0.5 give 1197. This
  // test buys nothing itself; the only buy in the file that fires is the first test's.
  const trigger = Number((market.last - 6 * market.tick).toFixed(4))
  await order.getByTestId('order-mode-fullStop').click()
  await order.getByTestId('stop-contract').fill(market.InstrumentID)
  await order.getByTestId('stop-tpsl').selectOption('2')
  await order.getByTestId('stop-trigger').fill(String(trigger))
  await order.getByTestId('stop-volume').fill('1')
  await order.getByTestId('stop-submit').click()

  const row = order.getByTestId('list-unTriggerFullStop').getByTestId('condition-row')
  await expect(row).toHaveCount(1)
  await expect(cell(row, 'condition')).toHaveText(`触发价${trigger}`)
  await expect(cell(row, 'order')).toHaveText('卖平1手对手价')
  await expect(cell(row, 'tpsl')).toHaveText('止损')
  await expect(cell(row, 'update')).toHaveText('--')

  // "修改" fills the form with the order; the change shows in the list.
  const lower = Number((trigger - market.tick).toFixed(4))
  await row.click()
  await order.getByTestId('condition-strip').getByRole('button', { name: '修改' }).click()
  // Waiting for the old trigger shows that the form has been filled; typing earlier could be
  // overwritten by that fill.
  await expect(order.getByTestId('stop-trigger')).toHaveValue(String(trigger))
  await order.getByTestId('stop-trigger').fill(String(lower))
  await order.getByTestId('stop-submit').click()
  // The locator has to match a single cell, so this also fails if the change added a second row
  // instead of altering the first.
  await expect(cell(row, 'condition')).toHaveText(`触发价${lower}`)
  await page.screenshot({ path: 'test-results/condition-stop-untriggered.png' })

  await price(page, { price: lower })
  await expect(row).toHaveCount(0)
  await order.getByTestId('condition-status-1').click()
  const fired = order.getByTestId('list-triggerFullStop').getByTestId('condition-row')
  await expect(fired).toHaveCount(1)
  await expect(cell(fired, 'status')).toHaveText('已触发')
  await expect(cell(fired, 'result')).toHaveText('触发成功')
  // The pattern also catches numbers printed in exponent form.
  await expect(order.getByTestId('list-triggerFullStop')).not.toContainText(/undefined|NaN|e\+/)
  await page.screenshot({ path: 'test-results/condition-stop-triggered.png' })
})
