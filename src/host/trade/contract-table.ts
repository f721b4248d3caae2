// The contract helpers of the trade engine: one table of the contracts the host page knows, by
// contract code, behind `getPriceTick`, `getExchangeID` and `dataPrecision`. Each fails for a
// contract the table does not hold; callers that catch the failure take tick 1 and 2 decimals.
import { priceTickLength } from '@/host/market/contracts'

export interface ContractEntry {
  ExchangeID: string
  InstrumentID: string
  PriceTick: number | string
  PriceTickLength?: number | string
}

export class UnknownContractError extends Error {
  override name = 'UnknownContractError'
  constructor(instrumentId: string) {
    super(`没有该合约: ${instrumentId}`)
  }
}

export interface ContractTable {
  getPriceTick(instrumentId: string): number
  getExchangeID(instrumentId: string): string
  dataPrecision(exchangeId: string, instrumentId: string): number
}

/** The start values a caller keeps when a helper fails. */
export const FALLBACK_TICK = 1
export const FALLBACK_PRECISION = 2

export function createContractTable(entries: Iterable<ContractEntry>): ContractTable {
  const byId = new Map<string, { exchange: string; tick: number; decimals: number }>()
  for (const e of entries) {
    const tick = Number(e.PriceTick)
    if (!e.InstrumentID || !(tick > 0)) continue
    const given = Number(e.PriceTickLength)
    byId.set(e.InstrumentID, { exchange: e.ExchangeID, tick, decimals: Number.isInteger(given) && given >= 0 ? given : priceTickLength(tick) })
  }
  const find = (id: string) => {
    const entry = byId.get(id)
    if (!entry) throw new UnknownContractError(id)
    return entry
  }
  return {
    getPriceTick: (id) => find(id).tick,
    getExchangeID: (id) => find(id).exchange,
    dataPrecision(exchangeId, id) {
      const entry = find(id)
      if (exchangeId && entry.exchange !== exchangeId) throw new UnknownContractError(`${exchangeId}${id}`)
      return entry.decimals
    },
  }
}

/** The tick and decimals of a contract for a caller that keeps 1 and 2 when a helper fails: asked in this order. */
export function tickFields(table: ContractTable, instrumentId: string): { priceTick: number; priceTickLength: number } {
  const out = { priceTick: FALLBACK_TICK, priceTickLength: FALLBACK_PRECISION }
  try {
    out.priceTick = table.getPriceTick(instrumentId)
    out.priceTickLength = table.dataPrecision(table.getExchangeID(instrumentId), instrumentId)
  } catch {
    // The values not yet obtained keep their start values.
  }
  return out
}
