// The phone: a status bar, the screen that holds the page stack and the host's widgets, and a
// navigation bar with the back key.
import type { Platform } from '@/host/native/types'
import { button, h } from './dom'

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
    status({ online, secure: on }) {
      network.textContent = online ? '4G' : '无网络'
      network.className = online ? '' : 'offline'
      secure.textContent = on ? '🔒' : ''
    },
  }
}
