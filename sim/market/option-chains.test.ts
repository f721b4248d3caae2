/*
 * Checks that the simulated option listing is consistent with its own expiry and pricing rules.
 * One model, built at module load from a fixed clock and a seeded random source, is shared by the
 * tests, which read its listing and look up instruments by exchange and code. Expiries are first
 * checked against literal dates, then against the time each option was priced with; the last tests
 * turn settlement prices back into volatilities.
 */
import { describe, expect, it } from 'vitest'
import { calculateBSIV } from '../../src/quotes/options/implied-volatility'
import { createRandom } from '../core/clock'
import { dayText, daysBetween, marketTime } from './calendar'
import type { Instrument } from './listing'
import { createMarketModel } from './model'
import { expiryOfInstrument } from './option-chains'
import { OPTION_PRODUCTS, STRIKES_EACH_SIDE } from './products'

// 10:00 in Beijing on Wednesday 17 June 2026.
const JUNE_17_10AM = Date.UTC(2026, 5, 17, 2, 0)
const today = marketTime(JUNE_17_10AM).tradingDay
const model = createMarketModel(JUNE_17_10AM, createRandom(11))
const { listing } = model

describe('expiryOfInstrument', () => {
  it.each([
    ['index option: third Friday of its month', 'IO2607-C-4500', '20260717'],
    ['commodity option: a week before the delivery month', 'm2609-C-3000', '20260825'],
    ['Zhengzhou three-digit month', 'SR609C5500', '20260825'],
    ['fund option: fourth Wednesday of its month', '100090015100502607-C-3.000', '20260722'],
    ['a code without a month', '510050', null],
    ['a month 13', 'm2613-C-3000', null],
  ])('%s', (_name, id, expected) => {
    const expiry = expiryOfInstrument(id, today)
    // A null expiry passes through the && unchanged, so the last two cases compare null with null.
    expect(expiry && dayText(expiry)).toBe(expected)
  })

  it('agrees with the time to expiry every listed option is priced with', () => {
    const all = [...listing.option, ...listing.stockoption.data]
    for (const record of all) {
      const inst = model.find(record.ExchangeID, record.InstrumentID) as Instrument
      const expiry = expiryOfInstrument(record.InstrumentID, today)
      expect(expiry, record.InstrumentID).not.toBeNull()
      // The years are a fraction of 365 days, so rounding removes floating-point noise before
      // whole days are compared.
      expect(Math.round((inst.option?.years ?? 0) * 365)).toBe(daysBetween(today, expiry!))
    }
  })
})

describe('the option chains of the day', () => {
  it('lists options on several exchanges and a fund option series', () => {
    expect(new Set(listing.option.map((r) => r.ExchangeID))).toEqual(new Set(['CFFEX', 'DCE', 'ZCE', 'SHFE', 'GFEX']))
    const [origin] = listing.stockoption.origin
    expect(origin).toMatchObject({ pro: '510050', exc: 'SSE', subject: '510050' })
    // Every item names a listed record by exchange, code and display id.
    const keys = new Set(listing.stockoption.data.map((r) => r.ExchangeID + r.InstrumentID))
    // Equal counts catch records left out of the items; the lookup below catches items that match
    // no record.
    expect(origin.items.length).toBe(listing.stockoption.data.length)
    for (const [code, display] of origin.items) {
      expect(keys.has(origin.exc + code + display)).toBe(true)
      expect(display).toMatch(/^510050\d{4}-[CP]-\d\.\d{3}$/)
    }
    expect(listing.stockoption.data.every((r) => r.IsStockOption === true && r.BiaodiIns === '510050')).toBe(true)
  })

  // What a trader's screen computes back from the prices, reading each strike off its option out
  // of the money: the volatility of the product at the money, rising towards both wings.
  it.each(OPTION_PRODUCTS.filter((p) => ['m_o', 'IO', 'SR_o', 'cu_o'].includes(p.id)).map((p) => [p.id, p.vol] as const))(
    '%s prices imply a smile around its volatility',
    (product, vol) => {
      const options = listing.option.filter((r) => r.ProductID === product)
      const underlying = options[0].BiaodiIns
      const chain = options.filter((r) => r.BiaodiIns === underlying).map((r) => model.find(r.ExchangeID, r.InstrumentID) as Instrument)
      // Ascending order matters: index STRIKES_EACH_SIDE is read as the at-the-money strike, with
      // puts below it and calls from it upwards.
      const strikes = [...new Set(chain.map((i) => i.option!.strike))].sort((a, b) => a - b)
      const ivs = strikes.map((strike, i) => {
        const call = i >= STRIKES_EACH_SIDE
        const inst = chain.find((c) => c.option!.strike === strike && c.option!.call === call)!
        const forward = inst.option!.underlying.preSettle * inst.option!.underlying.tick
        // Prices are held in ticks, so each is multiplied by its own tick. Both are previous
        // settlements, hence one day more than the current years. The rate must equal OPTION_RATE.
        return calculateBSIV(forward, strike, inst.option!.years + 1 / 365, 0.015, inst.preSettle * inst.tick, call ? 'C' : 'P').iv
      })
      const atm = ivs[STRIKES_EACH_SIDE]
      expect(Math.abs(atm - vol)).toBeLessThan(0.01)
      expect(ivs[STRIKES_EACH_SIDE - 4]).toBeGreaterThan(atm)
      // By smileVol the high side first dips and exceeds the at-the-money level only beyond two
      // thirds of a standard deviation, so a neighbouring strike would be too close to test.
      expect(ivs[STRIKES_EACH_SIDE + 4]).toBeGreaterThan(atm)
      expect(ivs[0]).toBeGreaterThan(ivs[STRIKES_EACH_SIDE - 4])
    },
  )
})
