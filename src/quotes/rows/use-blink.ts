// The row flash: 800 ms of rising or falling colour when the shown change moves. Each row owns
// its one timer, cleared when the row goes away.
import { shallowRef, watch, type Ref } from 'vue'
import { useScopedTimers } from '@/common'
import { BLINK_MS, blinkOf } from './quote-signals'

export type Blink = 'rise' | 'fall' | null

export function useBlink(shownChange: () => string, enabled: () => boolean): Readonly<Ref<Blink>> {
  const blink = shallowRef<Blink>(null)
  const timers = useScopedTimers()
  let timer: ReturnType<typeof setTimeout> | null = null

  watch(shownChange, (next, previous) => {
    if (!enabled()) return
    const direction = blinkOf(previous, next)
    if (!direction) return
    timers.clear(timer)
    blink.value = direction
    timer = timers.timeout(() => {
      timer = null
      blink.value = null
    }, BLINK_MS)
  })

  return blink
}
