// What both list areas share: the vertical scroller, the row and visible heights, the first
// visible row, and the list-area operations. A jump is reported like the end of a user scroll,
// at once, so the list finds the new position and subscribes the rows now in view.
//
// The sizes are first read in the frame after the area is mounted, not while it is mounted: read
// in the task that builds the page, each read forced a layout of a page still being built. Until
// then a jump to the top waits (the area is at the top) and `afterSized` holds the list's work,
// unless the list knows the visible height: then the rows in view are taken at the fixed row
// height, and a list told rows other than those the sizes give is told again once they are read.
import { nextTick, onBeforeUnmount, onMounted, provide, type Ref } from 'vue'
import { wholeRowsIn, type ListArea } from './list-area'
import type { ScrollerBounds } from './page-window'
import { measureRowHeight } from './row-measure'
import { createRowOrder, ROW_ORDER } from './row-slots'
import { createRowVisibility, ROW_VISIBILITY } from './row-visibility'
import { createVerticalScroller, type VerticalScroller } from './vertical-scroller'

export interface ListAreaOptions {
  scrollEl: Readonly<Ref<HTMLElement | null>>
  contentEl: Readonly<Ref<HTMLElement | null>>
  /** Height above the rows inside the scrolling part (a header that stays in place). */
  headerHeight?: () => number
  emitScrollEnd: (y: number, scroller: ScrollerBounds, first: number, last: number) => void
  /** The visible height known without a layout, 0 when not known. */
  expectedHeight?: () => number
  /** Runs after `fresh` and `freshWithScrollY` once the view has updated. */
  afterFresh?: () => void
}

export function useListArea(options: ListAreaOptions) {
  let scroller: VerticalScroller | null = null
  let sized = false
  let frame: number | null = null
  let freshWaiting = false
  // One waiting task: a later request replaces an earlier one, as both would read the same sizes.
  let waiting: (() => void) | null = null
  // The last visible count given out before the sizes were read.
  let estimated: number | null = null
  const expected = () => (sized ? 0 : (options.expectedHeight?.() ?? 0))
  const state = { scrollIndex: 0, itemHeight: 0, scrollHeight: 0, scrollY: 0 }
  const visibility = createRowVisibility()
  provide(ROW_VISIBILITY, visibility)
  provide(ROW_ORDER, createRowOrder(() => options.contentEl.value))

  const bounds = (): ScrollerBounds => ({ maxScrollY: scroller?.maxScrollY ?? 0, minScrollY: 0 })
  const visibleCount = () => (state.itemHeight > 0 ? Math.floor(state.scrollHeight / state.itemHeight) : 0)

  const measureItemHeight = () => (state.itemHeight = measureRowHeight(options.contentEl.value))
  const visibleHeight = () => {
    const el = options.scrollEl.value
    return el ? el.clientHeight - (options.headerHeight?.() ?? 0) : 0
  }

  function setScrollHeight() {
    state.scrollHeight = Math.max(0, visibleHeight())
  }

  function scrollEnded(y: number) {
    state.scrollY = y
    if (state.itemHeight > 0 || measureItemHeight() > 0) state.scrollIndex = Math.floor(-y / state.itemHeight) || 0
    options.emitScrollEnd(y, bounds(), state.scrollIndex, state.scrollIndex + visibleCount())
  }

  function jump(y: number) {
    if (!scroller) return
    scroller.scrollTo(y)
    scroller.refresh()
    scrollEnded(scroller.y)
  }

  function readSizes() {
    frame = null
    sized = true
    setScrollHeight()
    const told = estimated
    estimated = null
    // Told with the sizes expected: the list hears again only if they were not right.
    const wrong = told !== null && measureItemHeight() > 0 && told !== visibleCount()
    if (freshWaiting && (told === null || wrong)) api.fresh()
    else if (wrong) scrollEnded(state.scrollY)
    freshWaiting = false
    const run = waiting
    waiting = null
    run?.()
  }

  const remeasure = () =>
    nextTick(() => {
      measureItemHeight()
      options.afterFresh?.()
    })

  const api: ListArea = {
    getDisplayRange() {
      const height = expected()
      if (height > 0) {
        estimated = wholeRowsIn(height)
        return { begin: 0, end: estimated }
      }
      if (state.itemHeight === 0) measureItemHeight()
      if (state.scrollHeight === 0) setScrollHeight()
      return { begin: state.scrollIndex, end: state.scrollIndex + visibleCount() }
    },
    fresh() {
      if (!sized) {
        freshWaiting = true
        return
      }
      visibility.expectJump()
      jump(0)
      remeasure()
    },
    freshWithScrollY(y = state.scrollY) {
      if (!scroller) return
      visibility.expectJump()
      scroller.refresh()
      jump(Math.max(y, scroller.maxScrollY))
      remeasure()
    },
    scrollToIndex(rows, fromTop = false) {
      if (state.itemHeight === 0 && measureItemHeight() === 0) return
      if (!scroller) return
      scroller.refresh()
      const target = fromTop ? -rows * state.itemHeight : scroller.maxScrollY + rows * state.itemHeight
      if (target < scroller.maxScrollY || target > 0) return
      jump(target)
    },
    setScrollHeight,
    isMoving: () => scroller?.moving ?? false,
    afterSized(fn) {
      if (sized || expected() > 0) fn()
      else waiting = fn
    },
    knowsRowsInView: () => expected() > 0 || (sized && state.itemHeight > 0 && state.scrollHeight > 0),
  }

  // On a resize the visible height is kept only when it grew (a keyboard coming up shrinks it).
  const onResize = () => {
    const height = visibleHeight()
    if (height > 0 && height > state.scrollHeight) state.scrollHeight = height
  }

  onMounted(() => {
    const el = options.scrollEl.value
    if (el) {
      scroller = createVerticalScroller(el, scrollEnded)
      visibility.attach(el)
    }
    frame = requestAnimationFrame(readSizes)
    window.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => {
    if (frame !== null) cancelAnimationFrame(frame)
    waiting = null
    scroller?.destroy()
    scroller = null
    visibility.destroy()
    window.removeEventListener('resize', onResize)
  })

  return { api, state, visibleCount }
}
