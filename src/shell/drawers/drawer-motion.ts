// Slides the quote tab's two side drawers in and out and pushes the tab content aside. The
// elements belong to the main page, so they are looked up by class each time, never held.
import type { QuoteDrawers } from './drawer-container'

export interface DrawerContainerOptions {
  /** Seconds per movement. */
  duration?: number
  /** Easing of the movement. */
  style?: string
  /** Pixels by which a closed drawer lies further out than its own width. */
  leftAppendWidth?: number
  rightAppendWidth?: number
  /** Fraction of an open drawer's width by which the centre moves aside. */
  leftWidthPresent?: number
  rightWidthPresent?: number
}

export type DrawerOptions = Required<DrawerContainerOptions>

/** 0 both closed, -1 left open, 1 right open. */
export type DrawerDirection = -1 | 0 | 1

export const DRAWER_DEFAULTS: Readonly<DrawerOptions> = {
  duration: 0.2,
  style: 'ease',
  leftAppendWidth: 10,
  rightAppendWidth: 10,
  leftWidthPresent: 1,
  rightWidthPresent: 1,
}

export const DRAWER_CLASSES = {
  left: 'app-drawer-wrapper-slide-left',
  right: 'app-drawer-wrapper-slide-right',
  center: 'app-drawer-wrapper-slide-center',
} as const

/** Each option falls back to its default when absent, zero or empty. */
export function drawerOptions(given: DrawerContainerOptions = {}): DrawerOptions {
  const pick = <K extends keyof DrawerOptions>(key: K): DrawerOptions[K] => (given[key] || DRAWER_DEFAULTS[key]) as DrawerOptions[K]
  return {
    duration: pick('duration'),
    style: pick('style'),
    leftAppendWidth: pick('leftAppendWidth'),
    rightAppendWidth: pick('rightAppendWidth'),
    leftWidthPresent: pick('leftWidthPresent'),
    rightWidthPresent: pick('rightWidthPresent'),
  }
}

export const transitionOf = (options: DrawerOptions) => `transform ${options.duration}s ${options.style}`

export type MoveRefusal = 'already-there' | 'moving' | 'missing-element'

/** Why a movement to `target` is dropped, or null when it goes ahead. Dropped requests are not queued. */
export function refuseMove(target: DrawerDirection, state: { direction: DrawerDirection; waitTransition: boolean }, elementsPresent: boolean): MoveRefusal | null {
  if (target === state.direction) return 'already-there'
  if (state.waitTransition) return 'moving'
  if (!elementsPresent) return 'missing-element'
  return null
}

/** Widths measured on screen: the left drawer, the right drawer and the first centre element. */
export interface DrawerWidths {
  left: number
  right: number
  center: number
}

/** Horizontal translations in pixels; an absent drawer stays where it is. */
export interface DrawerPlaces {
  left?: number
  right?: number
  center: number
}

export function placesFor(target: DrawerDirection, w: DrawerWidths, o: DrawerOptions): DrawerPlaces {
  if (target === -1) return { left: 0, center: w.left * o.leftWidthPresent }
  if (target === 1) return { right: w.center - w.right, center: -w.right * o.rightWidthPresent }
  return { left: -w.left - o.leftAppendWidth, right: w.center + o.rightAppendWidth, center: 0 }
}

/** Where the drawers wait before their first movement: just off either edge. */
export const closedPlaces = (w: DrawerWidths) => ({ left: -w.left, right: w.center })

export interface DrawerEnvironment {
  /** Where the elements are looked up; the page's document by default. */
  root?: ParentNode
  /** Timer of the movement's end; pass scoped timers so a pending end goes with its screen. */
  timeout?: (fn: () => void, ms: number) => unknown
  /** Puts drawers already on the page at their closed places as it is made (the default). */
  placeNow?: boolean
}

interface DrawerElements {
  left: HTMLElement
  right: HTMLElement
  centers: HTMLElement[]
}

const translate = (el: HTMLElement, x: number) => void (el.style.transform = `translateX(${x}px)`)

export class DrawerContainer implements QuoteDrawers {
  readonly options: DrawerOptions
  private state: { direction: DrawerDirection; waitTransition: boolean } = { direction: 0, waitTransition: false }
  private readonly root: ParentNode
  private readonly timeout: (fn: () => void, ms: number) => unknown

  constructor(options: DrawerContainerOptions = {}, env: DrawerEnvironment = {}) {
    this.options = drawerOptions(options)
    this.root = env.root ?? document
    this.timeout = env.timeout ?? ((fn, ms) => setTimeout(fn, ms))
    if (env.placeNow !== false) this.initPos()
  }

  get direction(): DrawerDirection {
    return this.state.direction
  }

  get waitTransition(): boolean {
    return this.state.waitTransition
  }

  showLeft() {
    this.showDirection(-1)
  }

  showRight() {
    this.showDirection(1)
  }

  showCenter() {
    this.showDirection(0)
  }

  /** Puts both drawers at their closed places, without a transition. */
  initPos() {
    const els = this.elements()
    if (!els) return
    const places = closedPlaces(this.measure(els))
    translate(els.left, places.left)
    translate(els.right, places.right)
    this.state.direction = 0
  }

  showDirection(target: DrawerDirection) {
    const els = this.elements()
    if (refuseMove(target, this.state, els !== null) || !els) return
    this.state.waitTransition = true
    const places = placesFor(target, this.measure(els), this.options)
    const transition = transitionOf(this.options)
    const move = (el: HTMLElement, x: number) => {
      el.style.transition = transition
      translate(el, x)
    }
    if (places.left !== undefined) move(els.left, places.left)
    if (places.right !== undefined) move(els.right, places.right)
    for (const el of els.centers) move(el, places.center)
    if (target === -1) els.left.style.visibility = 'visible'
    if (target === 1) els.right.style.visibility = 'visible'

    this.timeout(() => {
      if (target === 0) {
        els.left.style.visibility = 'hidden'
        els.right.style.visibility = 'hidden'
        // Later changes of the centre (a new tab, a resize) must not slide.
        for (const el of [els.left, els.right, ...els.centers]) el.style.transition = ''
      }
      this.state = { direction: target, waitTransition: false }
    }, this.options.duration * 1000)
  }

  private elements(): DrawerElements | null {
    const left = this.root.querySelector<HTMLElement>(`.${DRAWER_CLASSES.left}`)
    const right = this.root.querySelector<HTMLElement>(`.${DRAWER_CLASSES.right}`)
    const centers = Array.from(this.root.querySelectorAll<HTMLElement>(`.${DRAWER_CLASSES.center}`))
    return left && right && centers.length > 0 ? { left, right, centers } : null
  }

  private measure(els: DrawerElements): DrawerWidths {
    return { left: els.left.offsetWidth, right: els.right.offsetWidth, center: els.centers[0].offsetWidth }
  }
}
