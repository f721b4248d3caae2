// What every trade page stand-in takes from its host first: the trade user it was opened with
// (alone or as {mUser}), the identity fields its hosted screens read, and a tip; and its trade
// socket while the page is active.
import type { TradeUser } from '@/common/records'
import type { NativeHost } from '@/host/native'
import { TradeSocket, tradeAddresses, type PageIdentity } from '@/host/trade'
import { readOrderParams } from './order-state'

export function tradeStandIn(host: NativeHost) {
  const { user } = readOrderParams(host.getPageManager().getParams())
  const widgets = host.getWidgetManager()
  const identity: PageIdentity = { userID: user?.UserID ?? '', brokerID: user?.BrokerID ?? '', counterID: user?.CounterID ?? '0', clientToken: user?.ClientToken ?? '' }
  return { user, widgets, identity, tip: (text: string) => widgets.toast(text, 0) }
}

interface LinkedPage extends PageIdentity {
  tradeService: TradeSocket | null
  connected: boolean
}

/**
 * The stand-in's trade socket while the page is active: `bind` relays and binds what the page
 * hears (returning the remover), `onLink` asks for the page's data once the link is up and again
 * after it came back by itself.
 */
export function standInLink(page: LinkedPage, user: TradeUser | null, tip: (text: string) => void, bind: (socket: TradeSocket) => () => void, onLink: () => void) {
  let unbind: (() => void) | null = null

  function inactive() {
    unbind?.()
    unbind = null
    page.tradeService?.disConnect()
    page.tradeService = null
    page.connected = false
  }

  function active() {
    inactive()
    if (!user) return tip('请先登录交易账号')
    const socket = new TradeSocket(tradeAddresses(user).trade, { UserID: page.userID, BrokerID: page.brokerID, CounterID: String(page.counterID), ClientToken: page.clientToken })
    page.tradeService = socket
    unbind = bind(socket)
    socket.connectHandler(() => {
      page.connected = true
      onLink()
    })
    socket.reconnectHandler(onLink)
    socket.connect()
  }

  return { active, inactive }
}
