// Sideways scrolling of the column area: once the finger is off, the columns settle on a whole
// column 200 ms after the last sideways movement, and a shadow marks the name column while the
// columns are scrolled.
import { useScopedTimers } from '@/common'
import { snapOffset } from '@/quotes/rows/quote-columns'

export const SNAP_DELAY_MS = 200

export interface SidewaysSnapOptions {
  scrollEl: () => HTMLElement | null
  /** One column's width in pixels. */
  columnWidth: () => number
  /** The columns are scrolled (offset above 0) or back at the start. */
  onScrolled: (scrolled: boolean) => void
}

export function useSidewaysSnap(options: SidewaysSnapOptions) {
  const timers = useScopedTimers()
  let touchEnded = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let lastLeft = 0
  let scrolled = false

  const cancel = () => {
    timers.clear(timer)
    timer = null
  }
  const settle = () => {
    timer = null
    const el = options.scrollEl()
    const width = options.columnWidth()
    if (!el || !touchEnded || width <= 0) return
    const target = snapOffset(el.scrollLeft, width)
    if (Math.abs(target - el.scrollLeft) >= 0.5) el.scrollTo({ left: target, behavior: 'smooth' })
  }
  const restart = () => {
    cancel()
    timer = timers.timeout(settle, SNAP_DELAY_MS)
  }

  return {
    onTouchstart() {
      cancel()
      touchEnded = false
    },
    onTouchend() {
      touchEnded = true
      restart()
    },
    /** Every scroll of the area; only sideways movement counts here. */
    onScroll() {
      const el = options.scrollEl()
      if (!el || el.scrollLeft === lastLeft) return
      lastLeft = el.scrollLeft
      if (scrolled !== lastLeft > 0) {
        scrolled = lastLeft > 0
        options.onScrolled(scrolled)
      }
      if (touchEnded) restart()
    },
  }
}
