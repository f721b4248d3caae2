// The option page stand-in's state: the page object its hosted screens read (bus, identity,
// engine and fields), its trade socket while the page is active, and the queries that keep the
// positions and exercise orders current.
import mitt from 'mitt'
import { reactive } from 'vue'
import type { NativeHost } from '@/host/native'
import { createOptionTradeEngine, relayOptionPage, TradeSocket, tradeAddresses, type OptionPage } from '@/host/trade'
import { tradeStandIn } from './trade-stand-in'

export type OptionPageState = OptionPage & { connected: boolean }

export function createOptionState(host: NativeHost) {
  const { user, widgets, identity, tip } = tradeStandIn(host)
  let unrelay: (() => void) | null = null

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

  function active() {
    inactive()
    if (!user) return tip('请先登录交易账号')
    const socket = new TradeSocket(tradeAddresses(user).trade, { UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken })
    state.tradeService = socket
    unrelay = relayOptionPage(socket, state)
    socket.bind('RSP_EXEC_INSERT', (frame) => tip(frame.error_id === 0 ? '行权委托已提交' : frame.error_msg || '行权委托失败'))
    socket.bind('RSP_EXEC_ACTION', (frame) => tip(frame.error_id === 0 ? '撤单已提交' : frame.error_msg || '撤单失败'))
    socket.bind('RTN_EXEC_ORDER', query)
    socket.connectHandler(() => {
      state.connected = true
      query()
    })
    socket.reconnectHandler(query)
    socket.connect()
  }

  function inactive() {
    unrelay?.()
    unrelay = null
    state.tradeService?.disConnect()
    state.tradeService = null
    state.connected = false
  }

  return { state, active, inactive, query }
}
