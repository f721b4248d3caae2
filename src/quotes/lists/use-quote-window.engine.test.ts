// The window on the real market engine: its push service over a stand-in socket, its decoder.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { subscriptionCode, type ContractDetail } from '@/common'
import { createBusiness } from '@/host/market'
import { createFakeSockets } from '@/host/market/fake-socket'
import { createTestHost } from '@/host/native/testing'
import { FUTURE_PUSHES } from './quote-feed'
import { contracts, fakeArea } from './quote-window.fixture'
import { useQuoteWindow } from './use-quote-window'

let scope = effectScope()
// Stopping the scope unbinds the window's service handlers and makes it inactive. A stopped Vue
// scope cannot run another window, so the next test gets a fresh one.
afterEach(() => {
  scope.stop()
  scope = effectScope()
})

/**
 * The window comes back inactive, with its area bound and its rows set: nothing is subscribed
 * until a test awaits `enter`. The socket is accepted first, so the link is open by then.
 */
function setup() {
  const sockets = createFakeSockets()
  const business = createBusiness({
    storage: createTestHost().getStorageManager(),
    addresses: { push: 'ws://127.0.0.1/push', query: 'ws://127.0.0.1/query', base: 'ws://127.0.0.1/base', stockPush: '', stockQuery: '' },
    WebSocket: sockets.WebSocket,
    reconnect: { initialMs: 1 },
  })
  const { push } = business.createMarketServices()
  push.open()
  const socket = sockets.last()
  socket.accept()
  const rows = contracts(300)
  const win = scope.run(() =>
    useQuoteWindow<ContractDetail>({
      type: 'future',
      paged: true,
      engine: business,
      request: 'market_request_sub_contract_future_index',
      pushService: () => push,
      pushNames: FUTURE_PUSHES,
      // The merge runs inside the push itself, so a delivered quote can be checked on the next
      // line without waiting for an animation frame.
      scheduleMerge: (merge) => merge(),
      extraSubCode: () => 'CFFEXIF2606;',
    }),
  )!
  const view = fakeArea(() => win.displayList.value.length, win.scrollEnd)
  win.area.value = view.area
  win.setContractList(rows)
  const subscriptions = () =>
    (socket.messages as { op: string; kind: string; code: string }[]).filter((m) => m.op === 'subscribe')
  return { win, view, rows, sockets, socket, subscriptions }
}

describe('the window on the market engine', () => {
  it('each new window replaces the subscription with its rows in view and the extra codes', async () => {
    const { win, view, rows, subscriptions } = setup()
    await win.enter()
    view.toBottom()
    const codes = subscriptions().map((m) => [m.kind, m.code])
    expect(codes.at(0)).toEqual(['future', subscriptionCode(rows.slice(0, 11), 'CFFEXIF2606;')])
    // At the bottom of the first 50 rows the ten in view start at row 40. The shift to rows 25 to
    // 75 keeps them there (25 + 15), and one row more is subscribed, hence 40 up to but not
    // including 51.
    expect(codes.at(-1)).toEqual(['future', subscriptionCode(rows.slice(40, 51), 'CFFEXIF2606;')])
  })

  it('a pushed quote reaches its row through the engine decoder; unreadable frames change nothing', async () => {
    const { win, rows, socket } = setup()
    await win.enter()
    const rb = rows[2]
    socket.deliver({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: rb.InstrumentID, LastPrice: 3521, PreSettlementPrice: 3500, Volume: 12 }] })
    socket.deliver('{not json')
    socket.deliver({ name: 'Push_Quick_Future' })
    socket.deliver({ name: 'Push_Quick_Future', data: [{ ExchangeID: 'SHFE', InstrumentID: rb.InstrumentID, LastPrice: 'n/a' }] })
    // The decoder derives UpLimit from the two prices, 3521 - 3500 = 21, and gives Volume out as
    // TradeVolume. The later frame with 'n/a' names the same contract, so a price let through
    // there would show here.
    expect(win.quickOf(rb)).toMatchObject({ LastPrice: '3521', UpLimit: '21', TradeVolume: '12' })
  })

  it('subscribes again when the link comes back, without any scrolling', async () => {
    const { win, rows, sockets, subscriptions } = setup()
    await win.enter()
    sockets.last().drop()
    // Real timers run here: 10 ms outlasts the first reconnect delay of 1 ms set in `setup`.
    await new Promise((r) => setTimeout(r, 10))
    sockets.last().accept()
    expect(subscriptions().at(-1)?.code).toBe(subscriptionCode(rows.slice(0, 11), 'CFFEXIF2606;'))
  })
})
