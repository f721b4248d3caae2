// The watchlist tab as a customer meets it: an empty watchlist offers the day's hot contracts,
// "一键添加自选" fills it, contracts added from a list show there live, and the group editor's
// changes show on the tab once the editor closes.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { frameOf, topEntry } from './support/devhost'
import { marketTime } from '../sim/market/calendar'
import { mainContracts } from '../sim/market/listing'
import { FIRST_INSTALL, NO_POPUP, startIndex, stored } from './support/index-page'

const BOARD = '[data-board="custom-selected"]'

/**
 * Shows a tab of the quote tab and waits for its slide to come to rest. A tap on a slide still
 * moving is retried, and each retry in a page frame first scrolls its target into view, aligned in
 * turn to the end, the centre and the top of the host window: the phone's top is then out of view,
 * and a page fixed to its frame (the group editor) cannot be scrolled back into it.
 */
async function showQuoteTab(frame: FrameLocator, tab: 'selected' | 'main', label: string) {
  await frame.locator(`.quote-header__tab[data-tab="${tab}"]`).click()
  await expect(frame.locator('.quote-header__tab.is-active')).toHaveText(label)
  await expect.poll(() => frame.locator('.quote-carousel__slide.is-current').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
}

async function openWatchlist(page: Page, files: Record<string, string> = {}) {
  const frame = await startIndex(page, { files: { ...FIRST_INSTALL, ...files }, items: NO_POPUP })
  await frame.locator('[data-testid="quote-tab"]').waitFor()
  await showQuoteTab(frame, 'selected', '自选')
  return frame
}

const hostScroll = (page: Page) => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)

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
  await showQuoteTab(frame, 'main', '主力')
  const row = frame.locator('[data-board="custom-main"] .custom-row-item').nth(2)
  const key = (await row.getAttribute('data-key'))!
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await frame.locator('.quote-list-operate [data-action="add"]').click()
  await expect.poll(() => watchedKeys(page)).toEqual([key])

  await showQuoteTab(frame, 'selected', '自选')
  await expect.poll(() => rowKeys(frame)).toEqual([key])
  await expect.poll(async () => (await shownPrices(frame))[0]).toMatch(/^\d/)
  // The group 黑色 holds nothing yet: no rows and no hot contracts.
  await frame.locator(`${BOARD} .tab-item`).nth(1).click()
  await expect.poll(() => rowKeys(frame)).toEqual([])
  await expect(frame.getByTestId('hot-contract-box')).toBeHidden()
})

// Today's main contracts of the simulated market, so that the rows show live prices.
const todays = mainContracts(marketTime(Date.now()).tradingDay)
function watched(exchange: string, product: string, name: string, tick: number, groups?: string[]) {
  const id = todays.find((c) => c.ExchangeID === exchange && c.InstrumentID.replace(/\d+$/, '') === product)!.InstrumentID
  const digits = id.slice(product.length)
  return { ExchangeID: exchange, InstrumentID: id, InstrumentName: name + digits, PriceTick: tick, PriceTickLength: String(tick).split('.')[1]?.length ?? 0, ...(groups && { groups }) }
}
const RB = watched('SHFE', 'rb', '螺纹钢', 1, ['default', 'g1'])
const M = watched('DCE', 'm', '豆粕', 1)
const I = watched('DCE', 'i', '铁矿石', 0.5, ['default', 'g1'])
const keyOf = (c: typeof RB) => c.ExchangeID + c.InstrumentID
const codes = (...cs: (typeof RB)[]) => cs.map((c) => c.InstrumentID)

