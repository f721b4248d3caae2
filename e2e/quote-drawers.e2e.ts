// The quote tab's two drawers as a customer uses them: the header's drawer button opens the
// market drawer on the left, which chooses the board the tab shows; its menu button opens the
// custom drawer on the right, which leads to the trade functions and flips the display switches.
// The drawers open only on those buttons (the app has no swipe for them) and close on a choice or
// on a tap of the dimmed page beside them.
import { expect, test, type Frame, type FrameLocator, type Page } from '@playwright/test'
import { hostLog, topEntry } from './support/devhost'
import { FIRST_INSTALL, NO_POPUP, startIndex, stored } from './support/index-page'

declare global {
  interface Window {
    __cellIndexes?: unknown[]
  }
}

const LEFT = '.app-drawer-wrapper-slide-left'
const RIGHT = '.app-drawer-wrapper-slide-right'
const CENTER = '.app-drawer-wrapper-slide-center'

interface QuoteTab {
  page: Page
  index: FrameLocator
  frame: Frame
}

async function openQuoteTab(page: Page, items: Record<string, string> = {}): Promise<QuoteTab> {
  const index = await startIndex(page, { files: FIRST_INSTALL, items: { ...NO_POPUP, ...items } })
  await index.getByTestId('quote-tab').waitFor()
  const frame = page.frames().find((f) => f.url().includes('/pages/index.html'))!
  return { page, index, frame }
}

/** Where the drawers and the tab content lie on screen, in the page frame's pixels. */
const places = (frame: Frame) =>
  frame.evaluate(
    ([l, r, c]) => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect()
      return { left: box(l).left, leftWidth: box(l).width, right: box(r).left, rightWidth: box(r).width, center: box(c).left, centerWidth: box(c).width }
    },
    [LEFT, RIGHT, CENTER] as const,
  )
type Places = Awaited<ReturnType<typeof places>>

/** Polls until the drawers and the content rest where `expected` puts them (to a pixel). */
async function settlesAt(frame: Frame, expected: (p: Places) => Partial<Record<'left' | 'right' | 'center', number>>) {
  await expect
    .poll(async () => {
      const now = await places(frame)
      return Object.entries(expected(now)).filter(([k, x]) => Math.abs(now[k as 'left' | 'right' | 'center'] - x!) > 1)
    })
    .toEqual([])
}

/** Opens a drawer with its header button, as a finger does, and waits until it has come in. */
async function open({ page, index, frame }: QuoteTab, side: 'left' | 'right') {
  // A drawer at rest is hidden; a tap while the last one still moves would be dropped.
  await expect(index.locator(LEFT)).toHaveCSS('visibility', 'hidden')
  await expect(index.locator(RIGHT)).toHaveCSS('visibility', 'hidden')
  const tappedAt = Date.now()
  await index.getByTestId(side === 'left' ? 'quote-drawer-left' : 'quote-drawer-right').tap()
  await expect(index.locator(side === 'left' ? LEFT : RIGHT)).toBeVisible()
  if (side === 'left') await settlesAt(frame, (p) => ({ left: 0, center: p.leftWidth * 0.75 }))
  else await settlesAt(frame, (p) => ({ right: p.centerWidth - p.rightWidth, center: -p.rightWidth * 0.75 }))
  // The tab takes no drawer request during the 0.2 s movement; a finger's next tap comes later.
  const rest = 400 - (Date.now() - tappedAt)
  if (rest > 0) await page.waitForTimeout(rest)
}

/** Both drawers hidden off their edges and the content back in its place. */
async function closed({ index, frame }: QuoteTab) {
  await expect(index.locator(LEFT)).toHaveCSS('visibility', 'hidden')
  await expect(index.locator(RIGHT)).toHaveCSS('visibility', 'hidden')
  await settlesAt(frame, (p) => ({ left: -p.leftWidth - 10, right: p.centerWidth + 10, center: 0 }))
}

/** A finger on a point of the page frame, on whatever lies on top there (the drawers' masks). */
async function tapAt({ page, frame }: QuoteTab, x: number, y: number) {
  const box = (await (await frame.frameElement()).boundingBox())!
  await page.touchscreen.tap(box.x + x, box.y + y)
}

const sentBroadcasts = async (page: Page) => (await hostLog(page)).filter((e) => e.name === 'broadcast.send').map((e) => e.args[0])
const pagesOpened = async (page: Page) =>
  (await hostLog(page)).filter((e) => e.name === 'page.open' || e.name === 'page.openForResult').map((e) => [e.name, ...e.args])

