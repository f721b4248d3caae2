/*
 * Drives the vertical scroller with scroll events and offsets scripted by the tests. One group
 * collects the offsets passed to the scroll-end callback, the other reads `moving` against the
 * time of the last scroll. Timers and animation frames are faked, so a queued report or the end of
 * an echo comes only when a test advances time, while `performance.now` stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVerticalScroller, SCROLL_SETTLE_MS } from './vertical-scroller'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

/** A scroll view of 2,000 px of content in 500 px, in a browser that fires scroll end itself. */
function nativeScrollView() {
  const el = document.createElement('div')
  let top = 0
  // The mere presence of `onscrollend`, even as null, selects the native path. Offsets are held
  // between 0 and 1500, the 2000 px less the 500 in view.
  Object.defineProperties(el, {
    onscrollend: { value: null, writable: true, configurable: true },
    clientHeight: { get: () => 500, configurable: true },
    scrollHeight: { get: () => 2000, configurable: true },
    scrollTop: { get: () => top, set: (v: number) => (top = Math.max(0, Math.min(v, 1500))), configurable: true },
  })
  const ends: number[] = []
  const scroller = createVerticalScroller(el, (y) => ends.push(y))
  const userScroll = (to: number) => {
    top = to
    el.dispatchEvent(new Event('scrollend'))
  }
  const endJump = () => el.dispatchEvent(new Event('scrollend'))
  const scrollEvent = () => el.dispatchEvent(new Event('scroll'))
  return { scroller, ends, userScroll, endJump, scrollEvent }
}

describe('scroll end in a browser that fires it', () => {
  it('is reported after the event, in a task of its own, once for the offset at rest', () => {
    const view = nativeScrollView()
    view.userScroll(300)
    // The first event has already queued a task, so this one queues none. The offset is read when
    // that task runs, which gives one -320 and no -300.
    view.userScroll(320)
    expect(view.ends).toEqual([])
    vi.advanceTimersByTime(0)
    expect(view.ends).toEqual([-320])
  })

  it('passes over the scroll end of its own jump, and reports the next scroll of the user', () => {
    const view = nativeScrollView()
    view.scroller.scrollTo(-700)
    view.endJump()
    vi.advanceTimersByTime(0)
    expect(view.ends).toEqual([])
    vi.advanceTimersByTime(50)
    view.userScroll(900)
    vi.advanceTimersByTime(0)
    expect(view.ends).toEqual([-900])
  })

  it('reports nothing once destroyed, even a scroll end that was waiting', () => {
    const view = nativeScrollView()
    view.userScroll(300)
    // Clears the task queued by the scroll to 300 and removes the listeners, so the scroll to 600
    // queues nothing.
    view.scroller.destroy()
    vi.advanceTimersByTime(100)
    view.userScroll(600)
    vi.advanceTimersByTime(100)
    expect(view.ends).toEqual([])
  })
})

describe('moving', () => {
  /** A scroll view whose browser fires scroll end itself, or one that does not, on a clock of its own. */
  function movingView(nativeEnd: boolean) {
    const el = document.createElement('div')
    if (nativeEnd) Object.defineProperty(el, 'onscrollend', { value: null, writable: true, configurable: true })
    let clock = 1000
    const scroller = createVerticalScroller(el, () => {}, () => clock)
    return {
      scroller,
      scroll: () => el.dispatchEvent(new Event('scroll')),
      at: (ms: number) => (clock = ms),
    }
  }

  it.each([
    ['a browser that fires scroll end', true],
    ['a browser that does not', false],
  ])('lasts from every scroll until %s has seen none for the settle time', (_, nativeEnd) => {
    const view = movingView(nativeEnd)
    expect(view.scroller.moving).toBe(false)
    view.scroll()
    view.at(1000 + SCROLL_SETTLE_MS - 1)
    expect(view.scroller.moving).toBe(true)
    // a later scroll keeps it moving
    view.scroll()
    // The second scroll came at 1119. With a settle time of 120 the area still moves at 1238,
    // after 119 ms, and has stopped at 1239, after exactly 120.
    view.at(1000 + 2 * SCROLL_SETTLE_MS - 2)
    expect(view.scroller.moving).toBe(true)
    view.at(1000 + 2 * SCROLL_SETTLE_MS - 1)
    expect(view.scroller.moving).toBe(false)
  })

  it('does not count the scroll of its own jump, and counts the next scroll of the user', () => {
    const view = nativeScrollView()
    view.scroller.scrollTo(-700)
    view.scrollEvent()
    expect(view.scroller.moving).toBe(false)
    // No scroll end arrives here, so the fallback has to clear the echo: a frame and then a timer,
    // both within these 50 ms. Without the pause the next scroll would still be taken for the
    // jump's own.
    vi.advanceTimersByTime(50)
    view.scrollEvent()
    expect(view.scroller.moving).toBe(true)
  })

  it('stops telling once destroyed', () => {
    const view = movingView(true)
    view.scroller.destroy()
    view.scroll()
    expect(view.scroller.moving).toBe(false)
  })
})
