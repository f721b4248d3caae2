/*
 * Checks the two drawers as part of the mounted main page: when they appear, on which route they
 * show, and how their taps reach the page's events, store and host. `mountIndex` waits for the
 * drawers to be made, so a test can click straight away; the first test uses the bare mount to see
 * the page before that. Elements are found through the whole document, and each test unmounts its
 * page so the next one does not meet leftovers.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountIndex as mountPage } from '../testing/index-fixture'

// A real clock: under a frozen one Vue ignores a click bubbling up to a listener attached at the same instant.
const drawers = () => [document.querySelector<HTMLElement>('.app-drawer-wrapper-slide-left'), document.querySelector<HTMLElement>('.app-drawer-wrapper-slide-right')]
// The drawers load after the first screen; loaded once here, they are at hand in every test.
beforeAll(() => Promise.all([import('./quote-drawers.vue'), import('./drawer-motion')]), 60_000)

/** The main page, once its drawers are made (after its first screen). */
async function mountIndex(...args: Parameters<typeof mountPage>) {
  const page = await mountPage(...args)
  // `waitFor` repeats the callback until it stops throwing, which is why an expectation stands
  // here instead of a returned boolean.
  await vi.waitFor(() => expect(drawers().every(Boolean)).toBe(true), { timeout: 5000 })
  await flushPromises()
  return page
}
/**
 * Sends a native click and lets Vue render the outcome before the test goes on. A selector that
 * matches nothing throws here.
 */
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('the quote drawers in the main page', () => {
  it('are not part of the first screen, and are made once the page idles after it', async () => {
    // Mounted without the wait of `mountIndex`, which would already be past the moment this test
    // looks at.
    const page = await mountPage()
    expect(drawers()).toEqual([null, null])
    await vi.waitFor(() => expect(drawers().every(Boolean)).toBe(true), { timeout: 5000 })
    page.app.unmount()
  })

  it('are shown on the quote route only, and make the content and the tab bar slide there', async () => {
    const page = await mountIndex()
    expect(page.router.currentRoute.value.path).toBe('/quote')
    expect(drawers().map((d) => d!.style.display)).toEqual(['', ''])
    // One of the two is the tab bar, so it has to carry the centre class to slide along with the
    // content.
    expect(document.querySelectorAll('.app-drawer-wrapper-slide-center')).toHaveLength(2)
    expect(document.querySelector('.app-tabbar')!.classList).toContain('app-drawer-wrapper-slide-center')

    await page.router.push('/home')
    await flushPromises()
    // Hidden, not destroyed: their state lives as long as the page.
    expect(drawers().map((d) => d!.style.display)).toEqual(['none', 'none'])
    // Without a centre element a `DrawerContainer` drops any movement, so the drawers cannot be
    // opened from another route.
    expect(document.querySelectorAll('.app-drawer-wrapper-slide-center')).toHaveLength(0)
    page.app.unmount()
  })

  it('relays a chosen market item after taking its key as the active option, then the mask tap', async () => {
    const page = await mountIndex()
    await click('.drawer-item[data-key="上期所"]')
    expect(page.store.activeOption).toBe('上期所')
    // Filtering keeps the order of emission, so this also proves the choice is relayed before the
    // closing event, both from a single tap.
    expect(page.emitted.filter((e) => e.type === 'choose-option-click' || e.type === 'quote-rest-center')).toEqual([
      { type: 'choose-option-click', payload: { name: '上期所', key: '上期所', type: 'future', option: 1 } },
      { type: 'quote-rest-center', payload: undefined },
    ])
    expect(document.querySelector('.drawer-item.is-active')!.textContent!.trim()).toBe('上期所')
    page.app.unmount()
  })

  it('relays a chosen cell of the right drawer as its index, then the mask tap', async () => {
    const page = await mountIndex()
    await click('.drawer-cell[data-title="结算单"]')
    await click('[data-testid="custom-drawer-mask"]')
    // Two taps give three events: the cell reports its index and closes the drawer by itself, then
    // the mask closes once more.
    expect(page.emitted.filter((e) => e.type === 'choose-custom-option-click' || e.type === 'quote-rest-center')).toEqual([
      { type: 'choose-custom-option-click', payload: 2 },
      { type: 'quote-rest-center', payload: undefined },
      { type: 'quote-rest-center', payload: undefined },
    ])
    page.app.unmount()
  })

  it('gives the right drawer the page\'s theme', async () => {
    // The theme comes from the stored item, and both the drawer's class and the state of its
    // colour switch have to agree with it.
    const page = await mountIndex({ items: { 'theme-color': 'colorVars2' } })
    expect(document.querySelector('[data-testid="custom-drawer"]')!.classList).toContain('colorVars2')
    expect(document.querySelector('[data-testid="switch-color"]')!.getAttribute('aria-checked')).toBe('false')
    page.app.unmount()
  })

  // In the normal root the control needs a finished login and a list that is not null; an empty
  // list is enough. The last row shows the care root offering it even with a null list.
  it.each([
    ['normal', { loginComplete: true, realtimeList: null, waiUid: '' }, null],
    ['normal', { loginComplete: false, realtimeList: [], waiUid: '' }, null],
    ['normal', { loginComplete: true, realtimeList: [], waiUid: '' }, '登录'],
    ['normal', { loginComplete: true, realtimeList: [], waiUid: 'wai01' }, 'wai01 登出'],
    ['care', { loginComplete: true, realtimeList: null, waiUid: '' }, '登录'],
  ] as const)('%s root, controller %j: the foreign login control reads %j', async (mode, state, text) => {
    const page = await mountIndex({ mode })
    // The controller is handed over after mounting, so the drawer has to react to it and not just
    // read it once.
    page.store.initEsListController({ ...state, initForeignExchangeList: () => {} })
    await flushPromises()
    const control = document.querySelector<HTMLElement>('[data-testid="foreign-login"]')
    // A missing control yields undefined from the optional chain, which is turned into the null
    // used in the table.
    expect(control?.textContent?.trim() ?? null).toBe(text)
    page.app.unmount()
  })

  // The two rows exclude each other: one opens the login page and asks nothing, the other asks for
  // confirmation and opens no page. Both lists are checked in each row, so doing both at once
  // would fail.
  it.each([
    ['', 'loginWai'],
    ['wai01', null],
  ])('the foreign login control of user %j goes to the root\'s login or logout', async (waiUid, opened) => {
    const page = await mountIndex()
    page.store.initEsListController({ loginComplete: true, realtimeList: [], waiUid, initForeignExchangeList: () => {}, loginout: () => {} })
    await flushPromises()
    await click('[data-testid="foreign-login"]')
    expect(page.host.opened.map((o) => o.page)).toEqual(opened ? [opened] : [])
    expect(page.host.confirms.map((c) => c.text)).toEqual(opened ? [] : ['是否确认退出外盘登录'])
    // The tap also closes the drawer.
    expect(page.busEvents('quote-rest-center')).toHaveLength(1)
    page.app.unmount()
  })
})
