// A trade-socket handler that lives as long as the scope that bound it, following the page's
// socket as it is replaced at each activation: screens bind through this and never unbind by hand.
import type { MaybeRefOrGetter } from 'vue'
import { useScopedBinding } from '@/common/scoped'
import type { TradeHandler, TradeSocket, TradeSocketEvent } from './trade-socket'

export function useTradeHandler(socket: MaybeRefOrGetter<Pick<TradeSocket, 'bind'> | null | undefined>, events: TradeSocketEvent | readonly TradeSocketEvent[], handler: TradeHandler): () => void {
  const list = typeof events === 'string' ? [events] : events
  return useScopedBinding(socket, (target) => {
    const unbinds = list.map((event) => target.bind(event, handler))
    return () => unbinds.forEach((unbind) => unbind())
  })
}
