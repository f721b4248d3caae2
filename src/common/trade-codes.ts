// Price types and hedge flags of trade records.

export const PRICE_TYPE = {
  LIMIT: 1,
  MARKET: 2,
  COUNTER: 3,
  OVER: 4,
  LAST: 5,
  QUEUE: 6,
} as const

export type PriceType = (typeof PRICE_TYPE)[keyof typeof PRICE_TYPE]

export const PRICE_TYPE_NAMES: Readonly<Record<PriceType, string>> = {
  1: '限价',
  2: '市价',
  3: '对手价',
  4: '超价',
  5: '最新价',
  6: '排队价',
}

/** Hedge flag of a trade record, a character code. */
export const HEDGE_FLAG_CODE = {
  SPECULATION: 49,
  ARBITRAGE: 50,
  HEDGE: 51,
} as const

export type HedgeFlagCode = (typeof HEDGE_FLAG_CODE)[keyof typeof HEDGE_FLAG_CODE]

export const isHedge = (code: number | string) => Number(code) === HEDGE_FLAG_CODE.HEDGE
