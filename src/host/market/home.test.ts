/*
 * Checks the handlers that keep the home chart block up to date. Both push handlers run with the
 * block as `this` and write into its `contractList` entries in place, so the tests read results
 * from the block and not from a return value. The minute handler needs no block and returns a new
 * line or null.
 */
import { describe, expect, it } from 'vitest'
import { market_push_dynamic_handler_home, market_push_quick_handler_home, market_query_mins_handler_home, type HomeChartEntry } from './home'

const push = (record: Record<string, unknown>) => ({ name: 'Push_Quick_Future', data: [record] })

describe('home chart handlers', () => {
  // Built afresh for each test, since the handlers change the entries. The second entry is reached
  // through `MainInstumentID`; the third has the same InstrumentID on another exchange and must
  // stay untouched.
  const block = () => ({
    contractList: [
      { ExchangeID: 'SHFE', InstrumentID: 'rb2605' },
      { ExchangeID: 'SHFE', InstrumentID: 'rb888', IsMain: true, MainInstumentID: 'rb2605' },
      { ExchangeID: 'DCE', InstrumentID: 'rb2605' },
      { ExchangeID: 'CZCE', InstrumentID: 'SR605' },
    ] as HomeChartEntry[],
  })

  it.each([
    ['quick', market_push_quick_handler_home],
    ['dynamic', market_push_dynamic_handler_home],
  ])('the %s handler writes the four shown fields into every entry of the pushed contract', (_, handler) => {
    const context = block()
    handler.call(context, push({ ExchangeID: 'SHFE', InstrumentID: 'rb2605', LastPrice: 3130, PreSettlementPrice: 3100, Volume: 9 }))
    const shown = context.contractList.map((e) => [e.LastPrice, e.UpLimit, e.Fluctuation, e.PreClose])
    // 3130 - 3100 = 30, and 30 / 3100 is 0.97 percent.
    expect(shown).toEqual([
      ['3130', '30', '0.97', '3100'],
      ['3130', '30', '0.97', '3100'],
      [undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined],
    ])
    // The push carried a Volume of 9, but volume is not among the shown fields.
    expect(context.contractList[0].TradeVolume).toBeUndefined()
  })

  it('matches Zhengzhou under either spelling and keeps shown values a push does not carry', () => {
    const context = block()
    market_push_quick_handler_home.call(context, push({ ExchangeID: 'ZCE', InstrumentID: 'SR605', LastPrice: 5510, PreSettlementPrice: 5500 }))
    // A '-' price counts as not carried, so 5510 and its change of 10 survive this second push.
    market_push_quick_handler_home.call(context, push({ ExchangeID: 'ZCE', InstrumentID: 'SR605', LastPrice: '-' }))
    expect(context.contractList[3]).toMatchObject({ LastPrice: '5510', UpLimit: '10', PreClose: '5500' })
  })

  // A push may lack a message, a data list or a proper record; each must leave the entries as they
  // were without throwing.
  it.each([['nothing', undefined], ['no data', { name: 'Push_Quick_Future' }], ['a bad record', { data: ['rb2605'] }]])('ignores %s', (_, message) => {
    const context = block()
    expect(() => market_push_quick_handler_home.call(context, message)).not.toThrow()
    expect(context.contractList[0].LastPrice).toBeUndefined()
  })

  it('turns a minute answer into a minute line', () => {
    // Each bar is a pair of time and closing price, taken in the order given.
    const message = { name: 'Query_Market_Mins_Home', data: { ExchangeID: 'SHFE', InstrumentID: 'rb2605', Bars: [['21:01', 3101], ['21:02', 3103]] } }
    expect(market_query_mins_handler_home(message)).toEqual({
      ExchangeID: 'SHFE',
      InstrumentID: 'rb2605',
      mins: [
        { time: '21:01', close: 3101 },
        { time: '21:02', close: 3103 },
      ],
    })
    expect(market_query_mins_handler_home({ name: 'Push_Quick_Future', data: [] })).toBeNull()
  })
})
