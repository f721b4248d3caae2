/*
 * Mounts the transfer-in, transfer-out and history views one route at a time behind a real memory
 * router, with spies in place of the bank engine's requests. A test taps elements by their test id
 * as a customer would and emits bank events on the page's bus to play the counter's answers. It
 * then reads the spies' arguments, the toasts and the rendered text. Accounts have to arrive, by
 * event or in the page object, before a transfer can go. The views are kept alive between visits,
 * so several tests are about what survives leaving and coming back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import mitt from 'mitt'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, reactive } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { HostFrameworkPlugin } from '@/host/native'
import { createTestHost } from '@/host/native/testing'
import { BANK_EVENTS, createBankTransferEngine, provideBankPage, type BankInfoRecord, type BankPage, type BankTransferEngine } from '@/host/trade'
import TransferHistory from './transfer-history.vue'
import TransferIn from './transfer-in.vue'
import TransferOut from './transfer-out.vue'

/**
 * Only the account number varies, so two cards can differ in nothing but the digits that the label
 * masks.
 */
const card = (BankAccount: string): BankInfoRecord => ({ BankName: '工商银行', BankAccount, BankID: '1', BankBranchID: '0000' })
// Two cards whose labels are the same: 6222********1234.
const FIRST = card('6222021001001234')
/**
 * The eight middle digits differ from those of FIRST, so an assertion on the full number tells
 * which of the two cards really paid.
 */
const SECOND = card('6222026602661234')

/**
 * `over` is spread last and so replaces any default of the page. `sent` is what each request spy
 * returns: 1 counts as gone, while 0 makes the form treat the request as not sent.
 */
async function mountBankPage(path: string, over: Partial<BankPage> = {}, sent = 1) {
  const host = createTestHost()
  // The requests are spies, but the serial callback is taken from a real engine, so history
  // replies are handled by the real code. That engine gets a null socket because nothing is sent
  // through it.
  const engine = {
    trade_request_bank_to_future: vi.fn(() => sent),
    trade_request_future_to_bank: vi.fn(() => sent),
    trade_request_account_bank_fund: vi.fn(() => sent),
    query_request_fund_detail: vi.fn(() => sent),
    trade_query_transfer_serial: vi.fn(() => sent),
    trade_query_transfer_serial_callback: createBankTransferEngine({ socket: () => null }).trade_query_transfer_serial_callback,
  }
  // Reactive, so the views and the test work on one observed object; a view that sets
  // `intervalFund` to null changes what the test reads from `page`.
  const page: BankPage = reactive({
    eventBus: mitt(),
    bankEngine: engine as unknown as BankTransferEngine,
    widgetMgr: host.getWidgetManager(),
    userID: 'U1',
    brokerID: 'B1',
    counterID: 1,
    clientToken: 'T1',
    bankInfoList: [],
    intervalFund: null,
    remark: '',
    ...over,
  })
  // The `/elsewhere` route exists to be navigated to, so that a view can be left without
  // unmounting the whole tree.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: TransferIn },
      { path: '/out', component: TransferOut },
      { path: '/history', component: TransferHistory },
      { path: '/elsewhere', component: { render: () => h('p', 'elsewhere') } },
    ],
  })
  // The navigation finishes before the mount, so the first view rendered is the one asked for and
  // not the one at `/`.
  await router.push(path)
  const Root = defineComponent({
    // The page is provided in an ancestor's setup because the views below can only inject what a
    // component above them has provided.
    setup() {
      provideBankPage(page)
      // With KeepAlive a view that is left is deactivated, not destroyed. Its state and its bus
      // listeners live on, and coming back runs the activated hook instead of a new setup.
      return () => h(RouterView, null, { default: ({ Component }: { Component: object }) => h(KeepAlive, null, [h(Component)]) })
    },
  })
  // Attached to the real body because the form listens for clicks on `document`, and a click in a
  // detached tree would never bubble that far.
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router, [HostFrameworkPlugin, { host }]] as never } })
  await flushPromises()
  // `get` throws when the element is not there, so each tap also checks that the button is
  // rendered at that moment.
  const tap = async (testid: string) => {
    await wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  }
  // The amount field is tapped first because the keys are in the DOM only while the keypad is
  // open.
  const typeAmount = async (keys: string) => {
    await tap('transfer-amount')
    for (const k of keys) await tap(`amount-key-${k}`)
  }
  // Both passwords share one keyboard, and the tap on the field decides which of them the digits
  // go into.
  const typePassword = async (field: string, digits: string) => {
    await tap(field)
    for (const d of digits) await tap(`password-key-${d}`)
  }
  // Flushing after the push lets the leave and enter hooks and the new render finish before the
  // test looks at anything.
  const visit = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  return { wrapper, host, engine, page, router, tap, typeAmount, typePassword, visit }
}

