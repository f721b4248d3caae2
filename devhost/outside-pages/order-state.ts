// The order page stand-in's state: the page object its hosted lists read (bus, identity, fields
// and methods), its trade socket while the page is active, the relay of what the counter sends,
// and the plain order form's request.
import mitt from 'mitt'
import { reactive, watch } from 'vue'
import type { Router } from 'vue-router'
import { BROADCAST } from '@/common/broadcasts'
import { onBusEvent } from '@/common/scoped'
import type { TradeUser } from '@/common/records'
import { STORAGE_KEYS, readJson } from '@/common/storage-keys'
import { closingDirection, directionWord, offsetWord, PRICE_TYPE, type PriceType } from '@/common/trade-codes'
import type { NativeHost } from '@/host/native'
import { replyList, replyRecord, type TradeServerFrame, type TradeValue } from '@/host/protocol/trade'
import {
  createContractTable,
  createTradeEngine,
  ORDER_EVENTS,
  ORDER_TABS,
  relayOrderPage,
  sessionPushes,
  TradeSocket,
  tradeAddresses,
  type ContractEntry,
  type ContractTable,
  type OrderPage,
  type PositionRecord,
  type TradeServicePage,
  useTradeStore,
} from '@/host/trade'
import { createContractHelper, withQuotes, type ContractHelper } from '@/trading'
import { blankCondition, blankStop, conditionFields, conditionFromRecord, createConditionForms, stopFields, stopFromRecord, type ConditionForms } from './order-condition-forms'

export interface OrderForm {
  InstrumentID: string
  ExchangeID: string
  Direction: '0' | '1'
  OffsetFlag: '0' | '1' | '3'
  PriceType: PriceType
  Price: string
  Volume: string
}

export type OrderPageState = OrderPage & TradeServicePage & { form: OrderForm; forms: ConditionForms; available: string; service: TradeSocket | null; connected: boolean }

/**
 * The contracts the app's main page saved with the base lists: the engine's ticks and decimals
 * and the lists' names. Empty until the main page has run once.
 */
export function savedContracts(host: NativeHost): { table: ContractTable; helper: ContractHelper } {
  const saved = readJson<{ data?: unknown }>(host.getStorageManager(), STORAGE_KEYS.QUOTE_LIST)
  const records = (Array.isArray(saved?.data) ? saved.data : []).filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
  // The table itself leaves out a record without a code or a tick.
  const entries = records.filter((r) => typeof r.ExchangeID === 'string' && typeof r.InstrumentID === 'string') as unknown as ContractEntry[]
  return { table: createContractTable(entries), helper: createContractHelper(records) }
}

/** The trade user and the contract of the page parameter (the user alone, or {mUser, InstrumentID, ExchangeID}). */
export function readOrderParams(text: string): { user: TradeUser | null; InstrumentID: string; ExchangeID: string } {
  let value: unknown
  try {
    value = JSON.parse(text || '{}')
  } catch {
    value = {}
  }
  const obj = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const candidate = (obj.mUser && typeof obj.mUser === 'object' ? obj.mUser : obj) as Record<string, unknown>
  const user = typeof candidate.UserID === 'string' && typeof candidate.ClientToken === 'string' ? (candidate as unknown as TradeUser) : null
  return { user, InstrumentID: typeof obj.InstrumentID === 'string' ? obj.InstrumentID : '', ExchangeID: typeof obj.ExchangeID === 'string' ? obj.ExchangeID : '' }
}

export const ROUTE_OF_TAB: Record<number, string> = { 0: '/', 1: '/revoke', 2: '/indent', 3: '/deal', 4: '/condition' }

