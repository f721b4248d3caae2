// `window.__devhost`: what browser tests read from and do to the browser host.
import type { BroadcastPayload, Platform } from '@/host/native/types'
import type { CallLog, LogEntry } from './app/call-log'
import type { Devhost } from './app/devhost'
import type { Outcome } from './plugins'
import type { EntryKind, EntryState } from './app/entry'

export interface StackItem {
  id: string
  kind: EntryKind
  name: string
  state: EntryState
  error: string | null
  requestCode: number | null
  listening: string[]
}

export interface DevhostTestApi {
  readonly platform: Platform
  /** The page stack, bottom first. */
  stack(): StackItem[]
  /** Host calls and callbacks, oldest first. */
  log(): LogEntry[]
  clearLog(): void
  /** Opens a page with its parameter, as the panel does. */
  open(page: string, params?: string): void
  /** The phone's back key. */
  back(): void
  broadcast(name: string, payload?: BroadcastPayload): void
  menuItem(id: number): void
  /** Resolves once the page connections are cut or restored and the pages told. */
  network(online: boolean): Promise<void>
  /** How a native flow's stand-in ends from now on (OPEN, OCKMOBILE). */
  outcome(plugin: string, outcome: Outcome): void
  /** What a plugin holds (the push alias and tags, the trade lock). */
  plugin(name: string): unknown
}

declare global {
  interface Window {
    __devhost?: DevhostTestApi
  }
}

export function createTestApi(devhost: Devhost, log: CallLog): DevhostTestApi {
  return {
    platform: devhost.platform,
    stack: () =>
      devhost.stack.entries.map((e) => ({
        id: e.id,
        kind: e.kind,
        name: e.name,
        state: e.state,
        error: e.error,
        requestCode: e.requestCode,
        listening: [...devhost.bus.listening(e)],
      })),
    log: () => log.entries().map((e) => ({ ...e })),
    clearLog: () => log.clear(),
    open: (page, params) => devhost.openPage(page, params),
    back: () => devhost.stack.back(),
    broadcast: (name, payload) => devhost.broadcast(name, payload),
    menuItem: (id) => devhost.menuItem(id),
    network: (online) => devhost.setNetwork(online),
    outcome: (plugin, outcome) => devhost.flows.setOutcome(plugin, outcome),
    plugin: (name) => devhost.plugins.state(name),
  }
}
