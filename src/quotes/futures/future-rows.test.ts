/*
 * Checks the pure functions behind the futures list on the small fixture. buildFutureTabs sorts
 * the contracts into tabs and makes the product bars, and productRows picks rows from that result.
 * The tables cover tabs, list types and products, and the last group covers copying and unusable
 * input.
 */
import { describe, expect, it } from 'vitest'
import { ALL_PRODUCTS, buildFutureTabs, productRows } from './future-rows'
import { FUTURE_DATA, FUTURE_DETAIL_MAP } from './future-rows.fixture'

/**
 * Lets null through, so a product that is not offered (null) stays distinct from a tab without
 * rows ([]).
 */
const ids = (rows: { InstrumentID: string }[] | null) => rows?.map((r) => r.InstrumentID) ?? null

describe('rows of an exchange tab', () => {
  it.each([
    // case, type, tab value, product, rows
    ['中金所, main index and securities kept', '', 0, ALL_PRODUCTS, ['IF888', 'IF2606', 'T2609', '000300']],
    ['上期所 without the energy contracts', '', 1, ALL_PRODUCTS, ['rb2610', 'cu2607', 'rb2701']],
    ['能源中心: SHFE rows marked IsINE', '', 4, ALL_PRODUCTS, ['sc2608', 'lu2609']],
    ['大商所 without spreads', '', 2, ALL_PRODUCTS, ['m2609', 'i2609', 'ES2609']],
    ['郑商所 takes the CZCE spelling', '', 3, ALL_PRODUCTS, ['SR609']],
    ['郑商所套利', '', 5, ALL_PRODUCTS, ['SPD SR609&SR701']],
    ['大商所套利', '', 6, ALL_PRODUCTS, ['SP m2609&m2701']],
    ['广期所', '', 8, ALL_PRODUCTS, ['si2609']],
    ['广期所套利', '', 9, ALL_PRODUCTS, ['SP si2609&si2701']],
    ['a product: its contracts in list order', '', 1, 'rb', ['rb2610', 'rb2701']],
    ['a product with its main index', '', 0, 'IF', ['IF888', 'IF2606']],
    ['a product of 能源中心', '', 4, 'sc', ['sc2608']],
    ['a product of 大商所 without its spread', '', 2, 'm', ['m2609']],
    ['a product of 郑商所 under the CZCE spelling', '', 3, 'SR', ['SR609']],
    ['"order": a product without its main index', 'order', 0, 'IF', ['IF2606']],
    ['"order" drops main index and securities', 'order', 0, ALL_PRODUCTS, ['IF2606', 'T2609']],
    ['"order" drops foreign rows', 'order', 2, ALL_PRODUCTS, ['m2609', 'i2609']],
    ['"order" empties the arbitrage tabs', 'order', 6, ALL_PRODUCTS, []],
    ['"arbitrage" empties the exchange tabs', 'arbitrage', 1, ALL_PRODUCTS, []],
    ['"arbitrage" keeps the spreads', 'arbitrage', 5, ALL_PRODUCTS, ['SPD SR609&SR701']],
    ['a product the bar does not offer', '', 1, 'zz', null],
    ['a product of another tab', '', 1, 'm', null],
    ['a product of 上期所 is none of 能源中心', '', 4, 'rb', null],
  ])('%s', (_case, type, tab, product, expected) => {
    // Groups are keyed by the exchange as the row spells it: SR609 sits under "CZCESR", and the
    // lookup works because the bar entry keeps that same spelling.
    expect(ids(productRows(buildFutureTabs(FUTURE_DATA, FUTURE_DETAIL_MAP, type), tab, product))).toEqual(expected)
  })
})

describe('product bars', () => {
  const built = buildFutureTabs(FUTURE_DATA, FUTURE_DETAIL_MAP, '')
  const bar = (tab: number) => built.marketMap.get(tab)!.types.map((t) => t.name)

  it('start with 全部 and follow the first contract of each product', () => {
    // The tab holds rb2610, cu2607 and rb2701; the second rb contract joins the existing group and
    // adds no entry.
    expect(bar(1)).toEqual(['全部', '螺纹钢', '沪铜'])
    expect(built.marketMap.get(1)!.types[1]).toEqual({ value: 'rb', id: 'rb', name: '螺纹钢', short: undefined, exchangeId: 'SHFE' })
    expect(bar(4)).toEqual(['全部', '原油', '低硫燃油'])
  })

  // Each of these tabs does hold a spread in the fixture, so the empty bar comes from the rule for
  // arbitrage tabs and not from missing rows.
  it.each([5, 6, 9])('arbitrage tab %d has none', (tab) => {
    expect(bar(tab)).toEqual([])
  })

  it('an empty tab has none', () => {
    // 全部 is added only in front of at least one product, so it never stands alone.
    expect(buildFutureTabs(FUTURE_DATA, FUTURE_DETAIL_MAP, 'arbitrage').marketMap.get(1)!.types).toEqual([])
  })
})

describe('building', () => {
  it('copies the details, so rows of two builds never share an object', () => {
    const a = buildFutureTabs(FUTURE_DATA, FUTURE_DETAIL_MAP, '').marketMap.get(1)!.data[0]
    expect(a).toEqual(FUTURE_DETAIL_MAP['SHFErb2610'])
    // Equal content but another object: a field set on a built row does not reach the detail map.
    expect(a).not.toBe(FUTURE_DETAIL_MAP['SHFErb2610'])
  })

  it.each([
    ['no futures list', null, FUTURE_DETAIL_MAP],
    ['no detail map', FUTURE_DATA, null],
    ['a futures list that is not a list', { data: 1 }, FUTURE_DETAIL_MAP],
    ['entries without identity', [null, 7, { ExchangeID: 'SHFE' }], FUTURE_DETAIL_MAP],
  ])('%s gives empty tabs', (_case, data, map) => {
    const built = buildFutureTabs(data as never, map, '')
    expect([...built.marketMap.values()].every((t) => t.data.length === 0 && t.types.length === 0)).toBe(true)
  })

  it('a detail map key that names an inherited property finds nothing', () => {
    // The two parts join to "constructor", which a plain lookup on {} would find on its prototype;
    // only own keys count.
    const built = buildFutureTabs([{ ExchangeID: 'construct', InstrumentID: 'or' }], {}, '')
    expect([...built.marketMap.values()].every((t) => t.data.length === 0)).toBe(true)
  })
})
