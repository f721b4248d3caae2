/*
 * Counts how often a Vue effect runs again after a write, then compares the fields the quote
 * shows. The first group writes texts through liveQuote and writeQuote; the second writes numbers
 * into a quoteTable row, where a number becomes a text only at its next read. An effect made this
 * way runs again synchronously, so an expectation can follow a write directly. Reading a field
 * also uses up its unread number, so the fields an effect reads decide the state the next write
 * meets.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, effect } from 'vue'
import { liveQuote, quoteTable, writeQuote } from './live-quote'

const quote = () => liveQuote({ LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' })

/** Counts how often an effect that reads the given fields runs again after its first run. */
function wakes(read: () => unknown) {
  // An effect runs once as soon as it is made, which brings this to 0; after that each wake adds
  // one.
  let runs = -1
  effect(() => {
    read()
    runs++
  })
  return () => runs
}

describe('a live quote', () => {
  it.each([
    ['several fields in one write', { LastPrice: '3501', TradeVolume: '12', OpenInterest: '6' }, 1],
    ['one field', { TradeVolume: '12' }, 1],
    ['values it already holds', { LastPrice: '3500', TradeVolume: '10' }, 0],
    ['nothing', {}, 0],
  ])('wakes a reader of all its fields once for %s', (_, update, expected) => {
    const q = quote()
    const runs = wakes(() => [q.LastPrice, q.TradeVolume, q.OpenInterest])
    writeQuote(q, update)
    expect(runs()).toBe(expected)
    // The spread reads every field through the proxy, so this compares what a reader would get.
    expect({ ...q }).toEqual({ LastPrice: '3500', TradeVolume: '10', OpenInterest: '5', ...update })
  })

  it('wakes a reader of one field when another changes: readers follow the quote as a whole', () => {
    const q = quote()
    const price = computed(() => q.LastPrice)
    const runs = wakes(() => price.value)
    // Raises the one version that the computed follows too, so it is worked out again and gives
    // '3500' as before.
    writeQuote(q, { TradeVolume: '11' })
    expect(runs()).toBe(0) // the computed's value is unchanged, so its own readers stay asleep
    writeQuote(q, { LastPrice: '3502' })
    expect([runs(), price.value]).toEqual([1, '3502'])
  })

  it('wakes its readers for a field set on it directly, and not for the same value', () => {
    const q = quote()
    const runs = wakes(() => q.LastPrice)
    q.LastPrice = '3500'
    expect(runs()).toBe(0)
    q.LastPrice = '3499'
    expect([runs(), q.LastPrice]).toEqual([1, '3499'])
  })

  it('leaves an object that is not a live quote to a plain assignment', () => {
    const plain = { LastPrice: '1', TradeVolume: '2' }
    writeQuote(plain, { LastPrice: '3' })
    expect(plain).toEqual({ LastPrice: '3', TradeVolume: '2' })
  })
})

