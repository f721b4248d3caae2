// The hub of the app's broadcasts: the main page acts on the 26 names it listens to and then
// passes every broadcast on to its tabs, exactly once, whatever its action did.
import { BROADCAST, INDEX_BROADCASTS } from '@/common/broadcasts'
import { isRecord } from '@/common/json'
import type { ScopedTimers } from '@/common/scoped'
import type { BroadcastPayload, NativeHost } from '@/host/native/types'
import type { IndexBus } from '../bus'
import { createDisplaySwitches } from './display-switches'
import type { IndexDeps } from './index-deps'
import { createPhoneSession } from './phone-session'
import { createPushState } from './push-state'
import type { IndexRootState } from './root-state'

/**
 * The handler table is keyed by this union, so a name added to the list must also get an action or
 * null there before the code type-checks.
 */
export type IndexBroadcast = (typeof INDEX_BROADCASTS)[number]
type Handler = (payload: BroadcastPayload) => void

/** The trade session's broadcasts; its actions (`trade-session.ts`) plug in here. */
export type TradeSessionActions = Record<
  | typeof BROADCAST.TRADE_LOGIN
  | typeof BROADCAST.TRADE_OUT
  | typeof BROADCAST.TIME_RESET
  | typeof BROADCAST.TIME_CLEAR
  | typeof BROADCAST.UPDATE_PWD
  | typeof BROADCAST.TRADE_ONLINE_TIME_UP
  | typeof BROADCAST.UPDATE_TOKEN,
  Handler
>

export interface HubDeps extends Pick<IndexDeps, 'clients' | 'services' | 'digest' | 'reload'> {
  host: NativeHost
  timers: ScopedTimers
  mode: 'normal' | 'care'
  /**
   * The root passes its `resumeAfterLogin` here, not the page names' own `handlePageName`.
   */
  handlePageName(name: string): void
  initSelectedMap(): void
  handleForeignInitFlag(flag: boolean): void
  /**
   * This and `jumpPageName` must not be called while `useHub` runs: the root creates its tab
   * routing after the hub, and its callbacks read `tabs` only when called.
   */
  tabRouterChange(path: unknown): void
  jumpPageName(path: unknown): void
  trade?: Partial<TradeSessionActions>
}

/**
 * A payload that is not a record gives undefined instead of throwing, so the routing callbacks
 * must accept undefined.
 */
const field = (payload: BroadcastPayload, name: string): unknown => (isRecord(payload) ? payload[name] : undefined)

/** `UPDATE_PWD` goes on to the tabs without its password. */
function withoutPassword(payload: BroadcastPayload): BroadcastPayload {
  // A null, text or array payload has no field to take out, so the tabs get an empty object in its
  // place.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return {}
  // This makes a shallow copy: the payload the trade action received keeps its password, and only
  // a top-level `password` is removed.
  const { password: _password, ...rest } = payload as Record<string, unknown>
  return rest
}

export function useHub(root: IndexRootState, bus: IndexBus, deps: HubDeps) {
  const pushState = createPushState(root, deps)
  // The push state comes first because the phone session takes its `applyNewsTag`.
  const session = createPhoneSession(root, { ...deps, applyNewsTag: pushState.applyNewsTag })
  const display = createDisplaySwitches(root, deps)
  const care = deps.mode === 'care'
  // The action is looked up when the broadcast arrives; with no trade session, or no action for
  // that name, nothing runs here. The action gets the whole payload, password included.
  const trade = (name: keyof TradeSessionActions): Handler => (payload) => deps.trade?.[name]?.(payload)

  // Every listened name, with its action; null: passed on to the tabs only.
  const handlers: Record<IndexBroadcast, Handler | null> = {
    [BROADCAST.USER_LOGIN]: session.onUserLogin,
    [BROADCAST.USER_LOGINOUT]: () => session.onUserLogout(),
    [BROADCAST.TRADE_LOGIN]: trade(BROADCAST.TRADE_LOGIN),
    [BROADCAST.TRADE_OUT]: trade(BROADCAST.TRADE_OUT),
    [BROADCAST.TRADE_ONLINE_TIME_UP]: trade(BROADCAST.TRADE_ONLINE_TIME_UP),
    [BROADCAST.TIME_RESET]: trade(BROADCAST.TIME_RESET),
    [BROADCAST.TIME_CLEAR]: trade(BROADCAST.TIME_CLEAR),
    [BROADCAST.UPDATE_TOKEN]: trade(BROADCAST.UPDATE_TOKEN),
    [BROADCAST.UPDATE_PWD]: trade(BROADCAST.UPDATE_PWD),
    [BROADCAST.SELECTED_CHANGE]: () => deps.initSelectedMap(),
    [BROADCAST.PUSH_NOTIFICATION]: pushState.onPushNotification,
    [BROADCAST.PUSH_STATE_CHANGE]: pushState.onPushStateChange,
    // The arrival alone sets the flag; the payload is not read.
    [BROADCAST.ES_INIT_COMPLETED]: () => deps.handleForeignInitFlag(true),
    [BROADCAST.TAB_ROUTER_CHANGE]: (payload) => deps.tabRouterChange(field(payload, 'router')),
    [BROADCAST.JUMP_PAGE]: (payload) => deps.jumpPageName(field(payload, 'pageName')),
    [BROADCAST.FONT_SIZE_CHANGE]: care ? () => display.followCareFont() : null,
    // The display functions are also operations for the tabs, so the wrapper keeps the broadcast's
    // payload from reaching them as an argument.
    [BROADCAST.THEME_MODE_CHANGE]: () => display.changeThemeMode(),
    [BROADCAST.THEME_COLOR_CHANGE]: () => display.changeColor(),
    [BROADCAST.THEME_FONT_CHANGE]: care ? null : () => display.changeFont(),
    [BROADCAST.MARKET_LIST_ANIMATION]: null,
    [BROADCAST.ADD_GROUP]: null,
    [BROADCAST.DELETE_GROUP]: null,
    [BROADCAST.MOCK_TRADE_LOGIN]: null,
    [BROADCAST.MOCK_TRADE_LOGIN_OUT]: null,
    [BROADCAST.MOCK_UPDATE_PWD]: null,
    [BROADCAST.SESSION_OUT]: () => session.onUserLogout(),
  }

  function receiveBroadcast(name: string, payload: BroadcastPayload) {
    try {
      // The own-property check matters because `name` is any string: 'toString' would otherwise
      // find a function inherited from Object.prototype and call it.
      if (Object.prototype.hasOwnProperty.call(handlers, name)) handlers[name as IndexBroadcast]?.(payload)
    } finally {
      // An action that throws still lets this emit run, and its error then goes on to the caller.
      // Actions are not awaited, so the tabs may hear the broadcast before an asynchronous one has
      // finished.
      bus.emit('receive-broadcast', { name, payload: name === BROADCAST.UPDATE_PWD ? withoutPassword(payload) : payload })
    }
  }

  /** The hub's operations that tabs call on the root. */
  const operations = {
    pushBindAccount: session.pushBindAccount,
    pushUnBindAccount: session.pushUnBindAccount,
    getAllTagsRequest: session.getAllTagsRequest,
    changeColor: display.changeColor,
    changeFont: display.changeFont,
    changeThemeMode: display.changeThemeMode,
  }

  return { receiveBroadcast, operations, onPreferSubmit: session.onPreferSubmit }
}
