// The stored display settings every page reads the same way: colour theme, normal font size and
// the quote lists' blinking.
import { colorThemeOr, DEFAULT_NORMAL_FONT, NORMAL_FONTS, type ColorTheme, type FontClass } from './display'
import { STORAGE_KEYS, type StorageManager } from './storage-keys'

export type ListAnimation = 'on' | 'off'

export const getThemeColorVars = (storage: StorageManager): ColorTheme => colorThemeOr(storage.getItem(STORAGE_KEYS.THEME_COLOR.key))

export const setThemeColorVars = (storage: StorageManager, theme: ColorTheme) => storage.setItem(STORAGE_KEYS.THEME_COLOR.key, theme)

export function getThemeFontVars(storage: StorageManager): FontClass {
  const stored = storage.getItem(STORAGE_KEYS.FONT_SET.key)
  return (NORMAL_FONTS as readonly string[]).includes(stored ?? '') ? (stored as FontClass) : DEFAULT_NORMAL_FONT
}

export const setThemeFontVars = (storage: StorageManager, font: FontClass) => storage.setItem(STORAGE_KEYS.FONT_SET.key, font)

/** Lists blink unless the user switched it off. */
export const getMarketListAnimationStatus = (storage: StorageManager): boolean => storage.getItem(STORAGE_KEYS.MARKET_LIST_ANIMATION.key) !== 'off'

export const setMarketListAnimation = (storage: StorageManager, value: ListAnimation) => storage.setItem(STORAGE_KEYS.MARKET_LIST_ANIMATION.key, value)
