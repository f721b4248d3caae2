// The foreign-quote vendor: accounts, the exchange and contract lists, and a quote socket that
// streams the contracts a connection subscribed. Delayed exchanges stream to anyone, a few steps
// behind the market; the real-time exchanges list their contracts and stream their quotes only
// to a logged-in account, at once.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { createRandom } from '../core/clock'
import type { SimContext, SimModule } from '../core/context'
import { FOREIGN_EXCHANGES, listForeign, priceOf, type ForeignInstrument } from './listing'
import { FOREIGN_PATHS, type ContractsReply, type ExchangesReply, type ForeignQuoteWire, type LoginReply, type QuoteClientMessage } from './wire'

/** The vendor's quote accounts of this simulator (account id to password). */
export const FOREIGN_ACCOUNTS: Readonly<Record<string, string>> = { wai001: 'Wai2026', wai002: 'Quote8888' }

/** Steps a delayed quote lags behind the market. */
export const DELAY_STEPS = 6
/** Delayed quotes go out every this many steps. */
const DELAYED_EVERY = 2
/**
 * Ids beyond this number are dropped from a subscription without an error.
 */
const MAX_IDS = 200

/**
 * A connection holds the session token, not the account, and the token is looked up at each use. A
 * logout therefore takes effect on sockets that are already open.
 */
interface Connection {
  socket: WebSocket
  session: string | null
  ids: string[]
}

export interface ForeignOptions {
  tickMs?: number
  autoTick?: boolean
}

export interface ForeignSim {
  /** Moves the foreign market by `count` steps and sends what each step sends. */
  tick(count?: number): void
}

/**
 * The handle exists only after register has run, so sim() throws before that. Registering again
 * makes sim() return the newest mount.
 */
export function createForeignModule(options: ForeignOptions = {}): SimModule & { sim(): ForeignSim } {
  let current: ForeignSim | null = null
  return {
    name: 'foreign',
    sim() {
      if (!current) throw new Error('the foreign module is not registered')
      return current
    },
    register(app, ctx) {
      current = mountForeign(app, ctx, options)
    },
  }
}

