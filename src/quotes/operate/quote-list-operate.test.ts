/*
 * Mounts the bar under a pressed quote row and checks it from the outside: which buttons it shows,
 * what a press does to the stored watchlist, and which pages it opens. Each test builds its own
 * page through `bar`, presses a button by its `data-action`, then reads the traces left behind:
 * emitted events, toasts, broadcasts, opened pages and stored entries. Presses must be awaited
 * before those traces are read. Params of opened pages are compared as JSON strings, so key order
 * counts there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContractDetail } from '@/common/records'
import { au, entry, foreign, m, mainIndex, mountOnPage, rb, spread, stock, trader, WATCHLIST, type OperatePageOptions } from './operate.fixture'
import QuoteListOperate from './quote-list-operate.vue'

/**
 * Exchange and instrument are joined without a separator, so the default contract would sit under
 * `SHFEcu2606`. Of two contracts with the same key the later one wins.
 */
const keyed = (...list: ContractDetail[]) => Object.fromEntries(list.map((c) => [c.ExchangeID + c.InstrumentID, c]))
const cu = { ExchangeID: 'SHFE', InstrumentID: 'cu2606', InstrumentName: '沪铜2606', ProductID: 'cu', PriceTick: 10, PriceTickLength: 0 }

/**
 * The props are merged a second time after `...options`, because the spread alone would let a test
 * that overrides one prop drop the defaults for the others. An explicit null, as for `contract` or
 * `mUser`, still replaces its default.
 */
function bar(options: OperatePageOptions = {}) {
  const page = mountOnPage(QuoteListOperate, {
    ...options,
    props: { contract: cu, selectedMap: keyed(...WATCHLIST), mUser: trader, mobileUser: '13800138000', ...options.props },
  })
  const buttons = () => page.wrapper.findAll('button').map((b) => b.text())
  // `get` throws when the bar has no such button, so a press on a missing action fails the test
  // instead of passing unnoticed.
  const press = (action: string) => page.wrapper.get(`[data-action="${action}"]`).trigger('click')
  return { ...page, buttons, press }
}

describe('the bar offers', () => {
  // The expected lists fix the order of the buttons as well as their presence. The first two rows
  // show that membership in `selectedMap` swaps 添加自选 for 取消自选, and the two spread rows differ in
  // nothing but the switch that removes 立即下单.
  it.each([
    ['a futures contract outside the watchlist', cu, {}, ['添加自选', '行情预警', '立即下单']],
    ['a watched futures contract', rb, {}, ['取消自选', '行情预警', '立即下单']],
    ['a securities contract', stock, {}, ['添加自选']],
    ['a main-index row', mainIndex, {}, ['添加自选']],
    ['a foreign contract', foreign, {}, ['添加自选']],
    ['a spread with arbitrage orders on', spread, {}, ['添加自选', '立即下单']],
    ['a spread with arbitrage orders off', spread, { TRADE_FUNC_ARBIT_ORDER: false }, ['添加自选']],
    ['no contract', null, {}, []],
  ])('for %s: %j', (_, contract, switches, expected) => {
    expect(bar({ props: { contract }, switches }).buttons()).toEqual(expected)
  })

  // Three columns still give the full 100 %, while six shrink the bar to 100 / 1.66, about 60.24
  // %. The cases leave open where between three and six the change begins.
  it.each([
    [[], 100],
    [['a', 'b', 'c'], 100],
    [['a', 'b', 'c', 'd', 'e', 'f'], 100 / 1.66],
  ])('over %j columns a bar %f%% of its row wide', async (columns, width) => {
    const b = bar({ props: { quoteTitleList: [] } })
    // The columns arrive after mounting, so the width has to follow a prop change and not just the
    // initial value.
    await b.wrapper.setProps({ quoteTitleList: columns })
    expect(parseFloat((b.wrapper.element as HTMLElement).style.width)).toBeCloseTo(width, 6)
  })
})

