// The start-up's automatic phone login and device push registration.
import { BROADCAST } from '@/common/broadcasts'
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { NativeHost } from '@/host/native/types'

export interface RememberedUser {
  phoneNo?: string
  autoLogin?: boolean
  openId?: string
  session?: string
}

export interface PhoneCheckDeps {
  host: NativeHost
  checkPhoneUser(params: { phone: string }): Promise<{ data: unknown }>
  registerPushDevice(params: {
    account: string
    accountType: 'device'
    deviceToken: string
    deviceType: 'phone'
    deviceOs: string
  }): Promise<unknown>
  /** Resumes a pending page when the check itself failed. */
  handlePageName(name: string): void
}

export function usePhoneCheck(deps: PhoneCheckDeps) {
  const storage = deps.host.getStorageManager()

  /** Asks the server whether the number is a known user and, if so, starts the phone session. */
  async function checkUser(phone: string, pageName = ''): Promise<void> {
    let data: unknown
    try {
      data = (await deps.checkPhoneUser({ phone }))?.data
    } catch {
      if (pageName) deps.handlePageName(pageName)
      return
    }
    if (data) deps.host.getBroadcastManager().send(BROADCAST.USER_LOGIN, { phone, pageName })
  }

  /** The remembered user with the auto-login mark and a token logs in again; a token without the mark goes. */
  function autoLogin(): void {
    const token = storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).get()
    const user = readJson<RememberedUser>(storage, STORAGE_KEYS.REMEMBER_USER)
    if (!user || typeof user !== 'object' || !token) return
    if (user.autoLogin === true) {
      if (typeof user.phoneNo === 'string' && user.phoneNo) void checkUser(user.phoneNo)
    } else {
      storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).remove()
    }
  }

  function bindPushAccount(deviceId: string | null): void {
    const deviceToken = storedValue(storage, STORAGE_KEYS.JPUSH_REGISTER_TOKEN).get()
    if (!deviceToken || !deviceId) return
    deps
      .registerPushDevice({ account: deviceId, accountType: 'device', deviceToken, deviceType: 'phone', deviceOs: deps.host.getPlatform() })
      .catch(() => {})
  }

  return { checkUser, autoLogin, bindPushAccount }
}
