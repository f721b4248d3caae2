/*
 * Mounts a list of counting row components over a real quote window and checks that scrolling and
 * a new contract list reuse them. The window's rows and keys pass through `slottedRows` into the
 * render function, so a change of either redraws the list. The fake area feeds scroll ends back to
 * the window, and a mutation observer on the wrapper shows whether any element was taken out
 * meanwhile.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, onMounted, onUnmounted } from 'vue'
import type { ContractDetail } from '@/common'
import { FUTURE_PUSHES } from './quote-feed'
import { contracts, fakeArea, fakeEngine, fakeService } from './quote-window.fixture'
import { slottedRows } from './row-slots'
import { useQuoteWindow } from './use-quote-window'

describe('row components across window shifts', () => {
  it('a window shift and a new selection patch the rows into the row components already there', async () => {
    const rows = contracts(300)
    const counts = { mounted: 0, unmounted: 0 }
    const Row = defineComponent({
      props: { dataSource: { type: Object, required: true } },
      setup(props) {
        onMounted(() => counts.mounted++)
        onUnmounted(() => counts.unmounted++)
        return () => h('div', { class: 'row' }, (props.dataSource as ContractDetail).InstrumentID)
      },
    })
    // The window is made outside any component, so this scope owns the effects it creates until
    // `scope.stop()` ends them.
    const scope = effectScope()
    const win = scope.run(() =>
      useQuoteWindow<ContractDetail>({
        type: 'future',
        paged: true,
        engine: fakeEngine().engine,
        request: 'market_request_sub_contract_future_index',
        pushService: () => fakeService('push'),
        pushNames: FUTURE_PUSHES,
      }),
    )!
    // Window and area need each other: the area reads the drawn rows and reports to `scrollEnd`,
    // so the window is made first and gets its area afterwards.
    const view = fakeArea(() => win.displayList.value.length, win.scrollEnd)
    win.area.value = view.area
    win.setContractList(rows)
    const keyOf = (row: ContractDetail) => row.InstrumentID
    const wrapper = mount(() =>
      h(
        'div',
        slottedRows(win.displayList.value, win.rowKeys.value, keyOf, win.offsetTop.value).map(({ row, key, place }) =>
          h(Row, { key, dataSource: row, style: `order: ${place}` }),
        ),
      ),
    )
    await nextTick()
    // Of the 300 rows only 50 are drawn, and this count must not grow in the rest of the test.
    expect(counts.mounted).toBe(50)
    // the order the customer sees: by the rows' places
    const drawn = () =>
      wrapper
        .findAll('.row')
        .map((r) => ({ id: r.text(), place: Number((r.element as HTMLElement).style.order) }))
        .sort((a, b) => a.place - b.place)
        .map((r) => r.id)
    const ids = (from: number, to: number) => rows.slice(from, to).map((r) => r.InstrumentID)

    // no element is taken out and put back: the incoming rows take the elements of the rows that left
    const moved: Node[] = []
    const watcher = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)))
    watcher.observe(wrapper.element, { childList: true })
    view.toBottom()
    await nextTick()
    expect(drawn()).toEqual(ids(25, 75))
    // Mutation records arrive in a microtask, and `disconnect` discards those not yet delivered,
    // so one more turn is given before the watcher stops.
    await Promise.resolve()
    watcher.disconnect()
    expect(moved).toEqual([])
    view.toTop()
    await nextTick()
    expect(drawn()).toEqual(ids(0, 50))
    // The ids repeat those of the first 40 rows, but slot memory goes by row object, so all 40
    // count as incoming and take keys already in use.
    win.setContractList(contracts(40, 'DCE'))
    await nextTick()
    expect(drawn()).toEqual(contracts(40, 'DCE').map((r) => r.InstrumentID))
    // No component was created after the first 50; the 40 new rows take 40 of them, and only the
    // 50 - 40 = 10 left over are unmounted.
    expect(counts).toEqual({ mounted: 50, unmounted: 10 })
    scope.stop()
  })
})
