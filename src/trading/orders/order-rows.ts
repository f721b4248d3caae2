// The rules the order tabs draw and act by, apart from their components: the contract cell, the
// side colour, the marked row of the pending list, the cancel question and the order list's font.
import { careFontOr } from '@/common/display'
import { STORAGE_KEYS, storedValue, type StorageManager } from '@/common/storage-keys'
import { DIRECTION, DIRECTION_WORDS, isHedge } from '@/common/trade-codes'

/** Names longer than this many characters are drawn smaller, so they fit their cell. */
export const LONG_NAME = 8

export const isLongName = (name: string) => [...name].length > LONG_NAME

/** "买" is drawn in the rise colour, anything else in the fall colour. */
export const sideTone = (direction: string): 'rise' | 'fall' => (direction === DIRECTION_WORDS[DIRECTION.BUY] ? 'rise' : 'fall')

/** What the host's confirmation asks before an order is cancelled. */
export const revokeQuestion = (record: { InstrumentName: string; HedgeFlag: number | string; Direction: string; OffsetFlag: string }) =>
  `${record.InstrumentName}${isHedge(record.HedgeFlag) ? '(套保) ' : ' '}${record.Direction}${record.OffsetFlag} 是否撤单？`

/** The pending list's marked row (`clickItem`, '' for none) and the row last selected (`beforeItem`, "null" for none). */
export interface RowMark {
  clickItem: number | ''
  beforeItem: number | 'null'
}

export const NO_MARK: RowMark = { clickItem: '', beforeItem: 'null' }

/** A tap on a row: it is marked and remembered, unless it is the remembered row, which unmarks and forgets. */
export function tapRow(mark: RowMark, index: number): RowMark {
  if (mark.beforeItem === index) return { clickItem: '', beforeItem: 'null' }
  return { clickItem: index, beforeItem: index }
}

/** A tap on the action bar removes the mark and keeps the remembered row. */
export const tapBar = (mark: RowMark): RowMark => ({ ...mark, clickItem: '' })

/**
 * The order list's font: 1, or in the app's other mode the digit that ends the stored care-mode
 * font class (the default class when none or an unknown one is stored).
 */
export function orderListFont(storage: StorageManager): number {
  if (!storedValue(storage, STORAGE_KEYS.APP_MODE).get()) return 1
  return Number(careFontOr(storedValue(storage, STORAGE_KEYS.ELDER_FONT).get()).slice(-1))
}
