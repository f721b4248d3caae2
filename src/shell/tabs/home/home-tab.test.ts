/*
 * Drives the home tab through a mounted index page: `home` mounts it with stubbed services, goes
 * to `/home` and waits until the screen and its first replies have settled. Tests then click
 * elements found in the document or change fields of `page.root`, and read the outcome from the
 * DOM, from stored items or from the calls the fake host recorded. Timers and `Date` are faked
 * around every test, so the tap interval can be stepped to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountIndex, type MountIndexOptions } from '../../testing/index-fixture'

// The tab's screen is compiled once here, outside any test's time limit.
beforeAll(() => import('./home-tab.vue'), 60000)

// Just these timers and `Date` are faked; promises still settle by themselves, so replies can
// arrive without the clock moving.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const files = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true }) }
/**
 * Gives a function rather than a promise, so every request gets a fresh reply in the service's
 * envelope; `fail` is used the same way and rejects with an `errorCode`.
 */
const ok = (data: unknown) => () => Promise.resolve({ errorCode: '0', errorMsg: '', data })
const fail = () => Promise.reject(Object.assign(new Error('down'), { errorCode: '500' }))
/**
 * The icon is already a `data:` address, which `pictureToDataUrl` returns as it is, without
 * loading an image.
 */
const entry = (name: string, iconColor: string) => ({ name, iconColor, linkType: 'h5', linkUrl: name, iconUrl: `data:${name}` })
const NOTICES = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: `公告${i + 1}` }))
const SETTINGS = { noticeSetting: NOTICES, customerPhone: '400-820-6688', departmentSetting: { departmentCode: '0101' } }

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

async function home(options: MountIndexOptions = {}) {
  // `options` is spread after the defaults and so can replace `files`, but `services` is merged
  // again at the end: a test that overrides one service still gets the settings reply unless it
  // names that one too.
  const page = await mountIndex({ files, realTabs: true, ...options, services: { getCustomerServiceSetting: ok(SETTINGS), ...options.services } })
  await page.router.push('/home')
  await vi.waitFor(() => expect(q('home-tab')).not.toBeNull())
  // The screen can be in the DOM before its requests have answered; without this flush the first
  // assertions could see an empty tab.
  await flushPromises()
  return page
}

