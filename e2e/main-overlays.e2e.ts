// The main page's overlays as a customer meets them: the start pop-up once per announcement,
// the interest tags after a registration, and the trade lock.
import { expect, test, type Page } from '@playwright/test'
import { frameOf, topEntry } from './support/devhost'
import { FIRST_INSTALL, NO_POPUP, reloadIndex, simRequests, startIndex, stored } from './support/index-page'
import { smsLoginToken } from './support/sms'

const shot = (page: Page, name: string) => page.locator('.phone').screenshot({ path: `test-results/e2e/${name}.png` })

/**
 * The pair travels as one array because page.evaluate hands a single argument to the browser,
 * where the function cannot see the test's variables.
 */
const broadcast = (page: Page, name: string, payload: unknown) =>
  page.evaluate(([n, p]) => window.__devhost!.broadcast(n, p as never), [name, payload] as const)

/**
 * Asks the server for the announcement it currently gives out, so the test below compares against
 * that sequence and title and holds no fixed copy of either.
 */
async function serverPopup(page: Page): Promise<{ sequence: number; textTitle: string }> {
  const res = await page.request.post('/service/key/startPopupService/getStartPopup', { data: {} })
  return ((await res.json()) as { data: { sequence: number; textTitle: string } }).data
}

test('a start pop-up with a new sequence shows once, and "不再提醒" keeps it away after a reload', async ({ page }) => {
  const popup = await serverPopup(page)
  // The stored number is one below the announcement's, which makes the announcement new: for
  // sequence 12 the page starts with '11'. Items are stored as text, hence String().
  const index = await startIndex(page, { files: FIRST_INSTALL, items: { INDEX_BOX_ID: String(popup.sequence - 1) } })
  const box = index.getByTestId('index-box')
  await expect(box).toContainText(popup.textTitle)
  await expect(index.getByTestId('index-box-never')).toHaveText('不再提醒')
  await shot(page, 'start-popup-text')

  await index.getByTestId('index-box-never').click()
  await expect(box).toHaveCount(0)
  // Refusing further reminders stores the sequence just shown: '11' has become '12' in the example
  // above. This is the state the reload starts from.
  expect(await stored(page, 'item', 'INDEX_BOX_ID')).toBe(String(popup.sequence))

  // The wait is set up before the reload and awaited after it. Started later, it could miss an
  // answer that arrives while the page is still loading.
  const asked = page.waitForResponse((r) => r.url().endsWith('/startPopupService/getStartPopup'))
  const again = await reloadIndex(page)
  await asked
  await expect(again.getByTestId('tab-/quote')).toBeVisible()
  // A count of 0 passes at once if nothing is drawn yet. The pause after the server's answer gives
  // a pop-up time to appear, so its absence means something.
  await page.waitForTimeout(500)
  await expect(again.getByTestId('index-box')).toHaveCount(0)
})

test('a picture pop-up shows its picture and closes for this time only', async ({ page, baseURL }) => {
  const picture = {
    status: 1,
    sequence: 900,
    type: 1,
    image: `${baseURL}/sim-assets/banner/${encodeURIComponent('开户有礼')}.svg`,
    url: 'https://broker.example/open',
    linkUrl: '',
    linkType: 'url',
    autoClose: 0,
    time: 0,
  }
  // The route has to be in place before startIndex, because the page may ask for its pop-up as
  // soon as it starts.
  await page.route('**/startPopupService/getStartPopup', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errorCode: '0', errorMsg: '', data: picture }) }),
  )
  const index = await startIndex(page, { files: FIRST_INSTALL })
  // Waits until the browser has finished with the image, so the screenshot is not taken halfway
  // through loading.
  await expect(index.locator('[data-testid="index-box-image"] img')).toHaveJSProperty('complete', true)
  await shot(page, 'start-popup-picture')
  await index.getByTestId('index-box-close').click()
  await expect(index.getByTestId('index-box')).toHaveCount(0)
  // No INDEX_BOX_ID was given at the start, and the plain close writes none. That is the
  // difference from the "不再提醒" button, which stores the sequence.
  expect(await stored(page, 'item', 'INDEX_BOX_ID')).toBeNull()
})

test('after a registration the interest tags are offered and the choice is saved', async ({ page }) => {
  const phone = '13712340002'
  const token = await smsLoginToken(page, phone)
  // The token is issued for the same phone that the broadcast below names, and it is in the page's
  // files before the page starts.
  const index = await startIndex(page, { files: { ...FIRST_INSTALL, GLOBAL_TOKEN: token }, items: NO_POPUP })
  await expect(index.getByTestId('tab-/quote')).toBeVisible()

  await broadcast(page, 'USER_LOGIN', { phone, register: true })
  const tags = index.getByTestId('prefer-tag')
  await expect(tags.first()).toBeVisible()
  await tags.nth(0).click()
  // nth counts from zero, so the first and the fifth tags are chosen; two different tags give the
  // count of 2 below.
  await tags.nth(4).click()
  await expect(index.locator('[data-testid="prefer-tag"].selected')).toHaveCount(2)
  await shot(page, 'prefer-tags')

  // The count is taken before the click and only for this phone, so the check at the end is a
  // difference: with 2 earlier saves it expects 3. Saves by other phones do not disturb it.
  const before = (await simRequests(page, 'tagPreferenceService/saveTags')).filter((r) => r.phone === phone).length
  await index.getByTestId('prefer-submit').click()
  await expect(page.getByTestId('host-toast')).toHaveText('提交成功')
  await expect(index.getByTestId('prefer')).toHaveCount(0)
  expect((await simRequests(page, 'tagPreferenceService/saveTags')).filter((r) => r.phone === phone).length).toBe(before + 1)
})

test('the trade lock covers the page; its close control takes it away', async ({ page }) => {
  const index = await startIndex(page)
  await expect(index.getByTestId('tab-/quote')).toBeVisible()
  const entry = await topEntry(page, 'index', 1)
  // evaluate on the page inside the iframe needs a real Frame, which a frame locator does not
  // give, so it is reached through the iframe's element.
  const frame = await page.locator(`iframe[data-entry="${entry.id}"]`).elementHandle().then((el) => el!.contentFrame())
  // No screen of this app locks the trade tab yet: ask the page's lock directly, as the trade session will.
  await frame!.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { lock: { show(o: unknown): void } } } } }).__vue_app__
    // The callbacks run inside the page and cannot set a variable of the test, so the tap leaves
    // an attribute on the body for the test to read. onCloseClick does nothing, so the lock's
    // disappearance at the end does not come from the callback.
    app.config.globalProperties.lock.show({ onLockClick: () => document.body.setAttribute('data-lock-tapped', 'yes'), onCloseClick: () => {} })
  })
  const lock = frameOf(page, entry.id).getByTestId('trade-lock')
  await expect(lock).toContainText('您的交易账号已锁定,请轻触屏幕登录解锁')
  await expect(lock).toHaveCSS('opacity', '1')
  await shot(page, 'trade-lock')
  // The position counts from the lock's top left corner; without it the click would land in the
  // centre. The lock is still there after this tap, as the close control is used next.
  await lock.click({ position: { x: 40, y: 400 } })
  await expect(frameOf(page, entry.id).locator('body')).toHaveAttribute('data-lock-tapped', 'yes')
  await frameOf(page, entry.id).getByTestId('trade-lock-close').click()
  await expect(lock).toHaveCount(0)
})
