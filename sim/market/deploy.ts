// The quote deployment map: every exchange with the products it quotes, in the order the readers
// count on (SHFE second, INE fifth).
import type { WireDeployExchange } from '../../src/host/protocol/market'
import { FUTURES_PRODUCTS, OPTION_PRODUCTS, SPREAD_PRODUCTS, type FuturesExchange } from './products'

const ORDER: readonly FuturesExchange[] = ['CFFEX', 'SHFE', 'DCE', 'ZCE', 'INE', 'GFEX']

export function deployMap(): WireDeployExchange[] {
  const exchangeOf = new Map(FUTURES_PRODUCTS.map((p) => [p.id, p.exchange]))
  const map = ORDER.map((exchange) => ({
    // The server writes some codes in lower case; readers compare them upper-cased.
    exchangeID: exchange === 'ZCE' ? 'zce' : exchange,
    products: FUTURES_PRODUCTS.filter((p) => p.exchange === exchange).map((p) => ({ productID: p.id, productName: p.name, priceTick: p.tick, marketType: 'f' })),
  }))
  const entry = (product: string) => map[ORDER.indexOf(exchangeOf.get(product) as FuturesExchange)]
  for (const o of OPTION_PRODUCTS) entry(o.underlying)?.products.push({ productID: o.id, productName: o.name, priceTick: o.tick, marketType: 'o' })
  for (const s of SPREAD_PRODUCTS) {
    const under = FUTURES_PRODUCTS.find((p) => p.id === s.product)
    if (under) entry(s.product)?.products.push({ productID: `${s.prefix.trim()}${s.product}`, productName: `${under.name}跨期`, priceTick: under.tick, marketType: 'a' })
  }
  return map
}
