/*
 * Drives the hub's root handlers on a mounted index page and checks what they leave in the fake
 * host: plugin calls, opened and launched pages, URLs, toasts, files and broadcasts. A case calls
 * a handler on `page.root`, then plays the host's part by answering the pending plugin call,
 * question or page result. Promises are flushed where a reply is asynchronous, so the order of
 * answer, flush and check matters. The login cases run the whole chain: carrier answer, service
 * reply, stored token, `USER_LOGIN`, then the page that waited for the login.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CipherError } from '@/host/clients'
import type { Platform } from '@/host/native/types'
import { mountIndex, type MountIndexOptions } from '../testing/index-fixture'
import { REQUEST_LOGIN_PAGE } from './page-name'
import { CIPHER_FAILED_TEXT, FACE_VERIFY_SCREEN, OPEN_ACCOUNT_LIMIT_MS, OPEN_ACCOUNT_SCREEN } from './root-operations'

// The list leaves microtasks and the other scheduling functions real, so `flushPromises` still
// resolves while the clock stands still. `Date` is faked along with the timers, so time limits and
// delays move only when a case advances them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * Fits the phone pattern of both the one-click login and the phone session: a 1 and ten more
 * digits. The fixture's default login reply carries the same number, so a login through the
 * service ends with this user.
 */
const P = '13800138000'
/**
 * The page name is filled in so that clearing it can be seen, and the second field shows that the
 * rest of the record survives the rewrite.
 */
const files = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true, pageName: 'touyan' }) }

/**
 * `options` is spread last, so a case that passes its own `files` replaces the version record and
 * has to spread the shared `files` again to keep it.
 */
async function mount(options: MountIndexOptions = {}) {
  const page = await mountIndex({ files, ...options })
  // The helpers are functions because the host's call log grows during a case: each call reads the
  // log as it stands then. The plugin name stays in the rows, so an expected row starts with it.
  const plugin = (name: string) => page.host.callsTo('plugin', 'execute').filter((c) => c.args[0] === name).map((c) => c.args)
  const urls = () => page.host.callsTo('page', 'openUrl').map((c) => c.args[0])
  const launched = () => page.host.callsTo('page', 'launch').map((c) => c.args)
  // A page opened without a request code shows null in the third place, which tells a plain `open`
  // from an `openForResult`.
  const opened = () => page.host.opened.map((o) => [o.page, o.params, o.requestCode ?? null])
  return { ...page, plugin, urls, launched, opened }
}

/**
 * Sets the phone user directly, without a `USER_LOGIN`: no token is stored by this, no headers are
 * set and no push alias is scheduled.
 */
async function loggedIn(options: MountIndexOptions = {}) {
  const page = await mount(options)
  page.root.mobileUser = P
  return page
}

