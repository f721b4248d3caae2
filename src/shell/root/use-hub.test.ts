import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCAST, INDEX_BROADCASTS } from '@/common/broadcasts'
import { createTestHost, type TestHost } from '@/host/native/testing'
import { createIndexBus } from '../bus'
import { mountIndex, type MountIndexOptions } from '../testing/index-fixture'
import { initialRootState } from './root-state'
import { useHub } from './use-hub'

// The login's queries load with the first login: loaded once here, they are at hand in every test.
beforeAll(() => import('./session-queries'), 60_000)

const FAKE = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const
beforeEach(() => vi.useFakeTimers({ toFake: [...FAKE] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const P = '13800138000'
const Q = '13900139000'
const TOKEN = 'token-of-p'
const ok = (data: unknown) => () => Promise.resolve({ errorCode: '0', errorMsg: '', data })
const refused = (errorCode: string) => () => Promise.reject(Object.assign(new Error('refused'), { errorCode, errorMsg: '' }))
const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `标签${i + 1}` }))
const tradeUser = { UserID: '8800100231', BrokerID: '0001', CounterID: '1', ClientToken: 'ct' }

const pushCalls = (host: TestHost) =>
  host
    .callsTo('plugin', 'execute')
    .filter((c) => c.args[0] === 'PUSH')
    .map((c) => [c.args[1], c.args[2]])
const aliasCalls = (host: TestHost) => pushCalls(host).filter(([action]) => action === 'bindAccount' || action === 'unBindAccount')

async function loggedInPage(options: MountIndexOptions = {}) {
  const page = await mountIndex({ ...options, files: { GLOBAL_TOKEN: TOKEN, ...options.files } })
  const send = async (name: string, payload?: Parameters<TestHost['fire']['broadcast']>[1]) => {
    page.host.fire.broadcast(name, payload)
    await flushPromises()
  }
  return { ...page, send }
}

