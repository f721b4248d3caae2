// Drag sorting of a list's rows by their handle, with touch. The sorter draws the dragged row
// itself; when the drag ends the rows go back where the page drew them and the new order is
// handed over as keys, so the page redraws them from its own data.
import Sortable from 'sortablejs'
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface DragSortOptions {
  /** The attribute each row carries its key in. */
  keyAttribute?: string
  onStart?: () => void
  onEnd: (keys: string[]) => void
}

export function useDragSort(list: Ref<HTMLElement | null>, options: DragSortOptions) {
  const attr = options.keyAttribute ?? 'data-key'
  let sorter: Sortable | null = null
  onMounted(() => {
    if (!list.value) return
    sorter = Sortable.create(list.value, {
      handle: '.drag-handle',
      animation: 250,
      forceFallback: true,
      onStart: () => options.onStart?.(),
      onEnd: ({ item, from, oldIndex, newIndex }) => {
        const keys = Array.from(from.children).map((el) => el.getAttribute(attr) ?? '')
        if (oldIndex !== undefined && newIndex !== undefined && oldIndex !== newIndex) {
          // Put the row back: the page draws the new order from its data.
          item.remove()
          const next = from.children[oldIndex]
          if (next) from.insertBefore(item, next)
          else if (from.lastElementChild) from.lastElementChild.after(item)
          else from.prepend(item)
        }
        options.onEnd(keys)
      },
    })
  })
  onBeforeUnmount(() => sorter?.destroy())
}
