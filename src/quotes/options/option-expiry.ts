// The expiry date of the chain shown: asked of the expiry service once per chain and day, one
// date serving the whole chain.
const DAY_MS = 86_400_000

export interface DdlDateInfo {
  /** Whole days to expiry, not below 0. */
  diffTime: number
  /** "YYYY/MM/DD" */
  date: string
}

/** The day's cache: the day it was filled and one entry per chain, keyed by its first contract. */
export interface DdlDateCache {
  date: string
  entries: Record<string, DdlDateInfo>
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date "YYYY/MM/DD". */
export function dayText(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

/** The expiry from the service's reply: exactly "YYYYMMDD", else nothing. */
export function parseExpiry(data: unknown, now: number): DdlDateInfo | null {
  if (typeof data !== 'string' || !/^\d{8}$/.test(data)) return null
  const year = Number(data.slice(0, 4))
  const month = Number(data.slice(4, 6))
  const day = Number(data.slice(6))
  const expiry = new Date(year, month - 1, day)
  if (expiry.getFullYear() !== year || expiry.getMonth() !== month - 1 || expiry.getDate() !== day) return null
  const today = new Date(now)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  // Whole days between the two midnights; a daylight-saving hour does not make a day.
  const diffTime = Math.max(0, Math.floor((expiry.getTime() - midnight + 3_600_000) / DAY_MS))
  return { diffTime, date: `${year}/${pad(month)}/${pad(day)}` }
}

export interface ExpiryQueryOptions {
  request: (instrumentIds: string) => Promise<{ data?: unknown }>
  now: () => number
  /** A chain's date is known: from the day's cache or from a reply. */
  onDate: (key: string, info: DdlDateInfo) => void
}

/** `requestDDLDate` over the day's cache. */
export function createExpiryQuery(options: ExpiryQueryOptions) {
  let cache: DdlDateCache = { date: '', entries: {} }

  /** Asks for the chain's date, or gives the day's cached one at once. Returns the chain's key. */
  function requestDDLDate(chain: readonly { InstrumentID?: string }[]): string | null {
    const ids = chain.map((c) => c.InstrumentID).filter((id): id is string => !!id)
    if (ids.length === 0) return null
    const key = ids[0]
    const asked = dayText(options.now())
    const held = cache.date === asked ? cache.entries[key] : undefined
    if (held) {
      options.onDate(key, held)
      return key
    }
    options.request(ids.join(',')).then(
      (reply) => {
        const info = parseExpiry(reply?.data, options.now())
        if (!info) return
        if (cache.date !== asked) cache = { date: asked, entries: {} }
        cache.entries[key] = info
        options.onDate(key, info)
      },
      // A failed request leaves the label hidden and the computed cells empty.
      () => undefined,
    )
    return key
  }

  return { requestDDLDate, cache: () => cache }
}
