// The code under which the base service loads each securities board.
import type { SECURITIES_BOARDS } from '@/common'

export type SecuritiesBoard = (typeof SECURITIES_BOARDS)[number]

export const COMMODITY_CODES: Readonly<Record<SecuritiesBoard, string>> = {
  上证A股: 'COMMODITY_SHSE',
  深证A股: 'COMMODITY_SZSE',
  中小板: 'COMMODITY_SME_BOARD',
  创业板: 'COMMODITY_SECOND_BOARD',
  沪深指数: 'COMMODITY_INDEX',
  债券: 'COMMODITY_BOUND',
  基金: 'COMMODITY_FUND',
}

export const DEFAULT_BOARD: SecuritiesBoard = '上证A股'

/** The board's code; none for a name that is not a board. */
export const commodityCode = (board: string): string | undefined => (Object.hasOwn(COMMODITY_CODES, board) ? COMMODITY_CODES[board as SecuritiesBoard] : undefined)
