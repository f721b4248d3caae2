/*
 * Checks the option exercise rules as plain functions, with no component mounted. Fixture builders
 * supply a valid position and page, and each case overrides just the fields it is about. The cases
 * follow an exercise along its way: the push is parsed and sorted, the dialog text becomes a
 * volume, the check lets it go or gives a tip, and the request is named and filled. No state is
 * shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { OptionPositionRecord } from '@/host/trade'
import { ABANDON, checkExercise, EXERCISE, EXPLANATIONS, exerciseRequest, explanationOf, parsePositionPush, revokeConfirmText, volumeOfText } from './exercise-rules'

const position = (over: Partial<OptionPositionRecord> = {}): OptionPositionRecord => ({
  Index: 0,
  InstrumentID: 'IO2609-C-3800',
  ExchangeID: 'CFFEX',
  OptionType: '看涨',
  Volume: 3,
  Available: 3,
  InOrOut: '实值',
  ExpireDate: '20260918',
  HedgeFlag: 49,
  Type: '多',
  ...over,
})
/**
 * `counterID` is a number here while the expected arguments hold the text '2', so the conversion
 * is covered too.
 */
const page = { userID: 'U1', brokerID: 'B1', counterID: 2, clientToken: 'T1', closeYdList: [] as { ProductID: string }[] }

describe('exercise rules', () => {
  it('sorts a push by contract without letter case, then by Type, and drops what is not a record list', () => {
    // In lower case the two m2609 codes are equal, so `Type` decides between them: 多 has the lower
    // character code and goes before 空, which puts Index 2 ahead of Index 0.
    const push = JSON.stringify([position({ Index: 0, InstrumentID: 'm2609-C-3000', Type: '空' }), position({ Index: 1, InstrumentID: 'IO2609-C-3800' }), position({ Index: 2, InstrumentID: 'M2609-C-3000', Type: '多' })])
    expect(parsePositionPush(push).map((r) => r.Index)).toEqual([1, 2, 0])
    expect(parsePositionPush('not json')).toEqual([])
    // This text parses without an error but is no array, so it takes a different path from the one
    // above, where the parse throws.
    expect(parsePositionPush('{"a":1}')).toEqual([])
  })

  it.each([
    [EXERCISE, 'CFFEX', EXPLANATIONS.cash],
    [EXERCISE, 'DCE', EXPLANATIONS.futures],
    [ABANDON, 'CFFEX', EXPLANATIONS.abandon],
  ] as const)('%s on %s explains %s', (op, exchange, text) => {
    expect(explanationOf(op, exchange)).toBe(text)
  })

  it.each([
    ['7', 7],
    ['', 0],
    ['abc', null],
  ] as const)('the dialog text %j gives the volume %j', (text, volume) => {
    // An empty text is 0 because `Number('')` is 0; only NaN becomes null.
    expect(volumeOfText(text)).toBe(volume)
  })

  // listed positions, chosen Index, volume, tip (undefined: it goes)
  it.each<[OptionPositionRecord[], number | '', number, string | undefined]>([
    [[position()], 0, 2, undefined],
    [[position()], 0, 3, undefined],
    [[position()], 0, 4, '行权数量须为1到3手'],
    [[position()], 0, 0, '行权数量须为1到3手'],
    [[position()], 0, 1.5, '行权数量须为1到3手'],
    [[position({ Available: 0 })], 0, 1, 'IO2609-C-3800没有可行权的数量'],
    [[position({ Index: 1 })], 0, 1, '该持仓已不在列表中，请重新选择'],
    [[position()], '', 1, '该持仓已不在列表中，请重新选择'],
  ])('an exercise of %j row %j for %i lots', (positions, clickItem, volume, tip) => {
    // The rows also fix the order of the checks: with no available lots, a volume of 1 is out of
    // range as well, yet the tip must be the one about availability.
    const check = checkExercise(positions, clickItem, volume, EXERCISE)
    expect('tip' in check ? check.tip : undefined).toBe(tip)
  })

  // contract, exchange, hedge flag, close-yesterday list, op: request name and, for the plain one, its arguments
  it.each<[string, string, number, string[], typeof EXERCISE | typeof ABANDON, string, unknown[] | null]>([
    ['IO2609-C-3800', 'CFFEX', 49, [], EXERCISE, 'trade_request_excuse_right', ['U1', 'T1', 'B1', '2', 'IO2609-C-3800', '2', '1', '1', 2, '1', 'CFFEX']],
    ['IO2609-C-3800', 'CFFEX', 51, [], ABANDON, 'trade_request_excuse_right', ['U1', 'T1', 'B1', '2', 'IO2609-C-3800', '2', '1', '3', 2, '2', 'CFFEX']],
    ['cu2608C86000', 'SHFE', 49, ['cuOption'], EXERCISE, 'trade_request_excuse_right_yd', null],
    ['cu2608C86000', 'SHFE', 49, ['cu'], EXERCISE, 'trade_request_excuse_right_td', null],
    ['cu2608C86000', 'SHFE', 49, [], EXERCISE, 'trade_request_excuse_right_td', null],
    ['sc2609C600', 'INE', 49, ['alOption', 'scOption'], ABANDON, 'trade_request_excuse_right_yd', null],
    ['cu2608', 'SHFE', 49, ['cuOption'], EXERCISE, 'trade_request_excuse_right_td', null],
  ])('%s on %s (hedge %i, list %j), %s goes as %s', (InstrumentID, ExchangeID, HedgeFlag, yd, op, name, args) => {
    // "cuOption" is cut to "cu" and matches the product of cu2608C86000, so yesterday's lots go
    // first. A bare "cu" does not count, nor does cu2608, which is no option.
    const request = exerciseRequest(position({ InstrumentID, ExchangeID, HedgeFlag }), op, 2, { ...page, closeYdList: yd.map((ProductID) => ({ ProductID })) }, ExchangeID)
    expect(request.name).toBe(name)
    // Only the plain request carries ready arguments; the SHFE and INE ones carry the record and
    // the exec type instead.
    if ('args' in request) expect(request.args).toEqual(args)
    else expect(request.execType).toBe(op === EXERCISE ? '1' : '2')
  })

  it('asks before cancelling with the contract and a blank before the question', () => {
    expect(revokeConfirmText('m2409-C-3000')).toBe('m2409-C-3000 行权委托是否撤单？')
  })
})
