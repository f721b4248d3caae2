/*
 * These tests mount the whole index page with its real tabs on a fake clock and drive the home
 * charts through two sockets, one for pushes and one for queries. A shared helper fills the store
 * with three contracts, opens the home route and waits for the cells. Each test then delivers
 * messages or advances the clock, and checks the frames sent, the cells drawn or the route
 * reached.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountIndex } from '../../testing/index-fixture'

// The tab's screen is compiled once here, outside any test's time limit.
beforeAll(() => import('./home-tab.vue'), 60000)

// Promises stay real, so awaited loads still settle, while the minute interval moves only with the
// fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const files = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true }) }
/**
 * PreClose is text here, so the charts have to read it through numberOf, and '0' must not pass for
 * a missing value.
 */
const detail = (ExchangeID: string, InstrumentID: string, PreClose: string) => ({ ExchangeID, InstrumentID, InstrumentName: InstrumentID, ProductID: '', PriceTick: 1, PriceTickLength: 0, PreClose })

/**
 * Stored entries are spread last, so a test can add a watchlist to the default files. A test whose
 * watchlist changes the number of cells must pass that number, or the wait below times out.
 */
async function homeWithMarket(stored: Record<string, string> = {}, cells = 3) {
  const page = await mountIndex({ files: { ...files, ...stored }, realTabs: true })
  // The keys are exchange plus instrument, the same form lineKey builds, so each cell finds its
  // detail here.
  const map = { SHFEau2702: detail('SHFE', 'au2702', '500'), DCEi2705: detail('DCE', 'i2705', '0'), CFFEXIF2701: detail('CFFEX', 'IF2701', '4000') }
  page.store.contractDetailMap = map as never
  page.store.main = { data: Object.values(map).map(({ ExchangeID, InstrumentID }) => ({ ExchangeID, InstrumentID })), version: '1' }
  page.host.fire.active()
  // Looks the socket up afresh at each call and skips closed ones, so a test talks to the one in
  // use.
  const socket = (name: string) => page.sockets.all.find((s) => s.url.endsWith(`/${name}`) && !s.closed)!
  socket('push').accept()
  socket('query').accept()
  await page.router.push('/home')
  // The cells are filled in the same call that sends the subscription, so once they are in the
  // document that request has been made.
  await vi.waitFor(() => expect(document.querySelectorAll('.mini-cell')).toHaveLength(cells))
  // Filters on the raw text first, so only minute queries reach JSON.parse.
  const minsAsked = () => socket('query').sent.filter((f) => f.includes('Query_Market_Mins_Home')).map((f) => JSON.parse(f) as { params?: unknown })
  return { page, socket, minsAsked }
}

describe('home mini-charts', () => {
  it('subscribes the main contracts only on the home route', async () => {
    const { socket } = await homeWithMarket()
    const subscriptions = socket('push').messages.filter((m) => (m as { op?: string }).op === 'subscribe')
    // Only the last subscription counts, as earlier steps of the start may send their own.
    expect(subscriptions.at(-1)).toMatchObject({ kind: 'all', code: 'SHFEau2702;DCEi2705;CFFEXIF2701;' })
    expect(document.querySelector('[data-testid="mini-charts-source"]')!.textContent).toBe('主力')
  })

  it('starts the 3000 ms minute pass at the first dynamic push and stops it when another tab is shown', async () => {
    const { page, socket, minsAsked } = await homeWithMarket()
    // Ten seconds would hold three passes, so zero queries shows that opening the tab alone
    // doesn't start the timer.
    await vi.advanceTimersByTimeAsync(10000)
    expect(minsAsked()).toHaveLength(0)

    socket('push').deliver({ name: 'Push_Dynamic_Main_Extend', data: [{ ExchangeID: 'SHFE', InstrumentID: 'au2702', LastPrice: 510 }] })
    // Every entry with a previous close, the one of 0 included (its line stays empty).
    expect(minsAsked()).toHaveLength(3)
    // The first pass ran at once with 3 queries; the next is due at 3000 ms, so 2999 ms adds none
    // and one more makes 6.
    await vi.advanceTimersByTimeAsync(2999)
    expect(minsAsked()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(minsAsked()).toHaveLength(6)

    await page.router.push('/quote')
    await flushPromises()
    // Three more passes would fit in here if the timer had outlived the tab change.
    await vi.advanceTimersByTimeAsync(9000)
    expect(minsAsked()).toHaveLength(6)
    // A push that comes while another tab is shown sends nothing.
    socket('push').deliver({ name: 'Push_Dynamic_Main_Extend', data: [{ ExchangeID: 'SHFE', InstrumentID: 'au2702', LastPrice: 511 }] })
    await vi.advanceTimersByTimeAsync(3000)
    expect(minsAsked()).toHaveLength(6)
  })

  it('draws a minute line against the previous close, and none against a previous close of 0', async () => {
    const { socket } = await homeWithMarket()
    const bars = [['09:00', 500], ['09:01', 505]]
    socket('query').deliver({ name: 'Query_Market_Mins_Home', data: { ExchangeID: 'SHFE', InstrumentID: 'au2702', Bars: bars } })
    socket('query').deliver({ name: 'Query_Market_Mins_Home', data: { ExchangeID: 'DCE', InstrumentID: 'i2705', Bars: bars } })
    await flushPromises()
    const points = (key: string) => document.querySelector(`[data-testid="mini-line-${key}"]`)!.getAttribute('data-points')
    // The three counts have different causes: au2702 has two minutes against 500, i2705 got the
    // same bars but divides by 0, and IF2701 got no reply.
    expect([points('SHFEau2702'), points('DCEi2705'), points('CFFEXIF2701')]).toEqual(['2', '0', '0'])
  })

  it('a watchlist of two domestic contracts gives two cells of a third each; a quick push asks the minute line of its contract', async () => {
    // The COMEX entry is foreign and drops out, which leaves two cells in watchlist order.
    const watchlist = [
      { ExchangeID: 'COMEX', InstrumentID: 'GC', IsWai: true },
      { ExchangeID: 'CFFEX', InstrumentID: 'IF2701' },
      { ExchangeID: 'SHFE', InstrumentID: 'au2702' },
    ]
    const { socket, minsAsked } = await homeWithMarket({ SELECT_KEY: JSON.stringify(watchlist) }, 2)
    const cells = [...document.querySelectorAll<HTMLElement>('.mini-cell')]
    expect(cells.map((c) => [c.dataset.testid, parseFloat(c.style.width).toFixed(2)])).toEqual([
      ['mini-cell-CFFEXIF2701', '33.33'],
      ['mini-cell-SHFEau2702', '33.33'],
    ])
    expect(document.querySelector('[data-testid="mini-charts-source"]')!.textContent).toBe('自选')
    socket('push').deliver({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: 'au2702', LastPrice: 512, PreSettlementPrice: 500 }] })
    // A quick push doesn't start the timer, so exactly one query goes out.
    expect(minsAsked().map((m) => JSON.stringify(m))).toEqual([expect.stringContaining('au2702')])
  })

  it('"更多" opens the main-contract list of the quote tab', async () => {
    const { page } = await homeWithMarket()
    document.querySelector<HTMLButtonElement>('[data-testid="mini-charts-more"]')!.click()
    await vi.waitFor(() => expect(page.router.currentRoute.value.path).toBe('/quote'))
    expect(page.root.tabIndex).toBe(1)
    expect(JSON.parse(String(page.router.currentRoute.value.query.marketOption))).toEqual({ name: '主力合约', option: 0, value: 2, key: '主力合约', type: 'main' })
  })
})
