// The push side of the hub: the news tag, a change of the push settings and a notification that
// marks a message kind unread.
import { isRecord, parseJson } from '@/common/json'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { BroadcastPayload, NativeHost } from '@/host/native/types'
import type { IndexRootState, MessageKind, PushSettings } from './root-state'

export const NEWS_TAG = 'newsInformation'

/** A push flag as the settings carry it: the text "true" (read as JSON) is on, anything else off. */
export const flagOn = (value: unknown): boolean => parseJson(String(value)) === true

export function createPushState(root: IndexRootState, deps: { host: NativeHost }) {
  const execute = (action: string, argument: string | null) => deps.host.getPluginManager().execute(PLUGIN.PUSH, action, argument, null)

  function applyNewsTag() {
    execute(flagOn(root.push.isPushNews) ? ACTIONID.setTag : ACTIONID.unSetTag, NEWS_TAG)
  }

  /** `PUSH_STATE_CHANGE`: the settings page changed the phone user's push settings. */
  function onPushStateChange(payload: BroadcastPayload) {
    if (!isRecord(payload)) return
    root.push = { ...payload } as PushSettings
    applyNewsTag()
    const user = root.mUser
    if (!user) return
    if (String(root.push.isPushExchangeNotify) === 'true') execute(ACTIONID.bindAccount, String(user.UserID))
    else execute(ACTIONID.unBindAccount, null)
  }

  /** `PUSH_NOTIFICATION`: a message of a known kind arrived. */
  function onPushNotification(payload: BroadcastPayload) {
    if (!isRecord(payload) || typeof payload.msgType !== 'string') return
    const kind = payload.msgType as MessageKind
    if (Object.prototype.hasOwnProperty.call(root.msgStatus, kind)) root.msgStatus[kind].isRead = false
  }

  return { applyNewsTag, onPushStateChange, onPushNotification }
}
