// The agreement dialog's 5-second countdown, which runs from the root's creation whether or not
// the dialog ever shows, and the button labels that follow it.
import { computed } from 'vue'
import type { ScopedTimers } from '@/common/scoped'
import type { IndexRootState } from './root-state'

export function useAgreementCountdown(root: IndexRootState, timers: ScopedTimers) {
  const ready = computed(() => root.time === 0)
  const agreeLabel = computed(() => (ready.value ? '同意' : `同意(${root.time})`))
  const refuseLabel = computed(() => (ready.value ? '不同意' : `不同意(${root.time})`))

  function startCountdown() {
    const id = timers.interval(() => {
      if (root.time <= 1) {
        timers.clear(id)
        root.time = 0
      } else root.time -= 1
    }, 1000)
  }

  return { startCountdown, ready, agreeLabel, refuseLabel }
}
