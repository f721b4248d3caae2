// The browser host's start: the phone with its start page, the developer panel, the bridge
// for the page frames and the test API.
import { PAGES } from '@/pages/registry'
import { createCallLog } from './app/call-log'
import { createDevhost } from './app/devhost'
import { createNetworkLink } from './app/network'
import { readOptions } from './app/options'
import { createStores } from './app/stores'
import { h } from './ui/dom'
import { exitScreen } from './ui/host-screens'
import { createMediaPicker } from './ui/media-picker'
import { createPageViews } from './ui/page-views'
import { createPanel } from './ui/panel'
import { createPhone } from './ui/phone'
import { createWidgets } from './ui/widgets'
import { createTestApi } from './test-api'
import { OUTSIDE_PAGES } from './outside-pages/registry'
import { TEST_PAGES } from './test-pages/registry'
import './style.css'

const options = readOptions(location.search)
/**
 * The names from all three registries, without duplicates. The devhost checks pages against this
 * set and the panel lists it.
 */
const built = new Set<string>([...PAGES, ...TEST_PAGES, ...OUTSIDE_PAGES].map((p) => p.name))
const log = createCallLog()
const stores = createStores(localStorage)
/**
 * The wrapper calls fetch as a plain function; the browser rejects a call made with another object
 * as `this`.
 */
const network = createNetworkLink({ fetch: (...args) => fetch(...args), document })

/**
 * devhost is a const assigned further down, so this callback must not run before that assignment.
 */
const phone = createPhone(options.platform, () => devhost.stack.back())
/**
 * Stays null until the devhost exists, because the panel needs it; `changed` therefore skips the
 * refresh when it runs earlier.
 */
let panel: ReturnType<typeof createPanel> | null = null
const changed = () => {
  phone.status({ online: devhost.online, secure: devhost.stack.top()?.flagSecure ?? false })
  panel?.refresh()
}

const devhost = createDevhost({
  platform: options.platform,
  startPage: options.startPage,
  stores,
  log,
  widgets: createWidgets(phone.widgets),
  media: createMediaPicker(),
  isBuilt: (page) => built.has(page),
  views: (close) => createPageViews(phone.pages, close, changed),
  network: (online) => network.set(online),
  showExited(restart) {
    // Without a restart callback the overlay gets no children, which removes an exit screen shown
    // before.
    phone.overlay.replaceChildren(...(restart ? [exitScreen(restart)] : []))
  },
})

panel = createPanel({ devhost, log, stores, pageNames: [...built], notices: options.notices })
document.getElementById('devhost')?.replaceChildren(h('div', { class: 'devhost' }, [phone.element, panel.element]))
// Once a frame, not at every host call: the host runs on the pages' thread.
let changeDrawn = true
// Ten log entries before the next frame lead to one redraw. The flag is set back before changed()
// runs, so an entry logged during the redraw still schedules another.
log.subscribe(() => {
  if (!changeDrawn) return
  changeDrawn = false
  requestAnimationFrame(() => {
    changeDrawn = true
    changed()
  })
})

// Must be set before openPage: a page frame looks for the bridge as it loads and gets no host
// object without it.
window.__devhostBridge = { connect: (frame) => devhost.connect(frame) }
window.__devhost = createTestApi(devhost, log)
devhost.openPage(options.startPage)
