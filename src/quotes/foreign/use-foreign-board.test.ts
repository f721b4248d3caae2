/*
 * Runs the board with the real foreign parsers and a fake controller that records calls and holds
 * callbacks back. Tests enter the board, answer or refuse an exchange when they choose, push
 * quotes, and then look at the rows, the nav and the recorded calls. Holding the answers makes it
 * possible to change exchange or leave while a request is open. Most checks wait for nextTick
 * first, since watchers run only after the current code.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { dealForeignContractList, parseForeignContract, parseForeignQuote } from '@/host/market/foreign'
import { createTestHost } from '@/host/native/testing'
import type { PluginCallback } from '@/host/native/types'
import { useForeignBoard, type ForeignBoardController } from './use-foreign-board'

/**
 * The tick size of 0.1 is what leads to one decimal in the rows' prices.
 */
const contract = (no: string, product: string, exchangeNo = 'COMEX') => ({ contractNo: no, contractName: no, commodityNo: product, commodityName: product, exchangeNo, tickSize: 0.1 })
// Product A of three contracts, B of two, mixed in the answer.
const COMEX = [contract('A1', 'A'), contract('B1', 'B'), contract('A2', 'A'), contract('A3', 'A'), contract('B2', 'B')]
const NYMEX = [contract('C1', 'C', 'NYMEX')]

/**
 * Builds a board on COMEX with its own call log; type becomes the exchange type from which the
 * rows get IsDelay.
 */
function setup(type: 'delay' | 'real' = 'delay') {
  const calls: { action: string; arg: string }[] = []
  // Callbacks are held per exchange, so a test can answer them in any order, even after the board
  // has moved on.
  const pending = new Map<string, PluginCallback>()
  let quotes: PluginCallback | null = null
  const controller: ForeignBoardController = {
    executeInitContract: (exchange, cb) => {
      calls.push({ action: 'InitContract', arg: exchange })
      pending.set(exchange, cb!)
    },
    executeSubQuote: (ids, cb) => {
      calls.push({ action: 'SubQuote', arg: ids })
      quotes = cb ?? null
    },
    executeCancelOrder: () => void calls.push({ action: 'CancelOrder', arg: '' }),
  }
  const exchange = ref('COMEX')
  // The composable sets up watchers, and the scope gives them an owner outside a component.
  const scope = effectScope()
  const board = scope.run(() =>
    useForeignBoard({
      engine: { parseForeignContract, dealForeignContractList, parseForeignQuote },
      storage: createTestHost().getStorageManager(),
      controller: () => controller,
      exchange: () => exchange.value,
      exchangeType: () => type,
      // Without a strip of exchanges, the first entry must take its exchange from the exchange
      // input.
      dataSource: () => null,
    }),
  )!
  const answer = (name: string, list: unknown[]) => pending.get(name)?.(true, JSON.stringify(list))
  const refuse = (name: string, message: string) => pending.get(name)?.(false, message)
  const push = (quote: object) => quotes?.(true, JSON.stringify(quote))
  const ids = () => board.contractList.value.map((r) => r.InstrumentID)
  const count = (action: string) => calls.filter((c) => c.action === action).length
  return { board, calls, exchange, answer, refuse, push, ids, count }
}

describe('a foreign board', () => {
  it('groups an exchange by product under 全部 and subscribes the rows in view', async () => {
    const { board, answer, ids, calls } = setup()
    board.enter()
    answer('COMEX', COMEX)
    await nextTick()
    expect(board.navList.value.map((e) => e.name)).toEqual(['全部', 'A', 'B'])
    // The answer came as A1, B1, A2, A3, B2; the list follows the products, keeping the order
    // within each.
    expect(ids()).toEqual(['A1', 'A2', 'A3', 'B1', 'B2'])
    expect(calls.at(-1)).toEqual({ action: 'SubQuote', arg: JSON.stringify(['A1']) })
    await board.navClick('B')
    expect(ids()).toEqual(['B1', 'B2'])
  })

  it.each([
    ['delay', true],
    ['real', false],
  ] as const)('marks every row of a %s board IsDelay %s', async (type, delayed) => {
    const { board, answer } = setup(type)
    board.enter()
    answer('COMEX', COMEX)
    await nextTick()
    expect(board.contractList.value.every((r) => r.IsDelay === delayed)).toBe(true)
  })

  it('loads each exchange once; an answer for an exchange left meanwhile is kept, not shown', async () => {
    const { board, answer, exchange, ids, count } = setup()
    board.enter()
    // Moves on while COMEX is still unanswered. Its late answer fills the cache without touching
    // the rows, so going back needs no third request.
    exchange.value = 'NYMEX'
    await nextTick()
    answer('COMEX', COMEX)
    expect(ids()).toEqual([])
    answer('NYMEX', NYMEX)
    expect(ids()).toEqual(['C1'])
    exchange.value = 'COMEX'
    await nextTick()
    expect(count('InitContract')).toBe(2)
    expect(ids()).toEqual(['A1', 'A2', 'A3', 'B1', 'B2'])
  })

  it('shows the module\'s refusal of an exchange, and the next entry asks again', () => {
    const { board, refuse, count, ids } = setup('real')
    board.enter()
    // A refusal caches nothing and leaves no rows, and that is why the second entry sends
    // InitContract again.
    refuse('COMEX', '请先登录外盘实时行情')
    expect(ids()).toEqual([])
    expect(board.failure.value).toBe('请先登录外盘实时行情')
    board.leave()
    board.enter()
    expect(count('InitContract')).toBe(2)
  })

  it('stops its quotes when left and subscribes again at the next entry without loading', async () => {
    const { board, answer, calls, count } = setup()
    board.enter()
    answer('COMEX', COMEX)
    await nextTick()
    board.leave()
    expect(calls.at(-1)?.action).toBe('CancelOrder')
    // The rows outlive leave(), so entering again finds them and only subscribes.
    board.enter()
    await nextTick()
    expect(calls.at(-1)?.action).toBe('SubQuote')
    expect(count('InitContract')).toBe(1)
  })

  it('merges a pushed quote into its row and drops one for a contract not shown', async () => {
    const { board, answer, push } = setup()
    board.enter()
    answer('COMEX', COMEX)
    await nextTick()
    // The last price goes into the row's quick quote, while the decimals and PreClose, fed here by
    // preSettlePrice, go onto the row itself.
    push({ contractNo: 'A1', lastPrice: 2650.3, preSettlePrice: 2640, tickSize: 0.1 })
    // ZZ9 has no position in the list, so its push is dropped without an error.
    push({ contractNo: 'ZZ9', lastPrice: 1 })
    const row = board.contractList.value[0]
    expect(board.quickOf(row).LastPrice).toBe('2650.3')
    expect(row.PriceTickLength).toBe(1)
    expect((row as { PreClose?: string }).PreClose).toBe('2640')
  })
})