// Some helpers search the whole document, so markup left by an earlier test could be found in
// place of the current one. Real timers come back here even when the test that faked them failed
// halfway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('transfer in', () => {
  // The accounts are emitted only after the mount, since the form subscribes to the bus during
  // setup and mitt does not replay earlier events. The first list also chooses its first entry, so
  // FIRST is the paying card from here on.
  async function ready(sent = 1) {
    const on = await mountBankPage('/', {}, sent)
    on.page.eventBus.emit(BANK_EVENTS.bankInfo, [FIRST, SECOND])
    await nextTick()
    return on
  }
  // As the customer does: open the popup, tap the entry, confirm.
  const pick = async (on: Awaited<ReturnType<typeof ready>>, index: number) => {
    await on.tap('bank-account-cell')
    await flushPromises()
    // The entries are searched in the document rather than through the wrapper, and their order is
    // that of the form's choices, so `index` is the place that gets chosen.
    const items = document.querySelectorAll<HTMLElement>('.bank-picker .van-picker-column__item')
    items[index]?.click()
    await flushPromises()
    // Clicking an entry only moves the picker; the choice reaches the form on confirm.
    document.querySelector<HTMLElement>('.bank-picker .van-picker__confirm')?.click()
    await flushPromises()
  }

  // the picker places chosen in turn (none: the first account, chosen when the list came), the card that pays
  it.each<[string, number[], BankInfoRecord]>([
    ['the first account as it came', [], FIRST],
    ['the second card picked', [1], SECOND],
    ['the first card picked back', [1, 0], FIRST],
  ])('sends %s, whatever the other card with the same label', async (_, picks, paying) => {
    const on = await ready()
    // For [1, 0] the second card is picked and then the first again, which would fail if the
    // choice were looked up by the label both cards share.
    for (const index of picks) await pick(on, index)
    await on.typeAmount('100.00')
    await on.typePassword('fund-password', '262626')
    await on.typePassword('bank-password', '484848')
    await on.tap('transfer-submit')
    expect(on.engine.trade_request_bank_to_future).toHaveBeenCalledTimes(1)
    // The first argument is the form object itself, which is dropped so that the rest can be
    // compared as plain values.
    const [, ...args] = on.engine.trade_request_bank_to_future.mock.calls[0] as unknown[]
    // The bank password comes before the fund password, `counterID` 1 travels as the text '1', and
    // the typed '100.00' arrives as the number 100.
    expect(args).toEqual(['U1', 'T1', '1', '0000', 'B1', '1', paying.BankAccount, '484848', 'U1', '262626', 'CNY', 100])
  })

  // In all three cases no usable record is left, so the form keeps its null choice. The last list
  // has an object with a bank name but no account number, which does not count as an account
  // either.
  it.each<[string, unknown]>([
    ['before any account arrived', undefined],
    ['after an empty list', []],
    ['after a list of no accounts', [null, 'x', { BankName: '工商银行' }]],
  ])('sends nothing and tips %s', async (_, list) => {
    const on = await mountBankPage('/')
    if (list !== undefined) on.page.eventBus.emit(BANK_EVENTS.bankInfo, list)
    await on.typeAmount('5')
    await on.typePassword('fund-password', '1')
    await on.typePassword('bank-password', '2')
    // Amount and both passwords are filled in, so the missing account is the one thing left to
    // refuse. The confirm key of the password keyboard submits just as the button does.
    await on.tap('password-key-confirm')
    expect(on.host.toasts).toEqual(['请选择银行账号'])
    expect(on.engine.trade_request_bank_to_future).not.toHaveBeenCalled()
  })

  // With `sent` 1 the amount falls back to 0 and the password field shows its prompt again. With 0
  // the amount 12 and the two dots of '11' stay, so the customer can retry without typing.
  it.each([
    ['went', 1, '0', '请输入资金密码'],
    ['could not go', 0, '12', '••'],
  ])('clears amount and passwords only when the request %s', async (_, sent, amount, fund) => {
    const on = await ready(sent)
    await on.typeAmount('12')
    await on.typePassword('fund-password', '11')
    await on.typePassword('bank-password', '22')
    await on.tap('transfer-submit')
    expect(on.wrapper.get('[data-testid="transfer-amount"]').text()).toBe(`转账金额${amount}`)
    expect(on.wrapper.get('[data-testid="fund-password"]').text()).toContain(fund)
  })

  it('scrolls back to the top 1000 ms after a transfer went', async () => {
    const on = await ready()
    await on.typeAmount('1')
    await on.typePassword('fund-password', '1')
    await on.typePassword('bank-password', '2')
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    // The clock is faked just before the submit because the scroll timer starts there; a timer
    // started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    await on.tap('transfer-submit')
    // Stopping at 999 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(999)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledWith(0, 0)
  })

  it('keeps the balance dialog and what it holds on a failed check, and queries with its passwords', async () => {
    const on = await ready()
    await on.tap('bank-balance-query')
    const dialog = () => on.wrapper.get('[data-testid="balance-dialog"]')
    await on.typePassword('balance-fund-password', '262626')
    // Only the fund password is filled in, so the check fails on the bank password. The dialog
    // must stay open with its six dots.
    await on.tap('balance-sure')
    expect(on.host.toasts).toEqual(['请输入银行密码'])
    expect(dialog().isVisible()).toBe(true)
    expect(on.wrapper.get('[data-testid="balance-fund-password"]').text()).toContain('••••••')
    await on.typePassword('balance-bank-password', '484848')
    await on.tap('password-key-confirm')
    const [, ...args] = on.engine.trade_request_account_bank_fund.mock.calls[0] as unknown[]
    // The same order as in a transfer, but ending at the currency, since a balance query has no
    // amount.
    expect(args).toEqual(['U1', 'T1', '1', '0000', 'B1', '1', FIRST.BankAccount, '484848', 'U1', '262626', 'CNY'])
    expect(dialog().isVisible()).toBe(false)
    on.page.eventBus.emit(BANK_EVENTS.money, { BankFetchAmount: '8000.00' })
    await nextTick()
    expect(on.wrapper.get('[data-testid="bank-balance"]').text()).toBe('8000.00')
    // Opening the dialog again after a query that went must show the prompt, not the passwords
    // used before.
    await on.tap('bank-balance-query')
    expect(on.wrapper.get('[data-testid="balance-fund-password"]').text()).toContain('请输入资金密码')
  })

  it('empties the form and the dialog when the route is entered again, and keeps the chosen card', async () => {
    const on = await ready()
    await pick(on, 1)
    await on.typeAmount('7')
    await on.typePassword('fund-password', '9')
    await on.tap('bank-balance-query')
    await on.typePassword('balance-fund-password', '3')
    await on.visit('/elsewhere')
    // This list arrives while the view is off screen but still listening. SECOND is already known
    // and the other card is new, so the picker goes from two entries to three.
    on.page.eventBus.emit(BANK_EVENTS.bankInfo, [SECOND, card('6217000010012345678')])
    await on.visit('/')
    expect(on.wrapper.get('[data-testid="transfer-amount"]').text()).toBe('转账金额0')
    expect(on.wrapper.get('[data-testid="fund-password"]').text()).toContain('请输入资金密码')
    expect(on.wrapper.get('[data-testid="balance-dialog"]').isVisible()).toBe(false)
    expect(on.wrapper.get('[data-testid="balance-fund-password"]').text()).toContain('请输入资金密码')
    expect(on.wrapper.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(3)
    await on.typeAmount('1')
    await on.typePassword('fund-password', '1')
    await on.typePassword('bank-password', '2')
    await on.tap('transfer-submit')
    // Counting the form as 0, the account is argument 7. It is still SECOND because a later list
    // does not touch the place chosen earlier.
    expect((on.engine.trade_request_bank_to_future.mock.calls[0] as unknown[])[7]).toBe(SECOND.BankAccount)
  })
})

