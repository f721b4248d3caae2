import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import type { ContractDetail, MainContractEntry } from '@/common'
import { createTestHost } from '@/host/native/testing'
import { fakeArea } from '@/quotes/lists/quote-window.fixture'
import { mainContract, mainEngine, mainInputs, pushService, ranked, textOf } from './main-list.fixture'
import { useMainList, type MainListOptions } from './use-main-list'

/**
 * Effect scopes opened by setup. The splice in afterEach empties this array as it stops them, so a
 * test that stops its own scopes leaves none to be stopped twice.
 */
const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * Two ticks are needed: the watcher on the inputs runs in the first and from there defers its
 * subscription with another nextTick, which comes behind the first await. After one tick the
 * subscription would still be unsent.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}

// a, b and c trade at night; d and e by day only.
const FIVE = [mainContract('a1'), mainContract('b1'), mainContract('c1'), mainContract('d1', false), mainContract('e1', false)]

/**
 * Unless withData is false, both inputs are there before the list is created. The watcher then has
 * no change to see, and it is the first enter that builds the rows. The options in over are spread
 * last, so they win over the defaults.
 */
function setup(details: ContractDetail[] = FIVE, over: Partial<MainListOptions> & { items?: Record<string, string>; withData?: boolean } = {}) {
  const host = createTestHost({ items: over.items ?? {} })
  const { engine, sortRequests } = mainEngine()
  const push = pushService()
  const inputs = mainInputs(details)
  const mainData = shallowRef<MainContractEntry[] | null>(over.withData === false ? null : inputs.mainData)
  const contractDetailMap = shallowRef<Record<string, ContractDetail> | null>(over.withData === false ? null : inputs.contractDetailMap)
  const extraSubCode = shallowRef('SHFEag9999;')
  const tabChanges: string[] = []
  const scope = effectScope()
  scopes.push(scope)
  // The list is created inside the scope so that its watcher, computed values and push handlers
  // end with it. Without this, one test's list would go on living into the next.
  const list = scope.run(() =>
    useMainList({
      engine,
      storage: host.getStorageManager(),
      pushService: () => push,
      mainData: () => mainData.value,
      contractDetailMap: () => contractDetailMap.value,
      extraSubCode: () => extraSubCode.value,
      isNormal: true,
      disableSort: false,
      onTabChange: (name) => tabChanges.push(name),
      ...over,
    }),
  )!
  // The area reads the row count through a function, since the rows are replaced by builds, sorts
  // and tab switches. It has to be attached before enter, which asks it whether the rows in view
  // are already known.
  const view = fakeArea(() => list.contractList.value.length, () => list.scrollEnd(), 40, 10)
  list.area.value = view.area
  const ids = () => list.contractList.value.map((c) => c.InstrumentID)
  const sendRanking = (data: unknown) => push.push('Push_Sorted_List', { data })
  const sendMove = (InstrumentID: string, NewPos: number | string) => push.push('Push_Sorted_Pos_Fluctuation', { data: { InstrumentID, NewPos } })
  // The taps run back to back with a single flush at the end, so several steps of the cycle pass
  // before any deferred subscription is sent.
  const tapSort = async (times = 1) => {
    for (let i = 0; i < times; i++) list.onSortClick()
    await flush()
  }
  return { list, view, push, host, sortRequests, mainData, contractDetailMap, inputs, extraSubCode, tabChanges, ids, sendRanking, sendMove, tapSort }
}

