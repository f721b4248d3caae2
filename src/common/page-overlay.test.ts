/*
 * Checks the order of the layer table and how PageOverlay uses it. The first suite compares
 * numbers only; the second mounts the component and looks at its root element for the place class,
 * the z-index, the slot content and the passed attributes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { LAYERS, type Layer } from './layers'
import PageOverlay from './page-overlay.vue'

// The pairs chain from agreement down to drawer, so the order of layers further apart follows. The
// comparison is strict: two layers given the same number fail. modeConfirm and preferTags share
// 2500 and are each compared with tradeLock, not with each other.
describe('the table of layers', () => {
  // [upper, lower]: each pair is a case of one covering the other on screen.
  it.each<[Layer, Layer]>([
    ['agreement', 'startPopup'],
    ['startPopup', 'preferTags'],
    ['preferTags', 'tradeLock'],
    ['modeConfirm', 'tradeLock'],
    ['tradeLock', 'groupNameDialog'],
    ['groupNameDialog', 'groupSheet'],
    ['groupSheet', 'rowSheet'],
    ['rowSheet', 'drawer'],
  ])('%s covers %s', (upper, lower) => expect(LAYERS[upper]).toBeGreaterThan(LAYERS[lower]))
})

describe('PageOverlay', () => {
  it.each<['center' | 'bottom' | 'cover' | undefined, string]>([
    [undefined, 'is-center'],
    ['bottom', 'is-bottom'],
    ['cover', 'is-cover'],
  ])('place %s covers the page at its layer', (place, placeClass) => {
    const overlay = mount(PageOverlay, { props: { layer: 'groupSheet', place }, slots: { default: () => h('p', 'sheet') } })
    const el = overlay.element as HTMLElement
    expect(el.classList.contains(placeClass)).toBe(true)
    // The style holds text, so the number from the table is converted before comparing.
    expect(el.style.zIndex).toBe(String(LAYERS.groupSheet))
    expect(el.dataset.layer).toBe('groupSheet')
    expect(overlay.text()).toBe('sheet')
  })

  it("takes the user's class, test id and listeners on the mask", async () => {
    const onClick = vi.fn()
    // Class, test id and click listener are passed as attributes, not props, and must land on the
    // root element.
    const overlay = mount(PageOverlay, { props: { layer: 'modeConfirm' }, attrs: { class: 'mode-mask', 'data-testid': 'mode-confirm', onClick } })
    // arrayContaining lets the element carry further classes.
    expect(overlay.classes()).toEqual(expect.arrayContaining(['page-overlay', 'is-center', 'mode-mask']))
    expect(overlay.attributes('data-testid')).toBe('mode-confirm')
    await overlay.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
