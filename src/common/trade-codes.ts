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

/** Direction codes of trade requests, with the words of order and fill records. */
export const DIRECTION = { BUY: '0', SELL: '1' } as const
export type DirectionCode = (typeof DIRECTION)[keyof typeof DIRECTION]
export const DIRECTION_WORDS: Readonly<Record<DirectionCode, string>> = { '0': '买', '1': '卖' }

/** Offset codes of trade requests, with the words of order and fill records. */
export const OFFSET = { OPEN: '0', CLOSE: '1', CLOSE_TODAY: '3', CLOSE_YESTERDAY: '4' } as const
export type OffsetCode = (typeof OFFSET)[keyof typeof OFFSET]
export const OFFSET_WORDS: Readonly<Record<OffsetCode, string>> = { '0': '开', '1': '平', '3': '平今', '4': '平昨' }

/** "买" is a buy, any other word a sell. */
export const directionOfWord = (word: unknown): DirectionCode => (word === DIRECTION_WORDS[DIRECTION.BUY] ? DIRECTION.BUY : DIRECTION.SELL)
/** "开" opens, any other word closes. */
export const offsetOfWord = (word: unknown): typeof OFFSET.OPEN | typeof OFFSET.CLOSE =>
  word === OFFSET_WORDS[OFFSET.OPEN] ? OFFSET.OPEN : OFFSET.CLOSE
/** Entries of a running reverse: 0 or "0" is a buy (or an open), anything else a sell (or a close). */
export const isZeroCode = (code: unknown) => code === 0 || code === '0'

export const directionWord = (code: unknown): string => DIRECTION_WORDS[String(code) as DirectionCode] ?? DIRECTION_WORDS[DIRECTION.SELL]
export const offsetWord = (code: unknown): string => OFFSET_WORDS[String(code) as OffsetCode] ?? OFFSET_WORDS[OFFSET.CLOSE]

/** Position sides as position records give them. */
export const POSITION_SIDE = { LONG: '多', SHORT: '空' } as const
/** The direction of the order that closes a position of this side: a long one is closed by a sell. */
export const closingDirection = (side: unknown): DirectionCode => (side === POSITION_SIDE.SHORT ? DIRECTION.BUY : DIRECTION.SELL)

/** The hedge flag as requests carry it: the decimal text of the character code ("51"). */
export const hedgeFlagText = (code: number | string) => String(Number(code))
/** The hedge digit of a character code: 51 is the character "3". */
export const hedgeDigit = (code: number | string) => String(Number(code) - 48)
