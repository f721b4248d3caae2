// The reminder that the trade account is about to end or has ended: which text, if any, shows.
import type { ExpiryReminder } from '../services/types'

const DAY_MS = 24 * 3600 * 1000

/** The end of the account's last day (the next local midnight), or null when the text is no date. */
export function endOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})[-/]?(\d{1,2})[-/]?(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return new Date(year, month - 1, day + 1).getTime()
}

/**
 * The reminder to show, if any: the first entry in the days before the end, the second in the
 * days after it. The end is the end of the end date, so the two windows meet without overlapping.
 */
export function expiryReminderText(config: unknown, endDate: unknown, now: number): string | null {
  const end = endOfDay(endDate)
  if (end === null || !Array.isArray(config)) return null
  const [before, after] = config as (Partial<ExpiryReminder> | null | undefined)[]
  const days = (entry: Partial<ExpiryReminder>) => Number(entry.time) * DAY_MS
  const on = (entry: Partial<ExpiryReminder> | null | undefined): entry is Partial<ExpiryReminder> =>
    !!entry && entry.open === '0' && Number.isFinite(Number(entry.time)) && typeof entry.text === 'string' && entry.text !== ''
  if (on(before) && now >= end - days(before) && now < end) return before.text ?? null
  if (on(after) && now >= end && now <= end + days(after)) return after.text ?? null
  return null
}