describe('home tab', () => {
  it('shows the first five of seven notices and the eleven entries of its theme on pages of 10 and 1', async () => {
    // Twelve entries come back, eleven of colour "1" and one of "0"; the starting theme draws the
    // eleven, split 10 and 1.
    const entries = [...Array.from({ length: 11 }, (_, i) => entry(`a${i}`, '1')), entry('dark', '0')]
    await home({ services: { getQuickEntries: ok({ quickEntry: entries }) } })
    expect(all('.notice-marquee-item').map((e) => e.textContent)).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5'])
    expect(all('.home-grid-page').map((p) => p.querySelectorAll('.home-entry').length)).toEqual([10, 1])
    expect(q('home-entry-dark')).toBeNull()
  })

  it('a theme change swaps to the stored entries of the other theme without a request, and leaves the grid with nothing stored', async () => {
    // Both colours are stored and the request fails, so whatever the grid shows before and after
    // the theme change comes from storage.
    const stored = JSON.stringify([entry('light', '1'), entry('dark', '0')])
    const page = await home({ items: { optionsList: stored }, services: { getQuickEntries: fail } })
    expect(q('home-entry-light')).not.toBeNull()
    page.root.colorVars = 'colorVars2'
    await flushPromises()
    expect([q('home-entry-light'), q('home-entry-dark')?.textContent?.trim()]).toEqual([null, 'dark'])
    // The one call is from opening the tab; a second would mean the theme change had asked again.
    expect(page.services.getQuickEntries).toHaveBeenCalledTimes(1)

    const bare = await home({ services: { getQuickEntries: ok({ quickEntry: [entry('only', '1')] }) } })
    // Removed after the tab has loaded, so the theme change finds nothing to swap in; the light
    // entry must stay rather than leave the grid empty.
    bare.host.items.delete('optionsList')
    bare.root.colorVars = 'colorVars2'
    await flushPromises()
    expect(q('home-entry-only')).not.toBeNull()
  })

  // The columns after the reply are the items stored beforehand, whether the tab is grey, and what
  // `GRAY_THEME` holds afterwards, null meaning the item is gone.
  it.each([
    ['a grey reply', ok([{ dictKey: 'homePage', dictValue: 'black' }]), {}, true, 'true'],
    ['a normal reply', ok([{ dictKey: 'homePage', dictValue: 'normal' }]), { GRAY_THEME: 'true' }, false, null],
    // The stored grey shows at once; a failed query keeps this display grey and the next start plain.
    ['a failed query', fail, { GRAY_THEME: 'true' }, true, null],
  ])('%s sets the grey display and its stored state', async (_, queryDictionary, items, grey, stored) => {
    const page = await home({ items, services: { queryDictionary } })
    expect(q('home-tab')!.classList.contains('home-gray')).toBe(grey)
    expect(page.host.items.get('GRAY_THEME') ?? null).toBe(stored)
  })

  it('two taps on "期货开户" within 500 ms open one account opening, on android through the plugin', async () => {
    const page = await home({ platform: 'android' })
    page.root.mobileUser = '13800138000'
    q('home-shortcut-期货开户')!.click()
    q('home-shortcut-期货开户')!.click()
    // The tap at 499 ms is swallowed and must not restart the interval: the one at 500 ms, counted
    // from the first tap, opens again.
    await vi.advanceTimersByTimeAsync(499)
    q('home-shortcut-期货开户')!.click()
    // `filter` takes a snapshot, so the later count has to query the host's calls again.
    const opened = page.host.callsTo('plugin', 'execute').filter((c) => c.args[0] === 'OPEN')
    expect(opened).toHaveLength(1)
    expect(JSON.parse(String(opened[0]!.args[2]))).toMatchObject({ departmentCode: '0101', mobileUser: '13800138000' })
    await vi.advanceTimersByTimeAsync(1)
    q('home-shortcut-期货开户')!.click()
    expect(page.host.callsTo('plugin', 'execute').filter((c) => c.args[0] === 'OPEN')).toHaveLength(2)
  })

  it('account opening before the settings have loaded does nothing', async () => {
    const page = await home({ platform: 'android', services: { getCustomerServiceSetting: fail } })
    // Platform and `mobileUser` match the test above, which leaves the failed settings as the
    // reason nothing opens.
    page.root.mobileUser = '13800138000'
    q('home-shortcut-期货开户')!.click()
    expect(page.host.callsTo('plugin', 'execute').filter((c) => c.args[0] === 'OPEN')).toEqual([])
    expect(page.host.opened).toEqual([])
  })

  it.each([
    ['a contract opens its chart for result 17', { InstrumentID: 'au2702', InstrumentName: '黄金2702', ExchangeID: 'SHFE' }, 1],
    ['a function record opens nothing here', { type: 'function', name: '结算单' }, 0],
  ])('search result: %s', async (_, record, count) => {
    const page = await home()
    page.root.mobileUser = '13800138000'
    page.host.fire.pageResult(17, true, JSON.stringify(record))
    // The same record arrives under the trade login's code, 2; a count of one shows that just the
    // search code, 17, leads to a chart.
    page.host.fire.pageResult(2, true, JSON.stringify(record))
    const charts = page.host.opened.filter((o) => o.page === 'contractCharts_se')
    expect(charts).toHaveLength(count)
    if (count) {
      expect(charts[0]).toMatchObject({ requestCode: 17, options: { title: '黄金2702', subTitle: '分时' } })
      expect(JSON.parse(charts[0]!.params!)).toMatchObject({ ...record, mobileUser: '13800138000', mUser: null })
    }
  })

  it('"交易登录" opens the trade login, or says so when a trade user is there', async () => {
    const page = await home()
    q('home-shortcut-交易登录')!.click()
    expect(page.host.opened.at(-1)).toMatchObject({ page: 'loginTrade', requestCode: 2 })
    // Set between two taps with no clock movement, so the trade user alone turns the second tap
    // from opening the login into a toast.
    page.root.mUser = { UserID: '1', BrokerID: '1', CounterID: '1', ClientToken: 't' }
    q('home-shortcut-交易登录')!.click()
    expect(page.host.toasts).toContain('您已经登录了')
  })
})
