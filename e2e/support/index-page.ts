// Starting the main page as a customer's phone would: with what its stores already hold.
import type { Page } from '@playwright/test'
import { frameOf, startDevhost, topEntry } from './devhost'

export interface StartState {
  items?: Record<string, string>
  files?: Record<string, string>
}

/** The version record of a first install: no agreement dialog, versions accepted silently. */
export const FIRST_INSTALL = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true, currentVersion: '1.0.0', currentVersionNum: 100 }) }
export const UPDATED_INSTALL = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: false, currentVersion: '1.0.0', currentVersionNum: 100 }) }

/** The start pop-up's sequences already declined, so it stays away unless a test wants it. */
export const NO_POPUP = { INDEX_BOX_ID: '999999' }

/** Opens the browser host with the stores set first, and returns the main page's frame. */
export async function startIndex(page: Page, state: StartState = { files: FIRST_INSTALL, items: NO_POPUP }) {
  await page.goto('/?page=hostProbe')
  await page.evaluate(({ items, files }) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(items ?? {})) localStorage.setItem(`devhost.item:${k}`, v)
    for (const [k, v] of Object.entries(files ?? {})) localStorage.setItem(`devhost.file:${k}`, v)
  }, state)
  await startDevhost(page)
  return frameOf(page, (await topEntry(page, 'index', 1)).id)
}

/** Reloads the browser host, keeping both stores. */
export async function reloadIndex(page: Page) {
  await page.reload()
  await page.waitForFunction(() => window.__devhost !== undefined)
  return frameOf(page, (await topEntry(page, 'index', 1)).id)
}

export const stored = (page: Page, store: 'item' | 'file', key: string) =>
  page.evaluate(([s, k]) => localStorage.getItem(`devhost.${s}:${k}`), [store, key] as const)

export async function simRequests(page: Page, key: string): Promise<{ key: string; at: number; authorized: boolean; phone: string | null }[]> {
  const res = await page.request.get(`/__sim/requests?key=${encodeURIComponent(key)}`)
  return ((await res.json()) as { data: never[] }).data
}
