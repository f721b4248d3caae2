// Dates as the message lists and the news lists show them, in the phone's own time zone.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const two = (n: number) => String(n).padStart(2, '0')

/** A point in time from what a server sends: milliseconds (number or digits), a date text or a Date; null when it is none. */
export function toDate(time: unknown): Date | null {
  if (time === null || time === undefined || time === '') return null
  let date: Date
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string') {
    const text = time.trim()
    // "2026-12-30 10:00:00" is read as a local time, as the servers mean it.
    date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text.replace(/^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})[ T]/, '$1/$2/$3 '))
  } else return null
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Year, month and day joined by `separator`, a blank, then hours, minutes and seconds joined by
 * ":", each part after the year in two digits; "" when there is no time.
 */
export function formatDateTime(time: unknown, separator = '-'): string {
  const date = toDate(time)
  if (!date) return ''
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(separator)
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Today's date with its weekday, as a list's date line shows it: "2026年12月31日 星期四". */
export function getDateAndWeek(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 ${WEEKDAYS[now.getDay()]}`
}
