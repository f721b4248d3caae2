/*
 * Drives the handler sets directly with hand-made frames and a plain page object, then runs one
 * page through a fake WebSocket. The page's tips, broadcasts and closes go into one log in call
 * order, so the tests can check sequence as well as content. Delayed closes run on fake timers,
 * which lets a test stop one millisecond short of the deadline. The last group covers the socket's
 * lifetime: a page holds at most one live socket, and both going inactive and ending the Vue scope
 * let it go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFakeSockets, type FakeSockets } from '@/host/market/fake-socket'
import type { TradeServerFrame } from '@/host/protocol/trade'
import { CloseTodayHandlers, ModifyPwdHandlers, MoreHandlers, SettleHandlers, SuperTickHandlers, type MorePage } from './handler-sets'
import { createSocketPage } from './socket-page'

/**
 * An error_id of 0 is what the handlers take as success, so a refusal has to pass a non-zero third
 * argument. The cast lets a test pass payloads such as null or undefined.
 */
const frame = (name: string, data: unknown, error_id = 0, error_msg = ''): TradeServerFrame => ({ name, error_id, error_msg, data }) as TradeServerFrame

/**
 * One object serves several handler sets because it carries the fields of all the page types
 * tested here. With service null, anything that sends takes the not-connected path.
 */
function makePage() {
  const log: unknown[][] = []
  const page: MorePage & { content: string; loading: boolean; checked: string[]; products: { key: string; value: string }[]; rows: Record<string, never[]> } = {
    service: null,
    clientToken: 'tok-1',
    isLogin: true,
    isLoading: true,
    loginOutRsp: false,
    content: 'old',
    loading: true,
    checked: [],
    products: [],
    rows: {},
    tip: (text) => log.push(['tip', text]),
    broadcast: (name, payload) => log.push(['broadcast', name, payload]),
    close: () => log.push(['close']),
    // Looks up setTimeout when called, so the fake timers installed in beforeEach govern the
    // delay.
    later: (fn, ms) => void setTimeout(fn, ms),
  }
  return { page, log }
}

