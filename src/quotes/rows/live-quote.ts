// A row's quote that its readers follow as a whole: a push writes several fields at once, and
// with a reactive object each changed field would wake the row on its own. Here a read of any
// field follows the quote, and one push wakes its readers once. Measured in the list's fling,
// waking rows per field was the largest part of merging pushes.
import { shallowRef, type ShallowRef } from 'vue'
import type { QuickQuote } from '@/common'
import { emptyRowQuote, type RowQuote } from './row-quote'

// A row's fields that hold unread numbers are bits of one 32-bit mask.
const MOST_NUMBER_FIELDS = 31

/** What a quote's proxy asks of the table its numbers are kept in. */
interface NumberRows {
  isUnread(row: number, key: PropertyKey): boolean
  /** The text of the field's number when it has not been read, which it then has; else undefined. */
  unreadText(row: number, key: PropertyKey): string | undefined
  /** The field no longer holds the text of a number: the next number written to it is new. */
  forget(row: number, key: PropertyKey): void
}

/** What a live quote holds beside its fields' values, which are the target of its proxy. */
interface Live {
  readonly values: Record<PropertyKey, unknown>
  readonly version: ShallowRef<number>
  /** The table that keeps the quote's numbers and the quote's row in it; none for a quote only written as texts. */
  readonly rows: NumberRows | null
  readonly row: number
}

const lives = new WeakMap<object, Live>()

function makeLiveQuote<T extends object>(values: T, version: ShallowRef<number>, rows: NumberRows | null, row: number): T {
  const target = values as Record<PropertyKey, unknown>
  const quote = new Proxy(target, {
    get(t, key, receiver) {
      void version.value
      const text = rows?.unreadText(row, key)
      return text === undefined ? Reflect.get(t, key, receiver) : (t[key] = text)
    },
    set(t, key, value, receiver) {
      const unread = rows !== null && rows.isUnread(row, key)
      if (!unread && Object.is(t[key], value)) return true
      const done = Reflect.set(t, key, value, receiver)
      rows?.forget(row, key)
      version.value++
      return done
    },
  })
  lives.set(quote, { values: target, version, rows, row })
  return quote as T
}

/** A quote holding these values; a field set on it directly wakes its readers too. */
export function liveQuote<T extends object>(values: T): T {
  return makeLiveQuote(values, shallowRef(0), null, -1)
}

/** Calls back with the row a quote was registered with once the quote is collected. */
export interface CollectedQuotes {
  register(quote: object, row: number): void
}

export interface QuoteTableOptions {
  /** Rows made room for at first; the table grows past them. */
  capacity?: number
  /** What tells the table a quote was collected: a FinalizationRegistry by default. */
  collected?: (release: (row: number) => void) => CollectedQuotes
}

/**
 * The numbers of live quotes for one list of fields, a row of them per quote in one typed array.
 * A push comes for one of thousands of contracts, and each object between its code and its
 * numbers is a wait on memory: here the push finds its quote's row by index and writes the
 * numbers there, and only the quote's version is an object of its own.
 *
 * A field's text is made from its number when it is read (pushes faster than the rows draw
 * make no texts). Until then the field holds its last text. A text set over a number takes its
 * place. The row of a quote that is collected is used again.
 */
export interface QuoteTable<K extends string> {
  readonly fields: readonly K[]
  /** A live quote holding these values, whose fields of the table take the numbers `write` gives its row. */
  quote<T extends object>(values: T): T
  /** The row of a quote of this table; -1 for any other object. */
  rowOf(quote: object): number
  /**
   * Writes numbers into the quote of `row`, `numbers[i]` for `fields[i]`, and wakes its readers
   * once, or not at all when nothing changed. NaN (not sent) keeps the field's value; a number
   * equal to the one the field shows changes nothing.
   */
  write(row: number, numbers: ArrayLike<number>): void
}

export function quoteTable<K extends string>(
  fields: readonly K[],
  textOf: (n: number) => string,
  { capacity = 64, collected = (release) => new FinalizationRegistry(release) }: QuoteTableOptions = {},
): QuoteTable<K> {
  if (fields.length > MOST_NUMBER_FIELDS) throw new RangeError(`at most ${MOST_NUMBER_FIELDS} fields are kept as numbers`)
  const width = fields.length
  const slot = new Map<PropertyKey, number>(fields.map((field, i) => [field, i]))
  // The number each field's text was made from, or is made from at its next read; NaN once a text was set over it.
  let numbers = new Float64Array(capacity * width).fill(NaN)
  // The fields of each row that hold a number not yet read, a bit each.
  let unread = new Int32Array(capacity)
  const versions: (ShallowRef<number> | undefined)[] = []
  const free: number[] = []
  const registry = collected((row) => {
    versions[row] = undefined
    numbers.fill(NaN, row * width, (row + 1) * width)
    unread[row] = 0
    free.push(row)
  })

  const rows: NumberRows = {
    isUnread(row, key) {
      const i = slot.get(key)
      return i !== undefined && (unread[row] & (1 << i)) !== 0
    },
    unreadText(row, key) {
      const i = slot.get(key)
      if (i === undefined || (unread[row] & (1 << i)) === 0) return undefined
      unread[row] &= ~(1 << i)
      return textOf(numbers[row * width + i])
    },
    forget(row, key) {
      const i = slot.get(key)
      if (i === undefined) return
      numbers[row * width + i] = NaN
      unread[row] &= ~(1 << i)
    },
  }

  function newRow(): number {
    const row = versions.length
    if (row === unread.length) {
      const size = Math.max(1, row * 2)
      const grown = new Float64Array(size * width).fill(NaN)
      grown.set(numbers)
      numbers = grown
      const unreadGrown = new Int32Array(size)
      unreadGrown.set(unread)
      unread = unreadGrown
    }
    return row
  }

  return {
    fields,
    quote(values) {
      const row = free.pop() ?? newRow()
      const version = shallowRef(0)
      versions[row] = version
      const quote = makeLiveQuote(values, version, rows, row)
      registry.register(quote, row)
      return quote
    },
    rowOf(quote) {
      const live = lives.get(quote)
      return live?.rows === rows ? live.row : -1
    },
    write(row, written) {
      const shown = numbers
      const base = row * width
      let changed = 0
      for (let i = 0; i < width; i++) {
        const n = written[i]
        if (n !== n || shown[base + i] === n) continue
        shown[base + i] = n
        changed |= 1 << i
      }
      if (changed === 0) return
      unread[row] |= changed
      versions[row]!.value++
    },
  }
}

/**
 * Writes the values into the quote and wakes its readers once, or not at all when nothing
 * changed. Any other object takes them as a plain assignment.
 */
export function writeQuote<T extends object>(quote: T, update: Partial<T>): void {
  const live = lives.get(quote)
  if (!live) return void Object.assign(quote, update)
  const { values, rows, row } = live
  let changed = false
  for (const [key, value] of Object.entries(update)) {
    if (!(rows !== null && rows.isUnread(row, key)) && Object.is(values[key], value)) continue
    values[key] = value
    rows?.forget(row, key)
    changed = true
  }
  if (changed) live.version.value++
}

/** One live quote per row object, made on first use from the row's own quote and kept while the row lives. */
export function rowQuotes<Row extends object & { quote?: Partial<QuickQuote> | null }>(): (row: Row) => RowQuote {
  const quotes = new WeakMap<Row, RowQuote>()
  return (row) => {
    let quick = quotes.get(row)
    if (!quick) {
      quick = liveQuote({ ...emptyRowQuote(), ...(row.quote ?? {}) })
      quotes.set(row, quick)
    }
    return quick
  }
}
