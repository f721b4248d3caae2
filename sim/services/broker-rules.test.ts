// The simulated broker's rules as the pages meet them: sessions, per-user data, the codes the
// screens react to, and the SMS resend window at its boundary.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { digest, getEncrypt_app, type AppClients, type ServiceError } from '../../src/host/clients'
import { createQuoteServices } from '../../src/quotes/services/quote-services'
import { createShellServices, type ShellServices } from '../../src/shell/services/shell-services'
import { newsRequest, smsRequestKey } from '../../src/shell/services/signing'
import { DEV_PASSWORD, DEV_SECRETS, UNREGISTERED_PHONES } from './fixtures'
import { SMS_RESEND_MS } from './phone-login'
import { deliverSmsCode, failureOf, startTestSim, type TestSim } from './test-support'

/**
 * 10:00 on 30 December 2026 in Beijing; months count from 0 in Date.UTC.
 */
const NOW = Date.UTC(2026, 11, 30, 2, 0, 0)
let t: TestSim
beforeAll(async () => {
  t = await startTestSim({ now: NOW })
})
afterAll(() => t.sim.close())
// The simulator's reset drops sessions and other state but leaves the clock alone, so it is set
// back here as well. Without that, a test that jumps a month ahead would hand its time on to the
// next one.
beforeEach(() => {
  t.sim.reset()
  t.sim.clock.set(NOW)
})

/**
 * Logs a phone in the way the app does, by an SMS code taken from the simulator, and returns
 * clients that carry the session. Each call makes its own clients, so two users can be logged in
 * side by side in one test.
 */
async function loggedIn(phone: string): Promise<{ clients: AppClients; shell: ShellServices }> {
  const clients = t.clients()
  const shell = createShellServices(clients)
  const { data } = await shell.loginBySmsCode({ user: { username: phone }, code: await deliverSmsCode(t.sim, phone), scene: '7' })
  // The shell services were built on these same clients, so headers set now apply to its later
  // calls.
  for (const client of [clients.UserAPI, clients.BusinessAPI, clients.NewsAPI]) {
    client.setHeader('Authorization', data.token)
    client.setHeader('user-telephone', phone)
  }
  return { clients, shell }
}

/**
 * For calls that are expected to fail: gives the error's code alone, where the message does not
 * matter.
 */
const codeOf = async (promise: Promise<unknown>) => (await failureOf<ServiceError>(promise)).errorCode

describe('phone session', () => {
  it.each<[string, (s: ShellServices) => Promise<unknown>]>([
    ['saveTags', (s) => s.saveTags({ tags: [1] })],
    ['getMyTags', (s) => s.getMyTags()],
    ['setOnlineTime', (s) => s.setOnlineTime({ account: '8800100231', onlineTime: 5 })],
    ['queryAccountBinding', (s) => s.queryAccountBinding({ phoneNo: '13800138001' })],
    ['getPushSettings', (s) => s.getPushSettings({ phoneNo: '13800138001' })],
    ['queryStaffFlag', (s) => s.queryStaffFlag()],
    ['checkPushRead', (s) => s.checkPushRead({ account: '8800100231' })],
  ])('%s answers "-1" without a token and after the token expires', async (_, call) => {
    // Fresh clients carry no Authorization header, so this is the case without a token.
    expect(await codeOf(call(createShellServices(t.clients())))).toBe('-1')
    const { shell } = await loggedIn('13800138001')
    await expect(call(shell)).resolves.toMatchObject({ errorCode: '0' })
    // The same shell and token worked a moment ago; only the clock has moved, by 31 days, so the
    // refusal can come from nothing but the session's age.
    t.sim.clock.set(NOW + 31 * 24 * 3600_000)
    expect(await codeOf(call(shell))).toBe('-1')
  })

  it('keeps tags per phone user and forgets them on reset', async () => {
    const a = await loggedIn('13800138001')
    const b = await loggedIn('13912345678')
    // The other user's tags are recorded, not assumed, so the test holds whatever tags a new user
    // starts with.
    const before = (await b.shell.getMyTags()).data
    // The repeated 4 is stored once, as the next line expects.
    await a.shell.saveTags({ tags: [2, 4, 4] })
    expect((await a.shell.getMyTags()).data.map((tag) => tag.id)).toEqual([2, 4])
    expect((await b.shell.getMyTags()).data).toEqual(before)
    t.sim.reset()
    // Reset ended the sessions too, so the phone has to log in again before its tags can be read.
    const again = await loggedIn('13800138001')
    expect((await again.shell.getMyTags()).data.map((tag) => tag.id)).not.toEqual([2, 4])
  })

  it('answers a per-user query only about the caller\'s own phone', async () => {
    const { shell } = await loggedIn('13800138001')
    // The caller has a valid session, so the refusal comes from comparing its phone with the one
    // asked about.
    expect(await codeOf(shell.queryAccountBinding({ phoneNo: '13912345678' }))).toBe('403')
    expect(await codeOf(shell.getPushSettings({ phoneNo: '13912345678' }))).toBe('403')
  })
})

