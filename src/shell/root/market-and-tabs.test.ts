/*
 * Mounts the main page per test, sends it host events, bus events or route changes, and reads the
 * effect from the sockets, services, store and root state. `page.sockets.all` keeps closed sockets
 * too, so the tests filter on `closed` to see what is open. Two delayed loads shape the timing:
 * the base lists 500 ms after mounting and the server addresses at 600 ms. Service replies are
 * therefore given to `mountIndex`, while spies are set after mounting but before the clock moves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountIndex } from '../testing/index-fixture'

// With these faked, a delayed load happens when a test advances the clock; `flushPromises` settles
// replies without moving it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const files = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true }) }
// The base service opens on its own when the lists are checked; these are the page's four.
const openNames = (page: Awaited<ReturnType<typeof mountIndex>>) =>
  page.sockets.all
    .filter((s) => !s.closed)
    .map((s) => s.url.replace('ws://sim/ws/market/', ''))
    .filter((name) => name !== 'base')

describe('market services follow the page', () => {
  it('active opens the futures and securities services in order; inactive closes them all', async () => {
    const page = await mountIndex({ files })
    page.host.fire.active()
    // Nothing is awaited after `active`, so the four sockets must be opened, in this order, within
    // the event itself.
    expect(openNames(page)).toEqual(['push', 'stock-push', 'query', 'stock-query'])
    page.host.fire.inactive()
    expect(openNames(page)).toEqual([])
    expect(page.busEvents('native-page-active')).toEqual([null])
    expect(page.busEvents('native-page-inactive')).toEqual([null])
  })

  it('with the securities switch off, the securities pair is not opened but still closed', async () => {
    const page = await mountIndex({ files, switches: { MARKET_FUNC_QUOTE_COMMODITY: false } })
    // The service object exists although the switch keeps it from being opened, so its `close` can
    // be watched. Closing does not depend on the switch.
    const stockClose = vi.spyOn(page.store.marketPushStockService!, 'close')
    page.host.fire.active()
    expect(openNames(page)).toEqual(['push', 'query'])
    page.host.fire.inactive()
    expect(stockClose).toHaveBeenCalled()
  })

  it('a build without securities addresses has no securities pair', async () => {
    const page = await mountIndex({ files, stockAddresses: false })
    page.host.fire.active()
    expect(openNames(page)).toEqual(['push', 'query'])
  })

  it('inactive closes the base service too; the next base request opens it again', async () => {
    const page = await mountIndex({ files })
    page.host.fire.active()
    // The base lists load at this moment and open the base socket. `openNames` leaves that socket
    // out, so this test looks it up by address.
    await vi.advanceTimersByTimeAsync(500)
    const base = () => page.sockets.all.filter((s) => s.url.endsWith('/base'))
    expect(base().filter((s) => !s.closed)).toHaveLength(1)
    page.host.fire.inactive()
    expect(page.store.marketBaseService!.state).toBe('closed')
    expect(base().filter((s) => !s.closed)).toEqual([])
    page.host.fire.active()
    await page.router.push('/home')
    // A length of one shows that the service is open again and that no second socket was made
    // beside it.
    expect(base().filter((s) => !s.closed)).toHaveLength(1)
  })

  it('shows engine errors of the push service as toasts', async () => {
    const page = await mountIndex({ files })
    page.host.fire.active()
    const push = page.sockets.all.find((s) => s.url.endsWith('/push'))!
    // The simulated connection is accepted first, then messages are delivered on it. The message
    // with id 12 becomes a toast, the one with id 0 does not.
    push.accept()
    push.deliver({ name: 'Error_Common', error_id: 12, error_msg: '行情服务繁忙' })
    push.deliver({ name: 'Error_Common', error_id: 0, error_msg: 'ignored' })
    expect(page.host.toasts).toContain('行情服务繁忙')
    expect(page.host.toasts).not.toContain('ignored')
  })
})

describe('delayed loads after mounting', () => {
  it('loads the base lists at 500 ms and asks for the addresses at 600 ms, forced', async () => {
    const page = await mountIndex({ files })
    // The spy can be placed after mounting because the load has not run yet: 499 ms shows nothing,
    // the next millisecond calls it.
    const shoot = vi.spyOn(page.store, 'shootLocalBaseIndex2')
    await vi.advanceTimersByTimeAsync(499)
    expect(shoot).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shoot).toHaveBeenCalledWith(expect.objectContaining({ router: { path: '/quote' } }))
    // The clock stands at 500, so 99 more makes 599, one short of the address request.
    await vi.advanceTimersByTimeAsync(99)
    expect(page.services.getMarketLinkConfig).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.services.getMarketLinkConfig).toHaveBeenCalledWith({ version: '' })
  })

  it('asks the host whether the foreign-quote interface is ready', async () => {
    const page = await mountIndex({ files })
    page.host.answerPlugin('ESLIST', 'IsApiInit', true, null)
    // The answer reaches the store within the callback, so no flush is needed before reading it.
    expect(page.store.foreignInit).toBe(true)
  })
})

describe('server-address configuration', () => {
  const reply = (data: unknown, errorCode = '0') => () => Promise.resolve({ errorCode, errorMsg: '', data })

  it('one request at a time: a call while one is in flight sends nothing', async () => {
    // The resolver is kept in `answer`, which holds the first request in flight across both tab
    // changes.
    let answer: (v: unknown) => void = () => {}
    const page = await mountIndex({ files, services: { getMarketLinkConfig: () => new Promise((r) => (answer = r)) } })
    await vi.advanceTimersByTimeAsync(600)
    await page.router.push('/home')
    // Entering the quote tab asks for the addresses, but `linkRequestWait` is still set by the 600
    // ms request, so the count stays at one.
    await page.router.push('/quote')
    expect(page.services.getMarketLinkConfig).toHaveBeenCalledTimes(1)
    answer({ errorCode: '0', errorMsg: '', data: { version: '3', list: [] } })
    await flushPromises()
    expect(page.root.linkRequestWait).toBe(false)
    expect(page.root.linkRespVersion).toBe('3')
  })

  // Storing and applying are separate outcomes. An unforced reply with the version already held is
  // stored but not applied, while a reply without a list does neither and leaves version 2 in
  // place.
  it.each([
    // name, reply, force, version held, stored afterwards, applied, version afterwards
    ['new version, forced', { version: '2', list: [] }, true, '', true, true, '2'],
    ['same version, unforced', { version: '2', list: [] }, false, '2', true, false, '2'],
    ['other version, unforced', { version: '3', list: [] }, false, '2', true, true, '3'],
    ['no list', { version: '9' }, true, '2', false, false, '2'],
  ])('%s', async (_, data, force, held, saved, applied, after) => {
    const page = await mountIndex({ files, services: { getMarketLinkConfig: reply(data) } })
    const apply = vi.spyOn(page.deps.Business, 'handleMarketLinkOrigin')
    // Set before either kind of request goes out, as the reply's version is compared with it.
    page.root.linkRespVersion = held
    // The 600 ms start request is forced; a tab change asks unforced once a version is known.
    if (force) await vi.advanceTimersByTimeAsync(600)
    else {
      // The page starts on the quote tab, so it has to leave before it can enter it and trigger
      // the request.
      await page.router.push('/home')
      await page.router.push('/quote')
      await flushPromises()
    }
    expect(page.host.files.has('Market_Origin_Link_Config')).toBe(saved)
    // Reduced to a boolean, so that one assertion serves the applied and the unapplied rows.
    expect(apply.mock.calls.length > 0).toBe(applied)
    expect(page.root.linkRespVersion).toBe(after)
  })

  it.each([
    ['push', 'ws://sim/ws/market/push'],
    ['query', 'ws://sim/ws/market/query'],
    ['base', 'ws://sim/ws/market/base'],
  ])('a new %s address moves that service and no other', async (name, old) => {
    const list = [{ name, url: `ws://moved.example/${name}` }]
    const page = await mountIndex({ files, services: { getMarketLinkConfig: reply({ version: '2', list }) } })
    page.host.fire.active()
    // The base lists open the base service at 500 ms; the configuration follows at 600 ms.
    await vi.advanceTimersByTimeAsync(500)
    // Proves the old socket was open before the configuration came; its absence afterwards then
    // means a move and not a service that never opened.
    expect(page.sockets.all.some((s) => s.url === old && !s.closed)).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    const open = page.sockets.all.filter((s) => !s.closed).map((s) => s.url)
    expect(open).toContain(`ws://moved.example/${name}`)
    expect(open).not.toContain(old)
    // Exactly one socket at the new host: the other services keep their addresses.
    expect(open.filter((url) => url.startsWith('ws://moved.example'))).toHaveLength(1)
  })

  it('a refused request changes nothing and frees the guard', async () => {
    const page = await mountIndex({ files, services: { getMarketLinkConfig: () => Promise.reject(new Error('500')) } })
    await vi.advanceTimersByTimeAsync(600)
    // A guard left set would block the later address requests, so it must be released on failure
    // too.
    expect(page.root.linkRequestWait).toBe(false)
    expect(page.host.files.has('Market_Origin_Link_Config')).toBe(false)
  })
})

describe('saved base lists', () => {
  it('saves the three lists on the all-contract event, in a task after it; an empty main list keeps the previous one', async () => {
    const page = await mountIndex({ files: { ...files, QUOTE_DOMINANT_LIST: '[{"ExchangeID":"SHFE","InstrumentID":"rb2605"}]' } })
    // Spying starts after mounting, so writes made while the page was set up are not counted.
    const writes = vi.spyOn(page.host.files, 'set')
    // The store goes from "f0" to "f1" between two announcements. The saved `future_v` must be
    // "f1", since the task reads the store when it runs and not when the event arrives.
    page.store.future = { data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2605' }] as never, version: 'f0' }
    page.bus.emit('all-contract-callback', { data: [] })
    page.store.future = { data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2605' }] as never, version: 'f1' }
    page.bus.emit('all-contract-callback', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2605' }] })
    expect(page.host.files.has('QUOTE_LIST')).toBe(false)
    // Advancing by zero runs the task queued with no delay, which is what puts the saving after
    // the event.
    await vi.advanceTimersByTimeAsync(0)
    // Both announcements are saved once, with what the store holds then.
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['QUOTE_LIST', 'ALLCONTRACT_BASE'])
    expect(JSON.parse(page.host.files.get('QUOTE_LIST')!)).toEqual({ func_id: 19112, data: [{ ExchangeID: 'SHFE', InstrumentID: 'cu2605' }] })
    // The store has no main contracts here, so the earlier text stays as it was and its key is
    // missing from the writes above.
    expect(page.host.files.get('QUOTE_DOMINANT_LIST')).toBe('[{"ExchangeID":"SHFE","InstrumentID":"rb2605"}]')
    expect(JSON.parse(page.host.files.get('ALLCONTRACT_BASE')!)).toMatchObject({ future_v: 'f1', main_ls: [], options_ls: [] })
  })

  it('reloads the watchlist into the store on the select-change event and on SELECTED-CHANGE', async () => {
    const page = await mountIndex({ files })
    // Written after mounting, so the entry can reach the store just by reading the file again. Its
    // key there is exchange and instrument joined: "DCE" and "m2609" give "DCEm2609".
    page.host.files.set('SELECT_KEY', JSON.stringify([{ ExchangeID: 'DCE', InstrumentID: 'm2609' }]))
    page.bus.emit('select-change-callback', undefined)
    expect(Object.keys(page.store.selectedMap)).toContain('DCEm2609')
    // An empty file must empty the map, so a reload replaces the entries and does not merge them.
    page.host.files.set('SELECT_KEY', '[]')
    page.host.fire.broadcast('SELECTED-CHANGE')
    expect(Object.keys(page.store.selectedMap)).toEqual([])
  })
})

describe('tab router', () => {
  const tab = (path: string) => document.querySelector<HTMLButtonElement>(`[data-testid="tab-${path}"]`)!

  it('starts on "/quote" and the tab bar switches between the five routes', async () => {
    const page = await mountIndex({ files })
    expect(page.router.currentRoute.value.path).toBe('/quote')
    // "/quote" comes last because the page starts there; clicked first, it would prove nothing.
    for (const [path, index] of [['/home', 0], ['/trade', 2], ['/message', 3], ['/more', 4], ['/quote', 1]] as const) {
      tab(path).click()
      await flushPromises()
      expect([page.router.currentRoute.value.path, page.root.tabIndex]).toEqual([path, index])
    }
  })

  it('care mode leads the first and last entries to the care tabs', async () => {
    await mountIndex({ files, mode: 'care' })
    expect(tab('/homeOld')).toBeTruthy()
    expect(tab('/moreOld')).toBeTruthy()
  })

  it('a tab keeps its state while another is shown', async () => {
    // The count lives in the component's own setup, so a tab that was unmounted and made anew
    // would show 0 on return instead of 1.
    const Counter = defineComponent({
      setup() {
        const n = ref(0)
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    })
    const page = await mountIndex({ files, screens: { home: Counter } })
    await page.router.push('/home')
    document.querySelector<HTMLButtonElement>('.counter')!.click()
    await flushPromises()
    await page.router.push('/quote')
    await page.router.push('/home')
    expect(document.querySelector('.counter')?.textContent).toBe('1')
  })

  // The columns after the payload are the expected path, the expected tab index and the
  // milliseconds until the index is settled. Paths outside the table leave the page on "/quote"
  // with index 1, including names found on every object's prototype, which a plain property lookup
  // would take for entries.
  it.each([
    ['TAB_ROUTER_CHANGE to the trade tab', 'TAB_ROUTER_CHANGE', { router: '/trade' }, '/trade', 2, 0],
    ['TAB_ROUTER_CHANGE to a care path', 'TAB_ROUTER_CHANGE', { router: '/homeOld' }, '/quote', 1, 0],
    ['JUMP_PAGE to the news tab', 'JUMP_PAGE', { pageName: '/message' }, '/message', 3, 200],
    ['JUMP_PAGE to the current tab', 'JUMP_PAGE', { pageName: '/quote' }, '/quote', 1, 0],
    ['JUMP_PAGE without a payload', 'JUMP_PAGE', undefined, '/quote', 1, 0],
    // Names every object has are not paths of the table.
    ['TAB_ROUTER_CHANGE to "constructor"', 'TAB_ROUTER_CHANGE', { router: 'constructor' }, '/quote', 1, 0],
    ['TAB_ROUTER_CHANGE to "__proto__"', 'TAB_ROUTER_CHANGE', { router: '__proto__' }, '/quote', 1, 0],
    ['JUMP_PAGE to "toString"', 'JUMP_PAGE', { pageName: 'toString' }, '/quote', 1, 200],
    ['JUMP_PAGE to "hasOwnProperty"', 'JUMP_PAGE', { pageName: 'hasOwnProperty' }, '/quote', 1, 200],
  ])('%s', async (_, name, payload, path, index, delay) => {
    const page = await mountIndex({ files })
    page.host.fire.broadcast(name, payload)
    await flushPromises()
    expect(page.router.currentRoute.value.path).toBe(path)
    // For the jump to "/message" the route changes at once but the index lags: still 1 at 199 ms,
    // then 3 at 200.
    if (delay) {
      expect(page.root.tabIndex).toBe(1)
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(page.root.tabIndex).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(page.root.tabIndex).toBe(index)
    // The broadcast is passed on to the bus with its payload unchanged, even when it leads to no
    // tab.
    expect(page.busEvents('receive-broadcast')).toEqual([{ name, payload }])
  })

  it('the trade-lock timer: armed on the trade tab with a trade user, stopped on every other tab', async () => {
    const page = await mountIndex({ files, platform: 'android' })
    const trade = () => page.host.calls.filter((c) => c.manager === 'plugin' && c.args[0] === 'TRADE').map((c) => c.method)
    // Plugin calls made while mounting are skipped by slicing from this count.
    const start = trade().length
    await page.router.push('/trade')
    expect(trade().slice(start)).toEqual([])
    page.root.mUser = { UserID: '8001', BrokerID: '1', CounterID: '1', ClientToken: 't' }
    page.root.onlineTime = 5
    // The timer is armed on entering the trade tab, so after the user is set the page must leave
    // and come back. The 5 reaches the plugin as the text "5".
    await page.router.push('/home')
    await page.router.push('/trade')
    expect(page.host.calls.filter((c) => c.args[0] === 'TRADE' && c.method === 'execute').at(-1)?.args).toEqual(['TRADE', 'TradeOnline', '5'])
    await page.router.push('/more')
    // Leaving for another tab must end with `destroy` as the latest call to the plugin.
    expect(trade().at(-1)).toBe('destroy')
  })

  it('entering the quote tab from another tab asks for the addresses, forced only before any arrived', async () => {
    // The clock is never advanced here, so the 600 ms request stays out of the counts and the
    // calls come from tab changes alone.
    const page = await mountIndex({ files })
    await page.router.push('/home')
    await page.router.push('/quote')
    await flushPromises()
    expect(page.services.getMarketLinkConfig).toHaveBeenCalledTimes(1)
    // Watched from here on, after the first reply has been applied, so that just the second one is
    // judged.
    const apply = vi.spyOn(page.deps.Business, 'handleMarketLinkOrigin')
    await page.router.push('/trade')
    await page.router.push('/quote')
    await flushPromises()
    expect(page.services.getMarketLinkConfig).toHaveBeenCalledTimes(2)
    // Same version and not forced: stored, not applied again.
    expect(apply).not.toHaveBeenCalled()
  })
})
