// The simulator's clock and random source. Both are explicit so tests can fix them.

export interface SimClock {
  /** Milliseconds since the epoch, as the simulated world sees it. */
  now(): number
  /** Jumps to a given time (tests): what runs on the clock resumes from there, nothing catches up. */
  set(ms: number): void
  /** Lets `ms` pass at once: what runs on the clock does what that time brings. */
  advance(ms: number): void
  /** Called after every `set` and `advance`; returns the unsubscribe. */
  onChange(fn: (change: 'set' | 'advance') => void): () => void
}

export interface ClockOptions {
  /** Time stands still but for `advance` (tests that count what a span of time brings). */
  frozen?: boolean
}

export function createClock(start?: number, options: ClockOptions = {}): SimClock {
  const real = options.frozen ? () => 0 : () => Date.now()
  let offset = (start ?? Date.now()) - real()
  const listeners = new Set<(change: 'set' | 'advance') => void>()
  return {
    now: () => real() + offset,
    set(ms) {
      offset = ms - real()
      for (const fn of listeners) fn('set')
    },
    advance(ms) {
      offset += ms
      for (const fn of listeners) fn('advance')
    },
    onChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
}

export interface SimRandom {
  /** A number in [0, 1). */
  next(): number
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  reseed(seed: number): void
}

/** mulberry32: small, fast and good enough for a simulated market. */
export function createRandom(seed = 20261231): SimRandom {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    reseed(seed) {
      state = seed >>> 0
    },
  }
}
