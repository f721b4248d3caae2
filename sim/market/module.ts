// The market-data services of the simulator: the push services stream snapshots of what each
// connection subscribed and the main-contract ranking, the query services answer minute lines,
// the base service answers the base lists and the securities boards. The market moves one step
// per tick: every 500 ms on its own, or when a test calls `tick()`.
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import type { LinkOriginConfig } from '../../src/host/market/link-origin'
import {
  decodeClientMessage,
  encodeMessage,
  parseSubscriptionCode,
  type ClientMessage,
  type PushName,
  type ServerMessage,
  type WireSortedEntry,
} from '../../src/host/protocol/market'
import { createRandom } from '../core/clock'
import { phoneOf } from '../core/network'
import type { SimContext, SimModule } from '../core/context'
import { marketTime, type MarketTime } from './calendar'
import type { Instrument } from './listing'
import { minuteLine } from './minutes'
import { deployMap } from './deploy'
import { createMarketModel, type MarketModel } from './model'
import { movesBetween, rankEntries } from './ranking'

export const MARKET_PATHS = {
  push: '/ws/market/push',
  query: '/ws/market/query',
  stockPush: '/ws/market/stock-push',
  stockQuery: '/ws/market/stock-query',
  base: '/ws/market/base',
} as const

type Role = 'push' | 'query' | 'base'
export type MarketServiceName = keyof typeof MARKET_PATHS

/**
 * The market runs on two sites, the same services under two addresses, so that the address
 * configuration can move a service from one to the other (as a broker moves a server).
 */
export const MARKET_SITES = { a: '/ws/market/', b: '/ws/market-b/' } as const
export type MarketSite = keyof typeof MARKET_SITES

export const marketPath = (site: MarketSite, name: MarketServiceName) => MARKET_PATHS[name].replace(MARKET_SITES.a, MARKET_SITES[site])

const ROLE_OF: Record<MarketServiceName, Role> = { push: 'push', stockPush: 'push', query: 'query', stockQuery: 'query', base: 'base' }
const SERVICE_NAMES = Object.keys(MARKET_PATHS) as MarketServiceName[]

const ROLES: Record<string, Role> = Object.fromEntries(
  (Object.keys(MARKET_SITES) as MarketSite[]).flatMap((site) => SERVICE_NAMES.map((name) => [marketPath(site, name), ROLE_OF[name]])),
)

/** The ranking is looked at every other step, once a second. */
const RANK_EVERY = 2
/** Rankings between two whole ones; in between only moves are sent, and moves carry no values. */
const FULL_RANKING_EVERY = 20
/** More moves than this at once and the whole ranking is sent instead. */
const MAX_MOVES = 24
/** More steps due than this at once (a stalled process) are not made up: one step is made. */
const MAX_CATCH_UP = 20
/** A client that reads slower than this is skipped until it catches up. */
const MAX_BUFFERED = 1024 * 1024

export interface MarketModuleOptions {
  /** Milliseconds between steps of the running market. */
  tickMs?: number
  /** Off: the market moves only when `tick()` is called (tests). */
  autoTick?: boolean
  /** Mounts the control routes under /__sim/market/. */
  control?: boolean
  /** Most contracts one subscription may hold. */
  maxCodes?: number
  /** Seed of the market's own random source; drawn from the simulator's by default. */
  seed?: number
}

export interface MarketSim {
  readonly model: MarketModel
  /** Moves the market by `count` steps and sends what each step sends. */
  tick(count?: number): void
  /**
   * Breaks every market connection, as a network failure would; the count broken. With
   * `refuseMs`, new connections are refused before their handshake for that long on the
   * simulator's clock, so a client's retries fail until the time is up.
   */
  dropConnections(refuseMs?: number): number
  /** Connections refused since the start (or the last reset). */
  refused(): number
  /** Publishes a new address configuration that puts the named services (all when none) on a site; the new version. */
  moveTo(site: MarketSite, names?: readonly MarketServiceName[]): string
  /** Sends a raw frame to every connection of a path (all paths when none); the count reached. */
  sendRaw(text: string, path?: string, phone?: string | null): number
  connections(path?: string): number
  /** What each open push connection has subscribed now, as exchange + contract keys. */
  subscriptions(): { path: string; keys: string[] }[]
  /**
   * While on, new subscriptions are kept waiting, unanswered (a slow server); off applies them
   * in the order they came. Tests send other frames in between.
   */
  holdSubscriptions(on: boolean, phone?: string | null): void
  /** The subscription texts kept waiting. */
  held(): string[]
  /** Runs after every step of the market (the trading counter matches its orders there). */
  onStep(listener: () => void): void
}

