// Entering and leaving a route view, whether the page keeps its views alive between visits or
// makes them anew: `enter` runs once per visit, `leave` once when the route is left.
import { onActivated, onMounted } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'

export function useRouteVisits(enter: () => void, leave: () => void = () => {}) {
  let inside = false
  const come = () => {
    if (inside) return
    inside = true
    enter()
  }
  onMounted(come)
  onActivated(come)
  onBeforeRouteLeave(() => {
    if (!inside) return
    inside = false
    leave()
  })
}
