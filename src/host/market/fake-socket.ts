// A WebSocket stand-in for tests of the engine: records every socket made and what was sent on
// it, and lets the test open, feed and drop each one.
import type { SocketFactory, SocketLike } from './market-service'

export interface FakeSocket extends SocketLike {
  readonly url: string
  readonly sent: string[]
  /** The sent frames, parsed. */
  readonly messages: unknown[]
  closed: boolean
  /** The server accepts the link. */
  accept(): void
  /** The server sends a frame (any text; objects are sent as JSON). */
  deliver(frame: unknown): void
  /** The link breaks from the server's side. */
  drop(): void
}

export interface FakeSockets {
  WebSocket: SocketFactory
  readonly all: FakeSocket[]
  /** The most recent socket. */
  last(): FakeSocket
}

export function createFakeSockets(): FakeSockets {
  const all: FakeSocket[] = []

  class Fake implements FakeSocket {
    readyState = 0
    readonly sent: string[] = []
    closed = false
    onopen: SocketLike['onopen'] = null
    onmessage: SocketLike['onmessage'] = null
    onclose: SocketLike['onclose'] = null
    onerror: SocketLike['onerror'] = null

    constructor(readonly url: string) {
      all.push(this)
    }

    get messages() {
      return this.sent.map((frame) => JSON.parse(frame) as unknown)
    }

    send(data: string) {
      if (this.readyState !== 1) throw new Error('socket is not open')
      this.sent.push(data)
    }

    close() {
      this.closed = true
      this.readyState = 3
    }

    accept() {
      this.readyState = 1
      this.onopen?.({})
    }

    deliver(frame: unknown) {
      this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
    }

    drop() {
      this.readyState = 3
      this.onerror?.({})
      this.onclose?.({})
    }
  }

  return {
    WebSocket: Fake,
    all,
    last: () => {
      const socket = all.at(-1)
      if (!socket) throw new Error('no socket was made')
      return socket
    },
  }
}
