// The timer functions an engine or client takes as an option, so tests can drive time.

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The environment's own timers. */
export const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

type IdleCallback = (fn: () => void, options: { timeout: number }) => number

/**
 * Runs `fn` at the page's next idle moment, and within `timeoutMs` whatever the page is doing.
 * Where the page has no idle callbacks it runs after a short timer, set by `timeout` (a scope's
 * own timers, cleared with it) or the environment's.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000, timeout: (fn: () => void, ms: number) => unknown = (run, ms) => globalThis.setTimeout(run, ms)): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: timeoutMs })
  else timeout(fn, Math.min(timeoutMs, 500))
}

/** Runs `fn` before the page's next frame is drawn; a page without frames runs it after a frame's time. */
export const nextFrame = (fn: () => void): void =>
  typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(() => fn()) : void setTimeout(fn, 16)
