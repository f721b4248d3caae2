// The quote tab as a customer meets it: the app opens on it, its header tabs and the market
// drawer's boards change what is shown, one list at a time streams live quotes, another page in
// front stops them, and a tap on a quoted contract opens its chart.
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, stack, topEntry } from './support/devhost'
import { startIndex } from './support/index-page'

/** What the page sends to and receives from each market push service, socket by socket. */
function watchPushSockets(page: Page) {
  const sockets: { url: string; open: boolean; subscriptions: string[]; received: string[] }[] = []
  page.on('websocket', (ws) => {
    if (!/\/ws\/market\/(push|stock-push)/.test(ws.url())) return
    const socket = { url: ws.url(), open: true, subscriptions: [] as string[], received: [] as string[] }
    sockets.push(socket)
    ws.on('close', () => (socket.open = false))
    ws.on('framesent', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { op?: string; code?: string }
      if (message.op === 'subscribe') socket.subscriptions.push(message.code ?? '')
    })
    ws.on('framereceived', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { name?: string; data?: { ExchangeID?: string; InstrumentID?: string }[] }
      const record = Array.isArray(message.data) ? message.data[0] : undefined
      if (message.name?.startsWith('Push_Quick') && record) socket.received.push(`${record.ExchangeID}${record.InstrumentID}`)
    })
  })
  const keys = (code: string) => code.split(';').filter(Boolean)
  return {
    sockets,
    /** The futures push service's socket that is open now. */
    futures: () => sockets.filter((s) => s.open && s.url.includes('/ws/market/push')).at(-1) ?? null,
    /** What the open futures socket has subscribed now: its last text (each one replaces the last). */
    current: () => keys(sockets.filter((s) => s.open && s.url.includes('/ws/market/push')).at(-1)?.subscriptions.at(-1) ?? ''),
    openCount: () => sockets.filter((s) => s.open).length,
  }
}

/** The simulator holds a push connection subscribed to exactly these keys. */
async function simHolds(page: Page, keys: string[]) {
  const res = await page.request.get('/__sim/market/subscriptions')
  const { data } = (await res.json()) as { data: { path: string; keys: string[] }[] }
  // The simulator streams a contract once however often a text names it.
  const set = (list: string[]) => [...new Set(list)].sort().join(';')
  return data.some((c) => c.path === '/ws/market/push' && set(c.keys) === set(keys))
}

async function indexPage(page: Page) {
  const sockets = watchPushSockets(page)
  const frame = await startIndex(page)
  const frameNode = page.frames().find((f) => f.url().includes('/pages/index.html'))!
  await frame.locator('[data-testid="quote-tab"]').waitFor()
  return { frame, frameNode, sockets }
}

/** Keys of the rows of a board drawn in its area's view. */
const rowsInView = (frame: Frame, board: string) =>
  frame.evaluate((name) => {
    const host = document.querySelector(`[data-board="${name}"]`)!
    // in the order on screen: the rows of a long list are placed by CSS
    const rows = [...host.querySelectorAll<HTMLElement>('.custom-row-item')].sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top)
    const area = rows[0]?.closest<HTMLElement>('[data-testid$="-area"]') ?? host
    const box = area.getBoundingClientRect()
    return rows.filter((r) => {
      const b = r.getBoundingClientRect()
      return b.bottom > box.top + 0.5 && b.top < box.bottom - 0.5
    }).map((r) => r.dataset.key!)
  }, board)

const activeHeaderTab = (frame: FrameLocator) => frame.locator('.quote-header__tab.is-active')

async function chooseInDrawer(frame: FrameLocator, key: string) {
  await frame.getByTestId('quote-drawer-left').click()
  const item = frame.locator(`.app-drawer-wrapper-slide-left .drawer-item[data-key="${key}"]`)
  await expect(item).toBeVisible()
  await item.click()
  await expect(frame.locator('.app-drawer-wrapper-slide-left')).toHaveCSS('visibility', 'hidden')
}

