/*
 * Checks how the engines, page relays and scoped handler sit on a TradeSocket, with a fake
 * WebSocket standing in for the counter. Outgoing requests are read back from the messages the
 * fake recorded; incoming frames are either delivered through it or handed straight to a callback.
 * The relay tests listen to every event on a mitt bus, so an unexpected event fails them just as a
 * missing one does. A socket has to be connected and accepted before the fake delivers anything to
 * it.
 */
import mitt from 'mitt'
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { createFakeSockets, type FakeSockets } from '@/host/market/fake-socket'
import type { TradeServerFrame } from '@/host/protocol/trade'
import { createBankTransferEngine } from './bank-engine'
import { BANK_EVENTS, relayBankPage, type BankInfoRecord } from './bank-page'
import { createOptionTradeEngine } from './option-engine'
import { ORDER_EVENTS, relayOrderPage, revertEvent, type OrderPage } from './order-page'
import { useTradeHandler } from './trade-handler'
import { NOT_CONNECTED_TIP } from './trade-engine'
import { TradeSocket } from './trade-socket'

/**
 * Builds good replies only; the refused case further down spreads this result and overrides its
 * error fields.
 */
const frame = (name: string, data: unknown): TradeServerFrame => ({ name, error_id: 0, error_msg: '', data }) as TradeServerFrame

describe('the option and bank-transfer engines', () => {
  let fakes: FakeSockets
  let socket: TradeSocket
  // A fresh socket for each test restarts the request ids, which is why the first request below
  // can be expected to carry reqId 1.
  beforeEach(() => {
    fakes = createFakeSockets()
    socket = new TradeSocket('ws://c/t', null, { WebSocket: fakes.WebSocket })
    socket.connect()
    fakes.last().accept()
  })
  // A function rather than a value, because the fakes are replaced before each test and the
  // messages must be read after the request went out.
  const sent = () => fakes.last().messages as { op: string; data: Record<string, unknown> }[]

  it.each([
    ['yesterday first', 'trade_request_excuse_right_yd', '0'],
    ['today first', 'trade_request_excuse_right_td', '1'],
  ] as const)('exercises %s with the volume the list confirmed and the hedge digit', (_, name, closeFlag) => {
    const engine = createOptionTradeEngine({ socket: () => socket })
    const list = { userID: 'U', brokerID: 'B', counterID: 3, clientToken: 'T', volume: 2 }
    // The volume 2 comes from the list, since the record has none. Counter 3 is sent as the text
    // '3', hedge flag 51 as the digit '3', and the last argument becomes ExecType; the two methods
    // differ only in CloseFlag.
    engine[name](list, { InstrumentID: 'cu2608C86000', ExchangeID: 'SHFE', HedgeFlag: 51 }, '2')
    expect(sent()[0]).toEqual({
      op: 'exec_insert',
      reqId: 1,
      data: { UserID: 'U', ClientToken: 'T', BrokerID: 'B', CounterID: '3', InstrumentID: 'cu2608C86000', ReservePositionFlag: '2', CloseFlag: closeFlag, HedgeDigit: '3', Volume: 2, ExecType: '2', ExchangeID: 'SHFE' },
    })
  })

  it('fills the cancellable exercise list with the orders still reported only, the read-only one with all, newest first', () => {
    const engine = createOptionTradeEngine({ socket: () => socket })
    // Oldest first, as the handler expects: it reverses the rows and then numbers them again, so
    // E2 moves from index 1 to 0.
    const reply = frame('RSP_QRY_EXEC_ORDER', [
      { ExecOrderRef: 'E1', Status: '已撤销', Type: '行权', Volume: 1 },
      { ExecOrderRef: 'E2', Status: '已报', Type: '放弃行权', Volume: 2 },
    ])
    // The handlers write into the list object they are given, so each variant gets its own;
    // sharing one would let the second call overwrite the first result.
    const revoke = { tempList: [], indentList: [], revokeList: [] }
    const indent = { tempList: [], indentList: [] }
    engine.query_request_option_indent_callback_revoke(revoke, reply)
    engine.query_request_option_indent_callback(indent, reply)
    expect(revoke.tempList.map((r: { ExecOrderRef: string }) => r.ExecOrderRef)).toEqual(['E2'])
    expect(indent.tempList.map((r: { ExecOrderRef: string; Index: number }) => [r.Index, r.ExecOrderRef])).toEqual([
      [0, 'E2'],
      [1, 'E1'],
    ])
  })

  it('answers a transfer with its request id, and 0 with a tip when there is no link', () => {
    const tips: string[] = []
    const linked = createBankTransferEngine({ socket: () => socket, tip: (t) => tips.push(t) })
    const unlinked = createBankTransferEngine({ socket: () => null, tip: (t) => tips.push(t) })
    // Positional, in the order the request table reads them; the empty object before them is the
    // calling context.
    const args = ['U', 'T', '1', '0000', 'B', '1', '6222021001001234', 'bank', 'U', 'fund', 'CNY', 100]
    expect(linked.trade_request_bank_to_future({}, ...args)).toBeGreaterThan(0)
    expect(unlinked.trade_request_future_to_bank({}, ...args)).toBe(0)
    // Both engines tip into the same array, so a single entry shows that the linked one stayed
    // silent.
    expect(tips).toEqual([NOT_CONNECTED_TIP])
  })

  it('replaces the transfer history with the reply, newest first, a missing field as an empty cell', () => {
    const engine = createBankTransferEngine({ socket: () => socket })
    // The old row is there to prove replacement: had the callback appended, it would still be in
    // the list.
    const view = { historyList: [{ BankName: 'old' }] as never[] }
    engine.trade_query_transfer_serial_callback(view, frame('RSP_QRY_TRANSFER', [{ BankName: '工商银行', TradeAmount: '10.00' }, { BankName: '建设银行', Result: '转账成功' }]))
    expect(view.historyList).toEqual([
      { BankName: '建设银行', PlateSerial: '', BankAccount: '', TradeTime: '', TradeAmount: '', CurrencyID: '', TransType: '', TransStatus: '', Remark: '', Result: '转账成功' },
      { BankName: '工商银行', PlateSerial: '', BankAccount: '', TradeTime: '', TradeAmount: '10.00', CurrencyID: '', TransType: '', TransStatus: '', Remark: '', Result: '' },
    ])
    // A payload that is no reply empties the history instead of throwing or leaving the former
    // rows on screen.
    engine.trade_query_transfer_serial_callback(view, 'not a reply')
    expect(view.historyList).toEqual([])
  })
})

