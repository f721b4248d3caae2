// What is listed on a trading day: the months of every futures product, its main contract, the
// main-index rows, calendar spreads, option chains and the securities, each with its base-list
// record and its starting prices.
import type { WireRecord, WireStockOptionOrigin } from '../../src/host/protocol/market'
import { elapsedMinutes, minutesPerDay, scheduleOf } from '../../src/host/market/sessions'
import type { SimRandom } from '../core/clock'
import { daysBetween, thirdFriday, type MarketDate } from './calendar'
import { INDEX_OPTION_UNDERLYING, optionExpiry, smileVol, STOCK_OPTION, stockOptionDisplayId } from './option-chains'
import { optionValue } from './pricing'
import {
  FUTURES_PRODUCTS,
  OPTION_MONTHS,
  OPTION_PRODUCTS,
  SECURITIES_BOARDS,
  SPREAD_PRODUCTS,
  STRIKES_EACH_SIDE,
  type FuturesProduct,
} from './products'

export type InstrumentKind = 'future' | 'option' | 'spread' | 'stock'

/** Prices are kept in whole ticks, so that every price sent lies on the tick grid. */
export interface Instrument {
  key: string
  record: WireRecord
  kind: InstrumentKind
  tick: number
  decimals: number
  timeType: string
  preSettle: number
  preClose: number
  upper: number
  lower: number
  open: number
  /** Exact position of the walk, in ticks; the last price is its rounding. */
  position: number
  last: number
  high: number
  low: number
  volume: number
  openInterest: number
  preOpenInterest: number
  /** Sum of price x volume, for the average price. */
  value: number
  /** Standard deviation of one step of the walk, in ticks. */
  sigma: number
  /** Lots traded per step on average. */
  rate: number
  /** Share of its distance from the previous settlement the walk takes back each step. */
  reversion: number
  isMain: boolean
  /** Closes of the day's finished minutes, in ticks, once they have been asked for. */
  minutes?: { day: string; bars: number[] }
  option?: { underlying: Instrument; strike: number; call: boolean; years: number; vol: number; computedAt: number }
  spread?: { near: Instrument; far: Instrument }
}

