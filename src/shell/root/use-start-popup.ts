// The start pop-up: queried at start and when the network returns, shown once per new sequence.
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { StorageManager } from '@/host/native/types'
import type { IndexRootState, StartPopup } from './root-state'

/** Whether a pop-up record should show, given the sequence the user asked never to see again. */
export function shouldShowPopup(box: StartPopup | null | undefined, neverId: string | null): boolean {
  if (!box || typeof box !== 'object' || !Number(box.status)) return false
  const sequence = Number(box.sequence)
  if (!Number.isFinite(sequence)) return false
  if (neverId === null || neverId === '') return true
  const stored = Number(neverId)
  return !Number.isFinite(stored) || stored < sequence
}

export interface StartPopupDeps {
  storage: StorageManager
  getStartPopup(): Promise<{ data: unknown }>
  /** Opens the pop-up's link as a configured entry. */
  optionClick(entry: StartPopup): void
}

export function useStartPopup(root: IndexRootState, deps: StartPopupDeps) {
  async function initIndexBox() {
    let data: unknown
    try {
      data = (await deps.getStartPopup())?.data
    } catch {
      return
    }
    if (!data || typeof data !== 'object') return
    root.boxInfo = data as StartPopup
    if (shouldShowPopup(root.boxInfo, storedValue(deps.storage, STORAGE_KEYS.INDEX_BOX_ID).get())) root.showBox = true
  }

  function onNever() {
    if (root.boxInfo) storedValue(deps.storage, STORAGE_KEYS.INDEX_BOX_ID).set(String(root.boxInfo.sequence))
    root.showBox = false
  }

  function onImage() {
    root.showBox = false
    const box = root.boxInfo
    if (!box) return
    if (!box.linkUrl) box.linkUrl = box.url
    deps.optionClick(box)
  }

  function onClose() {
    root.showBox = false
  }

  return { initIndexBox, onNever, onImage, onClose }
}
