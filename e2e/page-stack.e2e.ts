// The page stack as a person meets it in the browser host: parameters handed over by the
// host, pages that are not built, pages that fail to start, the back key and the app's end.
import { expect, test } from '@playwright/test'
import { frameOf, probeEvents, probeOpens, startWithProbe, topEntry } from './support/devhost'

test('a page parameter never appears in the address of any frame or request', async ({ page }) => {
  // Three distinct markers, one for each way a parameter travels: from the panel, from one page to
  // another, and to a page that is not built. A marker found in an address tells which way leaked
  // it.
  const params = ['PARAM-panel-7f3a', 'PARAM-probe-b21c', 'PARAM-standin-90de']
  const addresses: string[] = []
  // Both listeners are in place before the first page loads, so the addresses used during startup
  // are collected too.
  page.on('request', (request) => addresses.push(request.url()))
  page.on('framenavigated', (frame) => addresses.push(frame.url()))

  await startWithProbe(page)
  await page.getByTestId('panel-open-name').fill('hostProbe')
  await page.getByTestId('panel-open-params').fill(params[0])
  await page.getByTestId('panel-open').click()
  const first = frameOf(page, (await topEntry(page, 'hostProbe', 2)).id)
  await expect(first.getByTestId('probe-params')).toHaveText(params[0])

  await probeOpens(first, 'hostProbe', params[1])
  // Both pages are called hostProbe, so the depth of 3 is what tells the second from the first.
  const second = frameOf(page, (await topEntry(page, 'hostProbe', 3)).id)
  await expect(second.getByTestId('probe-params')).toHaveText(params[1])

  await probeOpens(second, 'notBuiltYet', params[2])
  await expect(page.getByTestId('stand-in-params')).toHaveText(params[2])

  // The listeners saw addresses as they were used. This adds those in force at the end, and the
  // src attributes, which can differ from the address a frame has moved to.
  addresses.push(page.url(), ...page.frames().map((frame) => frame.url()))
  addresses.push(...(await page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('src') ?? ''))))
  // The referrer would show a parameter that had been in the address of the page that loaded this
  // frame.
  for (const frame of page.frames()) addresses.push(await frame.evaluate(() => `${location.href} ${document.referrer}`))
  // Comparing the offending addresses with an empty list, instead of counting them, makes a
  // failure print them.
  expect(addresses.filter((address) => params.some((p) => address.includes(p)))).toEqual([])
  // Guards against an empty pass: had nothing been collected, the check above would succeed as
  // well.
  expect(addresses.some((address) => address.includes('/pages/hostProbe.html'))).toBe(true)
})

/**
 * Each result holds the event lines the opener must log: the request code, a flag and the data in
 * quotes. Going back gives no pageResult at all, while OK with nothing typed gives one with empty
 * data.
 */
const standInAnswers = [
  { button: 'stand-in-back', typed: '', result: [] },
  { button: 'stand-in-ok', typed: '', result: ['pageResult 1414 true ""'] },
  { button: 'stand-in-submit', typed: '{"phone":"13800000000"}', result: ['pageResult 1414 true "{\\"phone\\":\\"13800000000\\"}"'] },
]

for (const answer of standInAnswers) {
  test(`a page that is not built stands in with its parameter; ${answer.button} answers the opener`, async ({ page }) => {
    const probe = await startWithProbe(page)
    await probeOpens(probe, 'notBuiltYet', '{"from":"probe"}', 1414)
    const standIn = page.getByTestId('stand-in')
    await expect(standIn.getByTestId('stand-in-name')).toHaveText('notBuiltYet')
    await expect(standIn.getByTestId('stand-in-params')).toHaveText('{"from":"probe"}')
    await expect(standIn.getByTestId('stand-in-code')).toContainText('1414')
    if (answer.typed) await standIn.getByTestId('stand-in-result').fill(answer.typed)
    await standIn.getByTestId(answer.button).click()
    await expect(standIn).toHaveCount(0)
    // Three events come in every case: active, inactive when covered, active when uncovered. A
    // result adds one, so OK waits for 3 + 1 = 4, and the order shows that the result arrives
    // before the page is active again.
    expect(await probeEvents(probe, 3 + answer.result.length)).toEqual(['active', 'inactive', ...answer.result, 'active'])
  })
}

