// A long quote list as a customer scrolls it: prices move on the rows in view, and the
// subscription follows the rows on screen from the first contract to the last and back.
import { expect, test, type Frame, type Page } from '@playwright/test'
import type {} from '../devhost/test-pages/quoteList'

async function openList(page: Page, params?: object): Promise<Frame> {
  await page.goto('/?page=quoteList')
  await page.waitForFunction(() => window.__devhost !== undefined)
  if (params) await page.evaluate((p) => window.__devhost?.open('quoteList', JSON.stringify(p)), params)
  const count = params ? 2 : 1
  const frames = () => page.frames().filter((f) => f.url().includes('/pages/quoteList.html'))
  await expect.poll(() => frames().length).toBe(count)
  const frame = frames()[count - 1]
  await frame.waitForFunction(() => (window.__quoteList?.sent.length ?? 0) > 0)
  return frame
}

/** The texts the list should have in force now: the first row in view, the rows that fit, plus one. */
const expectedNow = (frame: Frame) =>
  frame.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="quote-area"]')!
    const top = area.getBoundingClientRect().top
    const rows = [...area.querySelectorAll<HTMLElement>('.custom-row-item')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
    const height = rows[0].getBoundingClientRect().height
    const first = rows.find((r) => r.getBoundingClientRect().bottom > top + 0.5)!
    const keys = window.__quoteList!.keys
    const i = keys.indexOf(first.dataset.key!)
    const fit = Math.floor(area.clientHeight / height)
    return { text: keys.slice(i, Math.min(i + fit, keys.length - 1) + 1).join(';') + ';', first: i, fit }
  })

const subscription = (frame: Frame) => frame.evaluate(() => window.__quoteList!.current())

/** The contract codes in the order assistive technology reads them: the browser's accessibility tree. */
async function codesAsRead(page: Page, frame: Frame): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  type Tree = { frame: { id: string; url: string }; childFrames?: Tree[] }
  const flat = (t: Tree): Tree['frame'][] => [t.frame, ...(t.childFrames ?? []).flatMap(flat)]
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: Tree }
  const frameId = flat(frameTree).find((f) => f.url === frame.url())!.id
  type Node = { nodeId: string; parentId?: string; childIds?: string[]; role?: { value: string }; name?: { value: string } }
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree', { frameId })) as { nodes: Node[] }
  await cdp.detach()
  const byId = new Map(nodes.map((n) => [n.nodeId, n]))
  const codes: string[] = []
  const walk = (n: Node) => {
    if (n.role?.value === 'StaticText' && /^[a-z]+\d{3,4}$/i.test(n.name?.value ?? '')) codes.push(n.name!.value)
    for (const id of n.childIds ?? []) if (byId.has(id)) walk(byId.get(id)!)
  }
  walk(nodes.find((n) => !n.parentId || !byId.has(n.parentId))!)
  return codes
}

async function wheelOver(page: Page, frame: Frame, dy: number) {
  const box = (await frame.frameElement().then((f) => f.boundingBox()))!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
}

async function settled(frame: Frame) {
  await expect.poll(async () => (await subscription(frame)) === (await expectedNow(frame)).text, { timeout: 3000 }).toBe(true)
  return expectedNow(frame)
}

test('prices arrive on the rows in view, written with the contract decimals', async ({ page }) => {
  const frame = await openList(page)
  const gold = frame.locator('[data-key="SHFEau2601"] [data-col="price"]')
  await expect(gold).toHaveText(/^\d+\.\d{2}$/)
  await expect(frame.locator('[data-key="SHFErb2601"] [data-col="price"]')).toHaveText(/^\d+$/)
  // a row far down the list is not drawn, so it has nothing to show
  await expect(frame.locator('.custom-row-item')).toHaveCount(50)
})

test('the subscription follows the rows on screen through all 1,000 contracts and back', async ({ page }) => {
  test.setTimeout(90_000)
  const frame = await openList(page)
  let now = await settled(frame)
  expect(now.first).toBe(0)

  for (let step = 0; now.first + now.fit < 999; step++) {
    expect(step).toBeLessThan(120)
    await wheelOver(page, frame, 900)
    now = await settled(frame)
  }
  const last = await frame.evaluate(() => window.__quoteList!.keys.at(-1))
  expect((await subscription(frame)).endsWith(`${last};`)).toBe(true)

  for (let step = 0; now.first > 0; step++) {
    expect(step).toBeLessThan(120)
    await wheelOver(page, frame, -900)
    now = await settled(frame)
  }

  // never more than a screenful plus one row, whatever was scrolled
  const sizes = await frame.evaluate(() => window.__quoteList!.sent.map((t) => t.split(';').length - 1))
  expect(Math.max(...sizes)).toBe(now.fit + 1)
})

