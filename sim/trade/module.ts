// The trading counter over WebSocket: the trade server and the query server, each on a path of
// the simulator's port. A link serves every request whose session token is valid; once a request
// names a valid session, the account's pushes (orders, fills, token time-outs, server logouts) go
// to that link too. Passwords arrive enciphered under the app's public key and are deciphered
// here. Faults keyed "trade/<op>" make one request fail, wait or go unanswered (a request time-out).
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import {
  TOKEN_TIMEOUT,
  TRADE_ERROR,
  TRADE_OPS,
  TRADE_PATHS,
  TRADE_REQUESTS,
  decodeTradeClientFrame,
  encodeTradeFrame,
  type TradeFields,
  type TradeOp,
  type TradePushName,
  type TradeServerFrame,
} from '../../src/host/protocol/trade'
import type { SimContext, SimModule } from '../core/context'
import type { MarketSim } from '../market/module'
import type { Instrument } from '../market/listing'
import { createCounter, type Counter } from './counter'
import { marketView } from './market-view'

/** Fields that carry a password: they must arrive enciphered. */
export const SECRET_FIELDS = ['Password', 'OldPassword', 'NewPassword', 'RepeatPassword', 'BankPassword'] as const

type Server = 'trade' | 'query'

interface Link {
  socket: WebSocket
  server: Server
  userID: string | null
}

export interface TradeSim {
  readonly counter: Counter
  /** Breaks every trade link; new links are refused for `refuseMs`. The count broken. */
  dropConnections(refuseMs?: number): number
  connections(server?: Server): number
  /** Links bound to an account. */
  linksOf(userID: string): number
}

export interface TradeModuleOptions {
  market: () => MarketSim
  control?: boolean
}

const envelope = (data: unknown) => ({ errorCode: '0', errorMsg: '', data })

export function createTradeModule(options: TradeModuleOptions): SimModule & { sim(): TradeSim } {
  let current: TradeSim | null = null
  return {
    name: 'trade',
    sim() {
      if (!current) throw new Error('the trade module is not registered')
      return current
    },
    register(app, ctx) {
      current = mountTrade(app, ctx, options)
    },
  }
}

