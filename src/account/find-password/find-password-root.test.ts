/*
 * Mounts the recovery page and drives it by typing and tapping, then looks at the recorded service
 * calls, toasts and close state. One button serves both stages, and its label tells them apart:
 * the first tap only checks the number and code, the second sends the reset. Tests answer a
 * service call by its name, which lets them choose success or failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAccountPage, type MountedAccountPage } from '../testing'
import FindPasswordRoot from './find-password-root.vue'

const PHONE = '13812345678'
let page: MountedAccountPage
// The optional call covers a mount that failed before page was first assigned.
afterEach(() => page?.unmount())

/**
 * Read afresh on each call, since the button's text changes with the stage.
 */
const label = () => page.find('find-submit')!.textContent?.trim()

/** A code asked for and received, then the first stage passed. */
async function atSecondStage() {
  page = await mountAccountPage(FindPasswordRoot)
  await page.type('field-phone', PHONE)
  await page.tap('sms-send')
  // This reply value must come back later as dxToken in the reset request.
  await page.answer('sendSmsCode', { data: 'sms-token-9' })
  await page.type('field-code', '246810')
  // The password fields are not rendered until this tap passes the first stage, so they can only
  // be typed into afterwards.
  await page.tap('find-submit')
  await page.type('field-password', 'fresh2027')
  await page.type('field-repeat', 'fresh2027')
}

describe('password recovery', () => {
  it('moves to the new password with any code and no request, and only forward', async () => {
    page = await mountAccountPage(FindPasswordRoot)
    expect(page.host.flagSecure).toBe(true)
    expect(label()).toBe('下一步')
    expect(page.find('field-password')).toBeNull()
    await page.type('field-phone', PHONE)
    await page.tap('find-submit')
    expect(page.host.toasts).toEqual(['请输入验证码'])
    await page.type('field-code', '000000')
    await page.tap('find-submit')
    // No code was requested and none was verified: a non-empty code is enough to move on.
    expect(page.calls).toEqual([])
    expect(label()).toBe('确认')
    expect(page.find('field-password')).not.toBeNull()
  })

  it('checks the number again at the second stage', async () => {
    await atSecondStage()
    await page.type('field-phone', '')
    await page.tap('find-submit')
    expect(page.host.toasts.at(-1)).toBe('请输入手机号')
    // The one call comes from the setup, which shows that the failed check stopped the reset.
    expect(page.calls.map((c) => c.name)).toEqual(['sendSmsCode'])
  })

  it('sends the digest with the code, scene "3" and the SMS token of the reply', async () => {
    await atSecondStage()
    await page.tap('find-submit')
    expect(page.calls.at(-1)).toEqual({
      name: 'resetLoginPassword',
      params: { user: { username: PHONE, password: 'digest(fresh2027)' }, code: '246810', scene: '3', dxToken: 'sms-token-9' },
    })
  })

  it('a failed reset shows the server text and stays at the second stage with the fields as typed', async () => {
    await atSecondStage()
    await page.tap('find-submit')
    await page.answer('resetLoginPassword', { error: { errorCode: '53501', errorMsg: '验证码错误或已失效，请重新获取' } })
    expect(page.host.toasts.at(-1)).toBe('验证码错误或已失效，请重新获取')
    expect(label()).toBe('确认')
    expect((page.find('field-password')!.querySelector('input') as HTMLInputElement).value).toBe('fresh2027')
    expect(page.host.closed.closed).toBe(false)
  })

  it('a refused host key shows "验证码获取失败" and gives the control back', async () => {
    page = await mountAccountPage(FindPasswordRoot)
    // Holds the host's reply back, so the spinner can be seen before the key request is settled.
    let answer: ((ok: boolean, value: string | null) => void) | null = null
    page.host.onPlugin('AUTHEN', 'Message', (_phone, reply) => (answer = reply))
    await page.type('field-phone', PHONE)
    await page.tap('sms-send')
    // The spinner shows from the tap, while the host works on the key.
    expect(page.find('sms-loading')).not.toBeNull()
    answer!(false, 'no key')
    // The control returns asynchronously after the refusal, hence the polling.
    await vi.waitFor(() => expect(page.find('sms-send')?.textContent?.trim()).toBe('发送验证码'))
    expect(page.host.toasts).toEqual(['验证码获取失败'])
  })
})

describe('after a successful reset', () => {
  // Fake timers go in before the page mounts, so the closing delay runs on the clock the test
  // advances.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows "修改成功" and closes the page one second later, taking no second reset meanwhile', async () => {
    await atSecondStage()
    await page.tap('find-submit')
    await page.answer('resetLoginPassword', { data: null })
    expect(page.host.toasts.at(-1)).toBe('修改成功')
    // Tapped after the success reply but before the page closes; the call count must stay at one.
    await page.tap('find-submit')
    expect(page.calls.filter((c) => c.name === 'resetLoginPassword')).toHaveLength(1)
    // 999 ms leaves the page open and 1 ms more closes it, which pins the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999)
    expect(page.host.closed.closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.host.closed).toEqual({ closed: true, result: null })
  })
})
