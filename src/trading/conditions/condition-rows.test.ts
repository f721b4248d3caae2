/*
 * Checks the pure functions that turn an order record into table cells, buttons, widths and type
 * sizes, without mounting a component. Most of it is one table of cases: each record is drawn by
 * `rowCells` for its list, and the text and the buttons from `actionsOf` are compared with what is
 * written out. The records start from a complete default and override only the fields a case is
 * about. Smaller tables then cover the status colours, the columns with their widths, and the
 * contract's type size.
 */
import { describe, expect, it } from 'vitest'
import { conditionRecord } from './condition.fixture'
import { actionsOf, columnsOf, contractSize, rowCells, tableWidth, type Build, type ConditionRecord, type ListKind } from './condition-rows'

/**
 * Written as text this is 1.7976931348623157e+308. The exponent is what the price line looks for,
 * so an order price of this size reads as no price and the price-type word is shown instead.
 */
const MAX = Number.MAX_VALUE

/**
 * A case names only the fields it changes. An override of `undefined` replaces the default too,
 * which is how a missing field is tested.
 */
const condition = (over: Record<string, unknown> = {}): ConditionRecord => conditionRecord(over)

/** An untriggered stop-loss of a long position. */
const stop = (over: Record<string, unknown> = {}): ConditionRecord => ({
  OrderGuid: 'F1',
  ExchangeID: 'SHFE',
  InstrumentID: 'ag2612',
  OrderStatus: 0,
  PriceTrigger: 7800,
  Direction: 1,
  OffsetFlag: 1,
  Volume: 3,
  PriceType: 3,
  Price: 0,
  OrderPrice: MAX,
  TpslType: 2,
  IntervalFlag: 1,
  CreateTime: '2026-06-17 09:30:00',
  OperTime: '2026-06-17 09:30:00',
  FailedReason: 0,
  StatusMsg: '',
  ...(over as ConditionRecord),
})

/**
 * Spread into a record to make it a triggered one. Failure code 9 is in the success group, so the
 * result reads 触发成功, and 3521.5 is the price the order went out at. Cases that fail override the
 * status and the code after the spread.
 */
const fired = { OrderStatus: 1, OrderPrice: 3521.5, FailedReason: 9, OperTime: '2026-06-17 10:02:03', StatusMsg: '全部成交' }

/**
 * The options stand in for the user's version and the contract's decimals; a case that leaves them
 * out gets 3 and 2. The actions are empty for both triggered lists, whose rows have no buttons.
 */
type Case = [name: string, kind: ListKind, record: ConditionRecord, options: { version?: number; decimals?: number }, cells: string[], actions: string[]]

