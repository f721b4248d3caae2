// The option page stand-in's state: the page object its hosted screens read (bus, identity,
// engine and fields), its trade socket while the page is active, and the queries that keep the
// positions and exercise orders current.
import mitt from 'mitt'
import { reactive } from 'vue'
import type { NativeHost } from '@/host/native'
import { createOptionTradeEngine, relayOptionPage, type OptionPage } from '@/host/trade'
import { standInLink, tradeStandIn } from './trade-stand-in'

export type OptionPageState = OptionPage & { connected: boolean }

export function createOptionState(host: NativeHost) {
  const { user, widgets, identity, tip } = tradeStandIn(host)

  const state: OptionPageState = reactive({
    eventBus: mitt(),
    optionEngine: createOptionTradeEngine({ socket: () => state.tradeService, tip }),
    tradeService: null,
    connected: false,
    ...identity,
    storageMgr: host.getStorageManager(),
    widgetMgr: widgets,
    // The stand-in names no product whose yesterday's option lots go first.
    closeYdList: [],
  })

  const query = () => {
    const socket = state.tradeService
    if (!socket?.isConnected()) return
    const identity = { UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken }
    socket.request('query_option_position', identity)
    socket.request('query_exec_order', identity)
  }

  const { active, inactive } = standInLink(
    state,
    user,
    tip,
    (socket) => {
      const unrelay = relayOptionPage(socket, state)
      const offs = [
        socket.bind('RSP_EXEC_INSERT', (frame) => tip(frame.error_id === 0 ? '行权委托已提交' : frame.error_msg || '行权委托失败')),
        socket.bind('RSP_EXEC_ACTION', (frame) => tip(frame.error_id === 0 ? '撤单已提交' : frame.error_msg || '撤单失败')),
        socket.bind('RTN_EXEC_ORDER', query),
      ]
      return () => [unrelay, ...offs].forEach((off) => off())
    },
    query,
  )

  return { state, active, inactive, query }
}
