// The futures lists by exchange as a customer uses them on the main page, against the
// simulator's market: an exchange chosen in the market drawer shows its own contracts with
// moving prices, a product of the bar narrows the rows and what is subscribed, and the product
// bar slides the chosen product to the middle. The long exchange strip is tried on its test page.
import { expect, test, type Frame, type Page } from '@playwright/test'
import type {} from '../devhost/test-pages/futureBoard'
import { stack } from './support/devhost'
import { startIndex } from './support/index-page'
import { chooseInDrawer, followSubscriptions, openFutureBoard } from './support/quote-lists'

const LIST = '.custom-market-future'
const AREA = '[data-testid="future-area"]'
const BAR = `${LIST} .custom-nav-bottom`
const STRIP = '[data-testid="exchange-strip"]'

async function openMain(page: Page) {
  const sent = followSubscriptions(page)
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  return { index, frame, sent }
}

/** The drawn rows in the order on screen (the rows of a long list are placed by CSS). */
const drawnRows = (frame: Frame) =>
  frame.$$eval(`${LIST} .custom-row-item`, (rows) =>
    rows
      .map((r) => r as HTMLElement)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((r) => ({ key: r.dataset.key!, price: r.querySelector('[data-col="price"]')?.textContent ?? '' })),
  )
const rowKeys = async (frame: Frame) => (await drawnRows(frame)).map((r) => r.key)
const barNames = (frame: Frame) => frame.locator(`${BAR} [data-testid="nav-item"]`).allTextContents()
const prices = async (frame: Frame) => (await drawnRows(frame)).map((r) => r.price)

/** The rows the customer sees (a partly visible last one too): key, and whether it is a main index. */
const rowsInView = (frame: Frame) =>
  frame.evaluate((area) => {
    const el = document.querySelector<HTMLElement>(area)!
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('.custom-row-item')]
      .sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top)
      .filter((r) => r.getBoundingClientRect().bottom > box.top + 0.5 && r.getBoundingClientRect().top < box.bottom - 0.5)
      .map((r) => ({ key: r.dataset.key!, index: /主连/.test(r.textContent ?? '') }))
  }, AREA)

/** The subscription in force covers exactly the rows in view: main indexes by their real contract. */
async function expectViewSubscribed(frame: Frame, sent: string[]) {
  await expect
    .poll(
      async () => {
        const entries = (sent.at(-1) ?? '').split(';').filter(Boolean)
        const view = await rowsInView(frame)
        const contracts = view.filter((r) => !r.index).map((r) => r.key)
        return view.length > 0 && entries.length === view.length && contracts.every((k) => entries.includes(k))
      },
      { timeout: 5000 },
    )
    .toBe(true)
}

async function expectPricesMove(frame: Frame) {
  const before = await prices(frame)
  expect(before.slice(0, 3).every((p) => /^-?\d+(\.\d+)?$/.test(p)), `prices ${before.slice(0, 3)}`).toBe(true)
  await expect.poll(async () => (await prices(frame)).join() !== before.join(), { timeout: 10_000 }).toBe(true)
}

/** A slow sideways drag across a strip, as a finger does it, and the coast after it. */
async function swipe(frame: Frame, selector: string, fromX: number, toX: number, ms = 300) {
  await frame.evaluate(
    async ([sel, a, b, duration]) => {
      const el = document.querySelector<HTMLElement>(sel)!
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: box.left + x, clientY: y })
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', a)
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, duration / 10))
        fire('touchmove', a + ((b - a) * i) / 10)
      }
      fire('touchend', b)
      await new Promise((r) => setTimeout(r, 400))
    },
    [selector, fromX, toX, ms] as const,
  )
}

/** Taps an entry of a strip with a finger, first dragging the strip until the entry is in sight. */
async function tapInStrip(page: Page, frame: Frame, strip: string, text: string) {
  const item = frame.locator(strip).getByText(text, { exact: true })
  for (let tries = 0; ; tries++) {
    const [s, i] = [(await frame.locator(strip).boundingBox())!, (await item.boundingBox())!]
    if (i.x >= s.x && i.x + i.width <= s.x + s.width) return page.touchscreen.tap(i.x + i.width / 2, i.y + i.height / 2)
    expect(tries, `${text} comes into sight`).toBeLessThan(8)
    const dx = i.x + i.width > s.x + s.width ? -Math.min(150, i.x + i.width - s.x - s.width + 30) : Math.min(150, s.x - i.x + 30)
    await swipe(frame, strip, s.width / 2, s.width / 2 + dx)
  }
}

