// The vertical scroller of a list area, over the browser's own scrolling, in the terms the
// lists use: offset y is 0 at the top and negative further down, `maxScrollY` is the lowest
// offset. It reports the end of every vertical scroll once; sideways scrolls and the echo of
// its own jumps are not reported. It tells whether the area is moving, either way.
import type { ScrollerBounds } from './page-window'

export interface VerticalScroller extends ScrollerBounds {
  readonly y: number
  /** Jumps without animation; the caller reports the jump itself. */
  scrollTo(y: number): void
  /** Re-reads the sizes. */
  refresh(): void
  /** The area scrolled, up, down or sideways, less than `SCROLL_SETTLE_MS` ago; its own jumps do not count. */
  readonly moving: boolean
  destroy(): void
}

/** Without a native scroll-end event, a scroll counts as ended after this pause; the area counts as moving until then. */
export const SCROLL_SETTLE_MS = 120

export function createVerticalScroller(
  el: HTMLElement,
  onScrollEnd: (y: number) => void,
  now: () => number = () => performance.now(),
): VerticalScroller {
  let maxScrollY = 0
  // The sizes are read when first asked for, not as the list is made: read then, in the middle
  // of the first drawing, they forced a layout of the whole page.
  let sized = false
  let lastY = 0
  let settle: ReturnType<typeof setTimeout> | null = null

  const refresh = () => {
    maxScrollY = Math.min(0, -(el.scrollHeight - el.clientHeight))
    sized = true
  }
  // Whole pixels, and an edge reached within a pixel is the edge: the lists compare for equality.
  const read = () => {
    refresh()
    const y = -Math.round(el.scrollTop)
    if (y - maxScrollY < 1) return maxScrollY
    return y > -1 ? 0 : y
  }

  // The browser reports a jump of ours as a scroll end of its own, in the frame that draws it. The
  // jump was reported already, so that scroll end is passed over without reading the offset.
  // Should it not come, the next frame stops waiting for it.
  let echo = false
  const afterFrame = (fn: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn)) : setTimeout(fn, 16)

  const ended = () => {
    settle = null
    if (echo) {
      echo = false
      return
    }
    const y = read()
    if (y === lastY) return
    lastY = y
    onScrollEnd(y)
  }
  const nativeEnd = Reflect.has(el, 'onscrollend')
  let scrolledAt = -Infinity
  const onScroll = () => {
    // A jump of ours is no movement of the rows: the lists write their quotes at once after it.
    if (!echo) scrolledAt = now()
    if (nativeEnd) return
    if (settle) clearTimeout(settle)
    settle = setTimeout(ended, SCROLL_SETTLE_MS)
  }
  // The browser fires scroll end in the middle of drawing a frame: what the list does for it (a
  // window shift, a new subscription) would run in that frame's task, and the shift be drawn in
  // that task too. Handled in a task of its own, the list's work and its drawing are two tasks,
  // each shorter, with input handled in between.
  const onScrollend = () => {
    if (!settle) settle = setTimeout(ended)
  }
  if (nativeEnd) el.addEventListener('scrollend', onScrollend, { passive: true })
  el.addEventListener('scroll', onScroll, { passive: true })

  return {
    get y() {
      return read()
    },
    get maxScrollY() {
      if (!sized) refresh()
      return maxScrollY
    },
    minScrollY: 0,
    scrollTo(y) {
      const from = lastY
      el.scrollTop = -y
      lastY = read()
      if (lastY !== from && !echo) {
        echo = true
        afterFrame(() => (echo = false))
      }
    },
    refresh,
    get moving() {
      return now() - scrolledAt < SCROLL_SETTLE_MS
    },
    destroy() {
      if (settle) clearTimeout(settle)
      el.removeEventListener('scrollend', onScrollend)
      el.removeEventListener('scroll', onScroll)
    },
  }
}