interface Connection {
  socket: WebSocket
  path: string
  role: Role
  /** Keys of the subscribed instruments, in subscription order. */
  keys: string[]
  ranking: { order: string[]; sinceFull: number } | null
  /** The browser-host phone it comes from (null without one): test controls can keep to one phone. */
  phone: string | null
}

/** The board code that names all securities at once. */
export const ALL_SECURITIES = 'COMMODITY_ALL'

const envelope = (data: unknown) => ({ errorCode: '0', errorMsg: '', data })

export function createMarketModule(options: MarketModuleOptions = {}): SimModule & { sim(): MarketSim } {
  let current: MarketSim | null = null
  return {
    name: 'market',
    sim() {
      if (!current) throw new Error('the market module is not registered')
      return current
    },
    register(app, ctx) {
      current = mountMarket(app, ctx, options)
    },
  }
}

function mountMarket(app: FastifyInstance, ctx: SimContext, options: MarketModuleOptions): MarketSim {
  const seed = options.seed ?? Math.floor(ctx.random.next() * 2 ** 32)
  const maxCodes = options.maxCodes ?? 300
  let random = createRandom(seed)
  let model = createMarketModel(ctx.clock.now(), random)
  // Lists carry the trading day and a generation that a reset moves on.
  let generation = 1
  const connections = new Set<Connection>()
  // Until this time of the simulator's clock new market connections are refused.
  let refuseUntil = -Infinity
  let refusedCount = 0
  const marketPaths = new Set<string>(Object.keys(ROLES))
  ctx.gate((_request, path) => {
    if (!marketPaths.has(path) || ctx.clock.now() >= refuseUntil) return null
    refusedCount += 1
    return 503
  })
  const firstLink = (): LinkOriginConfig => ({ version: '1', list: SERVICE_NAMES.map((name) => ({ name, url: marketPath('a', name) })) })
  let link = firstLink()
  const stepListeners: (() => void)[] = []

  const version = () => `${model.tradingDay}.${generation}`

  const send = (conn: Connection, message: ServerMessage) => {
    if (conn.socket.readyState !== WebSocket.OPEN || conn.socket.bufferedAmount > MAX_BUFFERED) return
    conn.socket.send(encodeMessage(message))
  }
  const refuse = (conn: Connection, errorId: number, text: string, reqId?: number) =>
    send(conn, { name: 'Error_Common', error_id: errorId, error_msg: text, ...(reqId === undefined ? {} : { reqId }) })

  const snapshotName = (inst: Instrument): PushName =>
    inst.kind === 'option' ? 'Push_Dynamic_TOptions' : inst.kind === 'stock' ? 'Push_Quick_Commodity' : 'Push_Quick_Future'

  const pushSnapshot = (conn: Connection, inst: Instrument, time: MarketTime) =>
    send(conn, { name: snapshotName(inst), data: [model.quote(inst, time)] })

  /** What one step sends for one contract: its snapshot and, every other step, the dynamic or depth record. */
  const pushStep = (conn: Connection, inst: Instrument, time: MarketTime) => {
    pushSnapshot(conn, inst, time)
    if (inst.kind !== 'future') return
    if (model.steps % 2 === 1) send(conn, { name: 'Push_Dynamic_Main_Extend', data: [model.dynamic(inst, time)] })
    else if (inst.record.ExchangeID === 'SHFE') send(conn, { name: 'Push_Quick_Depth_Level', data: [model.depth(inst, time)] })
  }

  const ranking = (): WireSortedEntry[] =>
    rankEntries(model.listing.mains.map((inst) => ({ InstrumentID: inst.record.InstrumentID, value: model.changePercent(inst) })))

  const sendRanking = (conn: Connection, entries: WireSortedEntry[]) => {
    const order = entries.map((e) => e.InstrumentID)
    const state = conn.ranking
    if (!state) return
    state.sinceFull += 1
    const moves = state.sinceFull >= FULL_RANKING_EVERY ? null : movesBetween(state.order, order)
    if (moves === null || moves.length > MAX_MOVES) {
      send(conn, { name: 'Push_Sorted_List', data: entries })
      state.sinceFull = 0
    } else {
      for (const move of moves) send(conn, { name: 'Push_Sorted_Pos_Fluctuation', data: move })
    }
    state.order = order
  }

  function tick(count = 1) {
    for (let i = 0; i < count; i++) {
      model.step()
      const time = marketTime(ctx.clock.now())
      let entries: WireSortedEntry[] | null = null
      for (const conn of connections) {
        if (conn.role !== 'push') continue
        for (const key of conn.keys) {
          const inst = model.listing.instruments.get(key)
          if (inst) pushStep(conn, inst, time)
        }
        if (conn.ranking && model.steps % RANK_EVERY === 0) sendRanking(conn, (entries ??= ranking()))
      }
      for (const listener of stepListeners) listener()
    }
  }

  // Held for every phone (true), for one phone (its id), or not at all.
  let holding: boolean | string = false
  const waiting: { conn: Connection; code: string }[] = []

  function subscribe(conn: Connection, code: string) {
    if (holding === true || (holding !== false && conn.phone === holding)) {
      waiting.push({ conn, code })
      return
    }
    const keys: string[] = []
    for (const { ExchangeID, InstrumentID } of parseSubscriptionCode(code)) {
      const inst = model.find(ExchangeID, InstrumentID)
      if (inst && !keys.includes(inst.key)) keys.push(inst.key)
    }
    if (keys.length > maxCodes) {
      keys.length = maxCodes
      refuse(conn, 1001, `订阅合约过多，只订阅前${maxCodes}个`)
    }
    conn.keys = keys
    // A new subscription is answered with a snapshot of each contract at once.
    const time = marketTime(ctx.clock.now())
    for (const key of keys) pushSnapshot(conn, model.listing.instruments.get(key) as Instrument, time)
  }

  /** Every security of every board, each once, for the contract search. */
  const allSecurities = () => {
    const seen = new Set<string>()
    return Object.values(model.listing.boards)
      .flat()
      .filter((r) => !seen.has(r.ExchangeID + r.InstrumentID) && !!seen.add(r.ExchangeID + r.InstrumentID))
  }

  function answer(conn: Connection, message: Extract<ClientMessage, { op: 'query' }>) {
    const { reqId } = message
    switch (message.name) {
      case 'Query_Market_Mins_Home': {
        const inst = model.find(message.params.ExchangeID, message.params.InstrumentID)
        if (!inst) return refuse(conn, 404, '没有该合约', reqId)
        const bars = minuteLine(inst, marketTime(ctx.clock.now()), model.tradingDay, (ticks) => model.price(inst, ticks))
        return send(conn, {
          name: message.name,
          reqId,
          data: { ExchangeID: inst.record.ExchangeID, InstrumentID: inst.record.InstrumentID, TradingDay: model.tradingDay, Bars: bars },
        })
      }
      case 'Query_Base_Contract_List': {
        const v = version()
        const held = message.params
        const { listing } = model
        return send(conn, {
          name: message.name,
          reqId,
          data: {
            ...(held.main === v ? {} : { main: { version: v, data: listing.main } }),
            ...(held.future === v ? {} : { future: { version: v, data: listing.future } }),
            ...(held.option === v ? {} : { option: { version: v, data: listing.option } }),
            ...(held.stockoption === v ? {} : { stockoption: { version: v, ...listing.stockoption } }),
          },
        })
      }
      case 'Query_Quote_Deploy': {
        const fault = ctx.faults.take('market/deploy')
        if (fault) return refuse(conn, Number(fault.errorCode ?? 500) || 500, fault.errorMsg ?? '行情配置暂不可用', reqId)
        return send(conn, { name: message.name, reqId, data: deployMap() })
      }
      case 'Query_Commodity_List': {
        const board = message.params.code === ALL_SECURITIES ? allSecurities() : model.listing.boards[message.params.code]
        if (!board) return refuse(conn, 404, '没有该板块', reqId)
        return send(conn, { name: message.name, reqId, data: { code: message.params.code, version: version(), data: board } })
      }
    }
  }

  const SERVED: Record<Role, (m: ClientMessage) => boolean> = {
    push: (m) => m.op === 'subscribe' || m.op === 'sort_main',
    query: (m) => m.op === 'query' && m.name === 'Query_Market_Mins_Home',
    base: (m) => m.op === 'query' && (m.name === 'Query_Base_Contract_List' || m.name === 'Query_Commodity_List' || m.name === 'Query_Quote_Deploy'),
  }

  function received(conn: Connection, data: unknown, isBinary: boolean) {
    const message = isBinary ? null : decodeClientMessage(String(data))
    if (!message) return refuse(conn, 400, '请求格式不正确')
    if (!SERVED[conn.role](message)) return refuse(conn, 404, '该服务不提供此请求', message.op === 'query' ? message.reqId : undefined)
    if (message.op === 'subscribe') return subscribe(conn, message.code)
    if (message.op === 'sort_main') {
      const entries = ranking()
      conn.ranking = { order: entries.map((e) => e.InstrumentID), sinceFull: 0 }
      return send(conn, { name: 'Push_Sorted_List', data: entries })
    }
    answer(conn, message)
  }

  for (const path of Object.keys(ROLES)) {
    ctx.socket(path, (socket, request) => {
      // A test can make the next connections fail as they are made.
      if (ctx.faults.take('market/connect')?.drop) {
        socket.terminate()
        return
      }
      const conn: Connection = { socket, path, role: ROLES[path], keys: [], ranking: null, phone: phoneOf(request) }
      connections.add(conn)
      socket.on('message', (data, isBinary) => received(conn, data, isBinary))
      socket.on('close', () => connections.delete(conn))
      socket.on('error', () => connections.delete(conn))
    })
  }

  ctx.services.add('platformConfigService', 'getMarketLinkConfig', () => link)

  function moveTo(site: MarketSite, names: readonly MarketServiceName[] = SERVICE_NAMES): string {
    const version = String(Number(link.version) + 1)
    link = { version, list: link.list.map((entry) => (names.includes(entry.name as MarketServiceName) ? { ...entry, url: marketPath(site, entry.name as MarketServiceName) } : entry)) }
    return version
  }

  ctx.onReset(() => {
    link = firstLink()
    holding = false
    waiting.length = 0
    refuseUntil = -Infinity
    refusedCount = 0
    random = createRandom(seed)
    model = createMarketModel(ctx.clock.now(), random)
    generation += 1
    for (const conn of connections) if (conn.ranking) conn.ranking.sinceFull = FULL_RANKING_EVERY
  })

  const sim: MarketSim = {
    get model() {
      return model
    },
    tick,
    dropConnections(refuseMs) {
      if (refuseMs !== undefined && refuseMs > 0) refuseUntil = ctx.clock.now() + refuseMs
      const count = connections.size
      for (const conn of connections) conn.socket.terminate()
      connections.clear()
      return count
    },
    sendRaw(text, path, phone) {
      let count = 0
      for (const conn of connections) {
        if (path && conn.path !== path) continue
        if (phone && conn.phone !== phone) continue
        if (conn.socket.readyState !== WebSocket.OPEN) continue
        conn.socket.send(text)
        count += 1
      }
      return count
    },
    refused: () => refusedCount,
    moveTo,
    connections: (path) => [...connections].filter((c) => !path || c.path === path).length,
    subscriptions: () => [...connections].filter((c) => c.role === 'push').map((c) => ({ path: c.path, keys: [...c.keys] })),
    holdSubscriptions(on, phone) {
      holding = on ? (phone ?? true) : false
      if (on) return
      for (const { conn, code } of waiting.splice(0)) if (connections.has(conn)) subscribe(conn, code)
    },
    held: () => waiting.map((w) => w.code),
    onStep: (listener) => void stepListeners.push(listener),
  }

  if (options.control !== false) {
    // {refuseMs}: new connections are refused for that long, so the clients' growing retry delays show.
    app.post('/__sim/market/drop', async (req, reply) => {
      const refuseMs = (req.body as { refuseMs?: unknown } | null)?.refuseMs
      if (refuseMs !== undefined && (typeof refuseMs !== 'number' || !Number.isFinite(refuseMs) || refuseMs < 0 || refuseMs > 3_600_000)) {
        return reply.code(400).send({ errorCode: '400', errorMsg: 'refuseMs 须为 0 到 3600000 的毫秒数', data: null })
      }
      return envelope({ dropped: sim.dropConnections(refuseMs) })
    })
    // {site: "a" | "b", names?}: the configuration moves those services (all by default) to that site.
    app.post('/__sim/market/link', async (req, reply) => {
      const body = req.body as { site?: unknown; names?: unknown } | null
      const names = body?.names
      const validNames = names === undefined || (Array.isArray(names) && names.every((n) => (SERVICE_NAMES as unknown[]).includes(n)))
      if (!body || (body.site !== 'a' && body.site !== 'b') || !validNames) {
        return reply.code(400).send({ errorCode: '400', errorMsg: `需要 site（a 或 b），names 取自 ${SERVICE_NAMES.join('、')}`, data: null })
      }
      return envelope({ version: moveTo(body.site, names as MarketServiceName[] | undefined) })
    })
    app.post('/__sim/market/inject', async (req, reply) => {
      const body = req.body as { text?: unknown; path?: unknown } | null
      if (!body || typeof body.text !== 'string') return reply.code(400).send({ errorCode: '400', errorMsg: '需要 text', data: null })
      // A browser test's request carries its phone, so it reaches only its own pages.
      return envelope({ sent: sim.sendRaw(body.text, typeof body.path === 'string' ? body.path : undefined, phoneOf(req.raw)) })
    })
    // Browser tests see which lists' rows each push service streams.
    app.get('/__sim/market/subscriptions', async () => envelope(sim.subscriptions()))
    app.post('/__sim/market/hold', async (req) => {
      sim.holdSubscriptions((req.body as { on?: unknown } | null)?.on === true, phoneOf(req.raw))
      return envelope({ held: sim.held() })
    })
    app.get('/__sim/market/held', async () => envelope(sim.held()))
    app.post('/__sim/market/tick', async (req) => {
      const count = Number((req.body as { count?: unknown } | null)?.count ?? 1)
      tick(Number.isInteger(count) && count > 0 && count <= 100000 ? count : 1)
      return envelope({ steps: model.steps })
    })
  }

  if (options.autoTick !== false) {
    // The market steps once per `tickMs` of the simulator's clock: a test that freezes the clock
    // and advances it gets exactly the steps of the time it let pass.
    const tickMs = options.tickMs ?? 500
    let stepped = ctx.clock.now()
    const follow = () => {
      const now = ctx.clock.now()
      const due = Math.floor((now - stepped) / tickMs)
      if (due <= 0) return
      if (due > MAX_CATCH_UP) {
        stepped = now
        return tick()
      }
      stepped += due * tickMs
      tick(due)
    }
    const timer = setInterval(follow, tickMs)
    timer.unref()
    // A jump of the clock is not time passing: the market goes on from the new time.
    const unfollow = ctx.clock.onChange((change) => (change === 'set' ? (stepped = ctx.clock.now()) : follow()))
    app.addHook('onClose', async () => {
      clearInterval(timer)
      unfollow()
    })
  }
  app.addHook('onClose', async () => {
    for (const conn of connections) conn.socket.terminate()
    connections.clear()
  })

  return sim
}
