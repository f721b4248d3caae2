// Keys for the drawn rows that keep a row's component and element across window shifts and
// content changes: a row still drawn keeps its key, and a row coming in takes the key of one
// that left. A shift of 25 rows then patches the 25 incoming rows into the components of the 25
// that left, where keys by contract would unmount 25 rows and create 25 anew.
//
// The rows are drawn in the order of their keys and put in their place in the list by CSS
// (`order` in the list's flex column), so a shift moves no element at all: a moved element is
// taken out of the page and put back, and the browser styles, lays out and paints it from
// scratch, where a row left in place only takes its new texts.
//
// Assistive technology reads the rows in the order on screen all the same: the area holding
// them names them in that order (`aria-owns`), one attribute written once per view update that
// moved a row, and lays them out with `reading-flow`, which focus follows.
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, watch, type InjectionKey } from 'vue'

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
  // Keys of rows that left, smallest first, then new ones.
  const free = (previous?.keys ?? []).filter((slot) => !used.has(slot)).sort((a, b) => a - b)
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

export interface SlottedRow<Row> {
  row: Row
  key: string | number
  /** The row's place in the whole list: its CSS `order`. */
  place: number
}

/**
 * The rows in drawing order with their keys and places. With `keys` they are drawn in the order
 * of the keys; the place counts from `first`, the list index of the first drawn row, so a row
 * that stays through a window shift keeps its place and is not redrawn for it.
 */
export function slottedRows<Row>(
  rows: readonly Row[],
  keys: readonly (string | number)[] | null | undefined,
  keyOf: (row: Row) => string,
  first = 0,
): SlottedRow<Row>[] {
  const items = rows.map((row, i) => ({ row, key: keys?.[i] ?? keyOf(row), place: first + i }))
  if (keys) items.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
  return items
}

/** The rows of one area by their places, told to assistive technology in that order. */
export interface RowOrder {
  place(el: HTMLElement, place: number | undefined): void
  remove(el: HTMLElement): void
}

export const ROW_ORDER: InjectionKey<RowOrder> = Symbol('row-order')

let rowIds = 0

/** Names the placed rows of `content` in the order of their places, once the view update is done. */
export function createRowOrder(content: () => HTMLElement | null | undefined): RowOrder {
  const places = new Map<HTMLElement, number>()
  let scheduled = false
  let written = ''
  function write() {
    scheduled = false
    const el = content()
    if (!el) return
    const owns = [...places]
      .sort((a, b) => a[1] - b[1])
      .map(([row]) => row.id)
      .join(' ')
    if (owns === written) return
    written = owns
    if (owns) el.setAttribute('aria-owns', owns)
    else el.removeAttribute('aria-owns')
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    void nextTick(write)
  }
  return {
    place(el, place) {
      if (place === undefined) {
        if (places.delete(el)) schedule()
        return
      }
      if (!el.id) el.id = `quote-row-${++rowIds}`
      if (places.get(el) === place) return
      places.set(el, place)
      schedule()
    },
    remove(el) {
      if (places.delete(el)) schedule()
    },
  }
}

/**
 * For a row component: puts its root element at its place (CSS `order`), touching the style only
 * when the place changes. A style binding would be written again at every redraw of the row.
 */
export function usePlaceOrder(place: () => number | undefined) {
  const instance = getCurrentInstance()
  const order = inject(ROW_ORDER, null)
  let placed: HTMLElement | null = null
  const apply = () => {
    const el: unknown = instance?.proxy?.$el
    const value = place()
    if (!(el instanceof HTMLElement)) return
    el.style.order = value === undefined ? '' : String(value)
    placed = el
    order?.place(el, value)
  }
  onMounted(apply)
  watch(place, apply, { flush: 'post' })
  onBeforeUnmount(() => placed && order?.remove(placed))
}
