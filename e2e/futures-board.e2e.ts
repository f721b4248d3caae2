// The futures lists by exchange as a customer uses them, against the simulator's market: each
// exchange shows its own contracts with moving prices, a product narrows the rows and what is
// subscribed, and the exchange strip and the product bar slide the chosen entry to the middle.
import { expect, test, type Frame, type Page } from '@playwright/test'
import type {} from '../devhost/test-pages/futureBoard'

async function openBoard(page: Page): Promise<Frame> {
  await page.goto('/?page=futureBoard')
  await page.waitForFunction(() => window.__devhost !== undefined)
  const frame = () => page.frames().find((f) => f.url().includes('/pages/futureBoard.html'))
  await expect.poll(() => !!frame()).toBe(true)
  await frame()!.locator('.custom-row-item').first().waitFor()
  return frame()!
}

const list = (frame: Frame) => frame.locator('.custom-market-future')
const rowKeys = (frame: Frame) => list(frame).locator('.custom-row-item').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key!))
const barNames = (frame: Frame) => list(frame).locator('[data-testid="nav-item"]').allTextContents()
const subscription = (frame: Frame) => frame.evaluate(() => window.__futureBoard!.sent.at(-1) ?? '')

/** The rows the customer can see (a partly visible last row counts), by their keys. */
const visibleKeys = (frame: Frame) =>
  frame.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="future-area"]')!
    const box = area.getBoundingClientRect()
    return [...area.querySelectorAll<HTMLElement>('.custom-row-item')]
      .filter((r) => r.getBoundingClientRect().bottom > box.top + 0.5 && r.getBoundingClientRect().top < box.bottom - 0.5)
      .map((r) => r.dataset.key!)
  })

const prices = (frame: Frame) => list(frame).locator('.custom-row-item [data-col="price"]').allTextContents()

const STRIP = '[data-testid="exchange-strip"]'
const BAR = '.custom-nav-bottom'

/** A slow sideways drag across a strip, as a finger does it. */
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
      // The coast after the finger lifts.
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

const chooseExchange = (page: Page, frame: Frame, label: string) => tapInStrip(page, frame, STRIP, label)
const chooseProduct = (page: Page, frame: Frame, name: string) => tapInStrip(page, frame, BAR, name)

/** Every row in view is in the subscription, by the code it is quoted under. */
async function expectViewSubscribed(frame: Frame) {
  await expect
    .poll(async () => {
      const text = await subscription(frame)
      const codes = await frame.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="future-area"] .custom-row-item')].map((r) => r.dataset.key!),
      )
      const inView = new Set(await visibleKeys(frame))
      const entries = text.split(';').filter(Boolean)
      return codes.filter((k) => inView.has(k)).length > 0 && entries.length >= inView.size && entries.length <= inView.size + 2
    })
    .toBe(true)
}

async function expectPricesMove(frame: Frame) {
  const before = await prices(frame)
  expect(before.slice(0, 5).every((p) => /^-?\d+(\.\d+)?$/.test(p))).toBe(true)
  await expect.poll(async () => (await prices(frame)).join() !== before.join(), { timeout: 10_000 }).toBe(true)
}

const EXCHANGES: [label: string, keyPattern: RegExp, hasBar: boolean][] = [
  ['中金所', /^CFFEX/, true],
  ['上期所', /^SHFE(?!sc|lu|nr|bc|ec)/, true],
  ['大商所', /^DCE(?!SP)/, true],
  ['郑商所', /^(ZCE|CZCE)(?!SP)/, true],
  ['广期所', /^GFEX(?!SP)/, true],
  ['能源中心', /^SHFE(sc|lu|nr|bc|ec)/, true],
  ['郑商所套利', /^(ZCE|CZCE)SP/, false],
  ['大商所套利', /^DCESP/, false],
  ['广期所套利', /^GFEXSP/, false],
]

test('each exchange shows its own contracts with moving prices', async ({ page }) => {
  test.setTimeout(90_000)
  const frame = await openBoard(page)
  for (const [label, pattern, hasBar] of EXCHANGES) {
    await chooseExchange(page, frame, label)
    await expect.poll(async () => (await rowKeys(frame)).every((k) => pattern.test(k)), { message: label }).toBe(true)
    expect((await rowKeys(frame)).length, label).toBeGreaterThan(0)
    const bar = await barNames(frame)
    expect(bar.length > 0, label).toBe(hasBar)
    if (hasBar) expect(bar[0]).toBe('全部')
    await expectViewSubscribed(frame)
    await expectPricesMove(frame)
    if (label === '能源中心') await page.screenshot({ path: 'test-results/screens/futures-board-ine.png' })
    if (label === '大商所套利') await page.screenshot({ path: 'test-results/screens/futures-board-spreads.png' })
  }
})

