// Keys for the drawn rows that keep a row's component across window shifts and content changes:
// a row still drawn keeps its key, and a row coming in takes the key of one that left. A shift of
// 25 rows then patches the 25 incoming rows into the components of the 25 that left, where keys
// by contract would unmount 25 rows and create 25 anew.
//
// Which rows the renderer moves follows from the keys: it keeps the longest run of rows whose
// order did not change and moves the others. The incoming rows take the keys of the rows that
// left in reverse order, so that run is the rows that stay, and only the incoming rows (which
// change anyway) are moved; rows that stay keep their elements where they are. With no row
// staying, the keys go in order and nothing moves at all.

/** Where each row object was drawn: its keys, in drawing order. */
export type SlotMemory<Row> = ReadonlyMap<Row, readonly number[]>

export interface RowSlots<Row> {
  /** One key per drawn row, by index. */
  keys: readonly number[]
  memory: SlotMemory<Row>
}

export function assignRowSlots<Row>(rows: readonly Row[], previous?: RowSlots<Row>): RowSlots<Row> {
  const kept = new Map<Row, number[]>()
  for (const [row, slots] of previous?.memory ?? []) kept.set(row, [...slots])
  const keys: number[] = new Array(rows.length)
  const incoming: number[] = []
  const used = new Set<number>()
  rows.forEach((row, i) => {
    const slot = kept.get(row)?.shift()
    if (slot === undefined) incoming.push(i)
    else {
      keys[i] = slot
      used.add(slot)
    }
  })
  // Keys of rows that left, in the order they were drawn (reversed when rows stay), then new ones.
  const free = (previous?.keys ?? []).filter((slot) => !used.has(slot))
  if (used.size > 0) free.reverse()
  let next = Math.max(-1, ...(previous?.keys ?? [])) + 1
  for (const i of incoming) keys[i] = free.shift() ?? next++

  const memory = new Map<Row, number[]>()
  rows.forEach((row, i) => {
    const slots = memory.get(row)
    if (slots) slots.push(keys[i])
    else memory.set(row, [keys[i]])
  })
  return { keys, memory }
}
