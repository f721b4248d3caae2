/*
 * Runs the service clients against a real HTTP server on the local machine, so that headers, body
 * bytes and aborted requests pass through the platform's own fetch. The server starts once for the
 * file and its record of requests is emptied before each test. A test sends through a client, then
 * checks the settled promise, the recorded requests or both. The first group covers a single
 * client's replies and failures; the second covers what the app's clients share: headers, request
 * ids and gateway calls.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appSettings } from '../settings'
import { createAppClients } from './app-clients'
import { CLIENT_ERROR, REQUEST_ID_HEADER, ServiceError, createRequestIds, createServiceClient } from './service-client'

interface Seen {
  path: string
  headers: IncomingMessage['headers']
  body: string
}

// A bare HTTP server: each path answers in its own way, and every request is recorded.
let server: Server
let base: string
/**
 * Replaced by a new array before each test, so seen[0] is the first request of the running test.
 */
let seen: Seen[] = []

/**
 * A path missing here is answered like '/ok', which lets the gateway test post to its real paths.
 * '/slow' waits 400 ms, longer than the 50 ms timeout and shorter than the 2000 ms one used with
 * it.
 */
const replies: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/ok': (res) => json(res, 200, { errorCode: '0', errorMsg: '', data: { answer: 42 } }),
  '/refused': (res) => json(res, 200, { errorCode: '51503', errorMsg: '该手机号未绑定资金账号', data: null }),
  '/expired-in-envelope': (res) => json(res, 200, { errorCode: '-1', errorMsg: '登录已失效', data: null }),
  '/expired-401': (res) => json(res, 401, { errorCode: '-1', errorMsg: '登录已失效', data: null }),
  '/500-body': (res) => json(res, 500, { errorCode: '500', errorMsg: '服务器内部错误', data: null }),
  '/500-empty': (res) => res.writeHead(500).end(),
  '/502-html': (res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<html>Bad Gateway</html>'),
  '/200-not-envelope': (res) => json(res, 200, [1, 2, 3]),
  '/200-not-json': (res) => res.writeHead(200).end('OK'),
  '/slow': (res) => setTimeout(() => json(res, 200, { errorCode: '0', errorMsg: '', data: null }), 400),
}

function json(res: import('node:http').ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The request is recorded before the reply goes out, so a test that has awaited its call finds
    // it in seen.
    req.on('end', () => {
      const path = req.url ?? ''
      seen.push({ path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      ;(replies[path] ?? replies['/ok'])(res)
    })
  })
  // Port 0 makes the system pick a free port; it can be read only once the server listens, so base
  // is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  seen = []
})

/**
 * Points all ten clients at the one server, so seen holds their requests together in order of
 * arrival.
 */
const settingsFor = (url: string, timeoutMs = 2000) =>
  appSettings({
    requestTimeoutMs: timeoutMs,
    clients: { business: url, mobileBusiness: url, user: url, news: url, notice: url, newsPage: url, platform: url, crm: url, gateway: url, staffCheck: url },
  })

