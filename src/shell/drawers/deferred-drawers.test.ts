/*
 * Drives `DeferredDrawers` by hand through the three things it waits for: the elements, the code
 * and a drawn frame. The fixture holds each one back until the test releases it, so every arrival
 * order can be staged without a real clock. Requests and resulting moves go into one `calls` list,
 * which shows both what happened and when.
 */
import { describe, expect, it } from 'vitest'
import { DeferredDrawers } from './deferred-drawers'
import type { QuoteDrawers } from './drawer-container'

/** Drawers whose code arrives when `loaded()` is called. */
function fixture() {
  const calls: string[] = []
  const frames: (() => void)[] = []
  const container: QuoteDrawers = {
    initPos: () => calls.push('initPos'),
    showLeft: () => calls.push('left'),
    showRight: () => calls.push('right'),
    showCenter: () => calls.push('center'),
  }
  // The promise executor runs at once and replaces this placeholder, so `arrive` resolves `code`
  // by the time the fixture returns.
  let arrive = () => {}
  const code = new Promise<QuoteDrawers>((resolve) => (arrive = () => resolve(container)))
  const drawers = new DeferredDrawers({
    make: () => calls.push('make'),
    load: () => (calls.push('load'), code),
    afterFrame: (fn) => frames.push(fn),
  })
  // `splice(0)` empties the queue before running it, so a callback added meanwhile would wait for
  // the next frame.
  const nextFrame = () => frames.splice(0).forEach((fn) => fn())
  // On return the `then` callback in `want` has run, so the container is set if the code was asked
  // for earlier.
  const loaded = async () => {
    arrive()
    await code
    await Promise.resolve()
  }
  return { calls, drawers, nextFrame, loaded }
}

describe('drawers made after the first screen', () => {
  it.each([
    ['left', 'elements first', (d: DeferredDrawers) => d.showLeft(), true],
    ['right', 'elements first', (d: DeferredDrawers) => d.showRight(), true],
    ['left', 'code first', (d: DeferredDrawers) => d.showLeft(), false],
  ])('asked for before they are made, the %s drawer (%s) has them made and opens a frame after both are there', async (side, _, ask, elementsFirst) => {
    const { calls, drawers, nextFrame, loaded } = fixture()
    ask(drawers)
    expect(calls).toEqual(['make', 'load'])
    if (elementsFirst) drawers.drawersMade()
    else await loaded()
    // With only one half there nothing has been queued, so a passing frame must not open the
    // drawer.
    nextFrame()
    expect([calls, drawers.made]).toEqual([['make', 'load'], false])
    if (elementsFirst) await loaded()
    else drawers.drawersMade()
    // Both halves are there now, but the move is only queued; it runs with the following frame.
    expect(calls).toEqual(['make', 'load'])
    nextFrame()
    expect([calls, drawers.made]).toEqual([['make', 'load', side], true])
  })

  it('opens the drawer asked for last, and none once the close came after it', async () => {
    const a = fixture()
    a.drawers.showLeft()
    a.drawers.showRight()
    a.drawers.drawersMade()
    await a.loaded()
    a.nextFrame()
    // Each request calls `make` again while `load` runs once. The second request overwrote the
    // single pending move, so 'left' never appears.
    expect(a.calls).toEqual(['make', 'load', 'make', 'right'])

    const b = fixture()
    b.drawers.showLeft()
    // Drops the pending move but not the loading, so the drawers still get made and stay closed.
    b.drawers.showCenter()
    b.drawers.drawersMade()
    await b.loaded()
    b.nextFrame()
    expect(b.calls).toEqual(['make', 'load'])
  })

  it('does nothing before they are made unless asked, loads their code once, and moves them at once after', async () => {
    const { calls, drawers, nextFrame, loaded } = fixture()
    drawers.initPos()
    drawers.showCenter()
    expect(calls).toEqual([])
    drawers.want()
    drawers.want()
    drawers.drawersMade()
    drawers.drawersMade()
    await loaded()
    nextFrame()
    expect(calls).toEqual(['make', 'load', 'make'])
    // Empties the array in place, because the fixture keeps pushing to this same one.
    calls.length = 0
    drawers.showLeft()
    drawers.showCenter()
    drawers.initPos()
    expect(calls).toEqual(['left', 'center', 'initPos'])
  })
})
