// The quote drawers open on a gesture only, so the main page makes them after its first screen:
// when the page first idles, or at once when a drawer is asked for before that. Their elements and
// the code that moves them load side by side; a drawer asked for before both are there opens a
// frame after, so it slides in from its edge as it does later. Made, they are not measured: their
// own style keeps them off their edges until the first move (measuring would lay the page out in
// the idle task).
import type { QuoteDrawers } from './drawer-container'

export interface DeferredDrawersOptions {
  /** Have the drawers' elements made now (they are being made, or made, after the first call). */
  make(): void
  /** Loads what moves them; called once, with the first `make`. */
  load(): Promise<QuoteDrawers>
  /** Runs `fn` once the frame after this one has been drawn. */
  afterFrame(fn: () => void): void
}

export class DeferredDrawers implements QuoteDrawers {
  private elementsMade = false
  private container: QuoteDrawers | null = null
  private loading: Promise<void> | null = null
  private pending: (() => void) | null = null

  constructor(private readonly options: DeferredDrawersOptions) {}

  get made(): boolean {
    return this.elementsMade && this.container !== null
  }

  /** Has the drawers made, and their code loaded, without opening one. */
  want(): void {
    this.options.make()
    this.loading ??= this.options.load().then((container) => {
      this.container = container
      this.settle()
    })
  }

  /** The drawers' elements are on the page. */
  drawersMade(): void {
    if (this.elementsMade) return
    this.elementsMade = true
    this.settle()
  }

  initPos(): void {
    if (this.made) this.container!.initPos()
  }

  showLeft(): void {
    this.when((c) => c.showLeft())
  }

  showRight(): void {
    this.when((c) => c.showRight())
  }

  showCenter(): void {
    // Closing a drawer that is not made yet is closing the one asked for.
    if (this.made) this.container!.showCenter()
    else this.pending = null
  }

  private settle(): void {
    const pending = this.pending
    if (!this.made || !pending) return
    this.pending = null
    this.options.afterFrame(pending)
  }

  private when(move: (container: QuoteDrawers) => void): void {
    if (this.made) return move(this.container!)
    this.pending = () => move(this.container!)
    this.want()
  }
}
