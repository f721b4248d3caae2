/*
 * Runs the quote window against a fake area, engine and services, and checks what it subscribes
 * and what its rows show. Contracts go in through `setContractList`; scrolling the fake area calls
 * the window's `scrollEnd`, and the resulting text is read from the service's `subscription` and
 * `sent`. Quotes take the other way: `push.push` calls the bound handlers, a merge writes the
 * rows, and `quickOf` reads them back. A window sends nothing and takes no pushes before `enter`,
 * whose promise has to be awaited because the subscription goes out in the next tick. Merges run
 * at once unless a test collects them in `frames` and runs them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { quoteKey, subscriptionCode, type ContractDetail } from '@/common'
import { FUTURE_PUSHES, PUSH_QUICK_FUTURE, EVENT_OPEN } from './quote-feed'
import { contracts, fakeArea, fakeEngine, fakeService } from './quote-window.fixture'
import { MERGES_PER_FRAME, useQuoteWindow, type QuoteWindowOptions } from './use-quote-window'

const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the array while handing its scopes over, so the next test starts with none.
// Without the stop, a window would keep its handlers bound after its test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * Builds a window that is still inactive. `extra` is spread last, so a test can replace a default
 * such as `scheduleMerge`.
 */
function setup(rows: ContractDetail[], extra: Partial<QuoteWindowOptions<ContractDetail>> = {}) {
  const { engine, requests } = fakeEngine()
  const push = fakeService('push')
  const scope = effectScope()
  scopes.push(scope)
  // The window must be created inside the scope: its handlers and its `onScopeDispose(leave)` then
  // end with `scope.stop()`, which several tests use to stand for a list that is gone.
  const win = scope.run(() =>
    useQuoteWindow<ContractDetail>({
      type: 'future',
      paged: true,
      engine,
      request: 'market_request_sub_contract_future_index',
      pushService: () => push,
      pushNames: FUTURE_PUSHES,
      scheduleMerge: (merge) => merge(),
      ...extra,
    }),
  )!
  // The row count is passed as a function because the drawn rows change with the list and with a
  // shift of the window.
  const view = fakeArea(() => win.displayList.value.length, win.scrollEnd)
  win.area.value = view.area
  win.setContractList(rows)
  return { win, view, push, requests, rows, scope }
}

/** What the rows in view (plus one) subscribe, counted in the whole list. */
const expectedText = (rows: ContractDetail[], first: number, visible = 10) =>
  subscriptionCode(rows.slice(first, Math.min(first + visible, rows.length - 1) + 1))

/**
 * Wraps one record in the `data` list of a push message.
 */
const tick = (message: object) => ({ data: [message] })

