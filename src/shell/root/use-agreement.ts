// The agreement check of the start-up: the query, the dialog's answers and the acceptance. It is
// loaded by the step that queries, after the first screen; the countdown runs from creation
// (agreement-countdown.ts).
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import type { NativeHost } from '@/host/native/types'
import { agreementPrompt, parseAgreementVersions } from './agreement'
import type { IndexRootState } from './root-state'

export interface VersionRecord {
  isFirstInstall?: boolean
  currentVersion?: string
  pageName?: string
  [field: string]: unknown
}

export interface AgreementDeps {
  host: NativeHost
  /** Resolves with the reply envelope of the latest agreement list. */
  listLastAgreements(): Promise<{ data: unknown }>
  /** Base address of the agreement documents. */
  webBase: string
}

export function useAgreement(root: IndexRootState, deps: AgreementDeps) {
  const storage = deps.host.getStorageManager()
  const ready = () => root.time === 0

  function onAgree() {
    root.showTip = false
    if (root.userVersion !== undefined) storedValue(storage, STORAGE_KEYS.REMEMBER_USER_VERSION).set(String(root.userVersion))
    if (root.privacyVersion !== undefined) storedValue(storage, STORAGE_KEYS.REMEMBER_PRIVACY_VERSION).set(String(root.privacyVersion))
  }

  /** Queries the latest versions; a first install (or a silent retry) accepts them without a dialog. */
  async function getAgreement(record: VersionRecord): Promise<void> {
    let reply: { data: unknown }
    try {
      reply = await deps.listLastAgreements()
    } catch {
      return
    }
    const versions = parseAgreementVersions(reply?.data)
    if (!versions) return
    root.userVersion = versions.user
    root.privacyVersion = versions.privacy
    if (record.isFirstInstall === true) {
      onAgree()
      return
    }
    const text = agreementPrompt(
      versions,
      storedValue(storage, STORAGE_KEYS.REMEMBER_USER_VERSION).get(),
      storedValue(storage, STORAGE_KEYS.REMEMBER_PRIVACY_VERSION).get(),
    )
    if (text === null) return
    root.tipContent = text
    root.showTip = true
  }

  /** When the network returns and a version was never stored, accept the server's silently. */
  function retrySilently(): Promise<void> | void {
    // A dialog on screen waits for the user's own answer.
    if (root.showTip) return
    const missing =
      storedValue(storage, STORAGE_KEYS.REMEMBER_USER_VERSION).get() === null ||
      storedValue(storage, STORAGE_KEYS.REMEMBER_PRIVACY_VERSION).get() === null
    if (missing) return getAgreement({ isFirstInstall: true })
  }

  function agree() {
    if (ready()) onAgree()
  }

  function refuse() {
    if (ready()) deps.host.getPluginManager().execute(PLUGIN.SYSTEM, ACTIONID.AppExit, null, null)
  }

  function openDocument(which: 'client' | 'private') {
    deps.host.getPageManager().openUrl(`${deps.webBase}/policy/${which}.html`, true)
  }

  return { getAgreement, retrySilently, onAgree, agree, refuse, openDocument }
}

export type Agreement = ReturnType<typeof useAgreement>
