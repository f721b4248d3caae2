import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AGREEMENT_TEXT } from './agreement'
import { mountIndex } from '../testing/index-fixture'

// The steps after the first screen and the dialog load when first needed; loaded once here, they are at hand in every test.
beforeAll(() => Promise.all([import('./deferred-steps'), import('../overlays/agreement-dialog.vue')]), 60_000)

const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const }

beforeEach(() => vi.useFakeTimers({ toFake: [...FAKE.toFake] }))
afterEach(() => vi.useRealTimers())

const firstInstall = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true, currentVersion: '1.0.0' }) }
const notFirst = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: false, currentVersion: '1.0.0' }) }
const stored = (u?: string, p?: string) => ({
  ...(u === undefined ? {} : { rememberUserVersion: u }),
  ...(p === undefined ? {} : { rememberPrivacyVersion: p }),
})
const agreementsReply = (user: number, privacy: number) => () => Promise.resolve({ errorCode: '0', errorMsg: '', data: [{ id: user }, { id: privacy }] })

describe('agreement check at start', () => {
  it.each([
    // name, version record, stored user/privacy, server user/privacy, dialog text, versions stored without an answer
    ['first install', firstInstall, stored(), [4, 2], null, ['4', '2']],
    ['first install with old versions', firstInstall, stored('3', '1'), [4, 2], null, ['4', '2']],
    ['no versions stored', notFirst, stored(), [4, 2], AGREEMENT_TEXT.both, [null, null]],
    ['no version record at all', {}, stored(), [4, 2], AGREEMENT_TEXT.both, [null, null]],
    ['user agreement newer', notFirst, stored('3', '2'), [4, 2], AGREEMENT_TEXT.user, ['3', '2']],
    ['privacy policy newer', notFirst, stored('4', '1'), [4, 2], AGREEMENT_TEXT.privacy, ['4', '1']],
    ['both newer', notFirst, stored('3', '1'), [4, 2], AGREEMENT_TEXT.both, ['3', '1']],
    ['both current', notFirst, stored('4', '2'), [4, 2], null, ['4', '2']],
  ] as const)('%s', async (_, files, items, [u, p], text, after) => {
    const page = await mountIndex({ files, items, services: { listLastAgreements: agreementsReply(u, p) } })
    expect(page.root.showTip).toBe(text !== null)
    if (text) expect(page.root.tipContent).toBe(text)
    expect([page.host.items.get('rememberUserVersion') ?? null, page.host.items.get('rememberPrivacyVersion') ?? null]).toEqual(after)
  })

  it.each([
    ['one entry', [{ id: 4 }]],
    ['ids that are not numbers', [{ id: 'new' }, { id: 2 }]],
    ['no data', null],
  ])('a reply with %s counts as a failed query', async (_, data) => {
    const page = await mountIndex({ files: notFirst, services: { listLastAgreements: () => Promise.resolve({ errorCode: '0', errorMsg: '', data }) } })
    expect(page.root.showTip).toBe(false)
    expect(page.host.items.has('rememberUserVersion')).toBe(false)
  })

  it('a failed query shows nothing', async () => {
    const page = await mountIndex({ files: notFirst, services: { listLastAgreements: () => Promise.reject(new Error('down')) } })
    expect(page.root.showTip).toBe(false)
  })
})

