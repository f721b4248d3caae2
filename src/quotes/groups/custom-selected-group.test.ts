/*
 * Covers the group-name dialog and the rules applied to the name it hands over. The dialog only
 * emits the typed text with the group's `val`, and its host decides whether to close it;
 * `applyGroupName` then trims, refuses or adds against a real store. The two halves are tested
 * apart, the first on a mounted page and the second without any component.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SelectStore } from '@/host/watchlist'
import { createTestHost } from '@/host/native/testing'
import { mountOnPage } from '@/quotes/operate/operate.fixture'
import CustomSelectedGroup from './custom-selected-group.vue'
import { applyGroupName } from './group-name'

async function dialog(props: Record<string, unknown> = {}, platform: 'ios' | 'android' = 'android') {
  const page = mountOnPage(CustomSelectedGroup, { platform, props: { show: true, ...props } })
  await flushPromises()
  const input = () => page.wrapper.get('input')
  const press = (action: string) => page.wrapper.get(`.group-name-buttons [data-action="${action}"]`).trigger('click')
  return { ...page, input, press }
}

afterEach(() => {
  vi.useRealTimers()
  // The overlay is looked up in the whole document, so one left by an earlier test could be found
  // instead of the current one.
  document.body.innerHTML = ''
})

describe('the group-name dialog', () => {
  it('asks for a name of at most 12 characters under its title', async () => {
    const d = await dialog({ groupTitle: '重命名分组', groupData: { name: '黑色', val: 'g1' } })
    expect(d.wrapper.get('.van-dialog__header').text()).toBe('重命名分组')
    expect(d.input().attributes('placeholder')).toBe('最多输入12个字符')
    expect((d.input().element as HTMLInputElement).value).toBe('黑色')
    // Thirteen characters are typed; the last, 叁, is cut. `val` comes back unchanged, so the host
    // can tell which group is renamed.
    await d.input().setValue('一二三四五六七八九十壹贰叁')
    await d.press('confirm')
    expect(d.emitted('onConfirmClick')).toEqual([[{ name: '一二三四五六七八九十壹贰', val: 'g1' }]])
  })

  // The blanks around the name survive here because trimming belongs to the store, and `val` is
  // null for a group that does not exist yet. `show` stays true throughout, so the dialog must
  // remain visible after both buttons.
  it('hands the typed name over and never closes itself', async () => {
    const d = await dialog()
    expect(d.wrapper.get('.van-dialog__header').text()).toBe('新建分组')
    await d.input().setValue(' 有色 ')
    await d.press('confirm')
    await d.press('cancel')
    expect(d.emitted('onConfirmClick')).toEqual([[{ name: ' 有色 ', val: null }]])
    expect(d.emitted('onCancelClick')).toEqual([[false]])
    expect(d.emitted('update:groupData').at(-1)).toEqual([{ name: ' 有色 ', val: null }])
    expect(d.wrapper.get('.van-dialog').isVisible()).toBe(true)
  })

  it('cannot be dismissed by a tap beside it', async () => {
    const d = await dialog()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(d.wrapper.emitted()).not.toHaveProperty('onCancelClick')
    expect(d.wrapper.get('.van-dialog').isVisible()).toBe(true)
  })

  it.each([
    ['ios', false, 1],
    ['ios', true, 0],
    ['android', false, 0],
  ] as const)('on %s, after the keyboard leaves (focus again: %s) the page scrolls back %i times', async (platform, refocus, scrolls) => {
    const d = await dialog({}, platform)
    // The clock is faked only once the dialog has settled. The scroll back waits in a zero-delay
    // timer, which gives a focus following the blur the chance to prevent it; advancing by 0 ms
    // runs that timer.
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await d.input().trigger('blur')
    if (refocus) await d.input().trigger('focus')
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(scrollTo.mock.calls).toEqual(Array.from({ length: scrolls }, () => [0, 0]))
    scrollTo.mockRestore()
  })
})

describe('naming a group', () => {
  // Each case gets a fresh store. The file holds 黑色 alone, yet 自选 is listed first, as the default
  // group needs no record of its own.
  const store = () => new SelectStore({ storage: createTestHost({ files: { SELECT_GROUP_KEY: JSON.stringify([{ name: '黑色', val: 'g1', content: [] }]) } }).getStorageManager() })

  // Blanks are refused before the store is asked. " 黑色" passes that check, is trimmed by the store
  // to an existing name and so adds nothing.
  it.each([
    ['blanks only', '  ', '该组名不可设置', ['自选', '黑色']],
    ['the name of a group', '黑色', '分组已存在', ['自选', '黑色']],
    ['the default group\'s name', '自选', '分组已存在', ['自选', '黑色']],
    ['a new name, trimmed', ' 有色 ', '添加分组成功', ['自选', '黑色', '有色']],
    ['the name of a group with spaces around it', ' 黑色', '分组已存在', ['自选', '黑色']],
    ['nothing', '', '该组名不可设置', ['自选', '黑色']],
  ])('%s: "%s" -> %s', (_, name, tip, groups) => {
    const s = store()
    expect(applyGroupName(s, name).tip).toBe(tip)
    expect(s.getSelectGroup(true).map((g) => g.name)).toEqual(groups)
  })
})
