// The stored display settings every page reads the same way: colour theme, normal font size and
// the quote lists' blinking.
import { colorThemeOr, DEFAULT_NORMAL_FONT, NORMAL_FONTS, type ColorTheme, type FontClass } from './display'
import { STORAGE_KEYS, storedValue, type StorageManager } from './storage-keys'

export type ListAnimation = 'on' | 'off'

export const getThemeColorVars = (storage: StorageManager): ColorTheme => colorThemeOr(storedValue(storage, STORAGE_KEYS.THEME_COLOR).get())

export const setThemeColorVars = (storage: StorageManager, theme: ColorTheme) => storedValue(storage, STORAGE_KEYS.THEME_COLOR).set(theme)

export function getThemeFontVars(storage: StorageManager): FontClass {
  const stored = storedValue(storage, STORAGE_KEYS.FONT_SET).get()
  return (NORMAL_FONTS as readonly string[]).includes(stored ?? '') ? (stored as FontClass) : DEFAULT_NORMAL_FONT
}

export const setThemeFontVars = (storage: StorageManager, font: FontClass) => storedValue(storage, STORAGE_KEYS.FONT_SET).set(font)

/** Lists blink unless the user switched it off. */
export const getMarketListAnimationStatus = (storage: StorageManager): boolean => storedValue(storage, STORAGE_KEYS.MARKET_LIST_ANIMATION).get() !== 'off'

export const setMarketListAnimation = (storage: StorageManager, value: ListAnimation) => storedValue(storage, STORAGE_KEYS.MARKET_LIST_ANIMATION).set(value)
