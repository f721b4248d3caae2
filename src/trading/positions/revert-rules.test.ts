/*
 * Checks the texts, progress figure, order key and end condition of a position reverse as pure
 * functions, with no dialog or engine. Tables of cases feed two small builders, one for the
 * position and one for its fills, and each row states the exact result. Texts are compared whole,
 * so a changed space or comma fails a row.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord, RevertDealEntry } from '@/host/trade'
import { confirmText, dealLine, priceTypeWord, progressPercent, progressText, revertFinished, revertKeyOf } from './revert-rules'

const item = (over: Partial<PositionRecord>) => ({ InstrumentID: 'rb2605', InstrumentName: '螺纹2605', Type: '多', Available: 5, priceType: 3, ...over })
/**
 * The id defaults to the volume as text, so equal volumes share one; the functions tested here
 * don't read it.
 */
const deal = (volume: number, direction: number | string, offsetFlag: number | string, id = String(volume)): RevertDealEntry => ({ id, volume, direction, offsetFlag })

describe('the reverse texts', () => {
  it.each([
    ['a long position at the opposite price', item({}), '螺纹2605 卖平 5 对手价，螺纹2605 卖开 5 对手价', '螺纹2605，卖平，5手，对手价，挂单中...'],
    ['a short position at the queue price', item({ Type: '空', Available: 2, priceType: 6 }), '螺纹2605 买平 2 排队价，螺纹2605 买开 2 排队价', '螺纹2605，买平，2手，排队价，挂单中...'],
    ['a limit price type has no word', item({ priceType: 1 }), '螺纹2605 卖平 5 ，螺纹2605 卖开 5 ', '螺纹2605，卖平，5手，，挂单中...'],
  ])('%s', (_name, record, first, progress) => {
    expect(confirmText(record)).toBe(first)
    expect(progressText(record)).toBe(progress)
  })

  // 1 is the limit type, 7 is unknown and undefined turns into NaN; all three give an empty word.
  it.each([
    [2, '市价'],
    [3, '对手价'],
    [4, '超价'],
    [5, '最新价'],
    [6, '排队价'],
    [1, ''],
    [7, ''],
    [undefined, ''],
  ])('price type %s is "%s"', (code, word) => {
    expect(priceTypeWord(code)).toBe(word)
  })

  // Codes arrive as numbers or as text, and both forms must read alike: 0 is buy or open.
  it.each([
    [deal(2, 1, 1), '卖平，成交2手'],
    [deal(3, '0', '0'), '买开，成交3手'],
    [deal(1, 0, '1'), '买平，成交1手'],
    [deal(4, '1', 0), '卖开，成交4手'],
  ])('deal line %#', (entry, line) => {
    expect(dealLine(entry)).toBe(line)
  })
})

describe('the reverse progress', () => {
  it.each([
    ['2 and 3 of 5 lots', [deal(2, 1, 1), deal(3, 1, 1)], 5, 100],
    ['2 of 5 lots', [deal(2, 1, 1)], 5, 40],
    ['both halves of 5 lots stay at full', [deal(5, 1, 1), deal(5, 1, 0)], 5, 100],
    ['no lines', [], 5, 0],
    ['no available lots', [deal(2, 1, 1)], 0, 0],
  ])('%s', (_name, deals, available, percent) => {
    // Both halves sum to 10 of 5 lots, 200%, which is capped at 100; zero available returns 0
    // before the division.
    expect(progressPercent(deals, available)).toBe(percent)
  })

  it.each([
    ['long', '多', 'rb26051'],
    ['short', '空', 'rb26050'],
  ])('a %s position keeps its orders under the code and the closing direction', (_name, Type, key) => {
    expect(revertKeyOf({ InstrumentID: 'rb2605', Type })).toBe(key)
  })

  it.each([
    ['closed only', [deal(5, 1, 1)], [], false],
    ['opened in full', [deal(5, 1, 1), deal(2, 1, 0, 'a'), deal(3, 1, 0, 'b')], [], true],
    ['opened in full with an order left', [deal(5, 1, 1), deal(5, 1, 0, 'a')], [{}], false],
    ['opened in part', [deal(5, 1, 1), deal(4, 1, 0, 'a')], [], false],
  ])('a reverse %s is finished: %s', (_name, deals, open, finished) => {
    // Only opening fills count: 2 + 3 reaches the 5 available, 4 falls short, and one resting
    // order holds back the finish.
    expect(revertFinished({ Available: 5 }, deals, open)).toBe(finished)
  })
})
