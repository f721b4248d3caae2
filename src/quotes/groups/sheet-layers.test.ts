import { describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { LAYERS, type Layer } from '@/common/layers'
import { DEFAULT, mountOnPage, rb, trader } from '@/quotes/operate/operate.fixture'
import QuoteListOperateNew from '@/quotes/operate/quote-list-operate-new.vue'
import CustomContractCollection from './custom-contract-collection.vue'
import CustomSelectedGroup from './custom-selected-group.vue'

// The watchlist's sheets and the dialog opened from them, each on its layer of the table: the
// group sheet over the row sheet, the name dialog over the group sheet.
describe('the watchlist sheets take their layer from the table', () => {
  it.each<[string, Component, Record<string, unknown>, string, Layer]>([
    ['the row sheet', QuoteListOperateNew, { show: true, group: DEFAULT, contractList: [rb], contract: rb, mUser: trader }, '.quote-list-operate-new', 'rowSheet'],
    ['the group sheet', CustomContractCollection, { show: true, contract: rb, groupList: [] }, '.custom-contract-collection', 'groupSheet'],
    ['the group-name dialog', CustomSelectedGroup, { show: true }, '.custom-selected-group', 'groupNameDialog'],
  ])('%s', async (_, component, props, selector, layer) => {
    const { wrapper } = mountOnPage(component, { props })
    await nextTick()
    expect(wrapper.get(selector).attributes('style')).toContain(`z-index: ${LAYERS[layer]}`)
    wrapper.unmount()
  })
})
