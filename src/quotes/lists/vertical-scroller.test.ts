import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVerticalScroller } from './vertical-scroller'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

/** A scroll view of 2,000 px of content in 500 px, in a browser that fires scroll end itself. */
function nativeScrollView() {
  const el = document.createElement('div')
  let top = 0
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
  return { scroller, ends, userScroll, endJump }
}

describe('scroll end in a browser that fires it', () => {
  it('is reported after the event, in a task of its own, once for the offset at rest', () => {
    const view = nativeScrollView()
    view.userScroll(300)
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
    view.scroller.destroy()
    vi.advanceTimersByTime(100)
    view.userScroll(600)
    vi.advanceTimersByTime(100)
    expect(view.ends).toEqual([])
  })
})
