// Which drawn rows are in view. A list draws up to 50 rows and about a third of them fit on the
// screen; a row out of view need not be redrawn for every push merged into its quote, as long as
// it shows the newest values by the time it comes into view. One observer per list area watches
// its rows, with a quarter of a screen of margin so a row is up to date before it shows.
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, shallowRef, type InjectionKey, type Ref } from 'vue'

export interface RowVisibility {
  /** Reports whether the element is in (or near) view, now and on every change; returns the stop. */
  observe(el: Element, onChange: (inView: boolean) => void): () => void
  /**
   * Looks again where the element lies, once the view update under way is done, and reports it
   * in view when it is; only after `expectJump`, until the next frame. The observer tells a
   * change only after the next frame is laid out: a row handed another contract with a jump to
   * the top would be drawn before it knows it is in view.
   */
  recheck(el: Element): void
  /**
   * The area jumps to another place with other rows (the list's content changed). A window
   * shift's jump needs no recheck: the rows it hands other contracts stay out of view.
   */
  expectJump(): void
  /** Starts watching inside the scrolling element. */
  attach(root: HTMLElement): void
  destroy(): void
}

export const ROW_VISIBILITY: InjectionKey<RowVisibility> = Symbol('row-visibility')

/**
 * Without an observer (an old web view, a test page) every row counts as in view. `margin` is
 * the share of the area's height above and below it that counts as in view.
 */
export function createRowVisibility(margin = 0.25): RowVisibility {
  const watched = new Map<Element, (inView: boolean) => void>()
  let observer: IntersectionObserver | null = null
  let root: HTMLElement | null = null

  // Rechecks asked during one view update are read together: one layout for all of them.
  const rechecks = new Set<Element>()
  let jumped = false
  function runRechecks() {
    const els = [...rechecks]
    rechecks.clear()
    if (!root) return
    const box = root.getBoundingClientRect()
    const extra = box.height * margin
    const inView = els.filter((el) => {
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.bottom > box.top - extra && r.top < box.bottom + extra
    })
    // Only "in view" is told: the observer tells the way out as it sees it, and a row wrongly
    // taken for in view costs a redraw at most.
    for (const el of inView) watched.get(el)?.(true)
  }

  return {
    observe(el, onChange) {
      watched.set(el, onChange)
      observer?.observe(el)
      return () => {
        watched.delete(el)
        observer?.unobserve(el)
      }
    },
    recheck(el) {
      if (!jumped || !observer || !watched.has(el)) return
      if (rechecks.size === 0) void nextTick(runRechecks)
      rechecks.add(el)
    },
    expectJump() {
      if (jumped) return
      jumped = true
      const over = () => (jumped = false)
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(over)
      else setTimeout(over, 16)
    },
    attach(el) {
      if (observer || typeof IntersectionObserver !== 'function') return
      root = el
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting)
        },
        { root, rootMargin: `${margin * 100}% 0px` },
      )
      // rows mount before their area does
      for (const el of watched.keys()) observer.observe(el)
    },
    destroy() {
      observer?.disconnect()
      observer = null
      root = null
      watched.clear()
      rechecks.clear()
    },
  }
}

export interface InView {
  /** Whether the row is in (or near) view. */
  inView: Readonly<Ref<boolean>>
  /** Looks again once the view update under way is done (see `RowVisibility.recheck`). */
  recheck(): void
}

/**
 * For a row component: whether its element (the component's root) is in view; always true
 * outside a list area that watches. The root is read once mounted rather than through a template
 * ref, which would be set again at every redraw of the row.
 */
export function useInView(): InView {
  const inView = shallowRef(true)
  const visibility = inject(ROW_VISIBILITY, null)
  const instance = getCurrentInstance()
  if (!visibility || !instance) return { inView, recheck: () => {} }
  let el: Element | null = null
  let stop: (() => void) | null = null
  onMounted(() => {
    const root: unknown = instance.proxy?.$el
    if (!(root instanceof Element)) return
    el = root
    stop = visibility.observe(root, (value) => (inView.value = value))
  })
  onBeforeUnmount(() => {
    stop?.()
    el = null
  })
  return { inView, recheck: () => el && visibility.recheck(el) }
}
