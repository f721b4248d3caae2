/*
 * Checks how an expiry reply is parsed into a date with days left, and how the query around it
 * asks, caches and reports. The query gets its request, clock and callback from setup, so a test
 * can change the day or fail the request without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createExpiryQuery, parseExpiry } from './option-expiry'

/**
 * A date-time text without an offset is read as local time, which keeps the calendar day the same
 * in any time zone.
 */
const at = (text: string) => new Date(text).getTime()

describe('parseExpiry', () => {
  // From 22:30 on the 14th to the start of the 25th is little more than ten days, yet 11 is
  // expected. Past dates give 0, not a negative count, and 20271345 has eight digits but no valid
  // month.
  it.each([
    ['20270125', { diffTime: 11, date: '2027/01/25' }],
    ['20270114', { diffTime: 0, date: '2027/01/14' }],
    ['20270101', { diffTime: 0, date: '2027/01/01' }],
    ['2027012', null],
    ['202701255', null],
    ['2027-1-1', null],
    ['20271345', null],
    [20270125, null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(parseExpiry(data, at('2027-01-14T22:30:00'))).toEqual(expected)
  })
})

describe('requestDDLDate', () => {
  afterEach(() => vi.useRealTimers())

  function setup(reply: () => Promise<{ data?: unknown }>) {
    let now = at('2027-01-14T10:00:00')
    const request = vi.fn(reply)
    const onDate = vi.fn()
    const query = createExpiryQuery({ request, now: () => now, onDate })
    return { query, request, onDate, setNow: (t: string) => (now = at(t)) }
  }
  const chain = [{ InstrumentID: 'm2605-C-3000' }, { InstrumentID: 'm2605-P-3000' }]

  it('asks once per chain and day with all ids, and again on the next day', async () => {
    const { query, request, onDate, setNow } = setup(() => Promise.resolve({ data: '20270408' }))
    expect(query.requestDDLDate(chain)).toBe('m2605-C-3000')
    expect(request).toHaveBeenCalledWith('m2605-C-3000,m2605-P-3000')
    // Lets the resolved reply reach its handlers before onDate is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(onDate).toHaveBeenLastCalledWith('m2605-C-3000', { diffTime: 84, date: '2027/04/08' })
    query.requestDDLDate(chain)
    expect(request).toHaveBeenCalledTimes(1)
    // The second call is answered from the cache: onDate fires again, but no new request goes out.
    expect(onDate).toHaveBeenCalledTimes(2)
    setNow('2027-01-15T09:00:00')
    query.requestDDLDate(chain)
    expect(request).toHaveBeenCalledTimes(2)
    await Promise.resolve()
    await Promise.resolve()
    expect(query.cache()).toEqual({ date: '2027/01/15', entries: { 'm2605-C-3000': { diffTime: 83, date: '2027/04/08' } } })
  })

  it.each([
    ['a reply of 7 characters', () => Promise.resolve({ data: '2027040' })],
    ['a reply without data', () => Promise.resolve({})],
    ['a failed request', () => Promise.reject(new Error('502'))],
  ])('drops %s without a date', async (_name, reply) => {
    const { query, onDate } = setup(reply)
    query.requestDDLDate(chain)
    // A timer runs after the pending promise callbacks, so a late onDate would be seen by the
    // checks below.
    await new Promise((r) => setTimeout(r))
    expect(onDate).not.toHaveBeenCalled()
    expect(query.cache().entries).toEqual({})
  })

  it('asks nothing for a chain without ids', () => {
    const { query, request } = setup(() => Promise.resolve({ data: '20270408' }))
    expect(query.requestDDLDate([{ InstrumentID: '' }])).toBeNull()
    expect(request).not.toHaveBeenCalled()
  })
})
