/*
 * Mounts the drawer on a test host and checks which sections it draws, what it emits on a tap and
 * when it asks for the foreign exchanges. The emitted events go into one log, so tests compare
 * their order as well as their content. The foreign tests put a fake controller and the ready flag
 * into the drawer's own market store, flush, answer the pending request by hand and flush again.
 * By default a mount gets a new pinia, so no store state passes from one test to the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { createFunctionSwitches, type FunctionSwitch, FUNCTION_SWITCHES_KEY } from '@/common/switches'
import type { ForeignExchangeEntry } from '@/host/market'
import { useMarketStore } from '@/host/market/store'
import { HostFrameworkPlugin } from '@/host/native/framework'
import { createTestHost } from '@/host/native/testing'
import MarketDrawer from './market-drawer.vue'

/**
 * The same pinia goes to the mounted drawer and to useMarketStore below, so a change a test makes
 * through `store` reaches the drawer's watchers.
 */
function mountDrawer({ switches = {}, value = '', pinia = createPinia() }: { switches?: Partial<Record<FunctionSwitch, boolean>>; value?: string; pinia?: Pinia } = {}) {
  const log: [string, unknown][] = []
  const wrapper = mount(MarketDrawer, {
    props: {
      value,
      onInput: (key: string) => log.push(['input', key]),
      'onOn-choose-click': (item: unknown) => log.push(['on-choose-click', item]),
      onMaskClick: () => log.push(['maskClick', undefined]),
    },
    slots: { wairealtools: '<span data-testid="wai-slot">登录</span>' },
    global: {
      plugins: [[HostFrameworkPlugin, { host: createTestHost() }], pinia],
      provide: { [FUNCTION_SWITCHES_KEY as symbol]: createFunctionSwitches(switches) },
    },
  })
  const titles = () => wrapper.findAll('.drawer-section__title').map((t) => t.text())
  // A section is found by its title. A section that is not drawn gives an empty list, while `item`
  // below throws when its key is missing.
  const items = (section: string) => wrapper.findAll(`[data-section="${section}"] .drawer-item`).map((i) => i.text())
  const item = (key: string) => wrapper.get(`.drawer-item[data-key="${key}"]`)
  return { wrapper, log, titles, items, item, store: useMarketStore(pinia) }
}

