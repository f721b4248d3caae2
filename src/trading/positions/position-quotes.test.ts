/*
 * Checks the pure repricing of positions at given quotes, with one record and a short quote list
 * per case. One group follows the numbers for usable quotes, the other the cases in which the
 * record has to come back untouched.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from '@/host/trade'
import { positionRecord } from './position.fixture'
import { withQuotes } from './position-quotes'

/**
 * Profit starts at 0, so the mark-to-market result is 40 plus the new profit. A short of two lots,
 * ten points up, gives -10 × 2 × 10 = -200 and so -160.
 */
const record = (over: Partial<PositionRecord>) => positionRecord({ Profit: 0, MarketProfit: 40, ...over })

describe('positions at the latest quotes', () => {
  it.each([
    ['a long position gains with the price', record({}), 3510, 200, 240],
    ['a short position loses with it', record({ Type: '空' }), 3510, -200, -160],
    ['a fractional average', record({ AveragePrice: 3500.333, Volume: 3 }), 3500, -9.99, 30.01],
  ])('%s', (_name, r, last, profit, marketProfit) => {
    const [moved] = withQuotes([r], [{ InstrumentID: 'rb2605', LastPrice: last }])
    expect(moved).toMatchObject({ Profit: profit, MarketProfit: marketProfit })
  })

  it.each([
    ['no quote of the contract', record({}), [{ InstrumentID: 'hc2605', LastPrice: 3600 }]],
    ['a quote without a price', record({}), [{ InstrumentID: 'rb2605', LastPrice: '' }]],
    ['a price of 0', record({}), [{ InstrumentID: 'rb2605', LastPrice: 0 }]],
    ['an average that is not a number', record({ AveragePrice: '--' }), [{ InstrumentID: 'rb2605', LastPrice: 3600 }]],
  ])('%s leaves the record as it is', (_name, r, quotes) => {
    // `toBe` demands the same object, not an equal copy.
    expect(withQuotes([r], quotes)[0]).toBe(r)
  })

  it('a mark-to-market profit that is not a number stays as delivered', () => {
    const [moved] = withQuotes([record({ MarketProfit: '--' })], [{ InstrumentID: 'rb2605', LastPrice: 3501 }])
    expect(moved).toMatchObject({ Profit: 20, MarketProfit: '--' })
  })
})
