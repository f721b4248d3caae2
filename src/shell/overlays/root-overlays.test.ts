/*
 * Mounts the whole main page with prepared files, items and services, then drives it by a host
 * broadcast, by clicks or by time. The overlays are looked up in `document` by test id, and the
 * results are read from the host's toasts, items and calls and from the root state. The lazily
 * imported modules are loaded before the first test, so their loading does not fall into a test's
 * faked time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BROADCAST } from '@/common/broadcasts'
import { mountIndex } from '../testing/index-fixture'

// The steps after the first screen and the login's queries, which open the overlays, load when first needed: loaded once here.
beforeAll(() => Promise.all([import('../root/deferred-steps'), import('../root/session-queries')]), 60_000)
// The listed timers and `Date` stand still until a test advances them; promise callbacks keep
// running by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const firstInstall = { selfAppVersionInfo: JSON.stringify({ isFirstInstall: true }) }
/**
 * Returns a function, so a service built with it makes a fresh resolved reply per call.
 */
const ok = (data: unknown) => () => Promise.resolve({ errorCode: '0', errorMsg: '', data })
const $ = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
/** The overlays load when they first show. */
const shown = (testId: string) => vi.waitFor(() => expect($(testId)).not.toBeNull())
/**
 * An absent element makes this throw, so a click also asserts that its target is there.
 */
const click = async (testId: string) => {
  $(testId)!.click()
  await flushPromises()
}

describe('interest tags on the main page', () => {
  it.each([
    ['saved', ok(null), '提交成功'],
    ['refused', () => Promise.reject(Object.assign(new Error('x'), { errorCode: '500' })), '提交失败'],
  ])('after a registration login the dialog opens; %s, it goes with the toast', async (_, saveTags, toast) => {
    const page = await mountIndex({
      files: { ...firstInstall, GLOBAL_TOKEN: 't' },
      services: { getAllTags: ok([{ id: 3, name: '贵金属' }, { id: 7, name: '农产品' }]), saveTags },
    })
    // The tags are fetched after this broadcast, which is why the test waits for the first one to
    // appear.
    page.host.fire.broadcast(BROADCAST.USER_LOGIN, { phone: '13800138000', register: true })
    await shown('prefer-tag')
    expect(document.querySelectorAll('[data-testid="prefer-tag"]')).toHaveLength(2)
    // The lookup takes the first match, the tag with id 3, so the request must hold 3 and not 7.
    await click('prefer-tag')
    await click('prefer-submit')
    expect(page.services.saveTags).toHaveBeenCalledWith({ tags: [3] })
    expect(page.root.preferSuccess).toBe(false)
    // Comparing the full list also rules out a second toast.
    expect(page.host.toasts).toEqual([toast])
  })
})

describe('start pop-up on the main page', () => {
  const popup = { status: 1, sequence: 7, type: 0, textTitle: '系统升级公告', textContent: '周六升级', url: 'https://broker.example/n', linkUrl: '', linkType: 'url' }
  // The stored "5" differs from the pop-up's sequence 7, so the tests can tell whether a button
  // wrote the sequence or left the item alone.
  const start = () => mountIndex({ files: firstInstall, items: { INDEX_BOX_ID: '5' }, services: { getStartPopup: ok({ ...popup }) } })

  it('"不再提醒" stores the sequence and hides the box', async () => {
    const page = await start()
    await shown('index-box')
    expect($('index-box')?.textContent).toContain('系统升级公告')
    await click('index-box-never')
    expect(page.host.items.get('INDEX_BOX_ID')).toBe('7')
    expect($('index-box')).toBeNull()
  })

  it('"去看看" hides the box and opens its link', async () => {
    const page = await start()
    await shown('index-box')
    await click('index-box-go')
    expect($('index-box')).toBeNull()
    expect(page.host.callsTo('page', 'openUrl').map((c) => c.args[0])).toEqual(['https://broker.example/n'])
    // Following the link leaves the stored "5"; the sequence is written by the "不再提醒" button
    // above.
    expect(page.host.items.get('INDEX_BOX_ID')).toBe('5')
  })

  it('the close control hides it for this time only', async () => {
    const page = await start()
    await click('index-box-close')
    expect($('index-box')).toBeNull()
    expect(page.host.items.get('INDEX_BOX_ID')).toBe('5')
  })

  it('a box that closes by itself goes after its time', async () => {
    const page = await mountIndex({ files: firstInstall, services: { getStartPopup: ok({ ...popup, autoClose: 1, time: 3 }) } })
    // `time: 3` means 3000 ms: at 2999 the box is still up, and one more millisecond takes it
    // away.
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.root.showBox).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.root.showBox).toBe(false)
    expect($('index-box')).toBeNull()
  })
})
