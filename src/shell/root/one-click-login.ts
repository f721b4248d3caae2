// The one-click phone login: the phone's carrier vouches for the number through the host, the
// user service turns that into a session, and the session starts with `USER_LOGIN`. Where the
// phone cannot do it, the login page takes over.
import { BROADCAST } from '@/common/broadcasts'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { NativeHost } from '@/host/native/types'

export const ONE_CLICK_PATH = '/service/key/qornLoginService/obtainUserLoginPhoneNumber'
const PHONE = /^1\d{10}$/

export function oneClickLogin(
  host: NativeHost,
  obtain: (params: { token: string }) => Promise<{ data: unknown }>,
  pageName = '',
  /** Opens the login page instead; the plain page by default. */
  openLoginPage: () => void = () => host.getPageManager().open('login', null, null),
): void {
  host.getPluginManager().execute(PLUGIN.OCKMOBILE, ACTIONID.oneClickLogin, null, (ok, value) => {
    if (!ok || !value) return openLoginPage()
    obtain({ token: value }).then(
      (reply) => {
        const data = reply?.data as { phone?: unknown; token?: unknown } | null
        const phone = typeof data?.phone === 'string' ? data.phone : ''
        const token = typeof data?.token === 'string' ? data.token : ''
        if (!PHONE.test(phone) || !token) return openLoginPage()
        const storage = host.getStorageManager()
        storedValue(storage, STORAGE_KEYS.GLOBAL_TOKEN).set(token)
        storedValue(storage, STORAGE_KEYS.REMEMBER_USER).set(JSON.stringify({ phoneNo: phone, autoLogin: true }))
        host.getBroadcastManager().send(BROADCAST.USER_LOGIN, { phone, pageName })
      },
      openLoginPage,
    )
  })
}