describe('transfer out', () => {
  it('takes the page accounts it was made with, queries the funds on entry and shows them with two decimals', async () => {
    // No bank event is emitted here; the account comes from the list the page already held when
    // the view was made.
    const on = await mountBankPage('/out', { bankInfoList: [SECOND] })
    expect(on.wrapper.get('[data-testid="bank-account"]').text()).toBe('工商银行    6222********1234')
    expect(on.engine.query_request_fund_detail.mock.calls[0]?.slice(1)).toEqual(['U1', 'B1', '1', 'T1'])
    // The rows run in sequence on one view: 'oops' is no number, so the 7.00 from the row before
    // it stays on screen.
    for (const [funds, shown] of [
      [12.5, '12.50'],
      [7, '7.00'],
      ['oops', '7.00'],
    ] as const) {
      on.page.eventBus.emit(BANK_EVENTS.funds, funds)
      await nextTick()
      expect(on.wrapper.get('[data-testid="withdraw-quota"]').text()).toBe(shown)
    }
  })

  it('stops the page fund query when it is left', async () => {
    const on = await mountBankPage('/out')
    const stop = vi.spyOn(globalThis, 'clearInterval')
    // The interval does nothing and is a minute long, so it only supplies a real id to be cleared.
    const id = setInterval(() => {}, 60_000)
    on.page.intervalFund = id
    await on.visit('/elsewhere')
    expect(stop).toHaveBeenCalledWith(id)
    expect(on.page.intervalFund).toBeNull()
  })

  it('hides both keyboards on a tap elsewhere, and neither on a tap inside them', async () => {
    const on = await mountBankPage('/out')
    await on.tap('transfer-amount')
    await on.tap('amount-key-5')
    expect(on.wrapper.find('[data-testid="amount-keypad"]').exists()).toBe(true)
    // Focusing a password field closes the amount keypad, so the two keyboards are never open
    // together.
    await on.typePassword('fund-password', '1')
    expect(on.wrapper.find('[data-testid="amount-keypad"]').exists()).toBe(false)
    expect(on.wrapper.find('[data-testid="password-keyboard"]').exists()).toBe(true)
    // A click on the body reaches the document listener without passing through either keyboard,
    // which is what counts as a tap elsewhere.
    document.body.click()
    await nextTick()
    expect(on.wrapper.find('[data-testid="password-keyboard"]').exists()).toBe(false)
    await on.tap('transfer-submit')
    // The bank password is missing as well, yet the tip names the account: that check comes first.
    expect(on.host.toasts).toEqual(['请选择银行账号'])
  })
})

