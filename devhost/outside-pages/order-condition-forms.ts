// The order page stand-in's condition and stop-loss/take-profit forms: made blank, or filled from
// an order the lists chose for modification; checked, then sent to the counter as a new order or
// as the change of the chosen one.
import { reactive } from 'vue'
import { PRICE_TYPE, type PriceType } from '@/common/trade-codes'
import type { TradeFields, TradeValue } from '@/host/protocol/trade'

/**
 * Typed inputs stay strings, so a half-typed number can be held; conditionFields converts them
 * when the form is sent. ConditionType decides which trigger counts: 2 uses PriceTrigger, 1 uses
 * OrderTime.
 */
export interface ConditionForm {
  InstrumentID: string
  ExchangeID: string
  ConditionType: 1 | 2
  PriceFlag: 1 | 2 | 3 | 4
  PriceTrigger: string
  OrderTime: string
  Direction: 0 | 1
  OffsetFlag: 0 | 1 | 3
  Volume: string
  PriceType: PriceType
  Price: string
  TickVol: string
  IntervalFlag: 0 | 1
}

/**
 * Has no OffsetFlag, unlike the condition form, because stopFields sends a fixed one.
 */
export interface StopForm {
  InstrumentID: string
  ExchangeID: string
  TpslType: 1 | 2
  PriceTrigger: string
  /** 1 sells to close a long position, 0 buys to close a short one. */
  Direction: 0 | 1
  Volume: string
  PriceType: PriceType
  Price: string
  IntervalFlag: 0 | 1
}

export type FormMode = 'plain' | 'condition' | 'fullStop'

const str = (v: TradeValue | undefined) => (v === undefined || v === null ? '' : String(v))
/**
 * Compares as numbers, so a record's '3' matches 3. A value outside the list gives the fallback:
 * '7' against [1, 2] with fallback 2 gives 2. null counts as 0, while undefined matches nothing.
 */
const pick = <T extends number>(v: unknown, allowed: readonly T[], fallback: T): T => allowed.find((a) => a === Number(v)) ?? fallback

/**
 * The trigger price starts empty on purpose of the check: with ConditionType 2 the form is refused
 * until a price above 0 is entered. The contract can be carried over from an earlier order.
 */
export const blankCondition = (InstrumentID = '', ExchangeID = ''): ConditionForm => ({
  InstrumentID,
  ExchangeID,
  ConditionType: 2,
  PriceFlag: 1,
  PriceTrigger: '',
  OrderTime: '',
  Direction: 0,
  OffsetFlag: 0,
  Volume: '1',
  PriceType: PRICE_TYPE.COUNTER,
  Price: '',
  TickVol: '0',
  IntervalFlag: 0,
})

export const blankStop = (InstrumentID = '', ExchangeID = ''): StopForm => ({
  InstrumentID,
  ExchangeID,
  TpslType: 2,
  PriceTrigger: '',
  Direction: 1,
  Volume: '1',
  PriceType: PRICE_TYPE.COUNTER,
  Price: '',
  IntervalFlag: 0,
})

const PRICE_TYPES = [1, 2, 3, 4, 5, 6] as const

/**
 * Turns a record back into form input. Codes outside their lists fall back to the blank form's
 * choices, but a missing Volume becomes empty and is then refused on sending. Price is kept only
 * for PriceType 1, so no stale number shows for the other types.
 */
export const conditionFromRecord = (r: Record<string, TradeValue | undefined>): ConditionForm => ({
  InstrumentID: str(r.InstrumentID),
  ExchangeID: str(r.ExchangeID),
  ConditionType: pick(r.ConditionType, [1, 2] as const, 2),
  PriceFlag: pick(r.PriceFlag, [1, 2, 3, 4] as const, 1),
  PriceTrigger: str(r.PriceTrigger),
  OrderTime: str(r.OrderTime),
  Direction: pick(r.Direction, [0, 1] as const, 0),
  OffsetFlag: pick(r.OffsetFlag, [0, 1, 3] as const, 0),
  Volume: str(r.Volume),
  PriceType: pick(r.PriceType, PRICE_TYPES, PRICE_TYPE.COUNTER),
  Price: Number(r.PriceType) === 1 ? str(r.Price) : '',
  TickVol: str(r.TickVol) || '0',
  IntervalFlag: r.IntervalFlag ? 1 : 0,
})

