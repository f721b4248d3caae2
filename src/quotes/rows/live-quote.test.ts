import { describe, expect, it } from 'vitest'
import { computed, effect } from 'vue'
import { liveQuote, writeQuote } from './live-quote'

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
