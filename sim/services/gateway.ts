// gateway: `requestService` and `requestMarketService` name a back-end service, a function and
// its parameters; this table answers the functions the pages call.
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { dayText, marketTime } from '../market/calendar'
import { mainContracts } from '../market/listing'
import { expiryOfInstrument } from '../market/option-chains'
import { randomFor } from './support'
import { object, optional, parse, text } from './validate'

type GatewayFunction = (params: unknown, ctx: SimContext) => unknown

const request = object({ serviceName: text({ max: 64 }), functionName: text({ max: 64 }), params: optional((value) => value) })

/** Business data. */
const BUSINESS: Record<string, GatewayFunction> = {
  // The most active contracts of the day, for the watchlist's hot-contract box: main contracts
  // the quote server lists, a few of them each day.
  'depositRateService.getActive': (params, ctx) => {
    const { num } = parse(object({ num: optional(text({ max: 3, pattern: /^\d+$/ })) }), params ?? {})
    const pool = mainContracts(marketTime(ctx.clock.now()).tradingDay)
    const count = Math.min(Number(num ?? 6), pool.length)
    const random = randomFor(`active/${dayOf(ctx)}`)
    for (let i = pool.length - 1; i > 0; i--) {
      const j = random.int(0, i)
      ;[pool[i], pool[j]] = [pool[j], pool[i]]
    }
    const picked = pool.slice(0, count)
    return { active: picked.map((c) => ({ exchangeId: c.ExchangeID, instrumentId: c.InstrumentID })) }
  },
}

/** Market data. */
const MARKET: Record<string, GatewayFunction> = {
  // The last trading day of an option series, "YYYYMMDD", by the rule the market lists it with.
  'expirationDateService.queryExpirationDateByInstrumentId': (params, ctx) => {
    const { instrumentId } = parse(object({ instrumentId: text({ max: 4096 }) }), params)
    const first = instrumentId.split(',')[0]
    const expiry = expiryOfInstrument(first, marketTime(ctx.clock.now()).tradingDay)
    if (!expiry) throw new Refusal('52001', `无法识别合约 ${first} 的到期月份`)
    return dayText(expiry)
  },
}

const dayOf = (ctx: SimContext) => new Date(ctx.clock.now() + 8 * 3600_000).toISOString().slice(0, 10)

export function registerGateway(ctx: SimContext): void {
  for (const [operation, table] of [
    ['requestService', BUSINESS],
    ['requestMarketService', MARKET],
  ] as const) {
    ctx.services.add('gateway', operation, (req) => {
      const { serviceName, functionName, params } = parse(request, req.body)
      const fn = table[`${serviceName}.${functionName}`]
      if (!fn) throw new Refusal('404', `网关没有这项服务: ${serviceName}.${functionName}`)
      return fn(params, ctx)
    })
  }
}
