// A phone's network switch over real sockets: what a phone without a network reaches, and that
// other phones keep theirs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createMarketModule, MARKET_PATHS } from '../market/module'
import { createSim, type Sim } from '../server'
import { phoneOf, PHONE_COOKIE } from './network'

let sim: Sim
const market = createMarketModule({ autoTick: false })
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `sim.url` carries
  // the real one.
  sim = await createSim({ port: 0, modules: [market] })
})
afterAll(() => sim.close())

/**
 * The leading `theme=dark` makes `phoneOf` look past another cookie before it finds the phone.
 */
const cookie = (phone: string) => `theme=dark; ${PHONE_COOKIE}=${phone}`

/** Resolves 'open' or 'failed' for a new connection of the phone. */
function connect(phone: string | null): Promise<{ state: 'open' | 'failed'; socket: WebSocket }> {
  const socket = new WebSocket(sim.url.replace('http', 'ws') + MARKET_PATHS.push, { headers: phone ? { cookie: cookie(phone) } : {} })
  return new Promise((resolve) => {
    socket.once('open', () => resolve({ state: 'open', socket }))
    // A refused handshake arrives as an error event. Resolving instead of rejecting lets a test
    // compare the state directly.
    socket.once('error', () => resolve({ state: 'failed', socket }))
  })
}
const closed = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)))

async function service(phone: string): Promise<string> {
  try {
    // `fetch` resolves for every HTTP status and rejects only when no usable answer comes, so
    // 'failed' means the broker was out of reach, not that it refused.
    const reply = await fetch(`${sim.url}/service/key/platformConfigService/getMarketLinkConfig`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: cookie(phone) },
      body: '{"version":""}',
    })
    return `HTTP ${reply.status}`
  } catch {
    return 'failed'
  }
}

/**
 * `inject` enters the app without a socket and sends no phone cookie; the payload names the phone
 * to switch.
 */
const setNetwork = (phone: string, online: boolean) =>
  sim.app.inject({ method: 'POST', url: '/__sim/network', payload: { phone, online } }).then((r) => r.json())

describe('a phone without a network', () => {
  it('loses its open sockets, cannot connect or call a service, and has them back when the network is on', async () => {
    const a = await connect('phone-a')
    const b = await connect('phone-b')
    expect([a.state, b.state]).toEqual(['open', 'open'])
    // Listen before the cut: a close event that fired before the listener was attached would leave
    // this promise pending for good.
    const aClosed = closed(a.socket)

    // The count covers sockets held under this phone's name, so with both phones connected it is
    // 1, not 2.
    expect((await setNetwork('phone-a', false)).data).toEqual({ broken: 1 })
    // Broken, not closed: no closing handshake reached the client.
    expect(await aClosed).toBe(1006)
    expect((await connect('phone-a')).state).toBe('failed')
    expect(await service('phone-a')).toBe('failed')

    // Another phone, and a request without a phone, are not touched.
    expect(b.socket.readyState).toBe(WebSocket.OPEN)
    expect(await service('phone-b')).toBe('HTTP 200')
    // Without a cookie `phoneOf` gives null, and `isCut` is then false whatever phones are cut.
    expect((await connect(null)).state).toBe('open')

    await setNetwork('phone-a', true)
    expect((await connect('phone-a')).state).toBe('open')
    expect(await service('phone-a')).toBe('HTTP 200')
    for (const client of [b.socket]) client.close()
  })

  it('a reset turns every network on again', async () => {
    await setNetwork('phone-c', false)
    sim.reset()
    expect(await service('phone-c')).toBe('HTTP 200')
  })

  it.each([
    ['no phone', { online: false }],
    ['an empty phone', { phone: '', online: false }],
    ['online that is not a flag', { phone: 'p', online: 'off' }],
  ])('the switch refuses %s', async (_, payload) => {
    const reply = await sim.app.inject({ method: 'POST', url: '/__sim/network', payload })
    expect(reply.statusCode).toBe(400)
  })
})

describe('phoneOf', () => {
  // The value is URL-decoded, so `p%201` becomes `p 1`. An empty value counts as no phone, the
  // same as a missing cookie.
  it.each([
    ['the cookie among others', `a=1; ${PHONE_COOKIE}=p%201; b=2`, 'p 1'],
    ['no cookie header', undefined, null],
    ['other cookies only', 'a=1; b=2', null],
    ['an empty value', `${PHONE_COOKIE}=`, null],
  ])('%s', (_, header, phone) => {
    expect(phoneOf({ headers: header === undefined ? {} : { cookie: header } })).toBe(phone)
  })
})

describe('market drop', () => {
  // A negative number, a non-number and one millisecond more than an hour must each be answered
  // with 400.
  it.each([[-1], ['soon'], [3_600_001]])('refuses a refusal time of %j', async (refuseMs) => {
    const reply = await sim.app.inject({ method: 'POST', url: '/__sim/market/drop', payload: { refuseMs } })
    expect(reply.statusCode).toBe(400)
  })
})
