/*
 * Runs the phone login page against a test host whose service calls stay pending until
 * `page.answer` settles them, so a case can look at the page both while a request is on its way
 * and after it. The groups follow the page's life: the remembered number read at setup, a login in
 * either mode, closing on a broadcast, and the code request with its countdown. Since a successful
 * login only stores and announces, closing is tested separately by firing `USER_LOGIN` from the
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAccountPage, type MountedAccountPage } from '../testing'
import LoginRoot from './login-root.vue'

const PHONE = '13812345678'
let page: MountedAccountPage
afterEach(() => page?.unmount())

/**
 * The stored items must be given at mount, because the page reads the remembered number once
 * during its setup.
 */
const mount = async (items: Record<string, string> = {}) => (page = await mountAccountPage(LoginRoot, { items }))
const remembered = () => JSON.parse(page.host.items.get('REMEMBER_USER') ?? 'null')

/**
 * An empty code or password is skipped, not typed, so the helper serves both modes: name only the
 * field the current mode shows.
 */
async function fill({ phone = PHONE, code = '', password = '' } = {}) {
  await page.type('field-phone', phone)
  if (code) await page.type('field-code', code)
  if (password) await page.type('field-password', password)
}

describe('the remembered number', () => {
  // Only a JSON object with a text `phoneNo` fills the field. The number 13812345678 is ignored
  // although its digits are right, and the cut-off JSON must not stop the page from opening.
  it.each([
    ['a record with a number', JSON.stringify({ phoneNo: PHONE, autoLogin: true }), PHONE],
    ['a record without a number', JSON.stringify({ autoLogin: true }), ''],
    ['a number that is not a text', JSON.stringify({ phoneNo: 13812345678 }), ''],
    ['a text that is not JSON', '{"phoneNo":"138', ''],
    ['JSON that is not a record', '[1,2]', ''],
  ])('%s fills the phone field with %j, and the page works', async (_name, stored, shown) => {
    await mount({ REMEMBER_USER: stored })
    expect((page.find('field-phone')!.querySelector('input') as HTMLInputElement).value).toBe(shown)
    expect(page.find('login-submit')).not.toBeNull()
  })

  // The login writes the whole record anew without merging it into the old one, so broken text is
  // repaired without ever being parsed.
  it('a record that is not JSON is replaced at the next login', async () => {
    await mount({ REMEMBER_USER: '{"phoneNo":"138' })
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    await page.answer('loginBySmsCode', { data: { token: 'tok-1' } })
    expect(remembered()).toEqual({ phoneNo: PHONE, autoLogin: true })
  })
})

