// Which board of the quote tab is entered. The tab says which board should be entered now (or
// none); the ledger leaves the one entered before and enters the new one, so that at most one
// board ever is, and a board is never entered twice without a leave between. A board that has
// not mounted yet (boards load on first show) is entered, and told what it missed, once it has.
import type { BoardHandle, BoardName } from './boards'

export interface EnterLedger {
  /** The board that should be entered now; null: none. */
  want(name: BoardName | null): void
  /** A board's exposed operations, once it is mounted (null when it goes away). */
  attach(name: BoardName, handle: BoardHandle | null): void
  /** Runs `fn` on the board's operations now, or once it has mounted. */
  whenReady(name: BoardName, fn: (handle: BoardHandle) => void): void
  readonly entered: BoardName | null
}

export function createEnterLedger(): EnterLedger {
  const handles = new Map<BoardName, BoardHandle>()
  const waiting = new Map<BoardName, ((handle: BoardHandle) => void)[]>()
  let wanted: BoardName | null = null
  let entered: BoardName | null = null

  function settle() {
    if (entered !== null && entered !== wanted) {
      const was = entered
      entered = null
      handles.get(was)?.leave?.()
    }
    if (wanted !== null && entered === null) {
      const handle = handles.get(wanted)
      if (!handle) return
      entered = wanted
      handle.enter?.()
    }
  }

  return {
    want(name) {
      wanted = name
      settle()
    },
    attach(name, handle) {
      if (!handle) {
        // A board that goes away takes its state with it; it is entered afresh if it comes back.
        if (entered === name) entered = null
        handles.delete(name)
        return
      }
      if (handles.get(name) === handle) return
      handles.set(name, handle)
      settle()
      const queued = waiting.get(name)
      if (queued) {
        waiting.delete(name)
        for (const fn of queued) fn(handle)
      }
    },
    whenReady(name, fn) {
      const handle = handles.get(name)
      if (handle) return fn(handle)
      waiting.set(name, [...(waiting.get(name) ?? []), fn])
    },
    get entered() {
      return entered
    },
  }
}
