// A position record for tests: a long futures position of 2 lots, overridden where a case needs.
import type { PositionRecord } from '@/host/trade'

export const positionRecord = (over: Partial<PositionRecord> = {}): PositionRecord => ({
  Index: 0,
  ExchangeID: 'SHFE',
  InstrumentID: 'rb2605',
  InstrumentName: '螺纹2605',
  Type: '多',
  Volume: 2,
  Available: 2,
  AveragePrice: 3500,
  Profit: 200,
  MarketProfit: 180,
  UseMargin: 7000,
  ExpireDate: '',
  HedgeFlag: 49,
  Direction: false,
  VolumeMultiple: 10,
  ...over,
})
