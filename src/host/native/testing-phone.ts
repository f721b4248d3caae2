// Several test hosts on one phone, for tests that span pages: a page opened by another gets a
// host of its own (the test mounts its root in `onOpen`), the pages share one pair of stores,
// broadcasts reach every listening page, and results and `active`/`inactive` travel in the
// order the phone uses. Everything the phone does happens after the page's call returns.
import { createTestHost, type TestHost, type TestHostLink, type TestHostOptions } from './testing'
import type { BroadcastPayload, HostCallbacks } from './types'

export interface PhoneDelivery {
  page: TestHost
  callback: keyof HostCallbacks
}

export interface TestPhone {
  /** Open pages, the bottom one first; the first is the root the phone started with. */
  readonly pages: readonly TestHost[]
  /** Every callback the phone made on an attached page, in order. */
  readonly deliveries: readonly PhoneDelivery[]
  /** The page name a host was opened under. */
  nameOf(host: TestHost): string
  /** Runs when a page opens, before anything is delivered to it. */
  onOpen(listener: (host: TestHost, page: string) => void): void
  /** Waits until the phone has nothing left to do. */
  settle(): Promise<void>
}

interface PageInfo {
  name: string
  opener: TestHost | null
  requestCode: number | null
}

export function createTestPhone(rootPage: string, options: TestHostOptions = {}): TestPhone {
  const pages: TestHost[] = []
  const deliveries: PhoneDelivery[] = []
  const listeners: ((host: TestHost, page: string) => void)[] = []
  const info = new Map<TestHost, PageInfo>()
  let pending = 0

  const later = (fn: () => void) => {
    pending += 1
    queueMicrotask(() => {
      pending -= 1
      fn()
    })
  }
  const top = () => pages[pages.length - 1] ?? null
  const deliver = <K extends keyof HostCallbacks>(page: TestHost, callback: K, ...args: Parameters<NonNullable<HostCallbacks[K]>>) => {
    if (!page.callbacks) return
    deliveries.push({ page, callback })
    ;(page.callbacks[callback] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
  }

  const link: TestHostLink = {
    items: new Map(Object.entries(options.items ?? {})),
    files: new Map(Object.entries(options.files ?? {})),
    secrets: new Map(),
    open(from, page, params, requestCode) {
      later(() => {
        const covered = top()
        if (covered) deliver(covered, 'inactive')
        const host = add(page, params ?? '', from, requestCode)
        for (const listener of listeners) listener(host, page)
      })
    },
    close(from, result) {
      later(() => {
        const page = info.get(from)
        if (!page || !pages.includes(from)) return
        const wasTop = top() === from
        deliver(from, 'close')
        pages.splice(pages.indexOf(from), 1)
        if (result && page.requestCode !== null && page.opener && pages.includes(page.opener)) {
          deliver(page.opener, 'pageResult', page.requestCode, result.ok, null, result.data)
        }
        const uncovered = top()
        if (wasTop && uncovered) deliver(uncovered, 'active')
      })
    },
    send(name, payload: BroadcastPayload) {
      // Each receiver gets its own copy, as across the phone's web views.
      const text = payload === undefined ? undefined : JSON.stringify(payload)
      const receivers = pages.filter((p) => p.listening.has(name))
      later(() => {
        for (const page of receivers) {
          if (pages.includes(page) && page.listening.has(name)) {
            deliver(page, 'receiveBroadcast', name, text === undefined ? undefined : (JSON.parse(text) as BroadcastPayload))
          }
        }
      })
    },
    attached(host) {
      // A page hears `active` when it first comes to the front.
      later(() => {
        if (top() === host) deliver(host, 'active')
      })
    },
  }

  const add = (name: string, params: string, opener: TestHost | null, requestCode: number | null) => {
    const host = createTestHost({ ...options, params }, link)
    info.set(host, { name, opener, requestCode })
    pages.push(host)
    return host
  }
  add(rootPage, options.params ?? '', null, null)

  return {
    pages,
    deliveries,
    nameOf: (host) => info.get(host)?.name ?? '',
    onOpen: (listener) => void listeners.push(listener),
    async settle() {
      for (let turns = 0; pending > 0 && turns < 1000; turns++) await Promise.resolve()
    },
  }
}
