// The texts and the progress of the reverse dialog, and the key a reverse's open orders are kept
// under.
import { closingDirection, isZeroCode, POSITION_SIDE, PRICE_TYPE_NAMES, PRICE_TYPE } from '@/common/trade-codes'
import { revertKey, type PositionRecord, type RevertDealEntry } from '@/host/trade'

export const REVERT_STATE = { CONFIRM: 1, PROGRESS: 2, CANCEL: 3 } as const
export type RevertState = (typeof REVERT_STATE)[keyof typeof REVERT_STATE]

export const REVERT_TIP = '提示：反手期间交易界面不可退出，等待反手完成后再做操作，否则反手失效'
export const NO_AVAILABLE_TIP = '可用持仓为0，不可反手'
export const REVERT_BUSY_TIP = '上一笔反手尚未结束，请等待完成或停止后再反手'
export const REVERT_DONE_TIP = '反手完成'

type RevertRecord = Pick<PositionRecord, 'InstrumentName' | 'Type' | 'Available' | 'priceType'>

/** The word of a reverse's price type; a limit or unknown type has none. */
export function priceTypeWord(priceType: unknown): string {
  const code = Number(priceType)
  return code !== PRICE_TYPE.LIMIT && code in PRICE_TYPE_NAMES ? PRICE_TYPE_NAMES[code as keyof typeof PRICE_TYPE_NAMES] : ''
}

const sideOf = (record: RevertRecord) => (record.Type === POSITION_SIDE.LONG ? '卖' : '买')

/** The confirmation: the close half and the open half, both on the same side and lots. */
export function confirmText(record: RevertRecord): string {
  const half = (offset: string) => `${record.InstrumentName} ${sideOf(record)}${offset} ${record.Available} ${priceTypeWord(record.priceType)}`
  return `${half('平')}，${half('开')}`
}

export function progressText(record: RevertRecord): string {
  return `${record.InstrumentName}，${sideOf(record)}平，${record.Available}手，${priceTypeWord(record.priceType)}，挂单中...`
}

export const dealLine = (deal: Pick<RevertDealEntry, 'direction' | 'offsetFlag' | 'volume'>) =>
  `${isZeroCode(deal.direction) ? '买' : '卖'}${isZeroCode(deal.offsetFlag) ? '开' : '平'}，成交${deal.volume}手`

/** Filled lots over the available lots, in percent; a bar never draws past full. */
export function progressPercent(deals: readonly Pick<RevertDealEntry, 'volume'>[], available: number): number {
  if (!(available > 0)) return 0
  const filled = deals.reduce((sum, d) => sum + (Number(d.volume) || 0), 0)
  return Math.min(100, (filled / available) * 100)
}

/** The key of a position's reverse: its code and the direction of the closing order. */
export const revertKeyOf = (record: Pick<PositionRecord, 'InstrumentID' | 'Type'>) => revertKey(record.InstrumentID, closingDirection(record.Type))

/** A reverse is over once its open half has filled the available lots and nothing of it rests. */
export function revertFinished(record: Pick<PositionRecord, 'Available'>, deals: readonly RevertDealEntry[], openOrders: readonly unknown[]): boolean {
  const opened = deals.filter((d) => isZeroCode(d.offsetFlag)).reduce((sum, d) => sum + (Number(d.volume) || 0), 0)
  return openOrders.length === 0 && record.Available > 0 && opened >= record.Available
}
