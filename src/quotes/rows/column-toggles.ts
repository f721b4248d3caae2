// The two column toggles every quote list shares: third column change percent (0) or change (1),
// fourth column volume (0) or open interest (1). Each list reads them on `enter`; a flip is stored
// at once and reaches the other lists at their next `enter`.
import { ref } from 'vue'
import { STORAGE_KEYS, storedValue } from '@/common'
import type { StorageManager } from '@/host/native'

export type ToggleValue = 0 | 1

export const readToggle = (text: string | null | undefined): ToggleValue => (Number(text) === 1 ? 1 : 0)

export const thirdColumnTitle = (propertyIndex: ToggleValue) => (propertyIndex === 1 ? '涨跌' : '涨跌幅')
export const fourthColumnTitle = (propertyIndex2: ToggleValue) => (propertyIndex2 === 1 ? '持仓量' : '成交量')

export function useColumnToggles(storage: StorageManager) {
  const third = storedValue(storage, STORAGE_KEYS.QUOTE_PROPERTY_INDEX_1)
  const fourth = storedValue(storage, STORAGE_KEYS.QUOTE_PROPERTY_INDEX_2)
  const propertyIndex = ref<ToggleValue>(readToggle(third.get()))
  const propertyIndex2 = ref<ToggleValue>(readToggle(fourth.get()))

  return {
    propertyIndex,
    propertyIndex2,
    /** Takes over what another list may have stored since. */
    readToggles() {
      propertyIndex.value = readToggle(third.get())
      propertyIndex2.value = readToggle(fourth.get())
    },
    flipThird() {
      propertyIndex.value = propertyIndex.value === 1 ? 0 : 1
      third.set(String(propertyIndex.value))
    },
    flipFourth() {
      propertyIndex2.value = propertyIndex2.value === 1 ? 0 : 1
      fourth.set(String(propertyIndex2.value))
    },
  }
}
