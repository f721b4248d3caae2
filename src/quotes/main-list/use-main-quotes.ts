// Live quotes of the main-contract list: every row is drawn, only the rows in view are
// subscribed (with the store's extra codes), and a push finds its rows through the position
// map. Unlike the other lists it can be told to skip a text equal to the one in force, so a
// reorder that leaves the same rows in view sends nothing. As in the other lists, pushes wait
// while the rows move and are written in the first frame they rest.
import { computed, shallowRef } from 'vue'
import type { ContractDetail } from '@/common'
import { nextFrame } from '@/common/timers'
import { buildContractPosMap, ownContractKey } from '@/quotes/lists/contract-pos-map'
import type { ListArea } from '@/quotes/lists/list-area'
import { mergePushNumbers, pushKey, pushQuoteTable, pushRecord, type NumbersTarget, type PushRecord } from '@/quotes/lists/push-merge'
import type { PushMessage } from '@/quotes/lists/quote-feed'
import { subscribedRows } from '@/quotes/lists/subscription-plan'
import { emptyRowQuote, type RowQuote } from '@/quotes/rows/row-quote'
import type { MainListEngine, MainPushService } from './main-feed'

export interface MainQuotesOptions {
  engine: Pick<MainListEngine, 'readQuickNumbers' | 'market_request_sub_contract_future_index'>
  pushService: () => MainPushService | null | undefined
  extraSubCode: () => string | null | undefined
  rows: () => readonly ContractDetail[]
  isActive: () => boolean
}

/** Rows are real contracts: each subscribes under its own code. */
export const mainSubscriptionCode = (rows: readonly ContractDetail[], extra: string | null | undefined) =>
  rows.map((row) => `${row.ExchangeID}${row.InstrumentID};`).join('') + (extra ?? '')

export function useMainQuotes(options: MainQuotesOptions) {
  const area = shallowRef<ListArea | null>(null)
  // Kept per contract, so a row shows its last values on either tab and after a reorder; their
  // numbers are kept in one table.
  const quotes = new WeakMap<ContractDetail, RowQuote>()
  const table = pushQuoteTable()
  let subCode: string | null = null
  // What a push is merged into, made once per list of rows: the rows are replaced, never
  // changed in place, so a push only compares the list it finds with the one it was made for.
  let merged: NumbersTarget<ContractDetail> | null = null

  function mergeTarget(rows: readonly ContractDetail[]): NumbersTarget<ContractDetail> {
    if (merged?.drawn !== rows) merged = { posMap: buildContractPosMap(rows, 'main', ownContractKey), drawn: rows, quickOf, table }
    return merged
  }
  const contractPosMap = computed(() => mergeTarget(options.rows()).posMap)

  function quickOf(row: ContractDetail): RowQuote {
    let quick = quotes.get(row)
    if (!quick) {
      quick = table.quote(emptyRowQuote())
      quotes.set(row, quick)
    }
    return quick
  }

  /** Subscribes the rows in view; with `skipUnchanged`, only when the text differs from the last one. */
  function subContract(how: { skipUnchanged?: boolean } = {}) {
    const a = area.value
    if (a?.afterSized) a.afterSized(() => send(how))
    else send(how)
  }

  function send({ skipUnchanged = false }: { skipUnchanged?: boolean }) {
    if (!options.isActive()) return
    const service = options.pushService()
    if (!service) return
    const range = area.value?.getDisplayRange() ?? { begin: 0, end: 0 }
    const text = mainSubscriptionCode(subscribedRows(options.rows(), range), options.extraSubCode())
    if (skipUnchanged && text === subCode) return
    subCode = text
    options.engine.market_request_sub_contract_future_index(service, text)
  }

  // What came for each contract while the rows moved, a later push over an earlier one: a
  // field a push does not carry keeps the value an earlier one brought.
  const held = new Map<string, PushRecord>()
  function release() {
    if (area.value?.isMoving?.()) return nextFrame(release)
    const target = mergeTarget(options.rows())
    for (const record of held.values()) merge(record, target)
    held.clear()
  }
  function hold(record: PushRecord) {
    const key = pushKey(record)
    const earlier = held.get(key)
    if (held.size === 0) nextFrame(release)
    held.set(key, earlier ? { ...earlier, ...record } : record)
  }

  function marketPushCallback(message: PushMessage) {
    if (!options.isActive()) return
    const record = pushRecord(message)
    if (!record) return
    // Once some wait, later ones wait behind them, so none is written over by an older one.
    if (held.size > 0 || area.value?.isMoving?.()) return hold(record)
    merge(record, mergeTarget(options.rows()))
  }

  // Set once, when a push first reaches a row; the pushes after it look at a plain flag.
  const quoted = shallowRef(false)
  let reachedRow = false
  function merge(record: PushRecord, target: NumbersTarget<ContractDetail>) {
    if (mergePushNumbers(record, options.engine.readQuickNumbers, target) === 0 || reachedRow) return
    reachedRow = true
    quoted.value = true
  }

  return { area, contractPosMap, quickOf, subContract, marketPushCallback, subCode: () => subCode, quoted: () => quoted.value }
}
