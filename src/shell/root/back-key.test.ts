/*
 * Replays press times on one shared state, comparing consumed flags and tips.
 */
import { describe, expect, it } from 'vitest'
import { BACK_TIP, pressBack } from './back-key'

describe('back key', () => {
  it.each([
    // times of the presses, consumed flags, toasts shown
    [[0, 1000], [true, false], 1],
    [[0, 1500], [true, false], 1],
    [[0, 1501], [true, true], 2],
    [[0, 2000], [true, true], 2],
    [[0, 1000, 1400], [true, false, false], 1],
    [[0, 1000, 2000], [true, false, true], 2],
  ])('presses at %j', (times, consumed, toasts) => {
    // For 0, 1000, 2000 the middle press leaves `firstBackTime` at 0, so the last is 2000 ms away
    // and tips again.
    const state = {}
    const shown: string[] = []
    expect(times.map((t) => pressBack(state, t, (text) => shown.push(text)))).toEqual(consumed)
    expect(shown).toEqual(Array(toasts).fill(BACK_TIP))
  })
})
