// The height of one quote row, read from the drawn rows (both row widgets carry the class
// "custom-row-item"). A pressed row is taller, as it shows its inline menu, so of the first two
// the smaller counts; the last row stands in when the first has no height. First and last are
// as on screen: a long list places its rows by CSS `order`, so the first row in the document
// need not be the first on screen.

const ROW_SELECTOR = '.custom-row-item'

const heightOf = (el: Element | undefined) => (el ? el.getBoundingClientRect().height : 0)

function ruleHeight(first: Element, second: Element | undefined): number {
  const a = heightOf(first)
  const b = heightOf(second)
  return second && a > 0 && b > 0 ? Math.min(a, b) : a
}

/** The rows in their order on screen: by their `order`, the document's order among equals. */
function inScreenOrder(rows: NodeListOf<Element>): Element[] {
  const placed = [...rows].map((el, i) => ({ el, i, order: el instanceof HTMLElement ? Number(el.style.order) || 0 : 0 }))
  if (placed.every((p) => p.order === 0)) return placed.map((p) => p.el)
  return placed.sort((a, b) => a.order - b.order || a.i - b.i).map((p) => p.el)
}

export function measureRowHeight(content: Element | null | undefined): number {
  if (!content) return 0
  const rows = inScreenOrder(content.querySelectorAll(ROW_SELECTOR))
  if (rows.length === 0) return 0
  const height = ruleHeight(rows[0], rows[1])
  if (height > 0) return height
  const last = rows.length - 1
  return ruleHeight(rows[last], last > 0 ? rows[last - 1] : undefined)
}
