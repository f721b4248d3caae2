import type { IncomingMessage } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { SimCipher } from './cipher'
import type { SimClock, SimRandom } from './clock'
import type { FaultTable } from './faults'
import type { ServiceRegistry } from './services'
import type { Sessions } from './sessions'

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void

export interface SimContext {
  clock: SimClock
  random: SimRandom
  faults: FaultTable
  /** The HTTP service operations: `/service/key/<service>/<operation>` and uploads. */
  services: ServiceRegistry
  /** Phone-login tokens, checked for operations that need a session. */
  sessions: Sessions
  /** The key pair of this run: deciphers what the pages enciphered with its public key. */
  cipher: SimCipher
  /** Serves WebSocket connections on a path of the simulator's port. */
  socket(path: string, handler: SocketHandler): void
  /** Looks at every socket connection before its handshake: an HTTP status refuses it, null lets it through. */
  gate(fn: (request: IncomingMessage, path: string) => number | null): void
  /** True where the control API is mounted (development and tests): modules add their own controls then. */
  control: boolean
  /** Called by the control API's reset, after the faults are cleared. */
  onReset(fn: () => void): void
}

/** A part of the broker: the HTTP services, the market, the trade engine. */
export interface SimModule {
  name: string
  register(app: FastifyInstance, ctx: SimContext): void | Promise<void>
}
