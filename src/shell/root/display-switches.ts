// The colour, font and care-mode switches that other pages ask for by broadcast.
import { BROADCAST } from '@/common/broadcasts'
import { careFontOr, type ColorTheme, type FontClass } from '@/common/display'
import { leadingRateLimit } from '@/common/scoped'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { NativeHost } from '@/host/native/types'
import type { IndexRootState } from './root-state'

export const COLOR_LIMIT_MS = 500
export const FONT_LIMIT_MS = 300
export const MODE_RELOAD_LIMIT_MS = 300

export interface DisplaySwitchDeps {
  host: NativeHost
  /** Reloads the page from its own address; the entry then picks the root by the stored mode. */
  reload(): void
  body?: () => HTMLElement
  now?: () => number
}

export function createDisplaySwitches(root: IndexRootState, deps: DisplaySwitchDeps) {
  const storage = deps.host.getStorageManager()
  const body = deps.body ?? (() => document.body)
  const now = deps.now ?? (() => Date.now())

  const swapBodyClass = (from: string, to: string) => {
    body().classList.remove(from)
    body().classList.add(to)
  }

  const changeColor = leadingRateLimit(
    () => {
      const from = root.colorVars
      const to: ColorTheme = from === 'colorVars1' ? 'colorVars2' : 'colorVars1'
      root.colorVars = to
      // The dark theme wants light status-bar text and the other way round.
      deps.host.getTopBarManager().setForegroundStyle(to === 'colorVars2' ? 'light' : 'dark')
      swapBodyClass(from, to)
      storedValue(storage, STORAGE_KEYS.THEME_COLOR).set(to)
    },
    COLOR_LIMIT_MS,
    now,
  )

  /** Normal root: the two font sizes swap; "font-set" is written for other pages, never read back here. */
  const changeFont = leadingRateLimit(
    () => {
      const from = root.fontVars
      const to: FontClass = from === 'fontVars1' ? 'fontVars2' : 'fontVars1'
      root.fontVars = to
      swapBodyClass(from, to)
      storedValue(storage, STORAGE_KEYS.FONT_SET).set(to)
      deps.host.getBroadcastManager().send(BROADCAST.FONT_SIZE_CHANGE, {})
    },
    FONT_LIMIT_MS,
    now,
  )

  const changeThemeMode = leadingRateLimit(() => deps.reload(), MODE_RELOAD_LIMIT_MS, now)

  /** Care root, `FONT-SIZE-CHANGE`: take the care font the settings page stored. */
  function followCareFont() {
    root.fontVars = careFontOr(storedValue(storage, STORAGE_KEYS.ELDER_FONT).get())
  }

  return { changeColor, changeFont, changeThemeMode, followCareFont }
}