describe('watchlist buttons', () => {
  it('adds a contract at the end of 自选, without its quote, tells every page and the hook, then reports the tap', async () => {
    const operateSelectAdd = vi.fn()
    const b = bar({ props: { contract: { ...cu, quick: { LastPrice: '80000' } }, rootPage: 'main' }, hooks: { operateSelectAdd } })
    await b.press('add')
    expect(b.stored().map((e) => e.InstrumentID)).toEqual(['rb2605', 'm2605', 'SR605', 'cu2606'])
    // The contract was passed in with a `quick` quote, and equality with the bare `cu` proves that
    // the quote was stripped before storing.
    expect(b.stored().at(-1)).toEqual(cu)
    expect(b.host.toasts).toEqual(['添加自选成功'])
    expect(b.host.sentBroadcasts).toEqual([{ name: 'SELECTED-CHANGE', payload: cu }])
    expect(operateSelectAdd).toHaveBeenCalledWith(cu, 'main')
    expect(b.emitted('click')).toHaveLength(1)
  })

  // The empty map makes the bar offer 添加自选 for a contract that is already stored, so the duplicate
  // has to be caught against the stored list itself.
  it('adds nothing a second time: no tip and no broadcast, but the hook and the tap still follow', async () => {
    const operateSelectAdd = vi.fn()
    // The map has not caught up with the stored list yet.
    const b = bar({ props: { contract: m, selectedMap: {} }, hooks: { operateSelectAdd } })
    await b.press('add')
    expect(b.stored()).toEqual(WATCHLIST)
    expect(b.host.toasts).toEqual([])
    expect(b.host.sentBroadcasts).toEqual([])
    expect(operateSelectAdd).toHaveBeenCalledTimes(1)
    expect(b.emitted('click')).toHaveLength(1)
  })

  it('removes a contract from the watchlist and from every group, outside the watchlist tab', async () => {
    const operateSelectCancel = vi.fn()
    const b = bar({ props: { contract: rb }, hooks: { operateSelectCancel } })
    await b.press('cancel')
    expect(b.stored().map((e) => e.InstrumentID)).toEqual(['m2605', 'SR605'])
    // Group content holds exchange plus instrument keys, so removal has to clean this list
    // separately from the watchlist entries.
    expect(b.storedGroups()[0].content).toEqual(['ZCESR605'])
    expect(b.host.toasts).toEqual(['删除自选成功'])
    expect(b.host.sentBroadcasts).toEqual([{ name: 'SELECTED-CHANGE', payload: undefined }])
    expect(b.emitted('selectedCancel')).toEqual([[rb]])
    expect(operateSelectCancel).toHaveBeenCalledWith(rb, '')
  })

  // The same press as in the test before, but here the list that receives `selectedCancel` owns
  // the removal. Storage and broadcasts must stay untouched by the bar.
  it('inside the watchlist tab only hands the removal to the list', async () => {
    const b = bar({ props: { contract: rb, rootPage: 'selected' } })
    await b.press('cancel')
    expect(b.emitted('selectedCancel')).toEqual([[rb]])
    expect(b.stored()).toEqual(WATCHLIST)
    expect(b.host.sentBroadcasts).toEqual([])
  })

  it.each([
    ['add', cu],
    ['cancel', rb],
  ])('with the group sheet in use, "%s" asks the host for the sheet and changes nothing', async (action, contract) => {
    const b = bar({ props: { contract: { ...contract, quick: { LastPrice: '1' } } }, isNewOperate: true })
    await b.press(action)
    expect(b.emitted('on-selected')).toHaveLength(1)
    // This matches on the instrument alone, so the test does not settle whether the quote travels
    // with the event.
    expect(b.emitted('on-selected')[0][0]).toMatchObject({ InstrumentID: contract.InstrumentID })
    expect(b.emitted('selectedCancel')).toHaveLength(0)
    expect(b.stored()).toEqual(WATCHLIST)
    expect(b.host.toasts).toEqual([])
  })
})

