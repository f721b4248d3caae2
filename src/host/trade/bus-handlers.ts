// Engine reply handlers on a host page's bus: each bound to one screen, registered under its
// reply event, and removed when that screen's scope ends (its own handlers only).
import type { Emitter, EventType } from 'mitt'
import { onBusEvent } from '@/common/scoped'

type Bus = Emitter<Record<EventType, unknown>>

/** Binds `handler` to `screen` under `event`; returns the remover, also run when the scope ends. */
export function bindEngineHandler<C>(bus: Bus, event: string, handler: (screen: C, payload: unknown) => void, screen: C): () => void {
  return onBusEvent(bus, event, (payload) => handler(screen, payload))
}

/** Several at once; the remover removes them all. */
export function bindEngineHandlers<C>(bus: Bus, screen: C, table: readonly (readonly [string, (screen: C, payload: unknown) => void])[]): () => void {
  const offs = table.map(([event, handler]) => bindEngineHandler(bus, event, handler, screen))
  return () => offs.forEach((off) => off())
}
