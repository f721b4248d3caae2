// The four lists by their names: each the untriggered or triggered list of one kind of order,
// fed the rows the order page hands over as `dataSource`.
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { Build, ConditionRecord, ListKind } from './condition-rows'
import TriggeredList from './triggered-list.vue'
import UntriggeredList from './untriggered-list.vue'

function listNamed(name: string, kind: ListKind, list: Component) {
  return defineComponent({
    name,
    props: {
      dataSource: { type: Array as PropType<readonly ConditionRecord[]>, default: () => [] },
      build: { type: Number as PropType<Build>, default: 1 },
    },
    setup: (props) => () => h(list, { kind, dataSource: props.dataSource, build: props.build }),
  })
}

/** The condition orders that have not fired yet, with their buttons. */
export const UnTriggerCondition = listNamed('UnTriggerCondition', 'unTriggerCondition', UntriggeredList)
/** The condition orders that have fired, with their results. */
export const TriggerCondition = listNamed('TriggerCondition', 'triggerCondition', TriggeredList)
/** The stop-loss/take-profit orders that have not fired yet, with their buttons. */
export const UnTriggerFullStop = listNamed('UnTriggerFullStop', 'unTriggerFullStop', UntriggeredList)
/** The stop-loss/take-profit orders that have fired, with their results. */
export const TriggerFullStop = listNamed('TriggerFullStop', 'triggerFullStop', TriggeredList)
