// The words condition and stop-loss/take-profit orders are shown with, by the codes the counter
// sends. A code a table does not hold shows as "--", never as the raw code or "undefined".
import { PRICE_TYPE_NAMES } from '@/common/trade-codes'

export const NO_VALUE = '--'

type WordTable = Readonly<Record<string, string>>

/** The status words of both families of lists. */
export const CONORDER_STATUS: WordTable = { '-4': '失效', '-3': '触发失败', '-2': '删除', '-1': '暂停', '0': '运行', '1': '已触发' }
export const CONORDER_TYPE: WordTable = { '1': '时间条件', '2': '价格条件' }
/** Validity of an untriggered condition order (the table's name is spelled so). */
export const CONRODER_INTERVAL: WordTable = { '0': '当日', '1': '永久' }
/** The comparison of a price condition, followed at once by its trigger price. */
export const CONORDER_PRICEFLAG: WordTable = { '1': '最新价≥', '2': '最新价≤', '3': '最新价>', '4': '最新价<' }
export const CONORDER_DIRECTION: WordTable = { '0': '买', '1': '卖' }
export const CONORDER_OFFSETFLAG: WordTable = { '0': '开', '1': '平', '3': '平今', '4': '平昨' }
export const CONORDER_PRICETYPE: WordTable = PRICE_TYPE_NAMES

/** The word of a code in a table, looked up by the code's text form. */
export function getTypeStr(table: WordTable, code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return NO_VALUE
  return Object.hasOwn(table, String(code)) ? table[String(code)] : NO_VALUE
}