/**
 * The how value is the parameter brokenPage is opened with, and it picks the way the page fails.
 * The empty one lets it get as far as mountPage.
 */
const startFailures = [
  { how: '', what: 'mountPage throws', message: 'brokenPage: the root failed in setup' },
  { how: 'error', what: 'an uncaught error before attach', message: 'brokenPage: an error before mounting' },
  { how: 'reject', what: 'an unhandled rejection before attach', message: 'brokenPage: a rejection before mounting' },
]

for (const failure of startFailures) {
  test(`a page that fails while starting (${failure.what}) gets the host error screen, and the page below keeps working`, async ({ page }) => {
    const probe = await startWithProbe(page)
    await probeOpens(probe, 'brokenPage', failure.how)
    const error = page.getByTestId('host-error')
    await expect(error.getByTestId('host-error-page')).toHaveText('brokenPage')
    await expect(error.getByTestId('host-error-message')).toContainText(failure.message)
    // A failed page keeps its place in the stack, at depth 2 in state failed, until the back key
    // removes it.
    await topEntry(page, 'brokenPage', 2, 'failed')

    await page.getByTestId('host-back').click()
    await expect(error).toHaveCount(0)
    await topEntry(page, 'hostProbe', 1)
    await probe.getByTestId('probe-listen').click()
    await probe.getByTestId('probe-send').click()
    // The last two events prove the page still works: it hears its own broadcast, which is why
    // listening is switched on before sending.
    expect(await probeEvents(probe, 5)).toEqual(['active', 'inactive', 'active', 'sent PROBE_PING', 'broadcast PROBE_PING (none)'])
  })
}

test('the back key goes to the top page, which keeps it or is closed by it', async ({ page }) => {
  const root = await startWithProbe(page)
  await probeOpens(root, 'hostProbe', '')
  const top = frameOf(page, (await topEntry(page, 'hostProbe', 2)).id)
  // The top page has to log its start before the back key is pressed, so that the next check sees
  // exactly two events.
  await probeEvents(top, 1)
  await top.getByTestId('probe-consume-back').check()
  await page.getByTestId('host-back').click()
  expect(await probeEvents(top, 2)).toEqual(['active', 'backPress'])
  await top.getByTestId('probe-consume-back').uncheck()
  await page.getByTestId('host-back').click()
  await topEntry(page, 'hostProbe', 1)
  // No backPress appears here: both presses went to the top page, and the root merely became
  // active again.
  expect(await probeEvents(root, 3)).toEqual(['active', 'inactive', 'active'])
})

const appEnds = [
  { how: 'the back key on the root page', end: (page: import('@playwright/test').Page) => page.getByTestId('host-back').click() },
  {
    how: 'SYSTEM AppExit',
    // The loop hands over just the page, so this way of ending looks up the probe's frame for
    // itself.
    end: async (page: import('@playwright/test').Page) => {
      const probe = frameOf(page, (await topEntry(page, 'hostProbe', 1)).id)
      await probe.getByTestId('probe-plugin').fill('SYSTEM')
      await probe.getByTestId('probe-action').fill('AppExit')
      await probe.getByTestId('probe-execute').click()
    },
  },
]

for (const { how, end } of appEnds) {
  test(`${how} ends the app screen, and restarting brings the first page back`, async ({ page }) => {
    await startWithProbe(page)
    await end(page)
    await expect(page.getByTestId('app-exited')).toContainText('应用已退出')
    await expect(page.getByTestId('page-layer')).toHaveCount(0)
    await page.getByTestId('app-restart').click()
    await expect(page.getByTestId('app-exited')).toHaveCount(0)
    const probe = frameOf(page, (await topEntry(page, 'hostProbe', 1)).id)
    // A single active event means the page started afresh; one resumed from before would have a
    // longer log.
    expect(await probeEvents(probe, 1)).toEqual(['active'])
  })
}
