import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCAST } from '@/common/broadcasts'
import type { Platform } from '@/host/native/types'
import type { TestHost } from '@/host/native/testing'
import { mountIndex, type MountIndexOptions } from '../testing/index-fixture'
import { endOfDay, expiryReminderText } from './expiry-reminder'
import { lockAction, type LockEvent } from './trade-session'

const FAKE = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const
// The lock's code loads at its first show; here it is in the module cache, as a local file is at once.
beforeAll(() => import('../overlays/lock.vue'))
beforeEach(() => vi.useFakeTimers({ toFake: [...FAKE] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const PLATFORMS: Platform[] = ['android', 'ios', 'harmony', 'web']

describe('who arms and who stops the trade-lock timer', () => {
  // event, with a trade user on a phone, without one, on "web" with one
  const table: [LockEvent, string, string, string][] = [
    ['TRADE_LOGIN', 'arm', 'none', 'none'],
    ['TIME_RESET', 'arm', 'none', 'none'],
    ['ENTER_TRADE', 'arm', 'none', 'none'],
    ['ENTER_OTHER', 'stop', 'stop', 'stop'],
    ['TRADE_OUT', 'stop', 'stop', 'stop'],
    ['TIME_CLEAR', 'stop', 'stop', 'stop'],
  ]
  it.each(table.flatMap(([event, phone, noUser, web]) => PLATFORMS.map((platform) => [event, platform, platform === 'web' ? web : phone, noUser] as const)))(
    '%s on %s: %s with a trade user, %s without',
    (event, platform, withUser, withoutUser) => {
      expect(lockAction(event, platform, true)).toBe(withUser)
      expect(lockAction(event, platform, false)).toBe(withoutUser)
    },
  )
})

describe('the expiry reminder', () => {
  const config = [
    { open: '0', time: 3, text: '您的账户即将到期' },
    { open: '0', time: 1, text: '您的账户已到期' },
  ]
  // 2026-06-19 ends at local midnight of the 20th.
  const end = new Date(2026, 5, 20).getTime()
  const DAY = 24 * 3600 * 1000

  it.each([
    ['three days before the end, a moment early', end - 3 * DAY - 1, null],
    ['three days before the end', end - 3 * DAY, '您的账户即将到期'],
    ['the last moment of the end date', end - 1, '您的账户即将到期'],
    ['the end', end, '您的账户已到期'],
    ['a day after the end', end + DAY, '您的账户已到期'],
    ['a day after the end and a moment', end + DAY + 1, null],
  ])('%s shows %s', (_, now, text) => {
    expect(expiryReminderText(config, '2026-06-19', now)).toBe(text)
  })

  it.each([
    ['the first entry off', [{ ...config[0], open: '1' }, config[1]], end - DAY],
    ['the second entry off', [config[0], { ...config[1], open: '1' }], end + 1],
    ['no entries', [], end],
    ['a reply that is no list', { open: '0' }, end],
  ])('shows nothing with %s', (_, given, now) => {
    expect(expiryReminderText(given, '2026-06-19', now)).toBeNull()
  })

  it.each([
    ['2026-06-19', new Date(2026, 5, 20).getTime()],
    ['20260619', new Date(2026, 5, 20).getTime()],
    ['2026/6/19', new Date(2026, 5, 20).getTime()],
    ['2026-12-31', new Date(2027, 0, 1).getTime()],
    ['2026-02-30', null],
    ['', null],
    [20260619, null],
  ])('reads %j as ending at %s', (text, expected) => {
    expect(endOfDay(text)).toBe(expected)
  })
})

describe('the trade session of the main page', () => {
  const user = { UserID: '8800100231', BrokerID: '0101', CounterID: '1', ClientToken: 'ct-1', CorpEndDate: '' }

  async function page(platform: Platform, services: MountIndexOptions['services'] = {}) {
    const p = await mountIndex({ platform, services })
    const send = async (name: string, payload?: Parameters<TestHost['fire']['broadcast']>[1]) => {
      p.host.fire.broadcast(name, payload)
      await flushPromises()
    }
    // What the timer was told after the start (the first route, the quote tab, stops it).
    const start = p.host.calls.length
    const timer = () =>
      p.host.calls
        .slice(start)
        .filter((c) => c.manager === 'plugin' && c.args[0] === 'TRADE')
        .map((c) => (c.method === 'destroy' ? 'destroy' : c.args[2]))
    return { ...p, send, timer }
  }

  it('on "android" keeps the trade user, sets the enciphered account header and arms the timer with the account’s minutes on any tab', async () => {
    const p = await page('android')
    await p.send(BROADCAST.TRADE_LOGIN, user)
    expect(p.root.mUser?.UserID).toBe(user.UserID)
    expect(p.headers.BusinessAPI['user-account']).toBe('cipher(8800100231)')
    expect(p.services.queryOnlineTime).toHaveBeenCalledWith({ account: '8800100231' })
    expect(p.timer()).toEqual(['10'])
    await p.router.push('/trade')
    await p.router.push('/home')
    expect(p.timer()).toEqual(['10', '10', 'destroy'])
  })

  it('on "web" never arms the timer: not at login, not on the trade tab, not on TIME_RESET', async () => {
    const p = await page('web')
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.router.push('/trade')
    await p.send(BROADCAST.TIME_RESET, { time: '30' })
    expect(p.timer().filter((c) => c !== 'destroy')).toEqual([])
    expect(p.root.mUser?.UserID).toBe(user.UserID)
  })

  it.each([
    ['refused', () => Promise.reject(Object.assign(new Error('no'), { errorCode: '51530', errorMsg: '' }))],
    ['failed at the transport', () => Promise.reject(new Error('network'))],
    ['answered with no number', () => Promise.resolve({ errorCode: '0', errorMsg: '', data: 'abc' })],
  ])('arms with 5 minutes when the minutes query is %s, never 0 nor the last account’s', async (_, answer) => {
    const p = await page('ios', { queryOnlineTime: answer })
    p.root.onlineTime = 60
    await p.send(BROADCAST.TRADE_LOGIN, user)
    expect(p.timer()).toEqual(['5'])
  })

  it('drops the minutes of a login that another replaced while it waited', async () => {
    let release: (v: unknown) => void = () => undefined
    const answers = [new Promise((r) => (release = r)), Promise.resolve({ errorCode: '0', errorMsg: '', data: 30 })]
    const p = await page('android', { queryOnlineTime: () => answers.shift() as Promise<never> })
    await p.send(BROADCAST.TRADE_LOGIN, user)
    expect(p.services.queryOnlineTime).toHaveBeenCalledTimes(1)
    await p.send(BROADCAST.TRADE_LOGIN, { ...user, UserID: '8800204517' })
    release({ errorCode: '0', errorMsg: '', data: 60 })
    await flushPromises()
    expect(p.timer()).toEqual(['30'])
    expect(p.root.onlineTime).toBe(30)
  })

  it('ignores a TRADE_LOGIN without an account', async () => {
    const p = await page('android')
    for (const payload of [{}, 'not json', { UserID: '', ClientToken: 'x' }, null]) await p.send(BROADCAST.TRADE_LOGIN, payload)
    expect(p.root.mUser).toBeNull()
    expect(p.services.queryOnlineTime).not.toHaveBeenCalled()
  })

  it('TRADE_OUT drops the user, clears the account header and stops the timer', async () => {
    const p = await page('android')
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.send(BROADCAST.TRADE_OUT, {})
    expect(p.root.mUser).toBeNull()
    expect(p.headers.BusinessAPI['user-account']).toBeUndefined()
    expect(p.timer().at(-1)).toBe('destroy')
  })

  it.each([
    ['{time "30"}', { time: '30' }, '30', 30],
    ['an empty object as time', { time: {} }, '10', 10],
    ['an empty payload', {}, '10', 10],
    ['a time that is no number', { time: 'soon' }, '10', 10],
  ])('TIME_RESET with %s re-arms with %s', async (_, payload, armed, minutes) => {
    const p = await page('android')
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.send(BROADCAST.TIME_RESET, payload)
    expect(p.timer().at(-1)).toBe(armed)
    expect(p.root.onlineTime).toBe(minutes)
  })

  it('TIME_RESET without a trade user does nothing', async () => {
    const p = await page('android')
    await p.send(BROADCAST.TIME_RESET, { time: '30' })
    expect(p.timer()).toEqual([])
    expect(p.root.onlineTime).toBe(0)
  })

  it('at the time-up broadcasts TRADE_OUT, and locks the trade tab only there', async () => {
    const p = await page('android')
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.router.push('/trade')
    await p.send(BROADCAST.TRADE_ONLINE_TIME_UP)
    expect(p.host.sentBroadcasts).toContainEqual({ name: 'TRADE_OUT', payload: {} })
    expect(p.root.mUser).toBeNull()
    expect(document.querySelector('[data-testid="trade-lock"]')?.textContent).toContain('您的交易账号已锁定')
    ;(document.querySelector('[data-testid="trade-lock"]') as HTMLElement).click()
    expect(p.host.opened.at(-1)).toMatchObject({ page: 'loginTrade', requestCode: 2 })
    // A new login takes the lock away.
    await p.send(BROADCAST.TRADE_LOGIN, user)
    // The fade leaves the cover in place for a moment.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('[data-testid="trade-lock"]')).toBeNull()
    await p.router.push('/home')
    const before = p.host.sentBroadcasts.length
    await p.send(BROADCAST.TRADE_ONLINE_TIME_UP)
    expect(p.host.sentBroadcasts.slice(before)).toEqual([{ name: 'TRADE_OUT', payload: {} }])
    expect(document.querySelector('[data-testid="trade-lock"]')).toBeNull()
  })

  it('takes a new token only for a logged-in trade user', async () => {
    const p = await page('android')
    await p.send(BROADCAST.UPDATE_TOKEN, 'ct-2')
    expect(p.root.mUser).toBeNull()
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.send(BROADCAST.UPDATE_TOKEN, 'ct-2')
    expect(p.root.mUser?.ClientToken).toBe('ct-2')
  })

  it('updates the biometric password only for the trade user logged in, enciphered, and passes no password to the tabs', async () => {
    const p = await page('android')
    await p.send(BROADCAST.UPDATE_PWD, { userID: user.UserID, password: 'secret1' })
    await p.send(BROADCAST.TRADE_LOGIN, user)
    await p.send(BROADCAST.UPDATE_PWD, { userID: '8800204517', password: 'secret2' })
    await p.send(BROADCAST.UPDATE_PWD, { userID: user.UserID, password: 'secret3' })
    expect(p.services.updateBiometricPassword).toHaveBeenCalledTimes(1)
    expect(p.services.updateBiometricPassword).toHaveBeenCalledWith({ deviceId: p.root.deviceId, account: user.UserID, password: 'cipher(secret3)' })
    const passed = p.busEvents('receive-broadcast').filter((e) => (e as { name: string }).name === BROADCAST.UPDATE_PWD)
    expect(JSON.stringify(passed)).not.toContain('secret')
    expect(passed).toEqual([{ name: 'UPDATE_PWD', payload: { userID: user.UserID } }, { name: 'UPDATE_PWD', payload: { userID: '8800204517' } }, { name: 'UPDATE_PWD', payload: { userID: user.UserID } }])
  })

  it('reminds once per login when the account ends within the configured days', async () => {
    vi.setSystemTime(new Date(2026, 5, 18, 9, 0))
    const p = await page('android', {
      getExpiryReminderConfig: () => Promise.resolve({ errorCode: '0', errorMsg: '', data: [{ open: '0', time: 3, text: '您的账户即将到期' }, { open: '0', time: 1, text: '已到期' }] }),
    })
    await p.send(BROADCAST.TRADE_LOGIN, { ...user, CorpEndDate: '2026-06-19' })
    // The kit's dialog loads when a reminder first shows.
    await vi.waitFor(() => expect(document.body.textContent).toContain('您的账户即将到期'), { timeout: 10_000 })
  })
})