describe('lock minutes of a trade account', () => {
  it('answers for the trade account whether or not a phone user is logged in, and the minutes follow the account, not the phone', async () => {
    const anonymous = createShellServices(t.clients())
    // 30 is the answer before anyone has set a value for the account.
    await expect(anonymous.queryOnlineTime({ account: '8800100231' })).resolves.toMatchObject({ errorCode: '0', data: 30 })
    const { shell } = await loggedIn('13800138001')
    await shell.setOnlineTime({ account: '8800100231', onlineTime: 5 })
    // The caller without a session sees the 5 set by the logged-in one, while the other account
    // below still has 30: the value is stored under the account.
    await expect(anonymous.queryOnlineTime({ account: '8800100231' })).resolves.toMatchObject({ data: 5 })
    await expect(anonymous.queryOnlineTime({ account: '8800204517' })).resolves.toMatchObject({ data: 30 })
  })

  it('refuses when the account header names another trade account', async () => {
    const clients = t.clients()
    // The header carries the account enciphered with the simulator's public key, so the server has
    // to decipher it before it can compare it with the account in the request.
    clients.BusinessAPI.setHeader('user-account', await getEncrypt_app('8800204517', t.sim.cipher.publicKey))
    const error = await failureOf<ServiceError>(createShellServices(clients).queryOnlineTime({ account: '8800100231' }))
    expect(error.errorCode).toBe('51530')
    // The same call with a matching header succeeds, which shows that the refusal came from the
    // mismatch and not from the header being there.
    clients.BusinessAPI.setHeader('user-account', await getEncrypt_app('8800100231', t.sim.cipher.publicKey))
    await expect(createShellServices(clients).queryOnlineTime({ account: '8800100231' })).resolves.toMatchObject({ errorCode: '0' })
  })
})

