/*
 * Mounts each prompt of the main page in its shown state and checks that its mask carries the
 * layer name and the z-index listed for it in LAYERS. The expected number is read from the table,
 * so changing a layer's value there needs no change here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { LAYERS, type Layer } from '@/common/layers'
import { INDEX_DEPS_KEY } from '../root/index-deps'
import AgreementDialog from './agreement-dialog.vue'
import IndexBox from './index-box.vue'
import Lock from './lock.vue'
import ModeConfirm from './mode-confirm.vue'
import PreferTags from './prefer-tags.vue'

// Each prompt of the main page, shown, on the layer the table gives it.
describe('the main page prompts take their layer from the table', () => {
  // Each row gives a label, the component, the props that make it visible, the test id of its mask
  // and its layer name.
  it.each<[string, Component, Record<string, unknown>, string, Layer]>([
    ['the mode confirmation', ModeConfirm, { show: true, content: '切换到关怀版？' }, 'mode-confirm', 'modeConfirm'],
    ['the trade lock', Lock, { show: true, showClose: false }, 'trade-lock', 'tradeLock'],
    ['the start pop-up', IndexBox, { boxInfo: { type: 0, textTitle: '公告', textContent: '周六升级' } }, 'index-box', 'startPopup'],
    ['the interest tags', PreferTags, { preferList: [{ id: 1, value: '贵金属' }] }, 'prefer', 'preferTags'],
    ['the agreements', AgreementDialog, { show: true, content: '更新', agreeLabel: '同意', refuseLabel: '不同意', ready: true }, 'agreement-dialog', 'agreement'],
  ])('%s', (_, component, props, testId, layer) => {
    // The dependencies hold an empty services object, enough to mount the prompts, as no control
    // is tapped.
    const prompt = mount(component, { props, global: { provide: { [INDEX_DEPS_KEY as symbol]: { services: {} } } } })
    const mask = prompt.find(`[data-testid="${testId}"]`)
    expect(mask.attributes('data-layer')).toBe(layer)
    // Inline styles read back as text, so the number is converted before comparing.
    expect((mask.element as HTMLElement).style.zIndex).toBe(String(LAYERS[layer]))
    prompt.unmount()
  })
})
