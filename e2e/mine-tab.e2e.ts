// The mine tab follows the phone login and logout, shows the staff entry to staff only, and
// forgets it at logout.
import { expect, test, type Page } from '@playwright/test'
import { FIRST_INSTALL, NO_POPUP, startIndex } from './support/index-page'
import { smsLoginToken } from './support/sms'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * The payload is typed into a text field of the panel, so a caller with an object must turn it
 * into JSON first.
 */
async function broadcast(page: Page, name: string, payload = '') {
  await page.getByTestId('panel-bc-name').fill(name)
  await page.getByTestId('panel-bc-payload').fill(payload)
  await page.getByTestId('panel-bc-send').click()
}

test('the mine tab shows the masked phone of a staff member, and logs out after the confirm', async ({ page }) => {
  const phone = '13800138001'
  const token = await smsLoginToken(page, phone)
  const index = await startIndex(page, { files: { ...FIRST_INSTALL, GLOBAL_TOKEN: token }, items: NO_POPUP })
  await index.getByTestId('tab-/more').click()
  const mine = index.getByTestId('mine-tab')
  // The token alone does not show the user as logged in: the tab still asks for a login until the
  // USER_LOGIN broadcast below. These three checks are the state that the logout must bring back.
  await expect(mine.getByTestId('mine-phone')).toHaveText('请登录')
  await expect(mine.getByTestId('mine-logout')).toHaveCount(0)
  await expect(mine.getByTestId('mine-entry-二维码推广')).toHaveCount(0)

  await broadcast(page, 'USER_LOGIN', JSON.stringify({ phone }))
  // The first three and last four digits stay and the middle four are masked: 13800138001 becomes
  // 138****8001.
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****8001')
  await expect(mine.getByTestId('mine-entry-二维码推广')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/mine-tab.png', fullPage: true })

  // Refusing the confirm changes nothing.
  await mine.getByTestId('mine-logout').click()
  // The confirm belongs to the host page around the app, so it is looked up on page and not on
  // index.
  await expect(page.getByTestId('host-confirm')).toContainText('是否确认退出')
  await page.getByTestId('host-confirm-cancel').click()
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****8001')

  await mine.getByTestId('mine-logout').click()
  await page.getByTestId('host-confirm-ok').click()
  await expect(mine.getByTestId('mine-phone')).toHaveText('请登录')
  await expect(mine.getByTestId('mine-logout')).toHaveCount(0)
  // The staff entry has to go together with the phone, or the next user of the device would see
  // it.
  await expect(mine.getByTestId('mine-entry-二维码推广')).toHaveCount(0)
})

test('an expired session logs the phone user out', async ({ page }) => {
  const phone = '13800138001'
  // The phone is the one that gets the staff entry in the test above, but this start passes no
  // GLOBAL_TOKEN.
  const index = await startIndex(page)
  await index.getByTestId('tab-/more').click()
  const mine = index.getByTestId('mine-tab')
  // A login broadcast without a valid session token: the staff check answers "-1".
  await broadcast(page, 'USER_LOGIN', JSON.stringify({ phone }))
  await expect(mine.getByTestId('mine-phone')).toHaveText('请登录')
  await expect(mine.getByTestId('mine-logout')).toHaveCount(0)
})
