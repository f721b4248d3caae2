// What the browser host does for a page besides the stack: the trade-lock plugin, the
// developer panel, the host's own dialogs and screens.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { frameOf, probeEvents, startWithProbe, topEntry } from './support/devhost'

/**
 * Each call refills all three fields, so an empty action or argument also wipes what the call
 * before left there.
 */
async function execute(probe: FrameLocator, plugin: string, action: string, argument: string) {
  await probe.getByTestId('probe-plugin').fill(plugin)
  await probe.getByTestId('probe-action').fill(action)
  await probe.getByTestId('probe-argument').fill(argument)
  await probe.getByTestId('probe-execute').click()
}

async function listen(probe: FrameLocator, names: string) {
  await probe.getByTestId('probe-bc-name').fill(names)
  await probe.getByTestId('probe-listen').click()
}

/**
 * One row per platform: the probe's line for the plugin's answer, then the lines expected after
 * it. On web the answer is a refusal and nothing follows.
 */
const tradeLock = [
  { platform: 'android', answer: 'answer TRADE true null', after: ['broadcast TRADE_ONLINE_TIME_UP (none)'] },
  { platform: 'web', answer: 'answer TRADE false "该功能在此设备上不可用"', after: [] },
]

for (const lock of tradeLock) {
  test(`TRADE TradeOnline on ${lock.platform} ${lock.after.length ? 'broadcasts TRADE_ONLINE_TIME_UP when it runs out' : 'is never armed'}`, async ({ page }) => {
    // The web case passes no platform at all, so the check on the next line also proves that web
    // is the default.
    const probe = await startWithProbe(page, lock.platform === 'web' ? '' : `&platform=${lock.platform}`)
    await expect(probe.getByTestId('probe-platform')).toHaveText(lock.platform)
    await listen(probe, 'TRADE_ONLINE_TIME_UP')
    // 0.005 minutes: the lock runs out after 300 ms.
    await execute(probe, 'TRADE', 'TradeOnline', '0.005')
    // The count is the "active" line plus the answer plus the broadcasts: 3 on android, 2 on web.
    expect(await probeEvents(probe, 2 + lock.after.length)).toEqual(['active', lock.answer, ...lock.after])
    // Longer than twice the lock's time, so a second broadcast on android or a late one on web
    // would be in the list by now.
    await page.waitForTimeout(700)
    // The 1 is not the length of the list: the whole list is compared, so an extra line fails the
    // test.
    expect(await probeEvents(probe, 1)).toEqual(['active', lock.answer, ...lock.after])
  })
}

/**
 * What is typed and what the page hears differ for bare text: {"n":2} arrives as an object, while
 * token-1 is not JSON and arrives as a string, shown in quotes.
 */
const panelBroadcast = (kind: string, typed: string, shown: string) => ({
  what: `a broadcast with ${kind}`,
  async act(page: Page) {
    await page.getByTestId('panel-bc-name').fill('PROBE_PING')
    await page.getByTestId('panel-bc-payload').fill(typed)
    await page.getByTestId('panel-bc-send').click()
  },
  heard: [`broadcast PROBE_PING ${shown}`],
})

/**
 * The lines in heard leave out the opening "active", which the test below puts in front for every
 * action.
 */
const panelActions: { what: string; act(page: Page): Promise<void>; heard: string[] }[] = [
  panelBroadcast('a JSON payload', '{"n":2}', '{"n":2}'),
  panelBroadcast('a bare text', 'token-1', '"token-1"'),
  {
    what: 'the network off and on',
    async act(page) {
      await page.getByTestId('panel-network').click()
      // Waiting for the status to show the loss keeps the two clicks apart, so that both changes,
      // 0 and then 1, reach the page.
      await expect(page.getByTestId('status-network')).toHaveText('无网络')
      await page.getByTestId('panel-network').click()
    },
    heard: ['networkStatusChange 0', 'networkStatusChange 1'],
  },
  {
    what: 'menu items 100 and 101',
    async act(page) {
      await page.getByTestId('panel-menu-100').click()
      await page.getByTestId('panel-menu-101').click()
    },
    heard: ['menuItemClick 100', 'menuItemClick 101'],
  },
]

for (const action of panelActions) {
  test(`the panel sends ${action.what} to the page`, async ({ page }) => {
    const probe = await startWithProbe(page)
    // Registered for every action, though only the two broadcasts need it; the network and menu
    // events arrive without it.
    await listen(probe, 'PROBE_PING')
    await action.act(page)
    expect(await probeEvents(probe, 1 + action.heard.length)).toEqual(['active', ...action.heard])
  })
}

test('the stores survive a reload of the devhost, and the panel clears both', async ({ page }) => {
  const probe = await startWithProbe(page)
  await probe.getByTestId('probe-value').fill('kept')
  await probe.getByTestId('probe-set-item').click()
  await probe.getByTestId('probe-save').click()
  await page.reload()
  // The reload builds the frame anew, so the probe is looked up again by the id of the entry now
  // on top.
  const reloaded = frameOf(page, (await topEntry(page, 'hostProbe', 1)).id)
  // Both reads show their result in the same element, so the first text must be taken before the
  // second button is clicked.
  const readBoth = async () => {
    await reloaded.getByTestId('probe-get-item').click()
    const item = await reloaded.getByTestId('probe-read-value').textContent()
    await reloaded.getByTestId('probe-read').click()
    return [item, await reloaded.getByTestId('probe-read-value').textContent()]
  }
  // The inner quotes mark a stored string; after clearing, the bare null means that there is no
  // value.
  expect(await readBoth()).toEqual(['"kept"', '"kept"'])
  await page.getByTestId('panel-clear-stores').click()
  expect(await readBoth()).toEqual(['null', 'null'])
})