/**
 * Turns the expected rejection into a value to inspect. The throw sits in the first handler of a
 * two-handler then, so the second does not catch it and an unexpected success fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a rejection')
    },
    (error: unknown) => error as ServiceError,
  )

describe('service client', () => {
  it('resolves with the whole envelope on "0"', async () => {
    // The base ends in a slash, which the client strips; otherwise the recorded path would be
    // '//ok'.
    const client = createServiceClient({ baseUrl: base + '/', timeoutMs: 1000 })
    await expect(client.capKeyPost('/ok', { a: 1 })).resolves.toEqual({ errorCode: '0', errorMsg: '', data: { answer: 42 } })
    expect(seen[0]).toMatchObject({ path: '/ok', body: '{"a":1}' })
    expect(seen[0].headers['content-type']).toBe('application/json')
  })

  it.each([
    ['no parameter object', undefined, ''],
    ['null', null, 'null'],
    ['an object', { tags: [1, 2] }, '{"tags":[1,2]}'],
  ])('sends %s as given', async (_, body, sent) => {
    const client = createServiceClient({ baseUrl: base, timeoutMs: 1000 })
    await client.post('/ok', body)
    // undefined leaves the request without a body, while null is a JSON value and travels as the
    // four letters null.
    expect(seen[0].body).toBe(sent)
  })

  it.each([
    // name, path, errorCode, errorMsg, HTTP status in `response` (none: no answer)
    ['a refusal', '/refused', '51503', '该手机号未绑定资金账号', 200],
    ['an expired session in the envelope', '/expired-in-envelope', '-1', '登录已失效', 200],
    ['an expired session at HTTP level', '/expired-401', '-1', '登录已失效', 401],
    ['HTTP 500 with an envelope', '/500-body', '500', '服务器内部错误', 500],
    ['HTTP 500 without a body', '/500-empty', '500', '服务器繁忙，请稍后再试', 500],
    ['HTTP 502 with an HTML page', '/502-html', '502', '服务器繁忙，请稍后再试', 502],
    ['a reply that is not an envelope', '/200-not-envelope', CLIENT_ERROR.BAD_REPLY, '服务器返回的数据无法识别', 200],
    ['a reply that is not JSON', '/200-not-json', CLIENT_ERROR.BAD_REPLY, '服务器返回的数据无法识别', 200],
  ])('rejects %s with errorCode, errorMsg and the response', async (_, path, errorCode, errorMsg, status) => {
    const client = createServiceClient({ baseUrl: base, timeoutMs: 1000 })
    // Without an envelope, a failed status becomes the errorCode itself, 502 giving '502', while a
    // 200 reply gets BAD_REPLY.
    const error = await failureOf(client.capKeyPost(path, {}))
    expect(error).toBeInstanceOf(ServiceError)
    expect(error).toMatchObject({ errorCode, errorMsg })
    expect(error.response?.status).toBe(status)
  })

  it('lets callers read "-1" from the response body whichever way the server said it', async () => {
    const client = createServiceClient({ baseUrl: base, timeoutMs: 1000 })
    for (const path of ['/expired-in-envelope', '/expired-401']) {
      const error = await failureOf(client.post(path, { tags: [] }))
      expect((error.response?.data as { errorCode: string }).errorCode).toBe('-1')
    }
  })

  it('rejects a network failure and a timeout with texts of its own and no response', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // fails before the 1000 ms timeout.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`
    await new Promise<void>((resolve) => closed.close(() => resolve()))

    const down = await failureOf(createServiceClient({ baseUrl: deadUrl, timeoutMs: 1000 }).capKeyPost('/ok', {}))
    expect(down).toMatchObject({ errorCode: CLIENT_ERROR.NETWORK, errorMsg: '网络连接失败，请检查网络', response: undefined })

    const slow = await failureOf(createServiceClient({ baseUrl: base, timeoutMs: 50 }).capKeyPost('/slow', {}))
    expect(slow).toMatchObject({ errorCode: CLIENT_ERROR.TIMEOUT, errorMsg: '请求超时，请稍后再试', response: undefined })
    // A request may ask for more time than the client's default.
    await expect(createServiceClient({ baseUrl: base, timeoutMs: 50 }).capKeyPost('/slow', {}, { timeoutMs: 2000 })).resolves.toMatchObject({ errorCode: '0' })
  })

  it('posts uploads as a form whose parts are all named "file"', async () => {
    const client = createServiceClient({ baseUrl: base, timeoutMs: 1000 })
    await client.capUploadPost('/ok', [new Blob(['front'], { type: 'image/png' }), { file: new Blob(['back']), name: 'cardBehind.png' }])
    // The leading "; " keeps the pattern from matching the tail of filename="...".
    const names = [...seen[0].body.matchAll(/; name="([^"]*)"/g)].map((m) => m[1])
    expect(names).toEqual(['file', 'file'])
    expect(seen[0].body).toContain('filename="cardBehind.png"')
    // The boundary is generated by fetch along with the form body; a content-type set by the
    // client would lack it, so uploads leave that header unset.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })
})

describe('app clients', () => {
  it('keeps a header on every later request until it is removed, and shares BusinessAPI headers with MobileBusinessAPI only', async () => {
    const clients = createAppClients(settingsFor(base))
    clients.BusinessAPI.setHeader('Authorization', 'token-a')
    clients.BusinessAPI.setHeader('user-telephone', '13800138000')
    await clients.BusinessAPI.post('/ok')
    await clients.BusinessAPI.capKeyPost('/ok', {})
    await clients.MobileBusinessAPI.capKeyPost('/ok', {})
    await clients.UserAPI.capKeyPost('/ok', {})
    // Removed through one client, gone from the other: both read the same store at send time. The
    // last row below therefore keeps only the authorization.
    clients.BusinessAPI.removeHeader('user-telephone')
    await clients.MobileBusinessAPI.capKeyPost('/ok', {})

    expect(seen.map((s) => [s.headers.authorization, s.headers['user-telephone']])).toEqual([
      ['token-a', '13800138000'],
      ['token-a', '13800138000'],
      ['token-a', '13800138000'],
      [undefined, undefined],
      ['token-a', undefined],
    ])
  })

  it('numbers requests in one series across clients and starts a new series on reSetRequestID', async () => {
    let series = 0
    // createRequestIds asks for a series when it is made, giving s1, and again on reset, giving s2
    // with the next id numbered 1.
    const clients = createAppClients(settingsFor(base), {
      requestIds: createRequestIds(() => `s${++series}`),
    })
    await clients.BusinessAPI.post('/ok')
    await clients.UserAPI.post('/ok')
    clients.reSetRequestID()
    await clients.NewsAPI.post('/ok')
    expect(seen.map((s) => s.headers[REQUEST_ID_HEADER])).toEqual(['s1-1', 's1-2', 's2-1'])
  })

  it('sends gateway calls as service, function and parameters', async () => {
    const clients = createAppClients(settingsFor(base))
    await clients.requestService({ serviceName: 'depositRateService', functionName: 'getActive', params: { num: '6' } })
    // Without params the gateway fills in {}; JSON would drop an undefined field and the body
    // would arrive without it.
    await clients.requestMarketService({ serviceName: 'expirationDateService', functionName: 'queryExpirationDateByInstrumentId' })
    expect(seen.map((s) => [s.path, JSON.parse(s.body)])).toEqual([
      ['/service/key/gateway/requestService', { serviceName: 'depositRateService', functionName: 'getActive', params: { num: '6' } }],
      ['/service/key/gateway/requestMarketService', { serviceName: 'expirationDateService', functionName: 'queryExpirationDateByInstrumentId', params: {} }],
    ])
  })
})
