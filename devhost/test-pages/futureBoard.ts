// Test page: the futures list by exchange against the simulator, with the market store and the
// engine as the main page runs them: the base lists come from the simulated base service and the
// quotes from its push service. The exchange strip above the list stands for the quote tab's
// choice of exchange. What the list subscribes is kept in `window.__futureBoard`.
import { defineComponent, h, ref } from 'vue'
import type { MarketService } from '@/host/market'
import { startPage } from '@/host/native'
import { FUTURE_OPTION_LIST as OPTION_LIST } from '@/quotes'
import CustomMarketFuture from '@/quotes/futures/custom-market-future.vue'
import { marketFutureEngine } from '@/quotes/futures/future-feed'
import CustomTab from '@/quotes/tab-strip/custom-tab.vue'
import { useSimulatedMarket } from './simulated-market'

export interface FutureBoardProbe {
  /** Every subscription text the list sent, in order. */
  sent: string[]
  products: string[]
  clicked: string[]
}

declare global {
  interface Window {
    __futureBoard?: FutureBoardProbe
  }
}

const probe: FutureBoardProbe = { sent: [], products: [], clicked: [] }
window.__futureBoard = probe

// The engine's own functions, with every futures subscription noted on its way out.
const engine = {
  ...marketFutureEngine,
  market_request_sub_contract_future_index(service: MarketService, code: string) {
    probe.sent.push(code)
    marketFutureEngine.market_request_sub_contract_future_index(service, code)
  },
}

const FutureBoardPage = defineComponent({
  setup() {
    const store = useSimulatedMarket()

    const subIndex = ref(1)
    const board = ref<InstanceType<typeof CustomMarketFuture> | null>(null)
    const entered = ref(false)
    const enterWhenMounted = () => {
      if (entered.value || !board.value) return
      entered.value = true
      board.value.enter()
    }

    return () =>
      h('div', { class: 'future-board-page' }, [
        h(CustomTab, {
          dataSource: OPTION_LIST as never,
          value: subIndex.value,
          onInput: (i: number) => (subIndex.value = i),
          'data-testid': 'exchange-strip',
        }),
        h('div', { class: 'future-board-body' }, [
          h(CustomMarketFuture, {
            ref: board,
            futureData: store.future.data,
            contractDetailMap: store.contractDetailMap,
            optionList: OPTION_LIST,
            subIndex: subIndex.value,
            marketPushService: store.marketPushService,
            mainContractMap: store.mainContractMap,
            selectedMap: store.selectedMap,
            useBlink: true,
            engine,
            onVnodeMounted: enterWhenMounted,
            onProductChange: (p: string) => probe.products.push(p),
            onContractClick: (c: { InstrumentID: string }) => probe.clicked.push(c.InstrumentID),
          }),
        ]),
      ])
  },
})

startPage({ root: FutureBoardPage, switches: { MARKET_QUOTE_LIST_NORMAL: true } })

const style = document.createElement('style')
style.textContent = `
  body { margin: 0; font-family: 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; }
  .future-board-page { position: fixed; inset: 0; display: flex; flex-direction: column; background: #fff; }
  .future-board-body { position: relative; flex: 1; }
`
document.head.append(style)
