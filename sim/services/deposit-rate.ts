// depositRateService: the largest fund inflows and outflows of the day and the margin rates.
import type { SimContext } from '../core/context'
import { contractName, dayFigures, type DayFigure } from './market-figures'
import { PRODUCTS } from './products'

const entry = (f: DayFigure) => ({
  instrumentName: contractName(f),
  flow: f.flow,
  mainQuick: { ExchangeID: f.product.exchange, InstrumentID: f.instrumentId, LastPrice: f.lastPrice, Fluctuation: f.change },
})

export function registerDepositRate(ctx: SimContext): void {
  ctx.services.add('depositRateService', 'getFundFlowTopBottom', () => {
    const byFlow = dayFigures(ctx).sort((a, b) => b.flow - a.flow)
    return { max: byFlow.slice(0, 5).map(entry), min: byFlow.slice(-5).reverse().map(entry) }
  })
  ctx.services.add('depositRateService', 'getAllDepositRate', () =>
    PRODUCTS.map((p, i) => ({
      exchangeId: p.exchange,
      productId: p.productId,
      productName: p.name,
      longMarginRatio: [0.08, 0.1, 0.12, 0.15][i % 4],
      shortMarginRatio: [0.08, 0.1, 0.12, 0.15][i % 4],
    })),
  )
}
