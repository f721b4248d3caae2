/*
 * Drives a trade socket through fake WebSockets and a fake clock, so reconnect delays and request
 * time-outs can be checked to the millisecond. A test connects, accepts the newest fake, delivers
 * frames in the server's place, then looks at what was sent or which handlers ran. Every
 * connection attempt makes a new fake, so `fakes.all` counts attempts and `frames()` shows only
 * what the latest link sent. The address resolver is checked apart, with no socket at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSockets, type FakeSockets } from '@/host/market/fake-socket'
import type { TradeServerFrame } from '@/host/protocol/trade'
import { TradeSocket, TradeSocketEvents, resolveSocketUrl } from './trade-socket'

const identity = { UserID: 'U1', BrokerID: 'B1', CounterID: '1', ClientToken: 'tok-1' }

describe('TradeSocket', () => {
  let fakes: FakeSockets
  // Passing `null` as identity skips the `auth` request: the link is up on accept and
  // `frames()[0]` is the test's own request. `options` is spread last, so a test can replace the
  // stub cipher.
  const make = (id: typeof identity | null = identity, options = {}) =>
    new TradeSocket('ws://counter/ws/trade/trade', id, { WebSocket: fakes.WebSocket, encipher: async (t) => `sealed(${t})`, ...options })
  const frames = () => fakes.last().messages as { op: string; reqId: number; data: Record<string, unknown> }[]

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = createFakeSockets()
  })
  afterEach(() => vi.useRealTimers())

  it('refuses a request before the link is up and sends nothing', () => {
    const socket = make()
    socket.connect()
    expect(socket.isConnected()).toBe(false)
    expect(socket.request('query_fund', { ...identity })).toBe(0)
    fakes.last().accept()
    // The refused request was not queued: after the accept only `auth` goes out.
    expect(frames().map((f) => f.op)).toEqual(['auth'])
  })

  it('names its session first once up, then runs the connect handler once and the reconnect handler after each drop', () => {
    const socket = make()
    const calls: string[] = []
    socket.connectHandler(() => calls.push('connect'))
    socket.reconnectHandler(() => calls.push('reconnect'))
    socket.connect()
    fakes.last().accept()
    // Ids count from 1 per socket and run on across its links, so the later `auth` replies take
    // their `reqId` from the frame sent.
    expect(frames()[0]).toEqual({ op: 'auth', reqId: 1, data: identity })
    // Up once the counter has taken the session.
    expect(calls).toEqual([])
    fakes.last().deliver({ name: 'RSP_AUTH', reqId: 1, error_id: 0, error_msg: '', data: {} })
    expect(calls).toEqual(['connect'])
    fakes.last().drop()
    vi.advanceTimersByTime(999)
    expect(fakes.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakes.all).toHaveLength(2)
    // The second attempt fails too: the next waits twice as long.
    fakes.last().drop()
    vi.advanceTimersByTime(1999)
    expect(fakes.all).toHaveLength(2)
    vi.advanceTimersByTime(1)
    fakes.last().accept()
    expect(frames()[0].op).toBe('auth')
    // A link that opens but is refused the session is not back.
    fakes.last().deliver({ name: 'RSP_AUTH', reqId: frames()[0].reqId, error_id: 500, error_msg: '', data: {} })
    expect(calls).toEqual(['connect'])
    fakes.last().drop()
    // Enough whether the delays ran on (1000, 2000, 4000) or started again when the link opened.
    vi.advanceTimersByTime(4000)
    fakes.last().accept()
    fakes.last().deliver({ name: 'RSP_AUTH', reqId: frames()[0].reqId, error_id: 0, error_msg: '', data: {} })
    // Three drops but one `reconnect`: only a link whose `auth` is answered with `error_id` 0
    // counts as back.
    expect(calls).toEqual(['connect', 'reconnect'])
  })

  it('never reconnects after disConnect', () => {
    const socket = make(null)
    socket.connect()
    fakes.last().accept()
    socket.disConnect()
    expect(fakes.last().closed).toBe(true)
    // Twice the default longest delay of 30000 ms, so a retry still scheduled would have shown up.
    vi.advanceTimersByTime(60_000)
    expect(fakes.all).toHaveLength(1)
    expect(socket.request('query_fund', {})).toBe(0)
  })

  it('raises TRADE_REQUEST_TIMEOUT when no reply came within the time, not a moment before, nor after a reply', () => {
    const socket = make(null, { requestTimeoutMs: 5000 })
    const timeouts: TradeServerFrame[] = []
    socket.bind(TradeSocketEvents.TRADE_REQUEST_TIMEOUT, (f) => timeouts.push(f))
    socket.connect()
    fakes.last().accept()
    const late = socket.request('query_settle', { TradingDay: '20260616' })
    const answered = socket.request('query_fund', {})
    // The reply is matched by `reqId` and clears that request's timer, leaving only `query_settle`
    // to expire at 5000 ms.
    fakes.last().deliver({ name: 'RSP_QRY_FUND', reqId: answered, error_id: 0, error_msg: '', data: {} })
    vi.advanceTimersByTime(4999)
    expect(timeouts).toEqual([])
    vi.advanceTimersByTime(1)
    // The id of the late request travels in `data`; the frame itself has no `reqId`, so listeners
    // have to look inside.
    expect(timeouts.map((f) => f.data)).toEqual([{ op: 'query_settle', reqId: late }])
  })

  it('sends passwords only enciphered, and answers a failed cipher on the request’s own reply without sending', async () => {
    let fail = false
    // `fail` is read at each call, so one socket goes through both outcomes.
    const socket = make(null, { encipher: async (t: string) => (fail ? Promise.reject(new Error('当前环境不支持加密，无法提交')) : `sealed(${t})`) })
    const replies: TradeServerFrame[] = []
    socket.bind('TRADE_MODIFY_TRADE_PASSWORD_CALLBACK', (f) => replies.push(f))
    socket.connect()
    fakes.last().accept()
    socket.request('modify_trade_password', { UserID: 'U1', OldPassword: 'a1', NewPassword: 'b2', RepeatPassword: 'b2' })
    // Enciphering is asynchronous, so the frame is written only after the pending promises have
    // run.
    await vi.runAllTimersAsync()
    expect(frames()[0].data).toEqual({ UserID: 'U1', OldPassword: 'sealed(a1)', NewPassword: 'sealed(b2)', RepeatPassword: 'sealed(b2)' })
    fail = true
    socket.request('modify_trade_password', { UserID: 'U1', OldPassword: 'a1', NewPassword: 'b2', RepeatPassword: 'b2' })
    await vi.runAllTimersAsync()
    // Still the one frame from before: the second request got an id but was never written.
    expect(frames()).toHaveLength(1)
    expect(replies.map((r) => [r.error_id, r.error_msg])).toEqual([[400, '当前环境不支持加密，无法提交']])
  })

  it('fails a request whose link went while its password was enciphered', async () => {
    const socket = make(null)
    const replies: TradeServerFrame[] = []
    socket.bind('TRADE_LOGIN_CALLBACK', (f) => replies.push(f))
    socket.connect()
    fakes.last().accept()
    socket.request('login', { UserID: 'U1', Password: 'p1' })
    // The drop comes before the cipher's promise settles, so the write finds no socket. The state
    // is then `waiting`, not `closed`, which is why the request is still answered, with 503.
    fakes.last().drop()
    // Advancing by 0 settles the promises without reaching the reconnect at 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(replies.map((r) => [r.error_id, r.error_msg])).toEqual([[503, '交易连接已断开，请稍后重试']])
  })

  it('takes a renewed token for its next link, and turns a refusal of the session into one code-1 time-out', () => {
    const socket = make()
    const pushes: unknown[] = []
    socket.bind('TRADE_TOKEN_TIMEOUT', (f) => pushes.push(f.data))
    socket.connect()
    fakes.last().accept()
    // Code 2 with a token replaces the one kept for `auth` and does not mark the session as ended,
    // so the 401 below can still do so.
    fakes.last().deliver({ name: 'TRADE_TOKEN_TIMEOUT', error_id: 0, error_msg: '', data: { TokenTimeoutCode: 2, token: 'tok-2' } })
    fakes.last().drop()
    vi.advanceTimersByTime(1000)
    fakes.last().accept()
    expect(frames()[0].data.ClientToken).toBe('tok-2')
    fakes.last().deliver({ name: 'RSP_QRY_FUND', reqId: 5, error_id: 401, error_msg: '交易登录已失效，请重新登录' })
    // The first 401 has already ended the session, so this one adds no second push.
    fakes.last().deliver({ name: 'RSP_QRY_ORDER', reqId: 6, error_id: 401, error_msg: '交易登录已失效，请重新登录' })
    expect(pushes).toEqual([{ TokenTimeoutCode: 2, token: 'tok-2' }, { TokenTimeoutCode: 1 }])
  })

  it('drops frames it does not understand and unbinds a handler with what bind returned', () => {
    const socket = make(null)
    const seen: string[] = []
    const off = socket.bind('RTN_TRADE', (f) => seen.push(f.name))
    socket.connect()
    fakes.last().accept()
    // Each of these decodes to nothing, so no handler runs and the link stays usable for the real
    // frame after them.
    for (const junk of ['not json', '{"name":"NO_SUCH"}', '[]', 42]) fakes.last().deliver(junk)
    fakes.last().deliver({ name: 'RTN_TRADE', data: {} })
    off()
    fakes.last().deliver({ name: 'RTN_TRADE', data: {} })
    expect(seen).toEqual(['RTN_TRADE'])
  })

  // The page's protocol picks `ws:` or `wss:` for a relative path; a full socket address ignores
  // the origin, as the last row shows with an `http:` page.
  it.each([
    ['/ws/trade/trade', { protocol: 'http:', host: 'h:8600' }, 'ws://h:8600/ws/trade/trade'],
    ['/ws/trade/query', { protocol: 'https:', host: 'broker.example' }, 'wss://broker.example/ws/trade/query'],
    ['wss://t.example/trade', { protocol: 'http:', host: 'h' }, 'wss://t.example/trade'],
  ])('resolves %s against %o', (url, origin, expected) => {
    expect(resolveSocketUrl(url, origin)).toBe(expected)
  })
})
