// Draws the page stack inside the phone screen: one layer per entry, the newest on top. A
// page's frame address is its page file and nothing else: the parameter stays in the host.
import type { StackEntry } from '../app/entry'
import type { StackView } from '../app/page-stack'
import { h } from './dom'
import { errorScreen, nativeScreen, standIn, webView, type Close } from './host-screens'

export interface PageViews extends StackView {
  /** The entry whose frame holds this window. */
  entryOf(frame: Window): StackEntry | null
}

export function pageAddress(page: string): string {
  return `/pages/${encodeURIComponent(page)}.html`
}

export function createPageViews(screen: HTMLElement, close: Close, changed: () => void): PageViews {
  const layers = new Map<StackEntry, HTMLElement>()
  const frames = new Map<StackEntry, HTMLIFrameElement>()

  const content = (entry: StackEntry): HTMLElement => {
    switch (entry.kind) {
      case 'page': {
        const frame = h('iframe', {
          class: 'page-frame',
          testid: 'page-frame',
          attrs: { src: pageAddress(entry.name), title: entry.name, 'data-entry': entry.id, 'data-page': entry.name },
        })
        frames.set(entry, frame)
        return frame
      }
      case 'stand-in':
        return standIn(entry, close)
      case 'native':
        return nativeScreen(entry, close)
      case 'web':
        return webView(entry, close)
    }
  }

  return {
    show(entry) {
      const layer = h('div', { class: 'page-layer', testid: 'page-layer', attrs: { 'data-entry': entry.id, 'data-page': entry.name, 'data-kind': entry.kind } }, [
        content(entry),
      ])
      layers.set(entry, layer)
      screen.append(layer)
    },
    remove(entry) {
      layers.get(entry)?.remove()
      layers.delete(entry)
      frames.delete(entry)
    },
    failed(entry) {
      layers.get(entry)?.append(errorScreen(entry, close))
    },
    restarted(entry) {
      layers.get(entry)?.querySelector('.host-error')?.remove()
    },
    changed,
    entryOf(frame) {
      for (const [entry, el] of frames) if (el.contentWindow === frame) return entry
      return null
    },
  }
}
