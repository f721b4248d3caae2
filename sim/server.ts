// The broker simulator: one fastify server for the HTTP services, the WebSocket services
// and (in development) the pages and the browser host.
import type { IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance } from 'fastify'
import { WebSocketServer } from 'ws'
import { createCipher, type SimCipher } from './core/cipher'
import { createClock, createRandom, type SimClock, type SimRandom } from './core/clock'
import type { SimContext, SimModule, SocketHandler } from './core/context'
import { createFaults, type Fault, type FaultTable } from './core/faults'
import { createPhoneNetwork, isBrokerPath, type PhoneNetwork } from './core/network'
import { mountServices } from './core/services'
import { createSessions, type Sessions } from './core/sessions'
import { modules as defaultModules } from './modules'

export interface SimOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  seed?: number
  /** The simulated clock's start; real time when absent. */
  now?: number
  /** The clock moves only when told to (`clock.advance`), and the running market with it. */
  frozenClock?: boolean
  /** Mounts the control API (faults, reset, clock); on in development and tests. */
  control?: boolean
  modules?: readonly SimModule[]
  /** Registers more routes before the server listens (the page server in development). */
  before?: (app: FastifyInstance) => void | Promise<void>
  /** The address a request is routed by (tests that give each client a base of its own). */
  rewriteUrl?: (request: IncomingMessage) => string
}

export interface Sim {
  app: FastifyInstance
  url: string
  port: number
  clock: SimClock
  random: SimRandom
  faults: FaultTable
  sessions: Sessions
  cipher: SimCipher
  network: PhoneNetwork
  setFault(key: string, fault: Fault): void
  reset(): void
  close(): Promise<void>
}

export async function createSim(options: SimOptions = {}): Promise<Sim> {
  // Uploads carry photos and videos; JSON bodies stay far below this.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024, rewriteUrl: options.rewriteUrl })
  const clock = createClock(options.now, { frozen: options.frozenClock })
  const random = createRandom(options.seed)
  const faults = createFaults()
  const sessions = createSessions(clock)
  const cipher = createCipher()
  const services = mountServices(app, { faults, sessions, clock })
  const sockets = new Map<string, SocketHandler>()
  const gates: ((request: IncomingMessage, path: string) => number | null)[] = []
  const network = createPhoneNetwork()
  const resets: (() => void)[] = []
  const wss = new WebSocketServer({ noServer: true })

  const ctx: SimContext = {
    clock,
    random,
    faults,
    services,
    sessions,
    cipher,
    control: options.control !== false,
    socket: (path, handler) => void sockets.set(path, handler),
    gate: (fn) => void gates.push(fn),
    onReset: (fn) => void resets.push(fn),
  }

  const reset = () => {
    faults.clear()
    network.clear()
    sessions.clear()
    services.clearRequests()
    random.reseed(options.seed ?? 20261231)
    for (const fn of resets) fn()
  }

  app.server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '').split('?')[0]
    const handler = sockets.get(path)
    // Other upgrades (the page server's hot reload) are left to their own listeners.
    if (!handler) return
    // A phone without a network reaches nothing: no answer at all.
    if (network.isCut(request)) return void socket.destroy()
    for (const gate of gates) {
      const status = gate(request, path)
      if (status === null) continue
      // Refused before the handshake: the client sees a failed connection, not a closed one.
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
      return
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      network.track(request, ws)
      handler(ws, request)
    })
  })

  app.addHook('onRequest', async (req, reply) => {
    if (!isBrokerPath(req.url) || !network.isCut(req.raw)) return
    reply.hijack()
    req.raw.socket.destroy()
  })

  if (options.control !== false) {
    app.post('/__sim/fault', async (req, reply) => {
      const body = req.body as { key?: unknown; fault?: unknown } | null
      if (!body || typeof body.key !== 'string' || typeof body.fault !== 'object' || body.fault === null) {
        return reply.code(400).send({ errorCode: '400', errorMsg: '需要 key 和 fault', data: null })
      }
      faults.set(body.key, body.fault as Fault)
      return { errorCode: '0', errorMsg: '', data: null }
    })
    // What the services were asked, for browser tests; `?key=service/operation` narrows it.
    app.get<{ Querystring: { key?: string } }>('/__sim/requests', async (req) => {
      const all = services.requests()
      return { errorCode: '0', errorMsg: '', data: req.query.key ? all.filter((r) => r.key === req.query.key) : all }
    })
    app.post('/__sim/reset', async () => {
      reset()
      return { errorCode: '0', errorMsg: '', data: null }
    })
    // The browser host's network switch for one of its phones (the cookie its pages carry).
    app.post('/__sim/network', async (req, reply) => {
      const body = req.body as { phone?: unknown; online?: unknown } | null
      if (!body || typeof body.phone !== 'string' || !body.phone || typeof body.online !== 'boolean') {
        return reply.code(400).send({ errorCode: '400', errorMsg: '需要 phone 和 online', data: null })
      }
      return { errorCode: '0', errorMsg: '', data: { broken: network.set(body.phone, body.online) } }
    })
    app.post('/__sim/clock', async (req, reply) => {
      const body = req.body as { now?: unknown } | null
      if (!body || typeof body.now !== 'number') return reply.code(400).send({ errorCode: '400', errorMsg: '需要 now', data: null })
      clock.set(body.now)
      return { errorCode: '0', errorMsg: '', data: null }
    })
  }

  for (const mod of options.modules ?? defaultModules) await mod.register(app, ctx)
  await options.before?.(app)

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' })
  const port = (app.server.address() as AddressInfo).port
  return {
    app,
    url: `http://${options.host === '0.0.0.0' ? '127.0.0.1' : (options.host ?? '127.0.0.1')}:${port}`,
    port,
    clock,
    random,
    faults,
    sessions,
    cipher,
    network,
    setFault: (key, fault) => faults.set(key, fault),
    reset,
    async close() {
      for (const client of wss.clients) client.terminate()
      wss.close()
      await app.close()
    },
  }
}
