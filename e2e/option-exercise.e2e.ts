// Exercising an option as a trader meets it on the option page: the volume typed on the keypad
// is what goes, a volume beyond the available lots goes nowhere, and the exercise order can be
// cancelled from the cancellable list.
import { expect, test, type Page } from '@playwright/test'
import { frameOf, hostLog, stack, startWithProbe, topEntry } from './support/devhost'

/**
 * The exercise request captured further down must carry this id as its UserID, so the login and
 * the order are checked against one constant.
 */
const ACCOUNT = { id: '8800100231', password: '111111' }

/**
 * Logs in through the login page's own form and returns the payload of the newest TRADE_LOGIN
 * broadcast in the host log. The caller thus passes on what the login page announced, not
 * something put together here.
 */
async function tradeLogin(page: Page): Promise<Record<string, unknown>> {
  await page.evaluate(() => window.__devhost!.open('loginTrade'))
  const login = frameOf(page, (await topEntry(page, 'loginTrade', 2)).id)
  await login.getByTestId('login-trade-account').fill(ACCOUNT.id)
  await login.getByTestId('login-trade-password').fill(ACCOUNT.password)
  await login.getByTestId('login-trade-submit').click()
  // The page leaves the stack some time after the click, hence the poll. The log below is read
  // just once, so this wait has to come before it.
  await expect.poll(async () => (await stack(page)).some((e) => e.name === 'loginTrade')).toBe(false)
  const logins = (await hostLog(page)).filter((e) => e.kind === 'call' && e.name === 'broadcast.send' && e.args[0] === 'TRADE_LOGIN')
  return logins.at(-1)?.args[1] as Record<string, unknown>
}

/**
 * Reads the whole host log each time, so a toast stays in the result after it has gone from the
 * screen. That makes it fit for polling.
 */
const toasts = async (page: Page) => (await hostLog(page)).filter((e) => e.kind === 'call' && e.name === 'widget.toast').map((e) => String(e.args[0]))

/** The requests of an op that pages sent to the trade counter. */
function watchRequests(page: Page, op: string) {
  // The array is handed back empty and filled later by the listener. Callers keep the reference
  // and look at it again after each step.
  const seen: Record<string, unknown>[] = []
  // Playwright reports a socket when it opens, so this must be registered before the page
  // connects. That is why the test calls it ahead of startWithProbe.
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { op?: string; data?: Record<string, unknown> }
        // Frames of other ops, and frames of this op without data, are passed over.
        if (frame.op === op && frame.data) seen.push(frame.data)
      } catch {
        // not a request frame
      }
    }),
  )
  return seen
}

test('an option is exercised for the lots typed on the keypad, never beyond its available lots, and its order can be cancelled', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const exercises = watchRequests(page, 'exec_insert')
  const cancels = watchRequests(page, 'exec_cancel')
  await startWithProbe(page)
  const user = await tradeLogin(page)
  // The option page takes its login from the open parameter: a JSON string with the broadcast's
  // payload under mUser.
  await page.evaluate((params) => window.__devhost!.open('option', params), JSON.stringify({ mUser: user }))
  const option = frameOf(page, (await topEntry(page, 'option', 2)).id)
  await expect(option.getByTestId('option-link')).toHaveText('已连接')

  const row = option.getByTestId('option-position-row').first()
  await expect(row).toContainText('看涨')
  // The volumes below build on these four lots: the dialog starts at 4, one press of + makes 5,
  // and the toast gives 1 to 4 as the range.
  await expect(row).toContainText('4/4')
  await row.click()
  await option.getByTestId('option-exercise').click()
  const dialog = option.getByTestId('confirm-view')
  await expect(dialog).toContainText('行权后期权持仓将转化为对应标的期货头寸')
  await expect(option.getByTestId('confirm-volume')).toContainText('4')

  // Five of four lots: nothing goes, and the tip says why.
  await option.getByTestId('confirm-volume').click()
  const keys = option.getByTestId('volume-keypad')
  await expect(keys.getByTestId('volume-keypad-title')).toHaveText('数量')
  await keys.getByTestId('volume-key-+').click()
  await expect(option.getByTestId('confirm-volume')).toContainText('5')
  await option.getByTestId('confirm-sure').click()
  await expect.poll(() => toasts(page)).toContain('行权数量须为1到4手')
  await expect(dialog).toBeVisible()
  // The empty list means something only after the toast has been seen. Checked right after the
  // click, it would pass before the page had reacted.
  expect(exercises).toEqual([])

  // Two lots typed: two go.
  await option.getByTestId('confirm-volume').click()
  // The refused 5 is still in the field. Deleting that one digit first lets the 2 stand alone, and
  // the request below must carry Volume 2.
  await keys.getByTestId('volume-key-delete').click()
  await keys.getByTestId('volume-key-2').click()
  await page.screenshot({ path: 'test-results/option-exercise-dialog.png' })
  await option.getByTestId('confirm-sure').click()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => exercises.length).toBe(1)
  expect(exercises[0]).toMatchObject({ UserID: ACCOUNT.id, Volume: 2, ExecType: '1', ExchangeID: 'SHFE' })
  await expect.poll(() => toasts(page)).toContain('行权委托已提交')

  await option.getByTestId('option-tab-/revoke').click()
  const order = option.getByTestId('exec-order-row').first()
  await expect(order).toContainText('已报')
  await expect(order).toContainText('行权')
  await page.screenshot({ path: 'test-results/option-revoke-list.png' })
  await order.click()
  await option.getByTestId('exec-order-revoke').click()
  // The question is looked up on the page, not in the option frame, because the host draws it
  // outside the iframe.
  await expect(page.getByTestId('host-confirm-text')).toHaveText(/^cu\w+ 行权委托是否撤单？$/)
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => cancels.length).toBe(1)
  // The reference is known only at run time, so any string will do here.
  expect(cancels[0]).toMatchObject({ ExecType: '1', ExecOrderRef: expect.any(String) })
  await expect(option.getByTestId('exec-order-row')).toHaveCount(0)
  await option.getByTestId('option-tab-/indent').click()
  await expect(option.getByTestId('exec-order-row').first()).toContainText('已撤销')
})
