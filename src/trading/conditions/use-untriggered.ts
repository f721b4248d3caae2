// The selection and the buttons of the two untriggered lists. The selection is kept by
// `OrderGuid`, so a refilled array keeps it while the order is still in it; every button clears
// it (delete and delete-all only after OK). Requests carry the identity of the order page's store
// at the moment they go, each with the list as the engine's context.
import { computed, shallowRef, watch, type Ref } from 'vue'
import { usePage } from '@/host/native'
import { conditionArguments, conditionDeleteAllArguments, ORDER_EVENTS, tickFields, useOrderPage, useTradeStore, type OrderPage, type TradeEngine } from '@/host/trade'
import type { TradeFields } from '@/host/protocol/trade'
import { actionsOf, type ActionName, type ConditionRecord } from './condition-rows'

type UntriggeredKind = 'unTriggerCondition' | 'unTriggerFullStop'

interface Family {
  requests: { run: keyof TradeEngine; pause: keyof TradeEngine; remove: keyof TradeEngine; removeAll: keyof TradeEngine }
  confirmOne: string
  confirmAll: string
  /** What the list keeps of a tapped record. */
  selectionOf(page: OrderPage, record: ConditionRecord): ConditionRecord
  /** After every tap: `selected` is the record now selected, or null when the tap cleared it. */
  tapped(page: OrderPage, store: ReturnType<typeof useTradeStore>, record: ConditionRecord, selected: ConditionRecord | null): void
  modify(page: OrderPage, store: ReturnType<typeof useTradeStore>, selected: ConditionRecord): void
}

/** The selected condition order carries its contract's tick and decimals for the page's form. */
function withTicks(page: OrderPage, record: ConditionRecord): ConditionRecord {
  if (typeof record.InstrumentID !== 'string' || record.InstrumentID === '') return { ...record }
  return { ...record, ...tickFields(page.engine, record.InstrumentID) }
}

export const FAMILIES: Record<UntriggeredKind, Family> = {
  unTriggerCondition: {
    requests: { run: 'condition_request_run', pause: 'condition_request_pause', remove: 'condition_request_delete', removeAll: 'condition_request_delete_all' },
    confirmOne: '确认删除条件单？',
    confirmAll: '确认删除全部条件单？',
    selectionOf: withTicks,
    tapped(page, store, record, selected) {
      store.setSelectConditionContractInfo((selected ?? {}) as TradeFields)
      page.eventBus.emit(ORDER_EVENTS.switchConditionAdd, record)
      if (selected) page.switchToCondition()
    },
    modify(page, store, selected) {
      store.setSelectConditionContractInfo(selected as TradeFields)
      page.eventBus.emit(ORDER_EVENTS.switchConditionUpdate, selected)
    },
  },
  unTriggerFullStop: {
    requests: { run: 'full_stop_request_run', pause: 'full_stop_request_pause', remove: 'full_stop_request_delete', removeAll: 'full_stop_request_delete_all' },
    confirmOne: '确认删除止损止盈单？',
    confirmAll: '确认删除全部止损止盈单？',
    selectionOf: (_page, record) => record,
    tapped(page, _store, _record, selected) {
      if (selected) page.switchToFullStop()
    },
    modify(page, _store, selected) {
      page.eventBus.emit(ORDER_EVENTS.switchFullStopUpdate, selected)
    },
  },
}

const guidOf = (record: ConditionRecord | null) => (record ? String(record.OrderGuid ?? '') : null)

export function useUntriggeredList(kind: UntriggeredKind, rows: Ref<readonly ConditionRecord[]>) {
  const page = useOrderPage()
  const store = useTradeStore()
  const { confirm } = usePage()
  const family = FAMILIES[kind]
  const selected = shallowRef<ConditionRecord | null>(null)
  const selectedGuid = computed(() => guidOf(selected.value))

  // The order left the list: nothing is selected any more.
  watch(rows, (list) => {
    if (selected.value && !list.some((r) => guidOf(r) === selectedGuid.value)) selected.value = null
  })

  /** The buttons under the selected row, by the status the list shows now. */
  const actions = computed<ActionName[]>(() => {
    const current = rows.value.find((r) => guidOf(r) === selectedGuid.value)
    return current ? actionsOf(kind, current) : []
  })

  function tap(record: ConditionRecord) {
    selected.value = guidOf(record) === selectedGuid.value ? null : family.selectionOf(page, record)
    family.tapped(page, store, record, selected.value)
  }

  // The engine writes nothing back into the list; the outcome shows in the next refill.
  const context = { kind }
  const send = (name: keyof TradeEngine, args: readonly unknown[]) => (page.engine[name] as (ctx: unknown, ...a: unknown[]) => void)(context, ...args)

  async function act(action: ActionName) {
    const record = selected.value
    if (!record) return
    const guid = String(record.OrderGuid ?? '')
    switch (action) {
      case '修改':
        family.modify(page, store, record)
        break
      case '运行':
        send(family.requests.run, conditionArguments(store.tradeInfo, guid))
        break
      case '暂停':
        send(family.requests.pause, conditionArguments(store.tradeInfo, guid))
        break
      case '删除':
        if (!(await confirm(family.confirmOne))) return
        send(family.requests.remove, conditionArguments(store.tradeInfo, guid))
        break
      case '全部删除':
        if (!(await confirm(family.confirmAll))) return
        send(family.requests.removeAll, conditionDeleteAllArguments(store.tradeInfo))
        break
    }
    selected.value = null
  }

  return { selectedGuid, actions, tap, act }
}
