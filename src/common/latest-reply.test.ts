/*
 * Checks that tickets of a latest-reply guard go stale at the right moment. A ticket compares its
 * own number with the guard's counter at the time it is called, so the tests call the same ticket
 * again after each step.
 */
import { describe, expect, it } from 'vitest'
import { latestReplyGuard } from './latest-reply'

describe('latest-reply guard', () => {
  it('only the newest request applies; a later request makes earlier tickets stale', () => {
    const guard = latestReplyGuard()
    const first = guard.next()
    expect(first()).toBe(true)
    const second = guard.next()
    expect([first(), second()]).toEqual([false, true])
  })

  it('current() belongs to the newest request and goes stale with it', () => {
    const guard = latestReplyGuard()
    const request = guard.next()
    const part = guard.current()
    expect([request(), part()]).toEqual([true, true])
    guard.next()
    expect([request(), part()]).toEqual([false, false])
  })

  it('drop() stales every ticket without a new request, and a request after it applies again', () => {
    const guard = latestReplyGuard()
    const before = guard.next()
    guard.drop()
    // next() made the counter 1 and drop() makes it 2: the old ticket still holds 1, while a
    // ticket taken now holds 2 and applies.
    expect([before(), guard.current()()]).toEqual([false, true])
    const after = guard.next()
    expect([before(), after()]).toEqual([false, true])
  })

  it('two guards are independent', () => {
    const a = latestReplyGuard()
    const b = latestReplyGuard()
    const ticket = a.next()
    b.next()
    b.drop()
    expect(ticket()).toBe(true)
  })
})
