/*
 * Checks the history rules on plain in-memory lists, with no storage or page involved. Adding an
 * entry gives back a new list, or null when there is nothing to record, so the tests compare the
 * returned value. Contracts and functions share one list and are told apart by whether an entry
 * has a name.
 */
import { describe, expect, it } from 'vitest'
import { createFunctionList } from './function-list'
import { addContract, addFunction, dropUnknownFunctions, HISTORY_LIMIT, isFunctionEntry, parseHistory, restoreFunction, shownHistory, type HistoryEntry } from './history'
import type { SearchRecord } from './search-record'

/**
 * The address given here comes back as the start of the page restored for 掌厅业务 below.
 */
const functions = createFunctionList('https://hall.example')
const contract = (id: string, extra: Partial<SearchRecord> = {}): SearchRecord => ({ ExchangeID: 'SHFE', InstrumentID: id, InstrumentName: id, ...extra })
/**
 * Reduces a mixed list to one text per entry, so order and content compare at once; a null list
 * gives undefined.
 */
const names = (list: HistoryEntry[] | null) => list?.map((e) => (isFunctionEntry(e) ? e.name : e.InstrumentID))

describe('choosing a contract', () => {
  it('appends a new contract and keeps a repeated one once, at its first place', () => {
    const all = addContract([contract('rb2405'), contract('cu2405')], contract('hc2405'))
    expect(names(all)).toEqual(['rb2405', 'cu2405', 'hc2405'])
    // The added score does not make it another contract, since a repeat is found by recordKey.
    // Null tells the caller that the list stays as it was.
    expect(addContract(all ?? [], contract('rb2405', { related: 2 }))).toBeNull()
  })

  it('tells two exchanges apart', () => {
    expect(names(addContract([contract('600000')], { ExchangeID: 'SSE', InstrumentID: '600000' }))).toEqual(['600000', '600000'])
  })

  it('keeps the newest entries, at most the limit', () => {
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => contract(`c${i}`))
    // The 50 stored entries c0 to c49 and the new one make 51, so c0 falls out.
    const next = addContract(full, contract('new')) ?? []
    expect(next).toHaveLength(HISTORY_LIMIT)
    expect(names(next)?.slice(0, 1)).toEqual(['c1'])
    expect(names(next)?.slice(-1)).toEqual(['new'])
  })
})

describe('choosing a function', () => {
  it('replaces an entry of the same name in place, with where it leads taken from the built-in list', () => {
    const stored: HistoryEntry[] = [contract('rb2405'), { name: '结算单', type: 'function', page: 'https://elsewhere.example/x' }, contract('cu2405')]
    const next = addFunction(stored, { name: '结算单' }, functions)
    expect(next).toEqual([contract('rb2405'), { name: '结算单', type: 'function', page: 'settle' }, contract('cu2405')])
  })

  it('appends a new function without its handler, and records none the list does not offer', () => {
    expect(addFunction([], { name: '交易日历' }, functions)).toEqual([{ name: '交易日历', type: 'function', page: 'calendar' }])
    expect(addFunction([], { name: '模拟交易' }, functions)).toBeNull()
  })

  it.each([
    ['掌厅业务', 'https://hall.example/www-front/businessHall.html#/'],
    ['检查更新', true],
    ['下单', { page: 'order', type: 0 }],
    ['郑商所套利', { name: '郑商所套利', key: '郑商所套利', type: 'future', option: 5, isTaoLi: true }],
  ])('restores %s from the list, whatever the stored page says', (name, page) => {
    expect(restoreFunction({ name }, functions)?.page).toEqual(page)
  })

  it('lists its 74 functions once each', () => {
    expect(new Set(functions.map((f) => f.name)).size).toBe(74)
  })
})

describe('the stored list', () => {
  // Of the seven elements in the last row two stay: a contract needs both its exchange and its
  // code, and a name alone lacks the function type.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1, null, "x", {"ExchangeID":"SHFE"}, {"ExchangeID":"SHFE","InstrumentID":"rb2405"}, {"name":"交易日历","type":"function","page":"calendar"}, {"name":"x"}]', ['rb2405', '交易日历']],
  ])('reads %s as %o', (text, expected) => {
    expect(names(parseHistory(text))).toEqual(expected)
  })

  it('reads only the newest entries of a longer list', () => {
    // Entries c0 to c59 are ten too many, so reading starts at c10.
    const text = JSON.stringify(Array.from({ length: 60 }, (_, i) => contract(`c${i}`)))
    expect(names(parseHistory(text))?.[0]).toBe('c10')
  })

  it('shows each page its part', () => {
    const all: HistoryEntry[] = [contract('rb2405'), { name: '交易日历', type: 'function', page: 'calendar' }, { name: '旧功能', type: 'function', page: 'old' }]
    expect(names(shownHistory(all, 'standard'))).toEqual(['rb2405'])
    expect(names(shownHistory(all, 'care'))).toEqual(['rb2405'])
    // This view filters nothing itself, so 旧功能 has to be dropped from the list beforehand.
    expect(names(shownHistory(dropUnknownFunctions(all, functions), 'care-from-index'))).toEqual(['rb2405', '交易日历'])
  })
})
