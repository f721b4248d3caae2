// What the quote-list tests share: the market drawer's exchange choice, the futures
// subscriptions the page sends, and the test page of the futures list.
import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test'
import type {} from '../../devhost/test-pages/futureBoard'

/** The texts of one kind (futures by default) the page subscribed, in order, as they went out on a push connection. */
export function followSubscriptions(page: Page, kind = 'future', path = '/ws/market/push') {
  const sent: string[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes(path)) return
    ws.on('framesent', ({ payload }) => {
      try {
        const message = JSON.parse(String(payload)) as { op?: string; kind?: string; code?: string }
        if (message.op === 'subscribe' && message.kind === kind) sent.push(message.code ?? '')
      } catch {
        // not a message of ours
      }
    })
  })
  return sent
}

/** Opens the market drawer and chooses an item of a section, "内盘" by default. */
export async function chooseInDrawer(index: FrameLocator, label: string, section = '内盘') {
  const drawer = index.locator('.app-drawer-wrapper-slide-left')
  await expect(drawer).toHaveCSS('visibility', 'hidden')
  await index.getByTestId('quote-drawer-left').click()
  const item = index.locator(`[data-section="${section}"] .drawer-item`).getByText(label, { exact: true })
  await expect(item).toBeInViewport()
  await item.click()
  await expect(drawer).toHaveCSS('visibility', 'hidden')
  await expect(index.getByTestId('quote-nav-title')).toHaveText(label)
}

/** Opens the futures list's test page and returns its frame once rows are drawn. */
export async function openFutureBoard(page: Page): Promise<Frame> {
  await page.goto('/?page=futureBoard')
  await page.waitForFunction(() => window.__devhost !== undefined)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/pages/futureBoard.html'))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes('/pages/futureBoard.html'))!
  await frame.locator('.custom-row-item').first().waitFor()
  return frame
}
