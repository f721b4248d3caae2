// The foreign exchanges the vendor lists: delayed boards that anyone may watch, and real-time
// boards for accounts that bought them. Each contract walks in whole ticks from its settlement.
import type { ForeignContractWire, ForeignExchangeWire } from './wire'

/**
 * The price is in quoted units and serves as the base for the settlement, which the listing
 * converts to ticks. Each month is glued to the product number to form the contract id, so GC with
 * 2604 becomes GC2604.
 */
interface Product {
  no: string
  name: string
  tick: number
  price: number
  months: string[]
}

interface Exchange extends ForeignExchangeWire {
  realtime: boolean
  products: Product[]
}

export const FOREIGN_EXCHANGES: readonly Exchange[] = [
  {
    value: 'COMEX',
    name: '纽约金属',
    realtime: false,
    products: [
      { no: 'GC', name: '美黄金', tick: 0.1, price: 2650, months: ['2602', '2604', '2606'] },
      { no: 'SI', name: '美白银', tick: 0.005, price: 31.2, months: ['2603', '2605'] },
      { no: 'HG', name: '美铜', tick: 0.0005, price: 4.35, months: ['2603', '2605'] },
    ],
  },
  {
    value: 'NYMEX',
    name: '纽约商品',
    realtime: false,
    products: [
      { no: 'CL', name: '美原油', tick: 0.01, price: 71.5, months: ['2602', '2603', '2604'] },
      { no: 'NG', name: '天然气', tick: 0.001, price: 3.45, months: ['2602', '2603'] },
    ],
  },
  {
    value: 'CBOT',
    name: '芝加哥期货',
    realtime: false,
    products: [
      { no: 'ZS', name: '美黄豆', tick: 0.25, price: 1010, months: ['2603', '2605'] },
      { no: 'ZC', name: '美玉米', tick: 0.25, price: 445, months: ['2603', '2605'] },
      { no: 'ZW', name: '美小麦', tick: 0.25, price: 545, months: ['2603', '2605'] },
    ],
  },
  {
    value: 'HKEX',
    name: '香港交易所',
    realtime: true,
    products: [
      { no: 'HSI', name: '恒指', tick: 1, price: 20150, months: ['2601', '2602'] },
      { no: 'MHI', name: '小恒指', tick: 1, price: 20150, months: ['2601', '2602'] },
      { no: 'HHI', name: '国企指数', tick: 1, price: 7260, months: ['2601'] },
    ],
  },
  {
    value: 'SGX',
    name: '新加坡交易所',
    realtime: true,
    products: [
      { no: 'CN', name: '富时A50', tick: 1, price: 13350, months: ['2601', '2602'] },
      { no: 'FEF', name: '铁矿石', tick: 0.05, price: 104.5, months: ['2602', '2603'] },
    ],
  },
]

/**
 * This is the mutable state of one contract. The settlement, high and low are whole ticks, the
 * position is a fractional tick count, and none of them is a price until priceOf converts it.
 */
export interface ForeignInstrument {
  contract: ForeignContractWire
  realtime: boolean
  preSettle: number
  /** Position of the walk in ticks; prices are its rounding. */
  position: number
  high: number
  low: number
  volume: number
  openInterest: number
  preOpenInterest: number
}

/**
 * The digits after the point in the printed tick give the precision: 0.0005 gives 4, 0.25 gives 2
 * and 1 gives 0. priceOf needs this to cut floating-point noise, since 3 ticks of 0.1 multiply to
 * 0.30000000000000004 but must read 0.3. A tick below 0.000001 would print with an exponent and
 * break the count.
 */
const decimals = (tick: number) => (String(tick).split('.')[1] ?? '').length

/** A price in ticks as the vendor writes it, on the tick grid. */
export const priceOf = (ticks: number, tick: number) => Number((Math.round(ticks) * tick).toFixed(decimals(tick)))

/**
 * Five random numbers are drawn per contract in a fixed order, so adding a product or moving a
 * draw changes the figures of the contracts after it.
 */
export function listForeign(random: () => number): Map<string, ForeignInstrument> {
  const instruments = new Map<string, ForeignInstrument>()
  for (const exchange of FOREIGN_EXCHANGES) {
    for (const product of exchange.products) {
      product.months.forEach((month, i) => {
        // Later months settle 0.4% higher per place in the list, plus or minus up to 0.5% of the
        // base price. GC2604 with a draw of 0.5 gives 2650 * 1.004 / 0.1 = 26606 ticks, which is
        // 2660.6.
        const preSettle = Math.round((product.price * (1 + i * 0.004 + (random() - 0.5) * 0.01)) / product.tick)
        // The walk starts within 0.3% of the settlement and stays unrounded, so moves smaller than
        // a tick can add up.
        const position = preSettle * (1 + (random() - 0.5) * 0.006)
        instruments.set(product.no + month, {
          contract: {
            contractNo: product.no + month,
            contractName: product.name + month,
            commodityNo: product.no,
            commodityName: product.name,
            exchangeNo: exchange.value,
            tickSize: product.tick,
          },
          realtime: exchange.realtime,
          preSettle,
          position,
          high: Math.max(preSettle, Math.round(position)),
          low: Math.min(preSettle, Math.round(position)),
          volume: Math.round(random() * 50_000),
          openInterest: Math.round(50_000 + random() * 100_000),
          preOpenInterest: Math.round(50_000 + random() * 100_000),
        })
      })
    }
  }
  return instruments
}