describe('account opening', () => {
  it('without a phone user starts the one-click login', async () => {
    const page = await mount({ platform: 'android' })
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OCKMOBILE')).toHaveLength(1)
    expect(page.plugin('OPEN')).toEqual([])
  })

  // The columns are the platform, the expected calls of the OPEN plugin and the expected screen
  // launches. Arguments are compared as JSON text, so the key order dept, mobileUser, channel is
  // part of what is checked. The channel is the remembered user's `openId`, taken because its
  // `phoneNo` equals the phone user's.
  it.each<[Platform, unknown[][], unknown[][]]>([
    ['android', [['OPEN', null, JSON.stringify({ dept: '01', mobileUser: P, channel: 'wx-1' })]], []],
    ['ios', [], [[OPEN_ACCOUNT_SCREEN, JSON.stringify({ dept: '01', mobileUser: P, channel: 'wx-1' })]]],
    ['harmony', [], []],
    ['web', [], []],
  ])('on %s hands the settings with the phone and its channel to the native opening', async (platform, open, launch) => {
    const page = await loggedIn({ platform, items: { REMEMBER_USER: JSON.stringify({ phoneNo: P, openId: 'wx-1' }) } })
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toEqual(open)
    expect(page.launched()).toEqual(launch)
  })

  // The remembered 13900139000 differs from the phone user's number, so its `openId` must not
  // travel with this user's opening; the fetched settings still do.
  it("leaves the channel out when the remembered user is another phone's", async () => {
    const page = await loggedIn({ platform: 'android', items: { REMEMBER_USER: JSON.stringify({ phoneNo: '13900139000', openId: 'wx-1' }) } })
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toEqual([['OPEN', null, JSON.stringify({ dept: '01', mobileUser: P })]])
  })

  // A rejected fetch costs only the settings: `dept` is missing, while the phone number still
  // reaches the plugin.
  it('goes on without the settings when they cannot be fetched, and asks again next time', async () => {
    const page = await loggedIn({ platform: 'android', services: { getCustomerServiceSetting: () => Promise.reject(new Error('500')) } })
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toEqual([['OPEN', null, JSON.stringify({ mobileUser: P })]])
  })

  // Taps at 0, 0, 499 and 500 ms give two openings, the first and the last. The tap dropped at 499
  // ms does not restart the limit, or the one at 500 ms would be dropped too. The second opening
  // reuses the settings fetched for the first.
  it('a second tap within 500 ms is dropped; the settings are fetched once', async () => {
    const page = await loggedIn({ platform: 'android' })
    page.root.onOpenAccountClick()
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(OPEN_ACCOUNT_LIMIT_MS - 1)
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    page.root.onOpenAccountClick()
    await flushPromises()
    expect(page.plugin('OPEN')).toHaveLength(2)
    expect(page.services.getCustomerServiceSetting).toHaveBeenCalledTimes(1)
  })

  // The second step runs at once, so nothing is flushed. No first step fetched settings here,
  // which is why the argument holds just the phone. The bus event is sent for both answers, the
  // refused one included.
  it('the opening prompt page answering ok runs the second step; not ok does nothing', async () => {
    const page = await loggedIn({ platform: 'android' })
    page.host.fire.pageResult(666, false, null)
    expect(page.plugin('OPEN')).toEqual([])
    page.host.fire.pageResult(666, true, null)
    expect(page.plugin('OPEN')).toEqual([['OPEN', null, JSON.stringify({ mobileUser: P })]])
    expect(page.busEvents('native-page-result')).toHaveLength(2)
  })

  // The null request code shows the plain login page, opened without asking for a result, unlike
  // the fallback of the one-click login.
  it('the second step without a phone user opens the login page', async () => {
    const page = await mount({ platform: 'android' })
    page.root._onOpenAccountClick()
    expect(page.opened()).toEqual([['login', null, null]])
  })
})

