/*
 * Drives `createPageStack` with views that do nothing and a hand-run queue in place of timers, so
 * each test decides when deferred work happens. Pages write the callbacks they hear into one
 * shared list, which makes the order across pages checkable. A stack call that defers its work
 * shows no effect until `run` is called, so assertions come after it.
 */
import { describe, expect, it } from 'vitest'
import type { HostCallbacks } from '@/host/native/types'
import { createCallLog } from './call-log'
import type { StackEntry } from './entry'
import { createPageStack, type PageStack } from './page-stack'

/** A stack whose deferred work runs when the test says so, with pages that note their callbacks. */
function setup() {
  const queue: (() => void)[] = []
  const heard: string[] = []
  let emptied = 0
  const log = createCallLog()
  const stack: PageStack = createPageStack({
    view: { show: () => {}, remove: () => {}, failed: () => {}, restarted: () => {}, changed: () => {} },
    log,
    onEmpty: () => void (emptied += 1),
    onGone: () => {},
    defer: (fn) => void queue.push(fn),
  })
  const run = () => {
    // The length is read again on each pass, so work queued by a running job is drained too.
    while (queue.length) queue.shift()?.()
  }
  const callbacks = (name: string, extra: HostCallbacks = {}): HostCallbacks => ({
    active: () => void heard.push(`${name}:active`),
    inactive: () => void heard.push(`${name}:inactive`),
    close: () => void heard.push(`${name}:close`),
    pageResult: (code, ok, _third, data) => void heard.push(`${name}:pageResult ${code} ${ok} ${data}`),
    ...extra,
  })
  // The push is deferred, so `run` must come before `top()` can return the new entry; the second
  // `run` lets the attached page hear `active`. `extra` overrides the noting callbacks.
  const open = (name: string, opener: StackEntry | null = null, requestCode: number | null = null, extra?: HostCallbacks) => {
    stack.open({ kind: 'page', name, opener, requestCode })
    run()
    const entry = stack.top() as StackEntry
    stack.attach(entry, callbacks(name, extra))
    run()
    return entry
  }
  return { stack, run, heard, open, log, emptied: () => emptied }
}

describe('page stack', () => {
  it.each([
    ['consumes the key', true, [], 2],
    ['leaves it to the host', false, ['B:close', 'A:active'], 1],
  ])('the back key closes the top page only when its backPress %s', (_what, consumed, after, left) => {
    const { stack, run, heard, open } = setup()
    const a = open('A')
    open('B', a, 3, { backPress: () => consumed })
    stack.back()
    run()
    // Opening the two pages leaves three lines first: A:active, A:inactive, B:active. B was opened
    // with code 3, but the back key closes it with a null result, so no `pageResult` appears.
    expect(heard.slice(3)).toEqual(after)
    expect(stack.entries).toHaveLength(left)
  })

  it('the back key on the root page with nothing consumed ends the app', () => {
    const { stack, run, heard, open, emptied } = setup()
    open('A')
    stack.back()
    run()
    expect(heard).toEqual(['A:active', 'A:close'])
    expect(emptied()).toBe(1)
  })

  it('drops a result whose opener has closed, and a close without result sends none', () => {
    const { stack, run, heard, open } = setup()
    const a = open('A')
    const b = open('B', a)
    const c = open('C', b, 2)
    // B leaves before C, so C's result finds its opener gone. D covers the other half: its opener
    // A is open and a code was given, but the result is null.
    stack.close(b, null)
    stack.close(c, { ok: true, data: 'lost' })
    run()
    const d = open('D', a, 4)
    stack.close(d, null)
    run()
    expect(heard.filter((line) => line.includes('pageResult'))).toEqual([])
  })

  it('closing a page below the top leaves the top page as it was', () => {
    const { stack, run, heard, open } = setup()
    const a = open('A')
    const b = open('B', a)
    open('C', b)
    heard.length = 0
    stack.close(b, null)
    run()
    expect(heard).toEqual(['B:close'])
    expect(stack.entries.map((e) => e.name)).toEqual(['A', 'C'])
  })

  it('a page covered before it attached does not hear active', () => {
    const { stack, run, heard } = setup()
    stack.open({ kind: 'page', name: 'A' })
    run()
    const a = stack.top() as StackEntry
    stack.open({ kind: 'stand-in', name: 'B' })
    run()
    // A attaches while B is on top. It becomes ready, but the deferred check compares it with the
    // top entry and skips `active`.
    stack.attach(a, { active: () => void heard.push('A:active') })
    run()
    expect(heard).toEqual([])
  })

  it('a callback that throws is logged and the host goes on', () => {
    const { stack, run, heard, open, log } = setup()
    const a = open('A', null, null, {
      inactive: () => {
        throw new Error('boom')
      },
    })
    open('B', a)
    stack.back()
    run()
    // A:inactive is missing because the override throws without noting anything. B still opens,
    // and A still hears `active` once B closes.
    expect(heard).toEqual(['A:active', 'B:active', 'B:close', 'A:active'])
    expect(log.entries().find((e) => e.kind === 'error')?.args).toEqual(['boom'])
  })

  it('a failure after the page attached is not a start-up failure', () => {
    const { stack, open } = setup()
    const a = open('A')
    // `open` has already attached the page, so its state is no longer starting and `fail` returns
    // without changing it.
    stack.fail(a, 'late')
    expect(a.state).toBe('ready')
  })
})
