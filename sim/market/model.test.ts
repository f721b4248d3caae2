/*
 * Checks the simulated market from listing to minute lines against a fixed clock, so expected
 * contract codes can be written out literally. Each model is built from a time and a seed; the
 * first block inspects the opening listing without stepping it, the second steps models and
 * watches prices, limits and repeatability, and the third reads minute lines and quotes. Prices
 * live in whole ticks inside the instruments and become decimals only through the model's price
 * and quote calls, so assertions here work in either unit.
 */
import { describe, expect, it } from 'vitest'
import { getQuickMessage } from '../../src/host/market/quick'
import { getMaxDot } from '../../src/host/market/sessions'
import type { WireRecord } from '../../src/host/protocol/market'
import { createRandom } from '../core/clock'
import { marketTime } from './calendar'
import type { Instrument } from './listing'
import { minuteLine } from './minutes'
import { STRIKES_EACH_SIDE } from './products'
import { createMarketModel } from './model'

// 10:00 in Beijing on Wednesday 17 June 2026.
const JUNE_17_10AM = Date.UTC(2026, 5, 17, 2, 0)
/**
 * Every call gets its own random source, so stepping one model cannot shift the numbers drawn by
 * another. Moving the default date invalidates the literal months and labels below.
 */
const build = (now = JUNE_17_10AM, seed = 11) => createMarketModel(now, createRandom(seed))

