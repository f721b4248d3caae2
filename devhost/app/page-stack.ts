// The page stack and the order in which pages hear about it. Opening: the covered page gets
// `inactive`, then the new page is shown; a page hears `active` once it has attached (and is
// still on top). Closing: the closed page gets `close`, its opener then gets `pageResult`
// when it asked for one, and the uncovered page gets `active`. All of it happens after the
// page's own call has returned, as on the phone.
import type { HostCallbacks } from '@/host/native/types'
import type { CallLog } from './call-log'
import { createEntry, type OpenRequest, type StackEntry } from './entry'

export interface StackView {
  show(entry: StackEntry): void
  remove(entry: StackEntry): void
  failed(entry: StackEntry): void
  /** The page reloaded in its frame: whatever was drawn over it goes. */
  restarted(entry: StackEntry): void
  /** The stack or an entry's state changed. */
  changed(): void
}

export interface PageResult {
  ok: boolean
  data: string | null
}

export type CallbackName = keyof HostCallbacks

export interface PageStack {
  readonly entries: readonly StackEntry[]
  top(): StackEntry | null
  isOpen(entry: StackEntry): boolean
  open(request: OpenRequest): void
  /** A result goes to the opener only when the page was opened for one. */
  close(entry: StackEntry, result: PageResult | null): void
  attach(entry: StackEntry, callbacks: HostCallbacks): void
  /** The page (re)loaded in its frame: it starts over, unattached. */
  restart(entry: StackEntry): void
  /** The page threw while starting; ignored once it has attached. */
  fail(entry: StackEntry, message: string): void
  /** Calls a host callback on an attached page, logged; a throwing page cannot break the host. */
  deliver<K extends CallbackName>(entry: StackEntry, name: K, ...args: Parameters<NonNullable<HostCallbacks[K]>>): unknown
  /** The phone's back key. */
  back(): void
  /** Drops every page without telling them: the app process is gone. */
  clear(): void
}

export interface PageStackOptions {
  view: StackView
  log: CallLog
  /** The last page closed. */
  onEmpty(): void
  /** A page left the stack or reloaded: forget what it listened to. */
  onGone(entry: StackEntry): void
  defer?: (fn: () => void) => void
}

export function createPageStack(options: PageStackOptions): PageStack {
  const { view, log } = options
  const defer = options.defer ?? ((fn) => void setTimeout(fn, 0))
  const entries: StackEntry[] = []
  let opened = 0
  const top = () => entries[entries.length - 1] ?? null
  const isOpen = (entry: StackEntry) => entries.includes(entry)

  const stack: PageStack = {
    entries,
    top,
    isOpen,
    open(request) {
      defer(() => {
        const covered = top()
        if (covered) stack.deliver(covered, 'inactive')
        opened += 1
        const entry = createEntry(`p${opened}`, request)
        entries.push(entry)
        log.add('host', entry, 'stack.push', [entry.kind, entry.name])
        view.show(entry)
        view.changed()
      })
    },
    close(entry, result) {
      defer(() => {
        if (!isOpen(entry)) return
        const wasTop = top() === entry
        stack.deliver(entry, 'close')
        entries.splice(entries.indexOf(entry), 1)
        log.add('host', entry, 'stack.pop', result ? [result.ok, result.data] : [])
        options.onGone(entry)
        view.remove(entry)
        const opener = entry.opener
        if (result && entry.requestCode !== null && opener && isOpen(opener)) {
          stack.deliver(opener, 'pageResult', entry.requestCode, result.ok, null, result.data)
        }
        const uncovered = top()
        if (wasTop && uncovered) stack.deliver(uncovered, 'active')
        view.changed()
        if (!uncovered) options.onEmpty()
      })
    },
    attach(entry, callbacks) {
      if (!isOpen(entry) || entry.state !== 'starting') return
      entry.callbacks = callbacks
      entry.state = 'ready'
      view.changed()
      // The page hears `active` when it first comes to the front, too.
      defer(() => {
        if (top() === entry) stack.deliver(entry, 'active')
      })
    },
    restart(entry) {
      entry.callbacks = null
      entry.state = 'starting'
      entry.error = null
      entry.listensToNetwork = false
      options.onGone(entry)
      view.restarted(entry)
      view.changed()
    },
    fail(entry, message) {
      if (!isOpen(entry) || entry.state !== 'starting') return
      entry.state = 'failed'
      entry.error = message
      log.add('error', entry, 'page failed to start', [message])
      view.failed(entry)
      view.changed()
    },
    deliver(entry, name, ...args) {
      const callback = entry.callbacks?.[name] as ((...a: unknown[]) => unknown) | undefined
      if (!entry.callbacks) {
        // The host's own screens take no callbacks; a page that has not attached misses them.
        if (entry.kind === 'page') log.add('host', entry, `${name} not delivered: page not attached`, args)
        return undefined
      }
      log.add('callback', entry, name, args)
      try {
        return callback?.(...args)
      } catch (err) {
        log.add('error', entry, `${name} threw`, [err instanceof Error ? err.message : String(err)])
        return undefined
      }
    },
    back() {
      const entry = top()
      if (!entry) return
      if (entry.state === 'ready' && entry.kind === 'page' && stack.deliver(entry, 'backPress') === true) return
      stack.close(entry, null)
    },
    clear() {
      for (const entry of entries.splice(0)) {
        options.onGone(entry)
        view.remove(entry)
      }
      view.changed()
    },
  }
  return stack
}