describe('codes the screens react to', () => {
  it('"51503": a phone ending in 0 has no bound account', async () => {
    // Logged in as the very phone asked about; otherwise the ownership check would answer "403"
    // before the binding is looked up.
    const { shell } = await loggedIn('13600000000')
    const error = await failureOf<ServiceError>(shell.queryAccountBinding({ phoneNo: '13600000000' }))
    expect(error).toMatchObject({ errorCode: '51503', errorMsg: '该手机号未绑定期货账户' })
  })

  it.each([
    ['an account that does not exist', { account: 'abc', onlineTime: 10 }],
    ['minutes the lock page does not offer', { account: '8800100231', onlineTime: 15 }],
  ])('"51530" with a text to show for %s', async (_, params) => {
    // The login is needed to reach the rule under test, as setOnlineTime answers "-1" without a
    // session.
    const { shell } = await loggedIn('13800138001')
    const error = await failureOf<ServiceError>(shell.setOnlineTime(params))
    expect(error.errorCode).toBe('51530')
    expect(error.errorMsg).not.toBe('')
  })

  // A wrong password and an unknown phone give the same code and text, so the reply does not tell
  // whether a number is registered. The third row shows that the service expects the digest: the
  // right password sent as plain text fails like a wrong one.
  it.each([
    ['a wrong SMS code', (s: ShellServices) => s.loginBySmsCode({ user: { username: '13800138001' }, code: '654321', scene: '7' }), '验证码错误或已失效，请重新获取'],
    ['a wrong password', (s: ShellServices) => s.loginByPassword({ user: { username: '13800138001', password: digest('wrong1234') } }), '手机号或密码错误'],
    ['the plain password instead of its digest', (s: ShellServices) => s.loginByPassword({ user: { username: '13800138001', password: DEV_PASSWORD } }), '手机号或密码错误'],
    ['an unknown phone', (s: ShellServices) => s.loginByPassword({ user: { username: UNREGISTERED_PHONES[0], password: digest(DEV_PASSWORD) } }), '手机号或密码错误'],
  ])('"53501" for %s', async (_, call, message) => {
    await expect(failureOf(call(createShellServices(t.clients())))).resolves.toMatchObject({ errorCode: '53501', errorMsg: message })
  })

  it('"53504" "验证码已发送" within the resend window, a new code from its end', async () => {
    // The simulated clock runs on from where it is set; holding Date still pins it to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    try {
      t.sim.clock.set(NOW)
      const { sendSmsCode } = createShellServices(t.clients())
      const phone = '13700002222'
      // Each request is signed properly for its phone, so the resend window is the one thing left
      // that can refuse it.
      const ask = (scene = '7') => sendSmsCode({ phone, scene, secretKey: smsRequestKey(phone, DEV_SECRETS.smsKeySuffix) })
      await ask()
      // One millisecond before the window ends, the last moment at which a repeat is refused.
      t.sim.clock.set(NOW + SMS_RESEND_MS - 1)
      await expect(failureOf(ask())).resolves.toMatchObject({ errorCode: '53504', errorMsg: '验证码已发送' })
      // Another scene for the same phone goes through at that same moment, so the window is
      // counted per phone and scene.
      await expect(ask('6')).resolves.toMatchObject({ errorCode: '0' })
      // The end itself is already outside the window. It also shows that the refused attempt a
      // millisecond earlier did not start the wait again.
      t.sim.clock.set(NOW + SMS_RESEND_MS)
      await expect(ask()).resolves.toMatchObject({ errorCode: '0' })
    } finally {
      // Runs even when an expectation above fails; otherwise Date would stand still for the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  // The keys are functions because they are made from the phone in the test body. The first row
  // leaves out the suffix; the second is a well-formed key, but for a phone other than the one
  // sent.
  it.each([
    ['a key digested without the suffix', '7', (phone: string) => digest(phone)],
    ['a key of another phone', '6', () => smsRequestKey('13800138001', DEV_SECRETS.smsKeySuffix)],
  ])('"53503" for an SMS request with %s', async (_, scene, key) => {
    const { sendSmsCode } = createShellServices(t.clients())
    expect(await codeOf(sendSmsCode({ phone: '13700003333', scene, secretKey: key('13700003333') }))).toBe('53503')
  })

  it('accepts the host\'s own request key for the scenes that take it', async () => {
    const { sendSmsCode } = createShellServices(t.clients())
    // Scene '0' gets through with a text that is not the digest smsRequestKey makes, while the
    // test above has scenes '6' and '7' refused for a wrong key.
    await expect(sendSmsCode({ phone: '13700004444', scene: '0', secretKey: 'host-made-key' })).resolves.toMatchObject({ errorCode: '0' })
    expect(await codeOf(sendSmsCode({ phone: '13700004444', scene: '3', secretKey: '' }))).toBe('53503')
  })

  it('logs a number in by SMS code, after which the phone check knows it', async () => {
    const shell = createShellServices(t.clients())
    const phone = UNREGISTERED_PHONES[1]
    expect((await shell.checkPhoneUser({ phone })).data).toBe(false)
    // The code is asked for under scene '6' and used under the same scene. The login itself
    // registers the number; there is no separate sign-up call.
    await shell.loginBySmsCode({ user: { username: phone }, code: await deliverSmsCode(t.sim, phone, '6'), scene: '6' })
    expect((await shell.checkPhoneUser({ phone })).data).toBe(true)
  })

  it.each([
    ['a token made with another suffix', { suffix: 'abcde' }],
    ['another news identifier', { uuid: 'someone-else' }],
  ])('"54501" for a news request signed with %s', async (_, change) => {
    // `change` is spread last and replaces one of the two values, so each row breaks one part of
    // the signature and leaves the other right. The request is signed for NOW, the time the
    // simulator's clock was set to.
    const signing = { uuid: DEV_SECRETS.newsUuid, suffix: DEV_SECRETS.newsTokenSuffix, ...change }
    const { queryNewsColumn } = createShellServices(t.clients())
    expect(await codeOf(queryNewsColumn(newsRequest({ columnIndex: 1, page: 0, size: 10 }, NOW, signing)))).toBe('54501')
  })
})

describe('content', () => {
  const signing = { uuid: DEV_SECRETS.newsUuid, suffix: DEV_SECRETS.newsTokenSuffix }

  it('pages a news column without overlap, newest first, and answers empty pages past the end', async () => {
    const { queryNewsColumn } = createShellServices(t.clients())
    // Pages count from 0, so page 1 starts at the eleventh item.
    const page = async (n: number) => (await queryNewsColumn(newsRequest({ columnIndex: 4, page: n, size: 10 }, NOW, signing))).data.records
    const [first, second, past] = [await page(0), await page(1), await page(99)]
    expect(first).toHaveLength(10)
    // Twenty different ids over two pages of ten: no item is repeated across the page border.
    expect(new Set([...first, ...second].map((item) => item.itemId)).size).toBe(20)
    const times = [...first, ...second].map((item) => item.publishTime)
    // Sorts a copy, since sort works in place and would change the list being checked. The
    // comparison is by text, and equal times may stand in either order without failing.
    expect(times).toEqual([...times].sort().reverse())
    expect(past).toEqual([])
    // The same request a second time gives the same items.
    expect((await page(0)).map((item) => item.itemId)).toEqual(first.map((item) => item.itemId))
  })

  // 20:00 UTC on 12 December is 04:00 on the 13th in Beijing, and 16:00 UTC on the 13th is
  // midnight at the start of the 14th. Both times fall on a different date in UTC, so a rule that
  // used the UTC day would get both rows wrong.
  it.each([
    ['on a day of mourning', Date.UTC(2026, 11, 12, 20, 0, 0), 'black'],
    ['on the day after it', Date.UTC(2026, 11, 13, 16, 0, 0), 'normal'],
  ])('draws the home page grey %s (Beijing time)', async (_, now, value) => {
    t.sim.clock.set(now)
    const { queryDictionary } = createQuoteServices(t.clients())
    expect((await queryDictionary({ dictId: 'business_property_config' })).data).toContainEqual({ dictKey: 'homePage', dictValue: value })
  })

  it('answers a page without a server layout without data, so the caller keeps its own', async () => {
    const { getPageLayout } = createQuoteServices(t.clients())
    expect((await getPageLayout({ pageName: 'index' })).data).toEqual(expect.any(String))
    // An unknown page is a successful answer with null data, not an error, so the caller needs no
    // error handling to fall back.
    expect((await getPageLayout({ pageName: 'nowhere' })).data).toBeNull()
  })

  it('refuses a gateway function it does not know, and a tag that does not exist', async () => {
    const clients = t.clients()
    expect(await codeOf(clients.requestService({ serviceName: 'noService', functionName: 'nothing' }))).toBe('404')
    const { shell } = await loggedIn('13800138001')
    // One unknown id is enough to refuse the list, although tag 1 exists, and the message names
    // the id at fault.
    await expect(failureOf(shell.saveTags({ tags: [1, 999] }))).resolves.toMatchObject({ errorCode: '400', errorMsg: '标签不存在: 999' })
  })

  // `as const` keeps the platform names as literal types; without it they would widen to string.
  // The ios row expects an empty url, where the other two end in a package file.
  it.each([
    ['android', /\.apk$/],
    ['harmony', /\.hap$/],
    ['ios', /^$/],
  ] as const)('offers the latest version for %s', async (platform, url) => {
    const { data } = await createShellServices(t.clients()).getLatestVersion(platform)
    expect(data.url).toMatch(url)
  })
})
