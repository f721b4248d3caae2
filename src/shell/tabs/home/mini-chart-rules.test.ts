/*
 * Checks the mini chart's rules without mounting a component: which contracts fill the cells, what
 * is subscribed for them, and how minute closes become points, a width and a colour. An in-memory
 * `reader` plays the watchlist, so group order and contents are set by each case.
 */
import { describe, expect, it } from 'vitest'
import type { SelectEntry, SelectGroup } from '@/common'
import { chartPoints, chooseEntries, moreOption, subscriptionTexts, targetSelected, trendOf, widthFraction, type WatchlistReader } from './mini-chart-rules'

const c = (ExchangeID: string, InstrumentID: string, extra: Partial<SelectEntry> = {}): SelectEntry => ({ ExchangeID, InstrumentID, ...extra })

/**
 * Groups come out in the order of the object's keys, which the group-order case relies on; an
 * unknown group reads as empty.
 */
function reader(groups: Record<string, SelectEntry[]>): WatchlistReader {
  return {
    getSelectGroup: () => Object.keys(groups).map((val) => ({ name: val, val, content: [] }) as SelectGroup),
    getSelectListByGroup: (group) => groups[group.val] ?? [],
  }
}

/**
 * Four contracts where the cases ask for three, so `SR705` must be cut off.
 */
const MAIN = [c('SHFE', 'au2702'), c('DCE', 'i2705'), c('CFFEX', 'IF2701'), c('ZCE', 'SR705')]

describe('choosing the cells', () => {
  it('takes the watchlist in group order, each contract once and no foreign one', () => {
    // `au2702` is in both groups and `GC` is foreign. Neither may use up a place: with a limit of
    // 2 the second cell is `cu2702`.
    const groups = reader({ default: [c('SHFE', 'au2702'), c('COMEX', 'GC', { IsWai: true })], metals: [c('SHFE', 'au2702'), c('SHFE', 'cu2702'), c('DCE', 'i2705')] })
    expect(targetSelected(groups, 3).map((e) => e.InstrumentID)).toEqual(['au2702', 'cu2702', 'i2705'])
    expect(targetSelected(groups, 2).map((e) => e.InstrumentID)).toEqual(['au2702', 'cu2702'])
  })

  // Foreign contracts do not count as a watchlist, so a list of nothing else falls back to the
  // main contracts just as an empty one does.
  it.each([
    ['a domestic watchlist', [c('SHFE', 'cu2702'), c('DCE', 'm2705')], '自选', ['cu2702', 'm2705']],
    ['a watchlist of foreign contracts only', [c('COMEX', 'GC', { IsWai: true })], '主力', ['au2702', 'i2705', 'IF2701']],
    ['an empty watchlist', [], '主力', ['au2702', 'i2705', 'IF2701']],
  ] as const)('%s shows %s', (_, stored, source, ids) => {
    const choice = chooseEntries(stored, reader({ default: [...stored] }), MAIN, 3)
    expect([choice.source, choice.entries.map((e) => e.InstrumentID)]).toEqual([source, ids])
  })

  it('with nothing at all shows no cell and keeps the title', () => {
    expect(chooseEntries([], reader({}), [], 3)).toEqual({ source: null, entries: [] })
  })

  // `au888` is subscribed as `au2702`, its `MainInstumentID`; `SSE` goes into its own text, and
  // every item ends in a semicolon, the last included.
  it('subscribes the real contract of a main index and the securities apart', () => {
    expect(subscriptionTexts([c('SHFE', 'au888', { MainInstumentID: 'au2702' }), c('SSE', '000300'), c('DCE', 'i2705')])).toEqual({
      futures: 'SHFEau2702;DCEi2705;',
      securities: 'SSE000300;',
    })
    expect(subscriptionTexts([])).toEqual({ futures: '', securities: '' })
  })
})

describe('minute points', () => {
  const mins = [
    { time: '09:00', close: 500 },
    { time: '09:01', close: 505.123 },
    { time: '09:02', close: 490 },
  ]

  // The close of 505.123 is 5.123 above 500: 5.123 / 500 × 10000 = 102.46. The previous close may
  // come as a string.
  it('are basis points against the previous close, to two decimals', () => {
    expect(chartPoints(mins, '500').map((p) => p.uplow)).toEqual([0, 102.46, -200])
  })

  // None of these can serve as a divisor, so the result is an empty list rather than infinite or
  // NaN points.
  it.each([0, '0', null, undefined, '', '-'])('a previous close of %j gives no point', (preClose) => expect(chartPoints(mins, preClose)).toEqual([]))

  // The fraction is capped: 300 / 240 would be 1.25 but gives 1, and a day length of 0 also gives
  // 1 instead of dividing by zero.
  it.each([
    [121, 240, 121 / 240],
    [240, 240, 1],
    [300, 240, 1],
    [10, 0, 1],
  ])('%i points of a %i-minute day span %f of the width', (points, maxDot, fraction) => expect(widthFraction(points, maxDot)).toBeCloseTo(fraction))
})

describe('cell colour and "更多"', () => {
  // "0" is a real change and reads `flat`; a dash or a missing value has no trend, hence the empty
  // string.
  it.each([
    ['1.5', 'rise'],
    ['-0.2', 'fall'],
    ['0', 'flat'],
    ['-', ''],
    [undefined, ''],
  ])('a change of %j is %j', (upLimit, trend) => expect(trendOf(upLimit)).toBe(trend))

  it.each([
    ['自选', { name: '自选合约', value: 1, key: '自选合约', type: 'selected' }],
    ['主力', { name: '主力合约', option: 0, value: 2, key: '主力合约', type: 'main' }],
  ] as const)('under %s opens %j', (source, option) => expect(moreOption(source)).toEqual(option))
})
