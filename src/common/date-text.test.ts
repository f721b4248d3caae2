/*
 * Checks how times of several shapes become display text: formatDateTime gets milliseconds, digit
 * strings, Date objects and server date texts, and getDateAndWeek gets fixed dates. Inputs are
 * built from local fields and printed from local fields again, so the expected texts hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, getDateAndWeek } from './date-text'

// The tests run in the phone's zone as the app does; local times are built the same way.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('formatDateTime', () => {
  it.each([
    ['milliseconds', local(2026, 1, 5, 9, 3, 7).getTime(), '.', '2026.01.05 09:03:07'],
    ['milliseconds as digits', String(local(2026, 12, 30, 23, 59, 59).getTime()), '-', '2026-12-30 23:59:59'],
    ['a Date', local(2026, 7, 1), '/', '2026/07/01 00:00:00'],
    ['a server date text', '2026-12-30 10:00:00', '.', '2026.12.30 10:00:00'],
    ['a date text with single digits', '2026-1-5 8:00:00', '.', '2026.01.05 08:00:00'],
    ['the default separator', local(2026, 3, 9, 14, 30), undefined, '2026-03-09 14:30:00'],
  ])('%s', (_, time, separator, text) => {
    expect(formatDateTime(time, separator)).toBe(text)
  })

  // 'yesterday' and NaN get as far as a Date and are dropped by the getTime() check; {} is turned
  // away by its type.
  it.each([null, undefined, '', 'yesterday', Number.NaN, {}])('no time (%j) is the empty text', (time) => {
    expect(formatDateTime(time, '.')).toBe('')
  })
})

describe('getDateAndWeek', () => {
  it.each([
    [local(2026, 12, 31), '2026年12月31日 星期四'],
    [local(2027, 1, 3), '2027年1月3日 星期日'],
    [local(2027, 1, 4), '2027年1月4日 星期一'],
  ])('%s', (now, text) => {
    // Month and day stay unpadded here, unlike formatDateTime.
    expect(getDateAndWeek(now)).toBe(text)
  })
})
