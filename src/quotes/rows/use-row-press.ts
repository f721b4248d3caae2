// Turns touches on a row into a tap or a long press. Pointer events carry touches and, in the
// browser host, the mouse alike.
import { useScopedTimers } from '@/common'

export const LONG_PRESS_MS = 500
/** A finger that drifts further than this is scrolling, not pressing. */
export const PRESS_DRIFT_PX = 5

export function useRowPress(onPress: () => void, onTap: () => void) {
  const timers = useScopedTimers()
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number; at: number } | null = null

  const cancel = () => {
    timers.clear(timer)
    timer = null
  }

  return {
    onPointerdown(e: PointerEvent) {
      start = { x: e.screenX, y: e.screenY, at: Date.now() }
      cancel()
      timer = timers.timeout(() => {
        timer = null
        onPress()
      }, LONG_PRESS_MS)
    },
    onPointermove(e: PointerEvent) {
      if (!timer || !start) return
      if (Math.abs(e.screenX - start.x) > PRESS_DRIFT_PX || Math.abs(e.screenY - start.y) > PRESS_DRIFT_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    /** Forgets a touch begun on the contract the row showed before it was handed another. */
    reset() {
      cancel()
      start = null
    },
    onContextmenu(e: Event) {
      e.preventDefault()
    },
    /** A tap counts only when it ends the touch within the long-press time. */
    onClick() {
      const began = start
      start = null
      if (began && Date.now() - began.at >= LONG_PRESS_MS) return
      onTap()
    },
  }
}
