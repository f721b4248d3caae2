// `lockPlugin`: one trade-lock overlay per page, mounted on its own element at the end of the
// body, and the `lock` member through which any component shows or hides it.
import { createApp, defineAsyncComponent, h, inject, reactive, type App, type InjectionKey } from 'vue'

// The overlay shows only when a trade login timed out: its code loads at its first show.
const LockView = defineAsyncComponent(() => import('./lock.vue'))

export interface Lock {
  /** Shows the overlay. `onLockClick` handles a tap on it; `onCloseClick` offers the close control. */
  show(options?: unknown): void
  /** Hides the overlay and its close control and drops both handlers. */
  hide(): void
}

declare module 'vue' {
  interface ComponentCustomProperties {
    lock: Lock
  }
}

const LOCK_KEY: InjectionKey<Lock> = Symbol('lock')

type Handler = () => void
const handlerOf = (options: unknown, name: 'onLockClick' | 'onCloseClick'): Handler | null => {
  if (!options || typeof options !== 'object') return null
  const fn = (options as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as Handler) : null
}

export const lockPlugin = {
  install(app: App) {
    const state = reactive({ show: false, showClose: false, wanted: false })
    let onTap: Handler | null = null
    let onClose: Handler | null = null

    const el = document.createElement('div')
    el.className = 'trade-lock-host'
    document.body.appendChild(el)
    const overlay = createApp({
      render: () =>
        state.wanted &&
        h(LockView, {
          show: state.show,
          'onUpdate:show': (value: boolean) => (state.show = value),
          showClose: state.showClose,
          onOnClick: () => onTap?.(),
          onOnCloseClick: () => onClose?.(),
        }),
    })
    overlay.mount(el)

    const lock: Lock = {
      show(options) {
        state.show = true
        state.wanted = true
        onTap = handlerOf(options, 'onLockClick')
        // A show without a close handler keeps what an earlier show offered.
        const close = handlerOf(options, 'onCloseClick')
        if (close) {
          onClose = close
          state.showClose = true
        }
      },
      hide() {
        state.show = false
        state.showClose = false
        onTap = null
        onClose = null
      },
    }

    app.provide(LOCK_KEY, lock)
    app.config.globalProperties.lock = lock
    app.onUnmount(() => {
      overlay.unmount()
      el.remove()
    })
  },
}

/** The page's trade lock. Fails loudly on a page without `lockPlugin`. */
export function useLock(): Lock {
  const lock = inject(LOCK_KEY, null)
  if (!lock) throw new Error('useLock() called on a page without lockPlugin')
  return lock
}
