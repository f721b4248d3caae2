/*
 * Drives the bus with a hand-run queue in place of timers, so a test can change payloads, pages or
 * listeners between `send` and delivery.
 */
import { describe, expect, it } from 'vitest'
import type { BroadcastPayload } from '@/host/native/types'
import { createBroadcastBus, type BroadcastTarget } from './broadcast-bus'

function setup(...ids: string[]) {
  const open: BroadcastTarget[] = ids.map((id) => ({ id, window: null }))
  const got: { id: string; name: string; payload: BroadcastPayload }[] = []
  const queue: (() => void)[] = []
  const bus = createBroadcastBus({
    targets: () => open,
    deliver: (target, name, payload) => void got.push({ id: target.id, name, payload }),
    defer: (fn) => void queue.push(fn),
  })
  // Empties the queue before running it, so work deferred meanwhile waits for the next run.
  const run = () => queue.splice(0).forEach((fn) => fn())
  return { bus, open, got, run }
}

describe('broadcast bus', () => {
  it('gives every receiver its own copy', () => {
    const { bus, open, got, run } = setup('a', 'b')
    for (const t of open) bus.listen(t, ['X'])
    const payload = { list: [1] }
    bus.send('X', payload)
    // The payload became text inside `send`, so this push reaches neither page; the later push
    // changes only the copy given to a.
    payload.list.push(2)
    run()
    ;(got[0].payload as { list: number[] }).list.push(3)
    expect(got.map((g) => g.payload)).toEqual([{ list: [1, 3] }, { list: [1] }])
  })

  it('passes over a page that closed or dropped its listening before delivery', () => {
    const { bus, open, got, run } = setup('a', 'b', 'c')
    for (const t of open) bus.listen(t, ['X'])
    bus.send('X', 'hi')
    open.splice(1, 1)
    // After the splice `open` is [a, c], so this drops c: b is passed over as closed, c as no
    // longer listening.
    bus.drop(open[1])
    run()
    expect(got.map((g) => g.id)).toEqual(['a'])
  })

  it('refuses a payload JSON cannot carry, delivering nothing', () => {
    const { bus, open, got, run } = setup('a')
    bus.listen(open[0], ['X'])
    expect(() => bus.send('X', (() => 1) as unknown as BroadcastPayload)).toThrow(TypeError)
    expect(() => bus.send('X', { n: 1n } as unknown as BroadcastPayload)).toThrow(TypeError)
    // The payload is turned into text before anything is deferred, so the queue is empty here.
    run()
    expect(got).toEqual([])
  })
})
