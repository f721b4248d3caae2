// The securities boards as a customer uses them: a board of the market drawer's "国内证券" shows
// its shares with moving prices, scrolls through its whole list, and only the rows in view are
// subscribed on the securities push service.
import { expect, test, type Frame } from '@playwright/test'
import { startIndex } from './support/index-page'
import { chooseInDrawer, followSubscriptions } from './support/quote-lists'

test.use({ viewport: { width: 390, height: 844 } })

const LIST = '[data-testid="custom-more"]'
const AREA = '[data-testid="commodity-area"]'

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
  const sent = followSubscriptions(page, 'commodity', '/ws/market/stock-push')
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  await chooseInDrawer(index, '上证A股', '国内证券')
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
  await chooseInDrawer(index, '基金', '国内证券')
  await expect.poll(async () => (await rowsInView(frame))[0]).toBe('SSE510050')
  await expect.poll(covers).toBe(true)
})