/** The simulator streams a futures push connection only contracts of the named exchanges. */
async function simStreamsOnly(page: Page, prefix: RegExp) {
  const res = await page.request.get('/__sim/market/subscriptions')
  const { data } = (await res.json()) as { data: { path: string; keys: string[] }[] }
  return data.some((c) => c.path === '/ws/market/push' && c.keys.length > 0 && c.keys.every((k) => prefix.test(k)))
}

/**
 * Records the cell index the custom drawer announces to the quote tab. This build has no trade
 * session yet, so every trade cell leads to the trade login and no page shows which cell was
 * tapped: the index is read off the main page's bus, through the root the dev build exposes.
 */
const recordCellIndexes = (frame: Frame) =>
  frame.evaluate(() => {
    type Exposed = { exposed: { root: { eventBus: { on(type: string, fn: (payload: unknown) => void): void } } } }
    const rootEl = document.querySelector('.app-root') as HTMLElement & { __vueParentComponent: Exposed }
    window.__cellIndexes = []
    rootEl.__vueParentComponent.exposed.root.eventBus.on('choose-custom-option-click', (index) => window.__cellIndexes!.push(index))
  })

test('the market drawer slides in, shows the chosen exchange\'s board and slides out', async ({ page }) => {
  const tab = await openQuoteTab(page)
  const { index, frame } = tab
  const drawer = index.locator(LEFT)
  await expect(drawer).toHaveCSS('visibility', 'hidden')

  await open(tab, 'left')
  await expect(drawer.locator('[data-section="内盘"] .drawer-section__title')).toHaveText('内盘')
  await expect(drawer.locator('[data-section="国内证券"] .drawer-item')).toHaveCount(7)
  // The tab opens on 主力, and the drawer marks it.
  await expect(drawer.locator('.drawer-item.is-active')).toHaveText('主力合约')
  await page.screenshot({ path: 'test-results/screens/quote-drawer-left.png' })

  await drawer.locator('.drawer-item[data-key="上期所"]').tap()
  await closed(tab)
  // The exchange's futures list takes the tab's place, with its name in the header ...
  await expect(index.getByTestId('quote-nav-title')).toHaveText('上期所')
  const rows = index.locator('[data-board="custom-market-future"] .custom-row-item')
  await expect(rows.first()).toBeVisible()
  expect((await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key!))).every((k) => k.startsWith('SHFE'))).toBe(true)
  // ... and the simulator streams that exchange only (energy products are listed under SHFE).
  await expect.poll(() => simStreamsOnly(page, /^(SHFE|INE)/)).toBe(true)

  // Opened again, it marks the board chosen last.
  await open(tab, 'left')
  await expect(drawer.locator('.drawer-item.is-active')).toHaveText('上期所')
  await page.screenshot({ path: 'test-results/screens/quote-drawer-left-chosen.png' })
  // A tap on the dimmed page beside the panel closes it and chooses nothing.
  const { leftWidth } = await places(frame)
  await tapAt(tab, leftWidth + 30, 300)
  await closed(tab)
  await expect(index.getByTestId('quote-nav-title')).toHaveText('上期所')
})

test('the custom drawer\'s trade cells lead to the trade login without a trade account, 行情设置 to the quote settings', async ({ page }) => {
  test.setTimeout(60_000)
  const tab = await openQuoteTab(page)
  const { index, frame } = tab
  const drawer = index.locator(RIGHT)
  await recordCellIndexes(frame)

  await open(tab, 'right')
  await page.screenshot({ path: 'test-results/screens/quote-drawer-right.png' })
  // The trade cells this build carries, then 交易设置; each has its fixed index whatever else is off.
  const INDEXES: Record<string, number> = { 资金详情: 0, 银期转账: 1, 结算单: 2, 套利交易: 4, 云条件单: 5, 云止损止盈单: 6, 预埋单: 7, 交易日志: 8, 修改密码: 9, 交易设置: 10 }
  const titles = (await drawer.locator('button.drawer-cell').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.title!))).filter((t) => t !== '行情设置')
  expect(titles).toContain('结算单')
  expect(titles.at(-1)).toBe('交易设置')

  for (const [i, title] of titles.entries()) {
    if (i > 0) await open(tab, 'right')
    const before = (await pagesOpened(page)).length
    await drawer.locator(`.drawer-cell[data-title="${title}"]`).tap()
    await closed(tab)
    // Without a trade login the quote tab asks for one, for a result, and opens nothing else.
    expect((await topEntry(page, 'loginTrade', 2)).requestCode).toBe(2)
    expect((await pagesOpened(page)).slice(before), title).toEqual([['page.openForResult', 'loginTrade', null, null, 2]])
    await page.evaluate(() => window.__devhost!.back())
    await topEntry(page, 'index', 1)
  }
  expect(await frame.evaluate(() => window.__cellIndexes)).toEqual(titles.map((t) => INDEXES[t]))

  await open(tab, 'right')
  await drawer.locator('.drawer-cell[data-title="行情设置"]').tap()
  // This build has no quote settings page: the host shows its stand-in with what it was given.
  await topEntry(page, 'quoteSetting', 2)
  await expect(page.getByTestId('stand-in-params')).toHaveText('{"mUser":null}')
  await page.getByTestId('stand-in-back').click()
  await topEntry(page, 'index', 1)
  await closed(tab)
  expect(await frame.evaluate(() => window.__cellIndexes!.length)).toBe(titles.length)
})

