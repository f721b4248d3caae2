// The quote tab drives a board through `enter` and `leave` as soon as the board has mounted,
// which may be before the option board inside it has its ref: an enter waits for it.
import { shallowRef, watch } from 'vue'

export function useInnerBoard<B extends { enter(): void; leave(): void }>() {
  const inner = shallowRef<B | null>(null)
  let entered = false
  watch(inner, (board) => entered && board?.enter())
  return {
    inner,
    enter() {
      entered = true
      inner.value?.enter()
    },
    leave() {
      entered = false
      inner.value?.leave()
    },
  }
}
