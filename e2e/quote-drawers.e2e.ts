// The quote tab's two drawers as a customer uses them: the left one chooses a board, the right
// one leads to the trade functions and flips the display switches.
//
// The quote tab, which owns the drawer container and moves the drawers on the page bus's events,
// is not built yet. Until it is, the test plays its part inside the page: it makes the container
// the way the quote tab will, and closes the drawers on the same bus events.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { hostLog } from './support/devhost'
import { startIndex, stored } from './support/index-page'

interface QuoteTabStandIn {
  container: { showLeft(): void; showRight(): void; direction: number; waitTransition: boolean }
  bus: { type: string; payload: unknown }[]
  activeOption(): string
}

declare global {
  interface Window {
    __quoteTab?: QuoteTabStandIn
  }
}

async function indexFrame(page: Page): Promise<Frame> {
  await startIndex(page)
  const frame = page.frames().find((f) => f.url().includes('/pages/index.html'))!
  await frame.locator('.app-drawer-wrapper-slide-left').waitFor({ state: 'attached' })
  // The content takes its slide class once the quote route has resolved (its tab loads first).
  await frame.locator('.app-drawer-wrapper-slide-center').first().waitFor({ state: 'attached' })
  await frame.evaluate(async (modulePath) => {
    const { DrawerContainer } = await import(/* @vite-ignore */ modulePath)
    // The root's exposed state, as the browser host's dev build carries it.
    type Exposed = { exposed: { root: { eventBus: { on(type: string, fn: (...args: unknown[]) => void): void } } } }
    const rootEl = document.querySelector('.app-root') as HTMLElement & { __vueParentComponent: Exposed }
    const bus = rootEl.__vueParentComponent.exposed.root.eventBus
    const app = (document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { market: { activeOption: string } } } } } } } }).__vue_app__
    const container = new DrawerContainer({ leftWidthPresent: 0.75, rightWidthPresent: 0.75 })
    const log: QuoteTabStandIn['bus'] = []
    bus.on('*', (type, payload) => log.push({ type: type as string, payload }))
    for (const event of ['quote-rest-center', 'choose-option-click', 'choose-custom-option-click']) bus.on(event, () => container.showCenter())
    window.__quoteTab = { container, bus: log, activeOption: () => app.config.globalProperties.$pinia.state.value.market.activeOption }
  }, '/src/quotes/drawer/drawer-container.ts')
  return frame
}

/** A tap at a point of the page frame, on whatever lies on top there (the drawers' masks). */
async function tapAt(page: Page, frame: Frame, x: number, y: number) {
  const box = (await (await frame.frameElement()).boundingBox())!
  await page.mouse.click(box.x + x, box.y + y)
}
const transformOf = (frame: Frame, selector: string) => frame.locator(selector).first().evaluate((el) => (el as HTMLElement).style.transform)
const drawerEvents = (frame: Frame) =>
  frame.evaluate(() => window.__quoteTab!.bus.filter((e) => ['choose-option-click', 'choose-custom-option-click', 'quote-rest-center'].includes(e.type)))
const sentBroadcasts = async (page: Page) => (await hostLog(page)).filter((e) => e.name === 'broadcast.send').map((e) => e.args[0])

async function open(frame: Frame, side: 'left' | 'right') {
  // A request during a movement is dropped, as on the phone: wait for the drawers to rest first.
  await expect.poll(() => frame.evaluate(() => window.__quoteTab!.container.waitTransition)).toBe(false)
  await frame.evaluate((s) => (s === 'left' ? window.__quoteTab!.container.showLeft() : window.__quoteTab!.container.showRight()), side)
  await expect.poll(() => frame.evaluate(() => window.__quoteTab!.container.direction)).toBe(side === 'left' ? -1 : 1)
}

async function closed(frame: Frame) {
  await expect.poll(() => frame.evaluate(() => window.__quoteTab!.container.direction)).toBe(0)
  await expect(frame.locator('.app-drawer-wrapper-slide-left')).toHaveCSS('visibility', 'hidden')
  await expect(frame.locator('.app-drawer-wrapper-slide-right')).toHaveCSS('visibility', 'hidden')
  expect(await transformOf(frame, '.app-drawer-wrapper-slide-center')).toBe('translateX(0px)')
}

