// The start-up steps the first screen does not need (the agreement check, the start pop-up, the
// automatic phone login, the push registration, the update check...) wait until it is drawn:
// on a slow phone each of them is host calls and replies on the thread that draws the first
// quotes. They keep their order among themselves.

/** Steps kept in order until `open`; once open, a step runs at once. */
export function createLaterSteps() {
  let waiting: (() => void)[] | null = []
  return {
    later(step: () => void) {
      if (waiting) waiting.push(step)
      else step()
    },
    open() {
      const steps = waiting
      waiting = null
      for (const step of steps ?? []) {
        // One failing step leaves the others to run, as when each stood on its own in the start-up.
        try {
          step()
        } catch (error) {
          console.error(error)
        }
      }
    },
    get isOpen() {
      return waiting === null
    },
  }
}

export type LaterSteps = ReturnType<typeof createLaterSteps>

/** The first quotes arrive on the futures push service under these names. */
export const FIRST_QUOTE_NAMES = ['Push_Quick_Future', 'Push_Quick_Depth_Level', 'Push_Quick_Commodity', 'Push_Dynamic_Main_Extend'] as const

/** Without a quote (no network, the market shut), the first screen counts as drawn this long after mounting. */
export const FIRST_SCREEN_WAIT_MS = 3000

export interface FirstScreenWatch {
  /** Calls back at the first quote the page receives; returns the unbinding. */
  onFirstQuote(fn: () => void): () => void
  timeout(fn: () => void, ms: number): unknown
  /** Runs a function once the frame being drawn is on screen and the thread is idle. */
  afterFrameIdle(fn: () => void): void
}

/**
 * Calls `drawn` once: when the frame after the first quote (which draws the first live row or
 * mini-chart) is on screen and the thread is idle, or `FIRST_SCREEN_WAIT_MS` after the call
 * when no quote came. Call it as the root is made. The returned function is for a screen that
 * shows no quotes: its first frame and an idle moment are enough.
 */
export function watchFirstScreen(watch: FirstScreenWatch, drawn: () => void): () => void {
  let done = false
  const finish = () => {
    if (done) return
    done = true
    unbind()
    watch.afterFrameIdle(drawn)
  }
  const unbind = watch.onFirstQuote(finish)
  watch.timeout(finish, FIRST_SCREEN_WAIT_MS)
  return finish
}
