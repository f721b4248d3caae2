// A reply applies only if it answers the newest request: a later request, or a drop (a logout,
// a closed screen), makes every earlier reply stale.

/** True while the request it was taken for is still the newest and nothing dropped it. */
export type LatestTicket = () => boolean

export interface LatestReplyGuard {
  /** Starts a new request; every ticket taken before it goes stale. */
  next(): LatestTicket
  /** A ticket for the newest request already started (for work that belongs to it). */
  current(): LatestTicket
  /** Makes every ticket taken so far stale, without starting a request. */
  drop(): void
}

export function latestReplyGuard(): LatestReplyGuard {
  let newest = 0
  const ticket = (mine: number): LatestTicket => () => mine === newest
  return {
    next: () => ticket(++newest),
    current: () => ticket(newest),
    drop: () => void newest++,
  }
}
