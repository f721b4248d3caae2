/*
 * Drives row visibility by hand, without real layout: a stub replaces the browser's observer and
 * elements carry made-up rectangles. In-view news reaches a row's handler by two paths, the
 * observer's callback and a recheck that measures the element itself. The stub reports only when
 * told to, so in the recheck tests whatever lands in `seen` comes from the measuring. Rechecks run
 * on `nextTick`, so each result is read after awaiting it.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRowVisibility } from './row-visibility'

/** An observer the test drives: it records what it watches and reports what it is told. */
function stubObserver() {
  // One entry per observer constructed, so its length also shows how many were made. It must be
  // called before `attach`, which looks up the global at that moment.
  const made: { watched: Set<Element>; report: (target: Element, isIntersecting: boolean) => void; options: unknown }[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      watched = new Set<Element>()
      constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void, options: unknown) {
        // The entry shares the instance's own `watched` set, so later `observe` and `unobserve`
        // calls show up in it.
        made.push({ watched: this.watched, report: (target, isIntersecting) => callback([{ target, isIntersecting }]), options })
      }
      observe(el: Element) {
        this.watched.add(el)
      }
      unobserve(el: Element) {
        this.watched.delete(el)
      }
      disconnect() {
        this.watched.clear()
      }
    },
  )
  return made
}

// Each test stubs globals anew; a stub left behind would decide whether `attach` builds an
// observer in the next one.
afterEach(() => vi.unstubAllGlobals())

describe('row visibility', () => {
  it('watches the rows that mounted before their area, and reports each row to its own handler', () => {
    const made = stubObserver()
    const visibility = createRowVisibility()
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    const seen: string[] = []
    visibility.observe(a, (v) => seen.push(`a:${v}`))
    const stopB = visibility.observe(b, (v) => seen.push(`b:${v}`))
    const root = document.createElement('div')
    visibility.attach(root)
    expect(made).toHaveLength(1)
    expect(made[0].options).toEqual({ root, rootMargin: '25% 0px' })

    // Both rows were registered while there was no observer, so `attach` has to go through the
    // rows already known.
    expect(made[0].watched).toEqual(new Set([a, b]))

    made[0].report(b, false)
    made[0].report(a, true)
    // After the stop b has no handler, so the report that follows adds nothing to `seen`.
    stopB()
    made[0].report(b, true)
    expect(seen).toEqual(['b:false', 'a:true'])
    expect(made[0].watched).toEqual(new Set([a]))
  })

  it('without an observer leaves every row in view and fails nothing', () => {
    // `attach` tests for a function and returns early, so no handler is ever called, and `destroy`
    // must cope with having no observer.
    vi.stubGlobal('IntersectionObserver', undefined)
    const visibility = createRowVisibility()
    const seen: boolean[] = []
    visibility.observe(document.createElement('div'), (v) => seen.push(v))
    visibility.attach(document.createElement('div'))
    visibility.destroy()
    expect(seen).toEqual([])
  })

  /** An element lying from `top` to `top + height` on screen. */
  const placed = (top: number, height = 50) => {
    const el = document.createElement('div')
    // Replaces the measuring method on this one element, since a test DOM does no layout and would
    // give zero heights, which a recheck takes as out of view.
    el.getBoundingClientRect = () => ({ top, bottom: top + height, height, left: 0, right: 100, width: 100, x: 0, y: top }) as DOMRect
    return el
  }

  // The near zone runs from 50 to 950 and both comparisons are strict. A top of 949 is below 950
  // and counts, 950 does not; a top of 1 ends at 51 and counts, a top of 0 ends at exactly 50 and
  // does not.
  it.each([
    ['inside the area', 300, true],
    ['reaching into the margin below it', 949, true],
    ['just past the margin below it', 950, false],
    ['reaching into the margin above it', 1, true],
    ['just past the margin above it', 0, false],
  ])('a recheck after a view update tells a row %s in view, and nothing of one out of it', async (_, top, inView) => {
    stubObserver()
    const visibility = createRowVisibility()
    // the area lies from 200 to 800: a quarter of its height, 150, counts as near
    visibility.attach(placed(200, 600))
    const el = placed(top)
    const seen: boolean[] = []
    visibility.observe(el, (v) => seen.push(v))
    visibility.expectJump()
    visibility.recheck(el)
    // Asked twice, yet the handler is told once: pending elements are kept in a set and read
    // together on the next tick.
    visibility.recheck(el)
    expect(seen).toEqual([])
    await nextTick()
    expect(seen).toEqual(inView ? [true] : [])
  })

  it('rechecks only after a jump the area expects, until the next frame', async () => {
    stubObserver()
    const frames: (() => void)[] = []
    // Frames are queued rather than run, so the test decides when the expected jump is over.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const visibility = createRowVisibility()
    visibility.attach(placed(200, 600))
    const el = placed(300)
    const seen: boolean[] = []
    visibility.observe(el, (v) => seen.push(v))
    // a window shift's jump: nothing is read
    visibility.recheck(el)
    await nextTick()
    expect(seen).toEqual([])
    visibility.expectJump()
    // Running the frame ends the jump, so the recheck after it is ignored although the element
    // lies in view.
    frames.splice(0).forEach((fn) => fn())
    visibility.recheck(el)
    await nextTick()
    expect(seen).toEqual([])
    // a jump to another content: read once the update is done
    visibility.expectJump()
    visibility.recheck(el)
    await nextTick()
    // This time the frame is still queued, so the jump is in force when the recheck is asked.
    expect(seen).toEqual([true])
  })

  it('a recheck of a row gone or of an area not watching tells nothing', async () => {
    stubObserver()
    const visibility = createRowVisibility()
    const el = placed(300)
    const seen: boolean[] = []
    const stop = visibility.observe(el, (v) => seen.push(v))
    visibility.expectJump()
    // Ignored, as no observer exists before `attach`.
    visibility.recheck(el)
    visibility.attach(placed(200, 600))
    visibility.recheck(el)
    // The second recheck is already queued when the row stops; its handler is looked up only when
    // the queue runs, and is gone by then.
    stop()
    await nextTick()
    expect(seen).toEqual([])
  })
})
