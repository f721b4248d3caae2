// A cell's text written into its one text node in place. Vue writes the text of an element
// whose only child is an interpolation with `textContent`, which puts a new text node in the
// page at every change: the browser builds its layout again from scratch and styles the cell
// again. Quote cells change many times a second, so they take their text this way instead.
import type { ObjectDirective } from 'vue'

function write(el: HTMLElement, text: string) {
  const node = el.firstChild
  if (node instanceof Text && node === el.lastChild) node.data = text
  else el.textContent = text
}

export const vCellText: ObjectDirective<HTMLElement, string | number> = {
  beforeMount: (el, { value }) => write(el, String(value)),
  beforeUpdate(el, { value, oldValue }) {
    if (value !== oldValue) write(el, String(value))
  },
}
