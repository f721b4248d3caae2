// Small option chains for the board's tests: contracts as the contract map holds them.
import { toContractDetail } from '@/host/market'
import type { OptionContract } from './option-chain'

export function option(fields: Partial<OptionContract> & { ExchangeID: string; InstrumentID: string }): OptionContract {
  return { ...toContractDetail(fields), ...fields } as OptionContract
}

/** A dash-coded chain of calls and puts on `strikes`, for an underlying such as m2605. */
export function dashChain(underlying: string, strikes: readonly number[], exchange = 'DCE', product = 'm_o', name = '豆粕期权'): OptionContract[] {
  const out: OptionContract[] = []
  for (const side of ['C', 'P'])
    for (const strike of strikes)
      out.push(option({ ExchangeID: exchange, InstrumentID: `${underlying}-${side}-${strike}`, ProductID: product, ProductName: name, BiaodiIns: underlying, ExercisePrice: strike, PriceTick: 0.5 }))
  return out
}

export const mapOf = (contracts: readonly OptionContract[]) => Object.fromEntries(contracts.map((c) => [c.ExchangeID + c.InstrumentID, c])) as Record<string, OptionContract>
