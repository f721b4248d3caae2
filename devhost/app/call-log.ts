// Every call a page makes on its host and every callback the host makes on a page, in order,
// for the developer panel and the browser tests.

export type LogKind = 'call' | 'callback' | 'host' | 'error'

export interface LogEntry {
  seq: number
  kind: LogKind
  /** Stack entry id ("p3"), null for the host's own events. */
  entry: string | null
  page: string | null
  /** "page.open", "active", "plugin TRADE TradeOnline", ... */
  name: string
  args: unknown[]
}

export interface CallLog {
  add(kind: LogKind, who: { id: string; name: string } | null, name: string, args?: unknown[]): void
  entries(): readonly LogEntry[]
  clear(): void
  subscribe(listener: (entry: LogEntry | null) => void): void
}

/** Oldest entries go first once the log holds this many. */
const LIMIT = 2000

export function createCallLog(): CallLog {
  let seq = 0
  let entries: LogEntry[] = []
  const listeners: ((entry: LogEntry | null) => void)[] = []
  return {
    add(kind, who, name, args = []) {
      seq += 1
      const entry: LogEntry = { seq, kind, entry: who?.id ?? null, page: who?.name ?? null, name, args: args.map(plain) }
      entries.push(entry)
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT)
      for (const listener of listeners) listener(entry)
    },
    entries: () => entries,
    clear() {
      entries = []
      for (const listener of listeners) listener(null)
    },
    subscribe: (listener) => void listeners.push(listener),
  }
}

/** Arguments are kept as plain data so a log entry can leave the window (tests read it). */
function plain(value: unknown): unknown {
  if (value === undefined || typeof value === 'function') return value === undefined ? null : '[function]'
  try {
    return masked(JSON.parse(JSON.stringify(value)) as unknown)
  } catch {
    return String(value)
  }
}

/** Fields that hold a password, by name: `Password`, `BankPassword`, `fundPass2`, `pwd`... */
const SECRET_NAME = /(pass(word)?\d*|pwd)$/i
export const MASK = '***'

/**
 * A logged value with every password field masked, also inside a JSON text (page parameters,
 * stored records and plugin arguments are texts), so the panel never shows a password.
 */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, SECRET_NAME.test(key) && v !== null && v !== '' ? MASK : masked(v)]))
  }
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      const inner = JSON.parse(value) as unknown
      const hidden = masked(inner)
      return JSON.stringify(hidden) === JSON.stringify(inner) ? value : JSON.stringify(hidden)
    } catch {
      return value
    }
  }
  return value
}