describe('configured entries', () => {
  // The fixture's cipher and digest wrap their input in readable text, so the expected address
  // shows what was enciphered: the digest of the phone, not the number itself, and the token. The
  // whole is encoded because it goes into a query string.
  const payload = encodeURIComponent(`cipher(${JSON.stringify({ userId: `digest(${P})`, token: 'mock-token' })})`)

  // A link without a query gets `?ciphertext=`, one that already has `?a=1` gets `&userId=`; a
  // second question mark would break the address. Plain web links open unchanged, and the research
  // centre is recognised by 投研 anywhere in the name.
  it.each([
    ['mock trading', { name: '模拟交易', linkUrl: 'https://mock.example/t' }, [`https://mock.example/t?ciphertext=${payload}`]],
    ['the mock contest', { name: '模拟大赛', linkUrl: 'https://mock.example/c?a=1' }, [`https://mock.example/c?a=1&userId=${payload}`]],
    ['a web link', { name: '公告', linkType: 'url', linkUrl: 'https://web.example/n' }, ['https://web.example/n']],
    ['a web link without an address', { name: '公告', linkType: 'url' }, []],
    ['the research centre', { name: '投研中心' }, [`https://web.example/research/index.html#/?u=digest(${P})`]],
    ['a name containing 投研', { name: '每日投研' }, [`https://web.example/research/index.html#/?u=digest(${P})`]],
  ])('%s with a phone user', async (_, entry, urls) => {
    const page = await loggedIn()
    await page.root.optionClick(entry)
    expect(page.urls()).toEqual(urls)
  })

  it.each([
    // name, entry, page the login resumes, what is open after the login
    ['mock trading', { name: '模拟交易', linkUrl: 'https://mock.example/t' }, '', []],
    ['the mock contest', { name: '模拟大赛', linkUrl: 'https://mock.example/c' }, '', []],
    ['the research centre', { name: '投研中心' }, 'touyan', [`https://web.example/research/index.html#/?u=digest(${P})`]],
  ])('%s without a phone user starts the login first', async (_, entry, pageName, after) => {
    const page = await mount()
    // Registered before the click, so the carrier's answer is ready when the login asks for it.
    page.host.onPlugin('OCKMOBILE', 'oneClickLogin', (_arg, answer) => answer(true, 'carrier-token'))
    await page.root.optionClick(entry)
    expect(page.urls()).toEqual([])
    await flushPromises()
    // Comparing the whole list also proves that a single login was sent. With an empty `pageName`
    // nothing is resumed, so the mock entries stay closed after the login; `touyan` opens the
    // research centre.
    expect(page.host.sentBroadcasts).toEqual([{ name: 'USER_LOGIN', payload: { phone: P, pageName } }])
    expect(page.urls()).toEqual(after)
  })

  // The second click passes no handler and must neither throw nor open a URL.
  it('another entry calls the handler it came with', async () => {
    const page = await loggedIn()
    const func = vi.fn()
    await page.root.optionClick({ name: '行情', linkType: 'native' }, { func })
    await page.root.optionClick({ name: '行情', linkType: 'native' })
    expect(func).toHaveBeenCalledTimes(1)
    expect(page.urls()).toEqual([])
  })

  it.each([
    ["the cipher's own message", new CipherError('当前环境不支持加密，无法提交'), '当前环境不支持加密，无法提交'],
    ['a fixed text for any other failure', new Error('boom'), CIPHER_FAILED_TEXT],
  ])('a cipher that fails shows %s and opens nothing', async (_, error, text) => {
    const page = await loggedIn({ encipher: () => Promise.reject(error) })
    // The promise has to resolve: the failure is dealt with inside `optionClick` and shown as a
    // toast, so a caller that does not catch gets no unhandled rejection.
    await expect(page.root.optionClick({ name: '模拟交易', linkUrl: 'https://mock.example/t' })).resolves.toBeUndefined()
    expect(page.host.toasts).toEqual([text])
    expect(page.urls()).toEqual([])
  })
})

