// A stand-in layout for the strips under happy-dom, which lays nothing out: every item is as
// wide as its text (15 px a character) plus 32 px of padding, placed after its siblings; the
// strip is `stripWidth` wide. `hidden` makes everything measure 0, as a strip under
// display: none does.
import { afterEach } from 'vitest'

export const layout = { stripWidth: 375, hidden: false }

const ITEM = '.tab-item, .nav-item'
const STRIP = '.custom-tab, .custom-nav-bottom'

const widthOf = (el: HTMLElement) => {
  if (layout.hidden) return 0
  if (el.matches(ITEM)) return (el.textContent ?? '').trim().length * 15 + 32
  if (el.matches(STRIP)) return layout.stripWidth
  if (el.matches('.tab-after, .tab-right')) return 40
  return 0
}

const leftOf = (el: HTMLElement) => {
  if (layout.hidden) return 0
  let left = 0
  for (let sib = el.previousElementSibling; sib; sib = sib.previousElementSibling) {
    if (sib instanceof HTMLElement && sib.matches(ITEM)) left += widthOf(sib)
  }
  return left
}

const proto = HTMLElement.prototype
const saved = ['offsetWidth', 'offsetLeft', 'clientWidth', 'offsetHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
)

export function installStripLayout() {
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: function (this: HTMLElement) { return widthOf(this) } })
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: function (this: HTMLElement) { return widthOf(this) } })
  Object.defineProperty(proto, 'offsetLeft', { configurable: true, get: function (this: HTMLElement) { return leftOf(this) } })
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get: function (this: HTMLElement) {
      return layout.hidden || !this.hasChildNodes() ? 0 : 44
    },
  })
  afterEach(() => {
    layout.stripWidth = 375
    layout.hidden = false
  })
}

export function uninstallStripLayout() {
  for (const [name, desc] of saved) {
    if (desc) Object.defineProperty(proto, name, desc)
    else delete (proto as unknown as Record<string, unknown>)[name]
  }
}

/** A touch event carrying one finger at `x`. */
export function touchAt(type: string, x: number): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }]
  Object.defineProperty(event, 'touches', { value: touches })
  return event
}

/** Translation of a strip's moving row, from its style. */
export function shownOffset(row: Element): number {
  const m = /translate3d\((-?[\d.]+)px/.exec((row as HTMLElement).style.transform)
  return m ? Number(m[1]) : 0
}
