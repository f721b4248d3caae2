/*
 * Checks the order tabs' rules without mounting a tab. Row marking is followed as one sequence of
 * taps in which each result is the next input, and the font rule reads its settings from a test
 * host's storage. The converter cases go through the trade engine's own callback, which writes its
 * rows into the context passed to it.
 */
import { describe, expect, it } from 'vitest'
import { createTradeEngine, type DealListContext } from '@/host/trade'
import { createTestHost } from '@/host/native/testing'
import { NO_MARK, orderListFont, tapBar, tapRow, type RowMark } from './order-rows'

describe('order tab rules', () => {
  it('marking: a tap marks and remembers; the bar unmarks but remembers, so the next tap on that row unmarks and the one after marks', () => {
    // The order of these steps matters: tapping row 0 after the bar unmarks it only because the
    // bar left `beforeItem` at 0. Row 0 also guards against treating index 0 as no row.
    const steps: [string, (m: RowMark) => RowMark, RowMark][] = [
      ['tap 2', (m) => tapRow(m, 2), { clickItem: 2, beforeItem: 2 }],
      ['tap 5', (m) => tapRow(m, 5), { clickItem: 5, beforeItem: 5 }],
      ['tap 5 again', (m) => tapRow(m, 5), { clickItem: '', beforeItem: 'null' }],
      ['tap 0', (m) => tapRow(m, 0), { clickItem: 0, beforeItem: 0 }],
      ['tap the bar', tapBar, { clickItem: '', beforeItem: 0 }],
      ['tap 0', (m) => tapRow(m, 0), { clickItem: '', beforeItem: 'null' }],
      ['tap 0 once more', (m) => tapRow(m, 0), { clickItem: 0, beforeItem: 0 }],
    ]
    let mark = NO_MARK
    for (const [step, tap, expected] of steps) {
      mark = tap(mark)
      // The step's name is compared along with the mark so that a failure tells which tap went
      // wrong.
      expect([step, mark]).toEqual([step, expected])
    }
  })

  it.each([
    [{}, 1],
    [{ ELDER_FONT: 'fontVars6' }, 1],
    [{ APP_MODE: 'elder_mode' }, 4],
    [{ APP_MODE: 'elder_mode', ELDER_FONT: 'fontVars3' }, 3],
    [{ APP_MODE: 'elder_mode', ELDER_FONT: 'fontVars6' }, 6],
    [{ APP_MODE: 'elder_mode', ELDER_FONT: 'big' }, 4],
    [{ APP_MODE: '', ELDER_FONT: 'fontVars5' }, 1],
  ])('the order list font with %j stored is %i', (items, font) => {
    // The stored font counts only when an app mode is set; an unknown class such as 'big' then
    // falls back to 4.
    expect(orderListFont(createTestHost({ items }).getStorageManager())).toBe(font)
  })

  describe('the fill list converter of table-form replies', () => {
    // A fresh context for each call keeps rows of one case out of the next. The socket may be null
    // because the callback is called directly with a finished reply.
    const convert = (data: unknown) => {
      const ctx: DealListContext = { tempList: [], dealList: [] }
      createTradeEngine({ socket: () => null }).query_request_deal_L_callback(ctx, { data, qt: 1, isLast: true })
      return ctx.dealList
    }
    const header = ['InstrumentName', 'Direction', 'OffsetFlag', 'TradePrice', 'TradeVolume', 'TradeTime']

    it('keys each row of the header length by the header, skipping shorter and longer rows', () => {
      const rows = convert([header, ['螺纹钢2610', '0', '0', 3100, 2, '09:30:01'], ['短行', '1'], ['豆粕2609', '1', '3', 2950, 1, '10:00:00', 'extra'], ['豆粕2609', '1', '1', 2951, 3, '10:01:00']])
      // Index counts the rows that were kept, so the last row gets 1 although it is fourth after
      // the header. The direction and offset codes come out as words.
      expect(rows.map((r) => [r.Index, r.InstrumentName, r.Direction + r.OffsetFlag, r.TradePrice, r.TradeVolume, r.TradeTime])).toEqual([
        [0, '螺纹钢2610', '买开', 3100, 2, '09:30:01'],
        [1, '豆粕2609', '卖平', 2951, 3, '10:01:00'],
      ])
    })

    // These cover missing data, an empty table, plain text, a header followed by non-rows, and a
    // first entry that is an object instead of a header.
    it.each([[undefined], [[]], ['text'], [[['a'], 'not a row', null]], [[{ InstrumentName: 'x' }]]])('leaves no rows and does not fail for data %j', (data) => {
      expect(convert(data)).toEqual([])
    })
  })
})
