// The app package's answers to questions its pages ask.
import type { StorageManager } from '@/host/native/types'

/**
 * Whether the page manages the phone's push alias itself. The answer belongs to the native app
 * package, not to these pages: it says no only where the pages run embedded in another app that
 * owns the push service. This app's pages only ever run in their own app, so the answer is yes.
 */
export function checkInAppFont(_storage: StorageManager, _page: string): boolean {
  return true
}