/**
 * Follows the same rules as conditionFromRecord; a TpslType other than 1 becomes 2.
 */
export const stopFromRecord = (r: Record<string, TradeValue | undefined>): StopForm => ({
  InstrumentID: str(r.InstrumentID),
  ExchangeID: str(r.ExchangeID),
  TpslType: Number(r.TpslType) === 1 ? 1 : 2,
  PriceTrigger: str(r.PriceTrigger),
  Direction: r.Direction ? 1 : 0,
  Volume: str(r.Volume),
  PriceType: pick(r.PriceType, PRICE_TYPES, PRICE_TYPE.COUNTER),
  Price: Number(r.PriceType) === 1 ? str(r.Price) : '',
  IntervalFlag: r.IntervalFlag ? 1 : 0,
})

/** The request fields of a form, or the tip that says what is missing. */
export function conditionFields(f: ConditionForm): TradeFields | string {
  // A string is a tip for the user and an object is the request, so callers must test the type
  // before sending.
  const common = commonFields(f)
  if (typeof common === 'string') return common
  // Written as a negated comparison so that NaN is caught too: 'abc' gives NaN and an empty field
  // gives 0, and both are refused.
  if (f.ConditionType === 2 && !(Number(f.PriceTrigger) > 0)) return '请输入触发价格'
  // Seconds and leading zeros are required: 14:30 and 9:30:00 are both refused.
  if (f.ConditionType === 1 && !/^\d{2}:\d{2}:\d{2}$/.test(f.OrderTime.trim())) return '请输入触发时间，如 14:30:00'
  // An empty field counts as 0 ticks and negative values are allowed: '-3' passes, while '1.5' and
  // '101' are refused.
  const ticks = Number(f.TickVol || 0)
  if (!Number.isInteger(ticks) || Math.abs(ticks) > 100) return '超价跳数须为-100到100的整数'
  return {
    ...common,
    ConditionType: f.ConditionType,
    PriceFlag: f.PriceFlag,
    PriceTrigger: f.ConditionType === 2 ? Number(f.PriceTrigger) : '',
    OrderTime: f.ConditionType === 1 ? f.OrderTime.trim() : '',
    Direction: f.Direction,
    OffsetFlag: f.OffsetFlag,
    TickVol: ticks,
  }
}

export function stopFields(f: StopForm): TradeFields | string {
  const common = commonFields(f)
  if (typeof common === 'string') return common
  if (!(Number(f.PriceTrigger) > 0)) return '请输入触发价格'
  // The fixed OffsetFlag is written after the common fields, since a stop order only closes a
  // position.
  return { ...common, TpslType: f.TpslType, PriceTrigger: Number(f.PriceTrigger), Direction: f.Direction, OffsetFlag: 1 }
}

/**
 * The checks both forms share, in the order their tips should appear. Volume must be a whole
 * number above 0, so '', '1.5' and 'abc' all fail. Only a limit order needs a price; for the
 * others 0 is sent, whatever the field still holds.
 */
function commonFields(f: ConditionForm | StopForm): TradeFields | string {
  const id = f.InstrumentID.trim()
  const volume = Number(f.Volume)
  if (id === '') return '请输入合约代码'
  if (!Number.isInteger(volume) || volume <= 0) return '请输入委托数量'
  if (f.PriceType === PRICE_TYPE.LIMIT && !(Number(f.Price) > 0)) return '请输入委托价格'
  return {
    InstrumentID: id,
    ExchangeID: f.ExchangeID,
    Volume: volume,
    PriceType: f.PriceType,
    Price: f.PriceType === PRICE_TYPE.LIMIT ? Number(f.Price) : 0,
    IntervalFlag: f.IntervalFlag,
  }
}

/** The page's two forms, what they edit and which one shows. */
export function createConditionForms() {
  // Reactive, so views follow changes made by the page state. Each form has its own guid, and
  // submitting with an empty one inserts a new order instead of modifying.
  return reactive({
    mode: 'plain' as FormMode,
    condition: blankCondition(),
    stop: blankStop(),
    /** The order being changed; empty for a new one. */
    conditionGuid: '',
    stopGuid: '',
  })
}

export type ConditionForms = ReturnType<typeof createConditionForms>
