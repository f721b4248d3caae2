/*
 * Checks the arithmetic of the 50-row window: `shiftPage` at the bottom edge, at the top edge and
 * between them, then `pageRows` for lists longer and shorter than the window. The walk through
 * 1000 rows feeds each returned slice back in, as successive scroll ends would, to show that the
 * steps join without gaps.
 */
import { describe, expect, it } from 'vitest'
import { firstPage, pageRows, shiftPage } from './page-window'

/**
 * `shiftPage` compares the offset with these edges for equality only, so -1000 need not match any
 * list length and -500 counts as between.
 */
const bounds = { maxScrollY: -1000, minScrollY: 0 }
const bottom = bounds.maxScrollY
const top = bounds.minScrollY

describe('window shift at a scroll end', () => {
  it.each([
    ['50 rows never shift', 50, [0, 50], bottom, null],
    ['51 rows shift by one at the bottom', 51, [0, 50], bottom, { slice: [1, 51], shift: 1, fromTop: false }],
    ['a long list moves 25 rows down', 300, [0, 50], bottom, { slice: [25, 75], shift: 25, fromTop: false }],
    ['the end of a 120-row list moves by what is left', 120, [50, 100], bottom, { slice: [70, 120], shift: 20, fromTop: false }],
    ['the end of the list stays', 120, [70, 120], bottom, null],
    ['a long list moves 25 rows up', 300, [100, 150], top, { slice: [75, 125], shift: 25, fromTop: true }],
    ['the top moves by what is left', 120, [10, 60], top, { slice: [0, 50], shift: 10, fromTop: true }],
    ['the start of the list stays', 120, [0, 50], top, null],
    ['between the edges nothing moves', 300, [25, 75], -500, null],
  ])('%s', (_, length, [begin, end], y, expected) => {
    const move = shiftPage({ begin, end }, length, y, bounds)
    // A null move short-circuits past the spread and is compared as null itself.
    expect(move && { ...move, slice: [move.slice.begin, move.slice.end] }).toEqual(expected)
  })

  it('every row can be reached 25 rows at a time', () => {
    let slice = firstPage()
    const seen = new Set<number>()
    // Ends only on a null move: `begin` goes 0, 25, and so on up to 950, which takes 38 shifts.
    for (;;) {
      for (let i = slice.begin; i < slice.end; i++) seen.add(i)
      const move = shiftPage(slice, 1000, bottom, bounds)
      if (!move) break
      expect(move.slice.end - move.slice.begin).toBe(50)
      slice = move.slice
    }
    expect(seen.size).toBe(1000)
    expect(slice).toEqual({ begin: 950, end: 1000 })
  })
})

describe('drawn rows', () => {
  // A row's value is its index, so the first drawn value tells where the slice began.
  const rows = Array.from({ length: 120 }, (_, i) => i)
  it.each([
    [rows.slice(0, 50), { begin: 0, end: 50 }, 50, 0],
    [rows.slice(0, 30), { begin: 0, end: 50 }, 30, 0],
    [rows, { begin: 70, end: 120 }, 50, 70],
  ])('%#: a slice of a long list, all of a short one', (list, slice, count, first) => {
    const drawn = pageRows(list, slice)
    expect([drawn.length, drawn[0]]).toEqual([count, first])
  })
})