describe('agreement dialog', () => {
  const buttons = () => ({
    agree: document.querySelector<HTMLButtonElement>('[data-testid="agreement-agree"]')!,
    refuse: document.querySelector<HTMLButtonElement>('[data-testid="agreement-refuse"]')!,
  })

  it('counts down from 5 and comes alive after exactly 5 seconds', async () => {
    const page = await mountIndex({ files: notFirst })
    expect(buttons().refuse.textContent?.trim()).toBe('不同意(5)')
    expect(buttons().agree.textContent?.trim()).toBe('同意(5)')
    await vi.advanceTimersByTimeAsync(4999)
    expect(buttons().agree.textContent?.trim()).toBe('同意(1)')
    buttons().agree.click()
    buttons().refuse.click()
    await flushPromises()
    expect(page.root.showTip).toBe(true)
    expect(page.host.callsTo('plugin', 'execute')).not.toContainEqual(expect.objectContaining({ args: ['SYSTEM', 'AppExit', null] }))
    await vi.advanceTimersByTimeAsync(1)
    expect(buttons().agree.textContent?.trim()).toBe('同意')
    expect(buttons().refuse.textContent?.trim()).toBe('不同意')
    buttons().agree.click()
    await flushPromises()
    expect(page.root.showTip).toBe(false)
    expect([page.host.items.get('rememberUserVersion'), page.host.items.get('rememberPrivacyVersion')]).toEqual(['4', '2'])
  })

  it('refusing after the countdown exits the app', async () => {
    const page = await mountIndex({ files: notFirst })
    await vi.advanceTimersByTimeAsync(5000)
    buttons().refuse.click()
    expect(page.host.callsTo('plugin', 'execute').map((c) => c.args)).toContainEqual(['SYSTEM', 'AppExit', null])
  })

  it('a dialog that opens after the countdown is usable at once', async () => {
    let answer: (v: unknown) => void = () => {}
    const page = await mountIndex({
      files: notFirst,
      services: { listLastAgreements: () => new Promise((resolve) => (answer = resolve)) },
    })
    await vi.advanceTimersByTimeAsync(6000)
    answer({ errorCode: '0', errorMsg: '', data: [{ id: 4 }, { id: 2 }] })
    await flushPromises()
    expect(buttons().agree.textContent?.trim()).toBe('同意')
    buttons().agree.click()
    await flushPromises()
    expect(page.root.showTip).toBe(false)
  })

  it('links open the two documents in the host web view', async () => {
    const page = await mountIndex({ files: notFirst })
    const links = document.querySelectorAll<HTMLAnchorElement>('.agreement-links a')
    links[0].click()
    links[1].click()
    expect(page.host.callsTo('page', 'openUrl').map((c) => c.args.slice(0, 2))).toEqual([
      ['https://web.example/policy/client.html', true],
      ['https://web.example/policy/private.html', true],
    ])
  })
})

describe('network returning', () => {
  it('status 0 does nothing', async () => {
    const page = await mountIndex({ files: firstInstall })
    const popups = page.services.getStartPopup.mock.calls.length
    page.host.fire.networkStatusChange(0)
    await flushPromises()
    expect(page.services.getStartPopup.mock.calls.length).toBe(popups)
    expect(page.busEvents('network-status-change')).toEqual([])
  })

  it('with no stored versions and no dialog, accepts them silently, asks for the pop-up and tells the tabs', async () => {
    const page = await mountIndex({ files: notFirst, services: { listLastAgreements: () => Promise.reject(new Error('offline')) } })
    page.services.listLastAgreements.mockImplementation(agreementsReply(5, 3))
    page.host.fire.networkStatusChange(1)
    await flushPromises()
    expect(page.root.showTip).toBe(false)
    expect([page.host.items.get('rememberUserVersion'), page.host.items.get('rememberPrivacyVersion')]).toEqual(['5', '3'])
    expect(page.services.getStartPopup).toHaveBeenCalledTimes(2)
    expect(page.busEvents('network-status-change')).toEqual([1])
  })

  it('with the dialog on screen, the dialog waits for the user', async () => {
    const page = await mountIndex({ files: notFirst })
    expect(page.root.showTip).toBe(true)
    page.host.fire.networkStatusChange(1)
    await flushPromises()
    expect(page.root.showTip).toBe(true)
    expect(page.host.items.has('rememberUserVersion')).toBe(false)
  })
})

describe('start pop-up at start', () => {
  it.each([
    ['status 0', { status: 0, sequence: 9 }, undefined, false],
    ['a new pop-up', { status: 1, sequence: 7 }, undefined, true],
    ['the sequence the user declined', { status: 1, sequence: 7 }, '7', false],
    ['a newer sequence than the declined one', { status: 1, sequence: 7 }, '6', true],
  ])('%s', async (_, box, never, shown) => {
    const page = await mountIndex({
      files: firstInstall,
      items: never === undefined ? {} : { INDEX_BOX_ID: never },
      services: { getStartPopup: () => Promise.resolve({ errorCode: '0', errorMsg: '', data: box }) },
    })
    expect(page.root.showBox).toBe(shown)
  })
})