describe('logging in by SMS code', () => {
  it('keeps the token, remembers the number with the auto-login mark and announces the login', async () => {
    await mount()
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    // Code mode sends neither a password nor the auto-login choice; that choice only affects what
    // is stored afterwards.
    expect(page.calls).toEqual([{ name: 'loginBySmsCode', params: { user: { username: PHONE }, code: '246810', scene: '7' } }])
    await page.answer('loginBySmsCode', { data: { token: 'tok-1' } })
    expect(page.host.files.get('GLOBAL_TOKEN')).toBe('tok-1')
    expect(remembered()).toEqual({ phoneNo: PHONE, autoLogin: true })
    // The payload carries the phone alone. The registration page adds `register: true` to the same
    // broadcast, which lets a listener tell the two apart.
    expect(page.host.sentBroadcasts).toEqual([{ name: 'USER_LOGIN', payload: { phone: PHONE } }])
  })

  // The number and code are valid here, so the missing tick is the only thing that can stop the
  // login.
  it('without the policy tick a correct number and code give "请勾选同意隐私政策" and nothing is sent', async () => {
    await mount()
    await fill({ code: '246810' })
    await page.tap('login-submit')
    expect(page.host.toasts).toEqual(['请勾选同意隐私政策'])
    expect(page.calls).toEqual([])
  })

  // In code mode any error code may show its server text; the fixed text appears when the error
  // brings no `errorMsg`.
  it.each([
    ['the server text', { errorCode: '53501', errorMsg: '验证码错误或已失效，请重新获取' }, '验证码错误或已失效，请重新获取'],
    ['the fixed text without one', { errorCode: 'X' }, '连接失败,请稍后再试'],
  ])('a refusal shows %s and keeps everything as typed', async (_name, error, text) => {
    await mount()
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    await page.answer('loginBySmsCode', { error })
    expect(page.host.toasts).toEqual([text])
    expect(page.host.files.has('GLOBAL_TOKEN')).toBe(false)
    expect((page.find('field-code')!.querySelector('input') as HTMLInputElement).value).toBe('246810')
    // The loading flag is cleared after a failure too, otherwise the user could not try again.
    expect(page.find('login-submit')!.className).not.toMatch(/loading/)
  })

  // The request itself succeeds here, so no error is thrown. The page has to notice the missing
  // token and stop before it stores or announces anything.
  it('a reply without a token is a failure, not a login', async () => {
    await mount()
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    await page.answer('loginBySmsCode', { data: null })
    expect(page.host.toasts).toEqual(['连接失败,请稍后再试'])
    expect(page.host.sentBroadcasts).toEqual([])
  })

  it('shows the spinner while the login is on its way and sends no second one', async () => {
    await mount()
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    expect(page.find('login-submit')!.className).toMatch(/van-button--loading/)
    // The first call is still unanswered, so this tap falls into the loading state and the count
    // must stay at one.
    await page.tap('login-submit')
    expect(page.calls).toHaveLength(1)
  })
})

describe('logging in by password', () => {
  // The page opens in code mode, so the switch has to come before the password is typed.
  async function passwordLogin(password = 'pass2468') {
    await mount()
    await page.tap('switch-mode')
    await fill({ password })
    await page.tap('policy-tick')
    await page.tap('login-submit')
  }

  it('sends the digest of the password', async () => {
    await passwordLogin()
    // The readable `digest(...)` wrapper makes it plain that the typed password went through the
    // digest function before it was sent.
    expect(page.calls).toEqual([{ name: 'loginByPassword', params: { user: { username: PHONE, password: 'digest(pass2468)' } } }])
  })

  // Password mode is stricter than code mode: only "53501" may show its own text. "53999" brings a
  // text as well, yet the fixed one is shown.
  it.each([
    ['"53501" shows the server text', { errorCode: '53501', errorMsg: '手机号或密码错误' }, '手机号或密码错误'],
    ['another code shows the fixed text', { errorCode: '53999', errorMsg: '系统维护中' }, '连接失败,请稍后再试'],
    ['a network failure shows the fixed text', { errorCode: 'NETWORK_ERROR', errorMsg: '网络连接失败，请检查网络' }, '连接失败,请稍后再试'],
  ])('%s', async (_name, error, text) => {
    await passwordLogin()
    await page.answer('loginByPassword', { error })
    expect(page.host.toasts).toEqual([text])
  })

  // The auto-login tick is changed in password mode, but the choice belongs to the page and still
  // counts for a login by code.
  it('unticking auto-login and switching back stores the record without the mark', async () => {
    await mount()
    await page.tap('switch-mode')
    await page.tap('auto-login-tick')
    await page.tap('switch-mode')
    await fill({ code: '246810' })
    await page.tap('policy-tick')
    await page.tap('login-submit')
    await page.answer('loginBySmsCode', { data: { token: 'tok-2' } })
    // Unticked means the mark is left out, not stored as false.
    expect(remembered()).toEqual({ phoneNo: PHONE })
  })

  // Each switch looks the inputs up again, so the values must come from the page's state and not
  // from an input that happened to stay in place.
  it('the two modes share the number and keep what was typed in each', async () => {
    await mount()
    await fill({ code: '111111' })
    await page.tap('switch-mode')
    await page.type('field-password', 'pass2468')
    await page.tap('switch-mode')
    expect((page.find('field-code')!.querySelector('input') as HTMLInputElement).value).toBe('111111')
    await page.tap('switch-mode')
    expect((page.find('field-password')!.querySelector('input') as HTMLInputElement).value).toBe('pass2468')
    expect((page.find('field-phone')!.querySelector('input') as HTMLInputElement).value).toBe(PHONE)
  })
})

