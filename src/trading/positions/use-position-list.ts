// The positions tab's state and operations over the order page that hosts it: deliveries, the
// selection and its deselect rule, the action bar's requests, the quote request of the held
// contracts and the reverse with its dialog state. Every listener lives as long as the tab.
import { onScopeDispose, reactive } from 'vue'
import { onBusEvent } from '@/common/scoped'
import { isHedge } from '@/common/trade-codes'
import {
  bindEngineHandlers,
  marketDataArguments,
  ORDER_EVENTS,
  revertRevokeArguments,
  type OrderPage,
  type PositionListContext,
  type PositionRecord,
} from '@/host/trade'
import { isBoughtOption, parsePositions } from './position-rules'
import { NO_AVAILABLE_TIP, REVERT_BUSY_TIP, REVERT_DONE_TIP, REVERT_STATE, revertFinished, revertKeyOf } from './revert-rules'

export interface PositionListState extends PositionListContext {
  deviceId: string
  version: number
  positionList: PositionRecord[]
  /** `Index` of the marked row, and of the row last selected; null for none. */
  clickItem: number | null
  beforeItem: number | null
  isBuyOption: boolean
}

/** What the list reaches of its reverse dialog: the state it shows. */
export interface RevertDialogHandle {
  process: number
}

export interface PositionListOptions {
  tip: (text: string) => void
  /** The reverse dialog once it is drawn. */
  dialog: () => RevertDialogHandle | null | undefined
}

