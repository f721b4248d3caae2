// What the market services and the trade socket share of a WebSocket link that reopens itself:
// making a socket wired to its owner, closing one quietly, and the delay before the next attempt.
import type { Timers } from '@/common/timers'
import type { ReconnectPolicy, SocketFactory, SocketLike } from './market-service'

export interface LinkEvents {
  open(socket: SocketLike): void
  message(socket: SocketLike, data: unknown): void
  close(socket: SocketLike): void
}

/** A socket to `url` wired to `on` (each event names its socket, so an owner can ignore a replaced one), or null when none could be made. */
export function openSocket(Socket: SocketFactory | undefined, url: string, on: LinkEvents): SocketLike | null {
  let socket: SocketLike
  try {
    if (!Socket) throw new Error('no WebSocket')
    socket = new Socket(url)
  } catch {
    return null
  }
  socket.onopen = () => on.open(socket)
  socket.onmessage = (event) => on.message(socket, event.data)
  socket.onclose = () => on.close(socket)
  // A failed link is always followed by its close, where the retry is planned.
  socket.onerror = () => undefined
  return socket
}

/** Detaches and closes a socket; closing one that never opened may throw in some hosts, and it is gone either way. */
export function closeSocket(socket: SocketLike | null): void {
  if (!socket) return
  socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
  try {
    socket.close()
  } catch {
    // Gone either way.
  }
}

/** The wait before attempt `attempts` (0 for the first after a drop). */
export const retryDelay = (policy: ReconnectPolicy, attempts: number) => Math.min(policy.maxMs, policy.initialMs * policy.factor ** attempts)

/** The socket factory of the options, or the environment's. */
export const socketFactory = (given?: SocketFactory) => given ?? (globalThis.WebSocket as unknown as SocketFactory | undefined)

/** The attempts to reopen a dropped link, each after a longer wait. */
export function createRetry(timers: Timers, policy: ReconnectPolicy, attempt: () => void) {
  let timer: unknown = null
  let attempts = 0
  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }
  return {
    /** Plans the next attempt. */
    schedule() {
      cancel()
      const delay = retryDelay(policy, attempts)
      attempts += 1
      timer = timers.setTimeout(() => {
        timer = null
        attempt()
      }, delay)
    },
    cancel,
    /** The link is up: after the next drop the waits start short again. */
    reset: () => void (attempts = 0),
  }
}
