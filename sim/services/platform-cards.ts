// platformCardService: the platform's figures for the card overview; the capital-flow card takes
// `capitalFlowMap`.
import type { SimContext } from '../core/context'
import { contractName, dayFigures } from './market-figures'
import { chinaTime } from './support'

export function registerPlatformCards(ctx: SimContext): void {
  ctx.services.add('platformCardService', 'getPlatformCardData', () => {
    // Largest inflow first; both lists below depend on this order.
    const figures = dayFigures(ctx).sort((a, b) => b.flow - a.flow)
    const row = (f: (typeof figures)[number]) => ({ instrumentName: contractName(f), instrumentId: f.instrumentId, flow: f.flow })
    const inflow = figures.filter((f) => f.flow > 0)
    // Reversed so the largest outflow leads. Flows of 5, 2, 0, -1 and -4 give inflow 5, 2 and
    // outflow -4, -1; zero is in neither. The totals, 7 and -5, add up the full lists, not just
    // the five rows shown.
    const outflow = figures.filter((f) => f.flow < 0).reverse()
    return {
      capitalFlowMap: {
        inflow: inflow.slice(0, 5).map(row),
        outflow: outflow.slice(0, 5).map(row),
        totalInflow: inflow.reduce((sum, f) => sum + f.flow, 0),
        totalOutflow: outflow.reduce((sum, f) => sum + f.flow, 0),
      },
      updateTime: chinaTime(ctx.clock.now()),
    }
  })
}