export function usePositionList(page: OrderPage, { tip, dialog }: PositionListOptions) {
  const { engine, eventBus } = page
  const state: PositionListState = reactive({
    userID: page.userID,
    brokerID: page.brokerID,
    counterID: page.counterID ?? 0,
    clientToken: page.clientToken,
    deviceId: page.deviceId,
    version: page.version ?? 2,
    positionList: [],
    clickItem: null,
    beforeItem: null,
    isBuyOption: false,
    showDialog: false,
    revertItem: null,
    revertOrderMap: {},
    revertIndentList: [],
    revertDealList: [],
    // The engine would move the dialog on as soon as the request is sent; a refused reverse
    // would then show as resting. It moves on when the reverse's first order arrives instead.
    revertDialog: null,
    positionPriceList: [],
    positionCode: '',
    positionPrice: -1,
    positionDirection: '',
    askPrice1: '',
    bidPrice1: '',
  })

  /** Each delivery replaces the list; a text that is not a list of records changes nothing. */
  function doPosition(text: unknown) {
    const records = parsePositions(text)
    if (records) state.positionList = records
  }

  function clearData() {
    state.positionList = []
  }

  function forgetSelection() {
    state.clickItem = null
    state.beforeItem = null
  }

  function onPositionClick(record: PositionRecord) {
    state.clickItem = record.Index
    if (state.beforeItem === record.Index) {
      forgetSelection()
      page.onPositionCancel()
      page.setCloseBtnText()
      return
    }
    state.beforeItem = record.Index
    state.isBuyOption = isBoughtOption(record)
    page.onPositionSelect(record)
    page.switchToOrder()
  }

  /** A tap on the action bar hides it but keeps the row remembered: the next tap on it deselects. */
  const hideActions = () => void (state.clickItem = null)

  function closeOrder(record: PositionRecord, flag = false) {
    engine.trade_request_close_order_position(state, record, flag)
    page.onPositionCancel()
  }

  function excuseOption(record: PositionRecord) {
    const params = { item: record, UserID: state.userID, CounterID: state.counterID, BrokerID: state.brokerID, ClientToken: state.clientToken, Version: state.version, Url: page.url }
    page.pageMgr.open('option', JSON.stringify(params), null)
  }

  function fullStopClick(record: PositionRecord) {
    if (!isHedge(record.HedgeFlag)) {
      page.selectPosition = record
      eventBus.emit(ORDER_EVENTS.selectFullStop, record)
    }
    page.switchToFullStop()
  }

  /** Called by the order page; asks again only when the held contracts changed. */
  function sendTradeQuoteRequest() {
    if (state.positionList.length === 0) return
    const args = marketDataArguments(state.positionList, state)
    if (args[4] === page.quoteIdList) return
    page.quoteIdList = args[4]
    engine.market_request_data(state, ...args)
  }

  // Reverse.

  const openOrdersLeft = () => Object.values(state.revertOrderMap).some((orders) => orders.length > 0)

  function showRevertDialog(record: PositionRecord) {
    if (!(Number(record.Available) > 0)) return tip(NO_AVAILABLE_TIP)
    // One reverse at a time: another's resting orders would run on untracked.
    if (openOrdersLeft()) return tip(REVERT_BUSY_TIP)
    state.revertItem = { ...record, priceType: page.revertPriceType }
    state.revertDealList = []
    state.showDialog = true
    page.onPositionCancel()
  }

  function revertOrder() {
    if (state.revertItem) engine.trade_request_revert_order_position(state, state.revertItem)
  }

  function endRevert() {
    const item = state.revertItem
    if (item) {
      const { [revertKeyOf(item)]: _gone, ...rest } = state.revertOrderMap
      state.revertOrderMap = rest
    }
    state.revertDealList = []
    state.showDialog = false
    state.revertItem = null
  }

  /** Cancels the open orders of the reverse, read from the page's identity as it is now. */
  function stopRevert() {
    const item = state.revertItem
    if (!item) return
    for (const entry of state.revertOrderMap[revertKeyOf(item)] ?? []) engine.trade_request_revert_revoke(state, ...revertRevokeArguments(entry, page))
    endRevert()
  }

  /** After each push of the reverse: its first order moves the dialog on, its last fill ends it. */
  function followRevert() {
    const item = state.revertItem
    if (!item || !state.showDialog) return
    const shown = dialog()
    if (shown?.process === REVERT_STATE.CONFIRM && (state.revertOrderMap[revertKeyOf(item)]?.length || state.revertDealList.length)) {
      shown.process = REVERT_STATE.PROGRESS
    }
    if (revertFinished(item, state.revertDealList, state.revertOrderMap[revertKeyOf(item)] ?? [])) {
      endRevert()
      tip(REVERT_DONE_TIP)
    }
  }

  const followed = <T>(handler: (ctx: PositionListState, payload: unknown) => T) => (ctx: PositionListState, payload: unknown) => {
    handler(ctx, payload)
    followRevert()
  }

  onBusEvent(eventBus, ORDER_EVENTS.position, doPosition)
  onBusEvent(eventBus, ORDER_EVENTS.clearData, clearData)
  onBusEvent(eventBus, ORDER_EVENTS.clearSelect, forgetSelection)
  onBusEvent(eventBus, ORDER_EVENTS.pageInactive, stopRevert)
  bindEngineHandlers(eventBus, state, [
    [ORDER_EVENTS.revertIndent, followed(engine.trade_revert_close_indent_handler)],
    [ORDER_EVENTS.revertIndentErr, followed(engine.trade_revert_close_indent_handler)],
    [ORDER_EVENTS.revertDeal, followed(engine.trade_revert_close_deal_handler)],
    [ORDER_EVENTS.revertRevoke, followed(engine.trade_revert_revoke_deal_handler)],
  ])
  onScopeDispose(() => void (page.queryPositionTimes = 0))

  /** Leaving the tab: the selection goes, and the page hears of it first. */
  function leave() {
    forgetSelection()
    page.onPositionCancel()
    page.setCloseBtnText()
  }

  /** What the page already holds shows as if it had been delivered. */
  function showHeld() {
    if (page.positionList.length > 0) doPosition(JSON.stringify(page.positionList))
  }

  return { state, doPosition, clearData, onPositionClick, hideActions, closeOrder, excuseOption, fullStopClick, sendTradeQuoteRequest, showRevertDialog, revertOrder, stopRevert, leave, showHeld }
}