describe('subscription of the main-contract list', () => {
  it('draws every row and subscribes the rows in view plus one, then the store’s extra codes', async () => {
    const many = Array.from({ length: 60 }, (_, i) => mainContract(`m${i}`))
    const { list, view, push } = setup(many)
    list.enter()
    await flush()
    // no 50-row window: all 60 rows are there
    expect(list.contractList.value).toHaveLength(60)
    // At the top, rows 0 to 10 are subscribed: the ten in view and one more.
    expect(push.subscription).toBe(textOf(many.slice(0, 11).map((c) => c.InstrumentID), 'SHFEag9999;'))

    view.scrollToRow(49)
    // Rows 49 to 59 are eleven again, and the extra one is the last of the 60, so the range ends
    // exactly at the end of the list.
    expect(push.subscription).toBe(textOf(many.slice(49, 60).map((c) => c.InstrumentID), 'SHFEag9999;'))
    // a scroll to the same rows sends the same text again
    const sent = push.sent.length
    view.scrollToRow(49)
    // scrollEnd subscribes without skipUnchanged; only the renewals after a reorder compare with
    // the text sent before.
    expect(push.sent.length).toBe(sent + 1)
  })

  it('before the data arrive subscribes only the extra codes, then the rows once both inputs are there', async () => {
    const { list, push, mainData, contractDetailMap, inputs, ids } = setup(FIVE, { withData: false })
    list.enter()
    await flush()
    // enter subscribes even with no rows, so the extra codes do not have to wait for the
    // contracts.
    expect(push.subscription).toBe('SHFEag9999;')
    expect(list.marketComplete.value).toBe(false)

    // With one input alone the watcher returns before it builds anything or marks the list
    // complete, so the rows stay empty until the contract map comes too.
    mainData.value = inputs.mainData
    await flush()
    expect(ids()).toEqual([])
    contractDetailMap.value = inputs.contractDetailMap
    await flush()
    expect(list.marketComplete.value).toBe(true)
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    expect(push.subscription).toBe(textOf(['a1', 'b1', 'c1', 'd1', 'e1'], 'SHFEag9999;'))
  })

  it('leaves out main contracts the contract map cannot name and sends nothing while off screen', async () => {
    const { list, push, mainData, inputs, ids } = setup()
    list.enter()
    await flush()
    list.leave()
    const sent = push.sent.length
    // Off screen, the watcher only notes that the data changed. The list still holds its five
    // rows, so that note, not an empty list, is what makes the next enter build again.
    mainData.value = [...inputs.mainData, { ExchangeID: 'DCE', InstrumentID: 'zz1' }, { bad: true } as never]
    list.scrollEnd()
    await flush()
    expect(push.sent.length).toBe(sent)
    list.enter()
    await flush()
    // the engine adds what the map lacks, from the entry itself; a malformed entry is dropped
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1', 'zz1'])
  })
})

describe('day and night tabs', () => {
  it('a switch replaces the rows and the subscription and reports the tab; the current tab does nothing', async () => {
    const { list, push, tabChanges, ids } = setup()
    list.enter()
    await flush()
    list.changeTo(1)
    await flush()
    expect(ids()).toEqual(['a1', 'b1', 'c1'])
    expect(push.subscription).toBe(textOf(['a1', 'b1', 'c1'], 'SHFEag9999;'))

    const sent = push.sent.length
    // switchTab returns first when the tab is already the current one, so there is neither a
    // subscription nor a report.
    list.changeTo(1)
    await flush()
    expect(push.sent.length).toBe(sent)

    list.changeTo(0)
    await flush()
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    expect(push.subscription).toBe(textOf(['a1', 'b1', 'c1', 'd1', 'e1'], 'SHFEag9999;'))
    // One name for each real switch, tab 1 and then tab 0; the repeated changeTo(1) left no entry.
    expect(tabChanges).toEqual(['夜盘主力', '主力合约'])
  })

  it('a switch while sorted returns to base order with the column unchanged, and the ranking skips day-only contracts at night', async () => {
    const { list, ids, sendRanking, tapSort } = setup()
    list.enter()
    await tapSort()
    // Here -0.5 is an ordinary value and keeps a1 among the valued rows; only exactly -1 stands
    // for none.
    sendRanking(ranked(['e1', 3], ['d1', 2], ['c1', 1], ['b1', 0], ['a1', -0.5]))
    expect(ids()).toEqual(['e1', 'd1', 'c1', 'b1', 'a1'])

    list.changeTo(1)
    // The switch sets the state straight to -1 instead of going through the tap cycle, where the
    // way back to -1 also flips the column. The title therefore still shows the percent.
    expect([list.sortStatusIndex.value, list.changeTitle.value]).toEqual([-1, '涨跌幅'])
    expect(ids()).toEqual(['a1', 'b1', 'c1'])
    // The switch kept the ranking, so this tap applies it at once. e1 and d1 find no row on the
    // night tab and are passed over, which leaves c1, b1, a1.
    await tapSort()
    expect(ids()).toEqual(['c1', 'b1', 'a1'])
  })

  it('the night tab is empty when no main contract trades at night', async () => {
    const { list, push, ids } = setup([mainContract('d1', false), mainContract('e1', false)])
    list.enter()
    // No wait is needed after enter: with both inputs there it builds the day and night lists in
    // the same call.
    list.changeTo(1)
    await flush()
    expect(ids()).toEqual([])
    expect(push.subscription).toBe('SHFEag9999;')
  })
})

