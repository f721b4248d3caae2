// The option boards as a customer uses them: "国内期权" in the market drawer of the main page
// shows the T-quote of an underlying with live prices, calls left of the strikes and puts right of
// them on the same lines, the parity strike marked; the picker changes the underlying; the three
// views scroll together. The full board, with the implied volatility and the Greeks, runs on its
// test page (the main page shows the older board).
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test'
import type {} from '../devhost/test-pages/optionBoard'
import { stack, topEntry } from './support/devhost'
import { startIndex } from './support/index-page'

test.use({ viewport: { width: 390, height: 844 } })

async function openFromDrawer(page: Page): Promise<{ index: FrameLocator; frame: Frame }> {
  const index = await startIndex(page)
  await index.getByTestId('quote-tab').waitFor()
  await index.getByTestId('quote-drawer-left').click()
  const item = index.locator('[data-section="内盘"] .drawer-item').getByText('国内期权', { exact: true })
  await expect(item).toBeInViewport()
  await item.click()
  await expect(index.getByTestId('quote-nav-title')).toHaveText('国内期权')
  const frame = page.frames().find((f) => f.url().includes('/pages/index'))!
  await frame.locator('.option-board .option-row').first().waitFor()
  return { index, frame }
}

async function openFullBoard(page: Page): Promise<Frame> {
  await page.goto('/?page=optionBoard')
  await page.waitForFunction(() => window.__devhost !== undefined)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/pages/optionBoard.html'))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes('/pages/optionBoard.html'))!
  await frame.locator('.option-board .option-row').first().waitFor()
  return frame
}

const strikeOfId = (id: string) => /[CP]-?(\d+(?:\.\d+)?)$/.exec(id)?.[1] ?? ''

/** Each line as drawn: the id on the shown side and the ladder's strike. */
const lines = (frame: Frame, side: 'calls' | 'puts') =>
  frame.evaluate((side) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`[data-testid="option-${side}"] .option-row`)].map((r) => r.dataset.id ?? '')
    const ladder = [...document.querySelectorAll<HTMLElement>('.ladder-item')].map((l) => (l.textContent ?? '').replace(/[CP ]/g, ''))
    return rows.map((id, i) => ({ id, strike: ladder[i] }))
  }, side)

/** The text of a column of the shown side, by its title, for the rows in view. */
const columnTexts = (frame: Frame, side: 'calls' | 'puts', title: string) =>
  frame.evaluate(
    ({ side, title }) => {
      const table = document.querySelector<HTMLElement>(`[data-testid="option-${side}"]`)!
      const titles = [...table.querySelectorAll('.head-cell')].map((c) => (c.textContent ?? '').replace(/i$/, '').trim())
      const at = titles.indexOf(title)
      // Rows scrolled above the view are out of the subscription, so they may show "-".
      const top = table.querySelector<HTMLElement>('.side-body')!.getBoundingClientRect().top
      const inView = [...table.querySelectorAll<HTMLElement>('.option-row')].filter((r) => r.getBoundingClientRect().top >= top - 1)
      return inView.slice(0, 8).map((r) => r.children[at]?.textContent ?? '')
    },
    { side, title },
  )

/**
 * What the simulator streams to each futures push connection. Other tests' pages run beside this
 * one, so a test looks for the connection that streams its own board, not for the first one.
 */
async function streamed(page: Page): Promise<string[][]> {
  const res = await page.request.get('/__sim/market/subscriptions')
  const { data } = (await res.json()) as { data: { path: string; keys: string[] }[] }
  return data.filter((c) => c.path === '/ws/market/push').map((c) => c.keys)
}

const scrollTops = (frame: Frame) =>
  frame.evaluate(() => ['[data-testid="option-calls"] .side-body', '[data-testid="option-puts"] .side-body', '.ladder-body'].map((s) => Math.round(document.querySelector(s)!.scrollTop)))

