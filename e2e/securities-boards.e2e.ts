// The securities boards as a customer uses them: a board of the market drawer's "国内证券" shows
// its shares with moving prices, scrolls through its whole list, and only the rows in view are
// subscribed on the securities push service.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'

test.use({ viewport: { width: 390, height: 844 } })

const LIST = '[data-testid="custom-more"]'
const AREA = '[data-testid="commodity-area"]'

function followSubscriptions(page: Page) {
  const sent: string[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws/market/stock-push')) return
    ws.on('framesent', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { op?: string; kind?: string; code?: string }
      if (message.op === 'subscribe' && message.kind === 'commodity') sent.push(message.code ?? '')
    })
  })
  return sent
}

/** Keys of the rows the customer sees, top to bottom. */
const rowsInView = (frame: Frame) =>
  frame.evaluate((area) => {
    const el = document.querySelector<HTMLElement>(area)!
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('.custom-row-item')]
      .sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top)
      .filter((r) => r.getBoundingClientRect().bottom > box.top + 0.5 && r.getBoundingClientRect().top < box.bottom - 0.5)
      .map((r) => r.dataset.key!)
  }, AREA)

test('a securities board scrolls through its whole list with only the rows in view subscribed', async ({ page }) => {
  test.setTimeout(60_000)
  const sent = followSubscriptions(page)
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  await index.getByTestId('quote-drawer-left').click()
  await index.locator('[data-section="国内证券"] .drawer-item').getByText('上证A股', { exact: true }).click()
  await expect(index.getByTestId('quote-nav-title')).toHaveText('上证A股')
  const rows = index.locator(`${LIST} .custom-row-item`)
  await expect(rows.first()).toBeVisible()
  await expect.poll(async () => (await rowsInView(frame))[0]).toBe('SSE600000')

  const covers = async () => {
    const view = await rowsInView(frame)
    const subscribed = (sent.at(-1) ?? '').split(';').filter(Boolean)
    return view.every((k) => subscribed.includes(k)) && subscribed.length <= view.length + 2
  }
  await expect.poll(covers).toBe(true)
  // Prices move.
  const prices = () => index.locator(`${LIST} .custom-row-item [data-col="price"]`).allTextContents()
  const before = await prices()
  await expect.poll(prices, { timeout: 15_000 }).not.toEqual(before)
  await page.screenshot({ path: 'test-results/securities-top.png' })

  // Down to the last share of the board, 50 rows drawn at a time.
  await expect
    .poll(
      async () => {
        await frame.locator(AREA).evaluate((el) => (el.scrollTop = el.scrollHeight))
        return (await rowsInView(frame)).includes('SSE603289')
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true)
  expect(await rows.count()).toBeLessThanOrEqual(50)
  await expect.poll(covers).toBe(true)
  await expect(index.locator(LIST)).not.toContainText('undefined')
  await expect(index.locator(LIST)).not.toContainText('NaN')
  await page.screenshot({ path: 'test-results/securities-end.png' })

  // Another board starts from its first row.
  await index.getByTestId('quote-drawer-left').click()
  await index.locator('[data-section="国内证券"] .drawer-item').getByText('基金', { exact: true }).click()
  await expect.poll(async () => (await rowsInView(frame))[0]).toBe('SSE510050')
  await expect.poll(covers).toBe(true)
})
