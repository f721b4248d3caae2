// The broadcast channel between the open pages. Delivery is always later than `send`, and
// each receiver gets its own copy of the payload.
import type { BroadcastPayload } from '@/host/native/types'
import { fromJson, toJson } from './realm'

export interface BroadcastTarget {
  readonly id: string
  readonly window: Window | null
}

export interface BroadcastBus {
  listen(target: BroadcastTarget, names: readonly string[]): void
  /** Forgets what a page listened to (closed or reloaded). */
  drop(target: BroadcastTarget): void
  /** Throws a TypeError, and delivers nothing, when the payload cannot travel as JSON. */
  send(name: string, payload?: BroadcastPayload): void
  listening(target: BroadcastTarget): readonly string[]
}

export interface BroadcastBusOptions {
  /** The open pages, looked up at send and again at delivery. */
  targets(): readonly BroadcastTarget[]
  deliver(target: BroadcastTarget, name: string, payload: BroadcastPayload): void
  defer?: (fn: () => void) => void
}

export function createBroadcastBus(options: BroadcastBusOptions): BroadcastBus {
  const names = new Map<string, Set<string>>()
  const defer = options.defer ?? ((fn) => void setTimeout(fn, 0))
  const listensTo = (target: BroadcastTarget, name: string) => names.get(target.id)?.has(name) ?? false

  return {
    listen(target, list) {
      const set = names.get(target.id) ?? new Set<string>()
      for (const name of list) set.add(String(name))
      names.set(target.id, set)
    },
    drop: (target) => void names.delete(target.id),
    send(name, payload) {
      const text = toJson(payload)
      const receivers = options.targets().filter((t) => listensTo(t, name))
      defer(() => {
        const open = options.targets()
        for (const target of receivers) {
          // A page that closed, or reloaded and has not listened again, is passed over.
          if (open.includes(target) && listensTo(target, name)) {
            options.deliver(target, name, fromJson<BroadcastPayload>(text, target.window))
          }
        }
      })
    },
    listening: (target) => [...(names.get(target.id) ?? [])],
  }
}
