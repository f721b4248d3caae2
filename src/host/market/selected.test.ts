/*
 * Runs the watchlist functions on a test host whose `SELECT_KEY` file is seeded with a chosen
 * text. Each change goes through the store and is then read back from that file, so the tests
 * cover the stored form as well as the returned flag. Duplicates, damaged text and entries that
 * name no contract get cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/native/testing'
import { readSelectedList, selectedAdd, selectedCancel, selectedListdAdd, selectedStorage } from './selected'

const rb = { ExchangeID: 'SHFE', InstrumentID: 'rb2605', InstrumentName: '螺纹钢2605' }
const m = { ExchangeID: 'DCE', InstrumentID: 'm2605', InstrumentName: '豆粕2605' }
const sr = { ExchangeID: 'ZCE', InstrumentID: 'SR605', InstrumentName: '白糖605' }

function setup(stored?: string) {
  // An undefined `stored` means there is no file at all, which differs from a file holding an
  // empty text.
  const host = createTestHost({ files: stored === undefined ? {} : { SELECT_KEY: stored } })
  const store = selectedStorage(host.getStorageManager())
  const saved = () => JSON.parse(host.files.get('SELECT_KEY') ?? 'null') as { InstrumentID: string }[]
  return { host, store, saved }
}

describe('watchlist changes', () => {
  it('adds at the end, once, without the live quote', () => {
    const { store, saved } = setup(JSON.stringify([rb]))
    expect(selectedAdd(store, { ...m, quick: { LastPrice: '2900' } } as never)).toBe(true)
    expect(selectedAdd(store, m)).toBe(false)
    // The stored entry equals plain `m`, which shows that `quick` was dropped on the way to the
    // file.
    expect(saved()).toEqual([rb, m])
  })

  it('counts both spellings of Zhengzhou as one contract', () => {
    const { store } = setup(JSON.stringify([sr]))
    expect(selectedAdd(store, { ...sr, ExchangeID: 'CZCE' })).toBe(false)
    expect(selectedCancel(store, 'CZCE', 'SR605')).toBe(true)
  })

  it.each([
    ['after the stored ones', false, ['rb2605', 'm2605', 'SR605']],
    ['before them', true, ['m2605', 'SR605', 'rb2605']],
  ])('adds a list %s, skipping what is there', (_, prepend, order) => {
    const { store, saved } = setup(JSON.stringify([rb]))
    // `rb` is already stored and the second `m` repeats the first, so only `m` and `sr` go in.
    // They keep their given order even when placed in front.
    expect(selectedListdAdd(store, [m, rb, sr, m], prepend)).toBe(true)
    expect(saved().map((e) => e.InstrumentID)).toEqual(order)
  })

  it('removes a contract wherever it stands and reports whether it was there', () => {
    // The stored list names the contract twice; one removal must take out both, or it would still
    // count as watched.
    const { store, saved } = setup(JSON.stringify([rb, m, rb]))
    expect(selectedCancel(store, 'SHFE', 'rb2605')).toBe(true)
    expect(saved()).toEqual([m])
    expect(selectedCancel(store, 'SHFE', 'rb2605')).toBe(false)
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('starts a new list when %s', (_, stored) => {
    const { store, saved } = setup(stored)
    expect(readSelectedList(store)).toEqual([])
    expect(selectedAdd(store, rb)).toBe(true)
    expect(saved()).toEqual([rb])
  })

  it.each([
    ['text that is not JSON', '[{"ExchangeID":'],
    ['JSON that is not a list', '{"ExchangeID":"SHFE"}'],
  ])('reads %s as an empty list, left as it is until a contract is added', (_, stored) => {
    const { host, store, saved } = setup(stored)
    expect(readSelectedList(store)).toEqual([])
    expect(selectedCancel(store, 'SHFE', 'rb2605')).toBe(false)
    // The raw text is compared because `saved` would throw on text that is not JSON. Neither
    // reading nor a removal that finds nothing may overwrite it.
    expect(host.files.get('SELECT_KEY')).toBe(stored)
    // The watchlist stays usable: the first addition starts a new list.
    expect(selectedListdAdd(store, [rb, m], true)).toBe(true)
    expect(saved()).toEqual([rb, m])
  })

  it('keeps entries it cannot read when it writes the list back', () => {
    const { store, saved } = setup(JSON.stringify([rb, 'junk', { note: 1 }]))
    selectedAdd(store, m)
    // Unreadable entries keep their places in the file, while `readSelectedList` leaves them out
    // of what callers get.
    expect(saved()).toEqual([rb, 'junk', { note: 1 }, m])
    expect(readSelectedList(store)).toEqual([rb, m])
  })
})