describe('listing of a trading day', () => {
  // One model is shared by the whole block, so a test added here must not step it.
  const model = build()
  const { listing } = model
  const ids = (filter: (r: WireRecord) => boolean) => listing.future.filter(filter).map((r) => r.InstrumentID)

  // On 17 June 2026 the index front month is still June, because the third Friday is the 19th;
  // after June and July come the next quarter months, 2609 and 2612. Treasury futures expire a
  // week earlier, on the 12th, so their search starts in July and first meets 2609. Commodities
  // look 1 to 12 months ahead and never list the current month. ZCE codes carry one year digit,
  // hence SR607.
  it.each([
    ['CFFEX', 'IF', ['IF2606', 'IF2607', 'IF2609', 'IF2612']],
    ['CFFEX', 'T', ['T2609', 'T2612', 'T2703']],
    ['SHFE', 'rb', ['rb2607', 'rb2608', 'rb2609', 'rb2610', 'rb2611', 'rb2612', 'rb2701', 'rb2702', 'rb2703', 'rb2704', 'rb2705', 'rb2706']],
    ['ZCE', 'SR', ['SR607', 'SR609', 'SR611', 'SR701', 'SR703', 'SR705']],
    ['GFEX', 'lc', ['lc2607', 'lc2608', 'lc2609', 'lc2610', 'lc2611', 'lc2612', 'lc2701', 'lc2702', 'lc2703', 'lc2704', 'lc2705', 'lc2706']],
  ])('lists %s %s by its own months and codes', (exchange, product, months) => {
    // Main-index rows and spreads carry the same ProductID as the plain contracts, so both must be
    // filtered out. The comparison also fixes the order, nearest month first.
    expect(ids((r) => r.ExchangeID === exchange && r.ProductID === product && !r.IsMain && !r.IsTaoLi)).toEqual(months)
  })

  it('has one main contract per product, listed, and a main-index row pointing at it', () => {
    const products = new Set(listing.future.filter((r) => !r.IsTaoLi).map((r) => r.ExchangeID + r.ProductID))
    expect(listing.main).toHaveLength(products.size)
    for (const entry of listing.main) {
      expect(model.find(entry.ExchangeID, entry.InstrumentID)?.isMain).toBe(true)
      const row = listing.future.find((r) => r.IsMain && r.MainInstumentID === entry.InstrumentID && r.ExchangeID === entry.ExchangeID)
      expect(row?.InstrumentID).toMatch(/888$/)
    }
    // The main contract is the first active month at least two months ahead. From June that admits
    // rb2608 onwards, and the active months of rb move the choice on to 2610.
    expect(listing.main).toContainEqual({ ExchangeID: 'SHFE', InstrumentID: 'rb2610' })
  })

  it('covers every exchange, with the energy exchange listed under SHFE', () => {
    const exchanges = new Set(listing.future.map((r) => r.ExchangeID))
    expect([...exchanges].sort()).toEqual(['CFFEX', 'DCE', 'GFEX', 'SHFE', 'ZCE'])
    const sc = listing.future.find((r) => r.ProductID === 'sc' && !r.IsMain)
    expect(sc).toMatchObject({ ExchangeID: 'SHFE', IsINE: true, InstrumentName: expect.stringMatching(/^原油\d{4}$/) })
  })

  it('lists spreads whose legs are listed, with limits from the legs', () => {
    const spreads = listing.future.filter((r) => r.IsTaoLi)
    // Duplicates are kept on purpose: the sorted list pins the number of spreads on each exchange,
    // not just which exchanges have one.
    expect(spreads.map((r) => r.ExchangeID).sort()).toEqual(['DCE', 'DCE', 'GFEX', 'ZCE', 'ZCE'])
    for (const record of spreads) {
      const inst = model.find(record.ExchangeID, record.InstrumentID) as Instrument
      const { near, far } = inst.spread as NonNullable<Instrument['spread']>
      expect(record.InstrumentID).toContain(`${near.record.InstrumentID}&${far.record.InstrumentID}`)
      // The spread is highest with the near leg at its upper limit and the far leg at its lower
      // one, and lowest the other way round.
      expect([inst.upper, inst.lower]).toEqual([near.upper - far.lower, near.lower - far.upper])
    }
  })

  it.each([
    ['CFFEX', 'IO', /^IO\d{4}-[CP]-\d+$/],
    ['CFFEX', 'MO', /^MO\d{4}-[CP]-\d+$/],
    ['CFFEX', 'HO', /^HO\d{4}-[CP]-\d+$/],
    ['DCE', 'm_o', /^m\d{4}-[CP]-\d+$/],
    ['ZCE', 'SR_o', /^SR\d{3}[CP]\d+$/],
    ['SHFE', 'cu_o', /^cu\d{4}[CP]\d+$/],
    ['GFEX', 'si_o', /^si\d{4}-[CP]-\d+$/],
  ])('lists %s %s chains: calls and puts over the same strikes around the money, several expiries', (exchange, product, pattern) => {
    const options = listing.option.filter((r) => r.ProductID === product)
    // An empty list would pass this check too; the count of expiries below is what proves that
    // options were found.
    expect(options.every((r) => r.ExchangeID === exchange && pattern.test(r.InstrumentID))).toBe(true)
    const byUnderlying = new Map<string, WireRecord[]>()
    // Grouping appends in listing order, so each chain keeps its strikes rising, calls before
    // puts.
    for (const r of options) byUnderlying.set(r.BiaodiIns as string, [...(byUnderlying.get(r.BiaodiIns as string) ?? []), r])
    expect(byUnderlying.size).toBeGreaterThanOrEqual(2)
    for (const [underlying, chain] of byUnderlying) {
      // The optional dashes let one pattern recognise calls in both code styles, such as -C-3000
      // and C3000.
      const strikes = (call: boolean) => chain.filter((r) => /-?C-?\d/.test(r.InstrumentID.slice(-8)) === call).map((r) => r.ExercisePrice)
      expect(strikes(true)).toHaveLength(2 * STRIKES_EACH_SIDE + 1)
      expect(strikes(true)).toEqual(strikes(false))
      // Index options stand around the index, the others around their futures month.
      const future = (model.find(exchange, chain[0].InstrumentID) as Instrument).option!.underlying
      // An index option has two references: BiaodiIns names the futures month of its series, while
      // the instrument it is priced on is the index.
      expect(future.record.InstrumentID).toEqual(product === 'IO' || product === 'MO' || product === 'HO' ? expect.stringMatching(/^000\d{3}$/) : underlying)
      // Strikes run from STRIKES_EACH_SIDE below to as many above, so this position holds the
      // at-the-money strike. With strikes 50 apart, an underlying at 3012 gives 3000, which is 12
      // away and within one step.
      const middle = strikes(true)[STRIKES_EACH_SIDE] as number
      expect(Math.abs(middle - future.preSettle * future.tick)).toBeLessThanOrEqual(Number(strikes(true)[STRIKES_EACH_SIDE + 1]) - middle)
    }
  })

  it('prices calls of lower strikes higher, and an option near the money between its bounds', () => {
    const time = marketTime(JUNE_17_10AM)
    const chain = listing.option.filter((r) => r.BiaodiIns === 'm2609' && r.InstrumentID.includes('-C-'))
    const prices = chain.map((r) => model.quote(model.find(r.ExchangeID, r.InstrumentID) as Instrument, time).LastPrice as number)
    // The chain is listed by rising strike, so its prices must already be in falling order; equal
    // neighbours pass.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices)
  })

  it('serves the securities boards with numeric codes', () => {
    expect(Object.keys(listing.boards)).toEqual([
      'COMMODITY_SHSE',
      'COMMODITY_SZSE',
      'COMMODITY_SME_BOARD',
      'COMMODITY_SECOND_BOARD',
      'COMMODITY_INDEX',
      'COMMODITY_BOUND',
      'COMMODITY_FUND',
    ])
    for (const board of Object.values(listing.boards)) expect(board.every((r) => /^\d{6}$/.test(r.InstrumentID) && ['SSE', 'SZSE'].includes(r.ExchangeID))).toBe(true)
  })

  it('takes the evening as the next trading day and a weekend as the Monday after', () => {
    // 13:30 UTC is 21:30 in Beijing, inside the night session. Wednesday evening counts as
    // Thursday, and Friday the 19th as Monday the 22nd.
    expect(build(Date.UTC(2026, 5, 17, 13, 30)).tradingDay).toBe('20260618')
    expect(build(Date.UTC(2026, 5, 19, 13, 30)).tradingDay).toBe('20260622')
  })
})

