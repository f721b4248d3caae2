// Test page: the full option board (implied volatility and Greeks) against the simulator, with
// the market store and the engine as the main page runs them; the main page itself shows the
// older board. What the board subscribes is kept in `window.__optionBoard`.
import { defineComponent, h, ref } from 'vue'
import { appendContractDetailByList, getQuickMessage, type MarketService } from '@/host/market'
import { market_request_sub_contract_option_index } from '@/host/market/requests'
import { startPage } from '@/host/native'
import CustomMarketOption from '@/quotes/options/custom-market-option.vue'
import type { OptionEngine } from '@/quotes/options/use-option-board'
import { useSimulatedMarket } from './simulated-market'

export interface OptionBoardProbe {
  /** Every subscription text the board sent, in order. */
  sent: string[]
  clicked: string[]
}

declare global {
  interface Window {
    __optionBoard?: OptionBoardProbe
  }
}

const probe: OptionBoardProbe = { sent: [], clicked: [] }
window.__optionBoard = probe

const engine: OptionEngine = {
  appendContractDetailByList: (entries, map) => appendContractDetailByList(entries, map as never),
  getQuickMessage,
  market_request_sub_contract_option_index(service, code) {
    probe.sent.push(code)
    market_request_sub_contract_option_index(service as MarketService, code)
  },
}

const OptionBoardPage = defineComponent({
  setup() {
    const store = useSimulatedMarket()

    const board = ref<InstanceType<typeof CustomMarketOption> | null>(null)
    let entered = false
    const enterWhenMounted = () => {
      if (entered || !board.value) return
      entered = true
      board.value.enter()
    }

    return () =>
      h('div', { class: 'option-board-page' }, [
        h(CustomMarketOption, {
          ref: board,
          optionData: store.option.data,
          stockoption: store.stockoption,
          contractDetailMap: store.contractDetailMap,
          marketPushService: store.marketPushService,
          marketPushStockService: null,
          selectedMap: store.selectedMap,
          mUser: null,
          mobileUser: null,
          engine,
          onVnodeMounted: enterWhenMounted,
          onContractClick: (c: { InstrumentID: string }) => probe.clicked.push(c.InstrumentID),
        } as never),
      ])
  },
})

startPage({ root: OptionBoardPage, switches: { MARKET_OPTION_OLD: false } })

const style = document.createElement('style')
style.textContent = `
  body { margin: 0; font-family: 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; }
  .option-board-page { position: fixed; inset: 0; background: #fff; }
`
document.head.append(style)
