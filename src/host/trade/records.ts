// The records the trading lists show, made from what the counter sends: codes become the words
// the lists draw, each row gets its `Index` within the delivery, and a field that did not come
// as its type is taken as no value.
import { POSITION_SIDE, directionWord, offsetWord } from '@/common/trade-codes'
import { ORDER_STATUS, decodeFieldList, type TradeFields, type TradeValue } from '@/host/protocol/trade'

export interface PositionRecord {
  Index: number
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  Type: string
  Volume: number
  Available: number
  AveragePrice: number | string
  Profit: number | string
  MarketProfit: number | string
  UseMargin: number | string
  ExpireDate: string
  HedgeFlag: number
  /** For an option position: true when the option was sold. */
  Direction: boolean
  VolumeMultiple: number
  /** Added by the position list when a reverse starts. */
  priceType?: number
}

export interface IndentRecord {
  Index: number
  InstrumentID: string
  InstrumentName: string
  ExchangeID: string
  Direction: string
  OffsetFlag: string
  HedgeFlag: number
  Price: number | string
  Volume: number
  FairVolume: number
  VolumeTraded: number
  OrderStatus: string
  InsertTime: string
  OrderRef: string
  OrderSysID: string
  /** The counter's status code, for telling pending orders from others. */
  StatusCode: string
}

export interface DealRecord {
  Index: number
  TradeID: string
  InstrumentID: string
  InstrumentName: string
  Direction: string
  OffsetFlag: string
  HedgeFlag: number
  TradePrice: number | string
  TradeVolume: number
  TradeTime: string
}

export const ORDER_STATUS_WORDS: Readonly<Record<string, string>> = {
  [ORDER_STATUS.ALL_TRADED]: '全部成交',
  [ORDER_STATUS.PART_TRADED]: '部分成交',
  [ORDER_STATUS.NO_TRADE]: '未成交',
  [ORDER_STATUS.CANCELED]: '已撤单',
  [ORDER_STATUS.REJECTED]: '废单',
}

const str = (v: TradeValue | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const int = (v: TradeValue | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const value = (v: TradeValue | undefined): number | string => (typeof v === 'number' ? v : str(v))

export function toPositionRecord(w: TradeFields, index: number): PositionRecord {
  const short = str(w.PosiDirection) === '1'
  return {
    Index: index,
    ExchangeID: str(w.ExchangeID),
    InstrumentID: str(w.InstrumentID),
    InstrumentName: str(w.InstrumentName) || str(w.InstrumentID),
    Type: short ? POSITION_SIDE.SHORT : POSITION_SIDE.LONG,
    Volume: int(w.Volume),
    Available: int(w.Available),
    AveragePrice: value(w.AveragePrice),
    Profit: value(w.Profit),
    MarketProfit: value(w.MarketProfit),
    UseMargin: value(w.UseMargin),
    ExpireDate: str(w.ExpireDate),
    HedgeFlag: int(w.HedgeFlag) || 49,
    Direction: w.IsOption === true && short,
    VolumeMultiple: int(w.VolumeMultiple) || 1,
  }
}

export function toIndentRecord(w: TradeFields, index: number): IndentRecord {
  const status = str(w.OrderStatus)
  return {
    Index: index,
    InstrumentID: str(w.InstrumentID),
    InstrumentName: str(w.InstrumentName) || str(w.InstrumentID),
    ExchangeID: str(w.ExchangeID),
    Direction: directionWord(w.Direction),
    OffsetFlag: offsetWord(w.OffsetFlag),
    HedgeFlag: int(w.HedgeFlag) || 49,
    Price: value(w.Price),
    Volume: int(w.Volume),
    FairVolume: int(w.VolumeLeft),
    VolumeTraded: int(w.VolumeTraded),
    OrderStatus: ORDER_STATUS_WORDS[status] ?? (str(w.StatusMsg) || status),
    InsertTime: str(w.InsertTime),
    OrderRef: str(w.OrderRef),
    OrderSysID: str(w.OrderSysID),
    StatusCode: status,
  }
}

export function toDealRecord(w: TradeFields, index: number): DealRecord {
  return {
    Index: index,
    TradeID: str(w.TradeID),
    InstrumentID: str(w.InstrumentID),
    InstrumentName: str(w.InstrumentName) || str(w.InstrumentID),
    Direction: directionWord(w.Direction),
    OffsetFlag: offsetWord(w.OffsetFlag),
    HedgeFlag: int(w.HedgeFlag) || 49,
    TradePrice: value(w.TradePrice),
    TradeVolume: int(w.TradeVolume),
    TradeTime: str(w.TradeTime),
  }
}

/** The rows of a delivery, made with `make`; anything that is not a list of records gives none. */
export const toRecords = <R>(list: unknown, make: (w: TradeFields, index: number) => R): R[] => decodeFieldList(list).map((w, i) => make(w, i))
