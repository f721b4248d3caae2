// A row's quote that its readers follow as a whole: a push writes several fields at once, and
// with a reactive object each changed field would wake the row on its own. Here a read of any
// field follows the quote, and one push wakes its readers once. Measured in the list's fling,
// waking rows per field was the largest part of merging pushes.
import { shallowRef, type ShallowRef } from 'vue'
import type { QuickQuote } from '@/common'
import { emptyRowQuote, type RowQuote } from './row-quote'

interface Live {
  values: Record<PropertyKey, unknown>
  version: ShallowRef<number>
  /** The fields written as numbers, in the order of `numbers`; null before the first. */
  fields: readonly string[] | null
  slot: ReadonlyMap<PropertyKey, number>
  /** The number each field's text was made from, where it was written as a number, else NaN. */
  numbers: number[]
  /** How a number written to a field becomes its text. */
  textOf: (n: number) => string
}

const versions = new WeakMap<object, Live>()

/** A field written as a number whose text is made when it is first read: pushes faster than the rows draw make no texts. */
const UNREAD = Symbol('unread number')

const NO_SLOTS: ReadonlyMap<PropertyKey, number> = new Map()
const NO_NUMBERS: number[] = []
// Every quote written with one list of fields shares its map of positions.
const slotMaps = new WeakMap<readonly string[], ReadonlyMap<PropertyKey, number>>()

function slotsOf(fields: readonly string[]): ReadonlyMap<PropertyKey, number> {
  let slot = slotMaps.get(fields)
  if (!slot) {
    slot = new Map(fields.map((field, i) => [field, i]))
    slotMaps.set(fields, slot)
  }
  return slot
}

/** The field no longer holds the text of a number written to it. */
function forgetNumber(live: Live, key: PropertyKey): void {
  const i = live.slot.get(key)
  if (i !== undefined) live.numbers[i] = NaN
}

/** Numbers are kept for `fields` from now on; those not yet read get their texts first. */
function numberFields(live: Live, fields: readonly string[]): void {
  if (live.fields) live.fields.forEach((field, i) => live.values[field] === UNREAD && (live.values[field] = live.textOf(live.numbers[i])))
  live.fields = fields
  live.slot = slotsOf(fields)
  live.numbers = new Array<number>(fields.length).fill(NaN)
}

/** A quote holding these values; a field set on it directly wakes its readers too. */
export function liveQuote<T extends object>(values: T): T {
  const version = shallowRef(0)
  const target = values as Record<PropertyKey, unknown>
  const quote = new Proxy(target, {
    get(t, key, receiver) {
      void version.value
      const value = Reflect.get(t, key, receiver)
      return value === UNREAD ? (t[key] = live.textOf(live.numbers[live.slot.get(key)!])) : value
    },
    set(t, key, value, receiver) {
      if (Object.is(t[key], value)) return true
      const done = Reflect.set(t, key, value, receiver)
      forgetNumber(live, key)
      version.value++
      return done
    },
  })
  const live: Live = { values: target, version, fields: null, slot: NO_SLOTS, numbers: NO_NUMBERS, textOf: String }
  versions.set(quote, live)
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
    forgetNumber(live, key)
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

/**
 * Writes numbers into the quote's fields as their texts and wakes its readers once, or not at
 * all when nothing changed. A field whose number is NaN (not sent) keeps its value; a number
 * equal to the one the field shows changes nothing, and a new one gets its text when it is read.
 */
export function writeQuoteNumbers<K extends string>(
  quote: Record<K, unknown>,
  numbers: Readonly<Record<K, number>>,
  fields: readonly K[],
  textOf: (n: number) => string,
): void {
  const live = versions.get(quote)
  if (!live) {
    for (const field of fields) {
      const n = numbers[field]
      if (n === n) quote[field] = textOf(n)
    }
    return
  }
  if (live.fields !== fields) numberFields(live, fields)
  live.textOf = textOf
  // The numbers shown are kept in the order of the fields: only a changed one touches its field.
  const shown = live.numbers
  let changed = false
  for (let i = 0; i < fields.length; i++) {
    const n = numbers[fields[i]]
    if (n !== n || shown[i] === n) continue
    shown[i] = n
    live.values[fields[i]] = UNREAD
    changed = true
  }
  if (changed) live.version.value++
}
