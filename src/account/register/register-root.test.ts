/*
 * Fills in the registration page on a test host and checks the two things it can send: the
 * registration itself and the request for an SMS code. Both are guarded by the policy tick, but at
 * different points: the code request needs it first, while registering checks it after the fields.
 * Service replies are given by hand with `page.answer`, so a case decides whether the registration
 * succeeds, is refused or lacks a field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountAccountPage, type MountedAccountPage } from '../testing'
import RegisterRoot from './register-root.vue'

const PHONE = '19900000001'
let page: MountedAccountPage
afterEach(() => page?.unmount())

/**
 * The defaults make a form that passes every check, so a case changes one thing and knows that it
 * caused the outcome.
 */
async function filled({ tick = true, repeat = 'pass2468' } = {}) {
  page = await mountAccountPage(RegisterRoot)
  await page.type('field-phone', PHONE)
  await page.type('field-code', '246810')
  await page.type('field-password', 'pass2468')
  await page.type('field-repeat', repeat)
  if (tick) await page.tap('policy-tick')
}

describe('registering', () => {
  it('protects the page from screen capture', async () => {
    page = await mountAccountPage(RegisterRoot)
    expect(page.host.flagSecure).toBe(true)
  })

  it('sends the digest, keeps the session with the tfToken, announces a registration and closes', async () => {
    await filled()
    await page.tap('register-submit')
    // The repeated password is compared on the page and never sent.
    expect(page.calls).toEqual([
      { name: 'registerPhoneUser', params: { user: { username: PHONE, password: 'digest(pass2468)' }, code: '246810', scene: '0' } },
    ])
    await page.answer('registerPhoneUser', { data: { token: 'tok-r', tfToken: 'tf-1' } })
    expect(page.host.files.get('GLOBAL_TOKEN')).toBe('tok-r')
    // No auto-login mark: the main page drops the token at its next start.
    expect(JSON.parse(page.host.items.get('REMEMBER_USER')!)).toEqual({ phoneNo: PHONE, session: 'tf-1' })
    // `register: true` marks this as a registration; a plain login announces the phone alone.
    expect(page.host.sentBroadcasts).toEqual([{ name: 'USER_LOGIN', payload: { phone: PHONE, register: true } }])
    expect(page.host.closed.closed).toBe(true)
  })

  // The `session` key stays in the record as an empty text instead of being left out.
  it('remembers an empty session when the reply has no tfToken', async () => {
    await filled()
    await page.tap('register-submit')
    await page.answer('registerPhoneUser', { data: { token: 'tok-r' } })
    expect(JSON.parse(page.host.items.get('REMEMBER_USER')!)).toEqual({ phoneNo: PHONE, session: '' })
  })

  // "pass2469" differs from "pass2468" in its last character only. In the first row all fields are
  // right, so the check gets as far as the tick.
  it.each([
    ['the policy not ticked, checked last', { tick: false }, '请勾选同意隐私政策'],
    ['a different confirmation', { repeat: 'pass2469' }, '两次输入密码输入不一致'],
  ])('%s stops it with a toast and sends nothing', async (_name, change, text) => {
    await filled(change)
    await page.tap('register-submit')
    expect(page.host.toasts).toEqual([text])
    expect(page.calls).toEqual([])
  })

  it.each([
    ['the server text', { errorCode: '53506', errorMsg: '该手机号已注册，请直接登录' }, '该手机号已注册，请直接登录'],
    ['the fixed text without one', {}, '连接失败,请稍后再试'],
  ])('a refusal shows %s; nothing is stored and the page stays', async (_name, error, text) => {
    await filled()
    await page.tap('register-submit')
    await page.answer('registerPhoneUser', { error })
    expect(page.host.toasts).toEqual([text])
    // The page was mounted without stored items, so the missing record shows that the refusal
    // wrote none.
    expect(page.host.items.has('REMEMBER_USER')).toBe(false)
    expect(page.host.closed.closed).toBe(false)
  })
})

describe('the code request', () => {
  it('needs the policy tick first and sends nothing without it', async () => {
    page = await mountAccountPage(RegisterRoot)
    await page.type('field-phone', PHONE)
    await page.tap('sms-send')
    expect(page.host.toasts).toEqual(['请勾选同意隐私政策'])
    // No plugin call at all: the tick is checked before the host is even asked for a key.
    expect(page.host.callsTo('plugin')).toEqual([])
  })

  it('sends the key the host answered, with scene "0"', async () => {
    page = await mountAccountPage(RegisterRoot)
    await page.type('field-phone', PHONE)
    await page.tap('policy-tick')
    await page.tap('sms-send')
    // The wrapper `authen-key(...)` marks the host's own answer, in contrast to the login page,
    // which sends a key it makes itself.
    expect(page.calls).toEqual([{ name: 'sendSmsCode', params: { phone: PHONE, scene: '0', secretKey: `authen-key(${PHONE})` } }])
  })

  it('a refused key gives "验证码获取失败"', async () => {
    page = await mountAccountPage(RegisterRoot)
    // Replaces the host's usual answer, and must be set before the tap that asks for the key.
    page.host.onPlugin('AUTHEN', 'Message', (_phone, answer) => answer(false, 'no key'))
    await page.type('field-phone', PHONE)
    await page.tap('policy-tick')
    await page.tap('sms-send')
    expect(page.host.toasts).toEqual(['验证码获取失败'])
    expect(page.calls).toEqual([])
    // The control keeps its first text, so a refused key starts no countdown and the user can ask
    // again at once.
    expect(page.find('sms-send')!.textContent?.trim()).toBe('发送验证码')
  })
})
