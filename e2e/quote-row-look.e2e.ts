// How the quote rows read on a phone: every name whole (IF2701 and IF2702 never read the same),
// one size for the names of neighbouring rows, and the font switch making the quote texts larger.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { chooseInDrawer } from './support/quote-lists'

const LIST = '.custom-market-future'

async function openMain(page: Page) {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  return { index, frame }
}

/** Each drawn name: its text, whether all of it shows, its font size and its box. */
const names = (frame: Frame) =>
  frame.$$eval(`${LIST} .custom-row-item .row-name`, (els) =>
    els
      .map((el) => {
        const e = el as HTMLElement
        const range = document.createRange()
        range.selectNodeContents(e)
        const text = range.getBoundingClientRect()
        const box = e.getBoundingClientRect()
        return {
          top: box.top,
          text: e.textContent ?? '',
          // the text's own extent lies inside the box the name is clipped to
          whole: e.scrollHeight <= e.clientHeight + 1 && text.right <= box.right + 1 && text.bottom <= box.bottom + 1,
          size: getComputedStyle(e).fontSize,
        }
      })
      .sort((a, b) => a.top - b.top),
  )

const fontSizes = (frame: Frame) =>
  frame.evaluate((list) => {
    const size = (sel: string) => parseFloat(getComputedStyle(document.querySelector(sel)!).fontSize)
    return { name: size(`${list} .row-name`), price: size(`${list} [data-col="price"]`), head: size(`${list} .head-cell`) }
  }, LIST)

test('names are never cut: each contract of 中金所 reads as its own, at one size', async ({ page }) => {
  const { index, frame } = await openMain(page)
  for (const label of ['中金所', '上期所', '郑商所套利']) {
    await chooseInDrawer(index, label)
    await expect.poll(async () => (await names(frame)).length).toBeGreaterThan(1)
    const drawn = await names(frame)
    expect(drawn.filter((n) => !n.whole).map((n) => n.text), label).toEqual([])
    expect(new Set(drawn.map((n) => n.size)).size, label).toBe(1)
    if (label === '中金所') {
      expect(drawn.map((n) => n.text)).toEqual(expect.arrayContaining(['沪深300股指2701', '沪深300股指2702', '沪深300股指主连']))
      await page.locator('.phone').screenshot({ path: 'test-results/screens/rows-cffex.png' })
    }
    if (label === '郑商所套利') await page.locator('.phone').screenshot({ path: 'test-results/screens/rows-zce-spreads.png' })
  }
})

test('the font switch makes the quote texts of the rows and the header larger', async ({ page }) => {
  const { index, frame } = await openMain(page)
  await chooseInDrawer(index, '中金所')
  await frame.locator(`${LIST} .custom-row-item`).first().waitFor()
  const before = await fontSizes(frame)
  const rowHeight = () => frame.locator(`${LIST} .custom-row-item`).first().evaluate((el) => el.getBoundingClientRect().height)
  const height = await rowHeight()
  await index.getByTestId('quote-drawer-right').click()
  await index.getByTestId('switch-font').tap()
  await expect(index.locator('.app-root')).toHaveClass(/fontVars2/)
  await expect.poll(async () => (await fontSizes(frame)).price).toBeGreaterThan(before.price)
  const after = await fontSizes(frame)
  expect(after.name).toBeGreaterThan(before.name)
  expect(after.head).toBeGreaterThan(before.head)
  // the row keeps its height, so the list's measured rows stay right
  expect(await rowHeight()).toBe(height)
  expect((await names(frame)).filter((n) => !n.whole).map((n) => n.text)).toEqual([])
  await page.locator('.phone').screenshot({ path: 'test-results/screens/rows-cffex-large.png' })
})