export function createOrderState(host: NativeHost, router: Router) {
  const { user, InstrumentID, ExchangeID } = readOrderParams(host.getPageManager().getParams())
  const widgets = host.getWidgetManager()
  const tip = (text: string) => widgets.toast(text, 0)
  let unrelay: (() => void) | null = null
  const contracts = savedContracts(host)
  // The condition tab is shown: changes the counter pushes refill its arrays.
  let conditionShown = false

  const send = (op: Parameters<TradeSocket['request']>[0], data: Record<string, string | number | boolean | null> = {}) => {
    const socket = state.service
    if (!socket?.isConnected()) {
      tip('交易连接未建立，请稍后重试')
      return 0
    }
    return socket.request(op, { UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken, ...data })
  }

  const state: OrderPageState = reactive({
    eventBus: mitt(),
    engine: createTradeEngine({ socket: () => state.service, contracts: () => contracts.table, tip }),
    service: null,
    connected: false,
    userID: user?.UserID ?? '',
    brokerID: user?.BrokerID ?? '',
    counterID: user?.CounterID ?? '0',
    clientToken: user?.ClientToken ?? '',
    deviceId: host.getDeviceManager().getDeviceId(),
    version: Number(user?.Version ?? 2) || 2,
    url: { TRADE_URL1: tradeAddresses(user).trade, QUERY_URL: tradeAddresses(user).query },
    positionList: [],
    revertPriceType: PRICE_TYPE.COUNTER,
    quoteIdList: '',
    selectPosition: null,
    queryPositionTimes: 0,
    tabIndex: ORDER_TABS.position,
    intervalIndent: null,
    intervalDeal: null,
    pageMgr: host.getPageManager(),
    widgetMgr: widgets,
    storageMgr: host.getStorageManager(),
    unTriggerConditionList: [],
    triggerConditionList: [],
    unTriggerFullStopList: [],
    triggerFullStopList: [],
    available: '--',
    form: { InstrumentID, ExchangeID, Direction: '0', OffsetFlag: '0', PriceType: PRICE_TYPE.LIMIT, Price: '', Volume: '1' },
    forms: createConditionForms(),
    tip,
    broadcast: (name, payload) => host.getBroadcastManager().send(name, payload),
    close: () => host.getPageManager().close(),
    later: (fn, ms) => void setTimeout(fn, ms),
    onPositionSelect(record: PositionRecord) {
      state.forms.mode = 'plain'
      state.form = { ...state.form, InstrumentID: record.InstrumentID, ExchangeID: record.ExchangeID, Direction: closingDirection(record.Type), OffsetFlag: '1', PriceType: PRICE_TYPE.COUNTER, Volume: String(record.Available || 1) }
    },
    onPositionCancel() {
      state.form = { ...state.form, OffsetFlag: '0' }
    },
    setCloseBtnText: () => undefined,
    switchToOrder: () => {
      state.forms.mode = 'plain'
      void Promise.resolve().then(() => document.querySelector('[data-testid="order-form"]')?.scrollIntoView?.())
    },
    switchToFullStop: () => showForm('fullStop'),
    switchToCondition: () => showForm('condition'),
    queryIndentRequest: () => void send('query_order'),
    queryDealRequest: () => void send('query_trade'),
  })

  // The page names the tab it moves to before the tab's screen is made: the lists poll only on their own tab.
  router.beforeEach((to) => {
    const tab = Object.entries(ROUTE_OF_TAB).find(([, path]) => path === to.path)?.[0]
    if (tab !== undefined) state.tabIndex = Number(tab)
  })

  // The condition lists send the identity of the page's store; a renewed token reaches it too.
  const store = useTradeStore()
  const syncStore = () => store.setTradeInfo({ UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken })
  syncStore()
  watch(() => state.clientToken, syncStore)

  const refresh = () => {
    send('query_position')
    send('query_fund')
  }

  function onPush(frame: TradeServerFrame) {
    const data = replyRecord(frame)
    if (frame.name === 'RTN_TRADE' && data) {
      tip(`成交：${data.InstrumentName ?? data.InstrumentID} ${directionWord(data.Direction)}${offsetWord(data.OffsetFlag)} ${data.TradeVolume}手 @ ${data.TradePrice}`)
      refresh()
    }
    if (frame.name === 'RTN_ORDER' && data?.OrderStatus === 'e') tip(`委托失败：${data.StatusMsg}`)
    if (frame.name === 'RTN_CONDITION' && conditionShown) send((frame.data as { kind?: string })?.kind === 'full_stop' ? 'full_stop_query' : 'condition_query')
  }

  function active() {
    inactive()
    if (!user) return tip('请先登录交易账号')
    const socket = new TradeSocket(state.url.TRADE_URL1 ?? '', { UserID: state.userID, BrokerID: state.brokerID, CounterID: String(state.counterID), ClientToken: state.clientToken })
    state.service = socket
    unrelay = relayOrderPage(socket, state, onPush)
    socket.bind('RSP_QRY_FUND', (frame) => {
      const fund = replyRecord(frame)
      if (frame.error_id === 0 && fund) state.available = Number(fund.Available).toFixed(2)
    })
    socket.bind('RSP_ORDER_INSERT', (frame) => tip(frame.error_id === 0 ? '委托已提交' : frame.error_msg || '委托失败'))
    socket.bind('RSP_REVERSE', (frame) => frame.error_id !== 0 && tip(frame.error_msg || '反手失败'))
    socket.bind('RSP_CONDITION_INSERT', (frame) => added(frame, 'condition'))
    socket.bind('RSP_FULL_STOP_INSERT', (frame) => added(frame, 'fullStop'))
    socket.bind('RSP_CONDITION_ACTION', (frame) => acted(frame, 'condition'))
    socket.bind('RSP_FULL_STOP_ACTION', (frame) => acted(frame, 'fullStop'))
    // The held contracts' quotes, pushed once the positions tab asked for them: profit moves with the market.
    socket.bind('RTN_MARKET_DATA', (frame) => {
      if (frame.error_id !== 0 || state.positionList.length === 0) return
      state.positionList = withQuotes(state.positionList, replyList(frame))
      state.eventBus.emit(ORDER_EVENTS.position, JSON.stringify(state.positionList))
    })
    socket.bind('TRADE_TOKEN_TIMEOUT', (frame) => sessionPushes.trade_token_timeout_push(state, frame))
    socket.bind('TRADE_LOGIN_OUT_PUSH', () => sessionPushes.trade_login_out_push(state))
    socket.connectHandler(() => {
      state.connected = true
      refresh()
    })
    socket.reconnectHandler(() => {
      tip('[期货]交易连接已断开，已自动重连')
      refresh()
    })
    socket.connect()
    state.eventBus.emit(ORDER_EVENTS.pageActive, null)
  }

  function inactive() {
    state.eventBus.emit(ORDER_EVENTS.pageInactive, null)
    unrelay?.()
    unrelay = null
    state.service?.disConnect()
    state.service = null
    state.connected = false
  }

  /** The plain order form: a limit order takes its price, other price types are priced by the counter. */
  function placeOrder(direction: '0' | '1') {
    const f = state.form
    const volume = Number(f.Volume)
    const price = Number(f.Price)
    if (f.InstrumentID.trim() === '') return tip('请输入合约代码')
    if (!Number.isInteger(volume) || volume <= 0) return tip('请输入委托数量')
    if (f.PriceType === PRICE_TYPE.LIMIT && !(price > 0)) return tip('请输入委托价格')
    send('order_insert', {
      ExchangeID: f.ExchangeID,
      InstrumentID: f.InstrumentID.trim(),
      Direction: direction,
      OffsetFlag: f.OffsetFlag,
      HedgeFlag: 49,
      PriceType: f.PriceType,
      Price: f.PriceType === PRICE_TYPE.LIMIT ? price : 0,
      Volume: volume,
    })
  }

  // The condition tab asks for the orders of a type; one query brings both arrays of it.
  onBusEvent(state.eventBus, ORDER_EVENTS.queryCondition, (kind) => {
    conditionShown = true
    send(kind === 1 ? 'full_stop_query' : 'condition_query')
  })
  onBusEvent(state.eventBus, ORDER_EVENTS.clearCondition, () => void (conditionShown = false))

  // The condition and stop-loss/take-profit forms.
  const forms = state.forms
  function showForm(mode: 'condition' | 'fullStop') {
    forms.mode = mode
    void Promise.resolve().then(() => document.querySelector('[data-testid="order-forms"]')?.scrollIntoView?.())
  }
  // A tapped condition order lends its contract to a new one; "修改" edits the order itself.
  onBusEvent(state.eventBus, ORDER_EVENTS.switchConditionAdd, (record) => {
    const r = record as Record<string, TradeValue>
    forms.condition = blankCondition(String(r.InstrumentID ?? ''), String(r.ExchangeID ?? ''))
    forms.conditionGuid = ''
  })
  onBusEvent(state.eventBus, ORDER_EVENTS.switchConditionUpdate, (record) => {
    forms.condition = conditionFromRecord(record as Record<string, TradeValue>)
    forms.conditionGuid = String((record as Record<string, TradeValue>).OrderGuid ?? '')
    showForm('condition')
  })
  onBusEvent(state.eventBus, ORDER_EVENTS.switchFullStopUpdate, (record) => {
    forms.stop = stopFromRecord(record as Record<string, TradeValue>)
    forms.stopGuid = String((record as Record<string, TradeValue>).OrderGuid ?? '')
    showForm('fullStop')
  })

  /** Sends the shown form: a new order, or the change of the order it edits. */
  function submitConditional(kind: 'condition' | 'fullStop') {
    const fields = kind === 'condition' ? conditionFields(forms.condition) : stopFields(forms.stop)
    if (typeof fields === 'string') return tip(fields)
    const guid = kind === 'condition' ? forms.conditionGuid : forms.stopGuid
    if (!guid) return void send(kind === 'condition' ? 'condition_insert' : 'full_stop_insert', fields)
    if (send(kind === 'condition' ? 'condition_action' : 'full_stop_action', { ...fields, Action: 'modify', OrderGuid: guid })) modifying = guid
  }

  // The order a sent change is for: the form keeps editing it until the counter took the change.
  let modifying = ''
  function acted(frame: TradeServerFrame, kind: 'condition' | 'fullStop') {
    if (frame.error_id !== 0) return tip(frame.error_msg || '操作失败')
    const guid = replyRecord(frame)?.OrderGuid
    if (!modifying || guid !== modifying) return
    modifying = ''
    tip('修改成功')
    if (kind === 'condition' && forms.conditionGuid === guid) forms.conditionGuid = ''
    if (kind === 'fullStop' && forms.stopGuid === guid) forms.stopGuid = ''
  }

  /** A new order went in: the tab set shows its untriggered list. */
  function added(frame: TradeServerFrame, kind: 'condition' | 'fullStop') {
    if (frame.error_id !== 0) return tip(frame.error_msg || '提交失败')
    tip(kind === 'condition' ? '条件单已提交' : '止损止盈单已提交')
    if (kind === 'condition') forms.condition = blankCondition(forms.condition.InstrumentID, forms.condition.ExchangeID)
    else forms.stop = blankStop(forms.stop.InstrumentID, forms.stop.ExchangeID)
    if (router.currentRoute.value.path === ROUTE_OF_TAB[ORDER_TABS.condition]) state.eventBus.emit(kind === 'condition' ? ORDER_EVENTS.conditionAdded : ORDER_EVENTS.fullStopAdded, null)
    else void router.push({ path: ROUTE_OF_TAB[ORDER_TABS.condition], query: { data: kind === 'condition' ? '0' : '1', status: '0' } })
  }

  // The order page ends its session with the app's.
  const onBroadcast = (name: string) => {
    if (name === BROADCAST.TRADE_OUT || name === BROADCAST.TRADE_ONLINE_TIME_UP) {
      inactive()
      host.getPageManager().close()
    }
  }

  return { state, active, inactive, placeOrder, send, onBroadcast, submitConditional, contractHelper: contracts.helper }
}
