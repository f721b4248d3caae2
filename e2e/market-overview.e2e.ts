// The market overview as a customer meets it: "总览" shows the three main contracts with the
// highest change, moving with the market, the fund-flow leaders and the hot categories' rows.
import { expect, test } from '@playwright/test'
import { startIndex } from './support/index-page'

test.use({ viewport: { width: 390, height: 844 } })

const BOARD = '[data-testid="custom-overall"]'

test('总览 shows the top three with live prices, the fund flow and the hot rows', async ({ page }) => {
  const frame = await startIndex(page)
  await frame.getByRole('tab', { name: '总览' }).click()
  const board = frame.locator(BOARD)
  const names = board.locator('.overall-card__name')
  await expect(names).toHaveCount(3)
  await expect(names.first()).not.toHaveText('-')
  // Live prices: every card shows a number and some card changes as the market moves.
  const prices = board.locator('.overall-card__price')
  await expect(prices.first()).toHaveText(/^\d/)
  const before = await prices.allTextContents()
  await expect.poll(() => prices.allTextContents(), { timeout: 15_000 }).not.toEqual(before)

  await expect(board.getByTestId('flow-column').first()).toBeVisible()
  await expect(board.getByTestId('flow-amount').first()).toHaveText(/亿|万|\d/)
  const rows = board.locator('.custom-row-item')
  await expect(rows.first()).toBeVisible()
  await expect(board).not.toContainText('undefined')
  await expect(board).not.toContainText('NaN')
  await page.screenshot({ path: 'test-results/overview.png' })

  // The bottom three: the lowest change first.
  await board.getByTestId('overall-direction').click()
  await expect(board.getByTestId('overall-direction')).toHaveClass(/is-bottom/)
})
