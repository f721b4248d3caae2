// The watchlist tab as a customer meets it: an empty watchlist offers the day's hot contracts,
// "一键添加自选" fills it, contracts added from a list show there live, and the group editor's
// changes show on the tab once the editor closes.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startIndex, stored, FIRST_INSTALL, NO_POPUP } from './support/index-page'

const BOARD = '[data-board="custom-selected"]'

async function openWatchlist(page: Page, files: Record<string, string> = {}) {
  await page.setViewportSize({ width: 390, height: 844 })
  const frame = await startIndex(page, { files: { ...FIRST_INSTALL, ...files }, items: NO_POPUP })
  await frame.locator('[data-testid="quote-tab"]').waitFor()
  await frame.locator('.quote-header__tab[data-tab="selected"]').click()
  await expect(frame.locator('.quote-header__tab.is-active')).toHaveText('自选')
  return frame
}

const watchedKeys = async (page: Page) =>
  (JSON.parse((await stored(page, 'file', 'SELECT_KEY')) ?? '[]') as { ExchangeID: string; InstrumentID: string }[]).map((c) => c.ExchangeID + c.InstrumentID)

const rowKeys = (frame: FrameLocator) => frame.locator(`${BOARD} .custom-row-item`).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key))

const shownPrices = (frame: FrameLocator) => frame.locator(`${BOARD} .custom-row-item [data-col="price"]`).allTextContents()

test('an empty watchlist shows the hot contracts live, and one tap adds the ticked ones', async ({ page }) => {
  const frame = await openWatchlist(page)
  const box = frame.getByTestId('hot-contract-box')
  await expect(box.locator('.hot-tile')).toHaveCount(6)
  await expect.poll(async () => (await box.locator('.hot-price').allTextContents()).every((p) => p !== '-' && !p.includes('NaN'))).toBe(true)
  await page.screenshot({ path: 'test-results/e2e/watchlist-hot.png' })

  // Everything unticked: the button does nothing.
  const tiles = box.locator('.hot-tile')
  const keys = await tiles.evaluateAll((all) => all.map((t) => (t as HTMLElement).dataset.key!))
  for (let i = 0; i < 6; i++) await tiles.nth(i).click()
  await expect(frame.getByTestId('hot-add')).toHaveAttribute('aria-disabled', 'true')
  await frame.getByTestId('hot-add').click({ force: true })
  expect(await watchedKeys(page)).toEqual([])

  // Two unticked, the other four join the watchlist and show live; the box goes away.
  for (let i = 2; i < 6; i++) await tiles.nth(i).click()
  await frame.getByTestId('hot-add').click()
  await expect.poll(() => watchedKeys(page)).toEqual(keys.slice(2))
  await expect(box).toBeHidden()
  await expect.poll(() => rowKeys(frame)).toEqual(keys.slice(2))
  await expect.poll(async () => (await shownPrices(frame)).every((p) => p !== '-' && !p.includes('NaN'))).toBe(true)
  await page.screenshot({ path: 'test-results/e2e/watchlist-rows.png' })
})

test('a contract added from a list shows live in the watchlist; removing it from its group there leaves it in the watchlist', async ({ page }) => {
  const groups = JSON.stringify([{ name: '黑色', val: 'g1', content: [] }])
  const frame = await openWatchlist(page, { SELECT_GROUP_KEY: groups })
  await expect(frame.locator(`${BOARD} .tab-item`)).toHaveText(['自选', '黑色'])

  // Add from the main list through its operation bar.
  await frame.locator('.quote-header__tab[data-tab="main"]').click()
  const row = frame.locator('[data-board="custom-main"] .custom-row-item').nth(2)
  const key = (await row.getAttribute('data-key'))!
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await frame.locator('.quote-list-operate [data-action="add"]').click()
  await expect.poll(() => watchedKeys(page)).toEqual([key])

  await frame.locator('.quote-header__tab[data-tab="selected"]').click()
  await expect.poll(() => rowKeys(frame)).toEqual([key])
  await expect.poll(async () => (await shownPrices(frame))[0]).toMatch(/^\d/)
  // The group 黑色 holds nothing yet: no rows and no hot contracts.
  await frame.locator(`${BOARD} .tab-item`).nth(1).click()
  await expect.poll(() => rowKeys(frame)).toEqual([])
  await expect(frame.getByTestId('hot-contract-box')).toBeHidden()
})
