// The panel's network switch as a phone losing its network: the page's connections to the
// broker break, new ones fail, and once the network is back the page connects again by itself.
import { expect, test, type WebSocket } from '@playwright/test'
import { startIndex } from './support/index-page'

test('network off breaks the quote connections and every retry fails; on lets the page reconnect and quotes flow', async ({ page }) => {
  // Holds each market connection in the order it opened and keeps the closed ones, so a position
  // in the list tells old connections from later tries.
  const market: { ws: WebSocket; frames: number }[] = []
  // Listening starts before startIndex, since the event is raised only when a connection opens and
  // earlier ones would be missed.
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws/market/')) return
    const seen = { ws, frames: 0 }
    market.push(seen)
    ws.on('framereceived', () => void seen.frames++)
  })
  const live = () => market.filter((s) => !s.ws.isClosed())
  // Closed connections still count, so the sum never falls. If it stands at 40 when the network
  // goes, 41 can only mean a new frame.
  const pushFrames = () => market.filter((s) => s.ws.url().endsWith('/push')).reduce((n, s) => n + s.frames, 0)

  const index = await startIndex(page)
  await expect(index.getByTestId('tab-/quote')).toBeVisible()
  await expect.poll(pushFrames).toBeGreaterThan(0)

  await page.getByTestId('panel-network').click()
  await expect(page.getByTestId('status-network')).toHaveText('无网络')
  await expect.poll(() => live().length).toBe(0)
  // Taken once no connection is open. With 3 connections seen so far, the tries made from here on
  // start at market[3].
  const cut = market.length
  const framesWhenCut = pushFrames()
  // The engine tries again on its own; the tries fail without a single frame.
  await expect.poll(() => market.length, { timeout: 10_000 }).toBeGreaterThan(cut)
  // A new try may still be opening when it is first counted, so its frames are judged only after
  // it has closed.
  await expect.poll(() => live().length).toBe(0)
  expect(market.slice(cut).every((s) => s.frames === 0)).toBe(true)
  expect(pushFrames()).toBe(framesWhenCut)

  await page.getByTestId('panel-network').click()
  await expect(page.getByTestId('status-network')).toHaveText('4G')
  // The page is not reloaded, so new frames can only come from a connection it opened itself; the
  // longer limit leaves room for its next try.
  await expect.poll(pushFrames, { timeout: 20_000 }).toBeGreaterThan(framesWhenCut)
  expect(live().length).toBeGreaterThan(0)
})

test("one phone's network off leaves another phone's connections alone", async ({ browser }) => {
  // Each phone gets its own browser context, so the two share no storage.
  const contexts = await Promise.all([browser.newContext(), browser.newContext()])
  const [a, b] = await Promise.all(contexts.map((c) => c.newPage()))
  const bFrames = { n: 0 }
  b.on('websocket', (ws) => ws.url().endsWith('/ws/market/push') && ws.on('framereceived', () => void bFrames.n++))
  await startIndex(a)
  await startIndex(b)
  await expect.poll(() => bFrames.n).toBeGreaterThan(0)
  await a.getByTestId('panel-network').click()
  await expect(a.getByTestId('status-network')).toHaveText('无网络')
  // Read after the first phone shows no network, so any growth from here happened during its
  // outage.
  const before = bFrames.n
  await expect.poll(() => bFrames.n).toBeGreaterThan(before)
  // Contexts made by hand from browser are the test's own to close.
  await Promise.all(contexts.map((c) => c.close()))
})
