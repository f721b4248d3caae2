// What every trade page stand-in takes from its host first: the trade user it was opened with
// (alone or as {mUser}), the identity fields its hosted screens read, and a tip.
import type { NativeHost } from '@/host/native'
import type { PageIdentity } from '@/host/trade'
import { readOrderParams } from './order-state'

export function tradeStandIn(host: NativeHost) {
  const { user } = readOrderParams(host.getPageManager().getParams())
  const widgets = host.getWidgetManager()
  const identity: PageIdentity = { userID: user?.UserID ?? '', brokerID: user?.BrokerID ?? '', counterID: user?.CounterID ?? '0', clientToken: user?.ClientToken ?? '' }
  return { user, widgets, identity, tip: (text: string) => widgets.toast(text, 0) }
}
