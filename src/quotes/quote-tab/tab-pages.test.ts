/*
 * Pins down how a tap, a page result, a drawer cell or a board's request turns into a description
 * of the page to open, with its name, serialized parameters, options and sometimes a request code.
 * The functions under test return plain objects or null, so nothing is mounted and no host is
 * faked. Users, host limits and hooks go in as arguments, and each case varies one of them against
 * the shared fixtures. Several expectations compare the parameters as JSON text, which makes the
 * key order part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import type { TradeUser } from '@/common'
import { createPageHooks } from '@/quotes/services/page-hooks'
import { contractClickPage, drawerCellPage, hostedPage, orderPage, pageResultAction, searchPage, tradeLoginPage, type QuotedContract } from './tab-pages'

const mUser: TradeUser = { UserID: '8001', BrokerID: '9999', CounterID: 'c1', ClientToken: 'tok' }
const users = { mUser, mobileUser: '13800138000' }
/**
 * No overrides here, so cases using these hooks see the default page names; cases about a hook
 * build their own set.
 */
const hooks = createPageHooks('index')
/**
 * The three user fields sit nested under `limitParams` with `isSecurities` beside it, yet the
 * pages receive all four flat at the top level of their parameters.
 */
const limits = { limitParams: { userID: 'u1', counterID: 'c9', phoneNum: '139' }, isSecurities: true }

/**
 * The default applies to an omitted argument but not to null, so `domestic('rb1', null)` yields an
 * empty `quick`, a quote that exists without a PreClose.
 */
const domestic = (id: string, preClose: string | null = '3262'): QuotedContract => ({
  ExchangeID: 'SHFE',
  InstrumentID: id,
  InstrumentName: `螺纹${id}`,
  PriceTick: 1,
  quick: preClose === null ? {} : { PreClose: preClose, LastPrice: '3300' },
})
/**
 * Carries no PreClose on purpose: a foreign contract opens its chart without one, while a domestic
 * contract does not.
 */
const foreign = (n: number): QuotedContract => ({ ExchangeID: 'CME', InstrumentID: `GC${n}`, InstrumentName: `美黄金${n}`, IsWai: true, IsDelay: 1, quick: { LastPrice: '2300' } })
/**
 * Names count from 1 and indexes from 0, so index 10 is GC11.
 */
const foreignRows = Array.from({ length: 20 }, (_, i) => foreign(i + 1))
/**
 * A missing `contractList` reads as an empty array here, so a test that needs to prove the list is
 * absent must look at the parsed parameters itself.
 */
const ids = (params: string | null) => ((JSON.parse(params!) as { contractList?: { InstrumentID: string }[] }).contractList ?? []).map((c) => c.InstrumentID)