describe('market drawer menu', () => {
  it.each([
    [false, ['总览', '自选', '内盘']],
    [true, ['总览', '自选', '内盘', '国内证券']],
  ])('with securities %s shows the sections %j', (commodity, titles) => {
    const drawer = mountDrawer({ switches: { MARKET_FUNC_QUOTE_COMMODITY: commodity } })
    // The comparison covers the whole list, so it also shows that the two foreign sections, which
    // start without options, draw no title.
    expect(drawer.titles()).toEqual(titles)
  })

  it('lists the seven securities boards', () => {
    // No switch is passed, so this also relies on the securities section being on by default.
    expect(mountDrawer().items('国内证券')).toEqual(['上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券', '基金'])
  })

  it.each([
    [false, ['主力合约', '夜盘主力', '中金所', '上期所', '大商所', '郑商所', '广期所', '能源中心', '国内期权']],
    [true, ['主力合约', '夜盘主力', '中金所', '上期所', '大商所', '郑商所', '广期所', '能源中心', '郑商所套利', '大商所套利', '广期所套利', '国内期权']],
  ])('with arbitrage %s the domestic section holds %j', (taoli, names) => {
    // buildMenuList takes no arbitrage flag and puts the isTaoLi items in regardless, so it is the
    // drawer that has to leave them out.
    expect(mountDrawer({ switches: { MARKET_FUNC_QUOTE_TAOLI: taoli } }).items('内盘')).toEqual(names)
  })

  it('marks the item whose key is the value, and follows it', async () => {
    const drawer = mountDrawer({ value: '上期所' })
    // Comparing the full list of active items proves that exactly one is marked, not just that the
    // right one is among them.
    expect(drawer.wrapper.findAll('.drawer-item.is-active').map((i) => i.text())).toEqual(['上期所'])
    await drawer.wrapper.setProps({ value: '自选合约' })
    expect(drawer.wrapper.findAll('.drawer-item.is-active').map((i) => i.text())).toEqual(['自选合约'])
  })

  it('announces a tapped item as its key, then the item, then closes', async () => {
    const drawer = mountDrawer()
    await drawer.item('夜盘主力').trigger('click')
    // The exact list also proves a single close: a tap on an item lies inside the panel, where any
    // tap closes, yet maskClick may come only once. Option 1 is the night session; the day session
    // 主力合约 has the same value 2 with option 0.
    expect(drawer.log).toEqual([
      ['input', '夜盘主力'],
      ['on-choose-click', { name: '夜盘主力', option: 1, value: 2, key: '夜盘主力', type: 'main' }],
      ['maskClick', undefined],
    ])
  })

  it.each([
    ['上期所', { name: '上期所', key: '上期所', type: 'future', option: 1 }],
    ['广期所套利', { name: '广期所套利', key: '广期所套利', type: 'future', option: 9, isTaoLi: true }],
    ['国内期权', { name: '国内期权', key: '国内期权', type: 'option', option: 7 }],
    ['总览', { name: '总览', key: '总览', type: 'overall', value: 0 }],
    ['创业板', { name: '创业板', key: '创业板', type: 'commodity' }],
  ])('%s is chosen as %j', async (key, item) => {
    const drawer = mountDrawer()
    await drawer.item(key).trigger('click')
    // Entry 0 is the input event, so the chosen item is entry 1.
    expect(drawer.log[1]).toEqual(['on-choose-click', item])
  })

  it('closes on a tap on the mask or anywhere in the panel', async () => {
    const drawer = mountDrawer()
    await drawer.wrapper.get('[data-testid="market-drawer-mask"]').trigger('click')
    await drawer.wrapper.get('.drawer-section__title').trigger('click')
    expect(drawer.log).toEqual([
      ['maskClick', undefined],
      ['maskClick', undefined],
    ])
  })
})

/** A foreign controller whose exchange request the test answers; like the real one, one request at a time. */
function foreignController(lists: { delay?: ForeignExchangeEntry[] | null; real?: ForeignExchangeEntry[] | null } = {}) {
  // Holds at most one callback, because a request made while one is waiting is dropped.
  const pending: (() => void)[] = []
  const controller = {
    delayList: null as ForeignExchangeEntry[] | null,
    realtimeList: null as ForeignExchangeEntry[] | null,
    requests: 0,
    initForeignExchangeList(done: () => void) {
      if (pending.length > 0) return
      controller.requests += 1
      pending.push(done)
    },
    answer(ok = true) {
      // The callback is taken out even for a failed answer, so the next request is accepted again.
      const done = pending.shift()
      if (!ok || !done) return
      // The lists must be in place before done runs, because the drawer's callback reads them from
      // the controller at that moment. A list the test left out becomes null, which the menu
      // treats as empty.
      controller.delayList = lists.delay ?? null
      controller.realtimeList = lists.real ?? null
      done()
    },
  }
  return controller
}

const cme = { value: 'CME', name: '芝加哥商业交易所' }
const hkex = { value: 'HKEX', name: '港交所' }
const sgx = { value: 'SGX', name: '新加坡交易所' }

