// The row menus as a customer uses them: a long press on a quote row opens its bar, the
// watchlist buttons add and remove the contract, the group sheet ticks its groups, and the
// watchlist's own sheet pins a contract and swaps it for the main contract.
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test'
import { hostLog } from './support/devhost'

/**
 * One entry of the watchlist file. `groups` holds group values rather than the names on screen,
 * with 'default' standing for 自选; it is optional because entries can be stored without it, as the
 * seeded ones in the last test are.
 */
interface Stored {
  ExchangeID: string
  InstrumentID: string
  groups?: string[]
}

/** Opens the test page; with a parameter it is opened over the first one, as the panel does. */
async function openPage(page: Page, params?: object, files: Record<string, string> = {}): Promise<Frame> {
  await page.goto('/?page=quoteOperate')
  await page.waitForFunction(() => window.__devhost !== undefined)
  if (Object.keys(files).length > 0) {
    // Seeding has to wait for the first page load, which gives the script the right origin, and
    // must come before the second page is opened, so that page finds the files already in storage.
    // The prefix matches the one `stored` reads back.
    await page.evaluate((f) => {
      for (const [key, value] of Object.entries(f)) localStorage.setItem(`devhost.file:${key}`, value)
    }, files)
  }
  if (params) await page.evaluate((p) => window.__devhost?.open('quoteOperate', JSON.stringify(p)), params)
  // Both pages share one URL path, so the frame is picked by position: with params the poll waits
  // for two matches and index 1 is the page opened on top. Taking the frame before the count is
  // reached could hand back the first page or nothing.
  const count = params ? 2 : 1
  const frames = () => page.frames().filter((f) => f.url().includes('/pages/quoteOperate.html'))
  await expect.poll(() => frames().length).toBe(count)
  const frame = frames()[count - 1]
  await frame.locator('.quote-operate-page').waitFor()
  return frame
}

const row = (frame: Frame, key: string) => frame.locator(`.custom-row-item[data-key="${key}"]`)

/** A finger held on the row past the long-press time, then lifted. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  // The press stays within the top 20 pixels of a tall target and at the middle of a low one: a 60
  // pixel row is pressed at 20, a 30 pixel row at 15.
  await page.mouse.move(box.x + box.width / 3, box.y + Math.min(box.height / 2, 20))
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/**
 * A file that was never written reads as an empty list, so callers can compare with [] before
 * anything has been added.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('devhost.file:SELECT_KEY') ?? '[]') as Stored[])
const storedIds = async (page: Page) => (await stored(page)).map((e) => e.InstrumentID)

/** Every tip the pages have shown, in order. */
const tips = async (page: Page) => (await hostLog(page)).filter((e) => e.name === 'widget.toast').map((e) => String(e.args[0]))
/**
 * Each broadcast is reduced to its name and whether it carried a payload. Undefined and null both
 * count as 'none', so the assertions do not depend on what the entry contains.
 */
const broadcasts = async (page: Page) =>
  (await hostLog(page)).filter((e) => e.name === 'broadcast.send').map((e) => [e.args[0], e.args[1] === undefined || e.args[1] === null ? 'none' : 'entry'])

test('a long press opens the bar of the row; "添加自选" adds the contract and "取消自选" takes it out', async ({ page }) => {
  const frame = await openPage(page)
  const gold = row(frame, 'SHFEau2608')
  await longPress(page, gold)
  // Scoped to the row and resolved anew at each use, so the same locator serves the second long
  // press, when the first button has changed its label.
  const bar = gold.locator('.quote-list-operate')
  await expect(bar.locator('button')).toHaveText(['添加自选', '行情预警', '立即下单'])
  await page.screenshot({ path: test.info().outputPath('quote-operate-bar.png') })

  await bar.getByText('添加自选').click()
  await expect(bar).toBeHidden()
  await expect.poll(() => storedIds(page)).toEqual(['au2608'])
  await expect.poll(() => tips(page)).toEqual(['添加自选成功'])
  // Read once without polling: it relies on the broadcast being in the log by the time the tip is.
  expect(await broadcasts(page)).toEqual([['SELECTED-CHANGE', 'entry']])

  await longPress(page, gold)
  await expect(bar.locator('button')).toHaveText(['取消自选', '行情预警', '立即下单'])
  await bar.getByText('取消自选').click()
  await expect.poll(() => storedIds(page)).toEqual([])
  await expect.poll(() => tips(page)).toEqual(['添加自选成功', '删除自选成功'])

  // The bar of a main-index row offers only the watchlist.
  await longPress(page, row(frame, 'SHFErb888'))
  await expect(row(frame, 'SHFErb888').locator('.quote-list-operate button')).toHaveText(['添加自选'])
})

