// Overlays opened by a press close on a tap, but not on a press held for their delay, nor on
// the click that ends the long press which opened them: a click counts only when a touch on
// the overlay began less than `holdMs` before it.
import { ref } from 'vue'
import { useScopedTimers } from '@/common/scoped'

export const SHEET_HOLD_MS = 500
export const GROUP_SHEET_HOLD_MS = 250

export function useTapGuard(holdMs: number) {
  const timers = useScopedTimers()
  /** Set while no tap is under way; initially set. */
  const longPress = ref(true)
  let timer: ReturnType<typeof setTimeout> | null = null

  const cancel = () => {
    timers.clear(timer)
    timer = null
  }

  return {
    longPress,
    /** A touch on the overlay: a click within `holdMs` is a tap. */
    onTouch() {
      cancel()
      longPress.value = false
      timer = timers.timeout(() => {
        timer = null
        longPress.value = true
      }, holdMs)
    },
    /** Whether this click ends a tap; the tap is used up either way. */
    tapped(): boolean {
      cancel()
      if (longPress.value) return false
      longPress.value = true
      return true
    },
    /** Back to the state of a fresh overlay. */
    reset() {
      cancel()
      longPress.value = true
    },
  }
}
