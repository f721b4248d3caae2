/*
 * Drives the service dispatcher over real HTTP with a small module of three operations that hand
 * back parts of what they receive, so each reply shows what the dispatcher passed on. The cases go
 * through the envelope, refusals, the session check, a one-time fault and a multipart upload. They
 * share one simulator, so a fault has to be used up within its own case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSim, type Sim } from '../server'

describe('service dispatch', () => {
  let sim: Sim
  beforeAll(async () => {
    sim = await createSim({
      port: 0,
      modules: [
        {
          name: 'echo',
          register(_app, ctx) {
            ctx.services.add('echoService', 'echo', (req) => req.body)
            // With `session: true` the dispatcher answers "-1" itself, and the handler runs only
            // when the token yields a phone.
            ctx.services.add('echoService', 'whoami', (req) => req.phone, { session: true })
            ctx.services.add('echoService', 'upload', (req) => req.files?.map((f) => f.name))
          },
        },
      ],
    })
  })
  afterAll(() => sim.close())

  const post = (path: string, body: string, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
    fetch(sim.url + path, { method: 'POST', body, headers })

  it('answers an operation with the envelope', async () => {
    const res = await post('/service/key/echoService/echo', '{"a":1}')
    expect(await res.json()).toEqual({ errorCode: '0', errorMsg: '', data: { a: 1 } })
  })

  it.each([
    ['not JSON', '{oops', 400],
    ['unknown operation', '{}', 404],
  ])('refuses a request that is %s and keeps running', async (_, body, status) => {
    // The expected status picks the path: 404 needs an unregistered operation, while 400 comes
    // from the body parser on a registered one.
    const path = status === 404 ? '/service/key/echoService/nothing' : '/service/key/echoService/echo'
    const res = await post(path, body)
    expect(res.status).toBe(status)
    expect((await res.json()).errorMsg).not.toBe('')
    // A bare `1` is valid JSON, so its echo shows that the server still answers after the refusal.
    expect((await (await post('/service/key/echoService/echo', '1')).json()).data).toBe(1)
  })

  it('answers "-1" without a valid session and the phone with one', async () => {
    expect((await (await post('/service/key/echoService/whoami', '{}')).json()).errorCode).toBe('-1')
    const token = sim.sessions.issue('13800138000')
    // These headers replace the default ones, so the content type is repeated. The token goes bare
    // because a `Bearer` prefix is optional.
    const res = await post('/service/key/echoService/whoami', '{}', { 'content-type': 'application/json', authorization: token })
    expect((await res.json()).data).toBe('13800138000')
  })

  it('applies a fault once and then answers normally', async () => {
    // `times: 1` drops to 0 on the first call, which removes the fault but still applies it; the
    // second call reaches the handler.
    sim.setFault('echoService/echo', { status: 500, emptyBody: true, times: 1 })
    expect((await post('/service/key/echoService/echo', '{}')).status).toBe(500)
    expect((await post('/service/key/echoService/echo', '{}')).status).toBe(200)
  })

  it('lists the parts of an upload', async () => {
    const form = new FormData()
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png')
    form.append('file', new Blob(['defg']), 'b.bin')
    // No content type is set here: `fetch` writes it with the boundary that `readMultipart` splits
    // on.
    const res = await fetch(sim.url + '/upload/echoService/upload', { method: 'POST', body: form })
    expect((await res.json()).data).toEqual(['file', 'file'])
  })
})
