/*
 * Drives the whole search page through its public functions and host hooks, with replies and
 * quotes released by hand so that each in-between state can be checked. A usual case opens a page,
 * answers the map and then the list, sets a keyword, picks a record and pushes a quote. What the
 * page did is then read from the test host: its closing result, opened pages, toasts, broadcasts
 * and files. Each case opens pages of its own, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { openSearchPage } from './search-page.fixture'

/**
 * A futures quote with a settlement of 3480 unless a case overrides it. It has no PreClose field,
 * so a PreClose in a result was worked out from the quote.
 */
const quote = (ExchangeID: string, InstrumentID: string, extra: Record<string, number | string> = {}) => ({
  ExchangeID,
  InstrumentID,
  LastPrice: 3500,
  PreSettlementPrice: 3480,
  ...extra,
})

describe('start-up and loading', () => {
  it('loads no list before the deployment map, stores the map, then shows results for what was typed meanwhile', () => {
    const t = openSearchPage()
    // Typed before any list exists. The keyword must be kept, because the results expected at the
    // end appear without another keystroke.
    t.page.setKeyword('rb')
    expect(t.requests.future).toHaveLength(0)
    expect(t.results()).toEqual([])
    t.answerInit()
    expect(JSON.parse(t.host.files.get('QUOTE_DEPLOY_MAP') ?? 'null')).toEqual([expect.objectContaining({ exchangeID: 'SHFE' })])
    // Answering the map is what starts the active tab's list; load and complete then swap when the
    // list arrives.
    expect(t.page.tabItemList.value[0]).toMatchObject({ load: true, complete: false })
    t.answerFutures()
    expect(t.page.tabItemList.value[0]).toMatchObject({ load: false, complete: true })
    expect(t.results()).toEqual(['rb888', 'rb2705', 'rb2710'])
  })

  it('shows nothing while the map cannot be had, and a tab tap asks again and loads the active tab', () => {
    const t = openSearchPage()
    t.failInit()
    t.page.setKeyword('rb')
    // One tap does two things: it makes securities the active tab and repeats the failed map
    // request. The failed request has left the queue, so a length of 1 means a new one.
    t.page.tabItemClick(1)
    expect(t.requests.init).toHaveLength(1)
    t.answerInit()
    // Just the active tab's list is fetched once the map is there, so futures stay unrequested.
    expect(t.requests.future).toHaveLength(0)
    t.answerSecurities()
    t.page.setKeyword('600')
    expect(t.results()).toEqual(['600036'])
  })

  it('asks again for the map on a tap of the tab already shown', () => {
    const t = openSearchPage()
    t.failInit()
    // Tab 0 is already active, so a handler that returned early for an unchanged tab would leave
    // the page without its map.
    t.page.tabItemClick(0)
    t.answerInit()
    t.answerFutures()
    t.page.setKeyword('au')
    expect(t.results()).toEqual(['au2706', 'au2706C600'])
  })

  it('stops the loading mark of a list that failed and asks again when its tab is chosen again', () => {
    const t = openSearchPage()
    t.answerInit()
    t.failFutures()
    expect(t.page.tabItemList.value[0]).toMatchObject({ load: false, complete: false })
    t.page.tabItemClick(1)
    t.answerSecurities()
    t.page.tabItemClick(0)
    // The failed request was taken off the queue, so this one is a second attempt. It is made
    // because complete stayed false; a tab marked complete on failure would stay empty.
    expect(t.requests.future).toHaveLength(1)
  })

  // Columns are the title, parameters, switches, tab titles, disable marks and whether the bar
  // shows. A disabled tab still counts for the bar, as the order row shows; one tab alone gets
  // none.
  it.each([
    ['a securities tab for the quote tab', { inType: 'index' }, {}, ['搜索期货期权', '搜证券'], [undefined, undefined], true],
    ['the securities tab disabled for an order page', { inType: 'order' }, {}, ['搜索期货期权', '搜证券'], [undefined, true], true],
    ['the futures tab alone, without a bar, when securities are off', { inType: 'index' }, { MARKET_FUNC_QUOTE_COMMODITY: false }, ['搜索期货期权'], [undefined], false],
  ])('shows %s', (_, params, switches, titles, disabled, bar) => {
    const t = openSearchPage({ params, switches })
    expect(t.page.tabItemList.value.map((tab) => tab.title)).toEqual(titles)
    expect(t.page.tabItemList.value.map((tab) => tab.disable)).toEqual(disabled)
    expect(t.page.tabBar.value).toBe(bar)
  })

  it('reads a parameter text that is not JSON as no parameters', () => {
    const t = openSearchPage({ params: '{oops' }).ready()
    t.page.setKeyword('rb2705')
    t.page.onChartsClick(t.record('rb2705'))
    t.push.push('Push_Quick_Future', [quote('SHFE', 'rb2705')])
    // Without parameters the caller type is null, so the first quote closes the page with a
    // result, where 'index' would open the chart.
    expect(t.host.closed.result?.ok).toBe(true)
  })
})

