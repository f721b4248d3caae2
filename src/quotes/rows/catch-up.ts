// Rows out of view that were handed another contract show it when the page has time: in idle
// moments between frames, or at the latest after a short wait. A window shift hands 25 rows
// below or above the screen new contracts; drawing them all in the frame of the shift would make
// that frame long, where nobody sees them yet. A row that comes into view first shows its
// contract at once (see use-row-quote).

const MAX_WAIT_MS = 300
/** Catching up stops when less than this is left of an idle moment. */
const IDLE_MARGIN_MS = 1
/**
 * Rows caught up in one idle moment. What a row costs is mostly drawing it, in the next frame,
 * which the time left of the idle moment doesn't show: one row a frame keeps that frame short.
 * During a fling the browser holds frames back while the page's frames run long, so a frame
 * that draws two caught-up rows costs more than the row it saves.
 */
export const ROWS_PER_MOMENT = 1

const waiting = new Set<() => void>()
let scheduled = false

type IdleDeadline = { timeRemaining(): number; didTimeout: boolean }
const whenIdle = (fn: (deadline: IdleDeadline) => void) => {
  const idle = (globalThis as { requestIdleCallback?: (fn: (d: IdleDeadline) => void, o: { timeout: number }) => number })
    .requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: MAX_WAIT_MS })
  else setTimeout(() => fn({ timeRemaining: () => 0, didTimeout: true }), 16)
}

function run(deadline: IdleDeadline) {
  scheduled = false
  // At least one row each time, so the rows catch up even on a page that is never idle.
  let done = 0
  for (const fn of waiting) {
    if (done === ROWS_PER_MOMENT || (done > 0 && !deadline.didTimeout && deadline.timeRemaining() < IDLE_MARGIN_MS)) break
    done++
    waiting.delete(fn)
    fn()
  }
  schedule()
}

function schedule() {
  if (scheduled || waiting.size === 0) return
  scheduled = true
  whenIdle(run)
}

/** Runs `fn` in the next idle moment (once, however often it is asked); returns the cancel. */
export function catchUpLater(fn: () => void): () => void {
  waiting.add(fn)
  schedule()
  return () => waiting.delete(fn)
}
