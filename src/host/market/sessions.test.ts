/*
 * Checks how an exchange and a time type decide whether a contract trades at night, how many
 * minute points its line has, and how many of them have passed at a given time of day. Night
 * minutes come first and the day's follow: type '1' has 120 + 225 = 345 points.
 */
import { describe, expect, it } from 'vitest'
import { checkIsNight, elapsedMinutes, getMaxDot, scheduleOf } from './sessions'

describe('trading sessions', () => {
  it.each([
    ['SHFE', 'rb2605', '1', true, 345],
    ['SHFE', 'cu2605', '2', true, 465],
    ['SHFE', 'au2606', 3, true, 555],
    ['ZCE', 'AP605', '0', false, 225],
    ['CFFEX', 'IF2606', '4', false, 240],
    ['CFFEX', 'T2606', '5', false, 255],
    ['SSE', '600000', '6', false, 240],
    // Without a known time type the exchange's usual day, never a night.
    ['CFFEX', 'IF2606', undefined, false, 240],
    ['SZSE', '000001', '', false, 240],
    ['DCE', 'm2605', '9', false, 225],
  ])('%s %s of time type %j: night %j, %j minute points', (exchange, id, timeType, night, dots) => {
    expect(checkIsNight(exchange, id, timeType)).toBe(night)
    expect(getMaxDot(exchange, id, timeType)).toBe(dots)
  })

  // Times are passed as minutes since midnight, so 21:30 is 1290.
  const at = (h: number, m = 0) => h * 60 + m
  // Breaks do not count: at 10:20 the total stays at the 75 minutes traded by 10:15.
  it.each([
    ['day only, before the open: yesterday whole', '0', at(8, 30), 225],
    ['day only, first hour', '0', at(10), 60],
    ['day only, during the morning break', '0', at(10, 20), 75],
    ['day only, after the close', '0', at(16), 225],
    ['index, lunch', '4', at(12), 120],
    ['night to 23:00, half an hour in', '1', at(21, 30), 30],
    ['night to 23:00, at midnight', '1', at(0), 120],
    ['night to 02:30, at 01:00', '3', at(1), 240],
    ['night to 02:30, at 03:00', '3', at(3), 330],
    ['night to 01:00, at 09:30', '2', at(9, 30), 240 + 30],
    ['night to 01:00, evening before the night', '2', at(20), 465],
  ])('%s', (_, timeType, minute, expected) => expect(elapsedMinutes(scheduleOf('SHFE', timeType), minute)).toBe(expected))
})