test('a product narrows the rows and the subscription, and 全部 brings the whole exchange back', async ({ page }) => {
  const frame = await openBoard(page)
  await chooseExchange(page, frame, '上期所')
  const all = await rowKeys(frame)
  // Far down the whole exchange first.
  await frame.locator('[data-testid="future-area"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => subscription(frame)).not.toContain(all[0])

  await chooseProduct(page, frame, '沪铝')
  await expect.poll(async () => (await rowKeys(frame)).every((k) => k.startsWith('SHFEal'))).toBe(true)
  expect(await frame.locator('[data-testid="future-area"]').evaluate((el) => el.scrollTop)).toBe(0)
  await expect.poll(async () => (await subscription(frame)).split(';').filter(Boolean).every((e) => e.startsWith('SHFEal'))).toBe(true)
  await expectViewSubscribed(frame)
  await expect(list(frame).locator('.nav-item.is-selected')).toHaveText('沪铝')
  expect(await frame.evaluate(() => window.__futureBoard!.products)).toEqual(['al'])
  await expectPricesMove(frame)
  await page.screenshot({ path: 'test-results/screens/futures-board-product.png' })

  await chooseProduct(page, frame, '全部')
  await expect.poll(() => rowKeys(frame)).toEqual(all)
  await expect.poll(() => subscription(frame)).toMatch(new RegExp(`^SHFE\\w+;`))
})

/** Left edge and width of an item and of its strip. */
const placeOf = (frame: Frame, strip: string, item: string) =>
  frame.evaluate(
    ([s, i]) => {
      const stripBox = document.querySelector(s)!.getBoundingClientRect()
      const el = [...document.querySelectorAll<HTMLElement>(`${s} ${i[0]}`)].find((e) => e.textContent!.trim() === i[1])!
      const box = el.getBoundingClientRect()
      return { offset: box.left + box.width / 2 - (stripBox.left + stripBox.width / 2), right: box.right - stripBox.right }
    },
    [strip, [item.split('|')[0], item.split('|')[1]]] as const,
  )

const shownOffset = (frame: Frame, row: string) =>
  frame.locator(row).first().evaluate((el) => Number(/translate3d\((-?[\d.]+)px/.exec((el as HTMLElement).style.transform)?.[1] ?? 0))

test('the exchange strip and the product bar scroll and slide the chosen entry to the middle', async ({ page }) => {
  const frame = await openBoard(page)
  const strip = STRIP

  // A tab near the middle of the long strip comes to the middle.
  await chooseExchange(page, frame, '能源中心')
  await expect.poll(async () => Math.abs((await placeOf(frame, strip, '.tab-item|能源中心')).offset)).toBeLessThanOrEqual(7)
  const ink = await frame.locator(`${strip} [data-testid="tab-ink"]`).boundingBox()
  const tab = await frame.locator(`${strip} .tab-item`, { hasText: '能源中心' }).boundingBox()
  await expect.poll(async () => (await frame.locator(`${strip} [data-testid="tab-ink"]`).boundingBox())!.x).toBeCloseTo(tab!.x + 15, 0)
  expect(ink!.width).toBeGreaterThan(0)

  // The last one only until the strip's end meets the right edge.
  await chooseExchange(page, frame, '国内期权')
  await expect.poll(async () => Math.abs((await placeOf(frame, strip, '.tab-item|国内期权')).right)).toBeLessThanOrEqual(1)
  await page.screenshot({ path: 'test-results/screens/futures-board-strip-end.png' })

  // Dragged back by hand, it follows the finger and stops at its start.
  const before = await shownOffset(frame, `${strip} .tab-row`)
  await swipe(frame, strip, 60, 260)
  await expect.poll(() => shownOffset(frame, `${strip} .tab-row`)).toBeGreaterThan(before)
  await swipe(frame, strip, 20, 420)
  await expect.poll(() => shownOffset(frame, `${strip} .tab-row`)).toBe(0)

  // The product bar of 上期所 is wider than the screen: a product far along it comes to the middle.
  await chooseExchange(page, frame, '上期所')
  const bar = BAR
  const names = await barNames(frame)
  const far = names[Math.floor(names.length / 2)]
  await chooseProduct(page, frame, far)
  await expect.poll(async () => Math.abs((await placeOf(frame, bar, `.nav-item|${far}`)).offset)).toBeLessThanOrEqual(7)
  await page.screenshot({ path: 'test-results/screens/futures-board-bar.png' })
  // Another exchange puts its bar back at the start.
  await chooseExchange(page, frame, '大商所')
  await expect.poll(() => shownOffset(frame, `${bar} .nav-row`)).toBe(0)
})
