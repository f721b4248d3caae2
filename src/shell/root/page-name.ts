// The page a login resumes: named in the version record, or passed with a login.
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { NativeHost } from '@/host/native/types'
import type { IndexRootState } from './root-state'

/** The login page opened by the one-click login's fallback answers with this code. */
export const REQUEST_LOGIN_PAGE = 1001
/** The page name of the research centre, which wants a phone login. */
export const RESEARCH_PAGE_NAME = 'touyan'

export interface PageNameDeps {
  host: NativeHost
  goLogin(pageName: string): void
  /** True while the update dialog shows its prompt. */
  updatePromptShown(): boolean
  openResearchCenter(phone: string): void
}

export function createPageNames(root: IndexRootState, deps: PageNameDeps) {
  const storage = deps.host.getStorageManager()

  function clearPageName() {
    const record = readJson<Record<string, unknown>>(storage, STORAGE_KEYS.SELF_APP_VERSION_INFO)
    if (!record || typeof record !== 'object') return
    record.pageName = ''
    storedValue(storage, STORAGE_KEYS.SELF_APP_VERSION_INFO).set(JSON.stringify(record))
  }

  // A page that waits for the login page: the one-click login could not be done on this phone,
  // and that page's USER_LOGIN carries no page name of its own.
  let waitingForLogin = ''

  function handlePageName(name: string) {
    if (!name) return
    if (deps.updatePromptShown()) return clearPageName()
    if (name !== RESEARCH_PAGE_NAME) return
    if (!root.mobileUser) return deps.goLogin(name)
    deps.openResearchCenter(root.mobileUser)
    clearPageName()
  }

  /**
   * The one-click login hands over to the login page while `name` waits for the login. The page
   * is opened for its result: it closes with one when it logged in, without one when it was left.
   */
  function openLoginPage(name: string) {
    waitingForLogin = name
    deps.host.getPageManager().openForResult('login', null, null, REQUEST_LOGIN_PAGE)
  }

  /** A phone login arrived: the page it names, else the one that waited for the login page. */
  function resumeAfterLogin(name: string) {
    const resumed = name || waitingForLogin
    waitingForLogin = ''
    handlePageName(resumed)
  }

  /** The login page closed: left without a login, nothing waits any more; with one, its USER_LOGIN resumes. */
  function loginPageClosed(loggedIn: boolean) {
    if (!loggedIn) waitingForLogin = ''
  }

  return { handlePageName, clearPageName, openLoginPage, resumeAfterLogin, loginPageClosed }
}
