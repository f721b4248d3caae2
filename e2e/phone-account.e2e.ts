// The phone account as a customer meets it: the login page opened from the developer panel, a
// login by the SMS code the simulator sent (read from the panel) or by password, a registration
// and a password recovery; each time the main page's phone session starts.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { DEV_PASSWORD } from '../sim/services/fixtures'
import { frameOf, topEntry } from './support/devhost'
import { simRequests, startIndex, stored } from './support/index-page'
import { sentCodes } from './support/sms'

/**
 * Captures the phone element alone, which keeps the developer panel out of the picture.
 */
const shot = (page: Page, name: string) => page.locator('.phone').screenshot({ path: `test-results/e2e/${name}.png` })
/**
 * Gives exactly n digits: the random number stays below 10 to the power n, and shorter ones are
 * padded, so 42 with n = 4 becomes 0042.
 */
const digits = (n: number) => String(Math.floor(Math.random() * 10 ** n)).padStart(n, '0')
/** A number of its own for each test: the simulator is shared and keeps what each test did. */
const knownPhone = () => `137${digits(8)}`
/**
 * Seven fixed digits and four random ones make eleven, as with the 137 numbers. These are for the
 * registration page, whereas the 137 numbers can log in with DEV_PASSWORD without registering
 * first.
 */
const newPhone = () => `1990000${digits(4)}`

/**
 * The depth is the one expected once the page is open, so 2 means directly above the main page.
 */
async function openFromPanel(page: Page, name: string, depth: number): Promise<FrameLocator> {
  await page.getByTestId('panel-open-name').fill(name)
  await page.getByTestId('panel-open').click()
  return frameOf(page, (await topEntry(page, name, depth)).id)
}

