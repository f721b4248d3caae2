// What the four lists of condition and stop-loss/take-profit orders draw and allow, apart from
// their components: the columns of each list, the cells of a record, the buttons of a selected
// untriggered row and the table's width. A missing or broken field shows "--".
import type { TradeValue } from '@/host/protocol/trade'
import {
  CONORDER_DIRECTION,
  CONORDER_OFFSETFLAG,
  CONORDER_PRICEFLAG,
  CONORDER_PRICETYPE,
  CONORDER_STATUS,
  CONORDER_TYPE,
  CONRODER_INTERVAL,
  getTypeStr,
  NO_VALUE,
} from './condition-words'

/** A condition or stop-loss/take-profit order as the counter sends it. */
export type ConditionRecord = Readonly<Record<string, TradeValue | undefined>>

export type ListKind = 'unTriggerCondition' | 'triggerCondition' | 'unTriggerFullStop' | 'triggerFullStop'

/** The two builds of the tab set differ only in the lists' looks. */
export type Build = 1 | 2

export type ColumnKey = 'contract' | 'status' | 'condition' | 'order' | 'tpsl' | 'interval' | 'create' | 'update' | 'trigger' | 'result' | 'message'

export interface Column {
  key: ColumnKey
  title: string
}

/** The colour of a status cell: green running, grey paused, plain triggered, red any other code. */
export type StatusTone = 'run' | 'pause' | 'done' | 'bad'

export interface Cell {
  key: ColumnKey
  /** Lines of the cell, top to bottom. */
  lines: string[]
  tone?: StatusTone
  /** Drawn as a link on one cut line; a tap shows the text whole. */
  link?: boolean
}

export type ActionName = '修改' | '运行' | '暂停' | '删除' | '全部删除'

export const CONDITION_STATUS = { INVALID: -4, FAILED: -3, DELETED: -2, PAUSED: -1, RUNNING: 0, TRIGGERED: 1 } as const

export const NO_RESULT = '暂无结果'

const isCondition = (kind: ListKind) => kind === 'unTriggerCondition' || kind === 'triggerCondition'
export const isUntriggered = (kind: ListKind) => kind === 'unTriggerCondition' || kind === 'unTriggerFullStop'

const C = (key: ColumnKey, title: string): Column => ({ key, title })

/** The columns of a list; the triggered ones add the result columns when the trade user's version is 3. */
export function columnsOf(kind: ListKind, version: number): Column[] {
  const head = [C('contract', '合约'), C('status', '状态'), C('condition', '条件'), C('order', '下单')]
  const tail = [C('interval', '有效期'), C('create', '创建时间')]
  const stop = isCondition(kind) ? [] : [C('tpsl', '类别')]
  if (isUntriggered(kind)) return [...head, ...stop, ...tail, C('update', '更新时间')]
  const results = version === 3 ? [C('result', '触发结果'), C('message', '委托结果')] : []
  return [...head, ...stop, ...tail, C('trigger', '触发时间'), ...results]
}

/** The width of a list's sideways table, in screen widths. */
export function tableWidth(kind: ListKind, build: Build, version: number): number {
  if (build === 1) return kind === 'unTriggerCondition' ? 1.733 : 2.267
  switch (kind) {
    case 'unTriggerCondition':
      return 1.467
    case 'triggerCondition':
      return version === 3 ? 1.733 : 1.6
    case 'unTriggerFullStop':
      return 1.6
    case 'triggerFullStop':
      return version === 3 ? 2.0 : 1.6
  }
}

export type ContractSize = 'ten' | 'twelve' | 'fourteen'

/** The contract's type size: an option smaller, or in the stop lists of the second build a long code. */
export function contractSize(kind: ListKind, build: Build, contract: { InstrumentID: string; isOption: boolean }): ContractSize {
  if (build === 2 && !isCondition(kind)) return contract.InstrumentID.length > 7 ? 'twelve' : 'fourteen'
  return contract.isOption ? 'ten' : 'fourteen'
}

/** Whether the selected row's status cell is highlighted with the row. */
export const marksStatusCell = (kind: ListKind, build: Build) => build === 2 && kind === 'unTriggerFullStop'

// ---------------------------------------------------------------------------------------------

const missing = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && !Number.isFinite(v))

/** A value as it comes, "--" when there is none. */
const shown = (v: unknown): string => (missing(v) || typeof v === 'boolean' ? NO_VALUE : String(v))

/** A price as it comes, "--" when it is none or not a number. */
const price = (v: unknown): string => (missing(v) || !Number.isFinite(Number(v)) ? NO_VALUE : String(v))

/** The text form of a number written with an exponent: the counter's way of saying "no price". */
const isExponent = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /e/i.test(String(v)) && !missing(v)

const statusCode = (record: ConditionRecord) => (missing(record.OrderStatus) ? Number.NaN : Number(record.OrderStatus))

export function statusTone(code: number): StatusTone {
  if (code === CONDITION_STATUS.RUNNING) return 'run'
  if (code === CONDITION_STATUS.PAUSED) return 'pause'
  if (code === CONDITION_STATUS.TRIGGERED) return 'done'
  return 'bad'
}

/** The buttons of the selected untriggered row, by its status. */
export function actionsOf(kind: ListKind, record: ConditionRecord): ActionName[] {
  if (!isUntriggered(kind)) return []
  const code = statusCode(record)
  if (code === CONDITION_STATUS.RUNNING) return ['修改', '暂停', '删除', '全部删除']
  if (code === CONDITION_STATUS.PAUSED) return ['修改', '运行', '删除', '全部删除']
  return ['删除', '全部删除']
}

