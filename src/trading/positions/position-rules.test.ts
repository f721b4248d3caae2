/*
 * Checks the pure rules behind the positions tab: reading and sorting a delivery, the profit rate,
 * the totals, the days to expiry and the buttons of the action bar. Most cases are rows of a table
 * that pair an input with the exact text or list shown to the user. The current time is passed in
 * as an argument, so the expiry cases do not depend on the clock, but some of them switch the
 * process's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFunctionSwitches } from '@/common/switches'
import { positionRecord as record } from './position.fixture'
import { daysToExpiry, expiryText, fixedOrAsIs, isFuturesCode, parsePositions, positionActions, positionTotals, profitRate, sortPositions } from './position-rules'


describe('the order of the rows', () => {
  it.each([
    ['codes ascending', [['rb2605', '多'], ['al2501', '多']], ['al2501 多', 'rb2605 多']],
    ['long before short on one code', [['rb2605', '空'], ['rb2605', '多']], ['rb2605 多', 'rb2605 空']],
    ['letter case ignored, then side', [['RB2605', '空'], ['rb2605', '多'], ['ag2606', '空']], ['ag2606 空', 'rb2605 多', 'RB2605 空']],
  ])('%s', (_name, rows, expected) => {
    // The pairs become objects with just the two fields the sort looks at. In the last case RB2605
    // and rb2605 count as the same code, so the side decides and the long row comes first.
    const sorted = sortPositions(rows.map(([InstrumentID, Type]) => ({ InstrumentID, Type })))
    expect(sorted.map((r) => `${r.InstrumentID} ${r.Type}`)).toEqual(expected)
  })

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"InstrumentID":"rb2605"}'],
    ['null', 'null'],
    ['nothing', undefined],
  ])('a delivery that is %s is no list at all', (_name, text) => {
    // Null means that nothing readable came, so the caller can keep its rows; `[]` in the next
    // test means that no position is held. The text `null` is valid JSON but still no list.
    expect(parsePositions(text)).toBeNull()
  })

  it('a delivery is sorted and drops entries that are no records', () => {
    const text = JSON.stringify([record({ InstrumentID: 'rb2605', Type: '空' }), null, 7, record({ InstrumentID: 'rb2605', Type: '多' })])
    expect(parsePositions(text)?.map((r) => r.Type)).toEqual(['多', '空'])
    expect(parsePositions('[]')).toEqual([])
  })
})

describe('profit rate', () => {
  it.each([
    ['a future: profit over margin', record({ Profit: 350, UseMargin: 7000 }), '5.00%'],
    ['a future at a loss', record({ Profit: -123.45, UseMargin: 10000 }), '-1.23%'],
    ['a margin of 0', record({ UseMargin: 0 }), '--'],
    ['a margin that is not a number', record({ UseMargin: '--' }), '--'],
    ['an empty margin text', record({ UseMargin: '' }), '--'],
    ['a profit that is not a number', record({ Profit: '--' }), '--'],
    ['a bought option: over its margin like a future', record({ InstrumentID: 'm2605-C-3000', Profit: 50, UseMargin: 1000, Direction: false }), '5.00%'],
    ['a sold option: over the margin less the premium', record({ InstrumentID: 'm2605-C-3000', Direction: true, Profit: 120, UseMargin: 5000, AveragePrice: 100, Volume: 2, VolumeMultiple: 10 }), '4.00%'],
    ['a sold option whose margin is its premium', record({ InstrumentID: 'm2605-C-3000', Direction: true, UseMargin: 2000, AveragePrice: 100, Volume: 2, VolumeMultiple: 10 }), '--'],
    ['a sold option with a margin that is not a number', record({ InstrumentID: 'SR605C6000', Direction: true, UseMargin: 'x' }), '--'],
    ['a sold option with a margin of 0 still has a base', record({ InstrumentID: 'SR605C6000', Direction: true, Profit: 100, UseMargin: 0, AveragePrice: 10, Volume: 1, VolumeMultiple: 10 }), '-100.00%'],
  ])('%s', (_name, r, expected) => {
    // A sold option is measured against its margin less average × volume × multiplier. With 5000 -
    // 100 × 2 × 10 = 3000, a profit of 120 is 4.00%. A margin of 2000 leaves a base of 0 and no
    // rate, while a margin of 0 leaves 0 - 100 = -100, so a profit of 100 shows as -100.00%.
    expect(profitRate(r)).toBe(expected)
  })

  it.each([
    ['rb2605', true],
    ['IF888', true],
    ['SR605', true],
    ['m2605-C-3000', false],
    ['SR605C6000', false],
    ['IO2606-P-3800', false],
  ])('%s is a future: %s', (code, futures) => {
    // Letters followed by digits alone make a future. A C or P with a strike after the month makes
    // an option, whether or not dashes separate the parts.
    expect(isFuturesCode(code)).toBe(futures)
  })
})

describe('totals', () => {
  it.each([
    ['all numbers', [record({ Volume: 2, Available: 1, Profit: 100.5 }), record({ Volume: 3, Available: 3, Profit: -20.25 })], { Volume: 5, Available: 4, Profit: '80.25' }],
    ['a profit that is not a number adds nothing', [record({ Profit: '--' }), record({ Profit: 10 })], { Volume: 4, Available: 4, Profit: '10.00' }],
    ['numbers as texts count, other texts do not', [record({ Volume: '3' as unknown as number, Available: 'x' as unknown as number, Profit: '1.5' })], { Volume: 3, Available: 0, Profit: '1.50' }],
    ['no rows', [], { Volume: 0, Available: 0, Profit: '0.00' }],
  ])('%s', (_name, rows, expected) => {
    // Volumes are summed as numbers and the profit comes back as text with two decimals: 100.5 -
    // 20.25 gives 80.25. One unreadable field drops only itself, so its row still counts in the
    // other columns.
    expect(positionTotals(rows)).toEqual(expected)
  })

  it.each([
    [1234.567, 2, '1234.57'],
    [-0.4, 0, '-0'],
    ['--', 2, '--'],
    ['', 0, ''],
  ])('%s with %s decimals shows %s', (value, decimals, shown) => {
    // An empty text stays empty instead of turning into 0, which is what `Number('')` would give.
    // The minus sign of -0.4 survives rounding to no decimals, as `toFixed` keeps it.
    expect(fixedOrAsIs(value, decimals)).toBe(shown)
  })
})

describe('days to expiry', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['the expiry day, early', '20260115', new Date(2026, 0, 15, 0, 0, 1), 0],
    ['the expiry day, late', '20260115', new Date(2026, 0, 15, 23, 59, 59), 0],
    ['the day after', '20260115', new Date(2026, 0, 16, 0, 0), -1],
    ['the day before, just before midnight', '20260115', new Date(2026, 0, 14, 23, 59, 59), 1],
    ['across a year end', '20270105', new Date(2026, 11, 30, 12, 0), 6],
    ['a leap day between', '20280301', new Date(2028, 1, 28, 9, 0), 2],
  ])('%s', (_name, expiry, now, days) => {
    // Whole calendar days are counted, whatever the time of day: one second before midnight the
    // next day is still 1 away. Months in `new Date` start at 0, so `2028, 1, 28` is 28 February
    // and the leap day makes 1 March 2 days away.
    expect(daysToExpiry(expiry, now)).toBe(days)
  })

  // A local day of 23 or 25 hours between today and the expiry must not move the count.
  it.each([
    ['spring forward, late evening', [2026, 2, 28, 23, 30], '20260330', 2],
    ['spring forward, just after midnight', [2026, 2, 29, 0, 10], '20260329', 0],
    ['spring forward, looking back', [2026, 2, 30, 0, 30], '20260328', -2],
    ['fall back, just after midnight', [2026, 9, 25, 0, 10], '20261026', 1],
    ['fall back, late evening', [2026, 9, 24, 23, 50], '20261027', 3],
  ])('in a zone with clock changes: %s', (_name, [year, month, day, hour, minute], expiry, days) => {
    // Set before the date is built, because its parts are read as local time in the zone then in
    // force.
    process.env.TZ = 'Europe/Berlin'
    const now = new Date(year, month, day, hour, minute)
    // The zone is in force: its offset changes within the week around the date.
    expect(new Date(year, month, day - 3).getTimezoneOffset()).not.toBe(new Date(year, month, day + 3).getTimezoneOffset())
    // From 23:30 on 28 March to the start of 30 March only 23.5 hours pass, as the 29th has 23,
    // yet the answer is 2. Dividing elapsed time by 24 hours and rounding would give 1.
    expect(daysToExpiry(expiry, now)).toBe(days)
  })

  it.each([
    ['20260115', new Date(2026, 0, 15, 10), '20260115 (0)'],
    ['20260120', new Date(2026, 0, 15, 10), '20260120 (5)'],
    ['2026-01-15', new Date(2026, 0, 15, 10), '2026-01-15'],
  ])('the line of %s', (expiry, now, line) => {
    // A date that is not eight plain digits is shown as it came, without a day count.
    expect(expiryText(expiry, now)).toBe(line)
  })
})

describe('the action bar', () => {
  // Created without overrides, which leaves every function used here switched on; the later cases
  // turn single ones off.
  const allOn = createFunctionSwitches()
  it.each([
    ['a future', record({}), false, allOn, ['反手', '止损止盈', '全平']],
    ['a hedge position', record({ HedgeFlag: 51 }), false, allOn, ['全平']],
    ['a bought option', record({ InstrumentID: 'm2605-C-3000' }), true, allOn, ['反手', '行权', '止损止盈', '全平']],
    ['a bought hedge option', record({ InstrumentID: 'm2605-C-3000', HedgeFlag: 51 }), true, allOn, ['行权', '全平']],
    ['exercise switched off', record({ InstrumentID: 'm2605-C-3000' }), true, createFunctionSwitches({ TRADE_FUNC_OPTION: false }), ['反手', '止损止盈', '全平']],
    ['reverse and stops switched off', record({}), false, createFunctionSwitches({ TRADE_FUNC_REVERT: false, TRADE_FUNC_FULL_STOP: false }), ['全平']],
  ])('%s', (_name, r, isBuyOption, switches, expected) => {
    // Whether the option was bought is passed in, not worked out from the record. A hedge flag
    // removes the reverse and the stops but not the exercise, and the full close remains in each
    // case.
    expect(positionActions(r, isBuyOption, switches)).toEqual(expected)
  })
})