describe('automatic phone login', () => {
  const user = (autoLogin: boolean) => JSON.stringify({ phoneNo: '13912345678', autoLogin })

  it('checks a remembered user with the mark and a token, and starts the session', async () => {
    const page = await mountIndex({ files: { ...firstInstall, GLOBAL_TOKEN: 'tok' }, items: { REMEMBER_USER: user(true) } })
    expect(page.services.checkPhoneUser).toHaveBeenCalledWith({ phone: '13912345678' })
    expect(page.host.sentBroadcasts).toContainEqual({ name: 'USER_LOGIN', payload: { phone: '13912345678', pageName: '' } })
  })

  it('removes a token without the mark and checks nothing', async () => {
    const page = await mountIndex({ files: { ...firstInstall, GLOBAL_TOKEN: 'tok' }, items: { REMEMBER_USER: user(false) } })
    expect(page.host.files.has('GLOBAL_TOKEN')).toBe(false)
    expect(page.services.checkPhoneUser).not.toHaveBeenCalled()
  })

  it('an unknown number logs nobody in', async () => {
    const page = await mountIndex({
      files: { ...firstInstall, GLOBAL_TOKEN: 'tok' },
      items: { REMEMBER_USER: user(true) },
      services: { checkPhoneUser: () => Promise.resolve({ errorCode: '0', errorMsg: '', data: false }) },
    })
    expect(page.host.sentBroadcasts.filter((b) => b.name === 'USER_LOGIN')).toEqual([])
  })

  it.each([
    ['a token', { jpush_register_token: 'dev-token' }, true],
    ['no token', {}, false],
  ])('registers the device for push with %s', async (_, items, registered) => {
    const page = await mountIndex({ files: firstInstall, items, platform: 'android', deviceId: 'dev-1' })
    if (registered)
      expect(page.services.registerPushDevice).toHaveBeenCalledWith({
        account: 'dev-1',
        accountType: 'device',
        deviceToken: 'dev-token',
        deviceType: 'phone',
        deviceOs: 'android',
      })
    else expect(page.services.registerPushDevice).not.toHaveBeenCalled()
  })
})

describe('steps that wait for the first screen', () => {
  it('the queries, the phone login, the push registration, the read-state and the foreign check wait for it, then run in their order', async () => {
    let open = () => {}
    const saved = { trade: { isRead: false }, quote: { isRead: true }, business: { isRead: true } }
    const page = await mountIndex({
      files: { ...notFirst, GLOBAL_TOKEN: 'tok' },
      items: { REMEMBER_USER: JSON.stringify({ phoneNo: '13912345678', autoLogin: true }), jpush_register_token: 'dev-token', push_msg_status: JSON.stringify(saved) },
      platform: 'android',
      deviceId: 'dev-1',
      whenFirstScreenDrawn: (fn) => (open = fn),
    })
    const { listLastAgreements, getStartPopup, checkPhoneUser, registerPushDevice } = page.services
    const waiting = [listLastAgreements, getStartPopup, checkPhoneUser, registerPushDevice]
    const foreignChecks = () => page.host.callsTo('plugin', 'execute').filter((c) => c.args[1] === 'IsApiInit').length
    expect(waiting.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0])
    expect([foreignChecks(), page.root.showTip, page.root.msgStatus.trade.isRead]).toEqual([0, false, true])
    // The countdown runs from creation all the same.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.root.time).toBe(4)

    open()
    await flushPromises()
    const order = waiting.map((fn) => fn.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect([foreignChecks(), page.root.showTip, page.root.msgStatus]).toEqual([1, true, saved])
    expect(page.host.sentBroadcasts).toContainEqual({ name: 'USER_LOGIN', payload: { phone: '13912345678', pageName: '' } })
  })

  const savedLists = JSON.stringify({ main_ls: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }], main_v: '7', future_ls: [], future_v: '', options_ls: [], options_v: '' })
  it.each([
    ['saved lists draw the first screen; the check for newer ones waits for it', { ALLCONTRACT_BASE: savedLists }, 0],
    ['without saved lists the check is what draws it and goes at once', {}, 1],
  ])('%s', async (_, saved, before) => {
    let open = () => {}
    const page = await mountIndex({ files: { ...firstInstall, ...saved }, whenFirstScreenDrawn: (fn) => (open = fn) })
    const baseOpen = () => page.sockets.all.filter((s) => s.url.endsWith('/base') && !s.closed).length
    expect([baseOpen(), page.store.main.data.length]).toEqual([before, before ? 0 : 1])
    open()
    expect(baseOpen()).toBe(1)
  })

  it('a tap before the first screen is drawn is answered once the operations have loaded, and only once', async () => {
    const page = await mountIndex({ files: firstInstall, platform: 'android', whenFirstScreenDrawn: () => {} })
    const launched = () => page.host.callsTo('page', 'launch').map((c) => c.args[1])
    page.root.onBusinessHallClick('hall-1')
    expect(launched()).toEqual([])
    await vi.waitFor(() => expect(launched()).toEqual([JSON.stringify({ url: 'hall-1' })]))
    page.root.onBusinessHallClick('hall-2')
    expect(launched()).toEqual([JSON.stringify({ url: 'hall-1' }), JSON.stringify({ url: 'hall-2' })])
  })

  it('a read-state the message centre returns before the first screen is not overwritten by the stored one', async () => {
    let open = () => {}
    const stored = { trade: { isRead: true }, quote: { isRead: true }, business: { isRead: true } }
    const returned = { trade: { isRead: false }, quote: { isRead: false }, business: { isRead: true } }
    const page = await mountIndex({ files: firstInstall, items: { push_msg_status: JSON.stringify(stored) }, whenFirstScreenDrawn: (fn) => (open = fn) })
    page.host.fire.pageResult(233, true, JSON.stringify(returned))
    open()
    expect(page.root.msgStatus).toEqual(returned)
  })
})