function mountTrade(app: FastifyInstance, ctx: SimContext, options: TradeModuleOptions): TradeSim {
  const links = new Set<Link>()
  let refuseUntil = 0
  const view = marketView(() => options.market().model)

  const send = (link: Link, frame: TradeServerFrame) => {
    if (link.socket.readyState === WebSocket.OPEN) link.socket.send(encodeTradeFrame(frame))
  }
  const push = (userID: string, name: TradePushName, data: unknown) => {
    for (const link of links) if (link.userID === userID) send(link, { name, error_id: 0, error_msg: '', data })
  }
  // A fault keyed "trade/fire" (or "trade/fire/<UserID>") fails the next condition or stop order to
  // fire, with its errorCode as the failure code and its errorMsg as the message.
  const fireFault = (userID: string) => {
    const fault = ctx.faults.take(`trade/fire/${userID}`) ?? ctx.faults.take('trade/fire')
    return fault?.errorCode ? { FailedReason: Number(fault.errorCode) || 0, StatusMsg: fault.errorMsg ?? '' } : null
  }
  const makeCounter = () => createCounter({ market: view, clock: ctx.clock, random: ctx.random, push, fireFault })
  let counter = makeCounter()
  options.market().onStep(() => counter.step())

  /** The request's passwords in the clear, or null when one of them is not enciphered for us. */
  function decipher(data: TradeFields): TradeFields | null {
    const out = { ...data }
    for (const field of SECRET_FIELDS) {
      if (!(field in data)) continue
      const plain = typeof data[field] === 'string' ? ctx.cipher.decrypt(data[field] as string) : null
      if (plain === null) return null
      out[field] = plain
    }
    return out
  }

  async function received(link: Link, raw: unknown, isBinary: boolean) {
    const frame = isBinary ? null : decodeTradeClientFrame(String(raw))
    // A frame that names no request has no reply name to be answered under.
    if (!frame) return
    const { op, reqId } = frame
    const reply = TRADE_REQUESTS[op].reply
    const answer = (error_id: number, error_msg: string, data?: unknown) =>
      send(link, { name: reply, reqId, error_id, error_msg, ...(data === undefined ? {} : { data }) })
    const served = TRADE_REQUESTS[op].server
    if (served !== 'both' && served !== link.server) return answer(TRADE_ERROR.WRONG_SERVER, '该服务不提供此请求')

    // A fault for one account's requests (`trade/<op>/<UserID>`) leaves tests on other accounts alone.
    const fault = (link.userID ? ctx.faults.take(`trade/${op}/${link.userID}`) : null) ?? ctx.faults.take(`trade/${op}`)
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.drop) return
    if (fault?.errorCode) return answer(Number(fault.errorCode) || TRADE_ERROR.REFUSED, fault.errorMsg ?? '柜台繁忙')

    const data = decipher(frame.data)
    if (!data) return answer(TRADE_ERROR.BAD_REQUEST, '密码未按要求加密')
    const result = counter.handle(op, data, frame.items)
    if (result.error_id === 0) {
      const token = op === 'login' ? String((result.data as TradeFields | undefined)?.ClientToken ?? '') : String(data.ClientToken ?? '')
      link.userID = counter.userOf(token) ?? link.userID
    }
    answer(result.error_id, result.error_msg, result.data)
  }

  for (const [server, path] of Object.entries(TRADE_PATHS) as [Server, string][]) {
    ctx.socket(path, (socket) => {
      if (ctx.clock.now() < refuseUntil || ctx.faults.take('trade/connect')?.drop) {
        socket.terminate()
        return
      }
      const link: Link = { socket, server, userID: null }
      links.add(link)
      socket.on('message', (data, isBinary) => void received(link, data, isBinary))
      socket.on('close', () => links.delete(link))
      socket.on('error', () => links.delete(link))
    })
  }

  // Contracts a test holds still, with the walk they had.
  const held = new Map<Instrument, number>()
  const release = (inst: Instrument) => {
    const sigma = held.get(inst)
    if (sigma === undefined) return
    inst.sigma = sigma
    held.delete(inst)
  }

  ctx.onReset(() => {
    for (const inst of [...held.keys()]) release(inst)
    counter = makeCounter()
    refuseUntil = 0
    for (const link of links) link.userID = null
  })

  const sim: TradeSim = {
    get counter() {
      return counter
    },
    dropConnections(refuseMs = 0) {
      const count = links.size
      for (const link of links) link.socket.terminate()
      links.clear()
      refuseUntil = refuseMs > 0 ? ctx.clock.now() + refuseMs : 0
      return count
    },
    connections: (server) => [...links].filter((l) => !server || l.server === server).length,
    linksOf: (userID) => [...links].filter((l) => l.userID === userID).length,
  }

  if (options.control ?? ctx.control) {
    const userOf = (body: unknown) => {
      const id = (body as { UserID?: unknown } | null)?.UserID
      return typeof id === 'string' && id !== '' ? id : null
    }
    app.post('/__sim/trade/token-timeout', async (req, reply) => {
      const code = Number((req.body as { code?: unknown } | null)?.code)
      if (!(Object.values(TOKEN_TIMEOUT) as number[]).includes(code)) return reply.code(400).send({ errorCode: '400', errorMsg: '需要 code 1、2 或 3', data: null })
      return envelope({ sessions: counter.tokenTimeout(userOf(req.body), code) })
    })
    app.post('/__sim/trade/logout', async (req) => envelope({ accounts: counter.serverLogout(userOf(req.body)) }))
    app.post('/__sim/trade/drop', async (req) => {
      const ms = Number((req.body as { refuseMs?: unknown } | null)?.refuseMs ?? 0)
      return envelope({ dropped: sim.dropConnections(Number.isFinite(ms) && ms > 0 ? Math.min(ms, 600_000) : 0) })
    })
    // The next requests of one kind go unanswered, so the engine's request time-out can be tried.
    app.post('/__sim/trade/request-timeout', async (req, reply) => {
      const body = req.body as { op?: unknown; times?: unknown } | null
      const op = body?.op
      if (typeof op !== 'string' || !(TRADE_OPS as string[]).includes(op)) return reply.code(400).send({ errorCode: '400', errorMsg: '需要 op', data: null })
      const times = Number(body?.times ?? 1)
      ctx.faults.set(`trade/${op as TradeOp}`, { drop: true, times: Number.isInteger(times) && times > 0 ? times : 1 })
      return envelope(null)
    })
    // Where a contract trades now (the main contract of a product, or a code), and moving it to a
    // price, so that a test can have the market reach a resting order. `hold: true` keeps the
    // contract from walking (an order one tick away rests as long as the test needs), `hold: false`
    // lets it walk again.
    app.post('/__sim/trade/price', async (req, reply) => {
      const body = (req.body ?? {}) as { product?: unknown; InstrumentID?: unknown; price?: unknown; hold?: unknown }
      const model = options.market().model
      const inst =
        typeof body.product === 'string'
          ? model.listing.mains.find((i) => i.record.ProductID === body.product)
          : [...model.listing.instruments.values()].find((i) => i.kind === 'future' && i.record.InstrumentID === body.InstrumentID)
      if (!inst) return reply.code(404).send({ errorCode: '404', errorMsg: '没有该合约', data: null })
      if (body.hold === true && !held.has(inst)) {
        held.set(inst, inst.sigma)
        inst.sigma = 0
      }
      if (body.hold === false) release(inst)
      if (typeof body.price === 'number' && Number.isFinite(body.price)) {
        const ticks = Math.min(inst.upper, Math.max(inst.lower, Math.round(body.price / inst.tick)))
        inst.position = inst.last = ticks
        inst.high = Math.max(inst.high, ticks)
        inst.low = Math.min(inst.low, ticks)
        counter.step()
      }
      return envelope({ ExchangeID: inst.record.ExchangeID, InstrumentID: inst.record.InstrumentID, last: model.price(inst, inst.last), tick: inst.tick })
    })
    app.post('/__sim/trade/exercise', async () => envelope({ carriedOut: counter.carryOutExercises() }))
    app.get('/__sim/trade/connections', async () => envelope({ trade: sim.connections('trade'), query: sim.connections('query') }))
  }

  app.addHook('onClose', async () => {
    for (const link of links) link.socket.terminate()
    links.clear()
  })
  return sim
}
