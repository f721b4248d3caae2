// An in-memory host for unit and component tests: records every call and lets a test fire
// each host callback and answer each plugin call.
import type {
  BroadcastPayload,
  HostCallbacks,
  MediaAnswer,
  MediaType,
  NativeHost,
  OpenOptions,
  Platform,
  PluginCallback,
} from './types'

/**
 * One entry of the call log. Reads such as getItem, read and getParams leave no entry, so a test
 * can count writes and actions without them.
 */
export interface HostCall {
  manager: string
  method: string
  args: unknown[]
}

/**
 * requestCode is present only for a page opened with openForResult.
 */
export interface OpenedPage {
  page: string
  params: string | null
  options: OpenOptions | null
  requestCode?: number
}

/**
 * A call waiting for the test's answer: a plugin call that had no handler but expects a reply, or
 * a biometric check, which is queued here too.
 */
export interface PendingPluginCall {
  plugin: string
  action: string | null
  argument: string | null
  answer: PluginCallback
}

export interface PendingConfirm {
  text: string
  answer: (ok: boolean) => void
}

/**
 * Runs inside execute itself, so calling answer at once replies before execute returns; a handler
 * may also keep answer and reply later.
 */
export type PluginHandler = (argument: string | null, answer: PluginCallback) => void

/**
 * With a link, items and files given here are not read, because the stores come from the link.
 */
export interface TestHostOptions {
  platform?: Platform
  params?: string
  items?: Record<string, string>
  files?: Record<string, string>
  deviceId?: string
}

export interface TestHost extends NativeHost {
  readonly calls: HostCall[]
  callsTo(manager: string, method?: string): HostCall[]
  readonly items: Map<string, string>
  readonly files: Map<string, string>
  readonly secrets: Map<string, string>
  readonly listening: Set<string>
  readonly opened: OpenedPage[]
  readonly toasts: string[]
  readonly confirms: PendingConfirm[]
  readonly alerts: string[]
  readonly pendingPlugins: PendingPluginCall[]
  readonly sentBroadcasts: { name: string; payload: BroadcastPayload }[]
  /** closed: close() was called; result: closeWithResult's arguments. */
  readonly closed: { closed: boolean; result: { ok: boolean; data: string | null } | null }
  loading: boolean
  flagSecure: boolean
  callbacks: HostCallbacks | null
  /** Answers every call of this plugin action (action null: the plugin's no-action call). */
  onPlugin(plugin: string, action: string | null, handler: PluginHandler): void
  /** Answers the oldest pending call of the plugin action. */
  answerPlugin(plugin: string, action: string | null, ok: boolean, value: string | null): void
  /** Answers the oldest pending confirm. */
  answerConfirm(ok: boolean): void
  /**
   * These call the attached callbacks directly and synchronously; before attach they do nothing,
   * and backPress gives false.
   */
  fire: {
    pageResult(requestCode: number, ok: boolean, data: string | null, third?: unknown): void
    backPress(): boolean
    /** Delivered only when the page listens to the name, as the real host does. */
    broadcast(name: string, payload?: BroadcastPayload): void
    active(): void
    inactive(): void
    menuItemClick(id: number): void
    networkStatusChange(status: number): void
    close(): void
  }
}

/**
 * How a test host reaches the other pages of its phone (see testing-phone.ts). A host on its
 * own has none: it keeps its own stores and hears only its own broadcasts.
 */
export interface TestHostLink {
  /**
   * The host uses these maps themselves, not copies, so a value one page writes is seen at once by
   * each page sharing the link.
   */
  readonly items: Map<string, string>
  readonly files: Map<string, string>
  readonly secrets: Map<string, string>
  /**
   * A null requestCode marks a plain open, whose opener expects no result.
   */
  open(from: TestHost, page: string, params: string | null, requestCode: number | null): void
  close(from: TestHost, result: { ok: boolean; data: string | null } | null): void
  send(name: string, payload: BroadcastPayload): void
  attached(host: TestHost): void
}