describe('the subscription follows the window', () => {
  it('subscribes exactly the rows in view after every scroll, from top to bottom of 1,000 rows and back', async () => {
    const { win, view, push, rows } = setup(contracts(1000))
    await win.enter()
    expect(push.subscription).toBe(expectedText(rows, 0))

    // The area counts within the drawn rows, the subscription within the whole list; adding
    // `offsetTop` turns one into the other, for instance 25 + 15 = 40.
    const visibleRow = () => win.offsetTop.value + view.firstVisible()
    for (let steps = 0; ; steps++) {
      // The loop has no end of its own if the window stops moving early. 38 shifts of 25 take its
      // first row from 0 to 950, and one more round finds the bottom, well below the limit of 100.
      expect(steps).toBeLessThan(100)
      view.scrollToRow(view.firstVisible() + 7)
      expect(push.subscription).toBe(expectedText(rows, visibleRow()))
      // With 50 rows drawn and 10 visible, the first row in view at the bottom is 40. The sum is
      // taken before the scroll because the shift changes `offsetTop`: 25 + 40 = 65 before, 50 +
      // 15 = 65 after.
      const inViewAtBottom = win.offsetTop.value + 40
      const sent = push.sent.length
      view.toBottom()
      // the same contracts stay in view across a shift
      expect(visibleRow()).toBe(inViewAtBottom)
      expect(push.subscription).toBe(expectedText(rows, visibleRow()))
      expect(win.displayList.value).toEqual(rows.slice(win.pageBeginIndex.value, win.pageEndIndex.value))
      // A shift sends twice: `scrollToIndex` reports its jump as a scroll end, which subscribes,
      // and then the outer `scrollEnd` subscribes too. Still being at row 40 means that no shift
      // took place, so there is one send.
      expect(push.sent.length - sent).toBe(view.firstVisible() === 40 ? 1 : 2)
      if (view.firstVisible() === 40) break
    }
    expect(win.pageEndIndex.value).toBe(1000)
    // The last window begins at 950, so 950 + 40 = 990 is first in view. No row follows the tenth
    // one here, and `expectedText` stops at the end of the list.
    expect(push.subscription).toBe(expectedText(rows, 990))

    while (win.pageBeginIndex.value > 0) {
      view.toTop()
      expect(push.subscription).toBe(expectedText(rows, visibleRow()))
    }
    // The loop ends when the window begins at row 0, which says nothing about where the area
    // stands in it; one more scroll brings the first row into view.
    view.toTop()
    expect(push.subscription).toBe(expectedText(rows, 0))
  })

  it('a shift at the bottom keeps the same contract first in view and sends its rows twice (the jump and the scroll end)', async () => {
    const { win, view, push, rows } = setup(contracts(120))
    await win.enter()
    view.toBottom()
    // The window moves by 25 although 70 rows are left below it. The area then stands at row 15 of
    // the new window, and 25 + 15 is again contract 40.
    expect([win.pageBeginIndex.value, win.pageEndIndex.value]).toEqual([25, 75])
    expect(win.offsetTop.value + view.firstVisible()).toBe(40)
    expect(push.sent.slice(-2)).toEqual([expectedText(rows, 40), expectedText(rows, 40)])
  })

  // These are the two sides of the limit: 50 rows are drawn whole and leave nothing to shift to,
  // while 51 rows allow a shift of one, not 25, so that 50 rows stay drawn.
  it.each([
    ['a list of exactly 50 rows', 50, [0, 50]],
    ['a list of 51 rows', 51, [1, 51]],
  ])('%s at the bottom draws %j', async (_, count, slice) => {
    const { win, view } = setup(contracts(count))
    await win.enter()
    view.toBottom()
    expect([win.pageBeginIndex.value, win.pageEndIndex.value]).toEqual(slice)
    expect(win.displayList.value.length).toBe(50)
  })

  it('a new selection goes back to its first rows and replaces the subscription', async () => {
    const { win, view, push } = setup(contracts(300))
    await win.enter()
    for (let i = 0; i < 4; i++) view.toBottom()
    // Four shifts of 25 put the window far from the top, so the zeros below can come only from the
    // reset.
    expect(win.offsetTop.value).toBe(100)
    const product = contracts(60, 'DCE')
    await win.setContractList(product)
    expect(win.offsetTop.value).toBe(0)
    expect(view.firstVisible()).toBe(0)
    expect(push.subscription).toBe(expectedText(product, 0))
  })

  it('a refresh of the same selection keeps the window', async () => {
    const { win, view, push, rows } = setup(contracts(300))
    await win.enter()
    view.toBottom()
    // The copies are new row objects for the same contracts, as a reload would give. The window
    // has to keep its place by index, since no row object is the same as before.
    const refreshed = rows.map((r) => ({ ...r }))
    await win.setContractList(refreshed, { reset: false })
    expect(win.offsetTop.value).toBe(25)
    expect(push.subscription).toBe(expectedText(refreshed, 40))
  })

  it('a list with no rows still sends, with only the extra codes', async () => {
    const { win, push } = setup([], { extraSubCode: () => 'CFFEXIF2606;' })
    await win.enter()
    // Exactly one text is expected: `setContractList` ran while the list was inactive and sent
    // nothing. The send on `enter` is still needed with no rows, as it replaces whatever the
    // service had before.
    expect(push.sent).toEqual(['CFFEXIF2606;'])
  })

  it('ignores the scroll end of a list whose rows all fit', async () => {
    const { win, push } = setup(contracts(5), { ignoreUnscrollable: true })
    await win.enter()
    const sent = push.sent.length
    // Both bounds at 0 mean there is nothing to scroll. `scrollEnd` then returns before it
    // subscribes, so the same rows are not sent again.
    win.scrollEnd(0, { maxScrollY: 0, minScrollY: 0 })
    expect(push.sent.length).toBe(sent)
  })

  it('sends the securities to their own service and the futures to the push service, empty texts too', async () => {
    const stock = fakeService('stock')
    const rows = [...contracts(2), { ...contracts(1)[0], ExchangeID: 'SSE', InstrumentID: '600000' }]
    const { win, push } = setup(rows, {
      stockService: () => stock,
      isCommodity: (exchange) => exchange === 'SSE',
      extraSubCode: () => 'X;',
    })
    await win.enter()
    // The securities are sorted out by `isCommodity`, and the extra code is appended to the
    // futures text alone.
    expect([push.subscription, stock.subscription]).toEqual(['SHFEc0000;SHFEc0001;X;', 'SSE600000;'])
    // The new list holds no securities, yet their service must still be called: otherwise it would
    // keep 'SSE600000;' from the list before.
    await win.setContractList(contracts(1))
    expect(stock.subscription).toBe('')
  })
})

