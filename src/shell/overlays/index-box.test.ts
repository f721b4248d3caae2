/*
 * Checks how the start pop-up's record is cleaned up and how the box draws it, by type, and
 * reports taps and timed closing. The first group calls safePictureUrl and boxView directly; the
 * second mounts the box with a partial record and reads its controls and emitted events. Timers
 * are faked before each test, so a countdown started at mount moves only when the test advances
 * it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StartPopup } from '../root/root-state'
import IndexBox from './index-box.vue'
import { boxView, safePictureUrl } from './index-box'

// Only the listed functions are faked; anything else, such as promise callbacks, runs for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const box = (fields: Partial<StartPopup>): StartPopup => ({ status: 1, sequence: 7, ...fields })
const open = (fields: Partial<StartPopup> | null) => mount(IndexBox, { props: { boxInfo: fields && box(fields) } })
/**
 * The trailing dash in the prefix leaves out the mask, whose id is plain "index-box". The ids come
 * in document order, so the tests fix the order of the controls too.
 */
const testIds = (wrapper: ReturnType<typeof open>) => wrapper.findAll('[data-testid^="index-box-"]').map((el) => el.attributes('data-testid'))

describe('picture addresses', () => {
  // The pattern is matched from the start of the trimmed text without regard to case, so the
  // padded HTTPS address passes and keeps its capitals. Addresses without a scheme and data that
  // is not an image give "", as do values that are not strings.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8600/sim-assets/banner/x.svg', 'http://127.0.0.1:8600/sim-assets/banner/x.svg'],
    ['  HTTPS://cdn.example/a.png ', 'HTTPS://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/sim-assets/banner/x.svg', ''],
    ['//cdn.example/a.png', ''],
    ['file:///etc/passwd', ''],
    [42, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => expect(safePictureUrl(value)).toBe(expected))

  it('a record without fields reads as an empty text box that never closes by itself', () => {
    // Missing numbers become NaN and then 0, and type 0 is the text box.
    expect(boxView(null)).toEqual({ type: 0, textTitle: '', textContent: '', image: '', url: '', autoClose: 0, time: 0 })
  })
})

describe('start pop-up box', () => {
  it('a text box shows the server text as plain text, never as markup', () => {
    const wrapper = open({ type: 0, textTitle: '系统升级公告', textContent: '<img src=x onerror="alert(1)">周六升级\n敬请谅解', url: '' })
    expect(wrapper.find('.text-title').text()).toBe('系统升级公告')
    // If the text were parsed as markup, the tag would become an element and vanish from
    // textContent.
    expect(wrapper.get('[data-testid="index-box-content"]').element.textContent).toBe('<img src=x onerror="alert(1)">周六升级\n敬请谅解')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([
    ['a link', 'https://broker.example/notice', ['index-box-close', 'index-box-content', 'index-box-go', 'index-box-never'], true],
    ['no link', '', ['index-box-close', 'index-box-content', 'index-box-never'], false],
  ])('a text box with %s', (_, url, controls, narrow) => {
    const wrapper = open({ type: 0, textTitle: 't', textContent: 'c', url })
    expect(testIds(wrapper)).toEqual(controls)
    // The "never" button is narrow only when it shares the row with the link button.
    expect(wrapper.get('[data-testid="index-box-never"]').classes('narrow')).toBe(narrow)
  })

  it.each([
    ['https://cdn.example/p.png', true],
    ['javascript:alert(1)', false],
  ])('a picture box with %s', async (image, shown) => {
    const wrapper = open({ type: 1, image })
    expect(wrapper.find('img').exists()).toBe(shown)
    if (shown) expect(wrapper.get('img').attributes('src')).toBe(image)
    // The picture area must exist even when its address was refused, since `get` throws otherwise.
    // Each tap emits once, with null as its payload.
    await wrapper.get('[data-testid="index-box-image"]').trigger('click')
    await wrapper.get('[data-testid="index-box-never"]').trigger('click')
    await wrapper.get('[data-testid="index-box-close"]').trigger('click')
    expect([wrapper.emitted('on-image'), wrapper.emitted('on-never'), wrapper.emitted('on-close')]).toEqual([[[null]], [[null]], [[null]]])
  })

  it('a box of another type is empty but can still be closed', async () => {
    // Type 5 is neither TEXT_BOX (0) nor PICTURE_BOX (1), so text and link are ignored although
    // both are filled.
    const wrapper = open({ type: 5, textTitle: 't', textContent: 'c', url: 'https://x.example' })
    expect(testIds(wrapper)).toEqual(['index-box-close'])
    await wrapper.get('[data-testid="index-box-close"]').trigger('click')
    expect(wrapper.emitted('on-close')).toEqual([[null]])
  })

  it('"去看看" asks for the link', async () => {
    const wrapper = open({ type: 0, url: 'https://broker.example/notice' })
    await wrapper.get('[data-testid="index-box-go"]').trigger('click')
    // The link button emits the same event as a tap on the picture.
    expect(wrapper.emitted('on-image')).toEqual([[null]])
  })

  it.each([
    // autoClose, time, closes after (ms) or null
    [1, 3, 3000],
    [1, 1, 1000],
    [1, 0, null],
    [1, -2, null],
    [0, 3, null],
    [1, 'soon', null],
  ])('autoClose %j with time %j', async (autoClose, time, closesAt) => {
    // Time counts in seconds: 3 closes after 3000 ms. Zero, negative and unreadable times, "soon"
    // being read as 0, never close the box; the cast lets that text past the type check.
    const wrapper = open({ type: 0, autoClose, time: time as number })
    if (closesAt === null) {
      await vi.advanceTimersByTimeAsync(60_000)
      expect(wrapper.emitted('on-close')).toBeUndefined()
      return
    }
    // One millisecond short of the limit nothing may have happened; the next one closes the box.
    await vi.advanceTimersByTimeAsync(closesAt - 1)
    expect(wrapper.emitted('on-close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('on-close')).toEqual([[null]])
    await vi.advanceTimersByTimeAsync(10_000)
    // Ten more seconds bring no second close, even though the test leaves the box mounted.
    expect(wrapper.emitted('on-close')).toHaveLength(1)
  })

  it('a box removed before its time is up never closes itself', async () => {
    const wrapper = open({ type: 0, autoClose: 1, time: 3 })
    await vi.advanceTimersByTimeAsync(2000)
    wrapper.unmount()
    // One second was still to run, so a count of zero proves that unmounting cleared the timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