export function createTestHost(options: TestHostOptions = {}, link: TestHostLink | null = null): TestHost {
  const calls: HostCall[] = []
  const items = link?.items ?? new Map(Object.entries(options.items ?? {}))
  const files = link?.files ?? new Map(Object.entries(options.files ?? {}))
  const secrets = link?.secrets ?? new Map<string, string>()
  const listening = new Set<string>()
  const opened: OpenedPage[] = []
  const toasts: string[] = []
  const confirms: PendingConfirm[] = []
  const alerts: string[] = []
  const pendingPlugins: PendingPluginCall[] = []
  const sentBroadcasts: { name: string; payload: BroadcastPayload }[] = []
  const handlers = new Map<string, PluginHandler>()
  const closed: TestHost['closed'] = { closed: false, result: null }
  // The separator keeps names from running together: "a" with "bc" and "ab" with "c" get different
  // keys. A null action and an empty one share a key.
  const pluginKey = (plugin: string, action: string | null) => `${plugin}\u0000${action ?? ''}`

  const record = (manager: string, method: string, args: unknown[]) => calls.push({ manager, method, args })

  // Listening is checked at the moment of delivery, so a name added after send but before the
  // queued delivery still receives the broadcast.
  const deliver = (name: string, payload: BroadcastPayload) => {
    if (listening.has(name)) host.callbacks?.receiveBroadcast?.(name, payload)
  }

  // Answers synchronously with exactly one file, whatever multiple and limit say. An image gives
  // /tmp/test.png without a duration; a video gives /tmp/test.mp4 with 5 seconds.
  const answerMedia = (type: MediaType, answer: MediaAnswer) =>
    answer(true, [{ preview: `data:${type === 'image' ? 'image/png' : 'video/mp4'};base64,AAAA`, path: `/tmp/test.${type === 'image' ? 'png' : 'mp4'}`, duration: type === 'video' ? 5 : undefined }])

  const host: TestHost = {
    calls,
    // Without a method, every recorded call of the manager matches.
    callsTo: (manager, method) => calls.filter((c) => c.manager === manager && (method === undefined || c.method === method)),
    items,
    files,
    secrets,
    listening,
    opened,
    toasts,
    confirms,
    alerts,
    pendingPlugins,
    sentBroadcasts,
    closed,
    loading: false,
    flagSecure: false,
    callbacks: null,

    getPlatform: () => options.platform ?? 'web',
    getPageManager: () => ({
      // The defaults make the log uniform: open('x') is recorded as ['x', null, null].
      open(page, params = null, opts = null) {
        record('page', 'open', [page, params, opts])
        opened.push({ page, params, options: opts })
        link?.open(host, page, params, null)
      },
      openForResult(page, params, opts, requestCode) {
        record('page', 'openForResult', [page, params, opts, requestCode])
        opened.push({ page, params, options: opts, requestCode })
        link?.open(host, page, params, requestCode)
      },
      // Rest arguments are logged just as passed, so omitted ones are absent here rather than
      // null.
      openUrl: (...args) => record('page', 'openUrl', args),
      launch: (...args) => record('page', 'launch', args),
      view: (...args) => record('page', 'view', args),
      // Without a link this only sets the flag; the page's close callback runs when the test fires
      // it.
      close() {
        record('page', 'close', [])
        closed.closed = true
        link?.close(host, null)
      },
      closeWithResult(ok, data) {
        record('page', 'closeWithResult', [ok, data])
        closed.closed = true
        closed.result = { ok, data }
        link?.close(host, { ok, data })
      },
      getParams: () => options.params ?? '',
    }),
    getStorageManager: () => ({
      // A missing key gives null, while a stored empty text comes back as it is.
      getItem: (key) => items.get(key) ?? null,
      setItem(key, value) {
        record('storage', 'setItem', [key, value])
        // The store holds text, so 5 is kept as "5", while the log above keeps the value as
        // passed.
        items.set(key, String(value))
      },
      removeItem(key) {
        record('storage', 'removeItem', [key])
        items.delete(key)
      },
      read: (key) => files.get(key) ?? null,
      save(key, value) {
        record('storage', 'save', [key, value])
        files.set(key, String(value))
      },
      remove(key) {
        record('storage', 'remove', [key])
        files.delete(key)
      },
    }),
    getWidgetManager: () => ({
      toast(text, duration) {
        record('widget', 'toast', [text, duration])
        toasts.push(text)
      },
      // The answer waits in the queue until answerConfirm, so a test can look at the page while
      // the question is open.
      confirm(text, answer, opts) {
        record('widget', 'confirm', [text, opts])
        confirms.push({ text, answer })
      },
      alert(text, done, opts) {
        record('widget', 'alert', [text, opts])
        alerts.push(text)
        // An alert needs no answer from the test: done runs before alert returns.
        done?.()
      },
      showLoading(text) {
        record('widget', 'showLoading', [text])
        // A flag, not a count: one hideLoading clears it even after two showLoading calls.
        host.loading = true
      },
      hideLoading() {
        record('widget', 'hideLoading', [])
        host.loading = false
      },
    }),
    getBroadcastManager: () => ({
      listen(names) {
        record('broadcast', 'listen', [names])
        for (const n of names) listening.add(n)
      },
      send(name, payload) {
        record('broadcast', 'send', [name, payload])
        sentBroadcasts.push({ name, payload })
        // The real host delivers later, never inside send().
        if (link) link.send(name, payload)
        else queueMicrotask(() => deliver(name, payload))
      },
    }),
    getPluginManager: () => ({
      // A handler takes precedence. Without one, the call becomes pending only if it brought an
      // answer; a call with null is just logged, as nobody waits for it.
      execute(plugin, action, argument, answer) {
        record('plugin', 'execute', [plugin, action, argument])
        const handler = handlers.get(pluginKey(plugin, action))
        const reply: PluginCallback = answer ?? (() => {})
        if (handler) handler(argument, reply)
        else if (answer) pendingPlugins.push({ plugin, action, argument, answer })
      },
      destroy: (plugin) => record('plugin', 'destroy', [plugin]),
    }),
    getDeviceManager: () => ({ getDeviceId: () => options.deviceId ?? 'test-device-0001' }),
    getTopBarManager: () => ({
      setForegroundStyle: (style) => record('topBar', 'setForegroundStyle', [style]),
      setMenuItems: (menu) => record('topBar', 'setMenuItems', [menu]),
    }),
    getSecurityManager: () => ({
      support: () => 0,
      auth(allowPasscode, answer) {
        record('security', 'auth', [allowPasscode])
        // Settled with answerPlugin('security', 'auth', true, null), which reaches the page as the
        // text "true". Handlers set by onPlugin are not consulted here.
        pendingPlugins.push({ plugin: 'security', action: 'auth', argument: null, answer: (ok) => answer(String(ok)) })
      },
    }),
    getNetworkManager: () => ({ listen: () => record('network', 'listen', []) }),
    getJsSdk: () => ({
      capture(type, multiple, limit, answer) {
        record('media', 'capture', [type, multiple, limit])
        answerMedia(type, answer)
      },
      pick(type, multiple, limit, answer) {
        record('media', 'pick', [type, multiple, limit])
        answerMedia(type, answer)
      },
    }),
    getCredentialStore: () => ({
      keep(key, secret, answer) {
        // Only the key is logged; the secret goes to the secrets map and stays out of calls.
        record('credentials', 'keep', [key])
        secrets.set(key, secret)
        answer?.(true)
      },
      read(key, answer) {
        record('credentials', 'read', [key])
        const secret = secrets.get(key) ?? null
        // Success means the key exists, so a stored empty secret still answers true.
        answer(secret !== null, secret)
      },
      remove(key, answer) {
        record('credentials', 'remove', [key])
        secrets.delete(key)
        answer?.(true)
      },
    }),
    setFlagSecure(on) {
      record('page', 'setFlagSecure', [on])
      host.flagSecure = on
    },
    attach(callbacks) {
      record('host', 'attach', [])
      // Set before the link is told, so that a callback the link makes in response finds its
      // receiver. A second attach replaces the first set.
      host.callbacks = callbacks
      link?.attached(host)
    },

    onPlugin(plugin, action, handler) {
      // A later handler for the same action replaces the earlier one; calls already pending stay
      // pending.
      handlers.set(pluginKey(plugin, action), handler)
    },
    answerPlugin(plugin, action, ok, value) {
      // New calls are pushed at the end, so the first match is the oldest. The action is compared
      // strictly: null does not match an empty text.
      const i = pendingPlugins.findIndex((p) => p.plugin === plugin && p.action === action)
      if (i < 0) throw new Error(`no pending call of ${plugin} ${action ?? ''}`)
      // Removed before it is answered, so a page that repeats the call from its callback queues a
      // new entry behind the others.
      const [call] = pendingPlugins.splice(i, 1)
      call.answer(ok, value)
    },
    answerConfirm(ok) {
      const next = confirms.shift()
      if (!next) throw new Error('no pending confirm')
      next.answer(ok)
    },
    fire: {
      // The test passes data before third, while the callback takes third before data; the order
      // is swapped here.
      pageResult: (code, ok, data, third = null) => host.callbacks?.pageResult?.(code, ok, third, data),
      backPress: () => host.callbacks?.backPress?.() ?? false,
      // Delivers before returning, unlike send, which waits for a microtask.
      broadcast: (name, payload) => deliver(name, payload),
      active: () => host.callbacks?.active?.(),
      inactive: () => host.callbacks?.inactive?.(),
      menuItemClick: (id) => host.callbacks?.menuItemClick?.(id),
      networkStatusChange: (status) => host.callbacks?.networkStatusChange?.(status),
      close: () => host.callbacks?.close?.(),
    },
  }
  return host
}
