// The host contract over the test host: each page is a host probe mounted on its own test
// host of one test phone, played through its controls in the DOM.
import { nextTick, type App } from 'vue'
import { mountPage } from '@/host/native/framework'
import type { TestHost } from '@/host/native/testing'
import { createTestPhone, type TestPhone } from '@/host/native/testing-phone'
import HostProbe from '../test-pages/host-probe.vue'
import { probePage, type ContractHost, type ContractPage, type ProbeUi } from './probe-page'

export interface PhoneContract extends ContractHost {
  /** Unmounts every probe and removes its element. */
  dispose(): void
}

/**
 * Builds one host whose closures share the phone, the mounted probes and their labels. A page
 * counts as known once it has a label, and both finding opened pages and listing deliveries rely
 * on that.
 */
export function phoneContract(): PhoneContract {
  let phone: TestPhone | null = null
  const labels = new Map<TestHost, string>()
  const mounted: { app: App; element: HTMLElement }[] = []
  const elements = new Map<TestHost, HTMLElement>()

  // Alternates the phone's own settling with a Vue tick for three rounds, so that work started by
  // one is picked up by the other. Before start there is no phone and only the ticks run.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await phone?.settle()
      await nextTick()
    }
  }

  const mount = (host: TestHost) => {
    const element = document.createElement('div')
    // Ids count up from the probes mounted so far, probe-1 and then probe-2, which keeps each
    // selector pointing at its own element.
    element.id = `probe-${mounted.length + 1}`
    document.body.append(element)
    mounted.push({ app: mountPage(HostProbe, { host, selector: `#${element.id}` }), element })
    elements.set(host, element)
  }

  const ui = (host: TestHost): ProbeUi => {
    const get = (testid: string) => {
      const el = elements.get(host)?.querySelector<HTMLInputElement>(`[data-testid="${testid}"]`)
      if (!el) throw new Error(`the probe has no ${testid}`)
      return el
    }
    return {
      async fill(testid, value) {
        const el = get(testid)
        el.value = value
        // Setting value from code fires no event, so the probe would not notice the new text
        // without this one.
        el.dispatchEvent(new Event('input'))
        await settle()
      },
      async check(testid, on) {
        const el = get(testid)
        el.checked = on
        el.dispatchEvent(new Event('change'))
        await settle()
      },
      async click(testid) {
        get(testid).click()
        await settle()
      },
      text: async (testid) => get(testid).textContent ?? '',
      async events(count) {
        const lines = () => [...get('probe-events').querySelectorAll('li')].map((li) => li.textContent ?? '')
        // Gives up after 20 rounds and returns the lines there are, so a missing event shows up as
        // a failed comparison instead of a hang.
        for (let i = 0; i < 20 && lines().length < count; i++) await settle()
        return lines()
      },
    }
  }

  const page = (host: TestHost, label: string): ContractPage => {
    labels.set(host, label)
    return probePage(label, ui(host), opened)
  }

  const opened = async (label: string): Promise<ContractPage> => {
    await settle()
    // The new page is the one without a label yet. Labelling it below is what keeps the next call
    // from finding it again.
    const host = phone?.pages.find((p) => !labels.has(p))
    if (!host) throw new Error('no page was opened')
    const opener = page(host, label)
    await opener.events(1)
    return opener
  }

  return {
    async start(label) {
      phone = createTestPhone('hostProbe')
      phone.onOpen((host) => mount(host))
      // The root page already exists when onOpen is registered, so it is mounted by hand.
      const root = phone.pages[0]
      mount(root)
      const first = page(root, label)
      await first.events(1)
      return first
    },
    deliveries: async () => (phone?.deliveries ?? []).filter((d) => labels.has(d.page)).map((d) => `${labels.get(d.page)}:${d.callback}`),
    dispose() {
      // splice(0) empties the list while handing over its entries, so a second call finds nothing
      // to unmount.
      for (const { app, element } of mounted.splice(0)) {
        app.unmount()
        element.remove()
      }
    },
  }
}
