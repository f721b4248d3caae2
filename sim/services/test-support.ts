// What the service tests share: a simulator with the default modules plus a recorder of every
// service request, and the page clients pointed at it.
import type { IncomingMessage } from 'node:http'
import type { FastifyRequest } from 'fastify'
import { createAppClients, type AppClients } from '../../src/host/clients'
import { appSettings } from '../../src/host/settings'
import type { SimModule } from '../core/context'
import { modules } from '../modules'
import { createSim, type Sim } from '../server'

export interface Recorded {
  path: string
  /** The body as sent: "" when there was none. */
  body: string
  headers: FastifyRequest['headers']
  /** The client whose base the request was sent to. */
  client: string | null
}

export interface TestSim {
  sim: Sim
  /** Requests to /service/key and /upload, oldest first. */
  requests: Recorded[]
  clients(timeoutMs?: number): AppClients
}

// Each client has a base of its own, `/~<client>` on the simulator, so that a call sent through
// the wrong client is seen; the simulator routes by the rest of the path.
const CLIENT_BASE = /^\/~([A-Za-z]+)(?=\/)/
const CLIENT_HEADER = 'x-test-client'

function routeByClient(request: IncomingMessage): string {
  const url = request.url ?? '/'
  const base = CLIENT_BASE.exec(url)
  if (!base) return url
  request.headers[CLIENT_HEADER] = base[1]
  return url.slice(base[0].length)
}

export async function startTestSim(options: { now?: number } = {}): Promise<TestSim> {
  const requests: Recorded[] = []
  const recorder: SimModule = {
    name: 'recorder',
    register(app, ctx) {
      app.addHook('preHandler', async (req) => {
        if (!/^\/(service|upload)\//.test(req.url)) return
        const sent = Number(req.headers['content-length'] ?? 0) > 0
        const client = req.headers[CLIENT_HEADER]
        requests.push({ path: req.url, body: sent ? JSON.stringify(req.body) : '', headers: req.headers, client: typeof client === 'string' ? client : null })
      })
      // The market engine answers this one; a stand-in keeps the test independent of it.
      if (!ctx.services.has('platformConfigService', 'getMarketLinkConfig')) {
        ctx.services.add('platformConfigService', 'getMarketLinkConfig', () => ({ version: '1', list: [] }))
      }
    },
  }
  const sim = await createSim({ port: 0, now: options.now, modules: [...modules, recorder], rewriteUrl: routeByClient })
  return {
    sim,
    requests,
    clients: (timeoutMs = 2000) => createAppClients(settingsFor(sim.url, timeoutMs)),
  }
}

export function settingsFor(url: string, timeoutMs = 2000) {
  const clients = Object.fromEntries(Object.keys(appSettings().clients).map((name) => [name, `${url}/~${name}`]))
  return appSettings({ clients, requestTimeoutMs: timeoutMs, publicKey: '' })
}

/** Resolves with the rejection of a promise that must fail. */
export function failureOf<E = unknown>(promise: Promise<unknown>): Promise<E> {
  return promise.then(
    () => {
      throw new Error('expected a rejection')
    },
    (error: unknown) => error as E,
  )
}

/** Delivers an SMS code to a phone as the SMS gateway would (`code` fixes it) and answers it. */
export async function deliverSmsCode(sim: Sim, phone: string, scene = '7', code?: string): Promise<string> {
  const res = await sim.app.inject({ method: 'POST', url: '/__sim/sms-codes', payload: { phone, scene, code } })
  return (res.json() as { data: { code: string } }).data.code
}