describe('transfer history', () => {
  // The older transfer stands first, and the second record lacks most fields, so one reply covers
  // both the reversal and the empty cells.
  const reply = {
    name: 'RSP_QRY_TRANSFER',
    error_id: 0,
    error_msg: '',
    data: [
      { BankName: '工商银行', PlateSerial: 'P1', BankAccount: FIRST.BankAccount, TradeTime: '2026-06-17 10:00:00', TradeAmount: '100.00', CurrencyID: 'CNY', TransType: '银行转期货', TransStatus: '成功', Remark: '转账成功', Result: '转账成功' },
      { BankName: '建设银行', TradeAmount: '5.00' },
    ],
  }

  it.each([
    ['UFX', ['银行简称', '流水号', '操作时间', '金额', '币种', '操作', '状态', '备注']],
    ['CTP', ['银行简称', '银行账号', '操作时间', '金额', '币种', '结果']],
    ['', ['银行简称', '银行账号', '操作时间', '金额', '币种', '结果']],
  ])('a counter remarked %j has the columns %j', async (remark, heads) => {
    const on = await mountBankPage('/history', { remark })
    // The first column's heading sits in the fixed block outside the scrolling header, so the two
    // are read apart and joined.
    const shown = [on.wrapper.get('.fixed .head').text(), ...on.wrapper.get('[data-testid="history-header"]').findAll('.head').map((c) => c.text())]
    expect(shown).toEqual(heads)
    expect(on.wrapper.findAll('[data-testid="history-row"]')).toHaveLength(0)
  })

  it('asks on every entry and shows the reply newest first, a missing field as an empty cell, both blocks aligned', async () => {
    const on = await mountBankPage('/history')
    await on.visit('/elsewhere')
    await on.visit('/history')
    // A first mount under KeepAlive fires both the mounted and the activated hook. Two calls for
    // two visits, not three, show that each visit asks once.
    expect(on.engine.trade_query_transfer_serial.mock.calls.map((c) => (c as unknown[]).slice(1))).toEqual([
      ['U1', 'B1', '1', 'U1', 'T1'],
      ['U1', 'B1', '1', 'U1', 'T1'],
    ])
    on.page.eventBus.emit(BANK_EVENTS.history, reply)
    await nextTick()
    expect(on.wrapper.findAll('[data-testid="history-bank"]').map((c) => c.text())).toEqual(['建设银行', '工商银行'])
    const rows = on.wrapper.findAll('[data-testid="history-row"]').map((r) => r.findAll('.cell').map((c) => c.text()))
    // Five cells a row, because the bank name is in the fixed block; both lists must be reversed
    // alike or names and amounts would no longer match.
    expect(rows).toEqual([
      ['', '', '5.00', '', ''],
      [FIRST.BankAccount, '2026-06-17 10:00:00', '100.00', 'CNY', '转账成功'],
    ])
  })

  it('moves the fixed column with the body vertically and the header horizontally', async () => {
    const on = await mountBankPage('/history')
    const body = on.wrapper.get('[data-testid="history-body"]')
    // The offsets are set by hand and the event is fired separately. The transforms are their
    // negatives: 120 down becomes -120px, 45 across becomes -45px.
    Object.assign(body.element, { scrollTop: 120, scrollLeft: 45 })
    await body.trigger('scroll')
    expect((on.wrapper.get('.fixed .rows').element as HTMLElement).style.transform).toBe('translateY(-120px)')
    expect((on.wrapper.get('[data-testid="history-header"]').element as HTMLElement).style.transform).toBe('translateX(-45px)')
  })

  it('stops listening to the history when it is gone', async () => {
    const on = await mountBankPage('/history')
    on.wrapper.unmount()
    // The fallback covers a bus that has no entry for the event at all; an emptied handler list
    // passes too.
    expect(on.page.eventBus.all.get(BANK_EVENTS.history) ?? []).toHaveLength(0)
  })
})