describe('the order page relay', () => {
  // The tag decides first whether an order belongs to a reverse; the status then picks the event.
  // Status '3' without the tag gives null, although the same status with it gives a push.
  it.each([
    ['an order of a reverse', 'RTN_ORDER', { Tag: 'revert', OrderStatus: '3' }, 'revert-indent-push'],
    ['a rejected order of a reverse', 'RTN_ORDER', { Tag: 'revert', OrderStatus: 'e' }, 'revert-indent-err-push'],
    ['a cancelled order of a reverse', 'RTN_ORDER', { Tag: 'revert', OrderStatus: '5' }, 'revert-revoke-deal-push'],
    ['a fill of a reverse', 'RTN_TRADE', { Tag: 'revert' }, 'revert-deal-push'],
    ['any other order', 'RTN_ORDER', { Tag: '', OrderStatus: '3' }, null],
  ])('sends %s to %s', (_, name, data, event) => {
    expect(revertEvent(frame(name, data))).toBe(event)
  })

  it('delivers positions as the text of their records and an order query to the tab shown', () => {
    const fakes = createFakeSockets()
    const socket = new TradeSocket('ws://c/t', null, { WebSocket: fakes.WebSocket })
    const bus = mitt<Record<string, unknown>>()
    const seen: [string, unknown][] = []
    bus.on('*', (type, payload) => seen.push([String(type), payload]))
    // The cast allows a page with just the fields this test needs. The tab index is changed later
    // on this same object, so the relay has to read it at delivery time.
    const page = { eventBus: bus, tabIndex: 1, positionList: [] } as unknown as OrderPage
    const off = relayOrderPage(socket, page)
    socket.connect()
    fakes.last().accept()
    fakes.last().deliver({ name: 'RSP_QRY_POSITION', error_id: 0, error_msg: '', data: [{ InstrumentID: 'rb2610', PosiDirection: '1', Volume: 2, Available: 1 }] })
    // Direction '1' is turned into the short-side label, and the index is added by the relay.
    expect(page.positionList).toEqual([expect.objectContaining({ Index: 0, InstrumentID: 'rb2610', Type: '空', Volume: 2, Available: 1 })])
    // The bus carries JSON text, not the array, so the payload is parsed before it is compared
    // with the page's own list.
    expect(JSON.parse(seen[0][1] as string)).toEqual(page.positionList)
    fakes.last().deliver({ name: 'RSP_QRY_ORDER', error_id: 0, error_msg: '', data: [] })
    page.tabIndex = 2
    fakes.last().deliver({ name: 'RSP_QRY_ORDER', error_id: 0, error_msg: '', data: [] })
    off()
    // Delivered after the relay was removed. Three order queries went in, yet just two show up:
    // one for tab 1 as the cancellable list and one for tab 2 as the full list.
    fakes.last().deliver({ name: 'RSP_QRY_ORDER', error_id: 0, error_msg: '', data: [] })
    expect(seen.map(([type]) => type)).toEqual([ORDER_EVENTS.position, ORDER_EVENTS.revoke, ORDER_EVENTS.indent])
  })
})

