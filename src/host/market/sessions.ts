// Trading sessions by `TimeType`: which contracts trade at night and how many minute points a
// trading day has. Times are minutes after midnight, Beijing time; a night session that runs past
// midnight ends above 1440.

export interface SessionSchedule {
  /** The night session that opens the trading day the evening before, or null. */
  night: readonly [number, number] | null
  /** Day sessions in order. */
  day: readonly (readonly [number, number])[]
}

const at = (h: number, m = 0) => h * 60 + m

const COMMODITY_DAY = [
  [at(9), at(10, 15)],
  [at(10, 30), at(11, 30)],
  [at(13, 30), at(15)],
] as const
const INDEX_DAY = [
  [at(9, 30), at(11, 30)],
  [at(13), at(15)],
] as const
const BOND_DAY = [
  [at(9, 30), at(11, 30)],
  [at(13), at(15, 15)],
] as const

export const TIME_TYPES = {
  /** Commodities, day only. */
  '0': { night: null, day: COMMODITY_DAY },
  /** Commodities with a night session to 23:00. */
  '1': { night: [at(21), at(23)], day: COMMODITY_DAY },
  /** Night session to 01:00. */
  '2': { night: [at(21), at(25)], day: COMMODITY_DAY },
  /** Night session to 02:30. */
  '3': { night: [at(21), at(26, 30)], day: COMMODITY_DAY },
  /** Stock-index futures and options. */
  '4': { night: null, day: INDEX_DAY },
  /** Treasury futures. */
  '5': { night: null, day: BOND_DAY },
  /** Shares, funds, bonds and indices. */
  '6': { night: null, day: INDEX_DAY },
} as const satisfies Record<string, SessionSchedule>

export type TimeType = keyof typeof TIME_TYPES

export const isTimeType = (value: unknown): value is TimeType => typeof value === 'string' && Object.hasOwn(TIME_TYPES, value)

/**
 * The schedule of a contract: its `TimeType` when known; otherwise the exchange's usual day
 * (index hours on CFFEX and the stock exchanges, commodity hours elsewhere, no night).
 */
export function scheduleOf(exchangeId: string | undefined, timeType: unknown): SessionSchedule {
  const type = typeof timeType === 'number' ? String(timeType) : timeType
  if (isTimeType(type)) return TIME_TYPES[type]
  if (exchangeId === 'CFFEX') return TIME_TYPES['4']
  if (exchangeId === 'SSE' || exchangeId === 'SZSE') return TIME_TYPES['6']
  return TIME_TYPES['0']
}

const length = ([start, end]: readonly [number, number]) => end - start

export function minutesPerDay(schedule: SessionSchedule): number {
  return (schedule.night ? length(schedule.night) : 0) + schedule.day.reduce((sum, s) => sum + length(s), 0)
}

/** Whether the contract trades a night session. */
export function checkIsNight(exchangeId: string, _instrumentId: string, timeType: unknown): boolean {
  return scheduleOf(exchangeId, timeType).night !== null
}

/** Minute points of one trading day: the width a full day's minute line spans. */
export function getMaxDot(exchangeId: string, _instrumentId: string, timeType: unknown): number {
  return minutesPerDay(scheduleOf(exchangeId, timeType))
}

const clampTo = (value: number, [start, end]: readonly [number, number]) => Math.max(0, Math.min(value, end) - start)

/**
 * Minutes of the current trading day that have passed at `minute` (0-1439, Beijing time). The
 * trading day starts at its first opening (21:00 for night contracts); before that the previous
 * day is whole.
 */
export function elapsedMinutes(schedule: SessionSchedule, minute: number): number {
  const total = minutesPerDay(schedule)
  const dayPart = (m: number) => schedule.day.reduce((sum, s) => sum + clampTo(m, s), 0)
  if (schedule.night) {
    const [nightStart, nightEnd] = schedule.night
    const nightLength = nightEnd - nightStart
    if (minute >= nightStart) return Math.min(minute - nightStart, nightLength)
    // After midnight the night session may still be running (it ends above 1440).
    const afterMidnight = Math.min(nightLength, Math.max(0, minute + 1440 - nightStart))
    if (minute + 1440 < nightEnd) return afterMidnight
    const dayStart = schedule.day[0][0]
    if (minute >= dayStart) return nightLength + dayPart(minute)
    return nightLength
  }
  return minute < schedule.day[0][0] ? total : dayPart(minute)
}
