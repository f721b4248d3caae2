/*
 * Runs the securities board list against a fake engine and push service, with the test playing the
 * base service. Each load is recorded with its callbacks, so a case chooses when it succeeds or
 * fails and in which order replies come. From there the cases follow the rows into the cache, the
 * shown list and the subscription. Fake timers drive the retry delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { ContractDetail } from '@/common'
import { createTestHost } from '@/host/native/testing'
import { contracts, fakeEngine, fakeService } from '@/quotes/lists/quote-window.fixture'
import { useCommodityList, type CommodityEngine, type CommodityReply } from './use-commodity-list'

type Call = { code: string; ok: (r: CommodityReply) => void; fail: (e: unknown) => void }

function setup(exchange = '上证A股', { push = true } = {}) {
  const calls: Call[] = []
  const { engine: quotes } = fakeEngine()
  const engine: CommodityEngine = {
    ...quotes,
    // Nothing is answered here: the callbacks are kept so that a test can reply late, out of order
    // or twice.
    getCommodity: (_service, code, ok, fail) => void calls.push({ code, ok, fail }),
    dealCommodityContractList: (data) => data as ContractDetail[],
  }
  const service = fakeService('stockPush')
  const board = ref(exchange)
  const host = createTestHost({})
  const scope = effectScope()
  // The list sets up watchers and timers tied to a scope, which a component would otherwise
  // provide.
  const list = scope.run(() =>
    useCommodityList({
      engine,
      storage: host.getStorageManager(),
      pushService: () => (push ? service : null),
      baseService: () => ({ base: true }),
      exchange: () => board.value,
    }),
  )!
  const shown = () => list.contractList.value.map((r) => r.InstrumentID)
  return { calls, list, board, service, shown, scope }
}

const SH = contracts(3, 'SSE')
/**
 * The prefix keeps the two boards' ids apart, so a list showing the wrong board can't pass.
 */
const SZ = contracts(2, 'SZSE').map((r) => ({ ...r, InstrumentID: `z${r.InstrumentID}` }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a securities board', () => {
  it('loads the board it was given at the first entry, shows it and subscribes its rows', async () => {
    const { calls, list, shown, service } = setup()
    expect(calls).toHaveLength(0)
    list.enter()
    expect(calls.map((c) => c.code)).toEqual(['COMMODITY_SHSE'])
    calls[0].ok({ data: SH, version: 'v1' })
    await nextTick()
    expect(shown()).toEqual(['c0000', 'c0001', 'c0002'])
    expect(service.subscription).toBe('SSEc0000;')
  })

  it('tries a failed load once more after 1000 ms, and no more', async () => {
    const { calls, list } = setup()
    list.enter()
    calls[0].fail(new Error('down'))
    // 999 ms and then 1 ms pin the retry to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(2)
    // This brings the failure count to 2, no longer below COMMODITY_ATTEMPTS, so no further timer
    // is set. A later entry starts a new load with its own count.
    calls[1].fail(new Error('down'))
    vi.advanceTimersByTime(5000)
    expect(calls).toHaveLength(2)
    // The next entry with an empty list loads again.
    list.leave()
    list.enter()
    expect(calls).toHaveLength(3)
  })

  it('drops the retry when the list has been left by then', () => {
    const { calls, list } = setup()
    list.enter()
    calls[0].fail(new Error('down'))
    list.leave()
    // The attempt checks that the list is active when it runs, not just when it is scheduled, so
    // it ends before asking the engine.
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
  })

  it('keeps a board that answered late in the cache and shows the board chosen meanwhile', async () => {
    const { calls, list, board, shown } = setup()
    list.enter()
    board.value = '深证A股'
    await nextTick()
    expect(calls.map((c) => c.code)).toEqual(['COMMODITY_SHSE', 'COMMODITY_SZSE'])
    // The reply is stored under the board it was asked for, while the rows shown are read for the
    // board now chosen, which has none cached yet.
    calls[0].ok({ data: SH, version: 'v1' })
    await nextTick()
    expect(shown()).toEqual([])
    calls[1].ok({ data: SZ, version: 'v1' })
    await nextTick()
    expect(shown()).toEqual(['zc0000', 'zc0001'])
    // Back to 上证A股: from the cache, without asking.
    board.value = '上证A股'
    await nextTick()
    expect(calls).toHaveLength(2)
    expect(shown()).toEqual(['c0000', 'c0001', 'c0002'])
  })

  it('takes nothing from a reply with the version it holds', async () => {
    const { calls, list, shown } = setup()
    list.enter()
    calls[0].ok({ data: SH, version: 'v1' })
    await nextTick()
    const before = list.contractList.value
    // The same callback answers again with other rows under "v1". Equal versions end the handling
    // before the cache is written, so even the list's identity stays.
    calls[0].ok({ data: SZ, version: 'v1' })
    await nextTick()
    expect(list.contractList.value).toBe(before)
    expect(shown()).toEqual(['c0000', 'c0001', 'c0002'])
  })

  // An unknown name has no commodity code, so no load is asked for. Without a push service the
  // load may still run, but nothing is sent to subscribe.
  it.each([
    ['an unknown board name', '港股', true],
    ['no push service', '上证A股', false],
  ])('with %s', async (_, name, push) => {
    const { calls, list, service } = setup(name, { push })
    list.enter()
    calls[0]?.ok({ data: SH, version: 'v1' })
    await nextTick()
    if (push) expect(calls).toHaveLength(0)
    else expect(service.sent).toEqual([])
  })

  it('shows a pushed price of 0 as "-"', async () => {
    const { calls, list, service } = setup()
    list.enter()
    calls[0].ok({ data: SH, version: 'v1' })
    await nextTick()
    service.push('Push_Quick_Commodity', { data: [{ ExchangeID: 'SSE', InstrumentID: 'c0000', LastPrice: 0, Volume: 5 }] })
    await vi.advanceTimersByTimeAsync(20)
    // The list treats a zero price as none for every contract, so the pushed 0 is shown as "-".
    expect(list.quickOf(list.contractList.value[0]).LastPrice).toBe('-')
  })
})