describe('handing back the chosen contract', () => {
  it.each([
    ['order', 'rb2705'],
    ['arbitrage', 'SP m2705&m2709'],
  ])('closes at once with the bare code for %s, without a subscription', (inType, id) => {
    const t = openSearchPage({ params: { inType } })
    t.answerInit()
    // The spread caller loads its own list, so the reply has to come from the matching queue; the
    // other one would throw.
    if (inType === 'arbitrage') t.answerSpreads()
    else t.answerFutures()
    // Four characters, 'rb27' or 'SP m', so the spread search includes the space inside the code.
    t.page.setKeyword(id.slice(0, 4))
    t.page.onChartsClick(t.record(id))
    expect(t.host.closed.result).toEqual({ ok: true, data: id })
    // The bare code needs no quote, so these callers must close before anything is subscribed.
    expect(t.push.subscriptions).toEqual([])
    expect(t.push.bound).toEqual(inType === 'arbitrage' ? [] : expect.any(Array))
  })

  // The null row opens the page with fromIndex alone. Just costCal expects a PreSettlementPrice:
  // au2706 has a tick of 0.02, so two decimals, and 540 becomes '540.00'.
  it.each([
    ['cloud', 'rb2705', 'SHFErb2705;', undefined],
    [null, 'rb2705', 'SHFErb2705;', undefined],
    ['costCal', 'au2706', 'SHFEau2706;', '540.00'],
  ])('closes once with the contract on the first quote of that contract for caller type %s', (inType, id, code, preSettlement) => {
    const t = openSearchPage({ params: inType ? { inType } : { fromIndex: true } }).ready()
    t.page.setKeyword(id)
    t.page.onChartsClick(t.record(id))
    expect(t.push.subscriptions).toEqual([{ kind: 'future', code }])
    // No activity was reported: the pick opens the link itself.
    expect(t.push.state).toBe('open')
    // Arrives on a bound message name but for another contract, so it must not close the page.
    t.push.push('Push_Quick_Future', [quote('SHFE', 'cu2705')])
    expect(t.host.closed.result).toBeNull()
    t.push.push('Push_Quick_Future', [quote('SHFE', id, { PreSettlementPrice: 540 })])
    const result = JSON.parse(t.host.closed.result?.data ?? 'null')
    // PreClose is '540' though the quote carries that number only as its settlement price: this is
    // the reference a future's change is measured against.
    expect(result).toMatchObject({ ExchangeID: 'SHFE', InstrumentID: id, PreClose: '540' })
    expect(result.PreSettlementPrice).toBe(preSettlement)
    // The quote still matches the chosen contract; the page's closed flag is what keeps a second
    // result from being sent.
    t.push.push('Push_Quick_Future', [quote('SHFE', id)])
    expect(t.host.callsTo('page', 'closeWithResult')).toHaveLength(1)
  })

  it('waits for the real contract of a main-contract row', () => {
    const t = openSearchPage({ params: { inType: 'cloud' } }).ready()
    t.page.setKeyword('rb')
    // A cloud caller is never offered main rows; the home tabs are.
    expect(t.results()).not.toContain('rb888')
    const home = openSearchPage({ params: { fromIndex: true } }).ready()
    home.page.setKeyword('rb')
    home.page.onChartsClick(home.record('rb888'))
    expect(home.push.subscriptions).toEqual([{ kind: 'future', code: 'SHFErb2705;' }])
    // The row's own code is not the one quoted. Accepting it would close the page on a contract
    // that was never subscribed.
    home.push.push('Push_Quick_Future', [quote('SHFE', 'rb888')])
    expect(home.host.closed.result).toBeNull()
    home.push.push('Push_Quick_Future', [quote('SHFE', 'rb2705')])
    // The real contract's quote releases the result, yet the record handed back is still the row
    // the user chose.
    expect(JSON.parse(home.host.closed.result?.data ?? '{}').InstrumentID).toBe('rb888')
  })

  it('opens the chart once for the quote tab, stays open, and does not reopen it when the page comes back', () => {
    const t = openSearchPage({ params: { inType: 'index', fromIndex: true, mobileUser: { phone: '13800000000' } } }).ready()
    t.host.fire.active()
    t.page.setKeyword('au')
    t.page.onChartsClick(t.record('au2706C600'))
    // The code au2706 is the start of au2706C600, so this shows that the match is on the whole
    // code.
    t.push.push('Push_Quick_Future', [quote('SHFE', 'au2706')])
    expect(t.host.opened).toEqual([])
    t.push.push('Push_Dynamic_TOptions', [quote('SHFE', 'au2706C600')])
    // The repeated quote finds the chart already opened for this pick and must not open a second
    // one.
    t.push.push('Push_Dynamic_TOptions', [quote('SHFE', 'au2706C600')])
    expect(t.host.opened).toEqual([{ page: 'contractCharts_se', params: expect.any(String), options: null }])
    expect(JSON.parse(t.host.opened[0].params ?? '{}')).toMatchObject({ InstrumentID: 'au2706C600', mobileUser: '13800000000', mUser: null })
    expect(t.host.closed.closed).toBe(false)

    // Back from the chart: the link opens again and the server sends the subscription's snapshot.
    t.page.hooks.inactive()
    t.page.hooks.active()
    // Coming back is not a new pick, so the quote that follows must leave the opened count at 1.
    // Without that rule the user could not leave the chart without being sent back to it.
    t.push.push('Push_Dynamic_TOptions', [quote('SHFE', 'au2706C600')])
    expect(t.host.opened).toHaveLength(1)
    // Choosing again clears the opened mark, even for the same contract, so the next quote opens
    // the chart a second time.
    t.page.onChartsClick(t.record('au2706C600'))
    t.push.push('Push_Dynamic_TOptions', [quote('SHFE', 'au2706C600')])
    expect(t.host.opened).toHaveLength(2)
  })

  it('takes no quote once the page has ended', () => {
    const t = openSearchPage({ params: { inType: 'cloud' } }).ready()
    t.page.setKeyword('rb2705')
    t.page.onChartsClick(t.record('rb2705'))
    // Quotes may come under any of these four names, so ending the page has to release all four;
    // one left bound could still close a page that is gone.
    expect(t.push.bound).toEqual(['Push_Quick_Future', 'Push_Quick_Commodity', 'Push_Quick_Depth_Level', 'Push_Dynamic_TOptions'])
    t.stop()
    expect(t.push.bound).toEqual([])
    t.push.push('Push_Quick_Future', [quote('SHFE', 'rb2705')])
    expect(t.host.closed.result).toBeNull()
  })

  it('opens and closes its push service with the page, menu items 100 and 101 included', () => {
    const t = openSearchPage()
    t.host.fire.active()
    expect(t.push.state).toBe('open')
    // Item 101 closes the push service and item 100 opens it again, without an inactive or active
    // call from the host.
    t.page.hooks.menuItemClick(101)
    expect(t.push.state).toBe('closed')
    t.page.hooks.menuItemClick(100)
    expect(t.push.state).toBe('open')
  })

  it('passes the session the broadcasts bring on to the chart page', () => {
    const t = openSearchPage().ready()
    // The page starts without a user or phone in its parameters, so both values in the chart's
    // parameters can come only from these broadcasts. The phone arrives inside an object and is
    // passed on as a plain string.
    t.page.hooks.receiveBroadcast('TRADE_LOGIN', { UserID: '8001', BrokerID: 'b', CounterID: 'c', ClientToken: 't' })
    t.page.hooks.receiveBroadcast('USER_LOGIN', { phone: '13900000000' })
    t.page.setKeyword('rb2705')
    t.page.onChartsClick(t.record('rb2705'))
    t.push.push('Push_Quick_Future', [quote('SHFE', 'rb2705')])
    expect(JSON.parse(t.host.opened[0].params ?? '{}')).toMatchObject({ mUser: { UserID: '8001' }, mobileUser: '13900000000' })
  })
})