describe('host callbacks', () => {
  it('back key: twice within 1500 ms goes to the host, 2 s apart shows the tip twice', async () => {
    const page = await mountIndex({ files: firstInstall })
    expect(page.host.fire.backPress()).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(page.host.fire.backPress()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(page.host.fire.backPress()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(page.host.fire.backPress()).toBe(true)
    expect(page.host.toasts).toEqual(['再按一次退出应用', '再按一次退出应用', '再按一次退出应用'])
  })

  it('the message centre result replaces the read-state, and every result goes on the bus', async () => {
    const page = await mountIndex({ files: firstInstall })
    const status = { trade: { isRead: false }, quote: { isRead: true }, business: { isRead: false } }
    page.host.fire.pageResult(233, true, JSON.stringify(status))
    page.host.fire.pageResult(233, true, 'not json')
    page.host.fire.pageResult(7, true, '{}')
    expect(page.root.msgStatus).toEqual(status)
    expect(page.busEvents('native-page-result').map((e) => (e as { requestCode: number }).requestCode)).toEqual([233, 233, 7])
  })

  it('restores the stored read-state when mounted and keeps a broken one out', async () => {
    const saved = { trade: { isRead: false }, quote: { isRead: true }, business: { isRead: true } }
    expect((await mountIndex({ files: firstInstall, items: { push_msg_status: JSON.stringify(saved) } })).root.msgStatus).toEqual(saved)
    expect((await mountIndex({ files: firstInstall, items: { push_msg_status: '{' } })).root.msgStatus.trade.isRead).toBe(true)
  })

  it('menu items 100 and 101 act as active and inactive and are passed on', async () => {
    const page = await mountIndex({ files: firstInstall })
    page.host.fire.menuItemClick(100)
    page.host.fire.menuItemClick(101)
    page.host.fire.menuItemClick(7)
    expect(page.emitted.map((e) => e.type).filter((t) => t.startsWith('native-'))).toEqual([
      'native-page-active',
      'native-menu-click',
      'native-page-inactive',
      'native-menu-click',
      'native-menu-click',
    ])
  })

  it('puts the theme and font classes on the body and the root', async () => {
    const page = await mountIndex({ files: firstInstall, items: { 'theme-color': 'colorVars2' } })
    expect(document.body.classList.contains('colorVars2')).toBe(true)
    expect(document.body.classList.contains('fontVars1')).toBe(true)
    expect(document.querySelector('.app-root')?.classList.contains('colorVars2')).toBe(true)
    expect(page.host.items.get('theme-color')).toBe('colorVars2')
  })
})

describe('font size at start', () => {
  it('the normal root starts small and stores that, whatever was stored before', async () => {
    const page = await mountIndex({ files: firstInstall, items: { 'font-set': 'fontVars2' } })
    expect(page.root.fontVars).toBe('fontVars1')
    expect(page.host.items.get('font-set')).toBe('fontVars1')
  })
})
