/*
 * Pins down two lookups: startBoard turns a board name into a header tab or a drawer-style item,
 * and contentFor turns such an item into a component with its settings. The suites meet in the
 * item: 广期所 yields option 8, which the second table places at tab index 4.
 */
import { describe, expect, it } from 'vitest'
import { contentFor, startBoard } from './tab-tables'

describe('start board', () => {
  // 我的自选 is renamed before the lookup, so it expects the same result as 自选合约. 夜盘主力 is found
  // through the 主力合约 tab but keeps its own name in currentShow.
  it.each([
    ['我的自选', { kind: 'tab', index: 1, currentShow: '自选合约' }],
    ['自选合约', { kind: 'tab', index: 1, currentShow: '自选合约' }],
    ['总览', { kind: 'tab', index: 0, currentShow: '总览' }],
    ['主力合约', { kind: 'tab', index: 2, currentShow: '主力合约', night: false }],
    ['夜盘主力', { kind: 'tab', index: 2, currentShow: '夜盘主力', night: true }],
    ['广期所', { kind: 'content', navTitle: '广期所', currentShow: '广期所', item: { type: 'future', option: 8 } }],
    ['大商所套利', { kind: 'content', navTitle: '大商所套利', currentShow: '大商所套利', item: { type: 'future', option: 6 } }],
    ['国内期权', { kind: 'content', navTitle: '', currentShow: '国内期权', item: { type: 'option' } }],
    ['创业板', { kind: 'content', navTitle: '创业板', currentShow: '创业板', item: { type: 'commodity', key: '创业板' } }],
  ])('%s', (name, expected) => {
    // A partial match, because content items also carry key or name fields that the rows leave
    // out.
    expect(startBoard(name)).toMatchObject(expected)
  })

  it.each(['', '港股', 'undefined'])('"%s" changes nothing', (name) => {
    expect(startBoard(name)).toBeNull()
  })
})

describe('board of a drawer item', () => {
  // For futures, option is an exchange's value and marketFutureIndex its position in the list, so
  // 9 gives 8, and the unlisted 42 gives null.
  it.each([
    [{ type: 'future', option: 8 }, false, { component: 'custom-market-future', marketFutureIndex: 4 }],
    [{ type: 'future', option: 9 }, false, { component: 'custom-market-future', marketFutureIndex: 8 }],
    [{ type: 'future', option: 0 }, false, { component: 'custom-market-future', marketFutureIndex: 0 }],
    [{ type: 'future', option: 42 }, false, null],
    [{ type: 'option', option: 7 }, true, { component: 'custom-market-option_old' }],
    [{ type: 'option', option: 7 }, false, { component: 'custom-market-option' }],
    [{ type: 'commodity', key: '债券' }, false, { component: 'custom-more', commodityExchange: '债券' }],
    [{ type: 'foreignDelay', key: 'HKEX' }, false, { component: 'custom-foreign', foreignExchange: 'HKEX', foreignExchangeType: 'delay' }],
    [{ type: 'foreignReal', key: 'CME' }, false, { component: 'custom-foreign', foreignExchange: 'CME', foreignExchangeType: 'real' }],
    [{ type: 'stock' }, false, null],
  ])('%o (older options %s)', (item, optionOld, expected) => {
    // Unlike the partial match above, this fails on an extra defined field.
    expect(contentFor(item, optionOld)).toEqual(expected)
  })
})
