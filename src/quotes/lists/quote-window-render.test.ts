/*
 * Counts renders to show what one push costs: a list component draws the window's rows, and hooks
 * count updates of the list and of the separate rows. Pushes go in through a fake service and are
 * merged at once. The quotes must therefore be reactive by themselves, since a redraw of the list
 * would also show the right price but at the cost of all its rows.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onUpdated } from 'vue'
import type { ContractDetail } from '@/common'
import CustomRowItem from '@/quotes/rows/custom-row-item.vue'
import { FUTURE_PUSHES, PUSH_QUICK_FUTURE } from './quote-feed'
import { contracts, fakeEngine, fakeService } from './quote-window.fixture'
import { useQuoteWindow } from './use-quote-window'

describe('rendering cost of a push', () => {
  it('redraws the one row it is for: not the list, not the other rows', async () => {
    const push = fakeService('push')
    const rows = contracts(200)
    const rowUpdates = new Map<string, number>()
    let listUpdates = 0
    const List = defineComponent({
      setup() {
        const win = useQuoteWindow<ContractDetail>({
          type: 'future',
          paged: true,
          engine: fakeEngine().engine,
          request: 'market_request_sub_contract_future_index',
          pushService: () => push,
          pushNames: FUTURE_PUSHES,
      // Merges within the push itself, so a single `nextTick` is enough for the redraw.
      scheduleMerge: (merge) => merge(),
        })
        win.setContractList(rows)
        win.enter()
        // Runs on re-renders only, not on mounting, so the expected count is 0.
        onUpdated(() => listUpdates++)
        return () =>
          h(
            'div',
            win.displayList.value.map((row) =>
              h(CustomRowItem, {
                key: row.InstrumentID,
                dataSource: row,
                quick: win.quickOf(row),
                // Counted per contract, so a failure names the rows that were redrawn needlessly.
                onVnodeUpdated: () => rowUpdates.set(row.InstrumentID, (rowUpdates.get(row.InstrumentID) ?? 0) + 1),
              }),
            ),
          )
      },
    })
    const wrapper = mount(List)
    await nextTick()
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'c0003', LastPrice: '3521', UpLimit: '3' }] })
    // Row 150 of 200 lies outside the first window of 50, so this push has no drawn row to write
    // to.
    push.push(PUSH_QUICK_FUTURE, { data: [{ ExchangeID: 'SHFE', InstrumentID: 'c0150', LastPrice: '1' }] })
    await nextTick()
    expect(wrapper.findAll('[data-col="price"]')[3].text()).toBe('3521')
    // One entry with a count of 1 covers both claims: no other row was updated, and this one only
    // once although two of its fields changed.
    expect([...rowUpdates]).toEqual([['c0003', 1]])
    expect(listUpdates).toBe(0)
  })
})
