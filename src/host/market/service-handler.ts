// A market-service handler that lives as long as the scope that bound it (a component's setup,
// a composable's effect scope): every list, board and screen binds through this, so none keeps
// taking pushes after it is gone and none unbinds by hand.
import type { MaybeRefOrGetter } from 'vue'
import { useScopedBinding } from '@/common/scoped'
import type { BindName, MarketHandler, MessageFor, Unbind } from './market-service'

/** What a handler is bound on: a `MarketService`, or a test's stand-in of one. */
export interface HandlerTarget {
  bind<N extends BindName>(name: N, handler: MarketHandler<MessageFor<N>>): Unbind
}

/**
 * Binds `handler` to `names` on the service until the current scope ends (or the returned
 * function is called). Given a ref or a getter, the handler follows the service: bound when one
 * arrives, moved when another replaces it, and off the one that was replaced.
 */
export function useServiceHandler<N extends BindName>(
  service: MaybeRefOrGetter<HandlerTarget | null | undefined>,
  names: N | readonly N[],
  handler: MarketHandler<MessageFor<N>>,
): Unbind {
  const list: readonly N[] = typeof names === 'string' ? [names as N] : (names as readonly N[])
  return useScopedBinding(service, (target) => {
    const unbinds = list.map((name) => target.bind(name, handler))
    return () => unbinds.forEach((unbind) => unbind())
  })
}