test('the warning and the order page get the contract and its real price step', async ({ page }) => {
  const frame = await openPage(page)
  const gold = row(frame, 'SHFEau2608')
  await longPress(page, gold)
  await gold.getByText('行情预警').click()
  // The log covers the whole session, so the last `page.open` is the one this tap caused. Its
  // second argument is a JSON string, and `toMatchObject` lets it carry further fields.
  const opened = (await hostLog(page)).filter((e) => e.name === 'page.open').at(-1)!
  expect(opened.args[0]).toBe('cloudWarningList')
  expect(JSON.parse(String(opened.args[1]))).toMatchObject({ InstrumentID: 'au2608', PriceTick: 0.02, topBarContent: '添加云预警单' })
})

test('with the group sheet, "添加自选" puts the contract in 自选 and in the groups ticked, with the tips of each change', async ({ page }) => {
  const frame = await openPage(page, { isNewOperate: true })
  const copper = row(frame, 'SHFEcu2607')
  const sheet = frame.locator('.custom-contract-collection')
  // `allTextContents` does not wait for anything, so call this only once the sheet is known to be
  // visible, as `reopen` ensures.
  const ticked = () => sheet.locator('.collection-row.is-ticked').allTextContents()
  const tick = (name: string) => sheet.locator(`.collection-row[data-group="${name}"] .collection-row__tick`).click()
  const confirm = () => sheet.getByRole('button', { name: '确定' }).click()
  // The caller names the button because its label follows the stored state: 添加自选 while the
  // contract is in no group, 取消自选 once it is in at least one. Both lead to the sheet here.
  const reopen = async (button: string) => {
    await longPress(page, copper)
    await copper.getByText(button).click()
    await expect(sheet).toBeVisible()
  }

  await reopen('添加自选')
  expect(await ticked()).toEqual(['自选'])

  // Two new groups through the name dialog: blanks and a repeated name are refused.
  const dialog = frame.locator('.custom-selected-group')
  const nameGroup = async (name: string) => {
    await sheet.getByText('新建分组').click()
    await expect(dialog).toBeVisible()
    await dialog.locator('input').fill(name)
    // Once its fade-in is over.
    if (name === '贵金属') await page.waitForTimeout(400)
    if (name === '贵金属') await page.screenshot({ path: test.info().outputPath('quote-operate-name.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog closes for a refused name as well, so acceptance shows only in the tips and the
    // group rows.
    await expect(dialog).toBeHidden()
  }
  await nameGroup('   ')
  await nameGroup('有色')
  await nameGroup('有色')
  await nameGroup('贵金属')
  await expect(sheet.locator('.collection-row')).toHaveText(['自选', '有色', '贵金属'])
  // Four submissions give four tips in order: blanks refused, 有色 added, 有色 repeated, 贵金属 added.
  // Later checks slice from index 4 to skip them.
  await expect.poll(() => tips(page)).toEqual(['该组名不可设置', '添加分组成功', '分组已存在', '添加分组成功'])
  expect(await ticked()).toEqual(['自选'])

  await tick('有色')
  await page.screenshot({ path: test.info().outputPath('quote-operate-groups.png') })
  await confirm()
  await expect(sheet).toBeHidden()
  // Group values are generated by the page, so they are read back in creation order: index 0 is
  // 有色, index 1 is 贵金属.
  const groupVals = await frame.evaluate(() => JSON.parse(localStorage.getItem('devhost.file:SELECT_GROUP_KEY') ?? '[]').map((g: { val: string }) => g.val))
  await expect.poll(() => stored(page)).toEqual([expect.objectContaining({ InstrumentID: 'cu2607', groups: ['default', groupVals[0]] })])
  await expect.poll(async () => (await tips(page)).slice(4)).toEqual(['添加自选成功'])
  expect(await broadcasts(page)).toEqual([
    ['SELECTED-CHANGE', 'entry'],
    ['SELECTED-CHANGE', 'entry'],
  ])

  // Out of 自选 and into 贵金属 in one go.
  await reopen('取消自选')
  expect(await ticked()).toEqual(['自选', '有色'])
  await tick('自选')
  await tick('贵金属')
  await confirm()
  await expect.poll(async () => (await tips(page)).slice(5)).toEqual(['更新自选成功'])
  // Leaving 自选 does not drop the contract while another group holds it: ['default', 有色] becomes
  // [有色, 贵金属].
  expect((await stored(page))[0].groups).toEqual([groupVals[0], groupVals[1]])

  // Out of every group: out of the watchlist, said once.
  await reopen('取消自选')
  expect(await ticked()).toEqual(['有色', '贵金属'])
  await tick('有色')
  await tick('贵金属')
  await confirm()
  await expect.poll(() => storedIds(page)).toEqual([])
  await expect.poll(async () => (await tips(page)).slice(6)).toEqual(['删除自选成功'])
  // Skips the two broadcasts checked above and the one that followed from the group change,
  // leaving the removal, which carries no entry.
  expect((await broadcasts(page)).slice(3)).toEqual([['SELECTED-CHANGE', 'none']])

  // Nothing changed: no tip.
  await reopen('添加自选')
  // Two taps bring the tick back to where it started, and the sheet is then left through 取消.
  await tick('自选')
  await tick('自选')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  // Four tips from naming groups plus one each for the add, the update and the removal make seven.
  expect(await tips(page)).toHaveLength(7)
})

test('the watchlist sheet pins a contract and puts the main contract in its place', async ({ page }) => {
  // The contract to be pinned starts last, so the move to the top is visible in the row order.
  const watchlist = [
    { ExchangeID: 'SHFE', InstrumentID: 'rb2610', InstrumentName: '螺纹钢2610' },
    { ExchangeID: 'SHFE', InstrumentID: 'au2608', InstrumentName: '沪金2608' },
    { ExchangeID: 'DCE', InstrumentID: 'm2601', InstrumentName: '豆粕2601', ProductID: 'm' },
  ]
  const frame = await openPage(page, { watchlist: true }, { SELECT_KEY: JSON.stringify(watchlist) })
  const sheet = frame.locator('.quote-list-operate-new')
  const keys = () => frame.locator('.custom-row-item').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key))
  await expect.poll(keys).toEqual(['SHFErb2610', 'SHFEau2608', 'DCEm2601'])

  // The release of the long press lands on the sheet and does not close it.
  await longPress(page, row(frame, 'DCEm2601'))
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.operate-entry')).toHaveText(['置顶', '删除', '修改分组', '切换成主力', '交易', '预警', '云条件单'])
  await page.screenshot({ path: test.info().outputPath('quote-operate-sheet.png') })

  await sheet.getByText('置顶').click()
  await expect(sheet).toBeHidden()
  // Pinning moves the third entry to the front and leaves the other two in their order; the stored
  // file follows the same order.
  await expect.poll(keys).toEqual(['DCEm2601', 'SHFErb2610', 'SHFEau2608'])
  expect(await storedIds(page)).toEqual(['m2601', 'rb2610', 'au2608'])

  await longPress(page, row(frame, 'DCEm2601'))
  await expect(sheet.locator('.operate-entry')).not.toContainText(['置顶'])
  await sheet.getByText('切换成主力').click()
  // The swap keeps the position: m2609 stands first, where m2601 was pinned.
  await expect.poll(keys).toEqual(['DCEm2609', 'SHFErb2610', 'SHFEau2608'])
  await expect.poll(() => tips(page)).toEqual(['切换成功'])
  // The log runs from the start of the test, so this single broadcast is the total for the pin and
  // the swap together.
  expect(await broadcasts(page)).toEqual([['SELECTED-CHANGE', 'none']])

  // A tap on the dimmed layer closes the sheet.
  await longPress(page, row(frame, 'SHFEau2608'))
  await expect(sheet).toBeVisible()
  // The position is measured from the corner of the sheet's own element, which therefore includes
  // the dimmed layer above the entries.
  await sheet.click({ position: { x: 200, y: 40 } })
  await expect(sheet).toBeHidden()
})