describe('entering and leaving', () => {
  it('an inactive list sends nothing; the list entered next replaces the subscription', async () => {
    const a = setup(contracts(80))
    const push = a.push
    const { engine } = fakeEngine()
    const scope = effectScope()
    scopes.push(scope)
    const b = scope.run(() =>
      useQuoteWindow<ContractDetail>({ type: 'select', engine, request: 'market_request_sub_contract_index', pushService: () => push, pushNames: FUTURE_PUSHES }),
    )!
    b.setContractList(contracts(3, 'DCE'))
    await a.win.enter()
    expect(push.sent.length).toBe(1)
    a.win.leave()
    // The scroll still reaches `scrollEnd` and may move the window; it is `subContract` that stops
    // at the inactive state.
    a.view.toBottom()
    expect(push.sent.length).toBe(1)
    await b.enter()
    // without an area the first row alone is in view
    expect(push.subscription).toBe('DCEc0000;')
  })

  it('Event OPEN subscribes the active list again without scrolling; an inactive list stays silent', async () => {
    const { win, push, rows } = setup(contracts(80))
    // The handler is bound from the creation of the window, so an OPEN before `enter` does reach
    // it and has to be turned away by the active check.
    push.push(EVENT_OPEN, {})
    expect(push.sent).toEqual([])
    await win.enter()
    push.push(EVENT_OPEN, {})
    // One text comes from `enter` and one from OPEN. The second needs no awaited tick, because
    // `onOpen` subscribes directly.
    expect(push.sent).toEqual([expectedText(rows, 0), expectedText(rows, 0)])
  })

  it('binds its handlers once per service, also for a service that comes later', async () => {
    const { engine } = fakeEngine()
    let service: ReturnType<typeof fakeService> | null = null
    const { ref } = await import('vue')
    // `service` is a plain variable that Vue cannot track. Changing this ref is what makes the
    // getter run again and find the service.
    const current = ref(0)
    const scope = effectScope()
    scopes.push(scope)
    scope.run(() =>
      useQuoteWindow<ContractDetail>({
        type: 'future',
        engine,
        request: 'market_request_sub_contract_future_index',
        pushService: () => (current.value ? service : null),
        pushNames: FUTURE_PUSHES,
      }),
    )
    service = fakeService('late')
    current.value = 1
    await nextTick()
    // The getter runs again but returns the same service, which must not add a second handler.
    current.value = 2
    await nextTick()
    expect(service.handlers.get(PUSH_QUICK_FUTURE)?.length).toBe(1)
    expect(service.handlers.get(EVENT_OPEN)?.length).toBe(1)
  })
})