describe('contract click', () => {
  it.each([
    ['no quote', { ...domestic('rb1'), quick: undefined }],
    ['a domestic PreClose that is not a number', domestic('rb1', '-')],
    ['a domestic contract without PreClose', domestic('rb1', null)],
    ['no contract at all', null],
    ['a record that names no contract', { quick: { PreClose: '1' } }],
  ])('opens nothing for %s', (_, contract) => {
    // The list holds a neighbour that could be charted, so the null result comes from the clicked
    // contract and not from an empty list.
    expect(contractClickPage(contract as QuotedContract, [domestic('rb2')], { users, host: {}, hooks, platform: 'web' })).toBeNull()
  })

  it('opens the chart page for result 7 with the contract, its users and the domestic neighbours that have a PreClose', () => {
    // One row for each filter outcome: rb3 drops out for having no PreClose and GC1 for being
    // foreign, while the clicked rb1 stays in its own list.
    const list = [domestic('rb1'), domestic('rb2', '-'), domestic('rb3', null), foreign(1), domestic('rb4')]
    const open = contractClickPage(list[0], list, { users, host: {}, hooks, platform: 'web' })!
    expect(open).toMatchObject({ page: 'contractCharts_se', options: { title: '螺纹rb1', subTitle: '分时' }, requestCode: 7 })
    const params = JSON.parse(open.params!)
    expect(params).toMatchObject({ ExchangeID: 'SHFE', InstrumentID: 'rb1', PreClose: '3262', mUser, mobileUser: '13800138000' })
    // PreClose is lifted out of `quick` to the top level, and the rest of the quote is not sent
    // along.
    expect(params.quick).toBeUndefined()
    // "-" is a PreClose that is present: that row pages on the chart, though a tap on it opens nothing
    expect(ids(open.params)).toEqual(['rb1', 'rb2', 'rb4'])
  })

  // On android the foreign list is cut to two rows either side of the clicked one and clipped at
  // the ends: index 10 gives indexes 8 to 12 (GC9 to GC13), index 0 gives three rows, and so does
  // index 19. Elsewhere all 20 go through.
  it.each([
    ['android, the 11th of 20', 'android', 10, ['GC9', 'GC10', 'GC11', 'GC12', 'GC13']],
    ['android, the first', 'android', 0, ['GC1', 'GC2', 'GC3']],
    ['android, the last', 'android', 19, ['GC18', 'GC19', 'GC20']],
    ['another platform', 'ios', 10, foreignRows.map((c) => c.InstrumentID)],
  ] as const)('foreign neighbours: %s', (_, platform, at, expected) => {
    // The leading domestic row shifts each foreign row by one in the full list, so the window
    // comes out right only if it is measured after the domestic rows are removed.
    const open = contractClickPage(foreignRows[at], [domestic('rb1'), ...foreignRows], { users, host: {}, hooks, platform })!
    expect(open.page).toBe('contractForeignCharts_se')
    expect(ids(open.params)).toEqual(expected)
    expect(JSON.parse(open.params!).IsDelay).toBe(1)
  })

  it('without a list there are no neighbours; the host adds its limits; the hook names the page', () => {
    // An empty string from the hook means no preference, so the foreign click below falls back to
    // the default foreign page while the domestic one takes `klineFront`.
    const withHook = createPageHooks('index', { getContractPage: (isWai) => (isWai ? '' : 'klineFront') })
    const open = contractClickPage(domestic('rb1'), undefined, { users, host: limits, hooks: withHook, platform: 'web' })!
    expect(open.page).toBe('klineFront')
    const params = JSON.parse(open.params!)
    expect(params.contractList).toBeUndefined()
    expect(params).toMatchObject({ userID: 'u1', counterID: 'c9', phoneNum: '139', isSecurities: true })
    expect(contractClickPage(foreign(1), null, { users, host: {}, hooks: withHook, platform: 'web' })!.page).toBe('contractForeignCharts_se')
  })
})

describe('page results', () => {
  const ctx = { users, host: {}, hooks }
  // The code 17 row carries a perfectly good contract, which shows that the request code decides
  // before the data does.
  it.each([
    ['not ok', 7, false, JSON.stringify(domestic('rb1'))],
    ['no data', 7, true, null],
    ['unreadable data', 7, true, '{oops'],
    ['a chosen function (the care root takes it)', 7, true, JSON.stringify({ type: 'function', name: 'mode' })],
    ['a record naming no contract', 7, true, JSON.stringify({ InstrumentName: 'x' })],
    ['another request code', 17, true, JSON.stringify(domestic('rb1'))],
    ['a foreign login without uid', 1414, true, JSON.stringify({})],
  ] as const)('ignores %s', (_, code, ok, data) => {
    expect(pageResultAction(code, ok, data, ctx)).toBeNull()
  })

  it('a contract from the search or chart page opens its chart; a foreign record too goes to the domestic chart page', () => {
    // PreClose is a top-level number here, unlike the quoted rows with their `quick`, and it must
    // reach the chart page unchanged.
    const record = { ExchangeID: 'CME', InstrumentID: 'GC1', InstrumentName: '美黄金', IsWai: true, PreClose: 2290 }
    const action = pageResultAction(7, true, JSON.stringify(record), ctx)
    expect(action).toMatchObject({ kind: 'open', open: { page: 'contractCharts_se', requestCode: 7, options: { title: '美黄金', subTitle: '分时' } } })
    expect(JSON.parse((action as { open: { params: string } }).open.params)).toMatchObject({ InstrumentID: 'GC1', PreClose: 2290, mUser })
  })

  it('the foreign login hands back its account id', () => {
    expect(pageResultAction(1414, true, '{"uid":"w123"}', ctx)).toEqual({ kind: 'foreign-uid', uid: 'w123' })
  })
})

describe('search', () => {
  it('opens for result 7 unless the hook asks for a plain page, in care mode only where it says so', () => {
    expect(searchPage({ users, host: {}, hooks, careMode: false })).toEqual({
      page: 'search',
      params: JSON.stringify({ mobileUser: '13800138000', mUser, inType: 'index', fromIndex: true }),
      options: null,
      requestCode: 7,
    })
    // This hook returns the care flag it is given, so care mode gets a plain page without a
    // request code and normal mode still opens for result 7.
    const plainInCare = createPageHooks('index', { openSearchPage: (care) => care })
    expect(searchPage({ users, host: {}, hooks: plainInCare, careMode: true }).requestCode).toBeUndefined()
    expect(searchPage({ users, host: {}, hooks: plainInCare, careMode: false }).requestCode).toBe(7)
  })
})