describe('server sort', () => {
  // e1 has the text '-1', which is read as a number and means no value, while -0.8 is a real one;
  // d1 is not ranked. Descending gives c1, a1, b1, then e1, then d1. Ascending walks from the end
  // and gives b1, a1, c1, but e1 and d1 stay last in both directions.
  const RANKING = ranked(['c1', 2.5], ['a1', 1], ['e1', '-1'], ['b1', -0.8])

  it('runs descending, ascending and base order on the ranking, asking for it only when none is held', async () => {
    const { list, ids, sortRequests, sendRanking, tapSort } = setup()
    list.enter()
    await tapSort()
    expect(sortRequests).toHaveBeenCalledTimes(1)
    // The first tap finds no ranking, so it only asks for one, and the rows keep their base order
    // until the answer is pushed.
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    sendRanking(RANKING)
    expect([list.sortClass.value, ids()]).toEqual(['desc', ['c1', 'a1', 'b1', 'e1', 'd1']])

    await tapSort()
    expect([list.sortClass.value, ids()]).toEqual(['asc', ['b1', 'a1', 'c1', 'e1', 'd1']])
    // The third tap leads to -2, which takes the tab's own list again rather than undoing the
    // sort. The fourth leads to -1 and flips the column, so the rows are not touched there.
    await tapSort()
    expect([list.sortStatusIndex.value, list.sortClass.value, ids()]).toEqual([-2, '', ['a1', 'b1', 'c1', 'd1', 'e1']])
    await tapSort()
    expect([list.sortStatusIndex.value, list.changeTitle.value]).toEqual([-1, '涨跌'])
    expect(sortRequests).toHaveBeenCalledTimes(1)
  })

  it('stores the column choice and a ranking pushed in base order changes nothing', async () => {
    const { list, host, ids, sendRanking, tapSort } = setup()
    list.enter()
    // The ranking is held although nothing is sorted; rankRows gives null in an unsorted state, so
    // the rows stay as they are.
    sendRanking(RANKING)
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    // The four taps pass through 0, 1, -2 and -1, and the last one flips and stores the column.
    // With the change showing, the fifth tap does not start a sort but flips straight back.
    await tapSort(4)
    expect(host.getStorageManager().getItem('quote_propertyIndex_1')).toBe('1')
    await tapSort()
    expect(host.getStorageManager().getItem('quote_propertyIndex_1')).toBe('0')
  })

  // The cases start from the ranking c1, a1, e1, b1, whose places are 0 to 3. Taking b1 from 3 to
  // 0 gives b1, c1, a1, e1, and e1 then falls behind the valued rows. The other four moves leave
  // the ranking as it was; place 4 is already one past the end.
  it.each<[string, string, number | string, string[]]>([
    // e1 is ranked without a value, so it stays ahead of the unranked d1
    ['a move up the ranking reorders the rows', 'b1', 0, ['b1', 'c1', 'a1', 'e1', 'd1']],
    ['a move to where the contract stands', 'a1', 1, ['c1', 'a1', 'b1', 'e1', 'd1']],
    ['a move to a negative place', 'a1', -1, ['c1', 'a1', 'b1', 'e1', 'd1']],
    ['a move to the ranking’s length', 'a1', 4, ['c1', 'a1', 'b1', 'e1', 'd1']],
    ['a move of a contract not ranked', 'zz9', 0, ['c1', 'a1', 'b1', 'e1', 'd1']],
  ])('%s', async (_, id, pos, expected) => {
    const { list, ids, sendRanking, sendMove, tapSort } = setup()
    list.enter()
    await tapSort()
    sendRanking(RANKING)
    sendMove(id, pos)
    expect(ids()).toEqual(expected)
    // A move takes the entry out and puts the same one back, so the ranking neither grows nor
    // shrinks, even when the move is refused.
    expect(list.sortMainPosList.value).toHaveLength(4)
  })

  it('a refused move still orders the rows by the held ranking', async () => {
    const { list, ids, sendRanking, sendMove, tapSort } = setup()
    list.enter()
    sendRanking(RANKING)
    await tapSort()
    expect(ids()).toEqual(['c1', 'a1', 'b1', 'e1', 'd1'])
    // the list was rebuilt in base order (new data), the ranking stays held
    list.changeTo(1)
    // Either switch resets the sort and takes the tab's base order, but neither clears the
    // ranking, so the next tap has it at hand.
    list.changeTo(0)
    await tapSort()
    expect(ids()).toEqual(['c1', 'a1', 'b1', 'e1', 'd1'])
    // Place 9 is outside the four entries. The rows are still ordered again by the unchanged
    // ranking, which must give the same result.
    sendMove('a1', 9)
    expect(ids()).toEqual(['c1', 'a1', 'b1', 'e1', 'd1'])
  })

  // In the case with mixed entries only d1 survives the filter and becomes the whole ranking. It
  // goes first, and the others follow in the order on screen, c1, a1, b1, e1, because a ranking is
  // applied to the current rows and not to the base list.
  it.each<[string, unknown, string[]]>([
    ['a ranking that is no list keeps the held one', { data: 'x' }, ['c1', 'a1', 'b1', 'e1', 'd1']],
    ['a ranking without data keeps the held one', {}, ['c1', 'a1', 'b1', 'e1', 'd1']],
    // the rows the new ranking leaves out keep the order they had
    ['entries that name no contract are skipped', { data: [null, { value: 3 }, { InstrumentID: 'd1', value: 9 }, 7] }, ['d1', 'c1', 'a1', 'b1', 'e1']],
    ['a move that is no move changes nothing', { move: { InstrumentID: 'b1' } }, ['c1', 'a1', 'b1', 'e1', 'd1']],
    ['a move without data changes nothing', { move: null }, ['c1', 'a1', 'b1', 'e1', 'd1']],
  ])('%s', async (_, message, expected) => {
    const { list, push, ids, sendRanking, tapSort } = setup()
    list.enter()
    await tapSort()
    sendRanking(RANKING)
    // A case with a move key is sent as a pushed move, with that key's value as its data; the
    // others go out unchanged as a ranking message.
    if (typeof message === 'object' && message !== null && 'move' in message) push.push('Push_Sorted_Pos_Fluctuation', { data: message.move })
    else push.push('Push_Sorted_List', message)
    expect(ids()).toEqual(expected)
  })

  it('ignores moves before a ranking is held, and rankings and moves while off screen', async () => {
    const { list, ids, sendRanking, sendMove, tapSort } = setup()
    list.enter()
    await tapSort()
    // With an empty ranking there is no place to move from, so the move is dropped and not kept
    // for the ranking that follows.
    sendMove('e1', 0)
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    sendRanking(RANKING)
    list.leave()
    sendMove('b1', 0)
    sendRanking(ranked(['e1', 9]))
    // Both messages came after leave: had the move counted, b1 would stand first here, and had the
    // ranking counted, only e1 would be left.
    expect(list.sortMainPosList.value).toEqual(RANKING)
    expect(ids()).toEqual(['c1', 'a1', 'b1', 'e1', 'd1'])
  })

  it('drops the held ranking on every enter and asks for a new one while sorted', async () => {
    const { list, sortRequests, sendRanking, sendMove, ids, tapSort } = setup()
    list.enter()
    await tapSort()
    sendRanking(RANKING)
    list.leave()
    list.enter()
    // The sort state outlives leave, but the ranking does not outlive enter, since moves sent in
    // between were missed. The rows keep their last sorted order until the new ranking comes.
    expect(list.sortMainPosList.value).toEqual([])
    expect(sortRequests).toHaveBeenCalledTimes(2)
    // moves of the ranking the server had before are not applied to nothing
    sendMove('d1', 0)
    expect(ids()).toEqual(['c1', 'a1', 'b1', 'e1', 'd1'])
  })

  it('a switch of the shared column to the change in another list drops the sort at the next enter', async () => {
    const { list, host, ids, sendRanking, tapSort } = setup()
    list.enter()
    await tapSort()
    sendRanking(RANKING)
    list.leave()
    // The column choice is shared through storage and read again on enter. It now says change,
    // which cannot be shown while sorted, so enter drops the state to -1 and takes the base order
    // in the same call.
    host.getStorageManager().setItem('quote_propertyIndex_1', '1')
    list.enter()
    expect([list.sortStatusIndex.value, list.changeTitle.value, ids()]).toEqual([-1, '涨跌', ['a1', 'b1', 'c1', 'd1', 'e1']])
  })

  it('with the sort switched off a tap only alternates the column', async () => {
    const { list, sortRequests, ids, tapSort } = setup(FIVE, { disableSort: true })
    list.enter()
    // With the sort off, a tap leads from -1 to -1 and flips the column. The unchanged state ends
    // the tap there, so no ranking is asked for.
    await tapSort()
    expect([list.sortStatusIndex.value, list.changeTitle.value]).toEqual([-1, '涨跌'])
    await tapSort()
    expect([list.sortStatusIndex.value, list.changeTitle.value]).toEqual([-1, '涨跌幅'])
    expect(sortRequests).not.toHaveBeenCalled()
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
  })

  it('before the list is complete a tap only switches the column', async () => {
    const { list, sortRequests, tapSort } = setup(FIVE, { withData: false })
    list.enter()
    await tapSort()
    expect([list.sortStatusIndex.value, list.changeTitle.value]).toEqual([-1, '涨跌'])
    expect(sortRequests).not.toHaveBeenCalled()
  })

  it('in the multi-row layout the cycle never shows the change, even when it was stored', async () => {
    const { list, sendRanking, tapSort } = setup(FIVE, { isNormal: false, items: { quote_propertyIndex_1: '1' } })
    list.enter()
    // In this layout enter sets the column to the percent whatever storage holds.
    expect(list.changeTitle.value).toBe('涨跌幅')
    await tapSort()
    sendRanking(RANKING)
    await tapSort(2)
    expect(list.sortStatusIndex.value).toBe(-2)
    // From -2 the cycle goes directly to 0 and skips the base state that would flip the column.
    await tapSort()
    expect([list.sortStatusIndex.value, list.sortClass.value]).toEqual([0, 'desc'])
  })
})

