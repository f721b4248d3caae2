// The rules by which a sideways strip (tab strip, product bar) is dragged, flung and centred.
// Offsets are the strip's translation: 0 at the start, negative when moved left, never below
// `maxScroll` (the strip width minus the content end, negative when the content is wider).

/** Pixels per frame of the centring slide. */
export const CENTRE_STEP = 7
/** Fewest fling frames; a swipe always coasts for `MIN_FLING_FRAMES - 1` frames. */
export const MIN_FLING_FRAMES = 8

export interface ItemBox {
  left: number
  width: number
}

/** Right edge of the last item, plus the operate area when it is shown. */
export function contentEnd(items: readonly ItemBox[], extra = 0): number {
  const last = items[items.length - 1]
  return (last ? last.left + last.width : 0) + extra
}

export const maxScrollOf = (stripWidth: number, end: number) => stripWidth - end

/** Keeps an offset within [maxScroll, 0]; a strip whose content fits stays at 0. */
export function clampOffset(x: number, maxScroll: number): number {
  if (x >= 0 || maxScroll >= 0) return 0
  return x <= maxScroll ? maxScroll : x
}

export interface DragStep {
  /** Where the strip is drawn now. */
  shown: number
  /** The committed offset. */
  endX: number
  /** The part of the drag not yet committed. */
  disX: number
}

/**
 * One touch move: inside the range the movement stays pending; at either end the strip stops
 * there and the end is committed, so moving back starts from the edge at once.
 */
export function dragStep(endX: number, dx: number, maxScroll: number): DragStep {
  const candidate = endX + dx
  if (candidate >= 0) return { shown: 0, endX: 0, disX: 0 }
  if (candidate <= maxScroll) {
    const edge = clampOffset(maxScroll, maxScroll)
    return { shown: edge, endX: edge, disX: 0 }
  }
  return { shown: candidate, endX, disX: dx }
}

export interface Fling {
  /** Pixels moved each frame, signed in the direction of the swipe. */
  step: number
  frames: number
}

/**
 * The coast after the finger lifts: speed |10 * disX / ms| pixels a frame for
 * ceil(max(8, speed / 3)) - 1 frames. A touch too short to time counts as one millisecond, so
 * an instant swipe still ends.
 */
export function flingOf(disX: number, elapsedMs: number): Fling {
  if (disX === 0) return { step: 0, frames: 0 }
  const speed = Math.abs((10 * disX) / Math.max(1, elapsedMs))
  return { step: Math.sign(disX) * speed, frames: Math.ceil(Math.max(MIN_FLING_FRAMES, speed / 3)) - 1 }
}

/**
 * How far the strip must move to bring an item to the middle: the item's target left edge
 * minus where it is drawn now.
 */
export function centreDistance(stripWidth: number, item: ItemBox, endX: number): number {
  return (stripWidth - item.width) / 2 - (item.left - Math.abs(endX))
}

/**
 * The offsets drawn frame by frame while the strip slides `distance` towards the middle: 7
 * pixels a frame, clamped, until at least |distance| has been covered.
 */
export function centreFrames(endX: number, distance: number, maxScroll: number): number[] {
  if (maxScroll >= 0) return []
  const step = distance <= 0 ? -CENTRE_STEP : CENTRE_STEP
  const frames: number[] = []
  let x = endX
  for (let moved = 0; moved < Math.abs(distance); moved += CENTRE_STEP) {
    x = clampOffset(x + step, maxScroll)
    frames.push(x)
  }
  return frames
}

/** The ink under the current tab, inset by 15 pixels on both sides. */
export const INK_INSET = 15

export function inkOf(tab: ItemBox | undefined): { left: number; width: number } {
  if (!tab) return { left: 0, width: 0 }
  return { left: tab.left + INK_INSET, width: Math.max(0, tab.width - 2 * INK_INSET) }
}
