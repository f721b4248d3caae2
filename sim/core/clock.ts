// The simulator's clock and random source. Both are explicit so tests can fix them.

export interface SimClock {
  /** Milliseconds since the epoch, as the simulated world sees it. */
  now(): number
  /** Moves the clock to a given time; it runs on from there at the real pace (tests). */
  set(ms: number): void
}

export function createClock(start?: number): SimClock {
  let offset = start === undefined ? 0 : start - Date.now()
  return {
    now: () => Date.now() + offset,
    set(ms) {
      offset = ms - Date.now()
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
