// Gives a mounted list area the sizes happy-dom does not lay out: a viewport, a content height
// and rows of one height.
export function layOut(scroller: HTMLElement, opts: { rowHeight: number; clientHeight: number; clientWidth?: number; header?: number }) {
  let top = 0
  let left = 0
  const rows = () => [...scroller.querySelectorAll<HTMLElement>('.custom-row-item')]
  const content = () => (opts.header ?? 0) + rows().length * opts.rowHeight
  Object.defineProperties(scroller, {
    clientHeight: { get: () => opts.clientHeight, configurable: true },
    clientWidth: { get: () => opts.clientWidth ?? 375, configurable: true },
    scrollHeight: { get: () => Math.max(content(), opts.clientHeight), configurable: true },
    scrollTop: {
      get: () => top,
      set: (v: number) => (top = Math.max(0, Math.min(v, Math.max(content(), opts.clientHeight) - opts.clientHeight))),
      configurable: true,
    },
    scrollLeft: { get: () => left, set: (v: number) => (left = v), configurable: true },
  })
  const sizeRows = () =>
    rows().forEach((row) => (row.getBoundingClientRect = () => ({ height: opts.rowHeight }) as DOMRect))
  sizeRows()
  return {
    sizeRows,
    /** A user scroll to `y` (negative further down) that comes to rest. */
    scrollTo(y: number) {
      top = -y
      scroller.dispatchEvent(new Event('scroll'))
      scroller.dispatchEvent(new Event('scrollend'))
    },
    setLeft(x: number) {
      left = x
      scroller.dispatchEvent(new Event('scroll'))
    },
    get top() {
      return top
    },
  }
}
