// Loading the browser host with the main page asks for nothing that is not there.
import { expect, test } from '@playwright/test'
import { startIndex } from './support/index-page'

test('a load of the host and the main page meets no missing file, the icon included', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname)
  })
  const index = await startIndex(page)
  await expect(index.getByTestId('tab-/quote')).toBeVisible()
  // A browser asks for the page's icon, or for /favicon.ico where the page names none.
  const iconUrl = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '/favicon.ico')
  expect((await page.request.get(iconUrl)).status()).toBe(200)
  expect(missing).toEqual([])
})