test('the market drawer slides in, announces the chosen exchange and slides out', async ({ page }) => {
  const frame = await indexFrame(page)
  const drawer = frame.locator('.app-drawer-wrapper-slide-left')
  await expect(drawer).toHaveCSS('visibility', 'hidden')

  await open(frame, 'left')
  await expect(drawer).toBeVisible()
  const width = await drawer.evaluate((el) => (el as HTMLElement).offsetWidth)
  expect(await transformOf(frame, '.app-drawer-wrapper-slide-left')).toBe('translateX(0px)')
  expect(await transformOf(frame, '.app-drawer-wrapper-slide-center')).toBe(`translateX(${width * 0.75}px)`)
  await expect(drawer.locator('[data-section="内盘"] .drawer-section__title')).toHaveText('内盘')
  await expect(drawer.locator('[data-section="国内证券"] .drawer-item')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/e2e/quote-drawer-left.png' })

  await drawer.locator('.drawer-item[data-key="上期所"]').click()
  expect(await drawerEvents(frame)).toEqual([
    { type: 'choose-option-click', payload: { name: '上期所', key: '上期所', type: 'future', option: 1 } },
    { type: 'quote-rest-center' },
  ])
  expect(await frame.evaluate(() => window.__quoteTab!.activeOption())).toBe('上期所')
  await closed(frame)
  expect(await transformOf(frame, '.app-drawer-wrapper-slide-left')).toBe(`translateX(${-width - 10}px)`)

  // Opened again, it marks the board chosen last.
  await open(frame, 'left')
  await expect(drawer.locator('.drawer-item.is-active')).toHaveText('上期所')
  await page.screenshot({ path: 'test-results/e2e/quote-drawer-left-chosen.png' })
  // A tap on the dimmed page beside the panel closes it.
  await tapAt(page, frame, width + 30, 300)
  await closed(frame)
})

test('the custom drawer leads to the trade functions and the quote settings', async ({ page }) => {
  const frame = await indexFrame(page)
  const drawer = frame.locator('.app-drawer-wrapper-slide-right')

  await open(frame, 'right')
  const [width, center] = await frame.evaluate(() => [
    document.querySelector<HTMLElement>('.app-drawer-wrapper-slide-right')!.offsetWidth,
    document.querySelector<HTMLElement>('.app-drawer-wrapper-slide-center')!.offsetWidth,
  ])
  expect(await transformOf(frame, '.app-drawer-wrapper-slide-right')).toBe(`translateX(${center - width}px)`)
  await page.screenshot({ path: 'test-results/e2e/quote-drawer-right.png' })

  await drawer.locator('.drawer-cell[data-title="结算单"]').click()
  expect(await drawerEvents(frame)).toEqual([{ type: 'choose-custom-option-click', payload: 2 }, { type: 'quote-rest-center' }])
  await closed(frame)
  // Without a trade login the quote tab asks for one before any trade page.
  await expect(page.getByTestId('stand-in-name')).toHaveText('loginTrade')
  await page.getByTestId('stand-in-back').click()

  await open(frame, 'right')
  await drawer.locator('.drawer-cell[data-title="行情设置"]').click()
  // This build has no quote settings page: the host shows its stand-in with what it was given.
  await expect(page.getByTestId('stand-in-name')).toHaveText('quoteSetting')
  await expect(page.getByTestId('stand-in-params')).toHaveText('{"mUser":null}')
})

test('the custom drawer\'s switches store the choice, tell every page and close the drawer', async ({ page }) => {
  const frame = await indexFrame(page)
  const drawer = frame.locator('.app-drawer-wrapper-slide-right')

  await open(frame, 'right')
  await drawer.getByTestId('switch-animation').click()
  await closed(frame)
  await expect.poll(() => stored(page, 'item', 'MARKET_LIST_ANIMATION')).toBe('off')

  await open(frame, 'right')
  await expect(drawer.getByTestId('switch-animation')).toHaveAttribute('aria-checked', 'false')
  await drawer.getByTestId('switch-font').click()
  await closed(frame)
  await expect.poll(() => stored(page, 'item', 'font-set')).toBe('fontVars2')

  await open(frame, 'right')
  await drawer.getByTestId('switch-color').click()
  await closed(frame)
  await expect.poll(() => stored(page, 'item', 'theme-color')).toBe('colorVars2')
  expect((await sentBroadcasts(page)).filter((n) => String(n).startsWith('THEME_') || n === 'MARKET_LIST_ANIMATION')).toEqual([
    'MARKET_LIST_ANIMATION',
    'THEME_FONT_CHANGE',
    'THEME_COLOR_CHANGE',
  ])

  // The page takes the dark theme; the drawer follows it.
  await expect(frame.locator('.app-root')).toHaveClass(/colorVars2/)
  await open(frame, 'right')
  await expect(drawer.getByTestId('switch-color')).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: 'test-results/e2e/quote-drawer-right-dark.png' })
  await tapAt(page, frame, 30, 300)
  await closed(frame)
  await open(frame, 'left')
  await page.screenshot({ path: 'test-results/e2e/quote-drawer-left-dark.png' })
})