describe('market drawer foreign sections', () => {
  // Sets the flag and the controller in either order and flushes only after both, so the drawer's
  // watchers see the two changes in one update. The request is then still unanswered; tests call
  // `answer` themselves.
  async function withController(lists: Parameters<typeof foreignController>[0], { initFirst = true } = {}) {
    const drawer = mountDrawer()
    const controller = foreignController(lists)
    if (initFirst) drawer.store.handleForeignInitFlag(true)
    drawer.store.initEsListController(controller)
    if (!initFirst) drawer.store.handleForeignInitFlag(true)
    await flushPromises()
    return { ...drawer, controller }
  }

  it.each([{ initFirst: true }, { initFirst: false }])('asks for the exchanges once both the controller and the interface are there (%j)', async (order) => {
    const { controller, titles, wrapper, items } = await withController({ delay: [cme, hkex], real: [sgx] }, order)
    expect(controller.requests).toBe(1)
    // Until the answer comes the sections are empty and therefore without a title.
    expect(titles()).not.toContain('外盘延时')
    controller.answer()
    await flushPromises()
    expect(titles().slice(-2)).toEqual(['外盘延时', '外盘实时'])
    expect(items('外盘延时')).toEqual(['芝加哥商业交易所', '港交所'])
    // The name has eight characters, and isSmallLabel starts at seven.
    expect(wrapper.get('.drawer-item[data-key="CME"]').classes()).toContain('is-small')
  })

  it('never asks before the interface is up', async () => {
    const drawer = mountDrawer()
    const controller = foreignController()
    drawer.store.initEsListController(controller)
    await flushPromises()
    // The controller's watcher does run here, but it stops at the flag that is still down.
    expect(controller.requests).toBe(0)
  })

  it('calls the real-time section "外盘" when there are no delayed exchanges', async () => {
    const { controller, titles, items } = await withController({ delay: [], real: [sgx] })
    controller.answer()
    await flushPromises()
    expect(titles().slice(-1)).toEqual(['外盘'])
    // The check on the last title alone would pass with an empty delayed section drawn before it.
    expect(titles()).not.toContain('外盘延时')
    expect(items('外盘')).toEqual(['新加坡交易所'])
  })

  it('hands a foreign item over with its exchange as key and its section as type', async () => {
    const { controller, item, log } = await withController({ delay: [cme], real: [sgx] })
    controller.answer()
    await flushPromises()
    await item('SGX').trigger('click')
    // The exchange's value is copied into key, and the type comes from the list it arrived in. The
    // slice leaves out the closing maskClick.
    expect(log.slice(0, 2)).toEqual([
      ['input', 'SGX'],
      ['on-choose-click', { value: 'SGX', name: '新加坡交易所', key: 'SGX', type: 'foreignReal' }],
    ])
  })

  it('asks no more once both lists are filled', async () => {
    const { controller, store } = await withController({ delay: [cme], real: [sgx] })
    controller.answer()
    await flushPromises()
    store.handleForeignInitFlag(false)
    // This flush is needed: the watcher reacts to a change from false to true, and without it both
    // changes would merge into true to true and trigger nothing.
    await flushPromises()
    store.handleForeignInitFlag(true)
    await flushPromises()
    // The second rise of the flag does reach the check, which ends there because neither section
    // is empty any more.
    expect(controller.requests).toBe(1)
  })

  it('stays empty after a failed request and asks again on the next change', async () => {
    const { controller, store, titles } = await withController({ delay: [cme], real: [sgx] })
    controller.answer(false)
    await flushPromises()
    // Just the four fixed sections remain, since a failed answer never runs the callback that
    // fills the others.
    expect(titles()).toEqual(['总览', '自选', '内盘', '国内证券'])
    store.handleForeignInitFlag(false)
    await flushPromises()
    store.handleForeignInitFlag(true)
    await flushPromises()
    // One request failed and one was made when the flag rose again; nothing retries in between.
    expect(controller.requests).toBe(2)
    controller.answer()
    await flushPromises()
    expect(titles().slice(-2)).toEqual(['外盘延时', '外盘实时'])
  })

  it('keeps the real-time slot in place while its section is still empty', async () => {
    const { wrapper } = await withController({})
    // The controller is never answered here, so the slot has to be drawn without any real-time
    // item beside it.
    expect(wrapper.get('[data-testid="wai-slot"]').text()).toBe('登录')
  })
})