/**
 * Anything that is not a string becomes empty text, so request fields can be trimmed and compared
 * without a type check at each use.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function mountForeign(app: FastifyInstance, ctx: SimContext, options: ForeignOptions): ForeignSim {
  // The seed is drawn once and kept, so that a reset can rebuild the generator and the listing
  // from the same value.
  const seed = Math.floor(ctx.random.next() * 2 ** 32)
  let random = createRandom(seed)
  let instruments = listForeign(random.next)
  /** Past positions of each contract, newest last, for the delayed quotes. */
  let history = new Map<string, number[]>()
  let steps = 0
  // Token to account id. Entries leave only by logout or reset; there is no expiry.
  const sessions = new Map<string, string>()
  const connections = new Set<Connection>()

  const uidOf = (session: unknown) => (typeof session === 'string' ? (sessions.get(session) ?? null) : null)

  function quote(inst: ForeignInstrument, delayed: boolean): ForeignQuoteWire {
    const past = history.get(inst.contract.contractNo) ?? []
    // The history holds at most 7 positions, the current one last, so a full one yields index 7 -
    // 1 - 6 = 0, six steps back. While it is shorter the oldest position is used, and before the
    // first step the current one.
    const position = delayed ? (past[Math.max(0, past.length - 1 - DELAY_STEPS)] ?? inst.position) : inst.position
    const tick = inst.contract.tickSize
    // Bid and ask are set one tick either side of this rounded value: a position of 20150.4 with a
    // tick of 1 gives last 20150, bid 20149 and ask 20151.
    const last = Math.round(position)
    return {
      contractNo: inst.contract.contractNo,
      lastPrice: priceOf(last, tick),
      preSettlePrice: priceOf(inst.preSettle, tick),
      preClosePrice: priceOf(inst.preSettle, tick),
      highPrice: priceOf(Math.max(inst.high, last), tick),
      lowPrice: priceOf(Math.min(inst.low, last), tick),
      totalQty: inst.volume,
      positionQty: inst.openInterest,
      prePositionQty: inst.preOpenInterest,
      bidPrice: priceOf(last - 1, tick),
      askPrice: priceOf(last + 1, tick),
      tickSize: tick,
      delayed,
    }
  }

  const send = (conn: Connection, message: unknown) => {
    // A socket can be closing while its connection is still in the set, so anything but an open
    // one is skipped.
    if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(message))
  }

  /** What a connection may see of a contract: real-time exchanges only with an account. */
  const visible = (conn: Connection, inst: ForeignInstrument) => !inst.realtime || uidOf(conn.session) !== null

  // All contracts move before anything is sent, so every connection sees the same state of the
  // market for a step.
  function step() {
    steps += 1
    for (const inst of instruments.values()) {
      // A random move of up to 1.5 ticks either way, plus a pull of 0.2% of the distance back to
      // the settlement. At 100 ticks above it the pull is -0.2, which keeps the walk from drifting
      // off.
      const move = (random.next() - 0.5) * 3 - (inst.position - inst.preSettle) * 0.002
      inst.position += move
      const last = Math.round(inst.position)
      inst.high = Math.max(inst.high, last)
      inst.low = Math.min(inst.low, last)
      inst.volume += Math.round(random.next() * 20)
      const past = history.get(inst.contract.contractNo) ?? []
      past.push(inst.position)
      // One more position than the delay is kept, because the newest entry is the current step
      // itself.
      if (past.length > DELAY_STEPS + 1) past.shift()
      history.set(inst.contract.contractNo, past)
    }
    for (const conn of connections) {
      for (const id of conn.ids) {
        const inst = instruments.get(id)
        if (!inst || !visible(conn, inst)) continue
        if (inst.realtime) send(conn, quote(inst, false))
        else if (steps % DELAYED_EVERY === 0) send(conn, quote(inst, true))
      }
    }
  }

  app.post(FOREIGN_PATHS.login, async (req): Promise<LoginReply> => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const uid = text(body.uid).trim()
    // The fault is taken before the credentials are looked at, so an armed one is used up even by
    // a wrong password.
    if (ctx.faults.take('foreign/login')) return { ok: false, msg: '行情服务暂不可用，请稍后再试' }
    // Only the table's own keys count as accounts, not names inherited from Object. An unknown
    // account and a wrong password get the same answer.
    if (!uid || !Object.hasOwn(FOREIGN_ACCOUNTS, uid) || FOREIGN_ACCOUNTS[uid] !== text(body.pwd)) return { ok: false, msg: '账号或密码错误' }
    const session = randomBytes(16).toString('hex')
    sessions.set(session, uid)
    return { ok: true, session, msg: '登录成功' }
  })

  app.post(FOREIGN_PATHS.logout, async (req) => {
    const session = text((req.body as Record<string, unknown> | null)?.session)
    sessions.delete(session)
    // The sockets stay open and keep their ids: delayed contracts go on streaming, while real-time
    // ones fall silent.
    for (const conn of connections) if (conn.session === session) conn.session = null
    return { ok: true }
  })

  app.get(FOREIGN_PATHS.exchanges, async (): Promise<ExchangesReply> => {
    // Only the value and name go out; the products and the real-time flag stay inside the
    // simulator.
    const entry = (e: (typeof FOREIGN_EXCHANGES)[number]) => ({ value: e.value, name: e.name })
    return {
      data: FOREIGN_EXCHANGES.map(entry),
      delay: FOREIGN_EXCHANGES.filter((e) => !e.realtime).map(entry),
      real: FOREIGN_EXCHANGES.filter((e) => e.realtime).map(entry),
    }
  })

  app.post(FOREIGN_PATHS.contracts, async (req): Promise<ContractsReply> => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const exchange = FOREIGN_EXCHANGES.find((e) => e.value === text(body.exchange))
    if (ctx.faults.take('foreign/contracts')) return { ok: false, msg: '合约列表暂不可用' }
    if (!exchange) return { ok: false, msg: '没有该交易所' }
    if (exchange.realtime && uidOf(body.session) === null) return { ok: false, msg: '请先登录外盘实时行情' }
    const contracts = [...instruments.values()].filter((i) => i.contract.exchangeNo === exchange.value).map((i) => ({ ...i.contract }))
    return { ok: true, contracts }
  })

  ctx.socket(FOREIGN_PATHS.quotes, (socket, request) => {
    const session = new URL(request.url ?? '', 'http://sim').searchParams.get('session')
    // A missing or empty session parameter becomes null, so a logout without a token, which
    // arrives as empty text, matches no connection.
    const conn: Connection = { socket, session: session || null, ids: [] }
    connections.add(conn)
    socket.on('message', (data) => {
      let message: QuoteClientMessage
      try {
        message = JSON.parse(String(data)) as QuoteClientMessage
      } catch {
        return
      }
      if (message?.op === 'cancel') conn.ids = []
      else if (message?.op === 'sub' && Array.isArray(message.ids)) {
        // The list replaces the former one. Non-strings go before the cut, so they take no places;
        // unknown ids stay in the list but bring no quotes.
        conn.ids = message.ids.filter((id): id is string => typeof id === 'string').slice(0, MAX_IDS)
        // A new subscription is answered with a quote of each contract at once.
        for (const id of conn.ids) {
          const inst = instruments.get(id)
          // This first quote goes out whatever the step count, so a delayed contract need not wait
          // for the next even step.
          if (inst && visible(conn, inst)) send(conn, quote(inst, !inst.realtime))
        }
      }
    })
    socket.on('close', () => connections.delete(conn))
    socket.on('error', () => connections.delete(conn))
  })

  // The generator must be renewed before the listing that draws from it. The history goes too, or
  // delayed quotes would show positions of the old walk. Sockets stay connected with their ids but
  // lose their login.
  ctx.onReset(() => {
    random = createRandom(seed)
    instruments = listForeign(random.next)
    history = new Map()
    sessions.clear()
    for (const conn of connections) conn.session = null
  })

  if (ctx.control) {
    // Browser tests see who is logged in and what each quote socket streams.
    app.get('/__sim/foreign/state', async () => ({
      errorCode: '0',
      errorMsg: '',
      data: { accounts: [...sessions.values()], sockets: [...connections].map((c) => ({ uid: uidOf(c.session), ids: [...c.ids] })) },
    }))
  }

  if (options.autoTick !== false) {
    const timer = setInterval(step, options.tickMs ?? 500)
    // The timer alone does not keep the process alive.
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  }
  app.addHook('onClose', async () => {
    for (const conn of connections) conn.socket.terminate()
    connections.clear()
  })

  return {
    tick(count = 1) {
      for (let i = 0; i < count; i++) step()
    },
  }
}
