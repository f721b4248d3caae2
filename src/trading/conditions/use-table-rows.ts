// The table rows of a list: its records' cells in the list's columns, with the contract's name
// and type size, the decimals of the page's cache and the selected row.
import { computed, type Ref } from 'vue'
import { useOrderPage } from '@/host/trade'
import { columnsOf, contractSize, marksStatusCell, rowCells, tableWidth, type Build, type ConditionRecord, type ListKind } from './condition-rows'
import type { TableRow } from './condition-table.vue'
import { contractOf, pageDecimals, useContractHelper } from './contract-lookup'

/**
 * Leaving out `selectedGuid` gives a constant null, so no row is marked as selected.
 */
export function useTableRows(kind: ListKind, rows: Ref<readonly ConditionRecord[]>, build: Ref<Build>, selectedGuid: Ref<string | null> = computed(() => null)) {
  const page = useOrderPage()
  const helper = useContractHelper()
  const decimals = pageDecimals(page.engine)
  const table = computed(() => ({
    columns: columnsOf(kind, page.version),
    width: tableWidth(kind, build.value, page.version),
    markStatus: marksStatusCell(kind, build.value),
  }))
  const tableRows = computed<TableRow[]>(() =>
    rows.value.map((record, i) => {
      const contract = contractOf(helper, record)
      // `??` falls back only for a null or undefined guid: the third record without one gets
      // "row-2", while an empty string stays the key. The fallback follows the position, so it
      // names another record once the list is reordered.
      const key = String(record.OrderGuid ?? `row-${i}`)
      return {
        key,
        cells: rowCells(kind, record, { name: contract.name, version: page.version, decimals: kind === 'triggerFullStop' ? decimals(contract.InstrumentID) : 2 }),
        size: contractSize(kind, build.value, contract),
        selected: selectedGuid.value !== null && key === selectedGuid.value,
      }
    }),
  )
  // Builds the key exactly as `tableRows` does; if the two drift apart, a tapped row no longer
  // finds its record. Gives null when a refill has dropped the key.
  const recordOf = (key: string) => rows.value.find((r, i) => String(r.OrderGuid ?? `row-${i}`) === key) ?? null
  return { table, tableRows, recordOf }
}
