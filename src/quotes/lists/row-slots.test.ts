import { describe, expect, it } from 'vitest'
import { assignRowSlots, type RowSlots } from './row-slots'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `r${from + i}`)
const seq = (from: number, to: number, step = 1) => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => from + i * step)
const after = (rows: string[], before?: RowSlots<string>) => assignRowSlots(rows, before)

describe('row slots', () => {
  it('a shift down keeps the keys of the rows still drawn; the incoming rows take the keys that left, last first', () => {
    const first = after(range(0, 50))
    expect(first.keys).toEqual(seq(0, 49))
    const down = after(range(25, 75), first)
    expect(down.keys).toEqual([...seq(25, 49), ...seq(24, 0, -1)])
  })

  it('a shift up does the same at the top', () => {
    const down = after(range(25, 75), after(range(0, 50)))
    const up = after(range(0, 50), down)
    expect(up.keys.slice(25)).toEqual(down.keys.slice(0, 25))
    // the rows of keys 0..24 that left from the bottom come back at the top, last drawn first
    expect(up.keys.slice(0, 25)).toEqual(seq(0, 24))
  })

  it.each([
    ['another selection reuses every key in order', range(0, 50), range(100, 150), seq(0, 49)],
    ['a shorter list of new rows takes the first keys', range(0, 3), ['x', 'y'], [0, 1]],
    ['a longer list adds new keys after the used ones', ['a', 'b'], ['b', 'c', 'a', 'd'], [1, 2, 0, 3]],
  ])('%s', (_, before, rows, keys) => {
    expect(after(rows, after(before)).keys).toEqual(keys)
  })

  it('keeps keys unique when one row object is drawn twice', () => {
    const row = { id: 1 }
    const other = { id: 2 }
    const a = assignRowSlots([row, other, row])
    expect(new Set(a.keys).size).toBe(3)
    const b = assignRowSlots([other, row, row], a)
    expect(new Set(b.keys).size).toBe(3)
    expect(b.keys[0]).toBe(a.keys[1])
  })
})
