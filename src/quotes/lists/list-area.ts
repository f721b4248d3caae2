// What every quote list expects of its list area (`quote-scroll-area`, `custom-scroll-area`).
import type { QuoteTitle } from '@/quotes/rows/quote-columns'
import type { ScrollerBounds } from './page-window'
import type { DisplayRange } from './subscription-plan'

/** A row's height at every font size: its line's height is fixed (a row showing its menu is taller). */
const ROW_HEIGHT = 56

/** The whole rows a visible height holds at the fixed row height. */
export const wholeRowsIn = (height: number) => Math.floor(height / ROW_HEIGHT)

export interface ListArea {
  /** First visible row and first visible row + visible count, among the drawn rows. */
  getDisplayRange(): DisplayRange
  /** Jumps to the top and measures again after the next view update. */
  fresh(): void
  /** Jumps to `y` (the last scroll end's offset by default), not below the lowest offset. */
  freshWithScrollY(y?: number): void
  /** Jumps by whole rows: from the top, or up from the lowest offset. */
  scrollToIndex(rows: number, fromTop?: boolean): void
  /** Measures the visible height again (the area's edges moved). */
  setScrollHeight(): void
  /** The rows are moving under the finger or by their own momentum (see `VerticalScroller.moving`). */
  isMoving?(): boolean
  resetHeadShadowHeight?(): void
  /** Runs `fn` once the rows in view are known: at once when they are, else once the sizes are
   *  read (the frame after mounting); a later call made before then replaces an earlier one. */
  afterSized?(fn: () => void): void
  /** Whether `getDisplayRange` can tell the rows in view without reading the page: from the height
   *  the list expects before the sizes are read, or from the sizes read since. */
  knowsRowsInView?(): boolean
}

/** `scrollEnd`(y, scroller, first, last): after every vertical scroll and every jump. */
export type ScrollEndHandler = (y: number, scroller: ScrollerBounds, first: number, last: number) => void

/** Properties both areas take. */
export interface ListAreaProps {
  top1?: string | number
  top?: string | number
  left?: string | number
  right?: string | number
  bottom?: string | number
  quoteTitleList?: readonly QuoteTitle[] | null
  /** The rows' visible height as the list knows it before the area is laid out, 0 when not known
   *  (the area's own header is taken off in multi-column mode). */
  expectedHeight?: () => number
  /** Passed on by the lists; the area does not read them. */
  fluctuationType?: number
  volumeType?: number
}

/** A position length: a bare number is pixels. */
export const cssLength = (v: string | number | undefined) => (typeof v === 'number' ? `${v}px` : v || '0')