// Cells by column, lines of a cell joined by "/"; the name is the contract's code (the tables do not know it).
const cases: Case[] = [
  // Untriggered condition orders: the tick offset's sign on the price-type word.
  ['a running price condition at the opposite price without ticks', 'unTriggerCondition', condition(), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/对手价', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  ['three ticks added', 'unTriggerCondition', condition({ TickVol: 3 }), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/对手价+3', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  ['two ticks taken, paused', 'unTriggerCondition', condition({ TickVol: -2, OrderStatus: -1 }), {}, ['rb2610', '暂停', '价格条件/最新价≥3120', '买开2手/对手价-2', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '运行', '删除', '全部删除']],
  ['price type 4 shows its word whatever the ticks', 'unTriggerCondition', condition({ PriceType: 4, TickVol: 5 }), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/超价', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  ['no ticks sent shows no price line', 'unTriggerCondition', condition({ TickVol: undefined }), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/--', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  ['ticks that are no number show no price line', 'unTriggerCondition', condition({ TickVol: 'x' }), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/--', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  ['a limit price without its price', 'unTriggerCondition', condition({ PriceType: 1, Price: undefined, TickVol: 4 }), {}, ['rb2610', '运行', '价格条件/最新价≥3120', '买开2手/--', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['修改', '暂停', '删除', '全部删除']],
  [
    'a time condition, sell-close-today at a limit, until cancelled, never updated',
    'unTriggerCondition',
    condition({ ConditionType: 1, OrderTime: '14:30:00', PriceTrigger: '', Direction: 1, OffsetFlag: 3, PriceType: 1, Price: 3101, IntervalFlag: 1, OperTime: '2026-06-17 09:30:00' }),
    {},
    ['rb2610', '运行', '时间条件/14:30:00', '卖平今2手/3101', '永久', '2026-06-17/09:30:00', '---'],
    ['修改', '暂停', '删除', '全部删除'],
  ],
  ['an expired one can only go', 'unTriggerCondition', condition({ OrderStatus: -4, ConditionType: 7 }), {}, ['rb2610', '失效', '--', '买开2手/对手价', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['删除', '全部删除']],
  ['a failed one can only go', 'unTriggerCondition', condition({ OrderStatus: -3 }), {}, ['rb2610', '触发失败', '价格条件/最新价≥3120', '买开2手/对手价', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['删除', '全部删除']],
  ['a record without a status or volume', 'unTriggerCondition', condition({ OrderStatus: undefined, Volume: undefined }), {}, ['rb2610', '--', '价格条件/最新价≥3120', '买开--手/对手价', '当日', '2026-06-17/09:30:00', '2026-06-17/09:31:05'], ['删除', '全部删除']],

  // Triggered condition orders: the failure groups decide the result and the price line.
  ['placed, version 3', 'triggerCondition', condition({ ...fired }), { version: 3 }, ['rb2610', '已触发', '价格条件/最新价≥3120', '买开2手/3521.5', '当日', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '触发成功', '全部成交'], []],
  ['placed, version 2 has no result columns', 'triggerCondition', condition({ ...fired }), { version: 2 }, ['rb2610', '已触发', '价格条件/最新价≥3120', '买开2手/3521.5', '当日', '2026-06-17/09:30:00', '2026-06-17/10:02:03'], []],
  ['no market data', 'triggerCondition', condition({ ...fired, OrderStatus: -3, FailedReason: 5, StatusMsg: '' }), { version: 3 }, ['rb2610', '触发失败', '价格条件/最新价≥3120', '买开2手/对手价', '当日', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '行情无数据/或数据异常', '暂无结果'], []],
  ['no position data, no price', 'triggerCondition', condition({ ...fired, OrderStatus: -3, FailedReason: 12, OrderPrice: MAX, IntervalFlag: 1 }), { version: 3 }, ['rb2610', '触发失败', '价格条件/最新价≥3120', '买开2手/对手价', '永久', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '未获取到用/户持仓数据', '全部成交'], []],
  ['an unknown failure code and a missing price', 'triggerCondition', condition({ ...fired, FailedReason: 40, OrderPrice: undefined }), { version: 3 }, ['rb2610', '已触发', '价格条件/最新价≥3120', '买开2手/--', '当日', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '', '全部成交'], []],
  ['a limit order shows its own price even without market data', 'triggerCondition', condition({ ...fired, PriceType: 1, Price: 3100, FailedReason: 1 }), { version: 3 }, ['rb2610', '已触发', '价格条件/最新价≥3120', '买开2手/3100', '当日', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '行情无数据/或数据异常', '全部成交'], []],

  // Untriggered stop orders.
  ['a running stop-loss, never updated', 'unTriggerFullStop', stop(), {}, ['ag2612', '运行', '触发价/7800', '卖平3手/对手价', '止损', '永久', '2026-06-17/09:30:00', '--'], ['修改', '暂停', '删除', '全部删除']],
  ['a paused take-profit sent as text "1", at a limit', 'unTriggerFullStop', stop({ TpslType: '1', OrderStatus: '-1', PriceType: 1, Price: 8000, Direction: 0, IntervalFlag: 0, OperTime: '2026-06-17 09:40:00' }), {}, ['ag2612', '暂停', '触发价/7800', '买平3手/8000', '止盈', '当日', '2026-06-17/09:30:00', '2026-06-17/09:40:00'], ['修改', '运行', '删除', '全部删除']],
  ['a take-profit sent as 1, an open at the last price, no ticks offset', 'unTriggerFullStop', stop({ TpslType: 1, OffsetFlag: 0, PriceType: 5, TickVol: 3 }), {}, ['ag2612', '运行', '触发价/7800', '卖开3手/最新价', '止盈', '永久', '2026-06-17/09:30:00', '--'], ['修改', '暂停', '删除', '全部删除']],
  ['type 0 is a stop-loss, a deleted one only goes', 'unTriggerFullStop', stop({ TpslType: 0, OrderStatus: -2, PriceTrigger: undefined }), {}, ['ag2612', '删除', '触发价/--', '卖平3手/对手价', '止损', '永久', '2026-06-17/09:30:00', '--'], ['删除', '全部删除']],

  // Triggered stop orders: the contract's decimals, or the word for an exponent price.
  ['placed on a contract of 2 decimals', 'triggerFullStop', stop({ ...fired }), { version: 3, decimals: 2 }, ['ag2612', '已触发', '触发价/7800', '卖平3手/3521.50', '止损', '永久', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '触发成功', '全部成交'], []],
  ['placed on a contract of 0 decimals', 'triggerFullStop', stop({ ...fired, TpslType: '1' }), { version: 3, decimals: 0 }, ['ag2612', '已触发', '触发价/7800', '卖平3手/3522', '止盈', '永久', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '触发成功', '全部成交'], []],
  ['no price: the largest double', 'triggerFullStop', stop({ ...fired, OrderStatus: -3, OrderPrice: MAX, FailedReason: 12, StatusMsg: '' }), { version: 3, decimals: 0 }, ['ag2612', '触发失败', '触发价/7800', '卖平3手/对手价', '止损', '永久', '2026-06-17/09:30:00', '2026-06-17/10:02:03', '未获取到用/户持仓数据', '暂无结果'], []],
  ['version 2, a missing price', 'triggerFullStop', stop({ ...fired, OrderPrice: undefined, TpslType: 2 }), { version: 2, decimals: 2 }, ['ag2612', '已触发', '触发价/7800', '卖平3手/--', '止损', '永久', '2026-06-17/09:30:00', '2026-06-17/10:02:03'], []],
]

// For a stop order Direction 1, OffsetFlag 1 and Volume 3 give 卖平3手, straight from whether the two
// flags are truthy; condition orders take their words from tables. An update time equal to the
// creation time means never updated, drawn as '---' for a condition order and '--' for a stop
// order.
describe('condition and stop order rows', () => {
  // The title shows the case name and its list, so a failure points at one row of the table.
  it.each(cases)('%s (%s)', (_name, kind, record, { version = 3, decimals = 2 }, cells, actions) => {
    // The contract code is passed as the name, as the caller does for a contract without a known
    // one. `decimals` matters only in the triggered stop list: 3521.5 becomes 3521.50 with 2
    // decimals and 3522 with 0.
    const drawn = rowCells(kind, record, { name: String(record.InstrumentID), version, decimals })
    // Comparing the whole row also fixes the order and number of the columns. Failure code 5 shows
    // the pattern: its result cell has two lines, joined here as 行情无数据/或数据异常, and its price line
    // falls back to 对手价 although an order price of 3521.5 is present.
    expect(drawn.map((c) => c.lines.join('/'))).toEqual(cells)
    // A running row offers 暂停 and a paused one 运行; with any other status, or none, just the two
    // delete buttons are left.
    expect(actionsOf(kind, record)).toEqual(actions)
    // A net under the exact comparison: no missing field may reach the screen as a JavaScript
    // word, and no largest-double price as a raw exponent.
    expect(drawn.map((c) => c.lines.join('')).join('')).not.toMatch(/undefined|NaN|null|e\+/)
  })

  // The code is converted to a number first, so the text '1' is drawn like 1. The unknown code 7
  // shares the tone of the failed ones, so a new status from the counter would show up red rather
  // than as running.
  it.each([
    [0, 'run'],
    [-1, 'pause'],
    [1, 'done'],
    ['1', 'done'],
    [-2, 'bad'],
    [-3, 'bad'],
    [-4, 'bad'],
    [7, 'bad'],
  ])('status %j is drawn %s', (OrderStatus, tone) => {
    // Status is the second column in all four lists, so index 1 finds it whatever the kind.
    expect(rowCells('unTriggerFullStop', stop({ OrderStatus }), { name: '', version: 3, decimals: 2 })[1].tone).toBe(tone)
  })

  it('only the result column of a triggered list is a link', () => {
    // Version 3 is needed here, because with version 2 the triggered lists have no result columns
    // and nothing would be a link.
    const cells = rowCells('triggerCondition', condition(fired), { name: '', version: 3, decimals: 2 })
    // The key is `message`, the 委托结果 column; the neighbouring `result` column is plain text
    // although it also comes from the trigger.
    expect(cells.filter((c) => c.link).map((c) => c.key)).toEqual(['message'])
  })

  // The two numbers are the table's width in screen widths for the first and the second build. The
  // version adds two columns to the triggered lists but widens them only in the second build: 1.6
  // to 1.733 for conditions and 1.6 to 2.0 for stops. The first build stays at 2.267 either way.
  it.each([
    ['unTriggerCondition', 3, ['合约', '状态', '条件', '下单', '有效期', '创建时间', '更新时间'], 1.733, 1.467],
    ['triggerCondition', 2, ['合约', '状态', '条件', '下单', '有效期', '创建时间', '触发时间'], 2.267, 1.6],
    ['triggerCondition', 3, ['合约', '状态', '条件', '下单', '有效期', '创建时间', '触发时间', '触发结果', '委托结果'], 2.267, 1.733],
    ['unTriggerFullStop', 3, ['合约', '状态', '条件', '下单', '类别', '有效期', '创建时间', '更新时间'], 2.267, 1.6],
    ['triggerFullStop', 2, ['合约', '状态', '条件', '下单', '类别', '有效期', '创建时间', '触发时间'], 2.267, 1.6],
    ['triggerFullStop', 3, ['合约', '状态', '条件', '下单', '类别', '有效期', '创建时间', '触发时间', '触发结果', '委托结果'], 2.267, 2.0],
  ] as const)('%s at version %i: its columns and its width in either build', (kind, version, titles, first, second) => {
    // The stop lists have 类别 between 下单 and 有效期, and the last time column is 更新时间 before a trigger
    // and 触发时间 after it.
    expect(columnsOf(kind, version).map((c) => c.title)).toEqual(titles)
    expect([tableWidth(kind, 1, version), tableWidth(kind, 2, version)]).toEqual([first, second])
  })

  // In the second build's stop lists the length of the code decides and the option flag is
  // ignored: rb2610C1 has 8 characters, over the limit of 7, and is drawn twelve though it is not
  // flagged as an option. Everywhere else the flag alone decides, so the 12 characters of
  // m2609-C-3000 give ten because it is an option, not because it is long.
  it.each([
    ['unTriggerCondition', 1, 'm2609-C-3000', true, 'ten'],
    ['unTriggerCondition', 2, 'm2609-C-3000', true, 'ten'],
    ['triggerCondition', 2, 'rb2610', false, 'fourteen'],
    ['unTriggerFullStop', 1, 'm2609-C-3000', true, 'ten'],
    ['unTriggerFullStop', 2, 'm2609-C-3000', true, 'twelve'],
    ['triggerFullStop', 2, 'rb2610', false, 'fourteen'],
    ['triggerFullStop', 2, 'rb2610C1', false, 'twelve'],
  ] as const)('the contract of %s in build %i, %s, is drawn %s', (kind, build, InstrumentID, isOption, size) => {
    expect(contractSize(kind, build as Build, { InstrumentID, isOption })).toBe(size)
  })
})