export interface Listing {
  instruments: Map<string, Instrument>
  /** Base lists in the order the lists show them. */
  main: { ExchangeID: string; InstrumentID: string }[]
  future: WireRecord[]
  option: WireRecord[]
  boards: Record<string, WireRecord[]>
  stockoption: { origin: WireStockOptionOrigin[]; data: WireRecord[] }
  /** The main contract of each product, for the ranking. */
  mains: Instrument[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const decimalsOf = (tick: number) => {
  const text = String(tick)
  return text.includes('.') ? text.length - text.indexOf('.') - 1 : 0
}
/** Steps of 500 ms in a trading day of this length. */
const stepsPerDay = (minutes: number) => minutes * 120

// The quote server lists the energy exchange's products under SHFE, marked IsINE; the lists by
// exchange find them there.
const wireExchange = (product: FuturesProduct) => (product.exchange === 'INE' ? 'SHFE' : product.exchange)

/** Listed months as month indices (year x 12 + month - 1). */
function listedMonths(product: FuturesProduct, today: MarketDate): number[] {
  const current = today.year * 12 + today.month - 1
  const monthOf = (index: number) => (index % 12) + 1
  const allowed = (index: number) => product.months === 'all' || product.months.includes(monthOf(index))
  // The current month until it expires: index futures on its third Friday, treasury futures on its second.
  const expiry = thirdFriday(today.year, today.month).day - (product.cffex === 'bond' ? 7 : 0)
  const front = today.day > expiry ? current + 1 : current
  if (product.cffex === 'index') {
    // The current month, the next month and the next two quarter months.
    const first = front
    const months = [first, first + 1]
    for (let i = first + 2; months.length < 4; i++) if ([3, 6, 9, 12].includes(monthOf(i))) months.push(i)
    return months
  }
  if (product.cffex === 'bond') {
    const months: number[] = []
    for (let i = front; months.length < 3; i++) if (allowed(i)) months.push(i)
    return months
  }
  const months: number[] = []
  for (let k = 1; k <= 12; k++) if (allowed(current + k)) months.push(current + k)
  return months
}

function mainMonth(product: FuturesProduct, months: number[], today: MarketDate): number {
  if (product.cffex) return months[0]
  const current = today.year * 12 + today.month - 1
  const active = (index: number) => product.active === 'all' || product.active.includes((index % 12) + 1)
  return months.find((m) => m - current >= 2 && active(m)) ?? months.find((m) => m - current >= 2) ?? months[0]
}

function contractId(product: FuturesProduct, monthIndex: number): string {
  const year = Math.floor(monthIndex / 12)
  const month = pad2((monthIndex % 12) + 1)
  return product.exchange === 'ZCE' ? `${product.id}${year % 10}${month}` : `${product.id}${pad2(year % 100)}${month}`
}

const digits = (id: string) => id.replace(/^\D+/, '')

function blank(key: string, record: WireRecord, kind: InstrumentKind, tick: number, timeType: string): Instrument {
  return {
    key,
    record,
    kind,
    tick,
    decimals: decimalsOf(tick),
    timeType,
    preSettle: 0,
    preClose: 0,
    upper: 0,
    lower: 0,
    open: 0,
    position: 0,
    last: 0,
    high: 0,
    low: 0,
    volume: 0,
    openInterest: 0,
    preOpenInterest: 0,
    value: 0,
    sigma: 0,
    rate: 0,
    reversion: 0,
    isMain: false,
  }
}

/** Sets the day's opening state around a previous settlement (in ticks) with limits either side. */
function openDay(inst: Instrument, preSettle: number, upper: number, lower: number, random: SimRandom): void {
  const clamp = (t: number) => Math.min(upper, Math.max(lower, t))
  inst.preSettle = preSettle
  inst.upper = upper
  inst.lower = lower
  inst.preClose = clamp(Math.round(preSettle * (1 + (random.next() - 0.5) * 0.006)))
  inst.open = clamp(Math.round(preSettle * (1 + (random.next() - 0.5) * 0.008)))
  inst.position = inst.last = inst.high = inst.low = inst.open
}

/** A walking instrument (futures, securities): limits as a fraction of the previous price. */
function walking(inst: Instrument, level: number, limit: number, vol: number, openInterest: number, random: SimRandom): Instrument {
  const preSettle = Math.max(1, Math.round(level / inst.tick))
  openDay(inst, preSettle, Math.floor(preSettle * (1 + limit)), Math.max(1, Math.ceil(preSettle * (1 - limit))), random)
  const steps = stepsPerDay(minutesPerDay(scheduleOf(inst.record.ExchangeID, inst.timeType)))
  inst.sigma = (vol * preSettle) / Math.sqrt(steps)
  // Pulled back gently enough that a day spreads about as far as the volatility says.
  inst.reversion = 1 / steps
  inst.openInterest = inst.preOpenInterest = openInterest
  inst.rate = (openInterest * (inst.isMain ? 1.2 : 0.25)) / steps
  return inst
}

/** A market built during the day has traded for part of it already. */
function tradedSoFar(inst: Instrument, minute: number): void {
  const schedule = scheduleOf(inst.record.ExchangeID, inst.timeType)
  inst.volume = Math.round(inst.rate * elapsedMinutes(schedule, minute) * 120)
  inst.value = inst.volume * inst.open
}

/** Days to the expiry of an option month. */
function optionDays(index: boolean, monthIndex: number, today: MarketDate): number {
  return daysBetween(today, optionExpiry(index ? 'index' : 'commodity', Math.floor(monthIndex / 12), (monthIndex % 12) + 1))
}

export function listMarket(today: MarketDate, minute: number, random: SimRandom): Listing {
  const instruments = new Map<string, Instrument>()
  const main: Listing['main'] = []
  const future: WireRecord[] = []
  const option: WireRecord[] = []
  const mains: Instrument[] = []
  const monthsByProduct = new Map<string, { product: FuturesProduct; months: number[]; contracts: Instrument[] }>()
  const add = (inst: Instrument) => void instruments.set(inst.key, inst)

  for (const product of FUTURES_PRODUCTS) {
    const exchange = wireExchange(product)
    const months = listedMonths(product, today)
    const mainIndex = mainMonth(product, months, today)
    const curve = (random.next() - 0.5) * 0.006
    const contracts: Instrument[] = []
    const records: WireRecord[] = []
    for (const [position, monthIndex] of months.entries()) {
      const id = contractId(product, monthIndex)
      const isMain = monthIndex === mainIndex
      const level = product.price * (1 + curve * (position - months.indexOf(mainIndex))) * (1 + (random.next() - 0.5) * 0.01)
      const record: WireRecord = {
        ExchangeID: exchange,
        InstrumentID: id,
        InstrumentName: `${product.name}${digits(id)}`,
        ProductID: product.id,
        ProductName: product.name,
        PriceTick: product.tick,
        TimeType: product.timeType,
      }
      if (product.exchange === 'INE') record.IsINE = true
      const oi = Math.round((isMain ? 300000 : 20000) * (0.5 + random.next()))
      const inst = blank(exchange + id, record, 'future', product.tick, product.timeType)
      inst.isMain = isMain
      walking(inst, level, product.limit, product.vol ?? 0.015, oi, random)
      add(inst)
      contracts.push(inst)
      records.push(record)
      if (isMain) {
        main.push({ ExchangeID: exchange, InstrumentID: id })
        mains.push(inst)
      }
    }
    const mainId = contractId(product, mainIndex)
    future.push(
      {
        ExchangeID: exchange,
        InstrumentID: `${product.id}888`,
        InstrumentName: `${product.name}主连`,
        ProductID: product.id,
        ProductName: product.name,
        PriceTick: product.tick,
        TimeType: product.timeType,
        IsMain: true,
        MainInstumentID: mainId,
        ...(product.exchange === 'INE' ? { IsINE: true } : {}),
      },
      ...records,
    )
    monthsByProduct.set(product.id, { product, months, contracts })
  }

  for (const { product: id, prefix } of SPREAD_PRODUCTS) {
    const entry = monthsByProduct.get(id)
    if (!entry) continue
    const { product, contracts } = entry
    const active = contracts.filter((c) => product.active === 'all' || product.active.includes(Number(digits(c.record.InstrumentID).slice(-2))))
    const [near, far] = active.length >= 2 ? active : contracts
    if (!near || !far) continue
    const spreadId = `${prefix}${near.record.InstrumentID}&${far.record.InstrumentID}`
    const record: WireRecord = {
      ExchangeID: near.record.ExchangeID,
      InstrumentID: spreadId,
      InstrumentName: `${product.name}${digits(near.record.InstrumentID)}-${digits(far.record.InstrumentID)}跨期`,
      ProductID: product.id,
      ProductName: `${product.name}跨期`,
      PriceTick: product.tick,
      TimeType: product.timeType,
      IsTaoLi: true,
    }
    // A spread is its two legs: its price, its settlement and its limits all follow from theirs.
    const inst = blank(record.ExchangeID + spreadId, record, 'spread', product.tick, product.timeType)
    inst.spread = { near, far }
    inst.preSettle = near.preSettle - far.preSettle
    inst.preClose = near.preClose - far.preClose
    inst.upper = near.upper - far.lower
    inst.lower = near.lower - far.upper
    inst.open = inst.position = inst.last = inst.high = inst.low = near.open - far.open
    inst.rate = 2
    add(inst)
    future.push(record)
  }

  // Securities before the options: index options are priced on their index.
  const boards: Record<string, WireRecord[]> = {}
  for (const [code, securities] of Object.entries(SECURITIES_BOARDS)) {
    boards[code] = securities.map((security) => {
      const tick = security.tick ?? 0.01
      const record: WireRecord = { ExchangeID: security.exchange, InstrumentID: security.id, InstrumentName: security.name, PriceTick: tick, TimeType: '6' }
      const key = security.exchange + security.id
      if (!instruments.has(key)) {
        const inst = walking(blank(key, record, 'stock', tick, '6'), security.price * (1 + (random.next() - 0.5) * 0.02), security.limit ?? 0.1, 0.02, 0, random)
        // Securities have no settlement: yesterday's close is the reference.
        inst.preClose = inst.preSettle
        inst.rate = 2000 * random.next()
        add(inst)
      }
      return record
    })
  }

  for (const product of OPTION_PRODUCTS) {
    const entry = monthsByProduct.get(product.underlying)
    if (!entry) continue
    const under = entry.product
    const active = entry.contracts.filter((c) => under.cffex || under.active === 'all' || under.active.includes(Number(digits(c.record.InstrumentID).slice(-2))))
    // Months whose options have not expired yet.
    const chains = active
      .map((underlying) => ({ underlying, days: optionDays(!!under.cffex, entry.months[entry.contracts.indexOf(underlying)], today) }))
      .filter((c) => c.days > 0)
      .slice(0, OPTION_MONTHS)
    for (const { underlying: month, days } of chains) {
      const years = days / 365
      // Index options are priced on the index itself; the futures month names their series.
      const index = INDEX_OPTION_UNDERLYING[product.id]
      const underlying = (index && instruments.get(index)) || month
      const atm = Math.round((underlying.preSettle * underlying.tick) / product.strikeStep) * product.strikeStep
      const underId = month.record.InstrumentID
      // Index options carry their own product code; commodity options the underlying's code.
      const prefix = under.cffex === 'index' ? `${product.id}${digits(underId)}` : underId
      for (const call of [true, false]) {
        for (let k = -STRIKES_EACH_SIDE; k <= STRIKES_EACH_SIDE; k++) {
          const strike = atm + k * product.strikeStep
          if (strike <= 0) continue
          const id = product.style === 'dash' ? `${prefix}-${call ? 'C' : 'P'}-${strike}` : `${prefix}${call ? 'C' : 'P'}${strike}`
          const record: WireRecord = {
            ExchangeID: month.record.ExchangeID,
            InstrumentID: id,
            InstrumentName: `${under.name}${digits(underId)}${call ? '购' : '沽'}${strike}`,
            ProductID: product.id,
            ProductName: product.name,
            PriceTick: product.tick,
            TimeType: under.timeType,
            BiaodiIns: underId,
            ExercisePrice: strike,
          }
          const inst = blank(record.ExchangeID + id, record, 'option', product.tick, under.timeType)
          const vol = smileVol(product.vol, strike, underlying.preSettle * underlying.tick, years)
          inst.option = { underlying, strike, call, years, vol, computedAt: -1 }
          // Settled yesterday at the model price of yesterday's underlying; limits as wide as the underlying's move.
          const settle = optionValue(underlying.preSettle * underlying.tick, strike, years + 1 / 365, vol, call)
          const preSettle = Math.max(1, Math.round(settle / product.tick))
          const reach = Math.round((underlying.preSettle * underlying.tick * under.limit) / product.tick)
          openDay(inst, preSettle, preSettle + reach, Math.max(1, preSettle - reach), random)
          inst.openInterest = inst.preOpenInterest = Math.round(5000 * random.next())
          inst.rate = 1
          add(inst)
          option.push(record)
        }
      }
    }
  }

  const stockoption = listStockOptions(instruments.get(STOCK_OPTION.exchange + STOCK_OPTION.underlying), today, random, add)

  for (const inst of instruments.values()) if (inst.kind === 'future' || inst.kind === 'stock') tradedSoFar(inst, minute)
  return { instruments, main, future, option, boards, stockoption, mains }
}

/** The fund's options: the next months that have not expired, strikes around the fund's price. */
function listStockOptions(fund: Instrument | undefined, today: MarketDate, random: SimRandom, add: (inst: Instrument) => void): Listing['stockoption'] {
  const { exchange, underlying: pro, name, tick, strikeStep, strikesEachSide, vol: atmVol } = STOCK_OPTION
  const items: [string, string][] = []
  const data: WireRecord[] = []
  if (!fund) return { origin: [], data }
  const spot = fund.preSettle * fund.tick
  const atm = Math.round(spot / strikeStep) * strikeStep
  let code = 10009000
  for (let ahead = 0, listed = 0; listed < STOCK_OPTION.months && ahead < 6; ahead++) {
    const index = today.year * 12 + today.month - 1 + ahead
    const year = Math.floor(index / 12)
    const month = (index % 12) + 1
    const days = daysBetween(today, optionExpiry('stock', year, month))
    if (days <= 0) continue
    listed += 1
    const years = days / 365
    const yymm = `${pad2(year % 100)}${pad2(month)}`
    for (const call of [true, false]) {
      for (let k = -strikesEachSide; k <= strikesEachSide; k++) {
        const strike = Number((atm + k * strikeStep).toFixed(3))
        if (strike <= 0) continue
        code += 1
        const display = stockOptionDisplayId(yymm, call, strike)
        const record: WireRecord = {
          ExchangeID: exchange,
          InstrumentID: `${code}${display}`,
          InstrumentName: `50ETF${call ? '购' : '沽'}${month}月${Math.round(strike * 1000)}`,
          DisplayInstrumentID: display,
          ProductID: pro,
          ProductName: name,
          PriceTick: tick,
          TimeType: '6',
          BiaodiIns: pro,
          ExercisePrice: strike,
          IsStockOption: true,
        }
        const inst = blank(exchange + record.InstrumentID, record, 'option', tick, '6')
        const vol = smileVol(atmVol, strike, spot, years)
        inst.option = { underlying: fund, strike, call, years, vol, computedAt: -1 }
        const preSettle = Math.max(1, Math.round(optionValue(spot, strike, years + 1 / 365, vol, call) / tick))
        const reach = Math.round((spot * 0.1) / tick)
        openDay(inst, preSettle, preSettle + reach, Math.max(1, preSettle - reach), random)
        inst.openInterest = inst.preOpenInterest = Math.round(20000 * random.next())
        inst.rate = 2
        add(inst)
        items.push([String(code), display])
        data.push(record)
      }
    }
  }
  return { origin: [{ items, pro, exc: exchange, subject: pro }], data }
}

/** The main contract of every futures product on a trading day, as the quote server lists it. */
export function mainContracts(today: MarketDate): { ExchangeID: string; InstrumentID: string }[] {
  return FUTURES_PRODUCTS.map((product) => ({
    ExchangeID: wireExchange(product),
    InstrumentID: contractId(product, mainMonth(product, listedMonths(product, today), today)),
  }))
}
