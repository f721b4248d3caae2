// Moving money as a customer meets it on the bank-transfer page: a customer with two cards that
// mask alike picks the second and moves 100.00 from it into the futures account, the funds and
// the history show it, and a transfer out beyond the withdrawable funds is refused with the
// counter's reason. No password ever reaches the host's call log.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { frameOf, hostLog, startWithProbe, topEntry } from './support/devhost'
import { tradeLogin } from './support/trade'

const ACCOUNT = { id: '8800512340', password: '151515' }
const FUND_PASSWORD = '262626'
const FIRST_CARD = { account: '6222021001001234', password: '373737' }
const SECOND_CARD = { account: '6222026602661234', password: '484848' }
const LABEL = '工商银行    6222********1234'

const toasts = async (page: Page) => (await hostLog(page)).filter((e) => e.kind === 'call' && e.name === 'widget.toast').map((e) => String(e.args[0]))

async function typePassword(bank: FrameLocator, field: string, digits: string) {
  await bank.getByTestId(field).click()
  for (const d of digits) await bank.getByTestId('password-keyboard').getByTestId(`password-key-${d}`).click()
}

async function typeAmount(bank: FrameLocator, keys: string, shot?: () => Promise<unknown>) {
  await bank.getByTestId('transfer-amount').click()
  for (const k of keys) await bank.getByTestId(`amount-key-${k}`).click()
  await shot?.()
  await bank.getByTestId('keypad-hide').click()
}

async function queryBalance(bank: FrameLocator, bankPassword: string) {
  await bank.getByTestId('bank-balance-query').click()
  const dialog = bank.getByTestId('balance-dialog')
  await expect(dialog).toBeVisible()
  for (const [field, digits] of [
    ['balance-fund-password', FUND_PASSWORD],
    ['balance-bank-password', bankPassword],
  ] as const) {
    await dialog.getByTestId(field).click()
    for (const d of digits) await dialog.getByTestId(`password-key-${d}`).click()
  }
  await dialog.getByTestId('balance-sure').click()
  await expect(dialog).toBeHidden()
}

test('the second of two cards that mask alike moves 100.00 in; the funds and history show it, and too much out is refused', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await startWithProbe(page)
  const user = await tradeLogin(page, ACCOUNT)
  await page.evaluate((params) => window.__devhost!.open('bankTransfer', params), JSON.stringify(user))
  const bank = frameOf(page, (await topEntry(page, 'bankTransfer', 2)).id)
  await expect(bank.getByTestId('bank-link')).toHaveText('已连接')
  await expect(bank.getByTestId('bank-account')).toHaveText(LABEL)

  // The picker offers both cards under one label; the second is picked by its place.
  await bank.getByTestId('bank-account-cell').click()
  const options = page.frameLocator(`iframe[data-entry]`).last().locator('.van-picker-column__item')
  await expect(options).toHaveText([LABEL, LABEL])
  await options.nth(1).click()
  await page.screenshot({ path: 'test-results/bank-picker.png' })
  await page.frameLocator(`iframe[data-entry]`).last().locator('.van-picker__confirm').click()

  // The second card's own bank password opens its balance.
  await queryBalance(bank, SECOND_CARD.password)
  await expect(bank.getByTestId('bank-balance')).toHaveText('8000.00')

  await typeAmount(bank, '100.00', () => page.screenshot({ path: 'test-results/bank-amount-keypad.png' }))
  await expect(bank.getByTestId('transfer-amount')).toContainText('100.00')
  await typePassword(bank, 'fund-password', FUND_PASSWORD)
  await typePassword(bank, 'bank-password', SECOND_CARD.password)
  await page.screenshot({ path: 'test-results/bank-transfer-in.png' })
  await bank.getByTestId('transfer-submit').click()
  await expect.poll(() => toasts(page)).toContain('转账成功')
  // What was typed went with the request.
  await expect(bank.getByTestId('transfer-amount')).toContainText('0')
  await expect(bank.getByTestId('fund-password')).toContainText('请输入资金密码')

  await queryBalance(bank, SECOND_CARD.password)
  await expect(bank.getByTestId('bank-balance')).toHaveText('7900.00')

  await bank.getByTestId('bank-tab-/out').click()
  await expect(bank.getByTestId('withdraw-quota')).toHaveText('300100.00')

  await bank.getByTestId('bank-tab-/history').click()
  const row = bank.getByTestId('history-row').first()
  await expect(row).toContainText(SECOND_CARD.account)
  await expect(row).toContainText('100.00')
  await expect(row).toContainText('转账成功')
  await expect(bank.getByTestId('history-bank').first()).toHaveText('工商银行')
  await page.screenshot({ path: 'test-results/bank-history.png' })

  // More out than the account may withdraw, to the card this view chose first: the counter says why.
  await bank.getByTestId('bank-tab-/out').click()
  await typeAmount(bank, '400000')
  await typePassword(bank, 'fund-password', FUND_PASSWORD)
  await typePassword(bank, 'bank-password', FIRST_CARD.password)
  await page.screenshot({ path: 'test-results/bank-transfer-out.png' })
  await bank.getByTestId('password-key-confirm').click()
  await expect.poll(() => toasts(page)).toContain('可取资金不足')
  await expect(bank.getByTestId('withdraw-quota')).toHaveText('300100.00')

  const log = JSON.stringify(await hostLog(page))
  expect(log).not.toContain(FUND_PASSWORD)
  for (const secret of [FIRST_CARD.password, SECOND_CARD.password]) expect(log).not.toContain(secret)
})
