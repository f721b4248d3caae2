// The row menus show only under a pressed row: their code (the bar, its rules, the order path)
// is loaded apart from the lists that host them, ahead of the press (`prefetchRowMenus`, at the
// quote tab's first touch) or at the first press.
import { defineAsyncComponent } from 'vue'

const loadOperate = () => import('./quote-list-operate.vue')
const loadOperateNew = () => import('./quote-list-operate-new.vue')

export const QuoteListOperate = defineAsyncComponent(loadOperate)
export const QuoteListOperateNew = defineAsyncComponent(loadOperateNew)

/** Fetches the menus' code so the first press shows its menu at once. */
export function prefetchRowMenus(): Promise<void> {
  return Promise.all([loadOperate(), loadOperateNew()]).then(
    () => undefined,
    () => undefined,
  )
}
