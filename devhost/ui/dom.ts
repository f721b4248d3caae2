// A tiny element builder: the browser host draws itself with plain DOM.

export interface Props {
  class?: string
  testid?: string
  text?: string
  attrs?: Record<string, string>
  on?: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void }
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  children: (Node | string | null | false)[] = [],
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  if (props.class) el.className = props.class
  if (props.testid) el.dataset.testid = props.testid
  if (props.text !== undefined) el.textContent = props.text
  for (const [name, value] of Object.entries(props.attrs ?? {})) el.setAttribute(name, value)
  for (const [type, listener] of Object.entries(props.on ?? {})) el.addEventListener(type, listener as EventListener)
  for (const child of children) if (child !== null && child !== false) el.append(child)
  return el
}

export function button(text: string, testid: string, onClick: () => void, cls = 'btn'): HTMLButtonElement {
  return h('button', { class: cls, testid, text, attrs: { type: 'button' }, on: { click: onClick } })
}

/** Sets an element's text only when it differs: a write has the host's document laid out again. */
export function setText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text
}
