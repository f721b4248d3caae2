import { describe, expect, it, vi } from 'vitest'
import { computed, effect } from 'vue'
import { liveQuote, writeQuote, writeQuoteNumbers } from './live-quote'

const quote = () => liveQuote({ LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' })

/** Counts how often an effect that reads the given fields runs again after its first run. */
function wakes(read: () => unknown) {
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
    expect({ ...q }).toEqual({ LastPrice: '3500', TradeVolume: '10', OpenInterest: '5', ...update })
  })

  it('wakes a reader of one field when another changes: readers follow the quote as a whole', () => {
    const q = quote()
    const price = computed(() => q.LastPrice)
    const runs = wakes(() => price.value)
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

describe('numbers written into a live quote', () => {
  const FIELDS = ['LastPrice', 'TradeVolume', 'OpenInterest'] as const
  const numbers = (n: Partial<Record<(typeof FIELDS)[number], number>>) => FIELDS.map((field) => n[field] ?? NaN)

  it.each([
    ['new numbers', { LastPrice: 3501, TradeVolume: 12 }, 1, { LastPrice: '3501', TradeVolume: '12', OpenInterest: '5' }],
    ['the numbers it shows', { LastPrice: 3500 }, 0, { LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' }],
    ['none sent (NaN)', {}, 0, { LastPrice: '3500', TradeVolume: '10', OpenInterest: '5' }],
  ])('wakes its readers once for %s, at most', (_, written, expected, shown) => {
    const q = quote()
    writeQuoteNumbers(q, numbers({ LastPrice: 3500 }), FIELDS, String)
    const runs = wakes(() => [q.LastPrice, q.TradeVolume, q.OpenInterest])
    writeQuoteNumbers(q, numbers(written), FIELDS, String)
    expect(runs()).toBe(expected)
    expect({ ...q }).toEqual(shown)
  })

  it('makes a text only when it is read, once, for the last number written', () => {
    const q = quote()
    const textOf = vi.fn((n: number) => `${n}`)
    for (const price of [3501, 3502, 3503]) writeQuoteNumbers(q, numbers({ LastPrice: price }), FIELDS, textOf)
    expect(textOf).not.toHaveBeenCalled()
    expect([q.LastPrice, q.LastPrice]).toEqual(['3503', '3503'])
    expect(textOf).toHaveBeenCalledTimes(1)
  })

  it('writes again a number after a text was set over it', () => {
    const q = quote()
    writeQuoteNumbers(q, numbers({ LastPrice: 3501 }), FIELDS, String)
    q.LastPrice = '-'
    writeQuoteNumbers(q, numbers({ LastPrice: 3501 }), FIELDS, String)
    expect(q.LastPrice).toBe('3501')
    writeQuote(q, { LastPrice: '-' })
    writeQuoteNumbers(q, numbers({ LastPrice: 3501 }), FIELDS, String)
    expect(q.LastPrice).toBe('3501')
  })

  // A number not yet read leaves the field's last text in place until the read.
  it.each([
    ['set directly', (q: ReturnType<typeof quote>) => (q.LastPrice = '3500')],
    ['written as a text', (q: ReturnType<typeof quote>) => writeQuote(q, { LastPrice: '3500' })],
  ])('shows a text %s over an unread number, even the text shown before it', (_, setText) => {
    const q = quote()
    const runs = wakes(() => q.TradeVolume)
    writeQuoteNumbers(q, numbers({ LastPrice: 3501 }), FIELDS, String)
    setText(q)
    expect([runs(), q.LastPrice]).toEqual([2, '3500'])
    writeQuoteNumbers(q, numbers({ LastPrice: 3501 }), FIELDS, String)
    expect(q.LastPrice).toBe('3501')
  })

  it('keeps unread numbers when written with another list of fields', () => {
    const q = quote()
    writeQuoteNumbers(q, numbers({ LastPrice: 3501, TradeVolume: 12 }), FIELDS, String)
    writeQuoteNumbers(q, [6, 12], ['OpenInterest', 'TradeVolume'], String)
    expect({ ...q }).toEqual({ LastPrice: '3501', TradeVolume: '12', OpenInterest: '6' })
    const runs = wakes(() => q.LastPrice)
    writeQuoteNumbers(q, [6, 12], ['OpenInterest', 'TradeVolume'], String)
    expect(runs()).toBe(0)
  })

  it('gives an object that is not a live quote the texts at once', () => {
    const plain = { LastPrice: '1', TradeVolume: '2', OpenInterest: '3' }
    writeQuoteNumbers(plain, numbers({ LastPrice: 4 }), FIELDS, String)
    expect(plain).toEqual({ LastPrice: '4', TradeVolume: '2', OpenInterest: '3' })
  })
})
