/*
 * Checks the pure strip rules with plain numbers, without a DOM or timers. The cases go from
 * clamping and dragging to the coast, the centring slide and the ink. Offsets are 0 or negative,
 * and a limit of 0 or more means the content fits and must stay put.
 */
import { describe, expect, it } from 'vitest'
import { centreDistance, centreFrames, clampOffset, contentEnd, dragStep, flingOf, inkOf } from './strip-motion'

describe('strip offsets', () => {
  it.each([
    // x, maxScroll, expected
    [-50, -200, -50],
    [10, -200, 0],
    [-250, -200, -200],
    [-200, -200, -200],
    [-30, 40, 0], // content narrower than the strip never moves
    [-30, 0, 0],
  ])('clamps %d within [%d, 0] to %d', (x, max, expected) => {
    expect(clampOffset(x, max)).toBe(expected)
  })

  // The end comes from the last box alone, 60 + 90, so boxes have to be passed in layout order.
  it('ends at the last item, plus the operate area', () => {
    const items = [
      { left: 0, width: 60 },
      { left: 60, width: 90 },
    ]
    expect(contentEnd(items)).toBe(150)
    expect(contentEnd(items, 44)).toBe(194)
    expect(contentEnd([])).toBe(0)
  })

  // Committing an edge clears the pending part. In the last case the limit is +60, and the edge
  // must still come out as 0, not 60.
  it.each([
    // endX, dx, maxScroll -> shown, endX, disX
    ['inside: the drag stays pending', -40, -30, -200, { shown: -70, endX: -40, disX: -30 }],
    ['past the start: stops at 0 and commits it', -40, 55, -200, { shown: 0, endX: 0, disX: 0 }],
    ['exactly at the start', -40, 40, -200, { shown: 0, endX: 0, disX: 0 }],
    ['past the end: stops at maxScroll and commits it', -150, -80, -200, { shown: -200, endX: -200, disX: 0 }],
    ['content that fits never moves', 0, -80, 60, { shown: 0, endX: 0, disX: 0 }],
  ])('drag %s', (_case, endX, dx, max, expected) => {
    expect(dragStep(endX, dx, max)).toEqual(expected)
  })
})

describe('fling', () => {
  it.each([
    // disX, ms -> step, frames
    [-30, 100, -3, 7], // slow: at least 7 frames
    [120, 40, 30, 9], // 30 px a frame for ceil(10) - 1 frames
    [-300, 50, -60, 19],
    [0, 80, 0, 0],
  ])('a drag of %d px in %d ms coasts %d px for %d frames', (disX, ms, step, frames) => {
    expect(flingOf(disX, ms)).toEqual({ step, frames })
  })

  it('an instant swipe still ends', () => {
    // Zero elapsed time counts as 1 ms: the speed is 400 px a frame and the coast 133 frames,
    // where a division by zero would give Infinity.
    const fling = flingOf(-40, 0)
    expect(Number.isFinite(fling.step)).toBe(true)
    expect(Number.isFinite(fling.frames)).toBe(true)
  })
})

describe('centring', () => {
  it.each([
    // strip 375, item, endX -> distance
    ['an item right of the middle moves left', { left: 400, width: 75 }, 0, -250],
    ['an item left of the middle moves right', { left: 100, width: 75 }, -200, 250],
    ['an item already in the middle stays', { left: 150, width: 75 }, 0, 0],
  ])('%s', (_case, item, endX, distance) => {
    expect(centreDistance(375, item, endX)).toBe(distance)
  })

  it('slides 7 px a frame and may pass the distance by up to 6 px', () => {
    // 20 px need three steps and end 1 px too far; 14 px are exactly two steps, with no extra
    // frame.
    expect(centreFrames(0, -20, -500)).toEqual([-7, -14, -21])
    expect(centreFrames(-21, 14, -500)).toEqual([-14, -7])
  })

  it('stops at the end of a long strip instead of the exact middle', () => {
    // The first step gives -97 and the next would give -104, so it and the remaining four frames
    // are held at -100.
    const frames = centreFrames(-90, -40, -100)
    expect(frames.at(-1)).toBe(-100)
    expect(Math.min(...frames)).toBe(-100)
  })

  it('does not move a strip whose content fits', () => {
    expect(centreFrames(0, -120, 10)).toEqual([])
  })
})

// A tab narrower than both insets, here 20 px, gets an ink of width 0 and never a negative one.
it.each([
  [{ left: 80, width: 70 }, { left: 95, width: 40 }],
  [{ left: 0, width: 20 }, { left: 15, width: 0 }],
  [undefined, { left: 0, width: 0 }],
])('the ink under %o is %o', (tab, ink) => {
  expect(inkOf(tab)).toEqual(ink)
})
