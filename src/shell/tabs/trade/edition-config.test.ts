/*
 * Checks the trade tab's configuration rules without a screen: which figures an edition shows,
 * what a function code opens, and how funds are written and displayed. The configuration is one
 * object shared by the whole module, so a selection in one test stays in force until the next
 * selection. Click tests therefore select the base edition first and pass in a fresh fake context
 * that records what was opened. The fund rules are tested in two stages, since applyFund stores
 * plain decimals and fundText does the grouping.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TradeUser } from '@/common/records'
import { applyConfig, applyFund, fundText, selectEditionConfig, type FundSummary, type TradeTabContext } from './edition-config'

const USER = { UserID: '8800100231', BrokerID: '0101', CounterID: '1', ClientToken: 't' } as TradeUser

/**
 * Each call makes its own `opened` list and login spy, so one code's clicks cannot be counted for
 * another. The list holds page and parameter pairs in call order.
 */
function context(mUser: TradeUser | null): TradeTabContext & { opened: [string, string | null][] } {
  const opened: [string, string | null][] = []
  return { mUser, mobileUser: '13800138000', opened, open: (page, params) => void opened.push([page, params]), tradeLogin: vi.fn() }
}

describe('edition configuration', () => {
  it.each([
    ['CONFIG', ['动态权益', '可用资金', '持仓盈亏']],
    ['yq', ['客户权益', '可用资金', '浮动盈亏']],
    ['Qz', ['动态权益', '可用资金', '占用保证金']],
    ['XJ', ['动态权益', '可用资金', '占用保证金']],
    ['anything', ['动态权益', '可用资金', '持仓盈亏']],
  ])('%s shows the figures %j, always three, on the one shared object', (code, labels) => {
    const config = selectEditionConfig(code)
    expect(config.fundList.map((f) => f.label)).toEqual(labels)
    // Must come after the label check: this second selection puts the base figures back on the
    // very object `config` refers to.
    expect(config).toBe(selectEditionConfig('CONFIG'))
  })

  it('applying merges objects member by member and replaces lists; copying replaces whole members', () => {
    const target = { params: { userID: '1', extra: 'kept' }, list: [1, 2, 3] }
    // `extra` survives because both `params` values are plain objects and merge; the list becomes
    // [9], not [9, 2, 3], because arrays are replaced whole.
    expect(applyConfig(target, { params: { userID: '2' } as never, list: [9] })).toEqual({ params: { userID: '2', extra: 'kept' }, list: [9] })
  })

  it.each([
    [0, 'order', { type: '0' }],
    [1, 'order', { type: '1' }],
    [2, 'order', { type: '2' }],
    [3, 'order', { type: '3' }],
    [5, 'fundDetail', USER],
    [6, 'bankTransfer', USER],
    [7, 'more', USER],
    [8, 'conditionOrder', USER],
    [9, 'modifyPwd', USER],
    [10, 'fullStopList', USER],
    [11, 'optionExercise', USER],
    [12, 'settle', USER],
  ])('code %i with a trade login opens %s', (code, page, params) => {
    const ctx = context(USER)
    selectEditionConfig('CONFIG').onItemClick(code, ctx)
    expect(ctx.opened).toHaveLength(1)
    expect(ctx.opened[0]![0]).toBe(page)
    // A partial match, because the order page's parameter also carries the user, the phone number
    // and `fromTrade`, while the other pages get the user alone.
    expect(JSON.parse(ctx.opened[0]![1]!)).toMatchObject(params)
  })

  it('every code without a trade login asks for the trade login', () => {
    for (const code of [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]) {
      const ctx = context(null)
      selectEditionConfig('CONFIG').onItemClick(code, ctx)
      expect([ctx.opened, ctx.tradeLogin]).toEqual([[], expect.any(Function)])
      expect(ctx.tradeLogin).toHaveBeenCalledOnce()
    }
  })

  it.each([
    ['-12345.6', '-12345.6'],
    ['1234567.891', '1,234,567.891'],
    ['1234.56789', '1,234.568'],
    ['--', '--'],
    ['0', '0'],
    ['n/a', 'n/a'],
  ])('the figure %j is shown as %j', (value, shown) => expect(fundText(value)).toBe(shown))

  it('the counter\'s fund reply fills the figures by their fields; no reply or a bad field shows "--"', () => {
    const figures: FundSummary = [
      { label: 'a', value: '--', field: 'Balance' },
      { label: 'b', value: '--', field: 'Available' },
      { label: 'c', value: '--', field: 'CurrMargin' },
    ]
    applyFund(figures, { Balance: 1234567.891, Available: '-12.5', CurrMargin: 'n/a' })
    // 'n/a' turns into NaN and so into "--", while the text '-12.5' is parsed and padded to
    // '-12.50'. No thousands separators are stored here.
    expect(figures.map((f) => f.value)).toEqual(['1234567.89', '-12.50', '--'])
    applyFund(figures, null)
    expect(figures.map((f) => f.value)).toEqual(['--', '--', '--'])
  })
})