describe('renewal after a reorder', () => {
  const many = Array.from({ length: 30 }, (_, i) => mainContract(`m${String(i).padStart(2, '0')}`))
  // The text expected for a view at the top: the first eleven contracts of the given order and the
  // extra codes.
  const inView = (ids: string[]) => textOf(ids.slice(0, 11), 'SHFEag9999;')

  it('sends only when the rows in view change', async () => {
    const { list, push, ids, sendRanking, sendMove, tapSort } = setup(many)
    list.enter()
    await tapSort()
    // the ranking puts the same rows in view in the same order: nothing new to send
    const sent = push.sent.length
    // The values fall from 30 to 1 in base order, so the sorted rows equal the old ones. The
    // renewal after a reorder compares its text with the last one sent and stays silent.
    sendRanking(many.map((c, i) => ({ InstrumentID: c.InstrumentID, value: 30 - i })))
    await flush()
    expect(push.sent.length).toBe(sent)

    // a contract from below the view rises into it
    sendMove('m25', 0)
    await flush()
    expect(push.sent.length).toBe(sent + 1)
    // m25 now leads and m10 is pushed out of the eleven subscribed rows, so the text differs and
    // is sent once.
    expect(push.subscription).toBe(inView(ids()))
    // a move below the view changes nothing in view
    sendMove('m29', 20)
    await flush()
    expect(push.sent.length).toBe(sent + 1)
  })

  it('the reopened service gets the ranking request and the subscription even when unchanged; an inactive list stays silent', async () => {
    const { list, push, sortRequests, tapSort } = setup(many)
    list.enter()
    await tapSort()
    const sent = push.sent.length
    // On reopening, the subscription is sent without skipUnchanged. With it, the text would match
    // the last one sent and the reopened service would get none.
    push.push('OPEN', undefined)
    expect(sortRequests).toHaveBeenCalledTimes(2)
    expect(push.sent.length).toBe(sent + 1)
    list.leave()
    push.push('OPEN', undefined)
    expect(sortRequests).toHaveBeenCalledTimes(2)
    expect(push.sent.length).toBe(sent + 1)
  })
})