describe('closing', () => {
  // The page does not check who sent the broadcast: the extra `register` field passes through to
  // the result unchanged.
  it.each([
    ['its own login', { phone: PHONE }],
    ['a registration', { phone: PHONE, register: true }],
  ])('any USER_LOGIN (%s) closes the page with the payload as its result', async (_name, payload) => {
    await mount()
    // Listening starts during setup, before any tap, so a registration finished on another page is
    // heard even if nothing was done here.
    expect(page.host.listening.has('USER_LOGIN')).toBe(true)
    page.host.fire.broadcast('USER_LOGIN', payload)
    expect(page.host.closed.result).toEqual({ ok: true, data: JSON.stringify(payload) })
  })

  // The last column says whether the link is tapped in password mode, which the find-password row
  // switches to first.
  it.each([
    ['link-find-password', 'findPassword', true],
    ['link-register', 'register', false],
    ['link-user-agreement', 'userAgreement', false],
    ['link-privacy', 'privacyAgreement', false],
  ])('%s opens %s with no parameter text', async (testid, name, passwordMode) => {
    await mount()
    if (passwordMode) await page.tap('switch-mode')
    await page.tap(testid)
    expect(page.host.opened).toEqual([{ page: name, params: null, options: null }])
  })

  it('the back control closes the page', async () => {
    await mount()
    await page.tap('account-back')
    // A null result tells a plain close from a login, which closes with `ok: true` and data.
    expect(page.host.closed).toEqual({ closed: true, result: null })
  })
})

describe('the code request', () => {
  // Fake timers must be in place before the page mounts and the countdown starts, or advancing the
  // clock would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the host, sends the fixed-suffix key, greys the control while counting and stops the timer with the page', async () => {
    await mount()
    await fill()
    await page.tap('sms-send')
    expect(page.host.callsTo('plugin', 'execute')).toEqual([{ manager: 'plugin', method: 'execute', args: ['AUTHEN', 'Message', PHONE] }])
    // The key sent is made from the phone and is not the host's answer, although the host is asked
    // first. Registration sends the answered key itself.
    expect(page.calls).toEqual([{ name: 'sendSmsCode', params: { phone: PHONE, scene: '7', secretKey: `sms-key(${PHONE})` } }])
    await page.answer('sendSmsCode', { data: 'sms-token' })
    expect(page.host.toasts).toEqual(['验证码已发送，请注意查收'])
    const send = page.find('sms-send')!
    expect(send.textContent?.trim()).toBe('60秒后重试')
    expect(send.className).toMatch(/sms-send-paused/)
    vi.advanceTimersByTime(1000)
    // Vue updates the page in a microtask, so the new second shows only after this wait: 1000 ms
    // take the text from 60 to 59.
    await Promise.resolve()
    expect(page.find('sms-send')!.textContent?.trim()).toBe('59秒后重试')
    page.unmount()
    // A countdown with 59 seconds left was running, so zero timers proves that unmounting stopped
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The host's answer still decides whether a code is sent, even though its key is not used. The
  // login page stays silent on a refusal, where registration shows a toast.
  it('a key the host refuses sends nothing and shows nothing', async () => {
    await mount()
    page.host.onPlugin('AUTHEN', 'Message', (_phone, answer) => answer(false, 'no key'))
    await fill()
    await page.tap('sms-send')
    expect(page.calls).toEqual([])
    expect(page.host.toasts).toEqual([])
  })
})
