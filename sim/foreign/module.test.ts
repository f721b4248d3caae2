/*
 * Runs the foreign-quote module inside a real simulator and checks login, the contract lists and
 * the quote stream. HTTP calls are injected into the app, while quotes travel over a real
 * WebSocket to the port the simulator picked. All tests share one simulator, and its market moves
 * only when a test ticks it, so the number of quotes can be worked out beforehand. Each streaming
 * test subscribes, waits for the first answer, ticks, and then waits for the exact count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createSim, type Sim } from '../server'
import { createForeignModule, FOREIGN_ACCOUNTS, type ForeignSim } from './module'
import { FOREIGN_PATHS, type ForeignQuoteWire } from './wire'

describe('the foreign-quote vendor of the simulator', () => {
  let sim: Sim
  let foreign: ForeignSim
  const module = createForeignModule({ autoTick: false })

  beforeAll(async () => {
    sim = await createSim({ port: 0, modules: [module] })
    // The module hands out its handle only once createSim has registered it; asking earlier
    // throws.
    foreign = module.sim()
  })
  afterAll(() => sim.close())

  const post = async (path: string, body: unknown) => (await sim.app.inject({ method: 'POST', url: path, payload: body as object })).json()
  const login = async () => (await post(FOREIGN_PATHS.login, { uid: 'wai001', pwd: FOREIGN_ACCOUNTS.wai001 })) as { ok: boolean; session: string }

  /** The quotes of a socket that subscribed the ids, once `count` have arrived over `steps` steps. */
  async function quotes(session: string | null, ids: string[], steps: number, count: number) {
    const socket = new WebSocket(`${sim.url.replace('http', 'ws')}${FOREIGN_PATHS.quotes}${session ? `?session=${session}` : ''}`)
    const received: ForeignQuoteWire[] = []
    const arrived = (n: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`got ${received.length} of ${n}`)), 3000)
        const check = () => {
          if (received.length < n) return
          clearTimeout(timer)
          resolve()
        }
        // This listener is added after the recording one below, so a message is already in the
        // list when the check counts it.
        socket.on('message', check)
        // Quotes that came in before this wait began fire no further event, so the count is
        // checked once right away.
        check()
      })
    socket.on('message', (data) => received.push(JSON.parse(String(data)) as ForeignQuoteWire))
    await new Promise((resolve) => socket.once('open', resolve))
    socket.send(JSON.stringify({ op: 'sub', ids }))
    // A new subscription is answered with a quote of each visible contract at once.
    await arrived(1)
    // The steps run synchronously, and the expected count includes the answer to the subscription.
    foreign.tick(steps)
    await arrived(count)
    socket.terminate()
    return received
  }

  it.each([
    ['the right password', FOREIGN_ACCOUNTS.wai001, true],
    ['a wrong password', 'nope', false],
  ])('logs in an account with %s: %s', async (_, pwd, ok) => {
    expect((await post(FOREIGN_PATHS.login, { uid: 'wai001', pwd })).ok).toBe(ok)
  })

  it('lists the contracts of a real-time exchange only to a logged-in account', async () => {
    expect(await post(FOREIGN_PATHS.contracts, { exchange: 'HKEX' })).toEqual({ ok: false, msg: '请先登录外盘实时行情' })
    const { session } = await login()
    const listed = await post(FOREIGN_PATHS.contracts, { exchange: 'HKEX', session })
    expect(listed.ok).toBe(true)
    expect(listed.contracts.map((c: { contractNo: string }) => c.contractNo)).toContain('HSI2601')
    expect((await post(FOREIGN_PATHS.contracts, { exchange: 'COMEX' })).ok).toBe(true)
  })

  it('streams delayed quotes to anyone and real-time ones only with an account', async () => {
    // Delayed quotes go out every other step: one at once and two over four steps.
    const anyone = await quotes(null, ['GC2604', 'HSI2601'], 4, 3)
    expect(anyone.map((q) => q.contractNo)).toEqual(['GC2604', 'GC2604', 'GC2604'])
    expect(anyone.every((q) => q.delayed)).toBe(true)
    const { session } = await login()
    // One quote comes at once and one on each of the two steps, since real-time contracts skip no
    // step.
    const account = await quotes(session, ['HSI2601'], 2, 3)
    expect(account).toHaveLength(3)
    expect(account.every((q) => q.contractNo === 'HSI2601' && !q.delayed)).toBe(true)
  })
})
