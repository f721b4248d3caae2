// Test doubles for the main-contract list: the engine's own contract and quote functions with
// recording requests, a push service whose handlers a test can call, and main contracts that
// trade at night or by day only.
import { vi } from 'vitest'
import type { ContractDetail, MainContractEntry, SortedMainEntry } from '@/common'
import { appendContractDetailByList, checkIsNight, readQuickNumbers } from '@/host/market'
import { fakeService, type FakeService } from '@/quotes/lists/quote-window.fixture'
import type { MainListEngine, MainPushService } from './main-feed'

export function mainEngine() {
  const sortRequests = vi.fn()
  const engine: MainListEngine = {
    appendContractDetailByList: (entries, map) => appendContractDetailByList(entries, map),
    checkIsNight,
    readQuickNumbers,
    market_request_sorted_main_list: (service) => sortRequests((service as unknown as FakeService).name),
    market_request_sub_contract_future_index: (service, code) => {
      const s = service as unknown as FakeService
      s.subscription = code
      s.sent.push(code)
    },
  }
  return { engine, sortRequests }
}

export const pushService = (): FakeService & MainPushService => fakeService('push') as FakeService & MainPushService

/** A main contract; TimeType "1" trades at night, "0" by day only. */
export const mainContract = (id: string, night = true, exchange = 'SHFE'): ContractDetail => ({
  ExchangeID: exchange,
  InstrumentID: id,
  InstrumentName: `品种${id}`,
  ProductID: id.replace(/\d+$/, ''),
  PriceTick: 1,
  PriceTickLength: 0,
  TimeType: night ? '1' : '0',
})

export function mainInputs(details: ContractDetail[], extra: MainContractEntry[] = []) {
  const contractDetailMap: Record<string, ContractDetail> = {}
  for (const d of details) contractDetailMap[d.ExchangeID + d.InstrumentID] = d
  const mainData: MainContractEntry[] = [...details.map((d) => ({ ExchangeID: d.ExchangeID, InstrumentID: d.InstrumentID })), ...extra]
  return { mainData, contractDetailMap }
}

export const ranked = (...entries: [string, number | string][]): SortedMainEntry[] =>
  entries.map(([InstrumentID, value]) => ({ InstrumentID, value }))

/** The subscription text of contracts, by id, on one exchange. */
export const textOf = (ids: string[], extra = '', exchange = 'SHFE') => ids.map((id) => `${exchange}${id};`).join('') + extra
