// The moving market: one step every 500 ms of a seeded random walk per futures contract and
// security, options priced from their underlying, spreads from their legs, and the records the
// push services send. Every price is a whole number of ticks inside the day's limits.
import type { WireRecord } from '../../src/host/protocol/market'
import type { SimRandom } from '../core/clock'
import { dayText, marketTime, type MarketTime } from './calendar'
import { listMarket, type Instrument, type Listing } from './listing'
import { optionValue } from './pricing'

export interface MarketModel {
  readonly tradingDay: string
  readonly listing: Listing
  /** Steps taken since the market was built. */
  readonly steps: number
  step(): void
  /** The instrument of a code as clients write it (Zhengzhou also as CZCE). */
  find(exchangeId: string, instrumentId: string): Instrument | undefined
  /** Level-1 snapshot. */
  quote(inst: Instrument, time: MarketTime): WireRecord
  /** Snapshot with five price levels a side. */
  depth(inst: Instrument, time: MarketTime): WireRecord
  /** The lighter record of the dynamic push: price, volume and average. */
  dynamic(inst: Instrument, time: MarketTime): WireRecord
  /** Change in percent against the previous settlement, two decimals. */
  changePercent(inst: Instrument): number
  /** The price of a number of ticks of this instrument. */
  price(inst: Instrument, ticks: number): number
}

/** Standard normal numbers from a random source (Box-Muller, both values of each pair used). */
export function normalSource(random: SimRandom): () => number {
  let spare: number | null = null
  return () => {
    if (spare !== null) {
      const value = spare
      spare = null
      return value
    }
    const radius = Math.sqrt(-2 * Math.log(Math.max(random.next(), 1e-12)))
    const angle = 2 * Math.PI * random.next()
    spare = radius * Math.sin(angle)
    return radius * Math.cos(angle)
  }
}

export function createMarketModel(nowMs: number, random: SimRandom): MarketModel {
  const start = marketTime(nowMs)
  const tradingDay = dayText(start.tradingDay)
  const listing = listMarket(start.tradingDay, start.minute, random)
  const gaussian = normalSource(random)
  const walkers = [...listing.instruments.values()].filter((i) => i.kind === 'future' || i.kind === 'stock')
  let steps = 0

  const clamp = (inst: Instrument, ticks: number) => Math.min(inst.upper, Math.max(inst.lower, ticks))
  const price = (inst: Instrument, ticks: number) => Number((ticks * inst.tick).toFixed(inst.decimals))

  const trade = (inst: Instrument, last: number) => {
    inst.last = last
    if (last > inst.high) inst.high = last
    if (last < inst.low) inst.low = last
    const lots = Math.round(inst.rate * 2 * random.next())
    inst.volume += lots
    inst.value += lots * last
    if (inst.kind !== 'stock') inst.openInterest = Math.max(0, inst.openInterest + Math.round((random.next() - 0.5) * lots))
  }

  const walk = (inst: Instrument) => {
    inst.position += gaussian() * inst.sigma + (inst.preSettle - inst.position) * inst.reversion
    inst.position = clamp(inst, inst.position)
    trade(inst, clamp(inst, Math.round(inst.position)))
  }

  // Options and spreads follow what they are made of; they are brought up to date when sent.
  const refresh = (inst: Instrument) => {
    if (inst.option && inst.option.computedAt !== steps) {
      const { underlying, strike, years, vol, call } = inst.option
      const value = optionValue(underlying.position * underlying.tick, strike, years, vol, call)
      inst.option.computedAt = steps
      trade(inst, clamp(inst, Math.max(1, Math.round(value / inst.tick))))
    } else if (inst.spread) {
      trade(inst, clamp(inst, inst.spread.near.last - inst.spread.far.last))
    }
  }

  const book = (inst: Instrument) => {
    const bid = Math.max(inst.lower, Math.min(inst.upper, inst.last - (random.next() < 0.5 ? 0 : 1)))
    const ask = Math.min(inst.upper, Math.max(bid + 1, inst.lower))
    return { bid, ask: Math.max(ask, bid) }
  }
  const lots = () => 1 + Math.floor(random.next() * 200)

  const base = (inst: Instrument, time: MarketTime): WireRecord => {
    const record: WireRecord = {
      ExchangeID: inst.record.ExchangeID,
      InstrumentID: inst.record.InstrumentID,
      TradingDay: tradingDay,
      UpdateTime: time.clock,
      UpdateMillisec: steps % 2 === 0 ? 0 : 500,
      LastPrice: price(inst, inst.last),
      PreClosePrice: price(inst, inst.preClose),
      Volume: inst.volume,
      AveragePrice: inst.volume > 0 ? Number(((inst.value / inst.volume) * inst.tick).toFixed(inst.decimals + 2)) : price(inst, inst.last),
    }
    if (inst.kind !== 'stock') {
      record.PreSettlementPrice = price(inst, inst.preSettle)
      record.OpenInterest = inst.openInterest
      record.PreOpenInterest = inst.preOpenInterest
    }
    return record
  }

  const quote = (inst: Instrument, time: MarketTime): WireRecord => {
    refresh(inst)
    const { bid, ask } = book(inst)
    return {
      ...base(inst, time),
      OpenPrice: price(inst, inst.open),
      HighestPrice: price(inst, inst.high),
      LowestPrice: price(inst, inst.low),
      UpperLimitPrice: price(inst, inst.upper),
      LowerLimitPrice: price(inst, inst.lower),
      BidPrice1: price(inst, bid),
      BidVolume1: lots(),
      AskPrice1: price(inst, ask),
      AskVolume1: lots(),
    }
  }

  return {
    tradingDay,
    listing,
    get steps() {
      return steps
    },
    step() {
      steps += 1
      for (const inst of walkers) walk(inst)
    },
    find(exchangeId, instrumentId) {
      const exchange = exchangeId === 'CZCE' ? 'ZCE' : exchangeId
      return listing.instruments.get(exchange + instrumentId)
    },
    quote,
    depth(inst, time) {
      const record = quote(inst, time)
      const bid = Math.round((record.BidPrice1 as number) / inst.tick)
      const ask = Math.round((record.AskPrice1 as number) / inst.tick)
      // Levels beyond the limits do not exist.
      for (let level = 2; level <= 5; level++) {
        if (bid - level + 1 >= inst.lower) {
          record[`BidPrice${level}`] = price(inst, bid - level + 1)
          record[`BidVolume${level}`] = lots()
        }
        if (ask + level - 1 <= inst.upper) {
          record[`AskPrice${level}`] = price(inst, ask + level - 1)
          record[`AskVolume${level}`] = lots()
        }
      }
      return record
    },
    dynamic(inst, time) {
      refresh(inst)
      return base(inst, time)
    },
    changePercent(inst) {
      if (inst.preSettle === 0) return 0
      const change = ((inst.last - inst.preSettle) / Math.abs(inst.preSettle)) * 100
      return Number(change.toFixed(2)) || 0
    },
    price,
  }
}