test('a window shift keeps the same contracts in view, in list order', async ({ page }) => {
  const frame = await openList(page)
  await settled(frame)
  /** The first row on screen (in screen order: the rows are placed by CSS), after going to the bottom when asked. */
  const firstInView = (toBottom = false) =>
    frame.evaluate((toBottom) => {
      const area = document.querySelector<HTMLElement>('[data-testid="quote-area"]')!
      if (toBottom) area.scrollTop = area.scrollHeight
      const top = area.getBoundingClientRect().top
      return [...area.querySelectorAll<HTMLElement>('.custom-row-item')]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .find((r) => r.getBoundingClientRect().bottom > top + 0.5)!.dataset.key
    }, toBottom)
  for (let shift = 1; shift <= 3; shift++) {
    // to the bottom of the drawn rows: the scroll end there moves the window 25 rows on
    const before = await firstInView(true)
    await expect.poll(() => frame.evaluate(() => window.__quoteList!.shifts())).toBe(shift)
    await settled(frame)
    expect(await firstInView()).toBe(before)
    // in the order on screen (the rows are placed by CSS, not by their order in the page)
    const drawn = await frame.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.custom-row-item')]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((r) => r.dataset.key),
    )
    const keys = await frame.evaluate(() => window.__quoteList!.keys)
    expect(drawn).toEqual(keys.slice(25 * shift, 25 * shift + 50))
    // a screen reader reads them in that order too (rows still catching up are blank and read
    // nothing); rows catch up at idle moments, so the reading counts only when no row caught up
    // while it was taken
    const shownNow = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.custom-row-item:not(.is-stale)')]
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((r) => r.querySelector('.row-code')!.textContent!),
      )
    let steady: { read: string[]; shown: string[] } | null = null
    for (let i = 0; i < 20 && !steady; i++) {
      const shown = await shownNow()
      const read = await codesAsRead(page, frame)
      if (JSON.stringify(await shownNow()) === JSON.stringify(shown)) steady = { read, shown }
    }
    expect(steady, 'rows kept catching up while the screen reader read them').not.toBeNull()
    expect(steady!.read).toEqual(steady!.shown)
  }
})

test('rows out of view are not redrawn, and show the newest prices when they come back', async ({ page }) => {
  const frame = await openList(page)
  await settled(frame)
  // every drawn row moves, those scrolled out of view too
  await frame.evaluate(() => {
    window.__quoteList!.feedDrawn(true)
    window.__quoteList!.setRate(10)
  })
  const area = frame.getByTestId('quote-area')
  await area.evaluate((el) => (el.scrollTop = 900))
  await page.waitForTimeout(1500)
  await frame.evaluate(() => window.__quoteList!.setRate(0))
  await page.waitForTimeout(100)
  const rows = (inView: boolean) =>
    frame.evaluate((inView) => {
      const el = document.querySelector<HTMLElement>('[data-testid="quote-area"]')!
      const box = el.getBoundingClientRect()
      return [...el.querySelectorAll<HTMLElement>('.custom-row-item')]
        .filter((r) => inView === (r.getBoundingClientRect().top < box.bottom && r.getBoundingClientRect().bottom > box.top))
        .map((r) => ({ price: r.querySelector('[data-col="price"]')!.textContent!.trim(), last: window.__quoteList!.lastPrice(r.dataset.key!) }))
    }, inView)
  const behind = (list: { price: string; last?: string }[]) => list.filter((r) => r.price !== r.last)
  // the first rows, far above the view now, still show what they showed when they left it
  expect(behind(await rows(false)).length).toBeGreaterThan(0)
  expect(behind(await rows(true))).toEqual([])

  await area.evaluate((el) => (el.scrollTop = 0))
  await expect.poll(async () => behind(await rows(true))).toEqual([])
  expect((await rows(true)).length).toBeGreaterThan(10)
})

test('multi-column mode draws its own header and settles the columns on whole columns', async ({ page }) => {
  const frame = await openList(page, { mode: 'multi' })
  await expect(frame.locator('.head-cell').first()).toHaveText('合约代码')
  await expect(frame.locator('.custom-multi-row-item').first().locator('[data-col="price"]')).not.toHaveText('-')
  const settledLeft = await frame.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('.area-scroller')!
    scroller.dispatchEvent(new TouchEvent('touchstart'))
    scroller.scrollLeft = scroller.clientWidth * 0.22 * 1.4
    scroller.dispatchEvent(new TouchEvent('touchend'))
    await new Promise((r) => setTimeout(r, 1200))
    return scroller.scrollLeft / (scroller.clientWidth * 0.22)
  })
  expect(settledLeft).toBeCloseTo(1, 1)
  await expect(frame.locator('.area-shadow')).toBeVisible()
})