/** How far the middle of an entry lies from the middle of its strip, and its right end from the strip's. */
const placeOf = (frame: Frame, strip: string, item: string, text: string) =>
  frame.evaluate(
    ([s, i, t]) => {
      const stripBox = document.querySelector(s)!.getBoundingClientRect()
      const el = [...document.querySelectorAll<HTMLElement>(`${s} ${i}`)].find((e) => e.textContent!.trim() === t)!
      const box = el.getBoundingClientRect()
      return { offset: box.left + box.width / 2 - (stripBox.left + stripBox.width / 2), right: box.right - stripBox.right }
    },
    [strip, item, text] as const,
  )

const shownOffset = (frame: Frame, row: string) =>
  frame.locator(row).first().evaluate((el) => Number(/translate3d\((-?[\d.]+)px/.exec((el as HTMLElement).style.transform)?.[1] ?? 0))

// Energy products are listed under SHFE and marked; spreads have codes starting "SP".
const INE = '(sc|lu|nr|bc|ec)'
const EXCHANGES: [label: string, keyPattern: RegExp, hasBar: boolean][] = [
  ['中金所', /^CFFEX/, true],
  ['上期所', new RegExp(`^SHFE(?!${INE}\\d)`), true],
  ['大商所', /^DCE(?!SP)/, true],
  ['郑商所', /^C?ZCE(?!SP)/, true],
  ['广期所', /^GFEX(?!SP)/, true],
  ['能源中心', new RegExp(`^SHFE${INE}\\d`), true],
  ['郑商所套利', /^C?ZCESP/, false],
  ['大商所套利', /^DCESP/, false],
  ['广期所套利', /^GFEXSP/, false],
]

test('each exchange of the market drawer shows its own contracts with moving prices', async ({ page }) => {
  test.setTimeout(120_000)
  const { index, frame, sent } = await openMain(page)
  for (const [label, pattern, hasBar] of EXCHANGES) {
    await chooseInDrawer(index, label)
    await expect.poll(async () => (await rowKeys(frame)).every((k) => pattern.test(k)), { message: label }).toBe(true)
    const keys = await rowKeys(frame)
    expect(keys.length, label).toBeGreaterThan(0)
    const bar = await barNames(frame)
    expect(bar.length > 0, label).toBe(hasBar)
    if (hasBar) expect(bar[0]).toBe('全部')
    // The list reaches down to the bar, or to the tab bar when it has none.
    const area = (await frame.locator(AREA).boundingBox())!
    const below = (await frame.locator(hasBar ? BAR : '.app-tabbar').first().boundingBox())!
    expect(Math.abs(area.y + area.height - below.y), label).toBeLessThanOrEqual(1)
    await expectViewSubscribed(frame, sent)
    await expectPricesMove(frame)
    if (label === '能源中心') await page.screenshot({ path: 'test-results/screens/futures-board-ine.png' })
    if (label === '大商所套利') await page.screenshot({ path: 'test-results/screens/futures-board-spreads.png' })
  }
})

test('a product narrows the rows and the subscription, and 全部 brings the whole exchange back', async ({ page }) => {
  const { index, frame, sent } = await openMain(page)
  await chooseInDrawer(index, '上期所')
  const all = await rowKeys(frame)
  await expectViewSubscribed(frame, sent)
  // Far down the whole exchange first: the window moves on and the subscription follows.
  for (let i = 0; i < 3; i++) {
    await frame.locator(AREA).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await expect.poll(async () => (await rowKeys(frame))[0]).not.toBe(all[0])
  await expectViewSubscribed(frame, sent)

  await tapInStrip(page, frame, BAR, '沪铝')
  await expect.poll(async () => (await rowKeys(frame)).every((k) => k.startsWith('SHFEal'))).toBe(true)
  expect(await frame.locator(AREA).evaluate((el) => el.scrollTop)).toBe(0)
  await expectViewSubscribed(frame, sent)
  expect((sent.at(-1) ?? '').split(';').filter(Boolean).every((e) => e.startsWith('SHFEal'))).toBe(true)
  await expect(frame.locator(`${BAR} .nav-item.is-selected`)).toHaveText('沪铝')
  await expectPricesMove(frame)
  await page.screenshot({ path: 'test-results/screens/futures-board-product.png' })

  await tapInStrip(page, frame, BAR, '全部')
  await expect.poll(() => rowKeys(frame)).toEqual(all)
  await expectViewSubscribed(frame, sent)
})

test('the product bar drags and slides the chosen product to the middle; another exchange starts it over', async ({ page }) => {
  const { index, frame } = await openMain(page)
  await chooseInDrawer(index, '上期所')
  const names = await barNames(frame)
  const far = names[Math.floor(names.length / 2)]
  await tapInStrip(page, frame, BAR, far)
  await expect.poll(async () => Math.abs((await placeOf(frame, BAR, '.nav-item', far)).offset)).toBeLessThanOrEqual(7)
  await expect.poll(async () => (await rowKeys(frame))[0]).toMatch(/^SHFE/)
  await page.screenshot({ path: 'test-results/screens/futures-board-bar.png' })

  // The last product only until the bar's end meets the right edge.
  await tapInStrip(page, frame, BAR, names.at(-1)!)
  await expect.poll(async () => Math.abs((await placeOf(frame, BAR, '.nav-item', names.at(-1)!)).right)).toBeLessThanOrEqual(8)
  // Dragged back by hand past its start, it stops there.
  await swipe(frame, BAR, 20, 420)
  await swipe(frame, BAR, 20, 420)
  await expect.poll(() => shownOffset(frame, `${BAR} .nav-row`)).toBe(0)

  await tapInStrip(page, frame, BAR, far)
  await expect.poll(() => shownOffset(frame, `${BAR} .nav-row`)).toBeLessThan(0)
  await chooseInDrawer(index, '大商所')
  await expect.poll(() => shownOffset(frame, `${BAR} .nav-row`)).toBe(0)
  await expect(frame.locator(`${BAR} .nav-item.is-selected`)).toHaveText('全部')
})

/** The ink bar underlines the tab, 15 px inside it on each side. */
async function expectInkUnder(frame: Frame, label: string) {
  await expect
    .poll(async () => {
      const tab = (await frame.locator(`${STRIP} .tab-item`, { hasText: label }).boundingBox())!
      const ink = (await frame.locator(`${STRIP} [data-testid="tab-ink"]`).boundingBox())!
      return [Math.round(ink.x - tab.x), Math.round(tab.x + tab.width - ink.x - ink.width)]
    })
    .toEqual([15, 15])
}

test('the long exchange strip drags and slides the chosen exchange to the middle, its ink under it', async ({ page }) => {
  const frame = await openFutureBoard(page)

  await tapInStrip(page, frame, STRIP, '能源中心')
  await expect.poll(async () => Math.abs((await placeOf(frame, STRIP, '.tab-item', '能源中心')).offset)).toBeLessThanOrEqual(7)
  await expect.poll(async () => (await rowKeys(frame)).every((k) => new RegExp(`^SHFE${INE}\\d`).test(k))).toBe(true)
  await expectInkUnder(frame, '能源中心')

  // The last one only until the strip's end meets the right edge.
  await tapInStrip(page, frame, STRIP, '国内期权')
  await expect.poll(async () => Math.abs((await placeOf(frame, STRIP, '.tab-item', '国内期权')).right)).toBeLessThanOrEqual(1)
  await expectInkUnder(frame, '国内期权')
  // The options tab belongs to the option boards: the energy contracts stay.
  expect((await rowKeys(frame))[0]).toMatch(new RegExp(`^SHFE${INE}\\d`))
  await page.screenshot({ path: 'test-results/screens/futures-board-strip-end.png' })

  // Dragged back by hand, it follows the finger and stops at its start.
  const before = await shownOffset(frame, `${STRIP} .tab-row`)
  await swipe(frame, STRIP, 60, 160)
  const after = await shownOffset(frame, `${STRIP} .tab-row`)
  expect(after).toBeGreaterThan(before)
  await swipe(frame, STRIP, 20, 420)
  await expect.poll(() => shownOffset(frame, `${STRIP} .tab-row`)).toBe(0)
})

test('a long press opens the row menu, whose tap adds to the watchlist without opening the chart; a tap on a row opens it', async ({ page }) => {
  const { index, frame } = await openMain(page)
  await chooseInDrawer(index, '大商所')
  const row = frame.locator(`${LIST} .custom-row-item`).nth(3)
  const key = (await row.getAttribute('data-key'))!
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await frame.locator('.quote-list-operate [data-action="add"]').click()
  // The host shows the tip over the page.
  await expect(page.getByText('添加自选成功').first()).toBeVisible()
  await expect(frame.locator('.quote-list-operate')).toHaveCount(0)
  const watched = await page.evaluate(() => JSON.parse(localStorage.getItem('devhost.file:SELECT_KEY') ?? '[]') as { ExchangeID: string; InstrumentID: string }[])
  expect(watched.map((c) => c.ExchangeID + c.InstrumentID)).toEqual([key])
  expect((await stack(page)).map((e) => e.name)).toEqual(['index'])

  await frame.locator(`${LIST} .custom-row-item`).nth(1).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.name).toMatch(/^contractCharts/)
})