/** Codes of a trigger that failed for want of market data; they also make the price line the price-type word. */
export const MARKET_DATA_FAILURES: readonly number[] = [1, 2, 4, 5, 7, 8, 11]
const TRIGGER_SUCCESS: readonly number[] = [3, 6, 9, 10]

/** The "触发结果" lines of a failure code; none for a code outside the known groups. */
export function triggerResult(code: unknown): string[] {
  const n = missing(code) ? Number.NaN : Number(code)
  if (MARKET_DATA_FAILURES.includes(n)) return ['行情无数据', '或数据异常']
  if (TRIGGER_SUCCESS.includes(n)) return ['触发成功']
  if (n === 12) return ['未获取到用', '户持仓数据']
  return []
}

/** A stamp of a date and a time separated by one blank, on two lines. */
export function stampLines(stamp: unknown): string[] {
  if (missing(stamp) || typeof stamp !== 'string') return [NO_VALUE]
  const at = stamp.indexOf(' ')
  return at < 0 ? [stamp] : [stamp.slice(0, at), stamp.slice(at + 1)]
}

const priceTypeWord = (record: ConditionRecord) => getTypeStr(CONORDER_PRICETYPE, record.PriceType)
const isLimit = (record: ConditionRecord) => Number(record.PriceType) === 1

/** Whole ticks on a price-type word: "+3", "-2", nothing for 0; none to show when it is not a whole number. */
function tickOffset(tickVol: unknown): string | null {
  if (missing(tickVol) || typeof tickVol === 'boolean') return null
  const n = Number(tickVol)
  if (!Number.isFinite(n)) return null
  return n > 0 ? `+${n}` : n < 0 ? String(n) : ''
}

function conditionPriceLine(kind: ListKind, record: ConditionRecord): string {
  if (isLimit(record)) return price(record.Price)
  const word = priceTypeWord(record)
  if (kind === 'unTriggerCondition') {
    if (Number(record.PriceType) === 4) return word
    const offset = tickOffset(record.TickVol)
    return offset === null ? NO_VALUE : word + offset
  }
  const failed = MARKET_DATA_FAILURES.includes(Number(record.FailedReason))
  // A price in exponent form is no price: the order never went out at one.
  return failed || isExponent(record.OrderPrice) ? word : price(record.OrderPrice)
}

/** A price with exactly this many decimals. */
export function withDecimals(value: unknown, decimals: number): string {
  const n = missing(value) ? Number.NaN : Number(value)
  return Number.isFinite(n) ? n.toFixed(decimals) : NO_VALUE
}

function stopPriceLine(kind: ListKind, record: ConditionRecord, decimals: number): string {
  if (kind === 'unTriggerFullStop') return isLimit(record) ? price(record.Price) : priceTypeWord(record)
  return isExponent(record.OrderPrice) ? priceTypeWord(record) : withDecimals(record.OrderPrice, decimals)
}

function conditionLines(record: ConditionRecord): string[] {
  const type = Number(record.ConditionType)
  const word = getTypeStr(CONORDER_TYPE, record.ConditionType)
  if (type === 2) return [word, getTypeStr(CONORDER_PRICEFLAG, record.PriceFlag) + price(record.PriceTrigger)]
  if (type === 1) return [word, shown(record.OrderTime)]
  return [word]
}

const volume = (record: ConditionRecord) => `${shown(record.Volume)}手`

export interface RowContext {
  /** The contract's name, the `InstrumentID` for a contract the tables do not know. */
  name: string
  /** The trade user's version: 3 adds the result columns to the triggered lists. */
  version: number
  /** Decimals of the contract's prices, for the triggered stop list. */
  decimals: number
}

/** The cells of one record, in the columns of its list. */
export function rowCells(kind: ListKind, record: ConditionRecord, ctx: RowContext): Cell[] {
  const condition = isCondition(kind)
  const code = statusCode(record)
  const cells: Record<ColumnKey, () => Omit<Cell, 'key'>> = {
    contract: () => ({ lines: [ctx.name] }),
    status: () => ({ lines: [getTypeStr(CONORDER_STATUS, record.OrderStatus)], tone: statusTone(code) }),
    condition: () => ({ lines: condition ? conditionLines(record) : ['触发价', price(record.PriceTrigger)] }),
    order: () => ({
      lines: condition
        ? [getTypeStr(CONORDER_DIRECTION, record.Direction) + getTypeStr(CONORDER_OFFSETFLAG, record.OffsetFlag) + volume(record), conditionPriceLine(kind, record)]
        : [(record.Direction ? '卖' : '买') + (record.OffsetFlag ? '平' : '开') + volume(record), stopPriceLine(kind, record, ctx.decimals)],
    }),
    tpsl: () => ({ lines: [record.TpslType === 1 || record.TpslType === '1' ? '止盈' : '止损'] }),
    interval: () => ({ lines: [kind === 'unTriggerCondition' ? getTypeStr(CONRODER_INTERVAL, record.IntervalFlag) : record.IntervalFlag ? '永久' : '当日'] }),
    create: () => ({ lines: stampLines(record.CreateTime) }),
    update: () => ({ lines: record.OperTime === record.CreateTime ? [condition ? '---' : '--'] : stampLines(record.OperTime) }),
    trigger: () => ({ lines: stampLines(record.OperTime) }),
    result: () => ({ lines: triggerResult(record.FailedReason) }),
    message: () => ({ lines: [messageOf(record)], link: true }),
  }
  return columnsOf(kind, ctx.version).map(({ key }) => ({ key, ...cells[key]() }))
}

/** The "委托结果" text, also what its tap shows whole. */
export const messageOf = (record: ConditionRecord): string => (typeof record.StatusMsg === 'string' && record.StatusMsg !== '' ? record.StatusMsg : NO_RESULT)
