import { describe, expect, it } from 'vitest'
import { DeferredDrawers } from './deferred-drawers'
import type { QuoteDrawers } from './drawer-container'

function fixture() {
  const calls: string[] = []
  const frames: (() => void)[] = []
  const container: QuoteDrawers = {
    initPos: () => calls.push('initPos'),
    showLeft: () => calls.push('left'),
    showRight: () => calls.push('right'),
    showCenter: () => calls.push('center'),
  }
  const drawers = new DeferredDrawers(container, {
    make: () => calls.push('make'),
    afterFrame: (fn) => frames.push(fn),
  })
  const nextFrame = () => frames.splice(0).forEach((fn) => fn())
  return { calls, drawers, nextFrame }
}

describe('drawers made after the first screen', () => {
  it.each([
    ['left', (d: DeferredDrawers) => d.showLeft()],
    ['right', (d: DeferredDrawers) => d.showRight()],
  ])('asked for before they are made, the %s drawer has them made and opens a frame later', (side, ask) => {
    const { calls, drawers, nextFrame } = fixture()
    ask(drawers)
    expect(calls).toEqual(['make'])
    drawers.drawersMade()
    expect(calls).toEqual(['make'])
    nextFrame()
    expect(calls).toEqual(['make', side])
  })

  it('opens the drawer asked for last, and none once the close came after it', () => {
    const a = fixture()
    a.drawers.showLeft()
    a.drawers.showRight()
    a.drawers.drawersMade()
    a.nextFrame()
    expect(a.calls).toEqual(['make', 'make', 'right'])

    const b = fixture()
    b.drawers.showLeft()
    b.drawers.showCenter()
    b.drawers.drawersMade()
    b.nextFrame()
    expect(b.calls).toEqual(['make'])
  })

  it('does nothing before they are made unless asked, and moves them at once after', () => {
    const { calls, drawers, nextFrame } = fixture()
    drawers.initPos()
    drawers.showCenter()
    drawers.drawersMade()
    drawers.drawersMade()
    nextFrame()
    expect(calls).toEqual([])
    drawers.showLeft()
    drawers.showCenter()
    drawers.initPos()
    expect(calls).toEqual(['left', 'center', 'initPos'])
  })
})
