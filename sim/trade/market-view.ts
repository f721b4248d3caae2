// What the counter sees of the simulated market: a contract's prices in money (not ticks), its
// limits and what an option is written on. Orders are matched against these prices.
import type { Instrument } from '../market/listing'
import type { MarketModel } from '../market/model'
import { MULTIPLIERS } from './fixtures'

/**
 * A snapshot taken when a lookup is made: later market ticks don't change it, so look the contract
 * up again for a fresh price. The strike is copied as listed, without the tick conversion the
 * prices go through.
 */
export interface ContractView {
  ExchangeID: string
  InstrumentID: string
  InstrumentName: string
  ProductID: string
  tick: number
  decimals: number
  multiplier: number
  last: number
  preSettle: number
  upper: number
  lower: number
  /** "YYYYMMDD", "" when unknown. */
  expireDate: string
  option: { underlying: { ExchangeID: string; InstrumentID: string }; strike: number; call: boolean } | null
}

export interface MarketView {
  find(exchangeId: string, instrumentId: string): ContractView | null
  /** A contract by its code alone, on any exchange. */
  byId(instrumentId: string): ContractView | null
  mainOf(product: string): ContractView | null
  /** An option on a futures contract, some strikes from the money. */
  optionOn(underlying: ContractView, call: boolean, strikesOut: number): ContractView | null
}

/** Months of a code ("rb2605" → 2026, 5), or null. */
function expiryOf(id: string): string {
  // Three-digit codes get a leading 2 for the decade, so "SR605" is read as 2605 and gives
  // "20260515", the same as "rb2605" would. The day is a fixed 15, and a code without letters
  // followed by at least three digits gives "".
  const match = /^[A-Za-z]+(\d{3,4})/.exec(id)
  if (!match) return ''
  const digits = match[1].length === 3 ? `2${match[1]}` : match[1]
  return `20${digits.slice(0, 2)}${digits.slice(2, 4)}15`
}

/**
 * The model is fetched through the function on every lookup rather than kept, so a replaced model
 * is picked up at once.
 */
export function marketView(model: () => MarketModel): MarketView {
  const view = (inst: Instrument): ContractView => {
    const m = model()
    const product = String(inst.record.ProductID ?? '')
    // An option takes its multiplier and expiry from the contract it is written on: one on cu gets
    // 5, cu's own entry.
    const underlying = inst.option?.underlying
    return {
      ExchangeID: inst.record.ExchangeID,
      InstrumentID: inst.record.InstrumentID,
      InstrumentName: String(inst.record.InstrumentName ?? inst.record.InstrumentID),
      ProductID: product,
      tick: inst.tick,
      decimals: inst.decimals,
      multiplier: MULTIPLIERS[underlying ? String(underlying.record.ProductID) : product] ?? 10,
      last: m.price(inst, inst.last),
      preSettle: m.price(inst, inst.preSettle),
      upper: m.price(inst, inst.upper),
      lower: m.price(inst, inst.lower),
      expireDate: expiryOf(underlying ? underlying.record.InstrumentID : inst.record.InstrumentID),
      option:
        inst.option && underlying
          ? { underlying: { ExchangeID: underlying.record.ExchangeID, InstrumentID: underlying.record.InstrumentID }, strike: inst.option.strike, call: inst.option.call }
          : null,
    }
  }
  const all = () => model().listing.instruments.values()
  return {
    find(exchangeId, instrumentId) {
      const inst = model().find(exchangeId, instrumentId)
      // Instruments of other kinds are answered like unknown ones, with null.
      return inst && (inst.kind === 'future' || inst.kind === 'option') ? view(inst) : null
    },
    byId(instrumentId) {
      // If two exchanges list the same code, the first in listing order wins.
      for (const inst of all()) if ((inst.kind === 'future' || inst.kind === 'option') && inst.record.InstrumentID === instrumentId) return view(inst)
      return null
    },
    mainOf(product) {
      const inst = model().listing.mains.find((i) => i.record.ProductID === product)
      return inst ? view(inst) : null
    },
    optionOn(underlying, call, strikesOut) {
      const options = [...all()]
        .filter((i) => i.option && i.option.call === call && i.option.underlying.record.InstrumentID === underlying.InstrumentID)
        .sort((a, b) => (a.option?.strike ?? 0) - (b.option?.strike ?? 0))
      if (options.length === 0) return null
      // Finds the strike nearest the underlying's last price; on a tie the lower strike stays, as
      // only a strictly closer one replaces it.
      const atm = options.reduce((best, i) => (Math.abs((i.option?.strike ?? 0) - underlying.last) < Math.abs((best.option?.strike ?? 0) - underlying.last) ? i : best))
      // Out of the money is upwards for calls and downwards for puts. With strikes 90, 100, 110
      // and a last price of 103, the start is 100; one strike out gives 110 for a call and 90 for
      // a put. Steps past either end stop at the outermost strike.
      const index = Math.min(options.length - 1, Math.max(0, options.indexOf(atm) + (call ? strikesOut : -strikesOut)))
      return view(options[index])
    },
  }
}
