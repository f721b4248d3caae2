// The host object of one frame: the NativeHost interface over the phone-wide services, with
// every call logged and every answer delivered later, in the page's own window, and only
// while the page is still open.
import type { BroadcastPayload, MediaAnswer, MediaType, NativeHost, OpenOptions } from '@/host/native/types'
import type { StackEntry } from './entry'
import { cloneInto } from './realm'
import type { HostServices } from './services'
import { loggedArgument } from '../plugins'

/**
 * The host closes over `entry`, so each manager acts for that one page. The managers hold no state
 * of their own: what a page sets lives on `entry`, in the stack or in the shared stores. Storage
 * reads and `getParams` return at once, while dialogs, media, plugins and credentials answer
 * through `toPage`.
 */
export function createFrameHost(services: HostServices, entry: StackEntry): NativeHost {
  const { stack, bus, stores, widgets, log } = services
  const call = (name: string, args: unknown[] = []) => log.add('call', entry, name, args)

  /** Runs an answer to the page after the current call, unless the page has gone. */
  const toPage = (name: string, fn: () => void) =>
    setTimeout(() => {
      // Checked when the timer fires, not when the answer is scheduled, so a page that closes in
      // between gets nothing and no callback is logged.
      if (!stack.isOpen(entry)) return
      log.add('callback', entry, name)
      try {
        // This runs from a timer with no host caller above it, so a throw in the page's code has
        // to be caught here to end up in the log.
        fn()
      } catch (err) {
        log.add('error', entry, `${name} threw`, [err instanceof Error ? err.message : String(err)])
      }
    }, 0)

  // Shared by `open` and `openForResult`; a null `requestCode` means no result is ever delivered.
  // The stack defers the push, so the call returns before the new entry exists.
  const open = (page: string, params: unknown, options: OpenOptions | null, requestCode: number | null) =>
    stack.open({
      kind: services.isBuilt(page) ? 'page' : 'stand-in',
      name: String(page),
      params: paramText(params),
      options,
      opener: entry,
      requestCode,
    })

  // Takes `capture` first and returns the function the page calls, so one body serves both
  // `capture` and `pick`.
  const media = (capture: boolean) => (type: MediaType, multiple: boolean, limit: number, answer: MediaAnswer) => {
    call(`media.${capture ? 'capture' : 'pick'}`, [type, multiple, limit])
    // A cancelled choice (null) answers `false` with an empty array, while an empty selection
    // answers `true` with one. The clone is made inside `toPage`, so it uses the window the entry
    // has at that moment, and a failed clone is logged like a throwing page.
    void services.media.choose(type, multiple, limit, capture).then((files) =>
      toPage('media answer', () => answer(files !== null, cloneInto(files ?? [], entry.window))),
    )
  }

  return {
    getPlatform: () => services.platform,
    getPageManager: () => ({
      open(page, params = null, options = null) {
        call('page.open', [page, params, options])
        open(page, params, options, null)
      },
      openForResult(page, params, options, requestCode) {
        call('page.openForResult', [page, params, options, requestCode])
        // A code given as "3" comes back in `pageResult` as the number 3. Even null turns into 0,
        // so a page opened here counts as opened for a result.
        open(page, params, options, Number(requestCode))
      },
      openUrl(url, flag, options = null) {
        call('page.openUrl', [url, flag, options])
        // No `requestCode` is passed, so the opener hears no `pageResult` from a web screen;
        // `flag` is only logged.
        stack.open({ kind: 'web', name: String(url), options, opener: entry })
      },
      launch(screen, text = null) {
        call('page.launch', [screen, text])
        stack.open({ kind: 'native', name: String(screen), params: paramText(text), opener: entry })
      },
      view(url) {
        call('page.view', [url])
        // The scheme matches in any letter case and the rest is percent-decoded: "TEL:%2B123"
        // alerts with "+123". Other addresses only raise a toast; nothing is opened.
        const tel = /^tel:(.*)$/i.exec(String(url))
        if (tel) widgets.alert(`拨打电话：${decodeURIComponent(tel[1])}`)
        else widgets.toast(`打开：${url}`)
      },
      close() {
        call('page.close')
        stack.close(entry, null)
      },
      closeWithResult(ok, data) {
        call('page.closeWithResult', [ok, data])
        // The opener receives text or null: undefined becomes null, but 0 becomes "0" and an empty
        // string stays as it is. The stack drops the result unless the page was opened for one and
        // its opener is still open.
        stack.close(entry, { ok: Boolean(ok), data: data === null || data === undefined ? null : String(data) })
      },
      getParams: () => entry.params,
    }),
    getStorageManager: () => ({
      getItem(key) {
        // Read before logging, so that the log entry shows the value the page received.
        const value = stores.items.get(key)
        call('storage.getItem', [key, value])
        return value
      },
      setItem(key, value) {
        call('storage.setItem', [key, value])
        stores.items.set(key, value)
      },
      removeItem(key) {
        call('storage.removeItem', [key])
        stores.items.remove(key)
      },
      read(key) {
        const value = stores.files.get(key)
        call('storage.read', [key, value])
        return value
      },
      save(key, value) {
        call('storage.save', [key, value])
        stores.files.set(key, value)
      },
      remove(key) {
        call('storage.remove', [key])
        stores.files.remove(key)
      },
    }),
    getWidgetManager: () => ({
      toast(text, duration) {
        call('widget.toast', [text, duration])
        widgets.toast(text, duration)
      },
      confirm(text, answer, options) {
        call('widget.confirm', [text, options])
        // The dialog may outlast the page; going through `toPage` drops an answer that arrives
        // after the page has closed.
        widgets.confirm(text, (ok) => toPage('confirm answer', () => answer(ok)), options)
      },
      alert(text, done, options) {
        call('widget.alert', [text, options])
        widgets.alert(text, () => toPage('alert done', () => done?.()), options)
      },
      showLoading(text) {
        call('widget.showLoading', [text])
        widgets.showLoading(text)
      },
      hideLoading() {
        call('widget.hideLoading')
        widgets.hideLoading()
      },
    }),
    getBroadcastManager: () => ({
      listen(names) {
        call('broadcast.listen', [names])
        // Copied, so later edits to the page's own array do not reach the bus.
        bus.listen(entry, Array.from(names))
      },
      send(name, payload?: BroadcastPayload) {
        call('broadcast.send', [name, payload])
        // A payload JSON cannot carry makes `send` throw; the page sees a normal return and the
        // failure goes to the log.
        try {
          bus.send(name, payload)
        } catch (err) {
          log.add('error', entry, `broadcast ${name} not sent`, [err instanceof Error ? err.message : String(err)])
        }
      },
    }),
    getPluginManager: () => ({
      execute(plugin, action, argument, answer) {
        // The log gets what `loggedArgument` returns, while the plugin below gets the argument
        // itself.
        call(`plugin.execute`, [plugin, action, loggedArgument(plugin, action, argument)])
        services.plugins.execute(plugin, action, argument, (ok, value) =>
          toPage(`answer ${plugin} ${action ?? ''}`.trim(), () => answer?.(ok, value)),
        )
      },
      destroy(plugin) {
        call('plugin.destroy', [plugin])
        services.plugins.destroy(plugin)
      },
    }),
    getDeviceManager: () => ({ getDeviceId: () => stores.deviceId() }),
    getTopBarManager: () => ({
      setForegroundStyle(style) {
        call('topBar.setForegroundStyle', [style])
        entry.topBar.style = style
      },
      setMenuItems(items) {
        call('topBar.setMenuItems', [items])
        // Each item is copied one level deep, so a page that later changes its menu objects must
        // call this again for the change to count.
        entry.topBar.menu = Array.from(items, (item) => ({ ...item }))
      },
    }),
    getSecurityManager: () => ({
      // A desktop browser has no biometric sensor; on a chosen phone platform a fingerprint
      // check is played by a host confirm.
      support: () => (services.platform === 'web' ? 0 : 1),
      // The answer is the text "true" or "false", not a boolean. `allowPasscode` is logged but
      // does not change the dialog.
      auth(allowPasscode, answer) {
        call('security.auth', [allowPasscode])
        widgets.confirm('模拟指纹验证：是否通过？', (ok) => toPage('auth answer', () => answer(String(ok))), {
          title: '生物识别',
          okText: '通过',
          cancelText: '不通过',
        })
      },
    }),
    getNetworkManager: () => ({
      listen() {
        call('network.listen')
        // `setNetwork` tells only attached pages with this flag set. A reload clears it in
        // `restart`, so the page has to listen again.
        entry.listensToNetwork = true
      },
    }),
    getJsSdk: () => ({ capture: media(true), pick: media(false) }),
    getCredentialStore: () => ({
      // Secrets are never logged, only their keys.
      keep(key, secret, answer) {
        call('credentials.keep', [key])
        stores.secrets.set(key, secret)
        toPage('credentials answer', () => answer?.(true))
      },
      read(key, answer) {
        call('credentials.read', [key])
        // Read during the call, not when the answer runs, so a removal right afterwards does not
        // change this answer. A null secret is answered as `false`.
        const secret = stores.secrets.get(key)
        toPage('credentials answer', () => answer(secret !== null, secret))
      },
      remove(key, answer) {
        call('credentials.remove', [key])
        stores.secrets.remove(key)
        toPage('credentials answer', () => answer?.(true))
      },
    }),
    setFlagSecure(on) {
      call('setFlagSecure', [on])
      entry.flagSecure = Boolean(on)
    },
    attach(callbacks) {
      call('attach')
      // The stack accepts this only while the entry is starting, so a second call changes nothing.
      // The page hears `active` in a later turn, if it is still on top.
      stack.attach(entry, callbacks)
    },
  }
}

/** The parameter is text; anything else a page hands over is carried as its JSON. */
function paramText(params: unknown): string {
  // No parameter becomes an empty string and text passes unquoted, so "a" stays "a" while { a: 1 }
  // becomes {"a":1}.
  if (params === null || params === undefined) return ''
  return typeof params === 'string' ? params : JSON.stringify(params)
}
