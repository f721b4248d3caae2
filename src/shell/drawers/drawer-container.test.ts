/*
 * Tests the drawer movement from its pure parts up to the container acting on real elements.
 * Options, refusals and places are checked as plain tables first. The container tests then build a
 * small page with `page()`, whose elements report made-up widths, and run on fake timers so the
 * end of a movement comes at an exact millisecond. Results are read from the inline styles and
 * from the container's `direction` and `waitTransition`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DRAWER_DEFAULTS, DrawerContainer, drawerOptions, placesFor, refuseMove, transitionOf, type DrawerDirection } from './drawer-motion'

describe('drawer options', () => {
  // A zero counts as not given: `leftAppendWidth: 0` comes back as 10, so a caller cannot ask for
  // no extra distance this way.
  it.each([
    [{}, DRAWER_DEFAULTS],
    [{ duration: 0, style: '', leftAppendWidth: 0 }, DRAWER_DEFAULTS],
    [{ leftWidthPresent: 0.75, rightWidthPresent: 0.75 }, { ...DRAWER_DEFAULTS, leftWidthPresent: 0.75, rightWidthPresent: 0.75 }],
    [{ duration: 0.35, style: 'linear', rightAppendWidth: 4 }, { ...DRAWER_DEFAULTS, duration: 0.35, style: 'linear', rightAppendWidth: 4 }],
  ])('%j gives %j', (given, expected) => {
    expect(drawerOptions(given)).toEqual(expected)
  })

  it('animates with the transform transition of its duration and easing', () => {
    expect(transitionOf(drawerOptions())).toBe('transform 0.2s ease')
  })
})

describe('movement decision', () => {
  // The columns are the target, the current direction, whether a movement is running, whether the
  // elements exist, and the expected refusal. A null means the movement goes ahead.
  it.each<[DrawerDirection, DrawerDirection, boolean, boolean, string | null]>([
    [-1, 0, false, true, null],
    [1, -1, false, true, null],
    [0, 1, false, true, null],
    [-1, -1, false, true, 'already-there'],
    [0, 0, false, true, 'already-there'],
    [1, 0, true, true, 'moving'],
    [0, -1, true, true, 'moving'],
    [-1, 0, false, false, 'missing-element'],
  ])('to %i from %i (moving %s, elements %s): %s', (target, direction, waitTransition, present, refusal) => {
    expect(refuseMove(target, { direction, waitTransition }, present)).toBe(refusal)
  })
})

describe('drawer places', () => {
  const widths = { left: 280, right: 300, center: 400 }
  const options = drawerOptions({ leftWidthPresent: 0.75, rightWidthPresent: 0.75 })
  // Worked from the widths above. Left open: the centre moves 280 * 0.75 = 210. Right open: the
  // drawer sits at 400 - 300 = 100 and the centre at -300 * 0.75 = -225. Closed: -280 - 10 = -290
  // and 400 + 10 = 410, the 10 being the default extra distance. An open target names no place for
  // the opposite drawer.
  it.each<[DrawerDirection, object]>([
    [-1, { left: 0, center: 210 }],
    [1, { right: 100, center: -225 }],
    [0, { left: -290, right: 410, center: 0 }],
  ])('target %i', (target, places) => {
    expect(placesFor(target, widths, options)).toEqual(places)
  })
})

/**
 * Replaces the whole body, so a second call stands for the page having rendered its elements anew.
 * `omit` leaves out one kind of element, and two centres are made by default because the container
 * has to move all of them.
 */
function page({ left = 280, right = 300, center = 400, centers = 2, omit = '' } = {}) {
  document.body.innerHTML = ''
  const make = (cls: string, width: number) => {
    const el = document.createElement('div')
    el.className = cls
    // The test document computes no layout, so the width is defined on the element itself, where
    // it hides the inherited property.
    Object.defineProperty(el, 'offsetWidth', { configurable: true, get: () => width })
    document.body.append(el)
    return el
  }
  const els = {
    left: omit === 'left' ? null : make('app-drawer-wrapper-slide-left', left),
    right: omit === 'right' ? null : make('app-drawer-wrapper-slide-right', right),
    centers: Array.from({ length: omit === 'center' ? 0 : centers }, () => make('app-drawer-wrapper-slide-center', center)),
  }
  return els
}

const tx = (el: HTMLElement | null) => el?.style.transform