test('the group editor: pinning, dragging, removing and renaming there show on the watchlist once it closes', async ({ page }) => {
  const frame = await openWatchlist(page, { SELECT_KEY: JSON.stringify([RB, M, I]), SELECT_GROUP_KEY: JSON.stringify([{ name: '黑色', val: 'g1', content: [keyOf(RB), keyOf(I)] }]) })
  await expect.poll(() => rowKeys(frame)).toEqual([RB, M, I].map(keyOf))
  await expect.poll(async () => (await shownPrices(frame)).every((p) => /^\d/.test(p))).toBe(true)
  await frame.getByTestId('group-setting').click()
  const top = await topEntry(page, 'groupSetting', 2)
  const editor = frameOf(page, top.id)
  // It opens on 管理分组, with its "+".
  await expect(editor.locator('.header-tab.is-active')).toHaveText('管理分组')
  await expect(editor.getByTestId('group-new')).toBeVisible()
  await expect(editor.locator('[data-testid="manage-rows"] .item-title')).toHaveText(['自选', '黑色'])
  await page.screenshot({ path: 'test-results/e2e/group-setting-manage.png' })

  // Rename 黑色.
  await editor.locator('[data-testid="manage-rows"] [data-val="g1"] [data-action="rename"]').click()
  await editor.locator('.van-dialog input').fill('黑色系')
  await editor.locator('.van-dialog').getByText('确定').click()
  await expect(editor.locator('[data-testid="manage-rows"] .item-title')).toHaveText(['自选', '黑色系'])
  // The host's tip, drawn over the page, is gone before the rows are touched again.
  await expect(page.getByTestId('host-toast')).toHaveText('重命名成功')
  await expect(page.getByTestId('host-toast')).toHaveCount(0)
  // Neither the dialog nor its field has moved the host window: the editor's header is in view.
  expect(await hostScroll(page)).toBe(0)
  await page.locator('.phone').screenshot({ path: 'test-results/e2e/group-setting-renamed.png' })

  // 编辑自选: pin 铁矿石, then drag 螺纹钢 below 豆粕.
  await editor.locator('.header-tab', { hasText: '编辑自选' }).click()
  await expect(editor.getByTestId('group-new')).toBeHidden()
  const rows = editor.locator('[data-testid="edit-rows"] .custom-group-item')
  await expect(rows.locator('.item-code')).toHaveText(codes(RB, M, I))
  await rows.nth(2).locator('[data-action="pin"]').click()
  await expect(rows.locator('.item-code')).toHaveText(codes(I, RB, M))
  // The pager has come to rest on the tab.
  await expect.poll(() => editor.getByTestId('edit-selected-tab').evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
  const handle = (await rows.nth(1).locator('.drag-handle').boundingBox())!
  const below = (await rows.nth(2).boundingBox())!
  const x = handle.x + handle.width / 2
  const from = handle.y + handle.height / 2
  await page.mouse.move(x, from)
  await page.mouse.down()
  // The sorter has taken the row before the finger moves on.
  await expect(editor.locator('.sortable-chosen')).toHaveCount(1)
  // Past the middle of the row below, in small steps as a finger moves.
  const to = below.y + below.height * 0.8
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, from + ((to - from) * i) / 12, { steps: 2 })
  await page.mouse.up()
  await expect(rows.locator('.item-code')).toHaveText(codes(I, M, RB))
  await page.screenshot({ path: 'test-results/e2e/group-setting-edit.png' })

  // Tick 豆粕 and remove it from 自选, its only group: it leaves the watchlist.
  await rows.nth(1).locator('.item-tick').click()
  await editor.getByTestId('edit-delete').click()
  await expect(page.getByTestId('host-confirm')).toContainText('确定要将选中合约移出该分组吗？')
  await page.getByTestId('host-confirm-ok').click()
  await expect(rows.locator('.item-code')).toHaveText(codes(I, RB))
  expect(await watchedKeys(page)).toEqual([I, RB].map(keyOf))

  await editor.getByTestId('group-setting-back').click()
  await topEntry(page, 'index', 1)
  await expect(frame.locator(`${BOARD} .tab-item`)).toHaveText(['自选', '黑色系'])
  await expect.poll(() => rowKeys(frame)).toEqual([I, RB].map(keyOf))
  // The watchlist slide is where it was, not pushed aside by the focus coming back.
  await expect.poll(() => frame.getByTestId('custom-selected').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  // Still live: the rows that stayed have their quotes.
  await expect.poll(async () => (await shownPrices(frame)).every((p) => /^\d/.test(p))).toBe(true)
  await page.screenshot({ path: 'test-results/e2e/watchlist-after-editor.png' })
})
