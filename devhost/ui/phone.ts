// The phone: a status bar, the screen that holds the page stack and the host's widgets, and a
// navigation bar with the back key.
import type { Platform } from '@/host/native/types'
import { button, h, setText } from './dom'

export interface Phone {
  element: HTMLElement
  /** Page layers go here. */
  pages: HTMLElement
  /** Toasts, dialogs and loading, above every page. */
  widgets: HTMLElement
  /** The exited-app screen goes here, above pages and below widgets. */
  overlay: HTMLElement
  status(state: { online: boolean; secure: boolean }): void
}

export function createPhone(platform: Platform, back: () => void): Phone {
  const clock = h('span', { class: 'status-time' })
  const network = h('span', { testid: 'status-network' })
  const secure = h('span', { testid: 'status-secure', attrs: { title: 'screen capture forbidden' } })
  const tick = () => (clock.textContent = new Date().toTimeString().slice(0, 5))
  tick()
  setInterval(tick, 30_000)

  const pages = h('div', { class: 'pages' })
  const overlay = h('div', { class: 'overlay-layer' })
  const widgets = h('div', { class: 'widget-layer' })
  const element = h('div', { class: 'phone', testid: 'phone' }, [
    h('div', { class: 'status-bar' }, [clock, h('span', { class: 'status-right' }, [secure, network, h('span', { testid: 'status-platform', text: platform })])]),
    h('div', { class: 'screen', testid: 'phone-screen' }, [pages, overlay, widgets]),
    h('div', { class: 'nav-bar' }, [button('◁', 'host-back', back, 'nav-back')]),
  ])

  return {
    element,
    pages,
    widgets,
    overlay,
    // Called once a frame while the pages call the host: an element is only written when it
    // changes, as any write has the host's document laid out again on the pages' thread.
    status({ online, secure: on }) {
      setText(network, online ? '4G' : '无网络')
      const offline = online ? '' : 'offline'
      if (network.className !== offline) network.className = offline
      setText(secure, on ? '🔒' : '')
    },
  }
}
