// Which drawn rows are in view. A list draws up to 50 rows and about a third of them fit on the
// screen; a row out of view need not be redrawn for every push merged into its quote, as long as
// it shows the newest values by the time it comes into view. One observer per list area watches
// its rows, with a quarter of a screen of margin so a row is up to date before it shows.
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, shallowRef, type InjectionKey, type Ref } from 'vue'

export interface RowVisibility {
  /** Reports whether the element is in (or near) view, now and on every change; returns the stop. */
  observe(el: Element, onChange: (inView: boolean) => void): () => void
  /** Starts watching inside the scrolling element. */
  attach(root: HTMLElement): void
  destroy(): void
}

export const ROW_VISIBILITY: InjectionKey<RowVisibility> = Symbol('row-visibility')

/** Without an observer (an old web view, a test page) every row counts as in view. */
export function createRowVisibility(margin = '25% 0px'): RowVisibility {
  const watched = new Map<Element, (inView: boolean) => void>()
  let observer: IntersectionObserver | null = null

  return {
    observe(el, onChange) {
      watched.set(el, onChange)
      observer?.observe(el)
      return () => {
        watched.delete(el)
        observer?.unobserve(el)
      }
    },
    attach(root) {
      if (observer || typeof IntersectionObserver !== 'function') return
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting)
        },
        { root, rootMargin: margin },
      )
      // rows mount before their area does
      for (const el of watched.keys()) observer.observe(el)
    },
    destroy() {
      observer?.disconnect()
      observer = null
      watched.clear()
    },
  }
}

/**
 * For a row component: whether its element (the component's root) is in view; always true
 * outside a list area that watches. The root is read once mounted rather than through a template
 * ref, which would be set again at every redraw of the row.
 */
export function useInView(): Readonly<Ref<boolean>> {
  const inView = shallowRef(true)
  const visibility = inject(ROW_VISIBILITY, null)
  const instance = getCurrentInstance()
  if (!visibility || !instance) return inView
  let stop: (() => void) | null = null
  onMounted(() => {
    const el: unknown = instance.proxy?.$el
    if (el instanceof Element) stop = visibility.observe(el, (value) => (inView.value = value))
  })
  onBeforeUnmount(() => stop?.())
  return inView
}