describe('bindings live as long as the list', () => {
  it("a stopped list takes no more pushes nor OPEN, while another list's handlers on the same service still run", async () => {
    const first = setup(contracts(3))
    const { engine } = fakeEngine()
    const other = effectScope()
    scopes.push(other)
    const second = other.run(() =>
      useQuoteWindow<ContractDetail>({
        type: 'future',
        engine,
        request: 'market_request_sub_contract_future_index',
        pushService: () => first.push,
        pushNames: FUTURE_PUSHES,
        scheduleMerge: (merge) => merge(),
      }),
    )!
    // Both windows get the very same row objects, yet each has its own `rowQuotes` store, so a
    // quote written by one does not show in the other.
    second.setContractList(first.rows)
    await Promise.all([first.win.enter(), second.enter()])
    expect(first.push.handlers.get(PUSH_QUICK_FUTURE)).toHaveLength(2)

    first.scope.stop()
    // One of the two handlers is left. Removing by name alone would take the other list's handler
    // away too.
    expect(first.push.handlers.get(PUSH_QUICK_FUTURE)).toHaveLength(1)
    expect(first.push.handlers.get(EVENT_OPEN)).toHaveLength(1)
    first.push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: first.rows[0].InstrumentID, LastPrice: '7' }))
    expect(second.quickOf(first.rows[0]).LastPrice).toBe('7')
    expect(first.win.quickOf(first.rows[0]).LastPrice).toBe('-')
  })

  it('a replaced service loses the handlers, the new one takes them', async () => {
    const { engine } = fakeEngine()
    const { shallowRef } = await import('vue')
    const services = [fakeService('a'), fakeService('b')]
    // A `shallowRef` hands back the fake service itself, where a `ref` would wrap it in a reactive
    // proxy.
    const current = shallowRef(services[0])
    const scope = effectScope()
    scopes.push(scope)
    scope.run(() =>
      useQuoteWindow<ContractDetail>({ type: 'future', engine, request: 'market_request_sub_contract_future_index', pushService: () => current.value, pushNames: FUTURE_PUSHES }),
    )
    current.value = services[1]
    await nextTick()
    expect(services.map((s) => [s.handlers.get(PUSH_QUICK_FUTURE)?.length, s.handlers.get(EVENT_OPEN)?.length])).toEqual([
      [0, 0],
      [1, 1],
    ])
  })

  // When both getters return one service, the window's securities getter gives null instead. Bound
  // twice, an OPEN would subscribe twice and a push would be handled twice.
  it('binds a securities service that is the push service too once', () => {
    const push = fakeService('push')
    const { engine } = fakeEngine()
    const scope = effectScope()
    scopes.push(scope)
    scope.run(() =>
      useQuoteWindow<ContractDetail>({ type: 'select', engine, request: 'market_request_sub_contract_index', pushService: () => push, stockService: () => push, pushNames: FUTURE_PUSHES }),
    )
    expect([push.handlers.get(PUSH_QUICK_FUTURE)?.length, push.handlers.get(EVENT_OPEN)?.length]).toEqual([1, 1])
  })
})

