// A row's quote that its readers follow as a whole: a push writes several fields at once, and
// with a reactive object each changed field would wake the row on its own. Here a read of any
// field follows the quote, and one push wakes its readers once. Measured in the list's fling,
// waking rows per field was the largest part of merging pushes.
import { shallowRef, type ShallowRef } from 'vue'
import type { QuickQuote } from '@/common'
import { emptyRowQuote, type RowQuote } from './row-quote'

const NO_SLOTS: ReadonlyMap<PropertyKey, number> = new Map()
const NO_NUMBERS: number[] = []
// The fields written as numbers are at most as many as the bits of `unread`.
const MOST_NUMBER_FIELDS = 31

/** What a live quote holds beside its fields' values, which are the target of its proxy. */
class Live {
  /** The fields written as numbers, in the order of `numbers`; null before the first. */
  fields: readonly string[] | null = null
  slot: ReadonlyMap<PropertyKey, number> = NO_SLOTS
  /** The number each field's text was made from, where it was written as a number, else NaN. */
  numbers: number[] = NO_NUMBERS
  /**
   * The fields whose number has no text yet, a bit each in the order of `numbers`: pushes faster
   * than the rows draw make no texts. The field still holds its last text, and its first read
   * makes the new one.
   */
  unread = 0
  /** How a number written to a field becomes its text. */
  textOf: (n: number) => string = String

  constructor(
    readonly values: Record<PropertyKey, unknown>,
    readonly version: ShallowRef<number>,
  ) {}
}

const versions = new WeakMap<object, Live>()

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

/** Whether the field at `i` (none for a field not written as a number) holds a number not yet read. */
const isUnread = (live: Live, i: number | undefined): i is number => i !== undefined && (live.unread & (1 << i)) !== 0

/** The field at `i` no longer holds the text of a number written to it. */
function forgetNumber(live: Live, i: number): void {
  live.numbers[i] = NaN
  live.unread &= ~(1 << i)
}

/** Numbers are kept for `fields` from now on, those kept before carried over; one no longer kept and not yet read gets its text. */
function numberFields(live: Live, fields: readonly string[]): void {
  if (fields.length > MOST_NUMBER_FIELDS) throw new RangeError(`at most ${MOST_NUMBER_FIELDS} fields are written as numbers`)
  const { fields: before, slot: was, numbers } = live
  const slot = slotsOf(fields)
  before?.forEach((field, i) => isUnread(live, i) && !slot.has(field) && (live.values[field] = live.textOf(numbers[i])))
  const from = fields.map((field) => was.get(field))
  live.unread = from.reduce<number>((bits, i, at) => (isUnread(live, i) ? bits | (1 << at) : bits), 0)
  live.fields = fields
  live.slot = slot
  live.numbers = from.map((i) => (i === undefined ? NaN : numbers[i]))
}

/** A quote holding these values; a field set on it directly wakes its readers too. */
export function liveQuote<T extends object>(values: T): T {
  const version = shallowRef(0)
  const target = values as Record<PropertyKey, unknown>
  const quote = new Proxy(target, {
    get(t, key, receiver) {
      void version.value
      const i = live.slot.get(key)
      if (!isUnread(live, i)) return Reflect.get(t, key, receiver)
      live.unread &= ~(1 << i)
      return (t[key] = live.textOf(live.numbers[i]))
    },
    set(t, key, value, receiver) {
      const i = live.slot.get(key)
      if (!isUnread(live, i) && Object.is(t[key], value)) return true
      const done = Reflect.set(t, key, value, receiver)
      if (i !== undefined) forgetNumber(live, i)
      version.value++
      return done
    },
  })
  const live = new Live(target, version)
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
    const i = live.slot.get(key)
    if (!isUnread(live, i) && Object.is(live.values[key], value)) continue
    live.values[key] = value
    if (i !== undefined) forgetNumber(live, i)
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

/** What numbers are written into: a live quote's own state, or any other object. */
export type NumbersTarget = object

/** The target that writes numbers into `quote`: a path that writes the same quote again and again finds it once. */
export const numbersTarget = (quote: object): NumbersTarget => versions.get(quote) ?? quote

/**
 * Writes numbers into the quote's fields as their texts and wakes its readers once, or not at
 * all when nothing changed: `numbers[i]` is the number of `fields[i]`. A field whose number is
 * NaN (not sent) keeps its value; a number equal to the one the field shows changes nothing, and
 * a new one gets its text when it is read.
 */
export function writeQuoteNumbers<K extends string>(quote: Record<K, unknown>, numbers: ArrayLike<number>, fields: readonly K[], textOf: (n: number) => string): void {
  writeNumbers(numbersTarget(quote), numbers, fields, textOf)
}

/** `writeQuoteNumbers` into the target of a quote. */
export function writeNumbers(target: NumbersTarget, numbers: ArrayLike<number>, fields: readonly string[], textOf: (n: number) => string): void {
  if (!(target instanceof Live)) {
    const quote = target as Record<string, unknown>
    for (let i = 0; i < fields.length; i++) {
      const n = numbers[i]
      if (n === n) quote[fields[i]] = textOf(n)
    }
    return
  }
  const live = target
  if (live.fields !== fields) numberFields(live, fields)
  live.textOf = textOf
  // The numbers shown are kept in the order of the fields: only a changed one touches its field.
  const shown = live.numbers
  let unread = 0
  for (let i = 0; i < fields.length; i++) {
    const n = numbers[i]
    if (n !== n || shown[i] === n) continue
    shown[i] = n
    unread |= 1 << i
  }
  if (unread === 0) return
  live.unread |= unread
  live.version.value++
}
