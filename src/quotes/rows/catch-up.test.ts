/*
 * Checks how waiting rows are spread over idle moments: how many are drawn in each, in which
 * order, and that a cancelled or repeated request draws nothing extra. The stubbed
 * requestIdleCallback only collects callbacks in `moments`, and `idle` runs the oldest with a
 * chosen time left, so the tests decide when a moment comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Deadline = { timeRemaining(): number; didTimeout: boolean }

describe('catching up rows out of view', () => {
  let moments: ((deadline: Deadline) => void)[]
  /** Runs the idle moment the page asked for, with so much time left or timed out. */
  const idle = (left: number, didTimeout = false) => moments.shift()?.({ timeRemaining: () => left, didTimeout })

  beforeEach(() => {
    moments = []
    // The waiting set and the scheduled flag live in the module. A flag left true by an earlier
    // test would keep the next one from ever asking for a moment, so each test imports a fresh
    // copy.
    vi.resetModules()
    vi.stubGlobal('requestIdleCallback', (fn: (deadline: Deadline) => void) => moments.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  async function waitingRows(count: number) {
    const { catchUpLater } = await import('./catch-up')
    const done: number[] = []
    const cancels = Array.from({ length: count }, (_, i) => catchUpLater(() => done.push(i)))
    return { done, cancels, catchUpLater }
  }

  it.each([
    ['plenty of idle time', 40, false],
    ['an idle moment that timed out', 0, true],
  ])('draws a few rows per idle moment, however many wait (%s), until all are drawn', async (_, left, timedOut) => {
    const { ROWS_PER_MOMENT } = await import('./catch-up')
    const { done } = await waitingRows(3 * ROWS_PER_MOMENT + 1)
    const perMoment: number[] = []
    // Ends because a moment is asked for again only while rows wait.
    while (moments.length > 0) {
      const before = done.length
      idle(left, timedOut)
      perMoment.push(done.length - before)
    }
    expect(perMoment).toEqual([ROWS_PER_MOMENT, ROWS_PER_MOMENT, ROWS_PER_MOMENT, 1])
    expect(done).toEqual([...Array(3 * ROWS_PER_MOMENT + 1).keys()])
  })

  it('draws at least one row in a moment with no time left, and each row once', async () => {
    const { done, cancels, catchUpLater } = await waitingRows(3)
    cancels[1]()
    idle(0)
    expect(done).toEqual([0])
    idle(0)
    expect(done).toEqual([0, 2])
    expect(moments).toHaveLength(0)
    // asked twice before its moment, a row is drawn once
    const again = () => done.push(9)
    catchUpLater(again)
    catchUpLater(again)
    idle(40)
    expect(done).toEqual([0, 2, 9])
  })
})
