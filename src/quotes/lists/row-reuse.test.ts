import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, onMounted, onUnmounted } from 'vue'
import type { ContractDetail } from '@/common'
import { FUTURE_PUSHES } from './quote-feed'
import { contracts, fakeArea, fakeEngine, fakeService } from './quote-window.fixture'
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
    const view = fakeArea(() => win.displayList.value.length, win.scrollEnd)
    win.area.value = view.area
    win.setContractList(rows)
    const wrapper = mount(() => h('div', win.displayList.value.map((row, i) => h(Row, { key: win.rowKeys.value[i], dataSource: row }))))
    await nextTick()
    expect(counts.mounted).toBe(50)
    const drawn = () => wrapper.findAll('.row').map((r) => r.text())
    const ids = (from: number, to: number) => rows.slice(from, to).map((r) => r.InstrumentID)

    // the rows that stay keep their elements in place; only the incoming rows are moved
    const moved: Node[] = []
    const watcher = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)))
    watcher.observe(wrapper.element, { childList: true })
    view.toBottom()
    await nextTick()
    expect(drawn()).toEqual(ids(25, 75))
    await Promise.resolve()
    watcher.disconnect()
    expect(new Set(moved.map((n) => n.textContent))).toEqual(new Set(ids(50, 75)))
    view.toTop()
    await nextTick()
    expect(drawn()).toEqual(ids(0, 50))
    win.setContractList(contracts(40, 'DCE'))
    await nextTick()
    expect(drawn()).toEqual(contracts(40, 'DCE').map((r) => r.InstrumentID))
    expect(counts).toEqual({ mounted: 50, unmounted: 10 })
    scope.stop()
  })
})
