// One HTTP client of the broker's services: JSON posts and form uploads to one base address, with
// default headers that the pages set and a request id. A reply resolves only with errorCode "0";
// everything else rejects with a `ServiceError` carrying errorCode and errorMsg, so a screen always
// has a text to show, and `response` whenever the server answered at all.
import { isRecord } from '@/common/json'
import type { ServiceReply } from '@/common/records'
import { systemTimers, type Timers } from '@/common/timers'

/** Codes of failures the client reports itself, where no server answer gave one. */
export const CLIENT_ERROR = {
  NETWORK: 'NETWORK_ERROR',
  TIMEOUT: 'TIMEOUT',
  BAD_REPLY: 'BAD_REPLY',
} as const

const TEXT = {
  network: '网络连接失败，请检查网络',
  timeout: '请求超时，请稍后再试',
  badReply: '服务器返回的数据无法识别',
  busy: '服务器繁忙，请稍后再试',
}

export interface ServiceResponse {
  status: number
  /** The parsed body, the raw text when it was not JSON, or null when empty. */
  data: unknown
}

export class ServiceError extends Error {
  readonly errorCode: string
  readonly errorMsg: string
  readonly data: unknown
  /** The HTTP answer; absent for a network failure or a timeout. */
  readonly response?: ServiceResponse

  constructor(fields: { errorCode: string; errorMsg: string; data?: unknown; response?: ServiceResponse }) {
    super(fields.errorMsg)
    this.name = 'ServiceError'
    this.errorCode = fields.errorCode
    this.errorMsg = fields.errorMsg
    this.data = fields.data ?? null
    this.response = fields.response
  }
}

/** A file of an upload; a bare Blob goes with the name "blob". */
export type UploadPart = Blob | { file: Blob; name: string }

export interface RequestOptions {
  /** Overrides the client's timeout for this request. */
  timeoutMs?: number
}

export interface HeaderStore {
  get(): Readonly<Record<string, string>>
  set(name: string, value: string): void
  remove(name: string): void
}

export interface RequestIds {
  /** The id of the next request. */
  next(): string
  /** Starts a new series (the main page does this at start). */
  reset(): void
}

export interface ServiceClient {
  readonly baseUrl: string
  capKeyPost<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ServiceReply<T>>
  /** The second JSON post: the same request and the same contract as `capKeyPost`. */
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ServiceReply<T>>
  /** Posts a multipart form; every part is named "file". */
  capUploadPost<T = unknown>(path: string, files: readonly UploadPart[], options?: RequestOptions): Promise<ServiceReply<T>>
  /** Sets a default header; it goes with every later request of this client. */
  setHeader(name: string, value: string): void
  removeHeader(name: string): void
  headers(): Readonly<Record<string, string>>
}

export interface ServiceClientOptions {
  baseUrl: string
  timeoutMs: number
  fetch?: typeof fetch
  timers?: Timers
  /** Shared with another client so that both send the same default headers. */
  headers?: HeaderStore
  requestIds?: RequestIds
}

export const REQUEST_ID_HEADER = 'request-id'

export function createHeaderStore(): HeaderStore {
  const values: Record<string, string> = {}
  return {
    get: () => ({ ...values }),
    set(name, value) {
      values[name] = value
    },
    remove(name) {
      delete values[name]
    },
  }
}

/** Ids of the form "<series>-<n>"; `newSeries` gives the series text. */
export function createRequestIds(newSeries: () => string = randomSeries): RequestIds {
  let series = newSeries()
  let count = 0
  return {
    next: () => `${series}-${++count}`,
    reset() {
      series = newSeries()
      count = 0
    },
  }
}

function randomSeries(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const timers = options.timers ?? systemTimers
  const headers = options.headers ?? createHeaderStore()
  const requestIds = options.requestIds ?? createRequestIds()
  const base = options.baseUrl.replace(/\/+$/, '')

  const send = async <T>(path: string, init: { body?: BodyInit; json: boolean }, requestOptions?: RequestOptions) => {
    const controller = new AbortController()
    let timedOut = false
    const timer = timers.setTimeout(() => {
      timedOut = true
      controller.abort()
    }, requestOptions?.timeoutMs ?? options.timeoutMs)
    const requestHeaders: Record<string, string> = { ...headers.get(), [REQUEST_ID_HEADER]: requestIds.next() }
    if (init.json) requestHeaders['content-type'] = 'application/json'
    try {
      let response: Response
      let text: string
      try {
        response = await doFetch(base + path, { method: 'POST', headers: requestHeaders, body: init.body, signal: controller.signal })
        text = await response.text()
      } catch {
        throw new ServiceError(timedOut ? { errorCode: CLIENT_ERROR.TIMEOUT, errorMsg: TEXT.timeout } : { errorCode: CLIENT_ERROR.NETWORK, errorMsg: TEXT.network })
      }
      return settle<T>(response.status, response.ok, text)
    } finally {
      timers.clearTimeout(timer)
    }
  }

  const postJson = <T>(path: string, body?: unknown, requestOptions?: RequestOptions) =>
    send<T>(path, { body: body === undefined ? undefined : JSON.stringify(body), json: true }, requestOptions)

  return {
    baseUrl: base,
    capKeyPost: postJson,
    post: postJson,
    capUploadPost<T>(path: string, files: readonly UploadPart[], requestOptions?: RequestOptions) {
      const form = new FormData()
      for (const part of files) {
        if (part instanceof Blob) form.append('file', part)
        else form.append('file', part.file, part.name)
      }
      return send<T>(path, { body: form, json: false }, requestOptions)
    },
    setHeader: (name, value) => headers.set(name, value),
    removeHeader: (name) => headers.remove(name),
    headers: () => headers.get(),
  }
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function envelopeOf(body: unknown): { errorCode: string; errorMsg: string; data: unknown } | null {
  if (!isRecord(body)) return null
  const { errorCode, errorMsg, data } = body
  if (typeof errorCode !== 'string' && typeof errorCode !== 'number') return null
  return { errorCode: String(errorCode), errorMsg: typeof errorMsg === 'string' ? errorMsg : '', data }
}

function settle<T>(status: number, ok: boolean, text: string): ServiceReply<T> {
  const data = parseBody(text)
  const response = { status, data }
  const envelope = envelopeOf(data)
  if (!ok) {
    // An HTTP failure carries the server's fields when its body has them.
    if (envelope) throw new ServiceError({ ...envelope, response })
    throw new ServiceError({ errorCode: String(status), errorMsg: TEXT.busy, response })
  }
  if (!envelope) throw new ServiceError({ errorCode: CLIENT_ERROR.BAD_REPLY, errorMsg: TEXT.badReply, response })
  if (envelope.errorCode !== '0') throw new ServiceError({ ...envelope, response })
  return envelope as ServiceReply<T>
}
