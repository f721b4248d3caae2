// The phone session's queries at a login: the interest tags to offer, the account binding and the
// push settings. Each reply is dropped when the session it belongs to has ended or been replaced.
import { isRecord } from '@/common/json'
import type { LatestTicket } from '@/common/latest-reply'
import { serviceErrorCode } from '@/common/service-errors'
import { phoneBindingKey, phonePushKey, storedValue } from '@/common/storage-keys'
import type { PhoneSessionDeps } from './phone-session'
import type { IndexRootState, PreferTag, PushSettings } from './root-state'

/** `queryAccountBinding`: the phone has no bound account. */
export const NO_BINDING = '51503'

/** The tags as the overlay shows them; a last row of two gets an empty cell so the grid of three ends evenly. */
export function preferTags(data: unknown): PreferTag[] | null {
  if (!Array.isArray(data)) return null
  const tags: PreferTag[] = data.filter(isRecord).map((tag) => ({ ...tag, select: false, value: String(tag.name ?? '') }))
  if (tags.length % 3 === 2) tags.push({})
  return tags
}

export function createSessionQueries(root: IndexRootState, deps: Pick<PhoneSessionDeps, 'host' | 'services' | 'applyNewsTag'>) {
  const storage = deps.host.getStorageManager()

  async function loadTags(mine: LatestTicket) {
    try {
      const tags = preferTags((await deps.services.getAllTags())?.data)
      if (!mine() || !tags) return
      root.preferList = tags
      root.preferSuccess = true
    } catch {
      if (mine()) root.preferSuccess = false
    }
  }

  async function queryBinding(phone: string, mine: LatestTicket) {
    let text: string
    try {
      const list = (await deps.services.queryAccountBinding({ phoneNo: phone }))?.data
      if (!Array.isArray(list) || !list.length || !isRecord(list[0])) return
      const { id: _id, ...binding } = list[0]
      text = JSON.stringify(binding)
    } catch (error) {
      if (serviceErrorCode(error) !== NO_BINDING) return
      text = '{}'
    }
    if (mine()) storedValue(storage, phoneBindingKey(phone)).set(text)
  }

  async function loadPushSettings(phone: string, mine: LatestTicket) {
    let data: unknown
    try {
      data = (await deps.services.getPushSettings({ phoneNo: phone }))?.data
    } catch {
      return
    }
    if (!mine() || !isRecord(data)) return
    const { phoneNo: _phoneNo, ...settings } = data
    root.push = settings as PushSettings
    storedValue(storage, phonePushKey(phone)).set(JSON.stringify(settings))
    deps.applyNewsTag()
  }

  return { loadTags, queryBinding, loadPushSettings }
}

export type SessionQueries = ReturnType<typeof createSessionQueries>