describe('quote pushes', () => {
  it('merge into the row of the contract while on screen, on either tab', async () => {
    const { list, push } = setup()
    // The row is looked up on each call because a tab switch replaces the array of rows.
    const a1 = () => list.contractList.value.find((c) => c.InstrumentID === 'a1')!
    list.enter()
    await flush()
    push.push('Push_Quick_Future', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'a1', LastPrice: 3512, PreSettlementPrice: 3500 }] })
    expect(list.quickOf(a1()).LastPrice).toBe('3512')
    list.changeTo(1)
    push.push('Push_Dynamic_Main_Extend', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'a1', LastPrice: 3520, PreSettlementPrice: 3500 }] })
    expect(list.quickOf(a1()).LastPrice).toBe('3520')
    list.leave()
    push.push('Push_Quick_Future', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'a1', LastPrice: 3400 }] })
    expect(list.quickOf(a1()).LastPrice).toBe('3520')
  })

  it('wait while the rows move, later over earlier, and are written in the first frame they rest', async () => {
    const { list, view, push } = setup()
    const row = (id: string) => list.quickOf(list.contractList.value.find((c) => c.InstrumentID === id)!)
    const quote = (InstrumentID: string, fields: Record<string, number>) => push.push('Push_Quick_Future', { data: [{ ExchangeID: 'SHFE', InstrumentID, ...fields }] })
    list.enter()
    await flush()
    // Only the timeout and the animation frame are faked, so the waiting of the quotes can be
    // stepped by hand while promise-based ticks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      let moving = true
      view.area.isMoving = () => moving
      quote('a1', { LastPrice: 3512, PreSettlementPrice: 3500, Volume: 10 })
      // This quote carries a price alone. The waiting quotes are merged field by field, so the
      // volume of 10 and the settlement price of 3500 from the first must survive it.
      quote('a1', { LastPrice: 3514 })
      quote('b1', { LastPrice: 4100 })
      vi.advanceTimersByTime(500)
      expect([row('a1').LastPrice, row('b1').LastPrice]).toEqual(['-', '-'])
      moving = false
      // one that comes before the frame waits behind the others, so none writes over it
      quote('a1', { LastPrice: 3516 })
      expect(row('a1').LastPrice).toBe('-')
      vi.advanceTimersByTime(16)
      // The last price wins, and the change is taken from the settlement price of the first push:
      // 3516 - 3500 = 16.
      expect(row('a1')).toMatchObject({ LastPrice: '3516', UpLimit: '16', TradeVolume: '10' })
      expect(row('b1').LastPrice).toBe('4100')
      // Nothing waits any more and the rows rest, so this quote is written at once, without a
      // frame.
      quote('b1', { LastPrice: 4101 })
      expect(row('b1').LastPrice).toBe('4101')
    } finally {
      // Restored even when an expectation fails, or later tests would run on the faked timers.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a contract not on the list', { data: [{ ExchangeID: 'SHFE', InstrumentID: 'zz1', LastPrice: 1 }] }],
    ['no data', {}],
    ['data that is no list', { data: 'x' }],
  ])('ignores %s', async (_, message) => {
    const { list, push } = setup()
    list.enter()
    await flush()
    expect(() => push.push('Push_Quick_Future', message)).not.toThrow()
    // A row shows '-' until a quote reaches it, so this proves that nothing was written to any
    // row.
    expect(list.contractList.value.every((c) => list.quickOf(c).LastPrice === '-')).toBe(true)
  })
})

