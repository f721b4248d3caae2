/*
 * Stores raw texts through a test host's storage manager and reads them back with the three
 * getters, to check which texts are accepted and which give the default.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/native/testing'
import { getMarketListAnimationStatus, getThemeColorVars, getThemeFontVars } from './display-settings'

const storageWith = (items: Record<string, string>) => createTestHost({ items }).getStorageManager()

describe('stored display settings', () => {
  it.each([
    [{}, 'colorVars1', 'fontVars1', true],
    [{ 'theme-color': 'colorVars2', 'font-set': 'fontVars2', MARKET_LIST_ANIMATION: 'off' }, 'colorVars2', 'fontVars2', false],
    [{ 'theme-color': 'dark', 'font-set': 'fontVars4', MARKET_LIST_ANIMATION: 'on' }, 'colorVars1', 'fontVars1', true],
    [{ MARKET_LIST_ANIMATION: '' }, 'colorVars1', 'fontVars1', true],
  ])('%j reads as %s, %s, blinking %s', (items, color, font, blink) => {
    const storage = storageWith(items)
    // 'fontVars4' is a real class but a care-mode one, so the normal font falls back to fontVars1.
    // Blinking stops only for the exact text 'off'; a missing key leaves it on.
    expect([getThemeColorVars(storage), getThemeFontVars(storage), getMarketListAnimationStatus(storage)]).toEqual([color, font, blink])
  })
})
