// Exchange codes. Zhengzhou is `ZCE`, written `CZCE` by some pages and servers: both are understood.

export const EXCHANGES = ['CFFEX', 'SHFE', 'DCE', 'ZCE', 'GFEX', 'INE'] as const
export type ExchangeCode = (typeof EXCHANGES)[number]

export const EXCHANGE_NAMES: Readonly<Record<ExchangeCode, string>> = {
  CFFEX: '中金所',
  SHFE: '上期所',
  DCE: '大商所',
  ZCE: '郑商所',
  GFEX: '广期所',
  INE: '上期能源',
}

/** The exchange code as this app spells it, or null for a code it does not know. */
export function normalizeExchange(code: string | null | undefined): ExchangeCode | null {
  if (!code) return null
  const upper = code.trim().toUpperCase()
  if (upper === 'CZCE') return 'ZCE'
  return (EXCHANGES as readonly string[]).includes(upper) ? (upper as ExchangeCode) : null
}

export const sameExchange = (a: string | null | undefined, b: string | null | undefined) => {
  const na = normalizeExchange(a)
  return na !== null && na === normalizeExchange(b)
}

/**
 * The boards of the home market, in the order the market drawer lists them and the futures board
 * shows its exchange tabs: each exchange's futures (`value` is the tab that holds them), the
 * spreads of three exchanges, then the options board. A board's label is also its key: the one
 * the drawer marks and a hosting page names as its start board.
 */
export interface HomeBoard {
  readonly label: string
  readonly value: number
  readonly kind: 'future' | 'arbitrage' | 'option'
}

export const HOME_BOARDS: readonly HomeBoard[] = Object.freeze([
  { label: '中金所', value: 0, kind: 'future' },
  { label: '上期所', value: 1, kind: 'future' },
  { label: '大商所', value: 2, kind: 'future' },
  { label: '郑商所', value: 3, kind: 'future' },
  { label: '广期所', value: 8, kind: 'future' },
  { label: '能源中心', value: 4, kind: 'future' },
  { label: '郑商所套利', value: 5, kind: 'arbitrage' },
  { label: '大商所套利', value: 6, kind: 'arbitrage' },
  { label: '广期所套利', value: 9, kind: 'arbitrage' },
  { label: '国内期权', value: 7, kind: 'option' },
] as const)

/** The options board's entry. */
export const OPTION_BOARD = HOME_BOARDS.find((b) => b.kind === 'option')!

/** The securities boards, shown in builds that carry securities. */
export const SECURITIES_BOARDS = Object.freeze(['上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券', '基金'] as const)
