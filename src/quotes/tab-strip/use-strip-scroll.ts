// Dragging, flinging and centring of a sideways strip, shared by the tab strip and the product
// bar. The strip is drawn at `shown`; `endX` is the committed offset and `disX` the drag still
// pending. Animations run one step per display frame and stop when the scope ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import {
  centreDistance,
  centreFrames,
  clampOffset,
  contentEnd,
  dragStep,
  flingOf,
  maxScrollOf,
  type ItemBox,
} from './strip-motion'

export type FrameScheduler = (fn: () => void) => () => void

const animationFrame: FrameScheduler = (fn) => {
  const id = requestAnimationFrame(fn)
  return () => cancelAnimationFrame(id)
}

export interface StripScrollOptions {
  /** The visible strip (its width is the room the items have). */
  strip: () => HTMLElement | null
  /** The items as laid out in the moving row: left offsets and widths. */
  items: () => ItemBox[]
  /** Width that follows the last item (an operate area), 0 when none. */
  extraWidth?: () => number
  frame?: FrameScheduler
  now?: () => number
}

export function measureItems(els: readonly HTMLElement[]): ItemBox[] {
  return els.map((el) => ({ left: el.offsetLeft, width: el.offsetWidth }))
}

export function useStripScroll(options: StripScrollOptions) {
  const frame = options.frame ?? animationFrame
  const now = options.now ?? Date.now
  const shown = ref(0)
  let endX = 0
  let disX = 0
  let startX = 0
  let startTime = 0
  let stopAnimation: (() => void) | null = null

  const stripWidth = () => options.strip()?.clientWidth ?? 0
  const maxScroll = () => maxScrollOf(stripWidth(), contentEnd(options.items(), options.extraWidth?.() ?? 0))

  const stop = () => {
    stopAnimation?.()
    stopAnimation = null
  }
  if (getCurrentScope()) onScopeDispose(stop)

  /** Runs `step` once per frame until it returns false. */
  const animate = (step: () => boolean) => {
    stop()
    const next = () => {
      stopAnimation = null
      if (step()) stopAnimation = frame(next)
    }
    stopAnimation = frame(next)
  }

  const commit = (x: number) => {
    endX = x
    shown.value = x
  }

  function onTouchstart(e: TouchEvent) {
    // A finger on the strip catches it mid-slide.
    stop()
    const touch = e.touches[0]
    if (!touch) return
    startX = touch.clientX
    startTime = now()
    disX = 0
    shown.value = endX
  }

  function onTouchmove(e: TouchEvent) {
    const touch = e.touches[0]
    if (!touch) return
    const step = dragStep(endX, touch.clientX - startX, maxScroll())
    // At an end the drag restarts from the finger, so that moving back responds at once.
    if (step.disX === 0) startX = touch.clientX
    endX = step.endX
    disX = step.disX
    shown.value = step.shown
  }

  function onTouchend() {
    const max = maxScroll()
    const pending = disX
    commit(clampOffset(endX + pending, max))
    disX = 0
    if (max >= 0) return
    const fling = flingOf(pending, now() - startTime)
    let left = fling.frames
    if (left <= 0) return
    animate(() => {
      const before = endX
      commit(clampOffset(endX + fling.step, maxScroll()))
      left -= 1
      // Pinned at an end there is nothing more to draw.
      return left > 0 && endX !== before
    })
  }

  /** Slides the item at `index` towards the middle of the strip. */
  function centre(index: number) {
    const item = options.items()[index]
    if (!item) return
    const max = maxScroll()
    if (max >= 0) return
    const frames = centreFrames(endX, centreDistance(stripWidth(), item, endX), max)
    let i = 0
    if (frames.length === 0) return
    animate(() => {
      commit(frames[i])
      i += 1
      return i < frames.length
    })
  }

  /** Back to the start, no drag in progress. */
  function reset() {
    stop()
    disX = 0
    commit(0)
  }

  return {
    shown,
    onTouchstart,
    onTouchmove,
    onTouchend,
    centre,
    reset,
    /** The committed offset, for tests and hosts that read it. */
    endX: () => endX,
  }
}
