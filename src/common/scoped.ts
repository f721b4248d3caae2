// Subscriptions and timers tied to the current effect scope (a component's setup), removed
// when the scope ends, so no screen removes its listeners by hand.
import { getCurrentScope, isRef, onScopeDispose, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { Emitter, EventType, Handler } from 'mitt'

const onDispose = (fn: () => void) => {
  if (getCurrentScope()) onScopeDispose(fn)
}

/** Listens to one event of a bus for the life of the scope; returns the remover. */
export function onBusEvent<Events extends Record<EventType, unknown>, K extends keyof Events>(
  bus: Emitter<Events>,
  type: K,
  handler: Handler<Events[K]>,
): () => void {
  bus.on(type, handler)
  const off = () => bus.off(type, handler)
  onDispose(off)
  return off
}

export interface ScopedTimers {
  timeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  interval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void
  clearAll(): void
}

/** Timers that all stop when the scope ends. */
export function useScopedTimers(): ScopedTimers {
  const live = new Set<ReturnType<typeof setTimeout>>()
  const timers: ScopedTimers = {
    timeout(fn, ms) {
      const id = setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.add(id)
      return id
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms)
      live.add(id)
      return id
    },
    clear(id) {
      if (id === null || id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of live) {
        clearTimeout(id)
        clearInterval(id)
      }
      live.clear()
    },
  }
  onDispose(timers.clearAll)
  return timers
}

/**
 * Runs at once and drops further calls within `ms` (the care-mode reload, font and colour
 * switches, account opening).
 */
export function leadingRateLimit<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = Date.now) {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn(...args)
  }
}

/**
 * Binds to a target (a service, a socket) until the current scope ends or the returned function
 * is called; `bind` binds and returns its own unbind. Given a ref or a getter, the binding follows
 * the target: made when one arrives, moved when another replaces it, and taken off the old one.
 */
export function useScopedBinding<T>(target: MaybeRefOrGetter<T | null | undefined>, bind: (target: T) => () => void): () => void {
  let unbindCurrent: (() => void) | null = null
  const bindTo = (next: T | null | undefined) => {
    unbindCurrent?.()
    unbindCurrent = next ? bind(next) : null
  }
  let stopWatch: (() => void) | null = null
  if (isRef(target) || typeof target === 'function') stopWatch = watch(() => toValue(target), bindTo, { immediate: true })
  else bindTo(target)
  const unbind = () => {
    stopWatch?.()
    stopWatch = null
    bindTo(null)
  }
  onDispose(unbind)
  return unbind
}
