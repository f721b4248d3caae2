// The 50-row window of a long list: which slice is drawn, and how it moves 25 rows at a time
// when a scroll ends at an edge of the drawn rows.

export const SCROLL_CAPACITY = 50
export const WINDOW_STEP = 25

/** The drawn slice: `begin` up to, not including, `end`. */
export interface PageSlice {
  begin: number
  end: number
}

export const firstPage = (): PageSlice => ({ begin: 0, end: SCROLL_CAPACITY })

export interface ScrollerBounds {
  /** The lowest offset (negative), 0 when the rows fit. */
  maxScrollY: number
  /** The highest offset, 0. */
  minScrollY: number
}

export interface PageShift {
  slice: PageSlice
  /** Rows the area jumps by so the same contracts stay in view. */
  shift: number
  /** The jump counts from the top (a shift upwards) rather than from the bottom. */
  fromTop: boolean
}

/** The move a scroll end at offset `y` calls for, or null when the slice stays. */
export function shiftPage(slice: PageSlice, length: number, y: number, bounds: ScrollerBounds): PageShift | null {
  if (length <= SCROLL_CAPACITY) return null
  if (y === bounds.maxScrollY) {
    const end = Math.min(slice.end + WINDOW_STEP, length)
    const begin = end - SCROLL_CAPACITY
    if (begin === slice.begin && end === slice.end) return null
    return { slice: { begin, end }, shift: end - slice.end, fromTop: false }
  }
  if (y === bounds.minScrollY) {
    const begin = Math.max(slice.begin - WINDOW_STEP, 0)
    const end = begin + SCROLL_CAPACITY
    if (begin === slice.begin && end === slice.end) return null
    return { slice: { begin, end }, shift: slice.begin - begin, fromTop: true }
  }
  return null
}

/** The rows drawn: the slice of a long list, else all of it. */
export function pageRows<T>(rows: readonly T[], slice: PageSlice): readonly T[] {
  return rows.length > SCROLL_CAPACITY ? rows.slice(slice.begin, slice.end) : rows
}
