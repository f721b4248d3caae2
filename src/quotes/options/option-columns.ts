// The columns of the two boards and what each cell of an option row shows.
import type { MarketQuote } from '@/host/market'
import { calWorth, converToNum, formatTick, getFluctuation, trendOf, type Trend } from './option-cells'
import type { IvTexts } from './option-iv'

export type ColumnId =
  | 'LastPrice'
  | 'iv'
  | 'BidPrice1'
  | 'AskPrice1'
  | 'UpLimit'
  | 'Fluctuation'
  | 'TradeVolume'
  | 'OpenInterest'
  | 'time'
  | 'intrinsic'
  | 'delta'
  | 'gamma'
  | 'vega'
  | 'theta'
  | 'rho'

export const COLUMN_TITLES: Readonly<Record<ColumnId, string>> = {
  LastPrice: '最新价',
  iv: '隐含波动率',
  BidPrice1: '买价',
  AskPrice1: '卖价',
  UpLimit: '涨跌',
  Fluctuation: '涨跌幅',
  TradeVolume: '成交量',
  OpenInterest: '持仓量',
  time: '时间价值',
  intrinsic: '内在价值',
  delta: 'Delta',
  gamma: 'Gamma',
  vega: 'Vega',
  theta: 'Theta',
  rho: 'Rho',
}

/** Columns whose values are computed by the model: their titles carry the tip. */
export const COMPUTED_COLUMNS: ReadonlySet<ColumnId> = new Set(['iv', 'delta', 'gamma', 'vega', 'theta', 'rho'])
export const IV_TIP = '该数值仅供参考'

const PUT_FULL: readonly ColumnId[] = ['LastPrice', 'iv', 'BidPrice1', 'AskPrice1', 'UpLimit', 'Fluctuation', 'TradeVolume', 'OpenInterest', 'time', 'intrinsic', 'delta', 'gamma', 'vega', 'theta', 'rho']
const PUT_OLD: readonly ColumnId[] = ['LastPrice', 'BidPrice1', 'AskPrice1', 'UpLimit', 'Fluctuation', 'TradeVolume', 'OpenInterest', 'time', 'intrinsic']

/** Columns left to right. The calls mirror the puts, so that 最新价 always stands by the strike. */
export function columnsOf(full: boolean, side: 'call' | 'put'): readonly ColumnId[] {
  const put = full ? PUT_FULL : PUT_OLD
  return side === 'put' ? put : [...put].reverse()
}

export interface Cell {
  text: string
  trend: Trend
}

export interface RowInputs {
  contract: { ExercisePrice?: unknown; PriceTickLength?: unknown }
  quick: Partial<MarketQuote> | undefined
  isPut: boolean
  biaodiLastPrice: unknown
  /** The six computed texts; the old board has none. */
  iv: IvTexts | null
}

/** Every cell of one row, the worth and the model computed once for the row. */
export function rowCells(columns: readonly ColumnId[], { contract, quick = {}, isPut, biaodiLastPrice, iv }: RowInputs): Cell[] {
  const decimals = contract.PriceTickLength
  const worth = calWorth({ ...contract, quick }, isPut, biaodiLastPrice)
  const byChange = trendOf(quick.UpLimit, 0)
  return columns.map((column): Cell => {
    switch (column) {
      case 'LastPrice':
        return { text: formatTick(quick.LastPrice, decimals), trend: byChange }
      case 'UpLimit':
        return { text: formatTick(quick.UpLimit, decimals), trend: byChange }
      case 'Fluctuation':
        return { text: getFluctuation(quick.Fluctuation), trend: byChange }
      case 'BidPrice1':
      case 'AskPrice1':
        return { text: formatTick(quick[column], decimals), trend: trendOf(quick[column], quick.PreClose) }
      case 'TradeVolume':
      case 'OpenInterest':
        return { text: converToNum(quick[column]), trend: 'flat' }
      case 'time':
        return { text: worth.time, trend: 'flat' }
      case 'intrinsic':
        return { text: worth.intrinsic, trend: 'flat' }
      default:
        return { text: iv ? iv[column] : '-', trend: 'flat' }
    }
  })
}
