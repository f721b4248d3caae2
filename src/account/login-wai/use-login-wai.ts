// Page `loginWai`: the foreign-quote vendor's account, logged in through the host's foreign-quote
// module. The record `waiUserInf` keeps the account and the auto-login choice; the password is
// kept only in the host's protected credential storage, and only while auto-login is on.
import { onMounted, reactive, ref } from 'vue'
import { isRecord, readJson, STORAGE_KEYS, storedValue } from '@/common'
import { useNativeHooks, usePage } from '@/host/native'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import { appSettings } from '@/host/settings'
import { fixBodyHeight } from '../page-body'

export const ACCOUNT_EMPTY = '请填写账号'
export const PASSWORD_EMPTY = '请填写密码'

/** The check of the two fields, in order; null when both are filled. */
export function loginWaiError(uid: string, pwd: string): string | null {
  if (uid.trim() === '') return ACCOUNT_EMPTY
  if (pwd.trim() === '') return PASSWORD_EMPTY
  return null
}

/** The vendor's SMS-login page on its web store. */
export const smsLoginUrl = (storeUrl: string) => `${storeUrl.replace(/\/+$/, '')}/login#sms`

export function useLoginWai() {
  const { host, pageManager, storageManager, widgetManager, pluginManager } = usePage()
  const credentials = host.getCredentialStore()
  const settings = appSettings().foreignQuote
  const form = reactive({ uid: '', pwd: '' })
  const autoLogin = ref(true)
  const isLoading = ref(false)
  const record = storedValue(storageManager, STORAGE_KEYS.WAI_USER_INF)

  // The account from the last login; the tick as it was chosen then (on when it was never chosen).
  const stored = readJson<unknown>(storageManager, STORAGE_KEYS.WAI_USER_INF)
  if (isRecord(stored)) {
    if (typeof stored.uid === 'string') form.uid = stored.uid
    autoLogin.value = stored.autoLogin !== false
  }

  host.setFlagSecure(true)
  onMounted(() => fixBodyHeight())
  useNativeHooks({ close: () => pluginManager.destroy(PLUGIN.ESLIST) })

  function keepLogin(uid: string, pwd: string, auto: boolean) {
    // The record never holds the password, and a legacy one loses it here.
    record.set(JSON.stringify({ uid, autoLogin: auto }))
    if (auto) credentials.keep(uid, pwd)
    else credentials.remove(uid)
  }

  function login() {
    if (isLoading.value) return
    const error = loginWaiError(form.uid, form.pwd)
    if (error) return widgetManager.toast(error)
    const { uid, pwd } = form
    const auto = autoLogin.value
    isLoading.value = true
    pluginManager.execute(PLUGIN.ESLIST, ACTIONID.QuoteLogin, JSON.stringify({ uid, pwd, autoLogin: auto }), (ok, message) => {
      isLoading.value = false
      if (!ok) return widgetManager.toast(message || '登录失败')
      keepLogin(uid, pwd, auto)
      pageManager.closeWithResult(true, JSON.stringify({ uid }))
    })
  }

  /** Focusing the password field empties it. */
  const onPasswordFocus = () => void (form.pwd = '')

  function smsLogin() {
    if (isLoading.value) return
    pageManager.openUrl(smsLoginUrl(settings.storeUrl), false, {
      title: '验证码登录',
      topBarBackgroundColor: '#cc2b24',
      topBarForegroundStyle: 'light',
    })
  }

  const dialHotline = () => settings.hotline && pageManager.view(`tel:${settings.hotline}`)

  return { form, autoLogin, isLoading, login, onPasswordFocus, smsLogin, dialHotline, vendor: settings, back: () => pageManager.close() }
}
