// Figures of the day for the content services (fund flows, sector moves), fixed per Beijing
// trading day so every call of one day agrees.
import type { SimContext } from '../core/context'
import { PRODUCTS, mainContractOf, type Product } from './products'
import { chinaDate, randomFor } from './support'

export interface DayFigure {
  product: Product
  instrumentId: string
  lastPrice: number
  /** Change percent. */
  change: number
  /** Net fund flow in yuan; negative for an outflow. */
  flow: number
}

export function dayFigures(ctx: SimContext): DayFigure[] {
  const now = ctx.clock.now()
  const random = randomFor(`figures/${chinaDate(now)}`)
  return PRODUCTS.map((product) => {
    const change = Math.round((random.next() * 6 - 3) * 100) / 100
    const decimals = Number.isInteger(product.price) ? 0 : 2
    const lastPrice = Number((product.price * (1 + change / 100)).toFixed(decimals))
    const flow = Math.round((random.next() * 2 - 1) * 9e8 + change * 1e8)
    return { product, instrumentId: mainContractOf(product, now), lastPrice, change, flow }
  })
}

export const contractName = (figure: DayFigure) => figure.product.short + figure.instrumentId.replace(/^[A-Za-z]+/, '')
