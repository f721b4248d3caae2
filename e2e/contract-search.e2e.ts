// Contract search as a customer uses it: from the quote tab, typing a code and then a name's
// first letters finds the contract, the star puts it on the watchlist that the quote tab reads,
// and a pick opens its chart; opened from another page for a result, the page
// hands the contract back on its own quote, never on a quote of another contract.
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { frameOf, hostLog, probeEvents, probeOpens, startWithProbe, topEntry } from './support/devhost'
import { startIndex, stored } from './support/index-page'

// A phone's size: the host draws its frame to fit.
test.use({ viewport: { width: 390, height: 844 } })

const rows = (search: FrameLocator) => search.getByTestId('search-results').locator('.search-row')
const rowOf = (search: FrameLocator, key: string) => search.locator(`.search-row[data-key="${key}"]`)

async function openSearchFromQuoteTab(page: Page) {
  const index = await startIndex(page)
  await index.locator('[data-testid="quote-tab"]').waitFor()
  await index.getByTestId('quote-search').click()
  const entry = await topEntry(page, 'search', 2)
  return { index, entry, search: frameOf(page, entry.id) }
}

/** A finger held on the target past the long-press time, then lifted. */
async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 3, box.y + Math.min(box.height / 2, 20))
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Types one character at a time, as a phone keyboard does. */
async function type(search: FrameLocator, text: string) {
  await search.getByTestId('search-input').pressSequentially(text, { delay: 30 })
}

test('typing a code and then first letters finds the contract; its star puts it on the watchlist the quote tab reads', async ({ page }) => {
  const { index, search } = await openSearchFromQuoteTab(page)
  await expect(search.getByTestId('search-input')).toHaveAttribute('placeholder', '请输入合约代码/名称/首字母搜索')
  await type(search, 'rb')
  await expect(rows(search).first()).toContainText('螺纹钢')
  await expect(rows(search).first().locator('.search-row__code')).toContainText('上期所')
  const codes = await rows(search).locator('.search-row__code span:first-child').allTextContents()
  expect(codes.length).toBeGreaterThan(1)
  expect(codes.every((c) => c.startsWith('rb'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('search-rb.png') })

  await search.getByTestId('search-clear').click()
  await expect(search.getByTestId('search-input')).toHaveValue('')
  await type(search, 'lwg')
  await expect(rows(search).first()).toContainText('螺纹钢')
  expect(await rows(search).locator('.search-row__name').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^螺纹钢\d{4}$/)]))
  await page.screenshot({ path: test.info().outputPath('search-lwg.png') })

  // The main contract of 沪铜 by its first letters: a row the quote tab's main list shows.
  const mainRow = index.locator('[data-board="custom-main"] .custom-row-item[data-key^="SHFEcu"]')
  const key = String(await mainRow.getAttribute('data-key'))
  await search.getByTestId('search-clear').click()
  // 沪铜's first letters and the month: with the options of every month, the letters alone offer
  // more than 20 and the cut goes by code.
  await type(search, `ht${key.replace(/^\D+/, '')}`)
  const target = rowOf(search, key)
  await expect(target).toBeVisible()
  await target.getByTestId('search-star').click()
  await expect(target.getByTestId('search-star')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('search-starred.png') })
  const log = await hostLog(page)
  expect(log.filter((e) => e.name === 'widget.toast').map((e) => e.args[0])).toContain('添加自选成功')
  expect(log.filter((e) => e.name === 'broadcast.send').map((e) => e.args[0])).toEqual(['SELECTED-CHANGE'])
  const watchlist = JSON.parse((await stored(page, 'file', 'SELECT_KEY')) ?? '[]') as { ExchangeID: string; InstrumentID: string }[]
  expect(watchlist.map((e) => e.ExchangeID + e.InstrumentID)).toEqual([key])
  // The star chose nothing: the page is still on top.
  await topEntry(page, 'search', 2)

  // Back on the quote tab, the row's bar offers to take the contract out of the watchlist.
  await search.getByTestId('search-back').click()
  await topEntry(page, 'index', 1)
  await longPress(page, index.locator(`[data-board="custom-main"] .custom-row-item[data-key="${key}"]`))
  await expect(index.locator('.quote-list-operate button').first()).toHaveText('取消自选')
})

test('a pick from the quote tab opens its chart over the search, once, and keeps the search and its history', async ({ page }) => {
  const { search } = await openSearchFromQuoteTab(page)
  await type(search, 'cu')
  const first = rows(search).first()
  const key = String(await first.getAttribute('data-key'))
  await first.click()
  const chart = await topEntry(page, 'contractCharts_se', 3)
  expect(chart.requestCode).toBeNull()
  const params = JSON.parse((await page.getByTestId('stand-in-params').textContent())!) as Record<string, unknown>
  expect(`${params.ExchangeID}${params.InstrumentID}`).toBe(key)
  expect(params).toMatchObject({ mUser: null, mobileUser: null })

  // Back on the search: it shows the picked contract in its history once the field is empty;
  // the quotes that keep coming for it open no second chart.
  await page.getByTestId('stand-in-back').click()
  await topEntry(page, 'search', 2)
  await search.getByTestId('search-clear').click()
  await expect(search.getByTestId('search-history-head')).toContainText('合约搜索记录')
  const history = search.getByTestId('search-history')
  await expect(history.locator(`.search-row[data-key="${key}"]`)).toBeVisible()
  await page.waitForTimeout(1200)
  await topEntry(page, 'search', 2)
  await page.screenshot({ path: test.info().outputPath('search-history.png') })
})

test('opened for a result, the page hands the contract back on its own first quote, not on another contract\'s', async ({ page }) => {
  const probe = await startWithProbe(page)
  await probeOpens(probe, 'search', JSON.stringify({ fromIndex: true }), 17)
  const entry = await topEntry(page, 'search', 2)
  const search = frameOf(page, entry.id)
  await type(search, 'au')
  const pick = rows(search).filter({ has: search.locator('.search-row__name', { hasText: /^沪金\d{4}$/ }) }).first()
  const key = String(await pick.getAttribute('data-key'))

  await page.request.post('/__sim/market/hold', { data: { on: true } })
  try {
    await pick.click()
    await expect.poll(async () => ((await (await page.request.get('/__sim/market/held')).json()) as { data: string[] }).data).toEqual([`${key};`])
    // Another contract's quote arrives first, with a price of its own.
    const other = { name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2709', LastPrice: 90000, PreSettlementPrice: 12345 }] }
    const sent = await page.request.post('/__sim/market/inject', { data: { text: JSON.stringify(other), path: '/ws/market/push' } })
    expect(((await sent.json()) as { data: { sent: number } }).data.sent).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await topEntry(page, 'search', 2)
  } finally {
    await page.request.post('/__sim/market/hold', { data: { on: false } })
  }

  await topEntry(page, 'hostProbe', 1)
  const events = await probeEvents(probe, 2)
  const result = events.find((e) => e.startsWith('pageResult 17 true'))
  expect(result).toBeDefined()
  // The probe shows the result text as JSON.
  const handed = JSON.parse(JSON.parse(result!.slice('pageResult 17 true '.length)) as string) as Record<string, unknown>
  expect(`${handed.ExchangeID}${handed.InstrumentID}`).toBe(key)
  expect(handed.PreClose).toMatch(/^\d/)
  expect(handed.PreClose).not.toBe('12345')
})