describe('the handler sets of the socket pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([1, 3])('ends the session on a code-%i time-out: a tip, then TRADE_OUT and the close 2000 ms later', (code) => {
    const { page, log } = makePage()
    ModifyPwdHandlers.trade_token_timeout_push(page, frame('TRADE_TOKEN_TIMEOUT', { TokenTimeoutCode: code }))
    expect(log).toEqual([['tip', '交易登录已失效，请重新登录']])
    vi.advanceTimersByTime(1999)
    // At 1999 ms the log still holds just the tip; broadcast and close must arrive together on the
    // next millisecond, broadcast first.
    expect(log).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(log.slice(1)).toEqual([['broadcast', 'TRADE_OUT', {}], ['close']])
  })

  it('keeps the page on a code-2 time-out, taking the new token and broadcasting it as a bare text', () => {
    const { page, log } = makePage()
    SettleHandlers.trade_token_timeout_push(page, frame('TRADE_TOKEN_TIMEOUT', { TokenTimeoutCode: 2, token: 'tok-2' }))
    // Runs well past the 2000 ms session-end delay, so a close scheduled by mistake would show up
    // in the log.
    vi.advanceTimersByTime(5000)
    expect(page.clientToken).toBe('tok-2')
    expect(log).toEqual([['broadcast', 'UPDATE_TOKEN', 'tok-2']])
  })

  // Three ways to match no branch: a code outside the known ones, a renewal without a token, and
  // no data, where the code becomes NaN and equals nothing.
  it.each([[{ TokenTimeoutCode: 4 }], [{ TokenTimeoutCode: 2 }], [null]])('does nothing on the time-out %j', (data) => {
    const { page, log } = makePage()
    MoreHandlers.trade_token_timeout_push(page, frame('TRADE_TOKEN_TIMEOUT', data))
    vi.advanceTimersByTime(5000)
    expect(log).toEqual([])
  })

  it('ends the session on a server logout as on a time-out', () => {
    const { page, log } = makePage()
    CloseTodayHandlers.trade_login_out_push(page)
    vi.advanceTimersByTime(2000)
    expect(log.map((entry) => entry[0])).toEqual(['tip', 'broadcast', 'close'])
  })

  it('tips instead of sending when the page has no connected socket', () => {
    const { page, log } = makePage()
    // The null service makes requestOver return false before a frame is built, so the argument
    // values play no part here.
    expect(MoreHandlers.trade_request_login_out(page, 'U', '1', 'T', 'B')).toBe(false)
    expect(log).toEqual([['tip', '交易连接未建立，请稍后重试']])
  })

  it('logs out on a good reply: TRADE_OUT at once and the close 500 ms later; a refused one keeps the page', () => {
    const { page, log } = makePage()
    MoreHandlers.trade_request_login_out_callback(page, frame('TRADE_LOGIN_OUT_CALLBACK', {}, 409, '柜台繁忙'))
    // loginOutRsp turns true for a refusal too: it records that an answer came, while isLogin
    // tells whether the session ended.
    expect([page.loginOutRsp, page.isLoading, page.isLogin]).toEqual([true, false, true])
    // Reuses the page of the refused logout, which is why the counter's own message heads the log
    // checked below.
    MoreHandlers.trade_request_login_out_callback(page, frame('TRADE_LOGIN_OUT_CALLBACK', {}))
    expect(page.isLogin).toBe(false)
    vi.advanceTimersByTime(499)
    expect(log).toEqual([['tip', '柜台繁忙'], ['tip', '已退出交易登录'], ['broadcast', 'TRADE_OUT', {}]])
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toEqual(['close'])
  })

  it('shows a statement, and on a refusal or a time-out ends the loading with the tip that none exists', () => {
    const { page, log } = makePage()
    SettleHandlers.trade_request_query_settle_callback(page, frame('TRADE_QUERY_SETTLE_CALLBACK', { TradingDay: '20260616', Content: '结算单' }))
    expect([page.content, page.loading]).toEqual(['结算单', false])
    // The empty error_msg makes the handler fall back to its fixed tip, and the refusal clears the
    // statement shown before.
    SettleHandlers.trade_request_query_settle_callback(page, frame('TRADE_QUERY_SETTLE_CALLBACK', undefined, 404, ''))
    // The refusal has already ended the loading, so it is switched on again to show that the
    // time-out ends it by itself.
    page.loading = true
    SettleHandlers.trade_request_timeout(page)
    expect([page.content, page.loading]).toEqual(['', false])
    expect(log).toEqual([
      ['tip', '您选择的日期结算单未产生'],
      ['tip', '您选择的日期结算单未产生'],
    ])
  })

  it('ticks every product the counter does not name as not closing today first', () => {
    const { page } = makePage()
    page.products = [
      { key: 'cu', value: '沪铜' },
      { key: 'sc', value: '原油' },
      { key: 'cu', value: '沪铜' },
    ]
    // The repeated cu is deduplicated first: cu, sc, cu becomes cu, sc; the reply puts sc in the
    // off set, which leaves cu.
    CloseTodayHandlers.query_request_close_td_callback(page, frame('QUERY_CLOSE_TD_CALLBACK', [{ ProductID: 'sc', CloseTodayFirst: false }]))
    expect(page.checked).toEqual(['cu'])
  })

  it('fills the ticks of one exchange’s rows, 1 for a product the counter does not name', () => {
    const { page } = makePage()
    const rows = { SHFE: [{ ProductID: 'rb', ProductName: '螺纹钢', PriceTick: 1, SuperTick: 5 }, { ProductID: 'cu', ProductName: '沪铜', PriceTick: 10, SuperTick: 5 }] }
    const tickPage = { ...page, rows }
    // The last argument lists the exchanges the page knows; a reply for another one would be
    // ignored. Here rb takes 3 from the reply, while cu drops from 5 to 1 because the reply lacks
    // it.
    SuperTickHandlers.query_request_super_tick_callback(tickPage, frame('QUERY_SUPER_TICK_CALLBACK', { ExchangeID: 'SHFE', items: [{ ProductID: 'rb', SuperTick: 3 }] }), [{ key: 'SHFE' }])
    expect(tickPage.rows.SHFE.map((r) => r.SuperTick)).toEqual([3, 1])
  })
})

describe('a socket page', () => {
  let fakes: FakeSockets
  beforeEach(() => {
    fakes = createFakeSockets()
  })

  it('makes a new socket on each activation, disconnecting the one before, sends its first request once up, and drops it on inactive', () => {
    const { page } = makePage()
    const first: string[] = []
    const scope = effectScope()
    // Created inside an effect scope so that stopping the scope at the end can stand for the page
    // being unmounted.
    const control = scope.run(() =>
      createSocketPage(page, {
        url: () => 'ws://c/q',
        identity: () => ({ UserID: 'U', BrokerID: 'B', CounterID: '1', ClientToken: page.clientToken }),
        binds: [['TRADE_LOGIN_OUT_CALLBACK', MoreHandlers.trade_request_login_out_callback]],
        onConnect: () => first.push('first'),
        socket: { WebSocket: fakes.WebSocket },
      }),
    )!
    control.active()
    const one = fakes.last()
    control.active()
    expect(one.closed).toBe(true)
    fakes.last().accept()
    fakes.last().deliver({ name: 'RSP_AUTH', reqId: 1, error_id: 0, error_msg: '', data: {} })
    // Exactly one entry: the first socket was replaced before it was accepted, so it sent no first
    // request.
    expect(first).toEqual(['first'])
    fakes.last().deliver({ name: 'TRADE_LOGIN_OUT_CALLBACK', error_id: 0, error_msg: '', data: {} })
    expect(page.isLogin).toBe(false)
    control.inactive()
    expect(page.service).toBeNull()
    expect(fakes.last().closed).toBe(true)
    // Activates once more so that the scope has a live socket to drop; after inactive the service
    // is null already.
    control.active()
    scope.stop()
    expect(page.service).toBeNull()
  })
})
