// The live window of a quote list: the rows it draws (at most 50 of a long list, moving 25 at a
// time), the subscription of exactly the rows in view, and the merging of pushes into them.
// Every list of the quote tab runs on it; each row keeps its quote in a live quote of its own
// (see live-quote), so a push redraws the row it is for, once, and nothing else.
import { computed, nextTick, onScopeDispose, shallowRef } from 'vue'
import { NO_VALUE } from '@/common'
import { nextFrame } from '@/common/timers'
import { useServiceHandler } from '@/host/market'
import { rowQuotes } from '@/quotes/rows/live-quote'
import type { RowQuote } from '@/quotes/rows/row-quote'
import { toNumber } from '@/quotes/rows/quote-format'
import { buildContractPosMap, type QuoteListType, type QuoteRow, type RowKeyOf } from './contract-pos-map'
import type { ListArea } from './list-area'
import { firstPage, pageRows, shiftPage, type PageSlice, type ScrollerBounds } from './page-window'
import { applyUpdate, decodePush, pushKey, pushRecord, type PushRecord } from './push-merge'
import type { PushName } from '@/host/protocol/market'
import { EVENT_OPEN, type PushMessage, type QuoteEngine, type QuoteService, type SubscribeRequest } from './quote-feed'
import { assignRowSlots, type RowSlots } from './row-slots'
import { planSubscription, subscribedRows } from './subscription-plan'

export interface QuoteWindowOptions<Row extends QuoteRow> {
  type: QuoteListType
  /** Draws at most 50 rows of a long list (the exchange, securities and foreign lists). */
  paged?: boolean
  /** The key pushes are merged under; the quote key by default. */
  keyOf?: RowKeyOf<Row>
  engine: QuoteEngine
  request: SubscribeRequest
  /** The service the futures text goes to and whose pushes the list takes. */
  pushService: () => QuoteService | null | undefined
  /** Quote callbacks bound on the services. */
  pushNames: readonly PushName[]
  /** The securities service, when it is there and switched on: it takes the securities text. */
  stockService?: () => QuoteService | null | undefined
  /** Sorts securities out of the futures text (lists holding both kinds). */
  isCommodity?: (exchangeId: string, code: string) => boolean
  /** Appended to the futures text (futures lists). */
  extraSubCode?: () => string | null | undefined
  /** A scroll end of a list whose rows all fit is ignored. */
  ignoreUnscrollable?: boolean
  /** Records whose LastPrice of 0 stands for no price (securities). */
  zeroPriceAsNone?: (record: PushRecord) => boolean
  /** Foreign ids among the subscribed rows, for the foreign controller. */
  onForeignIds?: (ids: string[]) => void
  /** Event OPEN while active, after the subscription went out again. */
  onReopen?: () => void
  /**
   * When the pushes received since the last time are written into the rows: the next animation
   * frame by default, so a burst redraws each row once per frame. Tests pass `(fn) => fn()`.
   */
  scheduleMerge?: (merge: () => void) => void
}

/** Keys written into the rows at one merge. */
export const MERGES_PER_FRAME = 6

