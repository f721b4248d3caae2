// The trade tab's fund figures: while the tab is shown with a trade user, a link to the counter
// asks for the account's funds on connecting and again after each fill; the figures go back to
// "--" whenever the trade user changes or goes.
import { onActivated, onDeactivated, ref, watch } from 'vue'
import { tradeIdentity } from '@/common/records'
import { replyRecord } from '@/host/protocol/trade'
import { tradeAddresses } from '@/host/trade/order-page'
import { TradeSocket, type TradeSocketOptions } from '@/host/trade/trade-socket'
import { useRoot } from '../../root/root-state'
import { applyFund, type EditionConfig } from './edition-config'

export function useFundSummary(config: EditionConfig, socketOptions: TradeSocketOptions = {}) {
  const root = useRoot()
  const shown = ref(false)
  let socket: TradeSocket | null = null

  function close() {
    socket?.disConnect()
    socket = null
  }

  function open() {
    close()
    const user = root.mUser
    if (!user) return
    const link = new TradeSocket(tradeAddresses(user).trade, tradeIdentity(user), socketOptions)
    const ask = () => void link.request('query_fund', { ...tradeIdentity(user) })
    link.bind('RSP_QRY_FUND', (frame) => {
      if (frame.error_id === 0) applyFund(config.fundList, replyRecord(frame))
    })
    link.bind('RTN_TRADE', ask)
    link.connectHandler(ask)
    link.reconnectHandler(ask)
    socket = link
    link.connect()
  }

  watch(
    () => [shown.value, root.mUser] as const,
    ([isShown, user], before) => {
      // Another account (or none) never shows the figures of the last one.
      if (user !== before?.[1]) applyFund(config.fundList, null)
      if (isShown && user) {
        if (!before || before[1] !== user || !before[0]) open()
      } else close()
    },
  )
  onActivated(() => (shown.value = true))
  onDeactivated(() => (shown.value = false))
}
