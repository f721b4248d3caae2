/*
 * Drives the real trade screen inside the mounted main page and checks what it shows with and
 * without a trade user. Each test mounts a fresh page, goes to the trade route, then sets
 * `root.mUser` directly in place of a real login. Changes are read back from the document after
 * pending promises are flushed, because rendering follows the state asynchronously. Calls to the
 * native side are read from the test host's call list.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { TradeUser } from '@/common/records'
import { mountIndex } from '../../testing/index-fixture'

// The tab's screen is compiled once here, outside any test's time limit.
beforeAll(() => import('./trade-tab.vue'), 60000)

const files = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true }) }
const USER = { UserID: '8800100231', BrokerID: '0101', CounterID: '1', ClientToken: 't' } as TradeUser
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`)
/**
 * The title is the last child of an icon's element, so the glyph before it stays out of the
 * compared text.
 */
const icons = () => [...document.querySelectorAll('[data-testid^="trade-icon-"]')].map((e) => e.lastElementChild!.textContent)
const pageCount = () => document.querySelectorAll('.trade-icon-page').length

const NOTICES = [{ id: 3055, title: '关于元旦假期前后调整交易保证金的提示' }]

/**
 * Waits for the tab's element before returning, so callers can query the screen at once.
 * `realTabs` is needed because the fixture otherwise puts an empty screen on the trade route.
 */
async function tradeTab(notices: unknown = []) {
  const page = await mountIndex({ files, realTabs: true, services: { getNoticeList: () => Promise.resolve({ errorCode: '0', errorMsg: '', data: notices }) } })
  await page.router.push('/trade')
  await vi.waitFor(() => expect(q('trade-tab')).not.toBeNull())
  return page
}

describe('trade tab', () => {
  it('invites a login, and switches to the fund summary at once when a trade user arrives and back at logout', async () => {
    const page = await tradeTab()
    expect(q('trade-open-account')).not.toBeNull()
    expect(q('trade-login')!.textContent).toBe('交易登录')
    expect(icons()).toEqual(['下单', '委托', '云条件单', '银期转账', '止损止盈', '期权行权', '修改密码'])
    // Seven icons at five to a page give two pages; the logged-in set of five gives one.
    expect(pageCount()).toBe(2)
    expect(q('trade-marquee')).toBeNull()

    page.root.mUser = USER
    await flushPromises()
    expect(q('trade-open-account')).toBeNull()
    expect(q('trade-login')).toBeNull()
    expect(q('trade-fund-account')!.textContent).toBe('资金账号: 8800100231')
    expect(document.getElementById('ring')!.tagName).toBe('CANVAS')
    expect(pageCount()).toBe(1)
    expect(q('trade-cell-止损止盈单')).not.toBeNull()

    // A user object with an empty UserID still counts as logged in: the fund summary stays and
    // only the number falls back to dashes.
    page.root.mUser = { ...USER, UserID: '' }
    await flushPromises()
    expect(q('trade-fund-account')!.textContent).toBe('资金账号: ---')

    page.root.mUser = null
    await flushPromises()
    expect(q('trade-login')).not.toBeNull()
  })

  it('shows the trade notices only without a trade login', async () => {
    const page = await tradeTab(NOTICES)
    // The notices come from a service promise, so the marquee may appear after the tab itself;
    // hence the wait and the optional chaining.
    await vi.waitFor(() => expect(q('trade-marquee')?.textContent).toContain(NOTICES[0]!.title))
    expect(page.services.getNoticeList).toHaveBeenCalledWith({ noticeType: 'trade' })
    page.root.mUser = USER
    await flushPromises()
    expect(q('trade-marquee')).toBeNull()
  })

  it('a function without a trade login opens the trade login for result 2', async () => {
    const page = await tradeTab()
    ;(q('trade-cell-资金详情') as HTMLElement).click()
    // The cell's code is 5, which would open the funds page for a trade user; without one,
    // onItemClick calls tradeLogin, and the last argument matches TRADE_LOGIN_REQUEST.
    expect(page.host.calls).toContainEqual(expect.objectContaining({ method: 'openForResult', args: ['loginTrade', null, null, 2] }))
  })
})
