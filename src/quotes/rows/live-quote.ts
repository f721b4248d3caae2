// A row's quote that its readers follow as a whole: a push writes several fields at once, and
// with a reactive object each changed field would wake the row on its own. Here a read of any
// field follows the quote, and one push wakes its readers once. Measured in the list's fling,
// waking rows per field was the largest part of merging pushes.
import { shallowRef, type ShallowRef } from 'vue'
import type { QuickQuote } from '@/common'
import { emptyRowQuote, type RowQuote } from './row-quote'

const versions = new WeakMap<object, { values: Record<PropertyKey, unknown>; version: ShallowRef<number> }>()

/** A quote holding these values; a field set on it directly wakes its readers too. */
export function liveQuote<T extends object>(values: T): T {
  const version = shallowRef(0)
  const target = values as Record<PropertyKey, unknown>
  const quote = new Proxy(target, {
    get(t, key, receiver) {
      void version.value
      return Reflect.get(t, key, receiver)
    },
    set(t, key, value, receiver) {
      if (Object.is(t[key], value)) return true
      const done = Reflect.set(t, key, value, receiver)
      version.value++
      return done
    },
  })
  versions.set(quote, { values: target, version })
  return quote as T
}

/**
 * Writes the values into the quote and wakes its readers once, or not at all when nothing
 * changed. Any other object takes them as a plain assignment.
 */
export function writeQuote<T extends object>(quote: T, update: Partial<T>): void {
  const live = versions.get(quote)
  if (!live) return void Object.assign(quote, update)
  let changed = false
  for (const [key, value] of Object.entries(update)) {
    if (Object.is(live.values[key], value)) continue
    live.values[key] = value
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