/** The newest code the panel shows for the phone. */
async function codeFromPanel(page: Page, phone: string): Promise<string> {
  // Set inside the poll and returned after it, so the caller gets the very value that matched.
  // Every round refreshes the panel first, since the list may not show a new code by itself.
  let code = ''
  await expect
    .poll(async () => {
      await page.getByTestId('panel-sms-refresh').click()
      // Takes the first line with the phone in it, so the result is the newest code only as long
      // as the panel lists the newest first.
      const line = (await page.getByTestId('panel-sms-codes').locator('li').allTextContents()).find((l) => l.includes(phone))
      // A missing line, or one that doesn't open with six digits and the dot, gives an empty
      // string, which fails the pattern and keeps the poll going.
      code = /^(\d{6}) ·/.exec(line ?? '')?.[1] ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Asks for a code on the page and types the one the phone got. */
async function enterSentCode(page: Page, frame: FrameLocator, phone: string) {
  await frame.getByTestId('sms-send').click()
  // A second may pass before the text is read, so 59 is accepted as well as 60. The countdown also
  // shows that the page took the request, before the code is looked for.
  await expect(frame.getByTestId('sms-send')).toHaveText(/^\s*(60|59)秒后重试\s*$/)
  await frame.getByTestId('field-code').locator('input').fill(await codeFromPanel(page, phone))
}

/** The main page's phone session runs for the number: its own queries go out for it. */
async function sessionStartedFor(page: Page, phone: string) {
  // Counts only authorized requests for this number, because the simulator also sees other
  // traffic. Any count above zero will do, as the page may ask more than once.
  await expect.poll(async () => (await simRequests(page, 'pushSettingService/getPushSettings')).filter((r) => r.phone === phone && r.authorized).length).toBeGreaterThan(0)
  expect(await stored(page, 'file', 'GLOBAL_TOKEN')).toBeTruthy()
}

test('a login by SMS code starts the phone session, closes the page, and the number is offered next time', async ({ page }) => {
  const phone = knownPhone()
  await startIndex(page)
  const login = await openFromPanel(page, 'login', 2)
  await expect(login.getByTestId('sms-send')).toHaveText('发送验证码')
  await shot(page, 'login-sms')
  await login.getByTestId('field-phone').locator('input').fill(phone)
  await enterSentCode(page, login, phone)
  await login.getByTestId('policy-tick').click()
  await shot(page, 'login-sms-counting')
  await login.getByTestId('login-submit').click()

  // The main page on top at depth 1 means the login page has closed itself.
  await topEntry(page, 'index', 1)
  await sessionStartedFor(page, phone)
  // A missing item is parsed as null, so it fails as a plain mismatch instead of a parse error.
  // The comparison is exact: an extra key, such as a stored password, would fail it.
  expect(JSON.parse((await stored(page, 'item', 'REMEMBER_USER')) ?? 'null')).toEqual({ phoneNo: phone, autoLogin: true })

  const again = await openFromPanel(page, 'login', 2)
  await expect(again.getByTestId('field-phone').locator('input')).toHaveValue(phone)
})

test('a password login starts the phone session', async ({ page }) => {
  const phone = knownPhone()
  await startIndex(page)
  const login = await openFromPanel(page, 'login', 2)
  // The login page opens in SMS mode; the password field needs this switch.
  await login.getByTestId('switch-mode').click()
  await login.getByTestId('field-phone').locator('input').fill(phone)
  await login.getByTestId('field-password').locator('input').fill('wrong999x')
  await login.getByTestId('policy-tick').click()
  await login.getByTestId('login-submit').click()
  // The refusal's text is the server's; the page stays for another try.
  await expect(page.locator('.phone')).toContainText('手机号或密码错误')
  await shot(page, 'login-password')
  // The number and the policy tick from the refused try are still in place, so only the password
  // is replaced.
  await login.getByTestId('field-password').locator('input').fill(DEV_PASSWORD)
  await login.getByTestId('login-submit').click()
  await topEntry(page, 'index', 1)
  await sessionStartedFor(page, phone)
})

test('a registration logs the new account in, closes itself and the login page, and the tags are offered', async ({ page }) => {
  const phone = newPhone()
  const index = await startIndex(page)
  const login = await openFromPanel(page, 'login', 2)
  await login.getByTestId('link-register').click()
  const register = frameOf(page, (await topEntry(page, 'register', 3)).id)
  await register.getByTestId('field-phone').locator('input').fill(phone)
  // Sent without the tick on purpose: the page must ask for consent first. The helper below clicks
  // again and expects a fresh countdown, so this first click must not have started one.
  await register.getByTestId('sms-send').click()
  await expect(page.locator('.phone')).toContainText('请勾选同意隐私政策')
  await register.getByTestId('policy-tick').click()
  await enterSentCode(page, register, phone)
  await register.getByTestId('field-password').locator('input').fill('first2027')
  await register.getByTestId('field-repeat').locator('input').fill('first2027')
  await shot(page, 'register')
  await register.getByTestId('register-submit').click()

  // The stack goes from depth 3 to 1, so both the registration and the login page beneath it are
  // gone.
  await topEntry(page, 'index', 1)
  await sessionStartedFor(page, phone)
  // After a registration the remembered user has a session string where the SMS login stores
  // autoLogin.
  expect(JSON.parse((await stored(page, 'item', 'REMEMBER_USER')) ?? 'null')).toEqual({ phoneNo: phone, session: expect.any(String) })
  await expect(index.getByTestId('prefer-tag').first()).toBeVisible()
})

test('a password recovery sets a new password, after which the login takes it', async ({ page }) => {
  const phone = knownPhone()
  await startIndex(page)
  const login = await openFromPanel(page, 'login', 2)
  await login.getByTestId('switch-mode').click()
  await login.getByTestId('link-find-password').click()
  const find = frameOf(page, (await topEntry(page, 'findPassword', 3)).id)
  await find.getByTestId('field-phone').locator('input').fill(phone)
  await enterSentCode(page, find, phone)
  // One button serves both steps. The first click submits the code, and the new label shows that
  // the page has moved on to the password fields.
  await find.getByTestId('find-submit').click()
  await expect(find.getByTestId('find-submit')).toHaveText('确认')
  await find.getByTestId('field-password').locator('input').fill('renew2027')
  await find.getByTestId('field-repeat').locator('input').fill('renew2027')
  await shot(page, 'find-password')
  await find.getByTestId('find-submit').click()
  await expect(page.locator('.phone')).toContainText('修改成功')
  // The recovery page closes itself; the login page below stays.
  await topEntry(page, 'login', 2)

  // The login page was switched to password mode before the recovery and stays so; another switch
  // here would bring back the SMS form.
  await login.getByTestId('field-phone').locator('input').fill(phone)
  // The old password is tried first, to show that the recovery replaced it and did not just add a
  // second valid one.
  await login.getByTestId('field-password').locator('input').fill(DEV_PASSWORD)
  await login.getByTestId('policy-tick').click()
  await login.getByTestId('login-submit').click()
  await expect(page.locator('.phone')).toContainText('手机号或密码错误')
  await login.getByTestId('field-password').locator('input').fill('renew2027')
  await login.getByTestId('login-submit').click()
  await topEntry(page, 'index', 1)
  await sessionStartedFor(page, phone)
})

test('a phone that refuses the request key: the registration says "验证码获取失败" and sends nothing', async ({ page }) => {
  const phone = newPhone()
  await startIndex(page)
  // The refusal is set and confirmed on the panel before the page opens, so the registration meets
  // it at its first request.
  await page.getByTestId('panel-authen-refuse').click()
  await expect(page.getByTestId('panel-authen-refuse')).toHaveText('AUTHEN key: refused')
  const register = await openFromPanel(page, 'register', 2)
  await register.getByTestId('field-phone').locator('input').fill(phone)
  await register.getByTestId('policy-tick').click()
  await register.getByTestId('sms-send').click()
  await expect(page.locator('.phone')).toContainText('验证码获取失败')
  // The unchanged label shows that no countdown began, which leaves the customer free to try
  // again.
  await expect(register.getByTestId('sms-send')).toHaveText('发送验证码')
  expect(await sentCodes(page, phone)).toEqual([])
})