test('the drawer shows a T-board: live prices, calls and puts on their strike lines, the parity strike marked', async ({ page }) => {
  const { index, frame } = await openFromDrawer(page)
  const board = index.getByTestId('option-board-old')
  await expect(board.getByTestId('option-title')).toHaveText(/期权 \S+/)
  await expect(board.getByTestId('option-expiry')).toHaveText(/^剩余\d+天 \d{4}\/\d{2}\/\d{2}到期$/)
  await expect(board.getByTestId('option-underlying').locator('.option-last')).toHaveText(/^\d+(\.\d+)?$/)

  const calls = await lines(frame, 'calls')
  expect(calls.length).toBeGreaterThan(10)
  for (const { id, strike } of calls) expect(strikeOfId(id)).toBe(strike)
  // Prices move while the board is shown.
  const first = await columnTexts(frame, 'calls', '最新价')
  expect(first.every((t) => /^\d+(\.\d+)?$/.test(t))).toBe(true)
  await expect.poll(async () => (await columnTexts(frame, 'calls', '涨跌')).join(), { timeout: 15000 }).not.toBe((await columnTexts(frame, 'calls', '涨跌')).join())
  await expect(frame.locator('.ladder-item.parity')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/option-board-calls.png' })

  // The calls of the lines one screen can show (S = floor(H / h) + 1) and one line more are
  // streamed, from the top, with the underlying; no puts.
  const inView = await frame.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-testid="option-calls"] .side-body')!
    const rows = [...body.querySelectorAll<HTMLElement>('.option-row')]
    return rows.slice(0, Math.floor(body.clientHeight / rows[0].offsetHeight) + 2).map((r) => r.dataset.id!)
  })
  const optionKeys = (keys: string[]) => keys.filter((k) => /[CP]-?\d/.test(k.slice(-8)) && !/^SSE/.test(k))
  const streamsBoard = (keys: string[]) => inView.every((id) => keys.some((k) => k.endsWith(id)))
  await expect.poll(async () => (await streamed(page)).some((keys) => streamsBoard(keys) && optionKeys(keys).length === inView.length)).toBe(true)
  const keys = (await streamed(page)).find(streamsBoard)!
  expect(keys.some((k) => /P-?\d+$/.test(k) && !k.includes('C'))).toBe(false)

  await board.getByRole('tab', { name: '认沽期权' }).click()
  await expect(board.getByTestId('option-puts')).toBeVisible()
  await expect(board.getByTestId('option-calls')).toBeHidden()
  const puts = await lines(frame, 'puts')
  expect(puts.map((l) => l.strike)).toEqual(calls.map((l) => l.strike))
  for (const { id, strike } of puts) expect(strikeOfId(id)).toBe(strike)
  await expect.poll(async () => (await columnTexts(frame, 'puts', '最新价')).every((t) => /^\d+(\.\d+)?$/.test(t))).toBe(true)
  await page.screenshot({ path: 'test-results/option-board-puts.png' })
})

test('the picker shows the chain of the underlying chosen', async ({ page }) => {
  const { index, frame } = await openFromDrawer(page)
  const board = index.getByTestId('option-board-old')
  await board.getByTestId('option-title').click()
  const picker = board.getByTestId('options-keyboard')
  await expect(picker).toBeVisible()
  await picker.locator('.keyboard-type').getByText('豆粕期权', { exact: true }).click()
  const choice = picker.locator('.keyboard-item').nth(1)
  const id = (await choice.textContent())!.replace('主', '').trim()
  await page.screenshot({ path: 'test-results/option-board-picker.png' })
  await choice.click()
  await expect(picker).toBeHidden()
  await expect(board.getByTestId('option-title')).toHaveText(`豆粕期权 ${id}`)
  await expect.poll(async () => (await lines(frame, 'calls'))[0]?.id).toMatch(new RegExp(`^${id}-C-`))
  await expect.poll(async () => (await columnTexts(frame, 'calls', '最新价')).every((t) => /^\d+(\.\d+)?$/.test(t))).toBe(true)
})