describe('the bank page relay', () => {
  // what the counter sends, the bus event and payload (null: nothing on the bus)
  it.each<[string, TradeServerFrame, string | null, unknown]>([
    [
      'the accounts, without one that has no number',
      frame('RSP_QRY_BANK', [{ BankName: '工商银行', BankAccount: '6222021001001234', BankID: '1', BankBranchID: '0000' }, { BankName: '坏记录' }]),
      BANK_EVENTS.bankInfo,
      [{ BankName: '工商银行', BankAccount: '6222021001001234', BankID: '1', BankBranchID: '0000' }],
    ],
    ['a bank balance', frame('RSP_BANK_BALANCE', { BankFetchAmount: '8000.00' }), BANK_EVENTS.money, { BankFetchAmount: '8000.00' }],
    ['a refused balance query', { ...frame('RSP_BANK_BALANCE', null), error_id: 403, error_msg: '银行密码错误' }, null, null],
    ['the funds, as the withdrawable amount', frame('RSP_QRY_FUND', { Balance: 300100, WithdrawQuota: 300100.5 }), BANK_EVENTS.funds, 300100.5],
    ['funds without a withdrawable amount', frame('RSP_QRY_FUND', { Balance: 1 }), null, null],
    ['the history, as the reply', frame('RSP_QRY_TRANSFER', []), BANK_EVENTS.history, frame('RSP_QRY_TRANSFER', [])],
  ])('puts %s on the bus', (_, reply, event, payload) => {
    const fakes = createFakeSockets()
    const socket = new TradeSocket('ws://c/t', null, { WebSocket: fakes.WebSocket })
    const page = { eventBus: mitt<Record<string, unknown>>(), bankInfoList: [] as BankInfoRecord[] }
    const seen: [string, unknown][] = []
    page.eventBus.on('*', (type, p) => seen.push([String(type), p]))
    // Bound before connecting, so the relay is in place by the time the first frame arrives.
    relayBankPage(socket, page)
    socket.connect()
    fakes.last().accept()
    fakes.last().deliver(reply)
    // Compares the whole record of the bus. A null event therefore means complete silence, as for
    // the refused balance or the funds reply that has a Balance but no WithdrawQuota.
    expect(seen).toEqual(event === null ? [] : [[event, payload]])
    // The accounts are also stored on the page, already without the record that has no account
    // number.
    if (event === BANK_EVENTS.bankInfo) expect(page.bankInfoList).toEqual(payload)
  })
})

describe('a scoped trade handler', () => {
  it('follows the page’s socket as it is replaced and leaves the last one when its scope ends', async () => {
    const fakes = createFakeSockets()
    // Connects and accepts at once, so right after a call fakes.last() is the connection belonging
    // to the socket returned.
    const make = () => {
      const s = new TradeSocket('ws://c/t', null, { WebSocket: fakes.WebSocket })
      s.connect()
      fakes.last().accept()
      return s
    }
    const current = shallowRef<TradeSocket | null>(make())
    // Has to be taken before the second make(), after which fakes.last() points to the new
    // connection.
    const first = fakes.last()
    const seen: string[] = []
    const scope = effectScope()
    scope.run(() => useTradeHandler(current, ['RTN_TRADE', 'RTN_ORDER'], (f) => seen.push(f.name)))
    first.deliver({ name: 'RTN_TRADE', data: {} })
    current.value = make()
    // Gives the handler time to react to the changed ref and move its bindings before either
    // socket delivers again.
    await nextTick()
    const second = fakes.last()
    // The replaced socket can still deliver, but its frame must not be counted; a binding left
    // behind would put RTN_ORDER in the list twice.
    first.deliver({ name: 'RTN_ORDER', data: {} })
    second.deliver({ name: 'RTN_ORDER', data: {} })
    scope.stop()
    // Sent over a socket that is still open, so its absence from the result comes from the ended
    // scope and not from a lost link.
    second.deliver({ name: 'RTN_TRADE', data: {} })
    expect(seen).toEqual(['RTN_TRADE', 'RTN_ORDER'])
  })
})
