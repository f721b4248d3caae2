/*
 * Tests the queue of postponed start-up steps and the watch that decides when the first screen is
 * drawn. The watch gets hand-driven callbacks for the quote and the frame, plus a faked clock, so
 * a test can fire the triggers in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLaterSteps, FIRST_SCREEN_WAIT_MS, watchFirstScreen } from './first-screen'

describe('steps kept for later', () => {
  it('run in the order kept once open, and at once after that; a failing step leaves the others to run', () => {
    const ran: string[] = []
    const steps = createLaterSteps()
    // Silences the log of the failing step while still counting it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    steps.later(() => ran.push('a'))
    steps.later(() => {
      throw new Error('b failed')
    })
    steps.later(() => ran.push('c'))
    expect(ran).toEqual([])
    steps.open()
    expect(ran).toEqual(['a', 'c'])
    expect(error).toHaveBeenCalledOnce()
    steps.later(() => ran.push('d'))
    // A second `open` finds no queue, so "a" and "c" do not run again.
    steps.open()
    expect(ran).toEqual(['a', 'c', 'd'])
    error.mockRestore()
  })
})

describe('the first screen drawn', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function watched() {
    const quote: { fn: (() => void) | null } = { fn: null }
    const unbind = vi.fn()
    const frames: (() => void)[] = []
    const drawn = vi.fn()
    const withoutQuotes = watchFirstScreen(
      {
        // Keeps the listener for the test to call and returns `unbind` as its release.
        onFirstQuote: (fn) => ((quote.fn = fn), unbind),
        timeout: (fn, ms) => setTimeout(fn, ms),
        // Frames are collected, not run, which separates "scheduled" from "drawn".
        afterFrameIdle: (fn) => void frames.push(fn),
      },
      drawn,
    )
    return { quote, unbind, frames, drawn, withoutQuotes }
  }

  it('the first quote waits for its frame and an idle moment, once, and stops listening', () => {
    const { quote, unbind, frames, drawn } = watched()
    quote.fn!()
    quote.fn!()
    expect([frames.length, unbind.mock.calls.length, drawn.mock.calls.length]).toEqual([1, 1, 0])
    // After the frame has run, the wait still expires; the `done` flag keeps it from scheduling a
    // second frame.
    frames[0]()
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect([frames.length, drawn.mock.calls.length]).toEqual([1, 1])
  })

  it('without a quote it counts as drawn at the wait exactly', () => {
    const { unbind, frames } = watched()
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1)
    expect(frames.length).toBe(0)
    vi.advanceTimersByTime(1)
    expect([frames.length, unbind.mock.calls.length]).toEqual([1, 1])
  })

  it('a screen without quotes counts as drawn at its first frame and idle moment, once', () => {
    const { quote, unbind, frames, withoutQuotes } = watched()
    withoutQuotes()
    // The late quote and the expired wait both reach the same `finish`, which has already run.
    quote.fn!()
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)
    expect([frames.length, unbind.mock.calls.length]).toEqual([1, 1])
  })
})
