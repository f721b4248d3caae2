// Dates as the market sees them: Beijing time, and the trading day a moment belongs to (the night
// session opens the next trading day; weekends carry no trading day).

const BEIJING_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

export interface MarketDate {
  year: number
  /** 1-12 */
  month: number
  day: number
}

export interface MarketTime {
  /** Minutes after midnight, Beijing time. */
  minute: number
  /** "HH:mm:ss", Beijing time. */
  clock: string
  tradingDay: MarketDate
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export const dayText = (d: MarketDate) => `${d.year}${pad(d.month)}${pad(d.day)}`

/** Whole days from one date to another. */
export const daysBetween = (from: MarketDate, to: MarketDate) => Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS)

export function marketTime(nowMs: number): MarketTime {
  const local = new Date(nowMs + BEIJING_OFFSET_MS)
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes()
  let day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate())
  // From the evening on, quotes belong to the next trading day.
  if (minute >= 20 * 60) day += DAY_MS
  let weekday = new Date(day).getUTCDay()
  while (weekday === 0 || weekday === 6) {
    day += DAY_MS
    weekday = new Date(day).getUTCDay()
  }
  const d = new Date(day)
  return {
    minute,
    clock: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`,
    tradingDay: { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
  }
}

/** "HH:mm" of a minute of the day; minutes past midnight wrap. */
export const minuteLabel = (minute: number) => `${pad(Math.floor((minute % 1440) / 60))}:${pad(minute % 60)}`

/** The third Friday of a month: when stock-index futures and options expire. */
export function thirdFriday(year: number, month: number): MarketDate {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const firstFriday = 1 + ((5 - first + 7) % 7)
  return { year, month, day: firstFriday + 14 }
}

/** A date some days before the first of a month. */
export function daysBeforeMonth(year: number, month: number, days: number): MarketDate {
  const d = new Date(Date.UTC(year, month - 1, 1) - days * DAY_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}
