/*
 * Checks the column order of both boards and the text and trend of the cells in one row. Column
 * ids from columnsOf are fed straight into rowCells, so the expected cells follow the titles
 * checked in the first block.
 */
import { describe, expect, it } from 'vitest'
import { COLUMN_TITLES, columnsOf, rowCells } from './option-columns'
import { NO_IV } from './option-iv'

const titles = (full: boolean, side: 'call' | 'put') => columnsOf(full, side).map((c) => COLUMN_TITLES[c])

describe('columnsOf', () => {
  // Each call row comes before its put row, so reversing the shared put list in place, not a copy,
  // would make the put case fail.
  it.each([
    [true, 'call', ['Rho', 'Theta', 'Vega', 'Gamma', 'Delta', '内在价值', '时间价值', '持仓量', '成交量', '涨跌幅', '涨跌', '卖价', '买价', '隐含波动率', '最新价']],
    [true, 'put', ['最新价', '隐含波动率', '买价', '卖价', '涨跌', '涨跌幅', '成交量', '持仓量', '时间价值', '内在价值', 'Delta', 'Gamma', 'Vega', 'Theta', 'Rho']],
    [false, 'call', ['内在价值', '时间价值', '持仓量', '成交量', '涨跌幅', '涨跌', '卖价', '买价', '最新价']],
    [false, 'put', ['最新价', '买价', '卖价', '涨跌', '涨跌幅', '成交量', '持仓量', '时间价值', '内在价值']],
  ] as const)('full %s, %s side', (full, side, expected) => {
    expect(titles(full, side)).toEqual(expected)
  })
})

describe('rowCells', () => {
  const quick = { LastPrice: '120.5', UpLimit: '-3.5', Fluctuation: '-2.82', BidPrice1: '125', AskPrice1: '121', PreClose: '124', TradeVolume: '1500', OpenInterest: '-' }
  it('colours prices by the change, bid and ask against the previous close, and fills the computed cells', () => {
    // The put is worth 3000 - 2950 = 50.0 intrinsically, leaving 120.5 - 50 = 70.5 as time value.
    // Bid 125 and ask 121 lie on either side of the previous close 124, hence rise and fall.
    const cells = rowCells(columnsOf(true, 'put'), { contract: { ExercisePrice: 3000, PriceTickLength: 1 }, quick, isPut: true, biaodiLastPrice: 2950, iv: { ...NO_IV, iv: '20.1%', delta: '-0.5000' } })
    expect(cells.map((c) => c.text)).toEqual(['120.5', '20.1%', '125.0', '121.0', '-3.5', '-2.82%', '1500', '-', '70.5', '50.0', '-0.5000', '-', '-', '-', '-'])
    expect(cells.slice(0, 6).map((c) => c.trend)).toEqual(['fall', 'flat', 'rise', 'fall', 'fall', 'fall'])
  })

  it('shows "-" in every cell of a contract without a quote', () => {
    const cells = rowCells(columnsOf(false, 'call'), { contract: { ExercisePrice: 3000 }, quick: undefined, isPut: false, biaodiLastPrice: '-', iv: null })
    expect(cells.every((c) => c.text === '-' && c.trend === 'flat')).toBe(true)
  })
})
