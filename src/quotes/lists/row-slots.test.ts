/*
 * Checks the three steps that let a row keep its element while the list moves under it.
 * `assignRowSlots` hands out keys from the previous result, `slottedRows` sorts by those keys and
 * gives each row its list index as place, and `createRowOrder` turns the places into an
 * `aria-owns` text. The key tests chain results, each call taking the one before as its memory.
 * The last test needs a DOM and waits for `nextTick` before it reads the attribute.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { assignRowSlots, createRowOrder, slottedRows, type RowSlots } from './row-slots'

/**
 * Excludes `to`, as `slice` does, while `seq` below includes it: `range(0, 50)` and `seq(0, 49)`
 * both have 50 items.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `r${from + i}`)
const seq = (from: number, to: number, step = 1) => Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => from + i * step)
const after = (rows: string[], before?: RowSlots<string>) => assignRowSlots(rows, before)

describe('row slots', () => {
  it('a shift down keeps the keys of the rows still drawn; the incoming rows take the keys that left', () => {
    const first = after(range(0, 50))
    expect(first.keys).toEqual(seq(0, 49))
    const down = after(range(25, 75), first)
    // r25 to r49 keep 25 to 49; r50 to r74 find no key of their own and take the freed 0 to 24,
    // smallest first.
    expect(down.keys).toEqual([...seq(25, 49), ...seq(0, 24)])
  })

  it('a shift up does the same at the top', () => {
    const down = after(range(25, 75), after(range(0, 50)))
    const up = after(range(0, 50), down)
    expect(up.keys.slice(25)).toEqual(down.keys.slice(0, 25))
    expect(up.keys.slice(0, 25)).toEqual(seq(0, 24))
  })

  // In the last case a and b hold 0 and 1 and both stay, so nothing is free and c and d get 2 and
  // 3. In the second, x and y take 0 and 1 of the freed 0, 1 and 2, and key 2 is dropped.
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
    // The memory holds a list of keys per object: `row` has 0 and 2, `other` has 1. The next call
    // takes them from the front one by one, which gives 1, 0, 2.
    const a = assignRowSlots([row, other, row])
    expect(new Set(a.keys).size).toBe(3)
    const b = assignRowSlots([other, row, row], a)
    expect(new Set(b.keys).size).toBe(3)
    expect(b.keys[0]).toBe(a.keys[1])
  })
})

describe('rows in drawing order', () => {
  const keyOf = (row: string) => row
  it('draws by key and places each row by its list index, so a row that stays keeps its element and its place', () => {
    const first = after(range(0, 50))
    const down = after(range(25, 75), first)
    const before = slottedRows(range(0, 50), first.keys, keyOf, 0)
    // Keys 0 to 24 now belong to r50 to r74, so these are drawn first, with places 50 to 74, and
    // r25 to r49 follow with places 25 to 49. Sorting by place restores the list order.
    const shifted = slottedRows(range(25, 75), down.keys, keyOf, 25)
    // the same keys in the same order: the renderer patches each element where it is
    expect(shifted.map((s) => s.key)).toEqual(before.map((s) => s.key))
    // a row that stays has the same place; each row's place is its index in the whole list
    const placeOf = (items: typeof before, row: string) => items.find((s) => s.row === row)?.place
    expect(placeOf(shifted, 'r30')).toBe(placeOf(before, 'r30'))
    expect(shifted.map((s) => [s.row, s.place])).toEqual(expect.arrayContaining([['r25', 25], ['r74', 74], ['r49', 49]]))
    expect([...shifted].sort((a, b) => a.place - b.place).map((s) => s.row)).toEqual(range(25, 75))
  })

  // No sorting takes place here: b stays ahead of a although its key is larger.
  it('without keys draws the rows in list order, keyed by the row', () => {
    expect(slottedRows(['b', 'a'], null, keyOf)).toEqual([
      { row: 'b', key: 'b', place: 0 },
      { row: 'a', key: 'a', place: 1 },
    ])
  })
})

describe('rows told in screen order', () => {
  it('names the placed rows in the order of their places, once per view update, and drops the rows gone', async () => {
    const content = document.createElement('div')
    const order = createRowOrder(() => content)
    const [a, b, c] = ['a', 'b', 'c'].map(() => document.createElement('div'))
    // Placed out of order on purpose: 26, 25, 27 must be written as b, a, c.
    order.place(a, 26)
    order.place(b, 25)
    order.place(c, 27)
    // Placing only schedules the write, so the three calls share one that runs on the next tick.
    expect(content.hasAttribute('aria-owns')).toBe(false)
    await nextTick()
    expect(content.getAttribute('aria-owns')).toBe([b.id, a.id, c.id].join(' '))
    expect(new Set([a.id, b.id, c.id]).size).toBe(3)
    // a shift: the first row goes to the end, keeping its element and its id
    const id = b.id
    order.place(b, 50)
    order.remove(c)
    await nextTick()
    expect(b.id).toBe(id)
    expect(content.getAttribute('aria-owns')).toBe([a.id, b.id].join(' '))
    // rows without places stand in document order, which needs no naming
    order.place(a, undefined)
    // With the last place gone the text is empty, and the attribute is removed rather than left
    // blank.
    order.place(b, undefined)
    await nextTick()
    expect(content.hasAttribute('aria-owns')).toBe(false)
  })
})
