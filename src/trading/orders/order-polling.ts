// The repeating query of an order tab and the wiring the hosted order tabs share. While the
// page's current tab is the list's own, the page's query runs at once and every 2000 ms. The handle
// lives in the page's field, so a new repetition first stops the one the page still holds (the
// pending and order tabs share `intervalIndent`).
import { onBeforeUnmount, onDeactivated, onMounted, toRaw } from 'vue'
import { onBusEvent } from '@/common/scoped'
import { bindEngineHandler, ORDER_EVENTS, ORDER_TABS, type OrderPage } from '@/host/trade'

export const ORDER_POLL_MS = 2000

export type PollField = 'intervalIndent' | 'intervalDeal'

export interface PollSpec {
  /** The page's `tabIndex` of the list's tab. */
  tab: number
  /** The page field holding the repetition. */
  field: PollField
  /** The page's query, called with the page as its owner. */
  query: (page: OrderPage) => void
}

export interface PollTimers {
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  clearInterval: (id: ReturnType<typeof setInterval>) => void
}

const GLOBAL_TIMERS: PollTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
}

type PollPage = Pick<OrderPage, 'tabIndex' | PollField | 'queryIndentRequest' | 'queryDealRequest'>

export function createOrderPolling(page: PollPage, poll: PollSpec, timers: PollTimers = GLOBAL_TIMERS) {
  let own: ReturnType<typeof setInterval> | null = null

  /** Starts the repetition when the list's tab is the current one; true when it did. */
  function start(): boolean {
    if (page.tabIndex !== poll.tab) return false
    // A reactive page hands back its handles wrapped; the timers want the handle itself.
    const held = toRaw(page[poll.field])
    if (held !== null) timers.clearInterval(held)
    if (own !== null && own !== held) timers.clearInterval(own)
    const run = () => poll.query(page as OrderPage)
    run()
    own = timers.setInterval(run, ORDER_POLL_MS)
    page[poll.field] = own
    return true
  }

  /** Stops this list's repetition; the page field is cleared when it still holds it. */
  function stop() {
    if (own === null) return
    timers.clearInterval(own)
    if (toRaw(page[poll.field]) === own) page[poll.field] = null
    own = null
  }

  return { start, stop, get running() { return own !== null } }
}

/**
 * The polling of a hosted list: started when the tab is entered and on each `page-active`,
 * stopped before the tab is left and when the page goes inactive (its socket is gone then).
 */
export function useOrderPolling(page: OrderPage, poll: PollSpec, timers?: PollTimers) {
  const polling = createOrderPolling(page, poll, timers)
  onMounted(polling.start)
  onBusEvent(page.eventBus, ORDER_EVENTS.pageActive, () => void polling.start())
  onBusEvent(page.eventBus, ORDER_EVENTS.pageInactive, polling.stop)
  onDeactivated(polling.stop)
  onBeforeUnmount(polling.stop)
  return polling
}

export const REVOKE_POLL: PollSpec = { tab: ORDER_TABS.revoke, field: 'intervalIndent', query: (page) => page.queryIndentRequest() }
export const INDENT_POLL: PollSpec = { tab: ORDER_TABS.indent, field: 'intervalIndent', query: (page) => page.queryIndentRequest() }
export const DEAL_POLL: PollSpec = { tab: ORDER_TABS.deal, field: 'intervalDeal', query: (page) => page.queryDealRequest() }

/**
 * A hosted order tab's wiring: the engine's reply handler bound to the list under the tab's reply
 * event, `clear-data` emptying the named lists, and the tab's polling.
 */
export function useOrderTab<C extends object>(
  page: OrderPage,
  list: C,
  tab: { reply: string; handler: (list: C, payload: unknown) => void; empties: readonly { [K in keyof C]: C[K] extends unknown[] ? K : never }[keyof C][]; poll: PollSpec },
) {
  bindEngineHandler(page.eventBus, tab.reply, tab.handler, list)
  onBusEvent(page.eventBus, ORDER_EVENTS.clearData, () => {
    for (const name of tab.empties) (list as Record<keyof C, unknown>)[name] = []
  })
  return useOrderPolling(page, tab.poll)
}
