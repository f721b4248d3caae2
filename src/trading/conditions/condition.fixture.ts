// A condition order as the counter sends it, waiting: buy-open 2 lots at the opposite price once
// the last price reaches 3120. Tests change what they look at.
import type { TradeFields } from '@/host/protocol/trade'

export const conditionRecord = (over: Record<string, unknown> = {}): TradeFields => ({
  OrderGuid: 'G1',
  ExchangeID: 'SHFE',
  InstrumentID: 'rb2610',
  OrderStatus: 0,
  ConditionType: 2,
  PriceFlag: 1,
  PriceTrigger: 3120,
  OrderTime: '',
  Direction: 0,
  OffsetFlag: 0,
  Volume: 2,
  PriceType: 3,
  Price: 0,
  TickVol: 0,
  OrderPrice: Number.MAX_VALUE,
  FailedReason: 0,
  IntervalFlag: 0,
  CreateTime: '2026-06-17 09:30:00',
  OperTime: '2026-06-17 09:31:05',
  StatusMsg: '',
  ...(over as TradeFields),
})
