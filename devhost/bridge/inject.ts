// Runs inside every page before the page's own entry: takes this frame's host object from
// the devhost window and reports errors that happen while the page starts.
import type {} from './link'

function messageOf(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'message' in reason) return String((reason as { message: unknown }).message)
  return String(reason)
}

const parentWindow = window.parent !== window ? window.parent : null
const link = parentWindow?.__devhostBridge?.connect(window) ?? null

if (link) {
  window.NativeHost = link.host
  window.addEventListener(
    'error',
    (event: Event) => {
      if (event instanceof ErrorEvent) link.uncaught(messageOf(event.error ?? event.message))
      // A script that could not be loaded (a failed import, a build error) fires on its element.
      else if (event.target instanceof HTMLScriptElement) link.uncaught(`could not load ${event.target.src || 'a script'}`)
    },
    true,
  )
  window.addEventListener('unhandledrejection', (event) => link.uncaught(messageOf(event.reason)))
} else {
  console.warn('This page runs inside the browser host: open / (or /?page=NAME) instead of the page file.')
}
