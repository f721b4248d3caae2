// A long press on an option row opens its menu: the finger held 1000 ms without drifting more
// than 5 px. A finger that moves closes an open menu; the tap that ends the press opens nothing.
import { ref } from 'vue'
import { pressKey, useScopedTimers } from '@/common'
import type { OptionContract } from './option-chain'

export const LONG_PRESS_MS = 1000
/** A finger that drifts further than this is scrolling, not pressing. */
export const PRESS_DRIFT_PX = 5

export interface PressPlace {
  /** The pressed row's box and whether it is the last row of its list. */
  row: { top: number; bottom: number; height: number }
  last: boolean
  /** The board's top edge. */
  boardTop: number
}

export function useOptionPress(disabled: () => boolean) {
  const timers = useScopedTimers()
  const pressItem = ref('')
  const selectedContract = ref<OptionContract | null>(null)
  const top = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number } | null = null
  let pressEnded = false

  const cancel = () => {
    timers.clear(timer)
    timer = null
  }
  const close = () => {
    pressItem.value = ''
  }

  function touchStart(contract: OptionContract, point: { x: number; y: number }, place: () => PressPlace) {
    if (disabled()) return
    start = point
    pressEnded = false
    cancel()
    timer = timers.timeout(() => {
      timer = null
      const { row, last, boardTop } = place()
      pressItem.value = pressKey(contract)
      selectedContract.value = contract
      top.value = last ? row.top - row.height - boardTop : row.bottom - boardTop
      pressEnded = true
    }, LONG_PRESS_MS)
  }

  function touchMove(point: { x: number; y: number }) {
    if (disabled()) return
    // The move that ends a press in progress leaves the menu it opened.
    if (!pressEnded) close()
    if (timer && start && (Math.abs(point.x - start.x) > PRESS_DRIFT_PX || Math.abs(point.y - start.y) > PRESS_DRIFT_PX)) cancel()
  }

  function touchEnd() {
    cancel()
  }

  /** A tap: true when it may open the row; a tap while a menu is open only closes it. */
  function tap(): boolean {
    if (pressEnded) {
      pressEnded = false
      return false
    }
    if (pressItem.value) {
      close()
      return false
    }
    return true
  }

  return { pressItem, selectedContract, top, touchStart, touchMove, touchEnd, tap, close }
}