test('the custom drawer\'s switches store the choice, tell every page and close the drawer', async ({ page }) => {
  const tab = await openQuoteTab(page)
  const { index } = tab
  const drawer = index.locator(RIGHT)

  await open(tab, 'right')
  await expect(drawer.getByTestId('switch-animation')).toHaveAttribute('aria-checked', 'true')
  await drawer.getByTestId('switch-animation').tap()
  await closed(tab)
  await expect.poll(() => stored(page, 'item', 'MARKET_LIST_ANIMATION')).toBe('off')

  await open(tab, 'right')
  await expect(drawer.getByTestId('switch-animation')).toHaveAttribute('aria-checked', 'false')
  await expect(drawer.getByTestId('switch-animation')).toHaveText('关')
  await drawer.getByTestId('switch-font').tap()
  await closed(tab)
  await expect.poll(() => stored(page, 'item', 'font-set')).toBe('fontVars2')
  await expect(index.locator('.app-root')).toHaveClass(/fontVars2/)

  await open(tab, 'right')
  await expect(drawer.getByTestId('switch-font')).toHaveAttribute('aria-checked', 'false')
  await drawer.getByTestId('switch-color').tap()
  await closed(tab)
  await expect.poll(() => stored(page, 'item', 'theme-color')).toBe('colorVars2')
  expect((await sentBroadcasts(page)).filter((n) => String(n).startsWith('THEME_') || n === 'MARKET_LIST_ANIMATION')).toEqual([
    'MARKET_LIST_ANIMATION',
    'THEME_FONT_CHANGE',
    'THEME_COLOR_CHANGE',
  ])

  // The page takes the dark theme; the drawer follows it.
  await expect(index.locator('.app-root')).toHaveClass(/colorVars2/)
  await open(tab, 'right')
  await expect(drawer.getByTestId('switch-color')).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: 'test-results/screens/quote-drawer-right-dark.png' })
  // A tap on the dimmed page beside the panel closes it and flips nothing.
  await tapAt(tab, 30, 300)
  await closed(tab)
  expect(await stored(page, 'item', 'theme-color')).toBe('colorVars2')
  await open(tab, 'left')
  await page.screenshot({ path: 'test-results/screens/quote-drawer-left-dark.png' })
})

test('in care mode the labelled header buttons open both drawers, and the custom drawer has no font switch', async ({ page }) => {
  const tab = await openQuoteTab(page, { APP_MODE: 'elder_mode' })
  const { index } = tab
  await expect(index.getByTestId('quote-drawer-left')).toHaveText('全市场')
  await expect(index.getByTestId('quote-drawer-right')).toHaveText('菜单')

  await open(tab, 'right')
  const drawer = index.locator(RIGHT)
  await expect(drawer.locator('.drawer-cell.is-switch .drawer-cell__title')).toHaveText(['皮肤切换', '行情列表动效开关'])
  await page.screenshot({ path: 'test-results/screens/quote-drawer-right-care.png' })
  await tapAt(tab, 30, 300)
  await closed(tab)

  await open(tab, 'left')
  await index.locator(`${LEFT} .drawer-item[data-key="夜盘主力"]`).tap()
  await closed(tab)
  // The main tab shows the night session, and the drawer marks it when opened again.
  await expect(index.locator('.quote-header__tab.is-active')).toHaveText('主力')
  await expect(index.locator('[data-testid="custom-main"] [data-testid="tab-item"].is-active')).toHaveText('夜盘')
  await open(tab, 'left')
  await expect(index.locator(`${LEFT} .drawer-item.is-active`)).toHaveText('夜盘主力')
})
