// The panel's view of the simulated SMS gateway: the codes phones were sent, newest first, and
// the switch that makes the phone refuse its SMS request key.
import type { Devhost } from '../app/devhost'
import { button, h } from './dom'

interface SentCode {
  phone: string
  scene: string
  code: string
  at: number
}

const SHOWN = 8
/**
 * Local time: toTimeString starts with hours, minutes and seconds, and eight characters keep just
 * those, as in 09:05:07.
 */
const time = (ms: number) => new Date(ms).toTimeString().slice(0, 8)

export function createSmsCodes(devhost: Devhost) {
  const list = h('ul', { class: 'sms-list', testid: 'panel-sms-codes' })
  const note = (text: string) => list.replaceChildren(h('li', { text }))

  // Not run on creation, so the list stays empty until the button or a caller asks.
  async function refresh() {
    try {
      const res = await fetch('/__sim/sms-codes')
      // A reply without data counts as no codes.
      const codes = ((await res.json()) as { data?: SentCode[] }).data ?? []
      if (!codes.length) return note('No code sent yet.')
      list.replaceChildren(...codes.slice(0, SHOWN).map((c) => h('li', { text: `${c.code} · ${c.phone} · scene ${c.scene} · ${time(c.at)}` })))
    } catch {
      // Reached when the request fails or the body is not JSON; the HTTP status is not looked at.
      note('The simulator does not answer.')
    }
  }

  // Held here alone: the plugin's reply is ignored, so the label follows the clicks.
  let refusing = false
  const refuse = button('', 'panel-authen-refuse', () => {
    refusing = !refusing
    devhost.plugins.execute('AUTHEN', 'refuse', refusing ? 'on' : 'off', () => {})
    refuse.textContent = refusing ? 'AUTHEN key: refused' : 'AUTHEN key: given'
  })
  refuse.textContent = 'AUTHEN key: given'

  return { element: h('div', {}, [h('div', { class: 'row' }, [button('Show codes', 'panel-sms-refresh', () => void refresh()), refuse]), list]), refresh }
}
