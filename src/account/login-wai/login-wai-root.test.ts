/*
 * Drives the foreign-quote login page on a test host and checks what it leaves behind: toasts,
 * plugin calls, the `waiUserInf` file, the protected secrets and the close result. A login runs in
 * two steps. Tapping submit only sends the `QuoteLogin` call, and the test then plays the module
 * with `answerPlugin` and flushes promises before it reads the outcome. The page under test is
 * shared through `page`, which is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAccountPage, type MountedAccountPage } from '../testing'
import LoginWaiRoot from './login-wai-root.vue'

let page: MountedAccountPage
afterEach(() => page?.unmount())

/**
 * With no record the file is absent altogether, not empty. The secrets are added after mounting,
 * which is early enough because the page touches them only once a login has succeeded.
 */
const mount = async (record?: unknown, secrets: Record<string, string> = {}) => {
  page = await mountAccountPage(LoginWaiRoot, record === undefined ? {} : { files: { waiUserInf: JSON.stringify(record) } })
  for (const [k, v] of Object.entries(secrets)) page.host.secrets.set(k, v)
}
const input = (testid: string) => page.find(testid)!.querySelector('input') as HTMLInputElement
const ticked = () => page.find('wai-auto-login')!.getAttribute('aria-checked') === 'true'
const stored = () => JSON.parse(page.host.files.get('waiUserInf') ?? 'null') as unknown
/**
 * The arguments of `execute` are plugin, action and JSON text, so the filter on the second one
 * leaves out calls for other actions.
 */
const sentLogin = () => page.host.callsTo('plugin', 'execute').filter((c) => c.args[1] === 'QuoteLogin').map((c) => JSON.parse(c.args[2] as string))

async function login(uid: string, pwd: string) {
  await page.type('wai-uid', uid)
  await page.type('wai-pwd', pwd)
  await page.tap('wai-submit')
}

describe('loginWai', () => {
  // The tick is read as "not exactly false", so a record without `autoLogin` opens ticked, just
  // like no record at all.
  it.each([
    ['no record', undefined, '', true],
    ['a record with auto-login off', { uid: 'wai001', autoLogin: false }, 'wai001', false],
    ['a record without the choice', { uid: 'wai001' }, 'wai001', true],
  ])('opens with %s: account %j, tick %s, password empty', async (_, record, uid, tick) => {
    await mount(record)
    expect(input('wai-uid').value).toBe(uid)
    expect(ticked()).toBe(tick)
    expect(input('wai-pwd').value).toBe('')
    expect(page.host.flagSecure).toBe(true)
  })

  // The account is checked before the password, and both are trimmed first: two spaces count as
  // empty. The other field is filled in each row, so only one message can be the cause.
  it.each([
    ['', 'x', '请填写账号'],
    ['  ', 'x', '请填写账号'],
    ['wai001', '  ', '请填写密码'],
  ])('account %j and password %j: %s, nothing sent', async (uid, pwd, text) => {
    await mount()
    await login(uid, pwd)
    expect(page.host.toasts).toEqual([text])
    expect(sentLogin()).toEqual([])
  })

  it('with the tick on keeps the password only in protected storage and returns the account', async () => {
    await mount({ uid: 'wai001', autoLogin: true, pwd: 'legacy' })
    await login('wai001', 'Wai2026')
    expect(sentLogin()).toEqual([{ uid: 'wai001', pwd: 'Wai2026', autoLogin: true }])
    page.host.answerPlugin('ESLIST', 'QuoteLogin', true, '登录成功')
    await flushPromises()
    // Strict on the keys: the old `pwd: 'legacy'` must be gone, because the record is rewritten
    // from the account and the choice alone.
    expect(stored()).toEqual({ uid: 'wai001', autoLogin: true })
    expect(page.host.secrets.get('wai001')).toBe('Wai2026')
    // The result data is a JSON text holding only the account, without the password or the choice.
    expect(page.host.closed.result).toEqual({ ok: true, data: JSON.stringify({ uid: 'wai001' }) })
  })

  it('with the tick off leaves no password anywhere', async () => {
    // The earlier secret is seeded so that the last checks prove a removal and not merely that
    // nothing was written.
    await mount({ uid: 'wai001', autoLogin: true }, { wai001: 'kept-before' })
    await page.tap('wai-auto-login')
    await login('wai001', 'Wai2026')
    page.host.answerPlugin('ESLIST', 'QuoteLogin', true, '登录成功')
    await flushPromises()
    expect(stored()).toEqual({ uid: 'wai001', autoLogin: false })
    expect(page.host.secrets.has('wai001')).toBe(false)
    expect([...page.host.items.values(), ...page.host.files.values()].some((v) => v.includes('Wai2026'))).toBe(false)
  })

  it('a refused login shows the module\'s message and keeps the page; focusing the password empties it', async () => {
    await mount()
    await login('wai001', 'bad')
    page.host.answerPlugin('ESLIST', 'QuoteLogin', false, '账号或密码错误')
    await flushPromises()
    expect(page.host.toasts).toEqual(['账号或密码错误'])
    expect(page.host.closed.result).toBeNull()
    expect(input('wai-uid').value).toBe('wai001')
    // The page was mounted without a record, so a file here could only come from the refused
    // login.
    expect(page.host.files.has('waiUserInf')).toBe(false)
    input('wai-pwd').dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(input('wai-pwd').value).toBe('')
  })
})