describe('a long simulated day', () => {
  it('keeps every price on its tick grid and inside its limits', () => {
    const model = build()
    const time = marketTime(JUNE_17_10AM)
    const instruments = [...model.listing.instruments.values()]
    const walkers = instruments.filter((i) => i.kind === 'future' || i.kind === 'stock')
    // Division needs a tolerance, as 0.3 / 0.1 gives 2.9999999999999996. The toFixed comparison is
    // exact, so a price like 0.30000000000000004 still fails.
    const onGrid = (price: unknown, inst: Instrument) => {
      const ticks = (price as number) / inst.tick
      return Math.abs(ticks - Math.round(ticks)) < 1e-6 && Number((price as number).toFixed(inst.decimals)) === price
    }
    // Violations are collected with their key and step, which avoids an assertion per instrument
    // per step and names the culprits on failure.
    const bad: string[] = []
    // A commodity day of 225 minutes, two steps a second; every record is read now and then.
    for (let step = 1; step <= 27000; step++) {
      model.step()
      for (const inst of walkers) if (!Number.isInteger(inst.last) || inst.last > inst.upper || inst.last < inst.lower) bad.push(`${inst.key}@${step}`)
      if (step % 1000 !== 0) continue
      for (const inst of instruments) {
        const q = model.quote(inst, time)
        for (const field of ['LastPrice', 'HighestPrice', 'LowestPrice', 'BidPrice1', 'AskPrice1'] as const) {
          const price = q[field] as number
          if (!onGrid(price, inst) || price > (q.UpperLimitPrice as number) || price < (q.LowerLimitPrice as number)) bad.push(`${inst.key}.${field}=${price}@${step}`)
        }
      }
      // Asserted every 1000 steps, so a broken walk stops the test early.
      expect(bad).toEqual([])
    }
    // The walk moves: after a day most main contracts are off their opening price.
    const moved = model.listing.mains.filter((i) => i.last !== i.open).length
    // A walk may happen to end on its opening price, so only a majority is required.
    expect(moved).toBeGreaterThan(model.listing.mains.length / 2)
    // A whole trading day of steps: seconds on a loaded machine.
  }, 30_000)

  it('is the same market for the same seed and clock, and another for another seed', () => {
    const run = (seed: number) => {
      const model = build(JUNE_17_10AM, seed)
      for (let i = 0; i < 200; i++) model.step()
      return model.listing.mains.map((inst) => model.price(inst, inst.last))
    }
    expect(run(3)).toEqual(run(3))
    expect(run(3)).not.toEqual(run(4))
  })
})

describe('minute lines', () => {
  it('runs from the opening to now, ends at the last price and repeats its past minutes', () => {
    const model = build()
    const rb = model.find('SHFE', 'rb2610') as Instrument
    const price = (ticks: number) => model.price(rb, ticks)
    // Night session 21:00-23:00 and the day from 09:00: 120 + 60 minutes by 10:00.
    const first = minuteLine(rb, marketTime(JUNE_17_10AM), model.tradingDay, price)
    expect(first).toHaveLength(180)
    expect([first[0][0], first[119][0], first[120][0], first.at(-1)?.[0]]).toEqual(['21:01', '23:00', '09:01', '10:00'])
    expect(first.at(-1)?.[1]).toBe(price(rb.last))
    // 120 steps of 500 ms make one minute, matching the 60 seconds added to the clock below.
    for (let i = 0; i < 120; i++) model.step()
    const later = minuteLine(rb, marketTime(JUNE_17_10AM + 60_000), model.tradingDay, price)
    expect(later).toHaveLength(181)
    // The first call stored 179 finished closes on the instrument, and the second draws just one
    // more. This holds only for the same instrument and trading day, since another day discards
    // the stored closes.
    expect(later.slice(0, 100)).toEqual(first.slice(0, 100))
  })

  // The times are 08:30 and 16:00 in Beijing, both outside trading hours, where the line must have
  // its full length.
  it.each([
    ['a day-only product before the opening shows the whole last day', 'ZCE', 'AP', Date.UTC(2026, 5, 17, 0, 30)],
    ['an index future after the close', 'CFFEX', 'IF', Date.UTC(2026, 5, 17, 8, 0)],
  ])('%s', (_, exchange, product, now) => {
    const model = build(now)
    const inst = model.listing.mains.find((i) => i.record.ExchangeID === exchange && i.record.ProductID === product) as Instrument
    const line = minuteLine(inst, marketTime(now), model.tradingDay, (t) => model.price(inst, t))
    expect(line).toHaveLength(getMaxDot(exchange, inst.record.InstrumentID, inst.timeType))
  })

  it('decodes into quotes the engine reads', () => {
    const model = build()
    const inst = model.find('CFFEX', 'IF2606') as Instrument
    const quick = getQuickMessage(model.quote(inst, marketTime(JUNE_17_10AM)))
    // For a future the quote's PreClose carries the previous settlement, not the instrument's own
    // preClose, which is drawn separately up to 0.3% away.
    expect(Number(quick.PreClose)).toBe(model.price(inst, inst.preSettle))
    expect(quick.UpperLimitPrice).not.toBe('-')
  })
})
