// The contract tables the condition lists read: the contract's name and kind (`ContractHelper`,
// given by the hosting page) and the decimals of the triggered stop list, asked of the trade
// engine once per contract and shared by every list of the page.
import { inject, provide, type InjectionKey } from 'vue'
import { FALLBACK_PRECISION, type TradeEngine } from '@/host/trade'
import { isOptions } from '@/quotes'

export interface ContractHelper {
  /** The contract's detail, null for one the tables do not hold. */
  getInstrumentDetail(exchangeId: string, instrumentId: string): { name: string } | null
  /** True for a futures contract, false for an option. */
  isQH(instrumentId: string): boolean
}

const CONTRACT_HELPER_KEY: InjectionKey<ContractHelper> = Symbol('contract-helper')

export const provideContractHelper = (helper: ContractHelper) => provide(CONTRACT_HELPER_KEY, helper)

/** The hosting page's contract tables. Fails loudly outside a page that gives them. */
export function useContractHelper(): ContractHelper {
  const helper = inject(CONTRACT_HELPER_KEY, null)
  if (!helper) throw new Error('useContractHelper() called outside a page that provides the contract tables')
  return helper
}

/** Tables of the contracts a page knows, from base-list records; a later record of a code replaces an earlier one. */
export function createContractHelper(records: Iterable<{ ExchangeID?: unknown; InstrumentID?: unknown; InstrumentName?: unknown }>): ContractHelper {
  const names = new Map<string, string>()
  for (const r of records) {
    if (typeof r.ExchangeID !== 'string' || typeof r.InstrumentID !== 'string' || r.InstrumentID === '') continue
    names.set(`${r.ExchangeID}${r.InstrumentID}`, typeof r.InstrumentName === 'string' && r.InstrumentName !== '' ? r.InstrumentName : r.InstrumentID)
  }
  return {
    getInstrumentDetail: (exchangeId, instrumentId) => {
      const name = names.get(`${exchangeId}${instrumentId}`)
      return name === undefined ? null : { name }
    },
    isQH: (instrumentId) => !isOptions(instrumentId),
  }
}

/** The "合约" cell's name and kind. */
export function contractOf(helper: ContractHelper, record: { ExchangeID?: unknown; InstrumentID?: unknown }): { name: string; InstrumentID: string; isOption: boolean } {
  const id = typeof record.InstrumentID === 'string' && record.InstrumentID !== '' ? record.InstrumentID : '--'
  const exchange = typeof record.ExchangeID === 'string' ? record.ExchangeID : ''
  const name = helper.getInstrumentDetail(exchange, id)?.name
  return { name: name || id, InstrumentID: id, isOption: !helper.isQH(id) }
}

type Precision = Pick<TradeEngine, 'dataPrecision' | 'getExchangeID'>

/** Decimals by contract code, asked once each; a contract the engine cannot give is asked again next time and shows 2. */
export function createDecimalsCache(engine: Precision) {
  const known = new Map<string, number>()
  return (instrumentId: string): number => {
    const held = known.get(instrumentId)
    if (held !== undefined) return held
    try {
      const decimals = engine.dataPrecision(engine.getExchangeID(instrumentId), instrumentId)
      if (!Number.isInteger(decimals) || decimals < 0) return FALLBACK_PRECISION
      known.set(instrumentId, decimals)
      return decimals
    } catch {
      return FALLBACK_PRECISION
    }
  }
}

// One cache per engine, that is per page: a page has one engine for as long as it lives, and
// every triggered stop list on it shares what was asked.
const caches = new WeakMap<object, (instrumentId: string) => number>()

export function pageDecimals(engine: Precision): (instrumentId: string) => number {
  let cache = caches.get(engine)
  if (!cache) {
    cache = createDecimalsCache(engine)
    caches.set(engine, cache)
  }
  return cache
}
