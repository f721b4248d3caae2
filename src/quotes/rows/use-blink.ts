// The row flash: 800 ms of rising or falling colour when the shown change moves. Each row owns
// its one timer, cleared when the row goes away. A row component that is handed another
// contract (the lists reuse row components across window shifts) starts that contract without
// a flash, as a new row would, and drops the flash of the contract it showed before.
import { shallowRef, watch, type Ref } from 'vue'
import { useScopedTimers } from '@/common'
import { BLINK_MS, blinkOf } from './quote-signals'

export type Blink = 'rise' | 'fall' | null

export function useBlink(shownChange: () => string, enabled: () => boolean, contract: () => unknown = () => null): Readonly<Ref<Blink>> {
  const blink = shallowRef<Blink>(null)
  const timers = useScopedTimers()
  let timer: ReturnType<typeof setTimeout> | null = null
  // A move while the row flashes only pushes the end back: under a stream of pushes a row moves
  // every frame, and setting a new timer each time would cost more than drawing the row. The
  // timer, when it comes, waits out what is left.
  let endsAt = 0

  const stop = () => {
    timers.clear(timer)
    timer = null
    blink.value = null
  }
  const expire = () => {
    const left = endsAt - Date.now()
    if (left > 0) return void (timer = timers.timeout(expire, left))
    timer = null
    blink.value = null
  }

  watch([contract, shownChange], ([shownFor, next], [shownBefore, previous]) => {
    if (shownFor !== shownBefore) return stop()
    if (!enabled()) return
    const direction = blinkOf(previous, next)
    if (!direction) return
    blink.value = direction
    endsAt = Date.now() + BLINK_MS
    timer ??= timers.timeout(expire, BLINK_MS)
  })

  return blink
}
