// Toasts, dialogs and the loading mask, drawn by the host over the phone screen (never inside
// a page's frame), as the phone draws its own.
import type { WidgetManager } from '@/host/native/types'
import { button, h } from './dom'

/** Android's two toast lengths; a larger number is taken as milliseconds. */
function toastMs(duration: number | undefined): number {
  if (duration !== undefined && duration >= 100) return duration
  return duration === 1 ? 3500 : 2000
}

export function createWidgets(layer: HTMLElement): WidgetManager {
  let loading: HTMLElement | null = null
  // Toasts that overlap stack one above the other, so each stays readable.
  let toasts: HTMLElement | null = null

  const dialog = (testid: string, text: string, title: string | undefined, buttons: HTMLButtonElement[]) => {
    const mask = h('div', { class: 'mask', testid }, [
      h('div', { class: 'dialog' }, [
        title ? h('div', { class: 'dialog-title', text: title }) : null,
        h('div', { class: 'dialog-text', testid: `${testid}-text`, text }),
        h('div', { class: 'dialog-buttons' }, buttons),
      ]),
    ])
    layer.append(mask)
    return mask
  }

  return {
    toast(text, duration) {
      const el = h('div', { class: 'toast', testid: 'host-toast', text: String(text) })
      if (!toasts?.isConnected) {
        toasts = h('div', { class: 'toasts' })
        layer.append(toasts)
      }
      toasts.append(el)
      setTimeout(() => el.remove(), toastMs(duration))
    },
    confirm(text, answer, options = {}) {
      const done = (ok: boolean) => {
        mask.remove()
        answer(ok)
      }
      const mask = dialog('host-confirm', String(text), options.title, [
        button(options.cancelText ?? '取消', 'host-confirm-cancel', () => done(false), 'dialog-btn'),
        button(options.okText ?? '确定', 'host-confirm-ok', () => done(true), 'dialog-btn primary'),
      ])
    },
    alert(text, done, options = {}) {
      const mask = dialog('host-alert', String(text), options.title, [
        button(
          options.okText ?? '确定',
          'host-alert-ok',
          () => {
            mask.remove()
            done?.()
          },
          'dialog-btn primary',
        ),
      ])
    },
    showLoading(text) {
      loading?.remove()
      loading = h('div', { class: 'mask loading', testid: 'host-loading' }, [
        h('div', { class: 'loading-box' }, [h('div', { class: 'spinner' }), text ? h('div', { text }) : null]),
      ])
      layer.append(loading)
    },
    hideLoading() {
      loading?.remove()
      loading = null
    },
  }
}