describe('pushes', () => {
  it('merge into every drawn row of their key: a main-index row and its real contract change together', async () => {
    const rows = contracts(3)
    // The main-index row is keyed by the real contract it stands for, so the key of c0001 leads to
    // positions 0 and 2 of `list`.
    const main = { ...rows[1], InstrumentID: 'c888', MainInstumentID: rows[1].InstrumentID, IsMain: true }
    const list = [main, ...rows]
    const { win, push } = setup(list)
    await win.enter()
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[1].InstrumentID, LastPrice: '3520' }))
    expect(list.map((r) => win.quickOf(r).LastPrice)).toEqual(['3520', '-', '3520', '-'])
  })

  it('for a row that is not drawn change nothing', async () => {
    const { win, push, rows } = setup(contracts(200))
    await win.enter()
    // Rows 0 to 49 are drawn, so the key of row 120 is not in `contractPosMap` and the push ends
    // before it is decoded.
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[120].InstrumentID, LastPrice: '1' }))
    expect(win.quickOf(rows[120]).LastPrice).toBe('-')
  })

  it('are dropped while the list is inactive, and the last values stay', async () => {
    const { win, push, rows } = setup(contracts(3))
    await win.enter()
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[0].InstrumentID, LastPrice: '5' }))
    win.leave()
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[0].InstrumentID, LastPrice: '6' }))
    // `leave` clears no quotes: the row keeps 5, and the 6 that came afterwards is not held back
    // for a later `enter` either.
    expect(win.quickOf(rows[0]).LastPrice).toBe('5')
  })

  it.each([
    ['no data', {}],
    ['an empty data list', { data: [] }],
    ['a record without contract', { data: [{ LastPrice: '9' }] }],
    ['values that are no numbers', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'c0000', LastPrice: 'oops', UpLimit: {} }] }],
  ])('a malformed push (%s) leaves the row as it was', async (_, message) => {
    const { win, push, rows } = setup(contracts(3))
    await win.enter()
    // A good push goes first, so that an unchanged row can be told from one that was reset to '-'
    // or never written.
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: 'c0000', LastPrice: '7', UpLimit: '1' }))
    push.push(PUSH_QUICK_FUTURE, message)
    expect(win.quickOf(rows[0])).toMatchObject({ LastPrice: '7', UpLimit: '1' })
  })

  it('stop once the list is gone', async () => {
    const { win, push, rows, scope } = setup(contracts(3))
    await win.enter()
    scope.stop()
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[0].InstrumentID, LastPrice: '5' }))
    expect(win.quickOf(rows[0]).LastPrice).toBe('-')
  })

  it('read a LastPrice of 0 as no price where the list says so', async () => {
    const { win, push } = setup([{ ...contracts(1)[0], ExchangeID: 'SSE', InstrumentID: '600000' }], { zeroPriceAsNone: () => true })
    await win.enter()
    // A real price is shown first, which proves that the later 0 replaces it with '-' and is not
    // just skipped. The volume of that same record still gets through.
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SSE', InstrumentID: '600000', LastPrice: 12.5 }))
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SSE', InstrumentID: '600000', LastPrice: 0, TradeVolume: 5 }))
    expect(win.quickOf(win.displayList.value[0])).toMatchObject({ LastPrice: '-', TradeVolume: '5' })
  })

  it('wait for the next frame, each row taking all that arrived for it once', async () => {
    const frames: (() => void)[] = []
    const { win, push, rows } = setup(contracts(3), { scheduleMerge: (merge) => frames.push(merge) })
    await win.enter()
    const key = { ExchangeID: 'SHFE', InstrumentID: rows[0].InstrumentID }
    push.push(PUSH_QUICK_FUTURE, tick({ ...key, LastPrice: '5', TradeVolume: '10' }))
    push.push(PUSH_QUICK_FUTURE, tick({ ...key, LastPrice: '6' }))
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[1].InstrumentID, LastPrice: '7' }))
    expect(win.quickOf(rows[0]).LastPrice).toBe('-')
    // Three pushes for two rows ask for a single frame, since `mergeAsked` stays set until the
    // merge runs.
    expect(frames.length).toBe(1)
    frames.shift()!()
    // The second push overwrites the price, 5 to 6, and leaves the volume of 10 from the first, as
    // it carries none.
    expect(win.quickOf(rows[0])).toMatchObject({ LastPrice: '6', TradeVolume: '10' })
    expect(win.quickOf(rows[1]).LastPrice).toBe('7')
  })

  it('are written a few rows a frame, those that waited longest first, still taking what comes meanwhile', async () => {
    const frames: (() => void)[] = []
    const { win, push, rows } = setup(contracts(MERGES_PER_FRAME + 3), { scheduleMerge: (merge) => frames.push(merge) })
    await win.enter()
    const price = (i: number, LastPrice: string) =>
      push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[i].InstrumentID, LastPrice }))
    rows.forEach((_, i) => price(i, String(100 + i)))
    const shown = () => rows.map((row) => win.quickOf(row).LastPrice)
    frames.shift()!()
    // Nine rows wait and six are written, in the order their keys first arrived: 100 to 105 show,
    // the last three rows still have '-'.
    expect(shown()).toEqual(rows.map((_, i) => (i < MERGES_PER_FRAME ? String(100 + i) : '-')))
    // a row still waiting takes the newer price with the older one's place in the queue
    price(MERGES_PER_FRAME + 2, '7')
    // This frame was asked for by the merge that left three rows over. The newer price joined an
    // update already waiting and asked for none.
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(shown().slice(MERGES_PER_FRAME)).toEqual([`${100 + MERGES_PER_FRAME}`, `${101 + MERGES_PER_FRAME}`, '7'])
    // Nothing waits any more, so the merge asks for no further frame; an idle list costs none.
    expect(frames).toHaveLength(0)
  })

  it('that wait for a frame go to the rows drawn when it comes', async () => {
    const frames: (() => void)[] = []
    const { win, view, push, rows } = setup(contracts(200), { scheduleMerge: (merge) => frames.push(merge) })
    await win.enter()
    push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[1].InstrumentID, LastPrice: '9' }))
    // Two shifts take the window to rows 50 to 100. The merge looks up the rows when it runs, not
    // when the push came, so the update for row 1 finds no row and is dropped.
    view.toBottom()
    view.toBottom()
    frames.shift()!()
    expect(win.quickOf(rows[1]).LastPrice).toBe('-')
  })

  it('wait while the rows move, all of them kept, and are written in the first frame after they stop', async () => {
    // While the rows move, the window waits through `nextFrame` itself and not through
    // `scheduleMerge`, so the frames have to be faked. Promises stay real, which lets `await
    // win.enter()` work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      const frames: (() => void)[] = []
      const { win, view, push, rows } = setup(contracts(3), { scheduleMerge: (merge) => frames.push(merge) })
      let moving = true
      // The window asks the area at merge time, so replacing the method after `setup` is early
      // enough.
      view.area.isMoving = () => moving
      await win.enter()
      const key = { ExchangeID: 'SHFE', InstrumentID: rows[0].InstrumentID }
      push.push(PUSH_QUICK_FUTURE, tick({ ...key, LastPrice: '5', TradeVolume: '10' }))
      frames.shift()!()
      // frames go by under a moving list; what comes meanwhile merges into what waits
      vi.advanceTimersByTime(500)
      push.push(PUSH_QUICK_FUTURE, tick({ ...key, LastPrice: '6' }))
      push.push(PUSH_QUICK_FUTURE, tick({ ExchangeID: 'SHFE', InstrumentID: rows[1].InstrumentID, LastPrice: '7' }))
      vi.advanceTimersByTime(500)
      // `mergeAsked` stays set during the hold, so the pushes that came meanwhile do not ask
      // `scheduleMerge` for a second merge next to the waiting one.
      expect(frames).toEqual([])
      expect(rows.map((row) => win.quickOf(row).LastPrice)).toEqual(['-', '-', '-'])
      moving = false
      // One faked frame lasts 16 ms: the first look after the stop already writes both rows.
      vi.advanceTimersByTime(16)
      expect(win.quickOf(rows[0])).toMatchObject({ LastPrice: '6', TradeVolume: '10' })
      expect(win.quickOf(rows[1]).LastPrice).toBe('7')
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on fake
      // timers.
      vi.useRealTimers()
    }
  })

  it('keys rows as the list says', () => {
    const rows = contracts(2)
    const { win } = setup(rows)
    // No `enter` is needed: the map follows the drawn rows, active or not. Without a `keyOf`
    // option the keys are the quote keys, in row order.
    expect([...win.contractPosMap.value.keys()]).toEqual(rows.map(quoteKey))
  })
})