test('the app opens on the quote tab, and every tab and board leaves one list streaming', async ({ page }) => {
  const { frame, frameNode, sockets } = await indexPage(page)
  await expect(activeHeaderTab(frame)).toHaveText('主力')
  await expect(frame.locator('.app-tabbar__item.is-active')).toHaveText('行情')

  // The main list streams the rows in view, plus one.
  const main = frame.locator('[data-board="custom-main"] .custom-row-item').first()
  await expect(main.locator('[data-col="price"]')).toHaveText(/\d/)
  await expect.poll(async () => {
    const inView = await rowsInView(frameNode, 'custom-main')
    const now = sockets.current()
    return now.length > 0 && inView.every((k) => now.includes(k)) && now.length <= inView.length + 1
  }).toBe(true)
  const mainKeys = sockets.current()
  await expect.poll(() => simHolds(page, mainKeys)).toBe(true)
  await page.screenshot({ path: 'test-results/e2e/quote-tab-main.png' })

  // 自选: the main list is left and its prices stand still. Leaving sends nothing: the service
  // streams the main rows until the watchlist's own text (when it has one) replaces them.
  await frame.locator('.quote-header__tab[data-tab="selected"]').click()
  await expect(activeHeaderTab(frame)).toHaveText('自选')
  const frozen = await frame.locator('[data-board="custom-main"] .custom-row-item [data-col="price"]').allTextContents()
  const received = sockets.futures()!.received.length
  await page.waitForTimeout(2000)
  expect(await frame.locator('[data-board="custom-main"] .custom-row-item [data-col="price"]').allTextContents()).toEqual(frozen)
  if (sockets.current().join(';') === mainKeys.join(';')) expect(sockets.futures()!.received.length).toBeGreaterThan(received + 3)
  else expect(await simHolds(page, sockets.current())).toBe(true)

  // A board from the market drawer: the header shows its name; the futures service now streams its rows only.
  await chooseInDrawer(frame, '上期所')
  await expect(frame.getByTestId('quote-nav-title')).toHaveText('上期所')
  await expect.poll(async () => {
    const inView = await rowsInView(frameNode, 'custom-market-future')
    const now = sockets.current()
    // The main-index row (cu888) streams as its real contract, so it is the one row not named as drawn.
    const unnamed = inView.filter((k) => !now.includes(k))
    return inView.length > 0 && unnamed.length <= 1 && now.length <= inView.length + 1 && now.every((k) => k.startsWith('SHFE') || k.startsWith('INE'))
  }).toBe(true)
  await expect.poll(() => simHolds(page, sockets.current())).toBe(true)
  await page.screenshot({ path: 'test-results/e2e/quote-tab-shfe.png' })

  // Back to 主力 through the drawer: the main rows again, and nothing of the exchange list.
  await chooseInDrawer(frame, '主力合约')
  await expect(activeHeaderTab(frame)).toHaveText('主力')
  await expect.poll(() => sockets.current().join(';')).toBe(mainKeys.join(';'))
  await expect.poll(() => simHolds(page, mainKeys)).toBe(true)
})

test('another page in front stops the quotes; back on top they stream again', async ({ page }) => {
  const { frame, frameNode, sockets } = await indexPage(page)
  await expect.poll(() => sockets.current().length).toBeGreaterThan(0)
  const keys = sockets.current()

  await page.evaluate(() => window.__devhost!.open('quoteSetting', '{}'))
  await topEntry(page, 'quoteSetting', 2)
  await expect.poll(() => sockets.openCount()).toBe(0)
  const price = frameNode.locator('[data-board="custom-main"] .custom-row-item [data-col="price"]').first()
  const still = await price.textContent()
  await page.waitForTimeout(1500)
  expect(await price.textContent()).toBe(still)

  await page.getByTestId('stand-in-back').click()
  await topEntry(page, 'index', 1)
  await expect.poll(() => sockets.futures()?.received.length ?? 0).toBeGreaterThan(0)
  await expect.poll(() => sockets.current().join(';')).toBe(keys.join(';'))
  await expect(frame.locator('[data-board="custom-main"] .custom-row-item [data-col="price"]').first()).not.toHaveText(still ?? '', { timeout: 8000 })
})

test('a tap on a quoted contract opens its chart with its neighbours; one without a quote opens nothing', async ({ page }) => {
  const { frame } = await indexPage(page)
  const rows = frame.locator('[data-board="custom-main"] .custom-row-item')
  await expect(rows.first().locator('[data-col="price"]')).toHaveText(/\d/)

  // The last row lies below the view: never subscribed, it has no quote yet.
  const last = rows.last()
  await expect(last.locator('[data-col="price"]')).toHaveText('-')
  await last.dispatchEvent('click')
  await page.waitForTimeout(500)
  expect((await stack(page)).map((e) => e.name)).toEqual(['index'])

  const first = rows.first()
  const key = await first.getAttribute('data-key')
  await first.click()
  const chart = await topEntry(page, 'contractCharts_se', 2)
  expect(chart.requestCode).toBe(7)
  await expect(page.getByTestId('stand-in-name')).toHaveText('contractCharts_se')
  const params = JSON.parse((await page.getByTestId('stand-in-params').textContent())!) as {
    ExchangeID: string
    InstrumentID: string
    PreClose: string
    contractList: { ExchangeID: string; InstrumentID: string }[]
  }
  expect(params.ExchangeID + params.InstrumentID).toBe(key)
  expect(params.PreClose).toMatch(/\d/)
  expect(params.contractList.length).toBeGreaterThan(1)
  expect(params.contractList.map((c) => c.ExchangeID + c.InstrumentID)).toContain(key)
  await page.screenshot({ path: 'test-results/e2e/quote-tab-chart.png' })
})

test('the search opens for a result with request code 7 and the tab\'s users', async ({ page }) => {
  const { frame } = await indexPage(page)
  await frame.getByTestId('quote-search').click()
  const search = await topEntry(page, 'search', 2)
  expect(search.requestCode).toBe(7)
  const opening = (await hostLog(page)).find((e) => e.name === 'page.openForResult' && e.args[0] === 'search')
  expect(opening?.args[1]).toBe('{"mobileUser":null,"mUser":null,"inType":"index","fromIndex":true}')
  // The search page opens the chart itself for the quote tab (contract-search.e2e.ts); what the
  // tab does with a contract handed back is in its unit tests.
})