describe('phone session set-up on USER_LOGIN', () => {
  it('keeps the number and sets both headers on the user, business and news clients', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    expect(page.root.mobileUser).toBe(P)
    const session = { Authorization: TOKEN, 'user-telephone': P }
    expect(page.headers).toEqual({ UserAPI: session, BusinessAPI: session, NewsAPI: session })
  })

  it('without a stored token no earlier token stays on the clients', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    page.host.files.delete('GLOBAL_TOKEN')
    await page.send(BROADCAST.USER_LOGIN, { phone: Q })
    expect(page.headers.UserAPI).toEqual({ 'user-telephone': Q })
  })

  it.each([
    ['an empty text', { phone: '' }],
    ['ten digits', { phone: '1380013800' }],
    ['twelve digits', { phone: '138001380001' }],
    ['not starting with 1', { phone: '23800138000' }],
    ['a letter', { phone: '1380013800a' }],
    ['a path', { phone: '../13800138' }],
    ['a number, not a text', { phone: 13800138000 }],
    ['no phone', {}],
    ['a bare text', P],
    ['nothing', undefined],
  ])('a phone that is %s is ignored, and still passed on', async (_, payload) => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, payload as never)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.root.mobileUser).toBeNull()
    expect(page.headers).toEqual({ UserAPI: {}, BusinessAPI: {}, NewsAPI: {} })
    expect(page.services.queryAccountBinding).not.toHaveBeenCalled()
    expect(page.services.getPushSettings).not.toHaveBeenCalled()
    expect(pushCalls(page.host)).toEqual([])
    expect(page.busEvents('receive-broadcast')).toEqual([{ name: BROADCAST.USER_LOGIN, payload }])
  })

  it.each([
    // stored alias, calls at once, calls 1000 ms later, alias item at once
    ['another number', Q, [['unBindAccount', `digest(${Q})`]], [['bindAccount', `digest(${P})`]], null],
    ['the same number', P, [], [['bindAccount', `digest(${P})`]], P],
    ['no number', undefined, [], [['bindAccount', `digest(${P})`]], null],
  ])('alias with %s stored: unbinds a different one at once and binds at exactly 1000 ms', async (_, stored, atOnce, later, itemAtOnce) => {
    const page = await loggedInPage({ items: stored ? { PREF_KEY_GETUI_ALIAS: stored } : {} })
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    expect(aliasCalls(page.host)).toEqual(atOnce)
    expect(page.host.items.get('PREF_KEY_GETUI_ALIAS') ?? null).toBe(itemAtOnce)
    await vi.advanceTimersByTimeAsync(999)
    expect(aliasCalls(page.host)).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(1)
    expect(aliasCalls(page.host)).toEqual([...atOnce, ...later])
    expect(page.host.items.get('PREF_KEY_GETUI_ALIAS')).toBe(P)
  })

  it('a second login within the delay binds only the second number', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    await vi.advanceTimersByTimeAsync(500)
    await page.send(BROADCAST.USER_LOGIN, { phone: Q })
    await vi.advanceTimersByTimeAsync(2000)
    expect(aliasCalls(page.host)).toEqual([['bindAccount', `digest(${Q})`]])
    expect(page.host.items.get('PREF_KEY_GETUI_ALIAS')).toBe(Q)
  })

  it.each([
    [5, 6],
    [6, 6],
    [4, 4],
    [2, 3],
    [0, 0],
  ])('after a registration %d tags become %d grid entries, the padding one empty', async (count, entries) => {
    const page = await loggedInPage({ services: { getAllTags: ok(tags(count)) } })
    await page.send(BROADCAST.USER_LOGIN, { phone: P, register: true })
    expect(page.root.preferSuccess).toBe(true)
    expect(page.root.preferList).toHaveLength(entries)
    expect(page.root.preferList.slice(0, count)).toEqual(tags(count).map((t) => ({ ...t, select: false, value: t.name })))
    if (entries > count) expect(page.root.preferList.at(-1)).toEqual({})
  })

  it.each([
    ['no registration', { register: false }, ok(tags(3)), false, 0],
    ['a failed tag query', { register: true }, refused('500'), false, 1],
    ['a reply without a list', { register: true }, ok({ tags: [] }), false, 1],
  ])('%s offers no tags', async (_, extra, getAllTags, shown, asked) => {
    const page = await loggedInPage({ services: { getAllTags } })
    page.root.preferSuccess = false
    await page.send(BROADCAST.USER_LOGIN, { phone: P, ...extra })
    expect(page.root.preferSuccess).toBe(shown)
    expect(page.services.getAllTags).toHaveBeenCalledTimes(asked)
  })

  it.each([
    ['a binding', ok([{ id: 9, fundAccount: '8800100231', branchName: '上海营业部' }, { id: 10 }]), JSON.stringify({ fundAccount: '8800100231', branchName: '上海营业部' })],
    ['"51503" (no binding)', refused('51503'), '{}'],
    ['another refusal', refused('500'), undefined],
    ['an empty list', ok([]), undefined],
  ])('the binding query answering %s', async (_, queryAccountBinding, saved) => {
    const page = await loggedInPage({ services: { queryAccountBinding } })
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    expect(page.services.queryAccountBinding).toHaveBeenCalledWith({ phoneNo: P })
    expect(page.host.files.get(`${P}bind`)).toBe(saved)
  })

  it.each([
    ['on', 'true', 'setTag'],
    ['off', 'false', 'unSetTag'],
  ])('push settings with news %s: kept without phoneNo, saved under the phone, news tag follows', async (_, isPushNews, action) => {
    const reply = { isPushNews, isPushExchangeNotify: 'false', isPushBusinessNotify: 'true', timeSpan: '08:00-20:00', phoneNo: P }
    const page = await loggedInPage({ services: { getPushSettings: ok(reply) } })
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    const { phoneNo: _phoneNo, ...kept } = reply
    expect(page.root.push).toEqual(kept)
    expect(JSON.parse(page.host.files.get(`${P}push`)!)).toEqual(kept)
    expect(pushCalls(page.host)).toEqual([[action, 'newsInformation']])
  })

  it('a failed push-settings query changes nothing', async () => {
    const page = await loggedInPage({ services: { getPushSettings: refused('500') } })
    const before = { ...page.root.push }
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    expect(page.root.push).toEqual(before)
    expect(page.host.files.has(`${P}push`)).toBe(false)
  })

  it('replies that arrive after the logout are dropped', async () => {
    let answer: (v: unknown) => void = () => {}
    const getPushSettings = () => new Promise((resolve) => (answer = resolve))
    const page = await loggedInPage({ services: { getPushSettings } })
    const before = { ...page.root.push }
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    await page.send(BROADCAST.USER_LOGINOUT, {})
    answer({ errorCode: '0', errorMsg: '', data: { isPushNews: 'false', isPushExchangeNotify: 'false', isPushBusinessNotify: 'false' } })
    await flushPromises()
    expect(page.root.push).toEqual(before)
    expect(page.host.files.has(`${P}push`)).toBe(false)
  })

  it('resumes the page the login was for', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, { phone: P, pageName: 'touyan' })
    expect(page.host.callsTo('page', 'openUrl').map((c) => c.args[0])).toEqual([`https://web.example/research/index.html#/?u=digest(${P})`])
  })
})

