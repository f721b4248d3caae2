// Phone accounts and SMS codes as the login, registration and recovery pages meet them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAccountServices, type AccountServices } from '../../src/account/account-services'
import { digest } from '../../src/host/clients'
import { smsRequestKey } from '../../src/shell/services/signing'
import { DEV_PASSWORD, DEV_SECRETS, UNREGISTERED_PHONES } from './fixtures'
import { SMS_CODE_TTL_MS } from './phone-accounts'
import { failureOf, startTestSim, type TestSim } from './test-support'

/**
 * `Date.UTC` counts months from 0. A fixed start lets the expiry tests work out exact distances
 * from the moment a code was sent.
 */
const NOW = Date.UTC(2026, 11, 30, 2, 0, 0)
let t: TestSim
let s: AccountServices
// One simulator and one set of services serve the whole file, so tests are kept apart by the reset
// before each of them, not by a new server.
beforeAll(async () => {
  t = await startTestSim({ now: NOW })
  s = createAccountServices(t.clients())
})
afterAll(() => t.sim.close())
beforeEach(() => {
  // The simulated clock runs on from where it is set; holding Date still pins it to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  // The reset drops sent codes and changed accounts, so every number is back to its default state.
  // The clock is set afterwards, so each test starts at NOW.
  t.sim.reset()
  t.sim.clock.set(NOW)
})
// Gives back the real Date, which `beforeEach` replaces again for the next test.
afterEach(() => vi.useRealTimers())

/**
 * What the control route shows of a sent code: the server's record without its SMS token.
 */
interface Shown {
  phone: string
  scene: string
  code: string
  at: number
}
const codesOf = async (phone: string): Promise<Shown[]> => (await t.sim.app.inject({ url: `/__sim/sms-codes?phone=${phone}` })).json().data

/** Asks for a code as a page does and reads it from the gateway: the SMS token and the code. */
async function ask(phone: string, scene: string) {
  // For scenes 6 and 7 the server compares the key with a digest of the phone and a suffix; for
  // the others it only wants a key that is not empty, so any text will do.
  const secretKey = scene === '7' || scene === '6' ? smsRequestKey(phone, DEV_SECRETS.smsKeySuffix) : 'host-made-key'
  const { data: token } = await s.sendSmsCode({ phone, scene, secretKey })
  // The route lists newest first, but codes of the same millisecond keep the order they were
  // stored in. With the clock held, the phone must therefore have no other code when this is
  // called.
  const [last] = await codesOf(phone)
  expect(last).toMatchObject({ phone, scene, code: expect.stringMatching(/^\d{6}$/), at: expect.any(Number) })
  // The token is known only from the reply to the send, which is why `ask` returns that one and
  // not a value read from the route.
  expect(last).not.toHaveProperty('token')
  return { token, code: last.code }
}

/**
 * Turns a rejected call into a resolved value, so that the error's fields can be matched like
 * those of a reply.
 */
const refusal = (promise: Promise<unknown>) => failureOf<{ errorCode: string; errorMsg: string }>(promise)
/**
 * Written out here instead of imported from the server module, so a change to the code or wording
 * there makes these tests fail.
 */
const CODE_REFUSED = { errorCode: '53501', errorMsg: '验证码错误或已失效，请重新获取' }

describe('login by SMS code', () => {
  it('takes the code the phone was sent, once', async () => {
    const phone = '13700005555'
    const { code } = await ask(phone, '7')
    // A function, so the same request can be made twice. The first call deletes the stored code,
    // which is why the second is refused and the list ends up empty.
    const login = () => s.loginBySmsCode({ user: { username: phone }, code, scene: '7' })
    await expect(login()).resolves.toMatchObject({ data: { token: expect.any(String) } })
    await expect(refusal(login())).resolves.toMatchObject(CODE_REFUSED)
    expect(await codesOf(phone)).toEqual([])
  })

  // Each row turns the code sent for scene 7 into a failing attempt. The first avoids the one
  // random code that would equal its guess; the second looks under scene 6, where nothing is
  // stored; the third lands exactly on the limit, where 300000 < 300000 is false.
  it.each([
    ['another code', (code: string) => ({ code: code === '000000' ? '000001' : '000000', scene: '7', after: 0 })],
    ['the code of another purpose', (code: string) => ({ code, scene: '6', after: 0 })],
    ['the code once it has expired', (code: string) => ({ code, scene: '7', after: SMS_CODE_TTL_MS })],
  ])('refuses %s with "53501"', async (_name, change) => {
    const phone = '13700006666'
    const { code } = await ask(phone, '7')
    const attempt = change(code)
    t.sim.clock.set(NOW + attempt.after)
    await expect(refusal(s.loginBySmsCode({ user: { username: phone }, code: attempt.code, scene: attempt.scene }))).resolves.toMatchObject(CODE_REFUSED)
  })

  it('still takes the code a millisecond before it expires', async () => {
    const phone = '13700006667'
    const { code } = await ask(phone, '7')
    // One millisecond less gives 299999 < 300000, so the code still counts as fresh. With the case
    // above, this fixes the limit on both sides.
    t.sim.clock.set(NOW + SMS_CODE_TTL_MS - 1)
    await expect(s.loginBySmsCode({ user: { username: phone }, code, scene: '7' })).resolves.toMatchObject({ errorCode: '0' })
  })
})

