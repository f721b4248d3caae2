// Operations of the main page's root that tabs, drawers and overlays call.
import { BROADCAST } from '@/common/broadcasts'
import { ELDER_MODE } from '@/common/display'
import { leadingRateLimit } from '@/common/scoped'
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { CipherError } from '@/host/clients'
import { PLUGIN } from '@/host/native/constants'
import { hostConfirm } from '@/host/native/dialogs'
import type { NativeHost } from '@/host/native/types'
import { RESEARCH_PAGE_NAME } from './page-name'
import type { IndexRootState } from './root-state'
import type { RememberedUser } from './use-phone-check'

export const FACE_VERIFY_SCREEN = 'com.qelvo.app.verify.FaceVerifyActivity'
export const OPEN_ACCOUNT_SCREEN = 'OpenController'
export const REQUEST_MESSAGE_CENTER = 233
export const REQUEST_FOREIGN_LOGIN = 1414
/** A second tap on account opening within this window is dropped: the native opening would start twice. */
export const OPEN_ACCOUNT_LIMIT_MS = 500
/** Shown when enciphering fails for a reason of its own rather than the cipher's. */
export const CIPHER_FAILED_TEXT = '加密失败，请稍后再试'

/** The foreign-quote controller as the root uses it. */
export interface ForeignLogout {
  waiUid?: string | null
  loginout(done: (ok: boolean) => void): void
}

export interface RootOperationDeps {
  host: NativeHost
  /** Account-opening settings of the customer service (fetched on first use). */
  getCustomerServiceSetting(): Promise<{ data: unknown }>
  /** The one-click phone login; ends in `USER_LOGIN` or opens the login page. */
  oneClickLogin(pageName: string): void
  /** Enciphers the mock-trading payload. */
  encipherMock(text: string): Promise<string>
  digest(text: string): string
  mockTradeToken: string
  /** Resumes a page after a login (the research centre). */
  handlePageName(name: string): void
  /** The update dialog's check, once the dialog exists. */
  checkUpdate?(manual?: boolean): void
  foreign(): ForeignLogout | null
}

interface ConfiguredEntry {
  name?: string
  linkType?: string | number
  linkUrl?: string
}

export function createRootOperations(root: IndexRootState, deps: RootOperationDeps) {
  const { host } = deps
  const pages = () => host.getPageManager()
  const storage = host.getStorageManager()
  const widgets = () => host.getWidgetManager()

  function goLogin(pageName = '') {
    deps.oneClickLogin(pageName)
  }

  function onMsgClick() {
    const params = { ...(root.mUser ?? {}), msgStatus: root.msgStatus, phoneNo: root.mobileUser }
    pages().openForResult('messageCenter', JSON.stringify(params), null, REQUEST_MESSAGE_CENTER)
  }

  function onBusinessHallClick(url: string) {
    if (host.getPlatform() === 'android') pages().launch(FACE_VERIFY_SCREEN, JSON.stringify({ url }))
    else pages().open(url, null, null)
  }

  function _onOpenAccountClick() {
    if (!root.mobileUser) {
      pages().open('login', null, null)
      return
    }
    const setting: Record<string, unknown> =
      root.departmentSetting && typeof root.departmentSetting === 'object' ? { ...root.departmentSetting } : {}
    setting.mobileUser = root.mobileUser
    const remembered = readJson<RememberedUser>(storage, STORAGE_KEYS.REMEMBER_USER)
    if (remembered?.phoneNo && remembered.openId && remembered.phoneNo === root.mobileUser) setting.channel = remembered.openId
    root.departmentSetting = setting
    const text = JSON.stringify(setting)
    const platform = host.getPlatform()
    if (platform === 'android') host.getPluginManager().execute(PLUGIN.OPEN, null, text, null)
    else if (platform === 'ios') pages().launch(OPEN_ACCOUNT_SCREEN, text)
  }

  async function openAccount() {
    if (!root.mobileUser) return goLogin()
    if (root.departmentSetting === undefined) {
      try {
        const data = (await deps.getCustomerServiceSetting())?.data as { departmentSetting?: Record<string, unknown> } | null
        if (data && typeof data === 'object' && data.departmentSetting !== undefined) root.departmentSetting = data.departmentSetting
      } catch {
        // The opening goes on without the server's settings.
      }
    }
    _onOpenAccountClick()
  }

  const onOpenAccountClick = leadingRateLimit(() => void openAccount(), OPEN_ACCOUNT_LIMIT_MS)

  /** The enciphered mock-trading payload, or null when the cipher refused: its message is shown then. */
  async function mockPayload(): Promise<string | null> {
    const text = JSON.stringify({ userId: deps.digest(root.mobileUser ?? ''), token: deps.mockTradeToken })
    try {
      return encodeURIComponent(await deps.encipherMock(text))
    } catch (error) {
      widgets().toast(error instanceof CipherError ? error.message : CIPHER_FAILED_TEXT, 0)
      return null
    }
  }

  async function optionClick(entry: ConfiguredEntry, handler?: { func?: () => void }) {
    const name = entry?.name ?? ''
    if (name === '模拟交易' || name === '模拟大赛') {
      if (!root.mobileUser) return goLogin()
      const payload = await mockPayload()
      if (payload === null) return
      const joint = name === '模拟交易' ? '?ciphertext=' : '&userId='
      pages().openUrl(`${entry.linkUrl ?? ''}${joint}${payload}`, true)
      return
    }
    if (name.includes('投研')) return deps.handlePageName(RESEARCH_PAGE_NAME)
    if (String(entry?.linkType) === 'url') {
      if (entry.linkUrl) pages().openUrl(entry.linkUrl, true)
      return
    }
    handler?.func?.()
  }

  function checkUpdate(manual?: boolean) {
    deps.checkUpdate?.(manual)
  }

  function onWaiBtnClick(loggedIn: boolean) {
    if (!loggedIn) {
      pages().openForResult('loginWai', null, { pageBackgroundColor: '#FFFFFF' }, REQUEST_FOREIGN_LOGIN)
      return
    }
    void hostConfirm(widgets(), '是否确认退出外盘登录').then((yes) => {
      const controller = deps.foreign()
      if (!yes || !controller) return
      let answered = false
      const uid = controller.waiUid ?? ''
      controller.loginout((ok) => {
        if (answered) return
        answered = true
        if (!ok) {
          widgets().toast('登出失败，请稍后再试', 0)
          return
        }
        widgets().toast('登出成功', 0)
        if (uid) host.getCredentialStore().remove(uid)
        const record = readJson<Record<string, unknown>>(storage, STORAGE_KEYS.WAI_USER_INF) ?? { uid }
        storedValue(storage, STORAGE_KEYS.WAI_USER_INF).set(JSON.stringify({ ...record, autoLogin: false }))
      })
    })
  }

  /** "确定" of the mode confirmation, normal root: switch to care mode and reload. */
  function onSure() {
    root.modeTip = false
    storedValue(storage, STORAGE_KEYS.APP_MODE).set(ELDER_MODE)
    host.getBroadcastManager().send(BROADCAST.THEME_MODE_CHANGE)
  }

  return { goLogin, onMsgClick, onBusinessHallClick, onOpenAccountClick, _onOpenAccountClick, optionClick, checkUpdate, onWaiBtnClick, onSure }
}

export type RootOperations = ReturnType<typeof createRootOperations>
