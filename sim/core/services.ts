// Dispatches `/service/key/<service>/<operation>` and `/upload/<service>/upload` to the handler a
// module registered. Every answer is an envelope; faults set by a test apply first; a body that
// is not JSON gets a clear refusal and the server keeps running.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SimClock } from './clock'
import { Refusal, type Envelope } from './envelope'
import type { FaultTable } from './faults'
import type { Sessions } from './sessions'

export interface ServiceRequest {
  body: unknown
  headers: FastifyRequest['headers']
  /** The phone of the request's `Authorization` token when it is a valid session. */
  phone: string | null
  /** For uploads: the files of the multipart form. */
  files?: { name: string; filename: string; type: string; size: number }[]
}

export type ServiceHandler = (req: ServiceRequest) => unknown | Promise<unknown>

export interface ServiceOptions {
  /** Needs a valid phone session: answers "-1" without one. */
  session?: boolean
}

export interface ServiceRegistry {
  /** Registers one operation; the handler returns `data` or throws a `Refusal`. */
  add(service: string, operation: string, handler: ServiceHandler, options?: ServiceOptions): void
  has(service: string, operation: string): boolean
  /** The requests answered so far, oldest first (the most recent few hundred). */
  requests(): readonly LoggedRequest[]
  clearRequests(): void
}

/** What a test may learn of a request: never the token itself. */
export interface LoggedRequest {
  key: string
  at: number
  /** The phone of a valid session token, null without one. */
  phone: string | null
  authorized: boolean
  telephone: string | null
}

const LOG_LIMIT = 500

const SESSION_EXPIRED = { errorCode: '-1', errorMsg: '登录已失效，请重新登录' }

export function mountServices(
  app: FastifyInstance,
  deps: { faults: FaultTable; sessions: Sessions; clock: SimClock },
): ServiceRegistry {
  const handlers = new Map<string, { handler: ServiceHandler; options: ServiceOptions }>()
  const key = (service: string, operation: string) => `${service}/${operation}`
  const bearer = (req: FastifyRequest) => {
    const header = req.headers.authorization
    return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '') : null
  }

  let log: LoggedRequest[] = []
  const remember = (req: FastifyRequest, faultKey: string) => {
    const telephone = req.headers['user-telephone']
    log.push({
      key: faultKey,
      at: deps.clock.now(),
      phone: deps.sessions.check(bearer(req)),
      authorized: Boolean(bearer(req)),
      telephone: typeof telephone === 'string' ? telephone : null,
    })
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
  }

  // A body that is not JSON is answered as an envelope, not as fastify's own error page.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text)
    if (raw.trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(new Refusal('400', '请求内容不是有效的JSON', 400), undefined)
    }
  })
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload))

  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ errorCode: error.errorCode, errorMsg: error.errorMsg, data: error.data })
    if (error.statusCode === 413) return reply.code(413).send({ errorCode: '413', errorMsg: '请求内容过大', data: null })
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    return reply.code(status).send({ errorCode: String(status), errorMsg: status === 500 ? '服务器内部错误' : '请求无效', data: null })
  })

  const answer = async (
    req: FastifyRequest,
    reply: FastifyReply,
    faultKey: string,
    entry: { handler: ServiceHandler; options: ServiceOptions } | undefined,
    build: () => Promise<ServiceRequest>,
  ) => {
    remember(req, faultKey)
    const fault = deps.faults.take(faultKey)
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.drop) {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    if (fault?.status) {
      if (fault.emptyBody) return reply.code(fault.status).send('')
      return reply
        .code(fault.status)
        .send({ errorCode: fault.errorCode ?? String(fault.status), errorMsg: fault.errorMsg ?? '服务器繁忙', data: null })
    }
    if (fault?.errorCode) return { errorCode: fault.errorCode, errorMsg: fault.errorMsg ?? '', data: null }
    if (!entry) return reply.code(404).send({ errorCode: '404', errorMsg: `没有这项服务: ${faultKey}`, data: null })

    const request = await build()
    if (entry.options.session && !request.phone) return SESSION_EXPIRED
    const data = await entry.handler(request)
    return { errorCode: '0', errorMsg: '', data: data ?? null } satisfies Envelope
  }

  app.post<{ Params: { service: string; operation: string } }>('/service/key/:service/:operation', async (req, reply) => {
    const { service, operation } = req.params
    return answer(req, reply, key(service, operation), handlers.get(key(service, operation)), async () => ({
      body: req.body ?? null,
      headers: req.headers,
      phone: deps.sessions.check(bearer(req)),
    }))
  })

  app.post<{ Params: { service: string } }>('/upload/:service/upload', async (req, reply) => {
    const { service } = req.params
    return answer(req, reply, key(service, 'upload'), handlers.get(key(service, 'upload')), async () => ({
      body: null,
      headers: req.headers,
      phone: deps.sessions.check(bearer(req)),
      files: await readMultipart(req),
    }))
  })

  return {
    add(service, operation, handler, options = {}) {
      handlers.set(key(service, operation), { handler, options })
    },
    has: (service, operation) => handlers.has(key(service, operation)),
    requests: () => log,
    clearRequests: () => void (log = []),
  }
}

/** Reads a multipart form far enough to list its parts; uploads are counted, not kept. */
async function readMultipart(req: FastifyRequest): Promise<ServiceRequest['files']> {
  const type = String(req.headers['content-type'] ?? '')
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!type.startsWith('multipart/form-data') || !boundary) throw new Refusal('400', '上传内容必须是 multipart/form-data', 400)
  const chunks: Buffer[] = []
  for await (const chunk of req.body as AsyncIterable<Buffer>) chunks.push(chunk)
  const text = Buffer.concat(chunks).toString('latin1')
  const marker = `--${boundary[1] ?? boundary[2]}`
  const files: NonNullable<ServiceRequest['files']> = []
  for (const part of text.split(marker).slice(1, -1)) {
    const [head, ...rest] = part.split('\r\n\r\n')
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? ''
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
    files.push({ name, filename, type: contentType, size: Math.max(0, rest.join('\r\n\r\n').length - 2) })
  }
  return files
}
