// The main page as the hub of the app's broadcasts: a phone login and logout sent by another
// page (here the developer panel), and a theme switch.
import { expect, test, type Page, type Request } from '@playwright/test'
import { FIRST_INSTALL, NO_POPUP, simRequests, startIndex, stored } from './support/index-page'
import { smsLoginToken } from './support/sms'

/**
 * Both fields are filled on every call, so leaving out the payload clears the one from an earlier
 * broadcast.
 */
async function broadcast(page: Page, name: string, payload = '') {
  await page.getByTestId('panel-bc-name').fill(name)
  await page.getByTestId('panel-bc-payload').fill(payload)
  await page.getByTestId('panel-bc-send').click()
}

/** Turns the network off and on: the main page asks for the start pop-up again. */
async function networkReturns(page: Page): Promise<Request> {
  // The wait starts before the network is toggled and is awaited only at the end; started later,
  // it could miss the request.
  const asked = page.waitForRequest((r) => r.url().endsWith('/startPopupService/getStartPopup'))
  await page.evaluate(() => window.__devhost!.network(false))
  await page.evaluate(() => window.__devhost!.network(true))
  return asked
}

const answeredFor = async (page: Page, key: string, phone: string) => (await simRequests(page, key)).filter((r) => r.phone === phone).length

test('USER_LOGIN from another page starts the phone session; USER_LOGINOUT ends it', async ({ page }) => {
  const phone = '13712340001'
  // The token is fetched before the main page starts, so it can lie in the GLOBAL_TOKEN file from
  // the beginning. The broadcast itself carries just the phone number.
  const token = await smsLoginToken(page, phone)
  const index = await startIndex(page, { files: { ...FIRST_INSTALL, GLOBAL_TOKEN: token }, items: NO_POPUP })
  await expect(index.getByTestId('tab-/quote')).toBeVisible()
  // The phone number is fixed and the simulator is shared, so earlier requests may already be
  // there. The test therefore looks for exactly one more than this count.
  const before = await answeredFor(page, 'pushSettingService/getPushSettings', phone)

  await broadcast(page, 'USER_LOGIN', JSON.stringify({ phone }))
  // The simulator answers the session's own queries for this phone: it saw the token.
  await expect.poll(() => answeredFor(page, 'pushSettingService/getPushSettings', phone)).toBe(before + 1)
  await expect.poll(() => stored(page, 'file', `${phone}push`)).toContain('"isPushNews":"true"')
  expect(JSON.parse((await stored(page, 'file', `${phone}bind`)) ?? 'null')).toMatchObject({ phoneNo: phone })
  const during = await networkReturns(page)
  expect(await during.headerValue('authorization')).toBe(token)
  expect(await during.headerValue('user-telephone')).toBe(phone)
  await expect.poll(() => page.evaluate(() => (window.__devhost!.plugin('PUSH') as { alias: string | null }).alias)).not.toBeNull()

  await broadcast(page, 'USER_LOGINOUT', '{}')
  // The token file has to be gone before the network returns, or the next request might still go
  // out as the logged-in user.
  await expect.poll(() => stored(page, 'file', 'GLOBAL_TOKEN')).toBeNull()
  const popupsBefore = await answeredFor(page, 'startPopupService/getStartPopup', phone)
  const after = await networkReturns(page)
  // A null here means the header is absent altogether, not sent empty.
  expect(await after.headerValue('authorization')).toBeNull()
  expect(await after.headerValue('user-telephone')).toBeNull()
  // A count that must not grow gives nothing to wait for, so a short pause lets a late request
  // reach the simulator first.
  await page.waitForTimeout(300)
  expect(await answeredFor(page, 'startPopupService/getStartPopup', phone)).toBe(popupsBefore)
  expect(await page.evaluate(() => (window.__devhost!.plugin('PUSH') as { alias: string | null }).alias)).toBeNull()
})

test('THEME_COLOR_CHANGE switches the colour class of the page and remembers it', async ({ page }) => {
  const index = await startIndex(page)
  const root = index.locator('.app-root')
  await expect(root).toHaveClass(/colorVars1/)
  await broadcast(page, 'THEME_COLOR_CHANGE')
  await expect(root).toHaveClass(/colorVars2/)
  // The class is set on the body as well as on the root element, and both have to follow each
  // switch.
  await expect(index.locator('body')).toHaveClass(/colorVars2/)
  expect(await stored(page, 'item', 'theme-color')).toBe('colorVars2')
  // Past the half-second limit, the next switch goes back.
  await page.waitForTimeout(600)
  await broadcast(page, 'THEME_COLOR_CHANGE')
  await expect(root).toHaveClass(/colorVars1/)
  // Checks that the second class was taken off the body, not merely joined by the first.
  await expect(index.locator('body')).not.toHaveClass(/colorVars2/)
})
