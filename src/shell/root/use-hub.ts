// The hub of the app's broadcasts: the main page acts on the names it knows and then passes every
// broadcast on to its tabs, exactly once.
import { BROADCAST } from '@/common/broadcasts'
import { leadingRateLimit } from '@/common/scoped'
import type { BroadcastPayload } from '@/host/native/types'
import type { IndexBus } from '../bus'

export const MODE_RELOAD_LIMIT_MS = 300

export interface HubActions {
  initSelectedMap(): void
  handleForeignInitFlag(flag: boolean): void
  tabRouterChange(path: unknown): void
  jumpPageName(path: unknown): void
  reload(): void
}

const field = (payload: BroadcastPayload, name: string): unknown =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>)[name] : undefined

export function useHub(bus: IndexBus, actions: HubActions) {
  const changeThemeMode = leadingRateLimit(() => actions.reload(), MODE_RELOAD_LIMIT_MS)

  const handlers: Partial<Record<string, (payload: BroadcastPayload) => void>> = {
    [BROADCAST.SELECTED_CHANGE]: () => actions.initSelectedMap(),
    [BROADCAST.ES_INIT_COMPLETED]: () => actions.handleForeignInitFlag(true),
    [BROADCAST.TAB_ROUTER_CHANGE]: (payload) => actions.tabRouterChange(field(payload, 'router')),
    [BROADCAST.JUMP_PAGE]: (payload) => actions.jumpPageName(field(payload, 'pageName')),
    [BROADCAST.THEME_MODE_CHANGE]: () => changeThemeMode(),
  }

  function receiveBroadcast(name: string, payload: BroadcastPayload) {
    try {
      handlers[name]?.(payload)
    } finally {
      bus.emit('receive-broadcast', { name, payload })
    }
  }

  return { receiveBroadcast }
}