describe('right drawer and order page', () => {
  const ctx = { mobileUser: '13800138000', host: {}, hooks }
  // With this hook on, cells 5 and 6 both lead to the order page with type 4, told apart by
  // `toCondition` and `toFullStop`.
  const toOrder = { ...ctx, hooks: createPageHooks('index', { order2ConditionFullStop: () => true }) }
  // Most cells send the user record itself as the parameters; those for arbitrage, the order page
  // and the chart wrap it in an object under `mUser`.
  it.each([
    [0, ctx, 'fundDetail', mUser],
    [1, ctx, 'bankTransfer', mUser],
    [2, ctx, 'settle', mUser],
    [4, ctx, 'arbitrageOrder', { mUser, type: 0 }],
    [5, ctx, 'conditionOrder', mUser],
    [5, toOrder, 'order', { mUser, type: 4, toCondition: true }],
    [6, ctx, 'fullStopList', mUser],
    [6, toOrder, 'order', { mUser, type: 4, toFullStop: true }],
    [7, ctx, 'preOrder', mUser],
    [8, ctx, 'tradeLog', mUser],
    [9, ctx, 'modifyPwd', mUser],
    [10, ctx, 'tradeSetting', mUser],
    [3, ctx, 'contractCharts_front', { mUser, mobileUser: '13800138000', type: '0', fromTrade: true }],
  ] as const)('cell %i opens %s', (index, c, page, params) => {
    expect(drawerCellPage(index, mUser, c)).toEqual({ page, params: JSON.stringify(params), options: null })
  })

  it('any other index opens nothing', () => {
    expect(drawerCellPage(11, mUser, ctx)).toBeNull()
    expect(drawerCellPage(-1, mUser, ctx)).toBeNull()
  })

  it('the order page follows the hook and carries the host limits', () => {
    // `mobileUser` may be null; the page still opens.
    const open = orderPage(mUser, { mobileUser: null, host: limits, hooks: createPageHooks('index', { getOrderPage: () => 'orderFront' }) })
    expect(open.page).toBe('orderFront')
    expect(JSON.parse(open.params!)).toMatchObject({ type: '0', fromTrade: true, userID: 'u1', isSecurities: true })
  })

  it('the trade login takes only the three limit fields, or nothing', () => {
    expect(tradeLoginPage({})).toEqual({ page: 'loginTrade', params: null, options: null, requestCode: 2 })
    // `isSecurities` is set in `limits` but must not appear, and the exact string would expose any
    // extra field.
    expect(tradeLoginPage(limits).params).toBe('{"userID":"u1","counterID":"c9","phoneNum":"139"}')
  })
})

describe('openPage of the boards', () => {
  // The limits go to particular pages: `groupSetting` keeps its null parameters even with limits
  // present, while `fundFlow` and `hotContractRank` have them merged in after their own fields.
  // Text that cannot be parsed is passed on as it came, without limits.
  it.each([
    ['a request code above 0 opens for a result', 'groupSetting', null, 5, {}, { page: 'groupSetting', params: null, options: null, requestCode: 5 }],
    ['no code: a plain page', 'groupSetting', null, undefined, limits, { page: 'groupSetting', params: null, options: null }],
    ['code 0 is no code', 'fundFlow', '{"source":"资金流向"}', 0, {}, { page: 'fundFlow', params: '{"source":"资金流向"}', options: null }],
    [
      'the fund-flow page gets the host limits',
      'fundFlow',
      '{"source":"资金流向"}',
      undefined,
      limits,
      { page: 'fundFlow', params: '{"source":"资金流向","userID":"u1","counterID":"c9","phoneNum":"139","isSecurities":true}', options: null },
    ],
    ['null parameters become an object', 'hotContractRank', null, undefined, { limitParams: limits.limitParams }, { page: 'hotContractRank', params: '{"userID":"u1","counterID":"c9","phoneNum":"139"}', options: null }],
    ['unreadable parameters go unchanged', 'hotContractRank', 'x', undefined, limits, { page: 'hotContractRank', params: 'x', options: null }],
  ] as const)('%s', (_, page, params, code, host, expected) => {
    // `toEqual` treats an undefined property as absent, so the plain-page rows hold whether
    // `requestCode` is left out or set to undefined.
    expect(hostedPage(page, params, null, code, host)).toEqual(expected)
  })
})