describe('data replaced while off screen', () => {
  it('are shown at the next enter', async () => {
    const { list, mainData, contractDetailMap, ids } = setup()
    list.enter()
    await flush()
    list.leave()
    const rolled = mainInputs([mainContract('a2'), mainContract('b1')])
    mainData.value = rolled.mainData
    contractDetailMap.value = rolled.contractDetailMap
    await flush()
    // The new data are only noted while off screen, and the old rows stay in place even after the
    // flush.
    expect(ids()).toEqual(['a1', 'b1', 'c1', 'd1', 'e1'])
    list.enter()
    expect(ids()).toEqual(['a2', 'b1'])
  })
})

describe('bindings', () => {
  it('are on the push service while the list lives and all gone once its scope stops', async () => {
    const { list, push } = setup()
    list.enter()
    await flush()
    const bound = () => ['Push_Quick_Future', 'Push_Sorted_List', 'Push_Sorted_Pos_Fluctuation', 'OPEN'].map((n) => push.handlers.get(n)?.length ?? 0)
    // Exactly one handler for each event: a second one would apply the same push twice.
    expect(bound()).toEqual([1, 1, 1, 1])
    scopes.splice(0).forEach((s) => s.stop())
    expect(bound()).toEqual([0, 0, 0, 0])
  })
})