describe('numbers written into a quote of a table', () => {
  const FIELDS = ['LastPrice', 'TradeVolume', 'OpenInterest'] as const
  // Puts the numbers in FIELDS order, as write matches them by index: { TradeVolume: 12 } becomes
  // [NaN, 12, NaN]. A 0 stays a 0, since ?? replaces only a missing field.
  const numbers = (n: Partial<Record<(typeof FIELDS)[number], number>>) => FIELDS.map((field) => n[field] ?? NaN)
  const values = () => ({ LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' })
  /** A table whose collected quotes are told by hand. */
  function table(textOf: (n: number) => string = String, capacity?: number) {
    const registered = new Map<number, WeakRef<object>>()
    // Replaced while quoteTable is being built, when it hands its release function to collected.
    let release: (row: number) => void = () => {}
    const t = quoteTable(FIELDS, textOf, {
      capacity,
      // Stands in for a FinalizationRegistry, whose callbacks come at no predictable time. The
      // WeakRef shows which quote was registered for a row without holding on to it.
      collected: (r) => ((release = r), { register: (quote, row) => registered.set(row, new WeakRef(quote)) }),
    })
    return { t, collect: (row: number) => release(row), registered }
  }
  const tableQuote = (textOf?: (n: number) => string) => {
    const { t } = table(textOf)
    const q = t.quote(values())
    return { t, q, write: (n: Parameters<typeof numbers>[0]) => t.write(t.rowOf(q), numbers(n)) }
  }

  it.each([
    ['new numbers', { LastPrice: 3501, TradeVolume: 12 }, 1, { LastPrice: '3501', TradeVolume: '12', OpenInterest: '5' }],
    ['the numbers it shows', { LastPrice: 3500 }, 0, { LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' }],
    ['none sent (NaN)', {}, 0, { LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' }],
  ])('wakes its readers once for %s, at most', (_, written, expected, shown) => {
    const { q, write } = tableQuote()
    // The row starts with NaN in every slot, so even 3500 is new here although the text '3500' is
    // already shown. Written before counting starts, it lets the second case meet an equal number
    // and wake nobody.
    write({ LastPrice: 3500 })
    const runs = wakes(() => [q.LastPrice, q.TradeVolume, q.OpenInterest])
    write(written)
    expect(runs()).toBe(expected)
    expect({ ...q }).toEqual(shown)
  })

  it('makes a text only when it is read, once, for the last number written', () => {
    const textOf = vi.fn((n: number) => `${n}`)
    const { q, write } = tableQuote(textOf)
    for (const price of [3501, 3502, 3503]) write({ LastPrice: price })
    // Has to come before any read of q.LastPrice. The three writes only replaced the number in one
    // slot.
    expect(textOf).not.toHaveBeenCalled()
    expect([q.LastPrice, q.LastPrice]).toEqual(['3503', '3503'])
    expect(textOf).toHaveBeenCalledTimes(1)
  })

  it('writes again a number after a text was set over it', () => {
    const { q, write } = tableQuote()
    write({ LastPrice: 3501 })
    // Setting a text turns the stored number back to NaN; otherwise the next 3501 would equal it
    // and be skipped, leaving '-' on show.
    q.LastPrice = '-'
    write({ LastPrice: 3501 })
    expect(q.LastPrice).toBe('3501')
    // Takes the same path through writeQuote, this time over a number that has already been read.
    writeQuote(q, { LastPrice: '-' })
    write({ LastPrice: 3501 })
    expect(q.LastPrice).toBe('3501')
  })

  // A number not yet read leaves the field's last text in place until the read.
  it.each([
    ['set directly', (q: ReturnType<typeof quote>) => (q.LastPrice = '3500')],
    ['written as a text', (q: ReturnType<typeof quote>) => writeQuote(q, { LastPrice: '3500' })],
  ])('shows a text %s over an unread number, even the text shown before it', (_, setText) => {
    const { q, write } = tableQuote()
    // Reads another field on purpose: the effect wakes for the LastPrice write but leaves that
    // number unread.
    const runs = wakes(() => q.TradeVolume)
    write({ LastPrice: 3501 })
    // The field still holds its old text '3500', so comparing texts alone would drop this write
    // and the next read would show 3501. The unread bit makes it count as a change, hence two
    // wakes.
    setText(q)
    expect([runs(), q.LastPrice]).toEqual([2, '3500'])
    write({ LastPrice: 3501 })
    expect(q.LastPrice).toBe('3501')
  })

  it('keeps each row\'s numbers apart as it grows past the rows it made room for', () => {
    // Room for two rows: the third quote grows the table to four and the fifth to eight.
    const { t } = table(String, 2)
    const quotes = Array.from({ length: 5 }, (_, i) => {
      const q = t.quote(values())
      t.write(t.rowOf(q), numbers({ LastPrice: 3600 + i, OpenInterest: i }))
      return q
    })
    // The first read comes after both growths, so numbers and unread bits alike must have been
    // copied.
    expect(quotes.map((q) => [q.LastPrice, q.TradeVolume, q.OpenInterest])).toEqual(quotes.map((_, i) => [`${3600 + i}`, '10', `${i}`]))
  })

  it('gives a row whose quote was collected to the next quote, with nothing of the last one', () => {
    const { t, collect, registered } = table()
    const first = t.quote(values())
    const row = t.rowOf(first)
    // Left unread, so the row still has both a number and an unread bit when it is released.
    t.write(row, numbers({ LastPrice: 3999 }))
    expect(registered.get(row)?.deref()).toBe(first)
    collect(row)
    const next = t.quote({ LastPrice: '1', TradeVolume: '2', OpenInterest: '3' })
    expect(t.rowOf(next)).toBe(row)
    // The last quote's unread number is not the next one's, and its number is not shown there.
    expect({ ...next }).toEqual({ LastPrice: '1', TradeVolume: '2', OpenInterest: '3' })
    const runs = wakes(() => next.LastPrice)
    // The same 3999 as the last quote's: it wakes the reader only because the release reset the
    // slot to NaN.
    t.write(row, numbers({ LastPrice: 3999 }))
    expect([runs(), next.LastPrice]).toEqual([1, '3999'])
  })

  it('has no row for a quote of another table or one without a table', () => {
    const { t } = table()
    // Each table compares a quote's rows object with its own, so a row index from another table is
    // not mistaken for one of its own.
    expect([t.rowOf(table().t.quote(values())), t.rowOf(quote()), t.rowOf(values())]).toEqual([-1, -1, -1])
  })
})
