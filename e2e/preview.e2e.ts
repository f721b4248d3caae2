// `npm run preview`: the production build served with the browser host and the simulator. The
// main page starts from the built files and its main-contract list shows live prices.
import { expect, test } from '@playwright/test'
import { buildPreview, startPreview, type PreviewServer } from '../build/preview-build'
import { startIndex } from './support/index-page'

test.describe.configure({ mode: 'serial' })

let server: PreviewServer | undefined

test.beforeAll(async () => {
  test.setTimeout(180_000)
  server = await startPreview(await buildPreview())
})

test.afterAll(() => server?.stop())

test('the built main page starts in the built host and shows live main contracts', async ({ browser }) => {
  const context = await browser.newContext({ baseURL: server!.url, viewport: { width: 430, height: 932 }, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const failed: string[] = []
  page.on('response', (res) => res.status() >= 400 && failed.push(`${res.status()} ${res.url()}`))
  try {
    const index = await startIndex(page)
    const price = index.locator('[data-testid="custom-main"] .custom-row-item [data-col="price"]').first()
    await expect(price).toHaveText(/\d/, { timeout: 15_000 })
    // The page runs the built files, not the sources.
    const scripts = await index.locator('script[type="module"]').evaluateAll((list) => list.map((s) => (s as HTMLScriptElement).src))
    expect(scripts.some((src) => /\/assets\/index-[\w-]+\.js$/.test(src))).toBe(true)
    expect(scripts.some((src) => src.endsWith('/host/bridge.js'))).toBe(true)
    await page.screenshot({ path: 'test-results/e2e/preview-index.png' })
    // hostProbe, which the start opens first, is a development page only
    expect(failed.filter((f) => !f.includes('/pages/hostProbe.html'))).toEqual([])
  } finally {
    await context.close()
  }
})
