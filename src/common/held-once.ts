// Mounting what shows only on a condition (a dialog, a sheet) when it is first wanted: loaded
// lazily, it then costs nothing on the first screen.
import { ref, watch, type Ref } from 'vue'

/** True from the first time the condition holds on, so that what it mounts stays for its closing transition. */
export function heldOnce(condition: () => boolean): Readonly<Ref<boolean>> {
  const held = ref(false)
  watch(condition, (now) => void (now && (held.value = true)), { immediate: true })
  return held
}
