// Which list the condition-order tabs show for the pair of type tab and status choice.
import type { Component } from 'vue'
import type { OrderPage } from '@/host/trade'
import { TriggerCondition, TriggerFullStop, UnTriggerCondition, UnTriggerFullStop } from './lists'

export const TYPE_TABS = [
  { text: '条件单', value: 0 },
  { text: '止损止盈单', value: 1 },
] as const

export const STATUS_CHOICES = [
  { text: '未触发', value: 0 },
  { text: '已触发', value: 1 },
] as const

type ListField = 'unTriggerConditionList' | 'triggerConditionList' | 'unTriggerFullStopList' | 'triggerFullStopList'

export interface ShownList {
  component: Component
  name: 'UnTriggerCondition' | 'TriggerCondition' | 'UnTriggerFullStop' | 'TriggerFullStop'
  field: ListField
}

const LISTS: readonly [number, number, ShownList][] = [
  [0, 0, { component: UnTriggerCondition, name: 'UnTriggerCondition', field: 'unTriggerConditionList' }],
  [0, 1, { component: TriggerCondition, name: 'TriggerCondition', field: 'triggerConditionList' }],
  [1, 0, { component: UnTriggerFullStop, name: 'UnTriggerFullStop', field: 'unTriggerFullStopList' }],
  [1, 1, { component: TriggerFullStop, name: 'TriggerFullStop', field: 'triggerFullStopList' }],
]

/** The list of a pair, compared as numbers with strict equality; any other pair shows the untriggered condition orders. */
export function listOf(tabIndex: unknown, statusIndex: unknown): ShownList {
  return (LISTS.find(([t, s]) => t === tabIndex && s === statusIndex) ?? LISTS[0])[2]
}

export const rowsOf = (page: Pick<OrderPage, ListField>, list: ShownList) => page[list.field]
