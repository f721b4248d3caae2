// Reaching the browser host from a test: its test API, its page frames and the probe's
// controls inside them.
import { expect, type FrameLocator, type Page } from '@playwright/test'
import type { LogEntry } from '../../devhost/app/call-log'
import type { StackItem } from '../../devhost/test-api'
import type {} from '../../devhost/test-api'

export async function startDevhost(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`)
  await page.waitForFunction(() => window.__devhost !== undefined)
}

export const stack = (page: Page): Promise<StackItem[]> => page.evaluate(() => window.__devhost?.stack() ?? [])
export const hostLog = (page: Page): Promise<LogEntry[]> => page.evaluate(() => window.__devhost?.log() ?? [])

/** The frame of a stack entry. */
export const frameOf = (page: Page, entryId: string): FrameLocator => page.frameLocator(`iframe[data-entry="${entryId}"]`)

/** Waits until the stack holds `depth` entries with the named page on top in the given state. */
export async function topEntry(page: Page, name: string, depth: number, state: StackItem['state'] = 'ready'): Promise<StackItem> {
  let top: StackItem | undefined
  await expect
    .poll(async () => {
      const entries = await stack(page)
      top = entries.at(-1)
      return top && `${entries.length} ${top.name}:${top.state}`
    })
    .toBe(`${depth} ${name}:${state}`)
  return top as StackItem
}

/** Starts the devhost with a host probe as its root page, once the probe is up. */
export async function startWithProbe(page: Page, query = ''): Promise<FrameLocator> {
  await startDevhost(page, `?page=hostProbe${query}`)
  const root = await topEntry(page, 'hostProbe', 1)
  const probe = frameOf(page, root.id)
  await probeEvents(probe, 1)
  return probe
}

/** Has the probe open a page, for a result when a request code is given. */
export async function probeOpens(probe: FrameLocator, target: string, params: string, requestCode?: number): Promise<void> {
  await probe.getByTestId('probe-page').fill(target)
  await probe.getByTestId('probe-open-params').fill(params)
  if (requestCode === undefined) return probe.getByTestId('probe-open').click()
  await probe.getByTestId('probe-code').fill(String(requestCode))
  await probe.getByTestId('probe-open-for-result').click()
}

/** The probe's event lines, once it shows at least `count`. */
export async function probeEvents(frame: FrameLocator, count: number): Promise<string[]> {
  const lines = frame.getByTestId('probe-events').locator('li')
  await lines.nth(count - 1).waitFor()
  return lines.allTextContents()
}
