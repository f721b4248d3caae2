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
      const entry = logEntry(seq, kind, who, name, args)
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

/**
 * An entry whose arguments are copied when the call is made and made plain only when first read:
 * the host runs on the pages' thread, and masking a saved list's text on every start cost tens of
 * milliseconds of the first screen. An argument that may hold a password is masked at once, so
 * the log never keeps one in the clear.
 */
function logEntry(seq: number, kind: LogKind, who: { id: string; name: string } | null, name: string, args: unknown[]): LogEntry {
  const copies = args.map(snapshot)
  let plainArgs: unknown[] | null = null
  const entry = { seq, kind, entry: who?.id ?? null, page: who?.name ?? null, name } as LogEntry
  Object.defineProperty(entry, 'args', {
    enumerable: true,
    get: () => (plainArgs ??= copies.map((copy) => copy.value())),
  })
  return entry
}

/** An argument as it was at the call: a text as it is, anything else as its JSON text. */
function snapshot(value: unknown): { value(): unknown } {
  if (value === undefined || typeof value === 'function') {
    const shown = value === undefined ? null : '[function]'
    return { value: () => shown }
  }
  if (typeof value === 'string') return deferUnlessSecret(value, () => masked(value), () => value)
  let json: string | undefined
  try {
    json = JSON.stringify(value)
  } catch {
    // What cannot be written as JSON (a bigint, a cycle) is shown as its text.
  }
  if (json === undefined) {
    const shown = String(value)
    return { value: () => shown }
  }
  const text = json
  return deferUnlessSecret(text, () => masked(JSON.parse(text) as unknown), () => JSON.parse(text) as unknown)
}

/** Any text that names a password field, nested JSON texts included: a cheap scan, no parse. */
const SECRET_HINT = /pass|pwd/i
/** A JSON escape, which could spell such a name without its letters. */
const ESCAPE = /\\u/

/**
 * A text that may name a password is masked at once; one with an escape, when read; one with
 * neither has nothing to mask and is read as it is, without walking it (a saved list's text).
 */
function deferUnlessSecret(text: string, make: () => unknown, plain: () => unknown): { value(): unknown } {
  if (SECRET_HINT.test(text)) {
    const shown = make()
    return { value: () => shown }
  }
  return { value: ESCAPE.test(text) ? make : plain }
}

/** Fields that hold a password, by name: `Password`, `BankPassword`, `fundPass2`, `pwd`... */
const SECRET_NAME = /(pass(word)?\d*|pwd)$/i
export const MASK = '***'

/**
 * A logged value with every password field masked, also inside a JSON text (page parameters,
 * stored records and plugin arguments are texts), so the panel never shows a password. A value
 * with nothing to mask is kept as it is: most are, and copying a saved list's text cost tens of
 * milliseconds of the pages' thread.
 */
export function masked(value: unknown): unknown {
  return hidesSomething(value) ? maskedCopy(value) : value
}

function maskedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, isSecret(key, v) ? MASK : masked(v)]))
  }
  if (typeof value === 'string' && JSON_TEXT.test(value)) {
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

const JSON_TEXT = /^\s*[[{]/

/** Whether masking would change anything in the value. */
function hidesSomething(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hidesSomething)
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) if (isSecret(key, record[key]) || hidesSomething(record[key])) return true
    return false
  }
  if (typeof value === 'string' && JSON_TEXT.test(value)) {
    try {
      return hidesSomething(JSON.parse(value))
    } catch {
      return false
    }
  }
  return false
}

// Records repeat their field names thousands of times in a list.
const secretNames = new Map<string, boolean>()
const SECRET_NAMES_KEPT = 1000

function isSecret(key: string, value: unknown): boolean {
  if (value === null || value === '') return false
  let secret = secretNames.get(key)
  if (secret === undefined) {
    secret = SECRET_NAME.test(key)
    if (secretNames.size >= SECRET_NAMES_KEPT) secretNames.clear()
    secretNames.set(key, secret)
  }
  return secret
}
