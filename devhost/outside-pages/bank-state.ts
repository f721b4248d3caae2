// The bank-transfer page stand-in's state: the page object its hosted views read (bus, identity,
// engine and fields), its trade socket while the page is active, the relay of what the counter
// sends, and what the page itself tells the customer of a transfer.
import mitt from 'mitt'
import { reactive } from 'vue'
import type { NativeHost } from '@/host/native'
import { createBankTransferEngine, relayBankPage, type BankPage, type TradeSocket } from '@/host/trade'
import { standInLink, tradeStandIn } from './trade-stand-in'

export type BankPageState = BankPage & { tradeService: TradeSocket | null; connected: boolean }

/** How often the page asks for the funds while the transfer-out view is shown. */
export const FUND_QUERY_MS = 5000

export function createBankState(host: NativeHost) {
  const { user, widgets, identity, tip } = tradeStandIn(host)

  const state: BankPageState = reactive({
    eventBus: mitt(),
    bankEngine: createBankTransferEngine({ socket: () => state.tradeService, tip }),
    widgetMgr: widgets,
    tradeService: null,
    connected: false,
    ...identity,
    remark: typeof user?.Remark === 'string' ? user.Remark : '',
    bankInfoList: [],
    intervalFund: null,
  })

  const session = () => ({ UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken })
  const ask = (op: 'query_bank' | 'query_fund') => {
    const socket = state.tradeService
    if (socket?.isConnected()) socket.request(op, session())
  }
  const refresh = () => {
    ask('query_bank')
    ask('query_fund')
  }

  function startFundQuery() {
    if (state.intervalFund === null) state.intervalFund = setInterval(() => ask('query_fund'), FUND_QUERY_MS)
  }

  const link = standInLink(
    state,
    user,
    tip,
    (socket) => {
      const unrelay = relayBankPage(socket, state)
      const offs = [
        socket.bind('RSP_TRANSFER', (frame) => {
          tip(frame.error_id === 0 ? '转账成功' : frame.error_msg || '转账失败')
          ask('query_fund')
        }),
        socket.bind('RSP_BANK_BALANCE', (frame) => {
          if (frame.error_id !== 0) tip(frame.error_msg || '余额查询失败')
        }),
      ]
      return () => [unrelay, ...offs].forEach((off) => off())
    },
    refresh,
  )
  const active = link.active

  function inactive() {
    link.inactive()
    if (state.intervalFund !== null) clearInterval(state.intervalFund)
    state.intervalFund = null
  }

  return { state, active, inactive, startFundQuery }
}
