/*
 * Drives a MarketService over fake sockets and a fake clock, so that link drops, retry delays and
 * query timeouts happen exactly when a test asks for them. A test usually creates the service,
 * opens it, accepts the newest socket, and then delivers frames or drops the link. What was sent
 * is read from the sockets, and what arrived is collected by bound handlers. The socket list,
 * address and error list are shared variables that are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSockets, type FakeSockets } from './fake-socket'
import { Event, MarketQueryError, MarketService, type MarketServiceOptions } from './market-service'

/**
 * A push frame with one record. Exchange and contract are always filled, because a record without
 * its contract is dropped before it reaches a handler.
 */
const quote = (id: string, last = 3500) => ({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: id, LastPrice: last }] })

describe('MarketService', () => {
  let sockets: FakeSockets
  let address: string
  let errors: unknown[]

  const create = (options: Partial<MarketServiceOptions> = {}) =>
    new MarketService({
      name: 'push',
      // Reads the variable at call time, so a test can assign `address` after the service exists
      // and have the next connect or `reloadUrl` see it.
      address: () => address,
      WebSocket: sockets.WebSocket,
      reconnect: { initialMs: 1000, factor: 2, maxMs: 5000 },
      // Options are spread after this line, so a test can replace the collector, or remove it by
      // passing undefined.
      onHandlerError: (error) => errors.push(error),
      ...options,
    })

  beforeEach(() => {
    // No `timers` option is given, so the service falls back to the system timers, and its delays
    // pass only when a test advances this clock.
    vi.useFakeTimers()
    sockets = createFakeSockets()
    address = 'ws://market.test/ws/market/push'
    errors = []
  })
  afterEach(() => vi.useRealTimers())

  describe('subscription', () => {
    // The first text is stored while the service is closed and overwritten while it is connecting,
    // so accepting the socket sends just the second. The third goes out directly because the link
    // is open by then.
    it('sends only the latest text once the link is up, then each new one as it comes', () => {
      const service = create()
      service.subscribe('future', 'SHFErb2605;')
      service.open()
      service.subscribe('future', 'SHFErb2605;DCEm2605;')
      sockets.last().accept()
      service.subscribe('all', 'CFFEXIF2606;')
      expect(sockets.last().messages).toEqual([
        { op: 'subscribe', kind: 'future', code: 'SHFErb2605;DCEm2605;' },
        { op: 'subscribe', kind: 'all', code: 'CFFEXIF2606;' },
      ])
    })

    it('sends an empty text too: it empties the subscription', () => {
      const service = create()
      service.open()
      sockets.last().accept()
      service.subscribe('all', '')
      expect(sockets.last().messages).toEqual([{ op: 'subscribe', kind: 'all', code: '' }])
    })
  })

  describe('reconnecting', () => {
    // The delay is 1000 times 2 to the power of drops minus 1, held at 5000: three drops give
    // 4000, while four would give 8000 and are capped.
    it.each([
      ['first drop', 1, 1000],
      ['second failed attempt', 2, 2000],
      ['third', 3, 4000],
      ['capped', 4, 5000],
      ['still capped', 6, 5000],
    ])('waits the grown delay after the %s', (_, drops, delay) => {
      const service = create()
      service.open()
      sockets.last().accept()
      // Every attempt after the first drop fails before it opens.
      for (let i = 0; i < drops - 1; i++) {
        // Running the pending timer makes the next socket. It is left unaccepted, since an
        // accepted link would reset the delay to 1000.
        sockets.last().drop()
        vi.runOnlyPendingTimers()
      }
      const made = sockets.all.length
      sockets.last().drop()
      // One millisecond before the delay ends there must be no new socket, which fixes the exact
      // delay and not just an upper limit.
      vi.advanceTimersByTime(delay - 1)
      expect(sockets.all.length).toBe(made)
      vi.advanceTimersByTime(1)
      expect(sockets.all.length).toBe(made + 1)
      expect(service.state).toBe('connecting')
    })

    // The two failures use up 1000 and 2000, so a third would wait 4000. Accepting the link resets
    // that, and 1000 is enough again.
    it('starts again from the first delay once a link came up', () => {
      const service = create()
      service.open()
      sockets.last().drop()
      vi.advanceTimersByTime(1000)
      sockets.last().drop()
      vi.advanceTimersByTime(2000)
      sockets.last().accept()
      const made = sockets.all.length
      sockets.last().drop()
      vi.advanceTimersByTime(1000)
      expect(sockets.all.length).toBe(made + 1)
    })

    it('subscribes again what was subscribed and then tells the OPEN handlers', () => {
      const service = create()
      const order: string[] = []
      // Records how many frames the socket had sent when the handler ran. The 0 belongs to the
      // first link, before any subscription; the 1 shows that the subscription was written before
      // the OPEN handlers were called.
      service.bind(Event.OPEN, (_m, name) => order.push(`${name}:${sockets.last().sent.length}`))
      service.open()
      sockets.last().accept()
      service.subscribe('future', 'SHFErb2605;DCEm2605;ZCESR605;')
      sockets.last().drop()
      vi.advanceTimersByTime(1000)
      sockets.last().accept()
      expect(sockets.last().messages).toEqual([{ op: 'subscribe', kind: 'future', code: 'SHFErb2605;DCEm2605;ZCESR605;' }])
      expect(order).toEqual(['OPEN:0', 'OPEN:1'])
    })

    it('stops for good on close, also while waiting for the next attempt', () => {
      const service = create()
      service.open()
      sockets.last().accept()
      sockets.last().drop()
      service.close()
      // Far longer than the 5000 maximum delay, so a retry that survived `close` would show up as
      // a second socket.
      vi.advanceTimersByTime(60000)
      expect(sockets.all).toHaveLength(1)
      expect(service.state).toBe('closed')

      // A closed service can be opened again. The final count of two is the first socket plus this
      // one, with no retry after the second close.
      service.open()
      sockets.last().accept()
      service.close()
      expect(sockets.last().closed).toBe(true)
      vi.advanceTimersByTime(60000)
      expect(sockets.all).toHaveLength(2)
    })

    it('ignores what an old link still reports after it was replaced', () => {
      const service = create()
      const got: unknown[] = []
      service.bind('Push_Quick_Future', (m) => got.push(m.data[0].InstrumentID))
      service.open()
      const old = sockets.last()
      old.accept()
      address = 'ws://other.test/ws/market/push'
      // Replaces the link at once, making the second socket. Events from the old one no longer
      // match the service's current socket, so its message is not dispatched and its drop
      // schedules no retry.
      service.reloadUrl(false)
      old.deliver(quote('rb2605'))
      old.drop()
      expect(got).toEqual([])
      expect(sockets.all).toHaveLength(2)
      vi.advanceTimersByTime(60000)
      expect(sockets.all).toHaveLength(2)
    })
  })

  describe('addresses', () => {
    it('moves an open link to a changed address at once, or at the next connection when deferred', () => {
      const service = create()
      service.open()
      sockets.last().accept()
      address = 'ws://b.test/push'
      // Deferred, so only the stored address changes and the open link stays. The new address is
      // used by the connection that follows the drop.
      service.reloadUrl(true)
      expect(sockets.all).toHaveLength(1)
      sockets.last().drop()
      vi.advanceTimersByTime(1000)
      expect(sockets.last().url).toBe('ws://b.test/push')

      sockets.last().accept()
      address = 'ws://c.test/push'
      service.reloadUrl(false)
      expect(sockets.all.map((s) => s.url)).toEqual(['ws://market.test/ws/market/push', 'ws://b.test/push', 'ws://c.test/push'])
      expect(sockets.all[1].closed).toBe(true)
    })

    it('does not reconnect when the address is the same', () => {
      const service = create()
      service.open()
      sockets.last().accept()
      service.reloadUrl(false)
      expect(sockets.all).toHaveLength(1)
    })

    // The constructor throws before `super`, so the failed attempt is not listed in `sockets.all`.
    // The service goes to waiting as after a drop, and the one socket counted comes from the retry
    // after 1000.
    it('keeps trying when the socket cannot even be made', () => {
      let fail = true
      const Flaky = class extends sockets.WebSocket {
        constructor(url: string) {
          if (fail) throw new SyntaxError('bad address')
          super(url)
        }
      }
      const service = create({ WebSocket: Flaky })
      service.open()
      expect(service.state).toBe('waiting')
      fail = false
      vi.advanceTimersByTime(1000)
      expect(sockets.all).toHaveLength(1)
    })
  })

  describe('incoming messages', () => {
    // Covers text that does not parse as well as valid JSON of the wrong shape; the text null
    // parses but is no message.
    it.each([
      ['not JSON', '{"name":"Push_Quick_Future",'],
      ['an unknown name', { name: 'Push_Something_Else', data: [{ ExchangeID: 'SHFE', InstrumentID: 'rb2605' }] }],
      ['a push without records', { name: 'Push_Quick_Future', data: [] }],
      ['a record without its contract', { name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', LastPrice: 1 }] }],
      ['a bare number', 42],
      ['null', 'null'],
    ])('drops %s and delivers the next good one', (_, frame) => {
      const service = create()
      const got: string[] = []
      service.bind('Push_Quick_Future', (m) => got.push(m.data[0].InstrumentID))
      service.open()
      sockets.last().accept()
      expect(() => sockets.last().deliver(frame)).not.toThrow()
      // A good frame after the bad one shows that the link and the binding both survived.
      sockets.last().deliver(quote('rb2605'))
      expect(got).toEqual(['rb2605'])
    })

    it('drops binary frames', () => {
      const service = create()
      const handler = vi.fn()
      service.bind('Push_Quick_Future', handler)
      service.open()
      sockets.last().accept()
      // Calls the socket's handler directly to pass a raw ArrayBuffer as the frame data.
      sockets.last().onmessage?.({ data: new ArrayBuffer(8) })
      expect(handler).not.toHaveBeenCalled()
    })

    it('runs every handler even when one throws, and reports the error', () => {
      const service = create()
      const got: string[] = []
      const boom = new Error('handler broke')
      service.binds(['Push_Quick_Future', 'Push_Quick_Depth_Level'], (_m, name) => got.push(`a:${name}`))
      service.bind('Push_Quick_Future', () => {
        throw boom
      })
      service.bind('Push_Quick_Future', (_m, name) => got.push(`b:${name}`))
      service.open()
      sockets.last().accept()
      sockets.last().deliver(quote('rb2605'))
      sockets.last().deliver({ ...quote('cu2605'), name: 'Push_Quick_Depth_Level' })
      // Handlers run in the order they were bound, and the one that throws sits between a and b.
      // Only a is bound to the depth name.
      expect(got).toEqual(['a:Push_Quick_Future', 'b:Push_Quick_Future', 'a:Push_Quick_Depth_Level'])
      expect(errors).toEqual([boom])
    })

    // Each binding is its own object even for the same function, so `offShared` removes its two
    // bindings and leaves the one made by `bind`. Its second call finds them no longer live and
    // does nothing.
    it('stops a handler at its unbind, leaves the others and a second binding of the same handler bound', () => {
      const service = create()
      const got: string[] = []
      const shared = (_m: unknown, name: string) => got.push(`shared:${name}`)
      const offShared = service.binds(['Push_Quick_Future', 'Push_Quick_Depth_Level'], shared)
      service.bind('Push_Quick_Future', shared)
      const offOther = service.bind('Push_Quick_Future', (m) => got.push(`other:${m.data[0].InstrumentID}`))
      service.open()
      sockets.last().accept()
      offShared()
      offShared()
      sockets.last().deliver(quote('rb2605'))
      sockets.last().deliver({ ...quote('cu2605'), name: 'Push_Quick_Depth_Level' })
      expect(got).toEqual(['shared:Push_Quick_Future', 'other:rb2605'])
      offOther()
      got.length = 0
      sockets.last().deliver(quote('rb2606'))
      expect(got).toEqual(['shared:Push_Quick_Future'])
    })

    it('gives no more messages to a handler unbound by an earlier one during the same dispatch', () => {
      const service = create()
      const got: string[] = []
      // Starts as an empty function because the first handler refers to it before the later
      // binding exists.
      let offLater = () => {}
      service.bind('Push_Quick_Future', () => {
        got.push('first')
        offLater()
        service.bind('Push_Quick_Future', () => got.push('bound during'))
      })
      offLater = service.bind('Push_Quick_Future', () => got.push('later'))
      service.open()
      sockets.last().accept()
      // The dispatch walks the list it started with: the later binding is skipped because it is no
      // longer live, and the one bound during the dispatch is only in the replacement list.
      sockets.last().deliver(quote('rb2605'))
      expect(got).toEqual(['first'])
    })

    it('rethrows a handler error on a later turn when no reporter is given', () => {
      const service = create({ onHandlerError: undefined })
      service.bind('Push_Quick_Future', () => {
        throw new Error('late')
      })
      service.open()
      sockets.last().accept()
      expect(() => sockets.last().deliver(quote('rb2605'))).not.toThrow()
      // The error is thrown from a zero-delay timer, so it appears when the timers run and not
      // inside `deliver`.
      expect(() => vi.runOnlyPendingTimers()).toThrow('late')
    })
  })

  describe('queries', () => {
    const mins = (reqId: number) => ({ name: 'Query_Market_Mins_Home', reqId, data: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', Bars: [['21:01', 3500]] } })

    it('waits for the link, sends, and settles with the answer of its own request', async () => {
      const service = create({ name: 'query' })
      const bound = vi.fn()
      service.bind('Query_Market_Mins_Home', bound)
      service.open()
      // Asked while connecting, so the frame is kept as pending and written once the socket is
      // accepted.
      const answer = service.query('Query_Market_Mins_Home', { ExchangeID: 'SHFE', InstrumentID: 'rb2605' })
      sockets.last().accept()
      const [sent] = sockets.last().messages as { reqId: number }[]
      // No pending query has this id, so the promise stays unsettled. The bound handler still
      // receives both answers, hence two calls.
      sockets.last().deliver(mins(sent.reqId + 100))
      sockets.last().deliver(mins(sent.reqId))
      await expect(answer).resolves.toMatchObject({ reqId: sent.reqId, data: { InstrumentID: 'rb2605' } })
      expect(bound).toHaveBeenCalledTimes(2)
    })

    it('sends a query again on the next link when the first one broke before the answer', () => {
      const service = create({ name: 'base' })
      service.open()
      sockets.last().accept()
      // The query gets no answer here; the empty catch keeps a later rejection from going
      // unhandled.
      void service.query('Query_Commodity_List', { code: 'COMMODITY_SHSE' }).catch(() => undefined)
      sockets.last().drop()
      vi.advanceTimersByTime(1000)
      sockets.last().accept()
      // These are the second socket's messages only. The drop marked the pending query as unsent,
      // so opening the new link wrote its frame again.
      expect(sockets.last().messages).toMatchObject([{ op: 'query', name: 'Query_Commodity_List', params: { code: 'COMMODITY_SHSE' } }])
    })

    it.each([
      ['the server refuses it', 'error'],
      ['no answer comes in time', 'timeout'],
      ['the service closes', 'closed'],
    ])('fails when %s', async (_, how) => {
      const service = create({ name: 'base', queryTimeoutMs: 3000 })
      service.open()
      sockets.last().accept()
      const answer = service.query('Query_Commodity_List', { code: 'COMMODITY_SHSE' })
      const [sent] = sockets.last().messages as { reqId: number }[]
      if (how === 'error') sockets.last().deliver({ name: 'Error_Common', reqId: sent.reqId, error_id: 404, error_msg: '没有该板块' })
      if (how === 'timeout') vi.advanceTimersByTime(3000)
      if (how === 'closed') service.close()
      // The same promise is checked twice, for its class and then its id. No await comes between
      // the failure and this line, so the rejection is handled in time.
      await expect(answer).rejects.toBeInstanceOf(MarketQueryError)
      await expect(answer).rejects.toMatchObject({ errorId: how === 'error' ? 404 : how })
    })

    it('refuses a query on a closed service at once, and drops plain requests while the link is down', async () => {
      const service = create({ name: 'query' })
      await expect(service.query('Query_Commodity_List', { code: 'x' })).rejects.toMatchObject({ errorId: 'closed' })
      service.open()
      // Unlike `query`, a plain request is not kept while connecting: it returns false, and
      // nothing is sent after the link is accepted.
      expect(service.request('Query_Market_Mins_Home', { ExchangeID: 'SHFE', InstrumentID: 'rb2605' })).toBe(false)
      sockets.last().accept()
      expect(sockets.last().sent).toEqual([])
    })
  })
})
