// A securities board as a live list: each board's rows loaded once from the base service and
// kept, the board shown from that cache, and the live window of its rows. A failed load is tried
// once more a second later, while the list is still on screen.
import { ref, watch } from 'vue'
import type { ContractDetail } from '@/common'
import { useScopedTimers } from '@/common/scoped'
import { Callback } from '@/host/market'
import type { StorageManager } from '@/host/native'
import type { QuoteEngine, QuoteService } from '@/quotes/lists/quote-feed'
import { useQuoteWindow } from '@/quotes/lists/use-quote-window'
import { useColumnToggles } from '@/quotes/rows/column-toggles'
import { commodityCode, DEFAULT_BOARD } from './commodity-boards'

export interface CommodityReply {
  data: unknown
  version: string
}

export interface CommodityEngine extends QuoteEngine {
  getCommodity(baseService: never, code: string, ok: (reply: CommodityReply) => void, fail: (error: unknown) => void): void
  dealCommodityContractList(data: unknown): ContractDetail[]
}

export interface CommodityListOptions {
  engine: CommodityEngine
  storage: StorageManager
  pushService: () => QuoteService | null | undefined
  baseService: () => unknown
  exchange: () => string | null | undefined
}

export const COMMODITY_PUSHES = [
  Callback.Push_Quick_Future,
  Callback.Push_Quick_Commodity,
  Callback.Push_Quick_Depth_Level,
  Callback.Push_Dynamic_Main_Extend,
] as const

/** Attempts of one load: once, and once more after a failure. */
export const COMMODITY_ATTEMPTS = 2
export const COMMODITY_RETRY_MS = 1000

export function useCommodityList(options: CommodityListOptions) {
  const toggles = useColumnToggles(options.storage)
  const timers = useScopedTimers()
  const win = useQuoteWindow<ContractDetail>({
    type: 'commodity',
    paged: true,
    engine: options.engine,
    request: 'market_request_sub_contract_commodity_index',
    pushService: options.pushService,
    pushNames: COMMODITY_PUSHES,
    // A security that has not traded has no price.
    zeroPriceAsNone: () => true,
    // A new board is measured before its rows are drawn: that scroll end would move the window.
    ignoreUnscrollable: true,
  })
  const commodity = new Map<string, { data: readonly ContractDetail[]; version: string }>()
  const navKey = ref(options.exchange() || DEFAULT_BOARD)

  /** Shows the cached rows of the board chosen; forced and with none cached, loads them. */
  function showBoard(force: boolean) {
    const rows = commodity.get(navKey.value)?.data ?? []
    if (rows.length > 0 || !force) return win.setContractList(rows)
    // The rows shown so far stay until the reply replaces them.
    void win.resetWindow()
    load(navKey.value)
  }

  function load(board: string) {
    const code = commodityCode(board)
    if (!code) return
    let failed = 0
    const attempt = () => {
      const service = options.baseService()
      if (!win.isActive.value || !service) return
      options.engine.getCommodity(
        service as never,
        code,
        (reply) => {
          const rows = options.engine.dealCommodityContractList(reply?.data)
          const version = String(reply?.version ?? '')
          const held = commodity.get(board)
          if (held && held.version === version) return
          commodity.set(board, { data: rows, version })
          // The board shown now, which may be another one than the board loaded.
          void showBoard(false)
        },
        () => {
          failed += 1
          if (win.isActive.value && failed < COMMODITY_ATTEMPTS) timers.timeout(attempt, COMMODITY_RETRY_MS)
        },
      )
    }
    attempt()
  }

  function enter() {
    if (win.isActive.value) return
    toggles.readToggles()
    const empty = win.contractList.value.length === 0
    void win.enter()
    if (empty) void showBoard(true)
  }

  watch(options.exchange, (name) => {
    if (!name) return
    navKey.value = name
    void showBoard(true)
  })

  return {
    ...win,
    navKey,
    propertyIndex: toggles.propertyIndex,
    propertyIndex2: toggles.propertyIndex2,
    flipThird: toggles.flipThird,
    flipFourth: toggles.flipFourth,
    enter,
  }
}
