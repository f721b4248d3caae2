// The row flash: 800 ms of rising or falling colour when the shown change moves. A row
// component that is handed another contract (the lists reuse row components across window
// shifts) starts that contract without a flash, as a new row would, and drops the flash of the
// contract it showed before.
import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import { BLINK_MS, blinkOf } from './quote-signals'

export type Blink = 'rise' | 'fall' | null

/** Flashes that end this close after the clock's turn wait for its next turn. */
const CLOCK_GRAIN_MS = 16

// One clock ends the flashes of all rows. Under a stream of pushes dozens of flashes end every
// second; a timer each would make as many tasks, each redrawing one row on its own. A flash
// ends on time or, when another ended just before it, at most one frame later.
const flashEnds = new Map<() => void, number>()
let clock: ReturnType<typeof setTimeout> | null = null
let clockAt = 0

function armClock(at: number) {
  const now = Date.now()
  // A turn still to come that is soon enough stays; one already past due (a busy page) is set
  // again rather than trusted to come.
  if (clock !== null && clockAt <= at && clockAt >= now) return
  if (clock !== null) clearTimeout(clock)
  clockAt = Math.max(at, now)
  clock = setTimeout(turnClock, clockAt - now)
}

function turnClock() {
  clock = null
  const now = Date.now()
  let next = Infinity
  for (const [end, at] of flashEnds) {
    if (at > now) next = Math.min(next, at)
    else {
      flashEnds.delete(end)
      end()
    }
  }
  if (next !== Infinity) armClock(Math.max(next, now + CLOCK_GRAIN_MS))
}

function endFlashAt(end: () => void, at: number) {
  flashEnds.set(end, at)
  armClock(at)
}

function cancelFlash(end: () => void) {
  flashEnds.delete(end)
  if (flashEnds.size === 0 && clock !== null) {
    clearTimeout(clock)
    clock = null
  }
}

export function useBlink(shownChange: () => string, enabled: () => boolean, contract: () => unknown = () => null): Readonly<Ref<Blink>> {
  const blink = shallowRef<Blink>(null)
  const end = () => (blink.value = null)
  const stop = () => {
    cancelFlash(end)
    end()
  }
  onScopeDispose(() => cancelFlash(end))

  watch([contract, shownChange], ([shownFor, next], [shownBefore, previous]) => {
    if (shownFor !== shownBefore) return stop()
    if (!enabled()) return
    const direction = blinkOf(previous, next)
    if (!direction) return
    blink.value = direction
    // A move while the row flashes only pushes its end back.
    endFlashAt(end, Date.now() + BLINK_MS)
  })

  return blink
}
