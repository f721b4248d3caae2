// A list's sideways and downward scroll, noted at the end of each scroll while its route is shown
// and restored when the route is entered again (the screen is made anew each time).
import { onMounted, type Ref } from 'vue'

const noted = new Map<string, { left: number; top: number }>()

export function useScrollMemory(area: Ref<HTMLElement | null>, route: string, atLeft: Ref<boolean>) {
  onMounted(() => {
    const el = area.value
    const at = noted.get(route)
    if (el && at) {
      el.scrollLeft = at.left
      el.scrollTop = at.top
    }
    atLeft.value = (el?.scrollLeft ?? 0) === 0
  })
  return () => {
    const el = area.value
    if (!el) return
    noted.set(route, { left: el.scrollLeft, top: el.scrollTop })
    atLeft.value = el.scrollLeft === 0
  }
}
