// Display classes: two colour themes, two normal and four care-mode font classes.

export const COLOR_THEMES = ['colorVars1', 'colorVars2'] as const
export type ColorTheme = (typeof COLOR_THEMES)[number]
export const DEFAULT_COLOR_THEME: ColorTheme = 'colorVars1'

export const NORMAL_FONTS = ['fontVars1', 'fontVars2'] as const
export const CARE_FONTS = ['fontVars3', 'fontVars4', 'fontVars5', 'fontVars6'] as const
export type FontClass = (typeof NORMAL_FONTS)[number] | (typeof CARE_FONTS)[number]
export const DEFAULT_NORMAL_FONT: FontClass = 'fontVars1'
export const DEFAULT_CARE_FONT: FontClass = 'fontVars4'

/** The stored app mode that selects care mode. */
export const ELDER_MODE = 'elder_mode'

export const colorThemeOr = (value: string | null | undefined): ColorTheme =>
  (COLOR_THEMES as readonly string[]).includes(value ?? '') ? (value as ColorTheme) : DEFAULT_COLOR_THEME

export const careFontOr = (value: string | null | undefined): FontClass =>
  (CARE_FONTS as readonly string[]).includes(value ?? '') ? (value as FontClass) : DEFAULT_CARE_FONT