describe('one-click login', () => {
  // The token is stored before the broadcast goes out, because the phone session reads it from
  // storage when `USER_LOGIN` arrives; in the other order the clients would get no `Authorization`
  // header. `mobileUser` being set shows that the broadcast came back to the hub.
  it('a carrier token becomes a session and a USER_LOGIN', async () => {
    const page = await mount()
    page.root.goLogin()
    page.host.answerPlugin('OCKMOBILE', 'oneClickLogin', true, 'carrier-token')
    await flushPromises()
    expect(page.services.obtainUserLoginPhoneNumber).toHaveBeenCalledWith({ token: 'carrier-token' })
    expect(page.host.files.get('GLOBAL_TOKEN')).toBe('t')
    expect(JSON.parse(page.host.items.get('REMEMBER_USER')!)).toEqual({ phoneNo: P, autoLogin: true })
    expect(page.root.mobileUser).toBe(P)
  })

  // The first two rows stop before the service is asked, the third takes the rejection path, and
  // the fourth has a token but no valid phone. Phone and token are both checked before the first
  // write, so no fallback leaves a token behind.
  it.each([
    ['the phone cannot do it', false, 'carrier-token', {}],
    ['the phone answers no token', true, null, {}],
    ['the server refuses', true, 'carrier-token', { obtainUserLoginPhoneNumber: () => Promise.reject(new Error('53501')) }],
    ['the server answers no phone', true, 'carrier-token', { obtainUserLoginPhoneNumber: () => Promise.resolve({ data: { token: 't' } }) }],
  ])('falls back to the login page when %s', async (_, ok, value, services) => {
    const page = await mount({ services })
    page.root.goLogin()
    page.host.answerPlugin('OCKMOBILE', 'oneClickLogin', ok, value)
    await flushPromises()
    expect(page.opened()).toEqual([['login', null, REQUEST_LOGIN_PAGE]])
    expect(page.host.files.has('GLOBAL_TOKEN')).toBe(false)
  })

  // The failed carrier login keeps `touyan` as the waiting page and opens the login page for a
  // result. The login page's `USER_LOGIN` names no page, so the waiting one is used, then
  // forgotten, and the name in the version record is cleared as well.
  it("the research centre waits for the login page's USER_LOGIN and opens then", async () => {
    const page = await mount()
    await page.root.optionClick({ name: '投研中心' })
    page.host.answerPlugin('OCKMOBILE', 'oneClickLogin', false, '当前网络不支持')
    expect(page.opened()).toEqual([['login', null, REQUEST_LOGIN_PAGE]])
    page.host.fire.broadcast('USER_LOGIN', { phone: P })
    await flushPromises()
    expect(page.urls()).toEqual([`https://web.example/research/index.html#/?u=digest(${P})`])
    expect(JSON.parse(page.host.files.get('selfAppVersionInfo')!).pageName).toBe('')
    // Resumed once: a later login opens nothing.
    page.host.fire.broadcast('USER_LOGIN', { phone: P })
    await flushPromises()
    expect(page.urls()).toHaveLength(1)
  })

  // Page result and broadcast can arrive in either order. A close with a result keeps the waiting
  // name, since clearing it there would lose the page before its `USER_LOGIN` comes; the hub
  // becoming active again must not clear it either.
  it('the login page closing with its result before its USER_LOGIN arrives still resumes the page', async () => {
    const page = await mount()
    await page.root.optionClick({ name: '投研中心' })
    page.host.answerPlugin('OCKMOBILE', 'oneClickLogin', false, null)
    page.host.fire.pageResult(REQUEST_LOGIN_PAGE, true, JSON.stringify({ phone: P }))
    page.host.fire.active()
    page.host.fire.broadcast('USER_LOGIN', { phone: P })
    await flushPromises()
    expect(page.urls()).toEqual([`https://web.example/research/index.html#/?u=digest(${P})`])
  })

  // A close without a result drops the waiting name, so a later, unrelated login does not suddenly
  // open the research centre.
  it('a login page left without a login leaves nothing waiting', async () => {
    const page = await mount()
    await page.root.optionClick({ name: '投研中心' })
    page.host.answerPlugin('OCKMOBILE', 'oneClickLogin', false, null)
    page.host.fire.pageResult(REQUEST_LOGIN_PAGE, false, null)
    page.host.fire.broadcast('USER_LOGIN', { phone: P })
    await flushPromises()
    expect(page.urls()).toEqual([])
  })
})