describe('the watchlist star', () => {
  it('adds and removes, saying so and broadcasting each change', () => {
    const t = openSearchPage().ready()
    t.page.setKeyword('rb2705')
    const record = t.record('rb2705')
    t.page.onStarClick(record)
    expect(t.page.isWatched(record)).toBe(true)
    // The same call adds or removes depending on the current mark, so the second tap undoes the
    // first. Each change sends its own broadcast.
    t.page.onStarClick(record)
    expect(t.page.isWatched(record)).toBe(false)
    expect(t.host.toasts).toEqual(['添加自选成功', '删除自选成功'])
    expect(t.host.sentBroadcasts.map((b) => [b.name, (b.payload as { InstrumentID: string }).InstrumentID])).toEqual([
      ['SELECTED-CHANGE', 'rb2705'],
      ['SELECTED-CHANGE', 'rb2705'],
    ])
  })

  // Columns after the title are the forced answer, whether the contract starts out watched, the
  // expected toast and the mark afterwards. On a false answer the mark follows the answer: already
  // watched turns it on, no longer watched turns it off. On a throw it stays as it was before the
  // tap.
  it.each([
    ['an add of a contract already watched', { add: false }, false, '该合约已在自选中', true],
    ['a remove of a contract no longer watched', { cancel: false }, true, '该合约不在自选中', false],
    ['an add the store fails', { add: 'throw' as const }, false, '添加自选失败', false],
    ['a remove the store fails', { cancel: 'throw' as const }, true, '删除自选失败', true],
  ])('reports %s and broadcasts nothing', (_, selected, watchedBefore, tip, watchedAfter) => {
    const t = openSearchPage({ selected }).ready()
    // Uses the fixture's own key and goes in before the activation and the search, so the row
    // counts as watched and the tap goes to remove, not add.
    if (watchedBefore) t.watch.set('SHFErb2705', { ExchangeID: 'SHFE', InstrumentID: 'rb2705' })
    t.host.fire.active()
    t.page.setKeyword('rb2705')
    const record = t.record('rb2705')
    t.page.onStarClick(record)
    expect(t.host.toasts).toEqual([tip])
    // Nothing changed in the watchlist in any of these rows, so other pages must not be told of a
    // change.
    expect(t.host.sentBroadcasts).toEqual([])
    expect(t.page.isWatched(record)).toBe(watchedAfter)
  })
})

