// The page a login resumes: named in the version record, or passed with a login.
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { NativeHost } from '@/host/native/types'
import { RESEARCH_PAGE_NAME } from './root-operations'
import type { IndexRootState } from './root-state'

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

  function handlePageName(name: string) {
    if (!name) return
    if (deps.updatePromptShown()) return clearPageName()
    if (name !== RESEARCH_PAGE_NAME) return
    if (!root.mobileUser) return deps.goLogin(name)
    deps.openResearchCenter(root.mobileUser)
    clearPageName()
  }

  return { handlePageName, clearPageName }
}