for (const [button, ok] of [
  ['host-confirm-ok', true],
  ['host-confirm-cancel', false],
] as const) {
  test(`a confirm is drawn by the host over the phone and ${button} answers ${ok}`, async ({ page }) => {
    const probe = await startWithProbe(page)
    await probe.getByTestId('probe-confirm').click()
    // Looked up on the page and not in the probe's frame, because the host draws the dialog
    // outside it.
    const confirm = page.getByTestId('host-confirm')
    await expect(confirm.getByTestId('host-confirm-text')).toHaveText('探针确认')
    await expect(confirm.getByText('取消')).toBeVisible()
    await confirm.getByTestId(button).click()
    await expect(confirm).toHaveCount(0)
    expect(await probeEvents(probe, 2)).toEqual(['active', `confirm ${ok}`])
  })
}

test('the media picker is a file input of the host; pictures come back as data addresses, no more than the limit', async ({ page }) => {
  const probe = await startWithProbe(page)
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // the chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await probe.getByTestId('probe-pick').click()
  // A 1×1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  const files = ['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: png }))
  await (await chooser).setFiles(files)
  // Three files go in and two come out, which shows the limit at work. The probe prints each data
  // address only up to its "base64," prefix.
  expect(await probeEvents(probe, 2)).toEqual(['active', 'media true a.png data:image/png;base64, b.png data:image/png;base64,'])
})

/** Runs page-manager calls from inside the probe's frame, as a page does. */
async function fromProbe(page: Page, script: string) {
  const frame = page.frames().find((f) => f.url().endsWith('/pages/hostProbe.html'))
  if (!frame) throw new Error('no probe frame')
  // The script becomes the body of a function with one parameter, pages, built inside the frame so
  // that the calls go to the page manager of that very page.
  await frame.evaluate((code) => new Function('pages', code)(window.NativeHost?.getPageManager()), script)
}

/**
 * Each call is source text run in the probe's frame and also serves as the test's title. The
 * javascript: address must end in the refusal text, not in a loaded page.
 */
const hostScreens = [
  { call: 'pages.openUrl("/pages/none.html", true, { title: "用户协议" })', testid: 'web-view', shows: ['用户协议', '/pages/none.html'] },
  { call: 'pages.openUrl("javascript:alert(1)")', testid: 'web-view', shows: ['无法打开此地址'] },
  { call: 'pages.launch("faceCheck", "{\\"id\\":1}")', testid: 'native-screen', shows: ['faceCheck', '{"id":1}'] },
  { call: 'pages.view("tel:95555")', testid: 'host-alert', shows: ['95555'] },
]

for (const screen of hostScreens) {
  test(`${screen.call} shows the host's ${screen.testid}`, async ({ page }) => {
    await startWithProbe(page)
    await fromProbe(page, screen.call)
    const shown = page.getByTestId(screen.testid)
    for (const text of screen.shows) await expect(shown).toContainText(text)
    // The two kinds of screen cover the probe and are left with the host's back button, after
    // which the probe must be on top again. The alert is no such screen, so its case ends here.
    if (screen.testid !== 'host-alert') {
      await page.getByTestId('host-back').click()
      await expect(shown).toHaveCount(0)
      await topEntry(page, 'hostProbe', 1)
    }
  })
}

test('the panel decides how the account opening and the one-click login end', async ({ page }) => {
  const probe = await startWithProbe(page, '&platform=android')
  const settings = '{"dept":"01"}'
  await execute(probe, 'OPEN', '', settings)
  // The choice in the panel applies to calls made after it, so it is changed between the calls:
  // the first OPEN runs with the default and succeeds, the second fails, the third is cancelled.
  await page.getByTestId('panel-flow-OPEN').selectOption('fail')
  await execute(probe, 'OPEN', '', settings)
  await page.getByTestId('panel-flow-OPEN').selectOption('cancel')
  await execute(probe, 'OPEN', '', settings)
  await page.getByTestId('panel-flow-phone').fill('13900139000')
  // Filling a field raises an input event only; the change event would otherwise wait until the
  // field loses focus.
  await page.getByTestId('panel-flow-phone').dispatchEvent('change')
  await execute(probe, 'OCKMOBILE', 'oneClickLogin', '')
  await page.getByTestId('panel-flow-OCKMOBILE').selectOption('cancel')
  await execute(probe, 'OCKMOBILE', 'oneClickLogin', '')
  // Six lines: "active", three answers of OPEN and two of OCKMOBILE, in the order of the calls.
  expect(await probeEvents(probe, 6)).toEqual([
    'active',
    'answer OPEN true "{\\"status\\":\\"submitted\\"}"',
    'answer OPEN false "开户服务暂不可用，请稍后再试"',
    'answer OPEN false "已取消开户"',
    'answer OCKMOBILE true "ock-13900139000"',
    'answer OCKMOBILE false "已取消一键登录"',
  ])
  // Failed and cancelled openings count too, hence 3, and the settings text has been parsed into
  // an object.
  expect(await page.evaluate(() => window.__devhost?.plugin('OPEN'))).toEqual({ openings: 3, settings: { dept: '01' } })
})