describe('phone logout on USER_LOGINOUT', () => {
  // An expired session (SESSION_OUT) ends the phone session exactly as a logout does.
  it.each([BROADCAST.USER_LOGINOUT, BROADCAST.SESSION_OUT])('%s unbinds the alias, forgets the number, removes the token and clears the session headers', async (name) => {
    const page = await loggedInPage({ files: { WX_IMAGE: 'wx' } })
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    await vi.advanceTimersByTimeAsync(1000)
    page.host.calls.length = 0
    await page.send(name, {})
    expect(pushCalls(page.host)).toEqual([['unBindAccount', `digest(${P})`]])
    expect(page.host.items.has('PREF_KEY_GETUI_ALIAS')).toBe(false)
    expect(page.root.mobileUser).toBeNull()
    expect(page.host.files.has('GLOBAL_TOKEN')).toBe(false)
    expect(page.host.files.has('WX_IMAGE')).toBe(false)
    expect(page.headers).toEqual({ UserAPI: {}, BusinessAPI: {}, NewsAPI: {} })
  })

  it('within the 1000 ms of a login, the pending alias is never bound', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGIN, { phone: P })
    await vi.advanceTimersByTimeAsync(999)
    await page.send(BROADCAST.USER_LOGINOUT)
    await vi.advanceTimersByTimeAsync(5000)
    expect(aliasCalls(page.host).filter(([action]) => action === 'bindAccount')).toEqual([])
    expect(page.host.items.has('PREF_KEY_GETUI_ALIAS')).toBe(false)
  })

  it('with nobody logged in there is no alias to unbind', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.USER_LOGINOUT, {})
    expect(pushCalls(page.host)).toEqual([])
    expect(page.host.files.has('GLOBAL_TOKEN')).toBe(false)
  })
})

describe('push broadcasts', () => {
  it.each([
    ['quote', { trade: true, quote: false, business: true }],
    ['trade', { trade: false, quote: true, business: true }],
    ['business', { trade: true, quote: true, business: false }],
    ['other', { trade: true, quote: true, business: true }],
    ['constructor', { trade: true, quote: true, business: true }],
  ])('PUSH_NOTIFICATION of kind "%s"', async (msgType, read) => {
    const page = await loggedInPage()
    await page.send(BROADCAST.PUSH_NOTIFICATION, { msgType })
    const state = Object.fromEntries(Object.entries(page.root.msgStatus).map(([k, v]) => [k, v.isRead]))
    expect(state).toEqual(read)
  })

  it.each([['a bare text', 'quote'], ['no kind', {}], ['nothing', undefined]])('PUSH_NOTIFICATION with %s changes nothing', async (_, payload) => {
    const page = await loggedInPage()
    await page.send(BROADCAST.PUSH_NOTIFICATION, payload)
    expect(Object.values(page.root.msgStatus).every((v) => v.isRead)).toBe(true)
  })

  it.each([
    ['without a trade user', null, 'true', [['setTag', 'newsInformation']]],
    ['with a trade user, exchange notices on', tradeUser, 'true', [['setTag', 'newsInformation'], ['bindAccount', tradeUser.UserID]]],
    ['with a trade user, exchange notices off', tradeUser, 'false', [['setTag', 'newsInformation'], ['unBindAccount', null]]],
  ])('PUSH_STATE_CHANGE %s', async (_, user, isPushExchangeNotify, calls) => {
    const page = await loggedInPage()
    page.root.mUser = user
    const record = { isPushNews: 'true', isPushExchangeNotify, isPushBusinessNotify: 'false', timeSpan: '00:00-24:00' }
    await page.send(BROADCAST.PUSH_STATE_CHANGE, record)
    expect(page.root.push).toEqual(record)
    expect(pushCalls(page.host)).toEqual(calls)
  })

  it('PUSH_STATE_CHANGE without a record changes nothing', async () => {
    const page = await loggedInPage()
    const before = { ...page.root.push }
    await page.send(BROADCAST.PUSH_STATE_CHANGE, 'true')
    expect(page.root.push).toEqual(before)
    expect(pushCalls(page.host)).toEqual([])
  })
})

