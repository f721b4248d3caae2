// The order page as the screens it hosts see it: its bus, the fields and methods they read and
// call, and the relay that turns what its trade socket receives into the events of its bus.
// The order page itself lies outside the app; this is what every host of the order tabs offers.
import type { Emitter, EventType } from 'mitt'
import { inject, provide, type InjectionKey } from 'vue'
import type { TradeUser, TradeUrls } from '@/common/records'
import type { PriceType } from '@/common/trade-codes'
import type { PageManager, StorageManager, WidgetManager } from '@/host/native/types'
import { replyList, type TradeFields, type TradeServerFrame } from '@/host/protocol/trade'
import { appSettings } from '@/host/settings'
import type { PageIdentity } from './arguments'
import { toPositionRecord, toRecords, type PositionRecord } from './records'
import type { TradeEngine } from './trade-engine'
import type { TradeSocket } from './trade-socket'

/** The events of the order page's bus. */
export const ORDER_EVENTS = {
  position: 'position-callback',
  revoke: 'revoke-callback',
  indent: 'indent-callback',
  deal: 'deal-callback',
  revertIndent: 'revert-indent-push',
  revertIndentErr: 'revert-indent-err-push',
  revertDeal: 'revert-deal-push',
  revertRevoke: 'revert-revoke-deal-push',
  clearData: 'clear-data',
  clearSelect: 'clear-select',
  pageActive: 'page-active',
  pageInactive: 'page-inactive',
  selectFullStop: 'select-fullStop',
  queryCondition: 'query-condition-data',
  clearCondition: 'clear-condition-request',
  conditionAdded: 'condition-add-success',
  fullStopAdded: 'fullStop-add-success',
  switchConditionAdd: 'switch-condition-add',
  switchConditionUpdate: 'switch-condition-update',
  switchFullStopUpdate: 'switch-fullStop-update',
} as const

export type OrderBus = Emitter<Record<EventType, unknown>>

/** The order page's tab numbers, as its lists compare them. */
export const ORDER_TABS = { position: 0, revoke: 1, indent: 2, deal: 3, condition: 4 } as const

export interface OrderPage extends PageIdentity {
  eventBus: OrderBus
  engine: TradeEngine
  deviceId: string
  version: number
  url: TradeUrls
  positionList: PositionRecord[]
  revertPriceType: PriceType
  quoteIdList: string
  selectPosition: PositionRecord | null
  queryPositionTimes: number
  tabIndex: number
  intervalIndent: ReturnType<typeof setInterval> | null
  intervalDeal: ReturnType<typeof setInterval> | null
  pageMgr: PageManager
  widgetMgr: WidgetManager
  storageMgr: StorageManager
  unTriggerConditionList: TradeFields[]
  triggerConditionList: TradeFields[]
  unTriggerFullStopList: TradeFields[]
  triggerFullStopList: TradeFields[]
  onPositionSelect(record: PositionRecord): void
  onPositionCancel(): void
  setCloseBtnText(): void
  switchToOrder(): void
  switchToFullStop(): void
  switchToCondition(): void
  queryIndentRequest(): void
  queryDealRequest(): void
}

const ORDER_PAGE_KEY: InjectionKey<OrderPage> = Symbol('order-page')

export const provideOrderPage = (page: OrderPage) => provide(ORDER_PAGE_KEY, page)

/** The order page hosting this screen. Fails loudly outside one. */
export function useOrderPage(): OrderPage {
  const page = inject(ORDER_PAGE_KEY, null)
  if (!page) throw new Error('useOrderPage() called outside the order page')
  return page
}

/** The trade server's and the query server's addresses of a trade user, the settings' when it names none. */
export function tradeAddresses(user: Pick<TradeUser, 'Url'> | null | undefined): { trade: string; query: string } {
  const settings = appSettings().trade
  const url = user?.Url && typeof user.Url === 'object' ? user.Url : {}
  return { trade: url.TRADE_URL1 || settings.trade, query: url.QUERY_URL || settings.query }
}

/** The bus event of a push of a reverse's order or fill; null for any other push. */
export function revertEvent(frame: TradeServerFrame): string | null {
  const data = frame.data as { Tag?: unknown; OrderStatus?: unknown } | undefined
  if (data?.Tag !== 'revert') return null
  if (frame.name === 'RTN_TRADE') return ORDER_EVENTS.revertDeal
  if (frame.name !== 'RTN_ORDER') return null
  if (data.OrderStatus === 'e') return ORDER_EVENTS.revertIndentErr
  if (data.OrderStatus === '5') return ORDER_EVENTS.revertRevoke
  return ORDER_EVENTS.revertIndent
}

/**
 * Relays what the page's socket receives to its bus: positions as the JSON text of their
 * records, order queries to the tab shown, fills, the pushes of a running reverse, and the
 * condition and stop orders into the page's four arrays. Returns the remover.
 */
export function relayOrderPage(socket: TradeSocket, page: OrderPage, onPush?: (frame: TradeServerFrame) => void): () => void {
  const bus = page.eventBus
  const conditionLists = (frame: TradeServerFrame, untriggered: 'unTriggerConditionList' | 'unTriggerFullStopList', triggered: 'triggerConditionList' | 'triggerFullStopList') => {
    if (frame.error_id !== 0) return
    const all = replyList(frame)
    page[untriggered] = all.filter((r) => r.OrderStatus === 0 || r.OrderStatus === -1)
    page[triggered] = all.filter((r) => !(r.OrderStatus === 0 || r.OrderStatus === -1))
  }
  const offs = [
    socket.bind('RSP_QRY_POSITION', (frame) => {
      if (frame.error_id !== 0) return
      page.positionList = toRecords(replyList(frame), toPositionRecord)
      bus.emit(ORDER_EVENTS.position, JSON.stringify(page.positionList))
    }),
    socket.bind('RSP_QRY_ORDER', (frame) => bus.emit(page.tabIndex === ORDER_TABS.revoke ? ORDER_EVENTS.revoke : ORDER_EVENTS.indent, frame)),
    socket.bind('RSP_QRY_TRADE', (frame) => bus.emit(ORDER_EVENTS.deal, frame)),
    socket.bind('RSP_QRY_CONDITION', (frame) => conditionLists(frame, 'unTriggerConditionList', 'triggerConditionList')),
    socket.bind('RSP_QRY_FULL_STOP', (frame) => conditionLists(frame, 'unTriggerFullStopList', 'triggerFullStopList')),
    ...(['RTN_ORDER', 'RTN_TRADE', 'RTN_CONDITION'] as const).map((name) =>
      socket.bind(name, (frame) => {
        const event = revertEvent(frame)
        if (event) bus.emit(event, frame)
        onPush?.(frame)
      }),
    ),
  ]
  return () => offs.forEach((off) => off())
}
