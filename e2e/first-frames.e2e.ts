// What the rows of a futures list show in the first frames after another exchange, product or
// tab is chosen, as a customer scrolled down a long list sees it: every frame is read as it is
// drawn, and no row may show another contract's name and code than the one it stands for. A row
// still catching up out of view may be blank, but not one on screen.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { startIndex } from './support/index-page'
import { chooseInDrawer, openFutureBoard } from './support/quote-lists'

const LIST = '.custom-market-future'
const AREA = '[data-testid="future-area"]'
const BAR = `${LIST} .custom-nav-bottom`

interface Drawn {
  /** Frames read. */
  frames: number
  /** Rows drawn with another contract than their own (frame, key, code shown), or blank on screen. */
  wrong: string[]
}

/** Reads the drawn rows in every frame from now on, until `stopFrames` is called. */
const watchFrames = (frame: Frame) =>
  frame.evaluate(([list, area]) => {
    const w = window as unknown as { __frames: Drawn & { running: boolean } }
    const seen = { frames: 0, wrong: [] as string[], running: true }
    w.__frames = seen
    const look = () => {
      if (!seen.running) return
      seen.frames++
      const box = document.querySelector(area)!.getBoundingClientRect()
      for (const row of document.querySelectorAll<HTMLElement>(`${list} .custom-row-item`)) {
        const line = row.querySelector<HTMLElement>('.row-line')
        if (!line) continue
        // blank: its content hidden or skipped
        const style = getComputedStyle(line)
        if (style.visibility === 'hidden' || style.contentVisibility === 'hidden') {
          const r = row.getBoundingClientRect()
          if (r.bottom > box.top && r.top < box.bottom) seen.wrong.push(`frame ${seen.frames}: ${row.dataset.key} blank on screen`)
          continue
        }
        const key = row.dataset.key ?? ''
        const code = row.querySelector('.row-code')?.textContent?.replace(/^主/, '') ?? ''
        if (!code || !key.endsWith(code) || !/^[A-Z]+$/.test(key.slice(0, key.length - code.length)))
          seen.wrong.push(`frame ${seen.frames}: ${key} shows ${code}`)
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, [LIST, AREA] as const)

const stopFrames = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { __frames: Drawn & { running: boolean } }
    w.__frames.running = false
    return { frames: w.__frames.frames, wrong: w.__frames.wrong }
  })

/** The keys and codes of the rows on screen, top to bottom. */
const rowsInView = (frame: Frame) =>
  frame.evaluate((area) => {
    const el = document.querySelector<HTMLElement>(area)!
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('.custom-row-item')]
      .filter((r) => r.getBoundingClientRect().bottom > box.top + 0.5 && r.getBoundingClientRect().top < box.bottom - 0.5)
      .sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top)
      .map((r) => ({
        key: r.dataset.key!,
        code: r.querySelector('.row-code')?.textContent?.replace(/^主/, '') ?? '',
        hidden: getComputedStyle(r.querySelector('.row-line')!).visibility === 'hidden',
      }))
  }, AREA)

/** Scrolls the list down by a number of rows and waits until the rows out of view caught up. */
async function scrollDown(page: Page, frame: Frame, rows: number) {
  await frame.locator(AREA).evaluate((el, n) => (el.scrollTop = n * 56), rows)
  await page.waitForTimeout(800)
}

async function expectOwnContractsIn(frame: Frame, pattern: RegExp) {
  await expect
    .poll(async () => {
      const rows = await rowsInView(frame)
      return rows.length > 5 && rows.every((r) => pattern.test(r.key) && !r.hidden && r.key.endsWith(r.code))
    })
    .toBe(true)
}

async function openExchange(page: Page, label: string) {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  await chooseInDrawer(index, label)
  await frame.locator(`${LIST} .custom-row-item`).first().waitFor()
  return { index, frame }
}

test('another exchange chosen far down a list draws only its own contracts from the first frame', async ({ page }) => {
  const { index, frame } = await openExchange(page, '上期所')
  await scrollDown(page, frame, 20)
  await expect.poll(async () => (await rowsInView(frame))[0]?.key).toMatch(/^SHFE/)
  await watchFrames(frame)
  await chooseInDrawer(index, '大商所')
  await expectOwnContractsIn(frame, /^DCE/)
  const seen = await stopFrames(frame)
  expect(seen.frames).toBeGreaterThan(3)
  expect(seen.wrong).toEqual([])
  await page.locator('.phone').screenshot({ path: 'test-results/screens/first-frames-exchange.png' })

  // And back, from far down the other exchange.
  await scrollDown(page, frame, 30)
  await watchFrames(frame)
  await chooseInDrawer(index, '上期所')
  await expectOwnContractsIn(frame, /^SHFE/)
  expect((await stopFrames(frame)).wrong).toEqual([])
  await page.locator('.phone').screenshot({ path: 'test-results/screens/first-frames-exchange-back.png' })
})

test('a product chosen far down 全部 draws only its own contracts from the first frame', async ({ page }) => {
  const { frame } = await openExchange(page, '上期所')
  await scrollDown(page, frame, 20)
  await watchFrames(frame)
  const item = frame.locator(BAR).getByText('沪锡', { exact: true })
  await item.evaluate((el) => (el as HTMLElement).click())
  await expectOwnContractsIn(frame, /^SHFEsn/)
  const seen = await stopFrames(frame)
  expect(seen.wrong).toEqual([])
  await page.locator('.phone').screenshot({ path: 'test-results/screens/first-frames-product.png' })
})

test('another tab of the exchange strip draws only its own contracts from the first frame', async ({ page }) => {
  const frame = await openFutureBoard(page)
  const tab = (label: string) => frame.locator('[data-testid="exchange-strip"] .tab-item', { hasText: label }).first()
  await tab('上期所').evaluate((el) => (el as HTMLElement).click())
  await expectOwnContractsIn(frame, /^SHFE/)
  for (const [label, pattern] of [['中金所', /^CFFEX/], ['郑商所', /^C?ZCE/]] as const) {
    await scrollDown(page, frame, 24)
    await watchFrames(frame)
    await tab(label).evaluate((el) => (el as HTMLElement).click())
    await expectOwnContractsIn(frame, pattern)
    expect((await stopFrames(frame)).wrong, label).toEqual([])
  }
})
