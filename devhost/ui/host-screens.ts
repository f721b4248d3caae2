// Screens the host draws itself: the stand-in for a page this build lacks, a native screen,
// the web view, the error screen of a page that failed to start, and the exited app.
import type { StackEntry } from '../app/entry'
import type { PageResult } from '../app/page-stack'
import { button, h } from './dom'

/**
 * How a screen ends: it hands back the entry it was drawn for, with null for a plain return or a
 * result whose data goes with it. The screens keep no state and never take themselves off the
 * page; that is left to whoever supplied the callback.
 */
export type Close = (entry: StackEntry, result: PageResult | null) => void

/**
 * Offers three endings, so that an opener's handling of each can be tried: null, an ok result with
 * empty data, or an ok result with the typed text. Typing abc and submitting closes with { ok:
 * true, data: 'abc' }.
 */
export function standIn(entry: StackEntry, close: Close): HTMLElement {
  // Made ahead of the tree because the submit button's handler reads its value at the click, not
  // when the screen is drawn.
  const result = h('input', { class: 'input', testid: 'stand-in-result', attrs: { placeholder: '结果文本' } })
  return h('div', { class: 'host-screen', testid: 'stand-in' }, [
    h('div', { class: 'host-screen-title', text: '页面未构建' }),
    h('div', { class: 'host-screen-name', testid: 'stand-in-name', text: entry.name }),
    h('div', { class: 'host-screen-label', text: '参数' }),
    h('pre', { class: 'host-screen-text', testid: 'stand-in-params', text: entry.params || '（无）' }),
    entry.requestCode !== null ? h('div', { class: 'host-screen-label', testid: 'stand-in-code', text: `请求码 ${entry.requestCode}` }) : null,
    h('div', { class: 'host-screen-buttons' }, [
      button('返回', 'stand-in-back', () => close(entry, null)),
      button('确定返回', 'stand-in-ok', () => close(entry, { ok: true, data: '' }), 'btn primary'),
    ]),
    h('div', { class: 'host-screen-buttons' }, [
      result,
      button('带结果返回', 'stand-in-submit', () => close(entry, { ok: true, data: result.value }), 'btn primary'),
    ]),
  ])
}

/**
 * Closes only with null, so an opener gets no data from this screen.
 */
export function nativeScreen(entry: StackEntry, close: Close): HTMLElement {
  return h('div', { class: 'host-screen', testid: 'native-screen' }, [
    h('div', { class: 'host-screen-title', text: '原生界面' }),
    h('div', { class: 'host-screen-name', testid: 'native-screen-name', text: entry.name }),
    h('pre', { class: 'host-screen-text', testid: 'native-screen-text', text: entry.params || '（无）' }),
    h('div', { class: 'host-screen-buttons' }, [button('返回', 'native-screen-back', () => close(entry, null))]),
  ])
}

/** Only web addresses are shown; anything else would run inside the host's own origin. */
function webAddress(address: string): string | null {
  try {
    // The base lets a relative address parse too, taking the scheme of the host's page.
    const url = new URL(address, location.href)
    // The parsed protocol is compared, which is lower case however the address was written. The
    // frame gets the normalised href, while the title bar shows the name as given.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    // Text that does not parse makes the constructor throw; it ends as null like a refused scheme,
    // so webView has one case to handle.
    return null
  }
}

/**
 * The title bar is drawn for a refused address as well, so its back button can still close the
 * entry.
 */
export function webView(entry: StackEntry, close: Close): HTMLElement {
  const address = webAddress(entry.name)
  return h('div', { class: 'web-view', testid: 'web-view' }, [
    h('div', { class: 'title-bar' }, [
      button('‹', 'web-view-back', () => close(entry, null), 'title-back'),
      h('div', { class: 'title-text' }, [
        h('div', { testid: 'web-view-title', text: entry.options?.title ?? '' }),
        h('div', { class: 'title-address', testid: 'web-view-address', text: entry.name }),
      ]),
    ]),
    address
      ? h('iframe', { class: 'web-frame', testid: 'web-view-frame', attrs: { src: address, title: entry.name } })
      : h('div', { class: 'host-screen-text', testid: 'web-view-refused', text: `无法打开此地址：${entry.name}` }),
  ])
}

/**
 * Laid over the failed page within the same layer. The page views find it again by its host-error
 * class when the page restarts, so that class must stay on the outer element.
 */
export function errorScreen(entry: StackEntry, close: Close): HTMLElement {
  return h('div', { class: 'host-error', testid: 'host-error' }, [
    h('div', { class: 'host-screen-title', text: '页面启动失败' }),
    h('div', { class: 'host-screen-name', testid: 'host-error-page', text: entry.name }),
    h('pre', { class: 'host-screen-text', testid: 'host-error-message', text: entry.error ?? '' }),
    h('div', { class: 'host-screen-buttons' }, [button('返回', 'host-error-back', () => close(entry, null))]),
  ])
}

/**
 * Belongs to no stack entry, hence a bare callback in place of Close.
 */
export function exitScreen(restart: () => void): HTMLElement {
  return h('div', { class: 'app-exited', testid: 'app-exited' }, [
    h('div', { class: 'host-screen-title', text: '应用已退出' }),
    button('重新启动', 'app-restart', restart, 'btn primary'),
  ])
}
