import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { INDEX_DEPS_KEY } from '../root/index-deps'
import { preferTags } from '../root/session-queries'
import Prefer from './prefer-tags.vue'

const names = ['股指期货', '国债期货', '贵金属', '有色金属', '黑色系', '能源化工']
/**
 * Ids are the position plus one, so `list(5)` holds ids 1 to 5 and the tag at index 3 has id 4.
 */
const list = (n: number) => preferTags(names.slice(0, n).map((name, i) => ({ id: i + 1, name })))!

function open(count: number, saveTags: (params: { tags: number[] }) => Promise<unknown> = vi.fn(() => Promise.resolve({ errorCode: '0', errorMsg: '', data: null }))) {
  const wrapper = mount(Prefer, {
    props: { preferList: list(count) },
    global: { provide: { [INDEX_DEPS_KEY as symbol]: { services: { saveTags } } } },
  })
  // Both lookups are functions, so a test reads the elements as they are after the latest render.
  const tags = () => wrapper.findAll('[data-testid="prefer-tag"]')
  const submit = () => wrapper.get('[data-testid="prefer-submit"]')
  return { wrapper, saveTags, tags, submit }
}

describe('interest-tag dialog', () => {
  it.each([
    [5, 6],
    [4, 4],
    [6, 6],
  ])('%d tags fill %d cells; the padding cell shows nothing', (count, cells) => {
    // With 5 tags in 6 cells, `cells - count` expects one padding cell; 4 and 6 tags expect none.
    const { wrapper, tags } = open(count)
    expect(wrapper.findAll('.prefer-grid li')).toHaveLength(cells)
    expect(tags().map((t) => t.text())).toEqual(names.slice(0, count))
    expect(wrapper.findAll('.prefer-grid li.pad')).toHaveLength(cells - count)
  })

  it('a tap flips a tag, shows its check mark, and "提交" sends the chosen ids in list order', async () => {
    const { tags, submit, saveTags, wrapper } = open(5)
    // Tag 4 is picked before tag 1, and tag 3 goes on and off again. The request below must be
    // `[1, 4]`, not the click order `[4, 1]`.
    await tags()[3].trigger('click')
    await tags()[0].trigger('click')
    await tags()[2].trigger('click')
    await tags()[2].trigger('click')
    expect(tags().map((t) => t.classes('selected'))).toEqual([true, false, false, true, false])
    expect(tags()[0].find('.prefer-check').exists()).toBe(true)
    expect(tags()[2].find('.prefer-check').exists()).toBe(false)
    await submit().trigger('click')
    await flushPromises()
    expect(saveTags).toHaveBeenCalledWith({ tags: [1, 4] })
    expect(wrapper.emitted('submit')).toEqual([[true]])
  })

  it('nothing chosen sends an empty list', async () => {
    const { submit, saveTags } = open(4)
    await submit().trigger('click')
    await flushPromises()
    expect(saveTags).toHaveBeenCalledWith({ tags: [] })
  })

  it('while saving the button is busy and a second tap sends nothing more', async () => {
    // The promise hands its `resolve` to `done`, so the save stays in flight until the test ends
    // it.
    let done: (v: unknown) => void = () => {}
    const { submit, saveTags, wrapper } = open(3, vi.fn(() => new Promise<unknown>((resolve) => (done = resolve))))
    await submit().trigger('click')
    expect(submit().attributes('disabled')).toBeDefined()
    expect(submit().attributes('aria-busy')).toBe('true')
    // test-utils dispatches no event on a disabled element, so this tap relies on the attribute
    // checked above.
    await submit().trigger('click')
    expect(saveTags).toHaveBeenCalledOnce()
    done({ errorCode: '0', errorMsg: '', data: null })
    await flushPromises()
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(wrapper.emitted('submit')).toEqual([[true]])
  })

  it('a failed save reports false', async () => {
    const { submit, wrapper } = open(3, vi.fn(() => Promise.reject(Object.assign(new Error('no'), { errorCode: '-1' }))))
    await submit().trigger('click')
    await flushPromises()
    expect(wrapper.emitted('submit')).toEqual([[false]])
  })

  it('the close control leaves without saving and without an event; a new list opens it again', async () => {
    const { wrapper, saveTags } = open(3)
    await wrapper.get('[data-testid="prefer-close"]').trigger('click')
    // Timers are real in this file; the short wait lets the dialog leave the DOM before the check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(wrapper.find('[data-testid="prefer"]').exists()).toBe(false)
    expect(saveTags).not.toHaveBeenCalled()
    expect(wrapper.emitted('submit')).toBeUndefined()
    // Two tags instead of three show that the reopened dialog renders the new list.
    await wrapper.setProps({ preferList: list(2) })
    expect(wrapper.findAll('[data-testid="prefer-tag"]')).toHaveLength(2)
  })
})