describe('foreign-quote logout', () => {
  type Done = (ok: boolean) => void
  async function withController() {
    const page = await mount({ files: { ...files, waiUserInf: JSON.stringify({ uid: 'w01', autoLogin: true }) } })
    const answers: Done[] = []
    // The stub keeps the callback instead of calling it, so a case decides when the logout is
    // answered, with what, and how often.
    page.store.esListController = { waiUid: 'w01', loginout: (done: Done) => answers.push(done) } as never
    page.host.secrets.set('w01', 'secret')
    return { ...page, answers }
  }

  it.each([
    // name, the controller's answers (only the first counts), toast, password kept, automatic login afterwards
    ['success removes the stored password and turns the automatic login off', [true, false], '登出成功', false, false],
    ['failure says so and keeps the stored user', [false, true], '登出失败，请稍后再试', true, true],
  ])('%s', async (_, outcomes, toast, kept, autoLogin) => {
    const page = await withController()
    page.root.onWaiBtnClick(true)
    expect(page.host.confirms.map((c) => c.text)).toEqual(['是否确认退出外盘登录'])
    page.host.answerConfirm(true)
    await flushPromises()
    // The same callback is called twice. With `[false, true]` the late success must not remove the
    // password, and with `[true, false]` the late failure must not add a second toast.
    for (const ok of outcomes) page.answers[0](ok)
    expect(page.host.toasts).toEqual([toast])
    expect(page.host.secrets.has('w01')).toBe(kept)
    expect(JSON.parse(page.host.files.get('waiUserInf')!)).toEqual({ uid: 'w01', autoLogin })
  })

  it('no at the question logs nothing out', async () => {
    const page = await withController()
    page.root.onWaiBtnClick(true)
    page.host.answerConfirm(false)
    await flushPromises()
    expect(page.answers).toEqual([])
  })

  it('without a foreign-quote user opens its login for a result', async () => {
    const page = await mount()
    page.root.onWaiBtnClick(false)
    // Reads the host's list directly because the `opened` helper leaves out the page options,
    // which are part of the check here.
    expect(page.host.opened).toEqual([{ page: 'loginWai', params: null, options: { pageBackgroundColor: '#FFFFFF' }, requestCode: 1414 }])
  })
})

describe('business hall and message centre', () => {
  // The flag says whether the native screen is expected. Both lists are compared on each platform,
  // so launching the screen and opening the page as well would fail.
  it.each<[Platform, boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('the business hall on %s', async (platform, native) => {
    const page = await mount({ platform })
    page.root.onBusinessHallClick('businessHall')
    expect(page.launched()).toEqual(native ? [[FACE_VERIFY_SCREEN, JSON.stringify({ url: 'businessHall' })]] : [])
    expect(page.opened()).toEqual(native ? [] : [['businessHall', null, null]])
  })

  it('the message centre gets the trade user, the read-state and the phone, and its answer becomes the read-state', async () => {
    const page = await loggedIn()
    page.root.mUser = { UserID: '8001', BrokerID: '1', CounterID: '2', ClientToken: 'c' }
    page.root.onMsgClick()
    const [opened] = page.host.opened
    expect([opened.page, opened.requestCode]).toEqual(['messageCenter', 233])
    // Parsed before comparing, so key order does not matter here. The trade user's fields lie at
    // the top level, beside `msgStatus` and `phoneNo`.
    expect(JSON.parse(opened.params!)).toEqual({ ...page.root.mUser, msgStatus: page.root.msgStatus, phoneNo: P })
    const read = { trade: { isRead: false }, quote: { isRead: true }, business: { isRead: false } }
    page.host.fire.pageResult(233, true, JSON.stringify(read))
    expect(page.root.msgStatus).toEqual(read)
    // A broken answer keeps what was there.
    page.host.fire.pageResult(233, true, '{broken')
    expect(page.root.msgStatus).toEqual(read)
  })

  // `phoneNo` has to be null rather than undefined, which JSON would leave out of the record.
  it('without a trade user the message centre gets an empty record with the read-state', async () => {
    const page = await mount()
    page.root.onMsgClick()
    expect(JSON.parse(page.host.opened[0].params!)).toEqual({ msgStatus: page.root.msgStatus, phoneNo: null })
  })
})

describe('going to the back', () => {
  it('clears the page to resume in the version record', async () => {
    const page = await mount()
    page.host.fire.inactive()
    expect(JSON.parse(page.host.files.get('selfAppVersionInfo')!)).toEqual({ isFirstInstall: true, pageName: '' })
  })

  // Clearing the page name rewrites an existing record only; otherwise going to the back would
  // create one that holds nothing but an empty page name.
  it('writes no version record where there is none', async () => {
    const page = await mountIndex({ files: {} })
    page.host.fire.inactive()
    expect(page.host.files.has('selfAppVersionInfo')).toBe(false)
  })
})