describe('warning and trade', () => {
  // The order of sources is the tables' tick, then the row's, then none. In the second row the
  // tables hold an empty tick, so the row's text '0.05' is used and comes out as the number 0.05.
  it.each<[string, Partial<ContractDetail>, Record<string, ContractDetail>, number | undefined]>([
    // A row that carries its decimals where its tick belongs still gets the real tick.
    ['the tables\' tick over the row\'s', { PriceTick: 2 }, {}, 0.02],
    ['the row\'s tick where the tables have no usable one', { PriceTick: '0.05' }, { SHFEau2606: { ...au, PriceTick: '' } }, 0.05],
    ['the row\'s tick for a contract the tables do not know', { InstrumentID: 'au2612', PriceTick: 0.02 }, {}, 0.02],
    ['no tick rather than a step of 0', { InstrumentID: 'au2612', PriceTick: 0 }, {}, undefined],
  ])('opens the cloud warnings with the contract\'s minimum price step: %s', async (_, row, tables, tick) => {
    const contract = { ...au, ...row }
    const b = bar({ props: { contract }, tables })
    await b.press('warn')
    // `JSON.stringify` drops keys whose value is undefined, so in the last case the expected text
    // has no `PriceTick` at all.
    expect(b.host.opened).toEqual([
      {
        page: 'cloudWarningList',
        params: JSON.stringify({ inType: 'kline', ExchangeID: 'SHFE', InstrumentID: contract.InstrumentID, PriceTick: tick, topBarContent: '添加云预警单', buttonContent: '添加' }),
        options: null,
      },
    ])
  })

  // The keys stand in the order in which the order page receives them, since the result is
  // compared as text. `extra` comes last, which puts `limitParams` at the end. Fields that `cu`
  // lacks, such as `IsMain`, vanish when stringified.
  const order = (c: ContractDetail, extra: object = {}) => ({
    ExchangeID: c.ExchangeID,
    InstrumentID: c.InstrumentID,
    IsMain: c.IsMain,
    MainInstumentID: c.MainInstumentID,
    IsTaoLi: c.IsTaoLi,
    mobileUser: '13800138000',
    mUser: trader,
    type: 0,
    contract: c.InstrumentID,
    fromTrade: true,
    fromPress: true,
    ...extra,
  })
  // One case passes these three fields plus `other: 1` and expects exactly these three back, so
  // extra fields must not reach the order page.
  const limit = { userID: '8001', counterID: 'c1', phoneNum: '13900000000' }

  // A null expectation means that no page opens and the phone login starts instead. Code 10 marks
  // the order page and code 2 the trade login. The last two rows differ in the switch: with it
  // off, a missing phone user does not stop the trade login from opening.
  it.each<[string, OperatePageOptions, { page: string; params: string | null; code: number } | null, string[]]>([
    ['a futures contract: the default order page', {}, { page: 'contractCharts_front', params: JSON.stringify(order(cu)), code: 10 }, []],
    ['the page the build names', { hooks: { getOrderPage: () => 'order' } }, { page: 'order', params: JSON.stringify(order(cu)), code: 10 }, []],
    [
      'the hosting page\'s limits',
      { limitParams: { ...limit, other: 1 } as never },
      { page: 'contractCharts_front', params: JSON.stringify(order(cu, { limitParams: limit })), code: 10 },
      [],
    ],
    ['no trade user: the trade login', { props: { mUser: null } }, { page: 'loginTrade', params: null, code: 2 }, []],
    ['no trade user, with limits', { props: { mUser: null }, limitParams: limit }, { page: 'loginTrade', params: JSON.stringify(limit), code: 2 }, []],
    ['no phone user while a phone login comes first', { props: { mobileUser: null }, switches: { TRADE_LOGIN_MOBILE_BEFORE: true } }, null, []],
    ['no phone user, no such rule', { props: { mobileUser: null, mUser: null } }, { page: 'loginTrade', params: null, code: 2 }, []],
  ])('trade with %s', async (_, options, expected, toasts) => {
    const b = bar(options)
    await b.press('trade')
    expect(b.host.opened.map((o) => ({ page: o.page, params: o.params, code: o.requestCode }))).toEqual(expected ? [expected] : [])
    expect(b.oneClickLogin).toHaveBeenCalledTimes(expected ? 0 : 1)
    expect(b.host.toasts).toEqual(toasts)
  })

  // The hook's undefined counts as permission while its null counts as refusal, so a plain
  // truthiness check would break the fifth row. Version 3 is refused before the hook is asked,
  // unless the page sets `supportTradeTaoLi`.
  it.each<[string, OperatePageOptions, boolean]>([
    ['a trade user of version 3', { props: { mUser: { ...trader, Version: '3' } } }, false],
    ['version 3 where the view allows spreads', { props: { mUser: { ...trader, Version: '3' } }, supportTradeTaoLi: true }, true],
    ['a hook that says no', { hooks: { checkSupportTaoLiTrade: () => false } }, false],
    ['a hook that answers null', { hooks: { checkSupportTaoLiTrade: () => null } }, false],
    ['a hook without an answer', { hooks: { checkSupportTaoLiTrade: () => undefined } }, true],
    ['a hook that says yes', { hooks: { checkSupportTaoLiTrade: () => true } }, true],
    ['no hook', {}, true],
  ])('a spread for %s: ordered only when allowed', async (_, options, allowed) => {
    const b = bar({ ...options, props: { contract: spread, ...options.props } })
    await b.press('trade')
    expect(b.host.opened.map((o) => [o.page, o.requestCode])).toEqual(allowed ? [['arbitrageOrder', 10]] : [])
    expect(b.host.toasts).toEqual(allowed ? [] : ['该合约暂不支持交易'])
  })
})

// Three buttons and one tap on the bar itself make four. A button whose click also bubbled into
// the bar's own report would push the count higher.
it('is one tap for the list after every button', async () => {
  const b = bar({ props: { contract: entry(au) } })
  for (const action of ['add', 'warn', 'trade']) await b.press(action)
  await b.wrapper.trigger('click')
  expect(b.emitted('click')).toHaveLength(4)
})
