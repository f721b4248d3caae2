// Positions moved to the latest quotes: the host page prices its positions between the
// counter's deliveries, so their profit moves with the market.
import { POSITION_SIDE } from '@/common/trade-codes'
import type { PositionRecord } from '@/host/trade'

export interface PositionQuote {
  InstrumentID?: unknown
  LastPrice?: unknown
}

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The records with `Profit` counted at each contract's last price (trade by trade, from the
 * average open price) and `MarketProfit` moved by the same change. Records without a usable
 * quote, price or average stay as they are.
 */
export function withQuotes(records: readonly PositionRecord[], quotes: readonly PositionQuote[]): PositionRecord[] {
  const last = new Map<string, number>()
  for (const q of quotes) {
    const price = typeof q.LastPrice === 'number' ? q.LastPrice : Number.NaN
    if (typeof q.InstrumentID === 'string' && Number.isFinite(price) && price > 0) last.set(q.InstrumentID, price)
  }
  return records.map((r) => {
    const price = last.get(r.InstrumentID)
    const average = Number(r.AveragePrice)
    if (price === undefined || typeof r.AveragePrice !== 'number' || !Number.isFinite(average)) return r
    const sign = r.Type === POSITION_SIDE.SHORT ? -1 : 1
    const profit = round2(sign * (price - average) * r.Volume * r.VolumeMultiple)
    const before = Number(r.Profit)
    const marketProfit = typeof r.MarketProfit === 'number' && typeof r.Profit === 'number' && Number.isFinite(before) ? round2(r.MarketProfit + profit - before) : r.MarketProfit
    return { ...r, Profit: profit, MarketProfit: marketProfit }
  })
}