describe('DrawerContainer on the page', () => {
  // The container's default timer looks up `setTimeout` when a movement starts, so it picks up the
  // fake one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('places the drawers just off both edges when made, without a transition', () => {
    const { left, right } = page()
    const container = new DrawerContainer()
    // The first places lie exactly at the edges, -280 and 400. The extra 10 pixels are added only
    // when a drawer closes after having been open.
    expect([tx(left), tx(right)]).toEqual(['translateX(-280px)', 'translateX(400px)'])
    expect(left!.style.transition).toBe('')
    expect(container.direction).toBe(0)
  })

  it('made after drawers it must not place yet, leaves them until asked, then moves them as usual', () => {
    const { left, right } = page()
    // The styles stay untouched until `initPos`, which leaves the place to the page's own style
    // for the time being.
    const container = new DrawerContainer({}, { placeNow: false })
    expect([tx(left), tx(right)]).toEqual(['', ''])
    container.initPos()
    expect([tx(left), tx(right)]).toEqual(['translateX(-280px)', 'translateX(400px)'])
    container.showLeft()
    expect(tx(left)).toBe('translateX(0px)')
  })

  it('opens the right drawer flush with the edge, pushes every centre element and closes past the edge', () => {
    const { right, centers } = page()
    const container = new DrawerContainer({ leftWidthPresent: 0.75, rightWidthPresent: 0.75 })
    container.showRight()
    expect(tx(right)).toBe('translateX(100px)')
    expect(centers.map(tx)).toEqual(['translateX(-225px)', 'translateX(-225px)'])
    expect(right!.style.transition).toBe('transform 0.2s ease')
    expect(right!.style.visibility).toBe('visible')
    // Stays true for the whole movement and blocks further ones; the default duration of 0.2
    // seconds makes the timer end it after 200 ms.
    expect(container.waitTransition).toBe(true)
    vi.advanceTimersByTime(200)
    expect([container.direction, container.waitTransition]).toEqual([1, false])

    container.showCenter()
    expect(tx(right)).toBe('translateX(410px)')
    expect(centers.map(tx)).toEqual(['translateX(0px)', 'translateX(0px)'])
    // The drawer must stay visible while it slides out, so it is hidden on the last millisecond
    // and not when the close starts.
    vi.advanceTimersByTime(199)
    expect(right!.style.visibility).toBe('visible')
    vi.advanceTimersByTime(1)
    expect(right!.style.visibility).toBe('hidden')
    // Once closed, nothing keeps a transition that would animate the next change of the centre.
    expect([right!.style.transition, ...centers.map((c) => c.style.transition)]).toEqual(['', '', ''])
    expect(container.direction).toBe(0)
  })

  it('drops a close asked for during the opening, and closes when asked after it', () => {
    const { left, centers } = page()
    const container = new DrawerContainer({ leftWidthPresent: 0.75 })
    container.showLeft()
    expect([tx(left), tx(centers[0])]).toEqual(['translateX(0px)', 'translateX(210px)'])
    vi.advanceTimersByTime(100)
    // Halfway through the opening this is refused as 'moving' and not remembered, so the drawer is
    // still open when the first 200 ms are over.
    container.showCenter()
    vi.advanceTimersByTime(100)
    expect([container.direction, tx(left)]).toEqual([-1, 'translateX(0px)'])

    // Asking for the side already open is refused before any state changes; otherwise the close on
    // the next step would be blocked.
    container.showLeft()
    expect(container.waitTransition).toBe(false)
    container.showCenter()
    expect(tx(left)).toBe('translateX(-290px)')
    vi.advanceTimersByTime(200)
    expect(container.direction).toBe(0)
  })

  it('drops the other drawer while one is still moving', () => {
    const { right } = page()
    const container = new DrawerContainer()
    container.showLeft()
    container.showRight()
    vi.advanceTimersByTime(200)
    // The right drawer still has its place from construction, 400, which shows the refused request
    // moved nothing.
    expect([container.direction, tx(right)]).toEqual([-1, 'translateX(400px)'])
  })

  // One missing kind is enough to refuse a movement. The refusal must not leave `waitTransition`
  // set, or the later attempt would be blocked too.
  it.each(['left', 'right', 'center'])('does nothing while the %s element is missing, and works once it is there', (omit) => {
    page({ omit })
    const container = new DrawerContainer()
    container.showLeft()
    expect(container.waitTransition).toBe(false)
    vi.advanceTimersByTime(200)
    expect(container.direction).toBe(0)

    // The same container finds these new elements because it looks them up at each call and keeps
    // none between movements.
    const { left } = page()
    container.showLeft()
    expect(tx(left)).toBe('translateX(0px)')
  })

  it('measures the widths at each movement', () => {
    const first = page({ left: 280 })
    const container = new DrawerContainer()
    container.showLeft()
    vi.advanceTimersByTime(200)
    container.showCenter()
    vi.advanceTimersByTime(200)
    expect(tx(first.left)).toBe('translateX(-290px)')

    // The container still stands at direction 0 and now meets other elements: -320 - 10 = -330,
    // where a remembered width would give -290.
    const wider = page({ left: 320 })
    container.showLeft()
    vi.advanceTimersByTime(200)
    container.showCenter()
    expect(tx(wider.left)).toBe('translateX(-330px)')
  })

  it('ends the movement on the timer it was given', () => {
    page()
    const pending: (() => void)[] = []
    // The given timer only collects the callback and ignores the delay, so the movement ends when
    // the test runs the callback, with no time passing.
    const container = new DrawerContainer({}, { timeout: (fn) => pending.push(fn) })
    container.showRight()
    expect(pending).toHaveLength(1)
    pending[0]()
    expect(container.direction).toBe(1)
  })
})