describe('registration', () => {
  // A number in the unregistered range has no account until one is opened, so registration can
  // succeed; the reset before each test makes it unknown again.
  const phone = UNREGISTERED_PHONES[0]

  it('opens the account with the new password and answers a session and a tfToken', async () => {
    const { code } = await ask(phone, '0')
    const reply = await s.registerPhoneUser({ user: { username: phone, password: digest('newpass88') }, code, scene: '0' })
    expect(reply.data).toEqual({ token: expect.any(String), tfToken: expect.any(String) })
    await expect(s.loginByPassword({ user: { username: phone, password: digest('newpass88') } })).resolves.toMatchObject({ errorCode: '0' })
    // The default password works only while no digest is stored for the number, so registering
    // must shut it out.
    await expect(refusal(s.loginByPassword({ user: { username: phone, password: digest(DEV_PASSWORD) } }))).resolves.toMatchObject({
      errorCode: '53501',
      errorMsg: '手机号或密码错误',
    })
  })

  it('refuses a number that has an account, and a wrong code', async () => {
    // The code is correct here, yet the answer is "53506": the server looks for an existing
    // account before it tries the code.
    const known = await ask('13700007777', '0')
    await expect(refusal(s.registerPhoneUser({ user: { username: '13700007777', password: digest('abcd5678') }, code: known.code, scene: '0' }))).resolves.toMatchObject({
      errorCode: '53506',
    })
    await ask(phone, '0')
    // "x" is short enough to pass validation, so the refusal comes from comparing the code, not
    // from the shape of the request.
    await expect(refusal(s.registerPhoneUser({ user: { username: phone, password: digest('abcd5678') }, code: 'x', scene: '0' }))).resolves.toMatchObject(CODE_REFUSED)
  })

  it('refuses a password that is not a digest', async () => {
    const { code } = await ask(phone, '0')
    // The plain password fails the pattern of 64 hexadecimal characters, so the request ends with
    // "400" before the account or the code is looked at.
    await expect(refusal(s.registerPhoneUser({ user: { username: phone, password: 'abcd5678' }, code, scene: '0' }))).resolves.toMatchObject({ errorCode: '400' })
  })
})

describe('password recovery', () => {
  const phone = '13700008888'

  it('sets the new password with the code and the SMS token; the old one stops working', async () => {
    const { code, token } = await ask(phone, '3')
    // Unlike registration, recovery also compares the SMS token, so the code must come from the
    // very send whose token is passed.
    await s.resetLoginPassword({ user: { username: phone, password: digest('fresh2027') }, code, scene: '3', dxToken: token })
    await expect(s.loginByPassword({ user: { username: phone, password: digest('fresh2027') } })).resolves.toMatchObject({ errorCode: '0' })
    await expect(refusal(s.loginByPassword({ user: { username: phone, password: digest(DEV_PASSWORD) } }))).resolves.toMatchObject({ errorCode: '53501' })
  })

  // Each row replaces one field of a request that would otherwise succeed. The false token has the
  // real length, 32 characters, and the unknown number is refused before its code is checked,
  // hence the different error.
  it.each([
    ['the SMS token of another send', { dxToken: 'f'.repeat(32) }, CODE_REFUSED],
    ['a wrong code', { code: 'abcdef' }, CODE_REFUSED],
    ['a number without an account', { username: UNREGISTERED_PHONES[1] }, { errorCode: '53507' }],
  ])('refuses %s and keeps the password', async (_name, change, refused) => {
    const { code, token } = await ask(phone, '3')
    const request = { username: phone, code, dxToken: token, ...change }
    await expect(
      refusal(s.resetLoginPassword({ user: { username: request.username, password: digest('fresh2027') }, code: request.code, scene: '3', dxToken: request.dxToken })),
    ).resolves.toMatchObject(refused)
    // Logs in with the number that asked for the code, whichever number the attempt named, to show
    // that its default password still holds.
    await expect(s.loginByPassword({ user: { username: phone, password: digest(DEV_PASSWORD) } })).resolves.toMatchObject({ errorCode: '0' })
  })
})

describe('the control routes', () => {
  it('deliver a code without a request and forget every code on reset', async () => {
    // Supplying six digits fixes the code; without them the server would draw a random one. This
    // way in has no request key and no resend limit.
    const res = await t.sim.app.inject({ method: 'POST', url: '/__sim/sms-codes', payload: { phone: '13700009999', scene: '7', code: '135790' } })
    expect(res.json().data).toMatchObject({ phone: '13700009999', scene: '7', code: '135790' })
    await expect(s.loginBySmsCode({ user: { username: '13700009999' }, code: '135790', scene: '7' })).resolves.toMatchObject({ errorCode: '0' })
    await ask('13700009999', '0')
    t.sim.reset()
    // The code for scene 0 was never used and has not expired, so only the reset can have removed
    // it.
    expect(await codesOf('13700009999')).toEqual([])
  })

  it('refuse a delivery without a phone', async () => {
    const res = await t.sim.app.inject({ method: 'POST', url: '/__sim/sms-codes', payload: { scene: '7' } })
    expect(res.statusCode).toBe(400)
  })
})