export function useQuoteWindow<Row extends QuoteRow>(options: QuoteWindowOptions<Row>) {
  const area = shallowRef<ListArea | null>(null)
  const contractList = shallowRef<readonly Row[]>([])
  const slice = shallowRef<PageSlice>(firstPage())
  const isActive = shallowRef(false)

  const offsetTop = computed(() => slice.value.begin)
  const displayList = computed(() => (options.paged ? pageRows(contractList.value, slice.value) : contractList.value))
  const contractPosMap = computed(() => buildContractPosMap(displayList.value, options.type, options.keyOf))
  // Remembered outside the computed so keys carry over from one drawing to the next.
  let slots: RowSlots<Row> | undefined
  const rowKeys = computed(() => (slots = assignRowSlots(displayList.value, slots)).keys)

  /** The row's own quote, created on first use and kept while the row object lives. */
  const quickOf = rowQuotes<Row>()

  function subContract() {
    if (!isActive.value) return
    const push = options.pushService()
    const stock = options.stockService?.() ?? null
    const range = area.value?.getDisplayRange() ?? { begin: 0, end: 0 }
    const rows = subscribedRows(contractList.value, range, options.paged ? offsetTop.value : 0)
    const texts = planSubscription(rows, {
      extraSubCode: options.extraSubCode?.(),
      isCommodity: options.isCommodity,
      stockServiceOn: !!stock,
    })
    const send = options.engine[options.request]
    if (stock) send(stock, texts.securities)
    if (push) send(push, texts.futures)
    options.onForeignIds?.(texts.foreignIds)
  }

  // Triggers of one turn (new rows and an `enter`, say) share the one deferred subscription.
  let pending: Promise<void> | null = null
  /** Subscribes once the rows are drawn; a trigger while inactive sends nothing. */
  function subscribeAfterUpdate(): Promise<void> {
    if (!isActive.value) return Promise.resolve()
    pending ??= nextTick(() => {
      pending = null
      subContract()
    })
    return pending
  }

  function scrollEnd(y: number, scroller?: ScrollerBounds | null) {
    if (options.ignoreUnscrollable && scroller && scroller.maxScrollY === 0 && scroller.minScrollY === 0) return
    if (options.paged && scroller) {
      const move = shiftPage(slice.value, contractList.value.length, y, scroller)
      if (move) {
        slice.value = move.slice
        // The jump is reported like a scroll end, so this handler runs once more in between.
        area.value?.scrollToIndex(move.shift, move.fromTop)
      }
    }
    subContract()
  }

  /** Back to the first rows and the top of the area, then a new subscription. */
  function resetWindow() {
    slice.value = firstPage()
    area.value?.fresh()
    return subscribeAfterUpdate()
  }

  /** New rows: another selection resets the window; a refresh of the same one keeps it. */
  function setContractList(rows: readonly Row[], { reset = true } = {}) {
    contractList.value = rows
    return reset ? resetWindow() : subscribeAfterUpdate()
  }

  function enter() {
    isActive.value = true
    return subscribeAfterUpdate()
  }

  function leave() {
    isActive.value = false
  }

  // Pushes wait here, merged per key, until the next merge writes them into the rows drawn then.
  // A merge takes the keys that waited longest, a few rows' worth a frame: the first quotes of
  // the rows a scroll brought into view arrive together, and drawing them all in one frame
  // would make it miss. What waits keeps merging, so nothing is lost and a row is at most a few
  // frames late.
  //
  // While the rows move (a finger on them, a fling running out) the pushes wait until they stop:
  // nobody reads a price going by, and every row redrawn under a moving list costs the frames of
  // the scroll. The rows show the newest quotes a frame or so after the list comes to rest.
  const waiting = new Map<string, Partial<RowQuote>>()
  const scheduleMerge = options.scheduleMerge ?? nextFrame
  let mergeAsked = false
  const askMerge = () => {
    if (mergeAsked) return
    mergeAsked = true
    scheduleMerge(mergeWaiting)
  }
  /** Looks again at the next frame, and merges in the first one that finds the rows at rest. */
  const holdWhileMoving = () => {
    mergeAsked = true
    nextFrame(mergeWaiting)
  }
  function mergeWaiting() {
    mergeAsked = false
    if (area.value?.isMoving?.()) return holdWhileMoving()
    const target = { posMap: contractPosMap.value, drawn: displayList.value, quickOf }
    let merged = 0
    for (const [key, update] of waiting) {
      if (merged++ === MERGES_PER_FRAME) break
      waiting.delete(key)
      applyUpdate(key, update, target)
    }
    if (waiting.size > 0) askMerge()
  }

  function marketPushCallback(message: PushMessage) {
    if (!isActive.value) return
    const record = pushRecord(message)
    if (!record) return
    const key = pushKey(record)
    // Only what is drawn takes pushes; nothing else is even decoded.
    if (!contractPosMap.value.has(key)) return
    const noPrice = options.zeroPriceAsNone?.(record) && toNumber(record.LastPrice) === 0
    const update = decodePush(
      noPrice ? { ...record, LastPrice: NO_VALUE } : record,
      (r) => options.engine.getQuickMessage(r),
      noPrice ? { LastPrice: NO_VALUE } : {},
    )
    if (!update) return
    const earlier = waiting.get(key)
    if (earlier) return void Object.assign(earlier, update)
    waiting.set(key, update)
    askMerge()
  }

  function onOpen() {
    if (!isActive.value) return
    subContract()
    options.onReopen?.()
  }

  // Bound on the services the list has now, for as long as the list lives; a securities service
  // that is the push service too is bound once.
  const stockService = options.stockService
  const services = [options.pushService, stockService && (() => (stockService() === options.pushService() ? null : stockService()))]
  for (const service of services) {
    if (!service) continue
    useServiceHandler(service, options.pushNames, marketPushCallback)
    useServiceHandler(service, EVENT_OPEN, onOpen)
  }
  onScopeDispose(leave)

  return {
    /** The list area; bind it as the area's template ref. */
    area,
    contractList: computed(() => contractList.value),
    displayList,
    /**
     * Keys for the drawn rows, by index: a window shift or a new selection then patches rows
     * into the components already there instead of creating them anew. Draw the rows in key
     * order, placed by `offsetTop` + index (see `slottedRows`), so that no element moves.
     */
    rowKeys,
    contractPosMap,
    pageBeginIndex: computed(() => slice.value.begin),
    pageEndIndex: computed(() => slice.value.end),
    offsetTop,
    isActive: computed(() => isActive.value),
    quickOf,
    setContractList,
    resetWindow,
    enter,
    leave,
    scrollEnd,
    subContract,
    marketPushCallback,
  }
}

export type QuoteWindow<Row extends QuoteRow> = ReturnType<typeof useQuoteWindow<Row>>
