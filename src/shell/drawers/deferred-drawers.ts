// The quote drawers open on a gesture only, so the main page makes them after its first screen:
// when the page first idles, or at once when a drawer is asked for before that. A drawer asked
// for before it is made opens a frame after it is made, so it slides in from its edge as it does
// later. Made, they are not measured: their own style keeps them off their edges until the first
// move (measuring would lay the page out in the idle task).
import type { QuoteDrawers } from './drawer-container'

export interface DeferredDrawersOptions {
  /** Have the drawers made now (they are being made, or made, after the first call). */
  make(): void
  /** Runs `fn` once the frame after this one has been drawn. */
  afterFrame(fn: () => void): void
}

export class DeferredDrawers implements QuoteDrawers {
  private isMade = false
  private pending: (() => void) | null = null

  constructor(
    private readonly container: QuoteDrawers,
    private readonly options: DeferredDrawersOptions,
  ) {}

  get made(): boolean {
    return this.isMade
  }

  /** The drawers' elements are on the page. */
  drawersMade(): void {
    if (this.isMade) return
    this.isMade = true
    const pending = this.pending
    this.pending = null
    if (pending) this.options.afterFrame(pending)
  }

  initPos(): void {
    if (this.isMade) this.container.initPos()
  }

  showLeft(): void {
    this.when(() => this.container.showLeft())
  }

  showRight(): void {
    this.when(() => this.container.showRight())
  }

  showCenter(): void {
    // Closing a drawer that is not made yet is closing the one asked for.
    if (this.isMade) this.container.showCenter()
    else this.pending = null
  }

  private when(move: () => void): void {
    if (this.isMade) return move()
    this.pending = move
    this.options.make()
  }
}