test('the full board fills the implied volatility and Greeks and scrolls its three views together', async ({ page }) => {
  const frame = await openFullBoard(page)
  await expect.poll(async () => (await columnTexts(frame, 'calls', '隐含波动率')).every((t) => /^\d+\.\d+%$/.test(t))).toBe(true)
  const ivs = (await columnTexts(frame, 'calls', '隐含波动率')).map((t) => parseFloat(t))
  expect(ivs.every((v) => v > 5 && v < 80)).toBe(true)
  for (const title of ['Delta', 'Gamma', 'Vega', 'Theta', 'Rho']) {
    await expect.poll(async () => (await columnTexts(frame, 'calls', title)).every((t) => /^-?\d+\.\d{4}$/.test(t))).toBe(true)
  }
  await frame.locator('[data-testid="option-calls"] .side-head .head-cell', { hasText: '隐含波动率' }).locator('.iv-tip').click()
  await expect(page.getByText('该数值仅供参考').first()).toBeVisible()

  // A wheel over the call table scrolls it; the ladder follows, and the window moves.
  const before = (f: Frame) => f.evaluate(() => window.__optionBoard!.sent.length)
  const count = await before(frame)
  const body = frame.locator('[data-testid="option-calls"] .side-body')
  await body.hover()
  await page.mouse.wheel(0, 300)
  await expect.poll(async () => (await scrollTops(frame))[0]).toBeGreaterThan(100)
  await expect.poll(async () => {
    const [call, , ladder] = await scrollTops(frame)
    return Math.abs(call - ladder)
  }).toBeLessThanOrEqual(1)
  await expect.poll(() => before(frame)).toBeGreaterThan(count)
  const scrolledTo = (await scrollTops(frame))[0]
  const sent = await frame.evaluate(() => window.__optionBoard!.sent.at(-1)!)
  const firstInView = await frame.evaluate((y) => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="option-calls"] .option-row')]
    return rows[Math.max(0, Math.ceil(y / rows[0].offsetHeight) - 1)].dataset.id
  }, scrolledTo)
  expect(sent).toContain(`${firstInView};`)
  await page.screenshot({ path: 'test-results/option-board-full.png' })

  // The ladder scrolled by the finger takes the table along.
  await frame.locator('.ladder-body').evaluate((el) => (el.scrollTop = 0))
  await expect.poll(async () => (await scrollTops(frame))[0]).toBeLessThanOrEqual(1)

  // The put table stands on the ladder's lines when it is shown.
  await frame.locator('.ladder-body').evaluate((el) => (el.scrollTop = 120))
  await frame.getByRole('tab', { name: '认沽期权' }).click()
  await expect.poll(async () => {
    const [, put, ladder] = await scrollTops(frame)
    return [put, ladder]
  }).toEqual([120, 120])
  await expect.poll(async () => (await columnTexts(frame, 'puts', 'Delta')).every((t) => /^-\d\.\d{4}$/.test(t))).toBe(true)
  await page.screenshot({ path: 'test-results/option-board-full-puts.png' })

  // An index option series shows the index as its underlying, and the volatilities stay plausible.
  await frame.getByTestId('option-title').click()
  await frame.locator('.keyboard-type').getByText('沪深300股指期权', { exact: true }).click()
  await frame.locator('.keyboard-item').first().click()
  await expect(frame.getByTestId('option-title')).toHaveText(/^沪深300股指期权 IF\d{4}$/)
  await expect.poll(async () => (await columnTexts(frame, 'puts', '隐含波动率')).every((t) => /^\d+\.\d%$/.test(t) && parseFloat(t) > 5 && parseFloat(t) < 80)).toBe(true)
  await page.screenshot({ path: 'test-results/option-board-index.png' })
})

test('a long press on an option opens its menu below the row, which adds it to the watchlist; a tap opens its chart', async ({ page }) => {
  const { index, frame } = await openFromDrawer(page)
  const board = index.getByTestId('option-board-old')
  const row = frame.locator('[data-testid="option-calls"] .option-row').nth(2)
  await expect(row.locator('.option-cell').last()).toHaveText(/^\d/)
  const id = (await row.getAttribute('data-id'))!
  const box = (await row.boundingBox())!
  // The row is wider than the screen and scrolled to its right end, next to the ladder.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(1300)
  await page.mouse.up()
  const menu = board.locator('.option-operate')
  await expect(menu).toBeVisible()
  await expect(row).toHaveClass(/pressed/)
  const menuTop = (await menu.boundingBox())!.y
  expect(Math.abs(menuTop - (box.y + box.height))).toBeLessThanOrEqual(2)
  await page.screenshot({ path: 'test-results/option-board-menu.png' })
  await menu.getByText('添加自选').click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('devhost.file:SELECT_KEY') ?? '[]').map((e: { InstrumentID: string }) => e.InstrumentID))).toContain(id)
  await expect(menu).toBeHidden()

  await row.click()
  const chart = await topEntry(page, 'contractCharts_se', 2)
  expect(chart.name).toBe('contractCharts_se')
  const params = JSON.parse((await page.getByTestId('stand-in-params').textContent())!) as { InstrumentID: string; contractList: { InstrumentID: string }[] }
  expect(params.InstrumentID).toBe(id)
  expect(params.contractList.every((c) => /C\d/.test(c.InstrumentID) || c.InstrumentID.includes('-C-'))).toBe(true)
  expect((await stack(page)).map((e) => e.name)).toEqual(['index', 'contractCharts_se'])
})