describe('the history', () => {
  // Reads what was written to storage, so a case can compare it with the rows the page shows; a
  // file not yet written counts as an empty list.
  const stored = (t: ReturnType<typeof openSearchPage>) => JSON.parse(t.host.files.get('SEARCH_HISTORY_KEY') ?? '[]') as { InstrumentID?: string; name?: string }[]

  it('records a chosen contract once, at its first place, also when chosen from the history', () => {
    const t = openSearchPage({ params: { inType: 'order' } }).ready()
    // The third pick repeats the first. The expected order stays rb2705, au2706, so a repeat
    // neither adds an entry nor moves the old one.
    for (const id of ['rb2705', 'au2706', 'rb2705']) {
      t.page.setKeyword(id)
      t.page.onChartsClick(t.record(id))
      t.host.closed.result = null
      // An order pick closes the page, so the flag and the result are reset to let the next pick
      // count on the same page.
      Object.assign(t.page.state, { isClose: false })
    }
    // Emptying the keyword lets the next record come from the history; picking it must not add a
    // second entry either.
    t.page.setKeyword('')
    t.page.onChartsClick(t.record('au2706'))
    expect(stored(t).map((e) => e.InstrumentID)).toEqual(['rb2705', 'au2706'])
    expect(t.history()).toEqual(['rb2705', 'au2706'])
  })

  it('shows only the contracts the caller may be offered, and clears every entry after asking', async () => {
    const files = {
      SEARCH_HISTORY_KEY: JSON.stringify([
        { ExchangeID: 'SHFE', InstrumentID: 'rb888', IsMain: true },
        { name: '交易日历', type: 'function', page: 'calendar' },
        { ExchangeID: 'SHFE', InstrumentID: 'rb2705' },
        { ExchangeID: 'SSE', InstrumentID: '600036' },
      ]),
    }
    // The order caller is offered neither main rows nor securities, so one of the four entries is
    // left. The entry with a name and no contract code is not shown to the index caller either.
    expect(openSearchPage({ params: { inType: 'order' }, files }).history()).toEqual(['rb2705'])
    const t = openSearchPage({ params: { inType: 'index' }, files })
    expect(t.history()).toEqual(['rb888', 'rb2705', '600036'])
    // Not awaited yet: the promise waits for the confirm dialog, and awaiting it before the answer
    // is given would hang the test.
    const cleared = t.page.clearHistory()
    expect(t.host.confirms.map((c) => c.text)).toEqual(['确定删除所有历史记录？'])
    t.host.answerConfirm(true)
    await cleared
    // The file ends as an empty list, so clearing also removes entries this page never showed,
    // such as the function entry.
    expect(t.host.files.get('SEARCH_HISTORY_KEY')).toBe('[]')
    expect(t.history()).toEqual([])
  })

  it('keeps the history when the clearing is declined', async () => {
    const t = openSearchPage({ files: { SEARCH_HISTORY_KEY: JSON.stringify([{ ExchangeID: 'SHFE', InstrumentID: 'rb2705' }]) } })
    const declined = t.page.clearHistory()
    // Declining settles the promise as well, so the await ends and the history can be compared.
    t.host.answerConfirm(false)
    await declined
    expect(t.history()).toEqual(['rb2705'])
  })
})
