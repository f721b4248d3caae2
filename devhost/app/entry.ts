// One screen on the phone's page stack: a page in its own frame, or one of the host's own
// screens (a stand-in for a page this build lacks, a web view, a native screen).
import type { HostCallbacks, OpenOptions, TopBarMenuItem } from '@/host/native/types'

export type EntryKind = 'page' | 'stand-in' | 'web' | 'native'
/** starting: loaded but not attached yet; ready: attached; failed: threw while starting. */
export type EntryState = 'starting' | 'ready' | 'failed'

export interface StackEntry {
  /** Unique for the session: "p1", "p2", ... */
  readonly id: string
  readonly kind: EntryKind
  /** Page name, web address or native screen name. */
  readonly name: string
  /** The parameter text the opener handed over; only the host holds it. */
  readonly params: string
  readonly options: OpenOptions | null
  readonly opener: StackEntry | null
  /** Set when the page was opened for a result. */
  readonly requestCode: number | null
  state: EntryState
  error: string | null
  callbacks: HostCallbacks | null
  /** The frame's window once its bridge has connected. */
  window: Window | null
  listensToNetwork: boolean
  topBar: { style: 'light' | 'dark' | null; menu: TopBarMenuItem[] }
  flagSecure: boolean
}

export interface OpenRequest {
  kind: EntryKind
  name: string
  params?: string | null
  options?: OpenOptions | null
  opener?: StackEntry | null
  requestCode?: number | null
}

export function createEntry(id: string, request: OpenRequest): StackEntry {
  return {
    id,
    kind: request.kind,
    name: request.name,
    params: request.params ?? '',
    options: request.options ?? null,
    opener: request.opener ?? null,
    requestCode: request.requestCode ?? null,
    // The host's own screens need no start-up.
    state: request.kind === 'page' ? 'starting' : 'ready',
    error: null,
    callbacks: null,
    window: null,
    listensToNetwork: false,
    topBar: { style: null, menu: [] },
    flagSecure: false,
  }
}