describe('display switches', () => {
  const bodyTheme = () => ['colorVars1', 'colorVars2'].filter((c) => document.body.classList.contains(c))

  it('two colour switches within 500 ms make one; the next at exactly 500 ms switches back', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.THEME_COLOR_CHANGE)
    expect(page.root.colorVars).toBe('colorVars2')
    expect(bodyTheme()).toEqual(['colorVars2'])
    expect(document.querySelector('.app-root')!.classList.contains('colorVars2')).toBe(true)
    expect(page.host.items.get('theme-color')).toBe('colorVars2')
    await vi.advanceTimersByTimeAsync(499)
    await page.send(BROADCAST.THEME_COLOR_CHANGE)
    expect(page.root.colorVars).toBe('colorVars2')
    await vi.advanceTimersByTimeAsync(1)
    await page.send(BROADCAST.THEME_COLOR_CHANGE)
    expect(page.root.colorVars).toBe('colorVars1')
    expect(bodyTheme()).toEqual(['colorVars1'])
    expect(page.host.items.get('theme-color')).toBe('colorVars1')
    expect(page.host.callsTo('topBar', 'setForegroundStyle').map((c) => c.args[0])).toEqual(['light', 'dark'])
  })

  it('normal root: the font switch swaps the classes, stores them and tells every page, 300 ms apart at least', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.THEME_FONT_CHANGE)
    expect(page.root.fontVars).toBe('fontVars2')
    expect(document.body.classList.contains('fontVars2')).toBe(true)
    expect(document.body.classList.contains('fontVars1')).toBe(false)
    expect(page.host.items.get('font-set')).toBe('fontVars2')
    expect(page.host.sentBroadcasts).toContainEqual({ name: BROADCAST.FONT_SIZE_CHANGE, payload: {} })
    await vi.advanceTimersByTimeAsync(299)
    await page.send(BROADCAST.THEME_FONT_CHANGE)
    expect(page.root.fontVars).toBe('fontVars2')
    await vi.advanceTimersByTimeAsync(1)
    await page.send(BROADCAST.THEME_FONT_CHANGE)
    expect(page.root.fontVars).toBe('fontVars1')
    expect(page.host.items.get('font-set')).toBe('fontVars1')
  })

  it.each([
    ['care root, care font stored', 'care', 'fontVars6', 'fontVars6'],
    ['care root, no care font', 'care', null, 'fontVars4'],
    ['normal root', 'normal', 'fontVars6', 'fontVars1'],
  ] as const)('FONT-SIZE-CHANGE, %s', async (_, mode, stored, font) => {
    const page = await loggedInPage({ mode, items: { ELDER_FONT: 'fontVars5' } })
    if (stored) page.host.items.set('ELDER_FONT', stored)
    else page.host.items.delete('ELDER_FONT')
    await page.send(BROADCAST.FONT_SIZE_CHANGE, {})
    expect(page.root.fontVars).toBe(font)
  })

  it('care root: the font switch broadcast does nothing', async () => {
    const page = await loggedInPage({ mode: 'care' })
    const before = page.root.fontVars
    await page.send(BROADCAST.THEME_FONT_CHANGE)
    expect(page.root.fontVars).toBe(before)
    expect(page.host.sentBroadcasts.filter((b) => b.name === BROADCAST.FONT_SIZE_CHANGE)).toEqual([])
  })

  it('the care-mode switch reloads once per 300 ms', async () => {
    const page = await loggedInPage()
    await page.send(BROADCAST.THEME_MODE_CHANGE)
    await vi.advanceTimersByTimeAsync(299)
    await page.send(BROADCAST.THEME_MODE_CHANGE)
    expect(page.reload).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await page.send(BROADCAST.THEME_MODE_CHANGE)
    expect(page.reload).toHaveBeenCalledTimes(2)
  })
})

describe('every broadcast goes on to the tabs', () => {
  it.each(INDEX_BROADCASTS)('%s is passed on exactly once', async (name) => {
    const page = await loggedInPage()
    const payload = { probe: name }
    await page.send(name, payload)
    await vi.advanceTimersByTimeAsync(1000)
    // The font switch sends FONT-SIZE-CHANGE, which comes back as a broadcast of its own.
    expect(page.busEvents('receive-broadcast').filter((e) => (e as { name: string }).name === name)).toEqual([{ name, payload }])
  })

  it('after the hub has acted', async () => {
    const page = await loggedInPage()
    const seen: string[] = []
    page.bus.on('receive-broadcast', () => seen.push(page.root.colorVars))
    await page.send(BROADCAST.THEME_COLOR_CHANGE)
    expect(seen).toEqual(['colorVars2'])
  })

  it('even when the action throws', () => {
    const host = createTestHost()
    const bus = createIndexBus()
    const passed: string[] = []
    bus.on('receive-broadcast', ({ name }) => passed.push(name))
    const hub = useHub(initialRootState(), bus, {
      host,
      timers: { timeout: vi.fn(), interval: vi.fn(), clear: vi.fn(), clearAll: vi.fn() } as never,
      mode: 'normal',
      clients: {} as never,
      services: {} as never,
      digest: (t) => t,
      reload: vi.fn(),
      handlePageName: vi.fn(),
      initSelectedMap: vi.fn(),
      handleForeignInitFlag: vi.fn(),
      tabRouterChange: vi.fn(),
      jumpPageName: vi.fn(),
      trade: {
        TRADE_LOGIN: () => {
          throw new Error('broken trade user')
        },
      },
    })
    expect(() => hub.receiveBroadcast(BROADCAST.TRADE_LOGIN, {})).toThrow('broken trade user')
    expect(passed).toEqual([BROADCAST.TRADE_LOGIN])
  })
})
