// The host contract over the browser host: each page is a host probe in its own frame of the
// devhost, played through its controls.
import type { Page } from '@playwright/test'
import { probePage, type ContractHost, type ContractPage, type ProbeUi } from '../../devhost/contract/probe-page'
import { frameOf, hostLog, probeEvents, startDevhost } from './devhost'

/**
 * Each page gets its label when it is first seen in the devhost stack, and that label then names
 * it in the delivery list. Call start first, then claim each opened page through opened before
 * another one opens.
 */
export function devhostContract(page: Page): ContractHost {
  // Stack entry id to label. Entries are not removed here, so callbacks logged for a page that has
  // since left the stack still get its label.
  const labels = new Map<string, string>()

  const ui = (entryId: string): ProbeUi => {
    const frame = frameOf(page, entryId)
    return {
      fill: (testid, value) => frame.getByTestId(testid).fill(value),
      check: (testid, on) => frame.getByTestId(testid).setChecked(on),
      click: (testid) => frame.getByTestId(testid).click(),
      text: async (testid) => (await frame.getByTestId(testid).textContent()) ?? '',
      events: (count) => probeEvents(frame, count),
    }
  }

  // Waits for the probe's first event line, so the caller gets a page that is already running.
  const probe = async (entryId: string, label: string): Promise<ContractPage> => {
    labels.set(entryId, label)
    const contractPage = probePage(label, ui(entryId), opened)
    await contractPage.events(1)
    return contractPage
  }

  // Takes the lowest page entry whose id has no label yet; with A labelled and the stack at A, B,
  // it picks B.
  const opened = async (label: string): Promise<ContractPage> => {
    const known = [...labels.keys()]
    const handle = await page.waitForFunction(
      (ids) => window.__devhost?.stack().find((e) => e.kind === 'page' && !ids.includes(e.id))?.id,
      known,
    )
    return probe((await handle.jsonValue()) as string, label)
  }

  return {
    async start(label) {
      await startDevhost(page, '?page=hostProbe')
      const handle = await page.waitForFunction(() => window.__devhost?.stack()[0]?.id)
      return probe((await handle.jsonValue()) as string, label)
    },
    // Callbacks of unlabelled entries are dropped; the rest keep log order.
    async deliveries() {
      return (await hostLog(page))
        .filter((e) => e.kind === 'callback' && e.entry !== null && labels.has(e.entry))
        .map((e) => `${labels.get(e.entry as string)}:${e.name}`)
    },
  }
}
