// `TradeEngine`: the order page's trade requests and the reply handlers that turn what the page
// receives into the contents of its tab lists. Every request and handler takes the calling list
// as its first argument, the context it reads from and writes into; nothing runs with an implicit
// `this`. Requests go over the socket the page holds now; without a link the page is told so.
import { closingDirection } from '@/common/trade-codes'
import type { TradeServerFrame } from '@/host/protocol/trade'
import { isPendingStatus, replyList, replyRecord } from '@/host/protocol/trade'
import { closePositionOrder } from './arguments'
import { createContractTable, type ContractTable } from './contract-table'
import { toDealRecord, toIndentRecord, toRecords, type DealRecord, type IndentRecord, type PositionRecord } from './records'
import { frameOf, type RequestName } from './requests'
import type { TradeSocket, TradeSocketEvent } from './trade-socket'

export const NOT_CONNECTED_TIP = '交易连接未建立，请稍后重试'
export const CANCEL_REFUSED_TIP = '撤单失败'

export interface EngineOptions {
  /** The socket of the host page, read at every request. */
  socket: () => TradeSocket | null
  /** The contracts the page knows, read at every helper call. */
  contracts?: () => ContractTable
  /** Shows a short tip (no link, a refused request). */
  tip?: (text: string) => void
}

/** What the engine reads of a list that names its own identity (the position list). */
export interface IdentityContext {
  userID: string
  brokerID: string
  counterID: string | number
  clientToken: string
}

export interface RevertOrderEntry {
  orderRef: string
  direction: number | string
  hedgeFlag: number | string
  instrumentId: string
  offsetFlag: number | string
  exchangeId: string
  price: number | string
  id: string
}

export interface RevertDealEntry {
  id: string
  volume: number
  direction: number | string
  offsetFlag: number | string
}

/** The position list as the engine sees it. */
export interface PositionListContext extends IdentityContext {
  revertItem: PositionRecord | null
  showDialog: boolean
  revertOrderMap: Record<string, RevertOrderEntry[]>
  revertIndentList: IndentRecord[]
  revertDealList: RevertDealEntry[]
  positionPriceList: Record<string, unknown>[]
  positionCode: string
  positionPrice: number
  positionDirection: string
  askPrice1: number | string
  bidPrice1: number | string
  /** The reverse dialog, moved to its progress state once the reverse is sent. */
  revertDialog?: { process: number } | null
}

export interface RevokeListContext {
  tempList: IndentRecord[]
  revokeList: IndentRecord[]
  indentList: IndentRecord[]
}

export interface IndentListContext {
  tempList: IndentRecord[]
  indentList: IndentRecord[]
}

export interface DealListContext {
  tempList: DealRecord[]
  dealList: DealRecord[]
}

/** Progress state of the reverse dialog. */
export const REVERT_PROGRESS = 2

type Positional = Exclude<
  RequestName,
  | 'trade_request_excuse_right'
  | 'trade_request_excuse_right_revoke'
  | 'trade_request_bank_to_future'
  | 'trade_request_future_to_bank'
  | 'trade_request_account_bank_fund'
  | 'query_request_fund_detail'
  | 'trade_query_transfer_serial'
>

const toFrame = (payload: unknown): TradeServerFrame | null =>
  payload && typeof payload === 'object' && 'name' in payload ? (payload as TradeServerFrame) : null

/** The key of a reverse in `revertOrderMap`: the contract and the direction of its orders. */
export const revertKey = (instrumentId: string, direction: string) => instrumentId + direction

/** The open orders of one reverse; a reverse without any leaves the map. */
function setOpenOrders(ctx: PositionListContext, key: string, open: RevertOrderEntry[]) {
  const { [key]: _gone, ...rest } = ctx.revertOrderMap
  ctx.revertOrderMap = open.length > 0 ? { ...rest, [key]: open } : rest
}

/** Sends one positional request of the table over the page's socket, or tips that there is no link. */
export function sendRequest(options: EngineOptions, name: RequestName, args: readonly unknown[]): number {
  const socket = options.socket()
  const frame = frameOf(name, args)
  const reqId = socket ? socket.request(frame.op, frame.data, frame.items) : 0
  if (!reqId) options.tip?.(NOT_CONNECTED_TIP)
  return reqId
}

export function createTradeEngine(options: EngineOptions) {
  const contracts = () => options.contracts?.() ?? createContractTable([])
  const positional =
    (name: Positional) =>
    (_context: unknown, ...args: unknown[]): void =>
      void sendRequest(options, name, args)

  /** Runs `handle` once on the reply to request `reqId`; a request that times out is forgotten. */
  function onReply(reqId: number, event: TradeSocketEvent, handle: (frame: TradeServerFrame) => void) {
    const socket = options.socket()
    if (!reqId || !socket) return
    const off = socket.bind(event, (frame) => {
      if (frame.reqId !== reqId) return
      off()
      offTimeout()
      handle(frame)
    })
    const offTimeout = socket.bind('TRADE_REQUEST_TIMEOUT', (frame) => {
      if ((frame.data as { reqId?: number } | undefined)?.reqId !== reqId) return
      off()
      offTimeout()
    })
  }

  // A cancel the counter refuses says so with the counter's reason; the order stays listed.
  const cancel =
    (name: 'trade_request_revoke' | 'trade_request_revert_revoke') =>
    (_context: unknown, ...args: unknown[]): void =>
      onReply(sendRequest(options, name, args), 'RSP_ORDER_ACTION', (frame) => {
        if (frame.error_id !== 0) options.tip?.(`${CANCEL_REFUSED_TIP}：${frame.error_msg || frame.error_id}`)
      })

  const identity = (ctx: IdentityContext) => ({ UserID: ctx.userID, BrokerID: ctx.brokerID, CounterID: String(ctx.counterID), ClientToken: ctx.clientToken })

  function exchangeOf(record: { ExchangeID?: string; InstrumentID: string }): string {
    if (record.ExchangeID) return record.ExchangeID
    try {
      return contracts().getExchangeID(record.InstrumentID)
    } catch {
      return ''
    }
  }

  function send(op: Parameters<TradeSocket['request']>[0], data: Record<string, string | number | boolean | null>): number {
    const socket = options.socket()
    const reqId = socket ? socket.request(op, data) : 0
    if (!reqId) options.tip?.(NOT_CONNECTED_TIP)
    return reqId
  }

  return {
    trade_request_revoke: cancel('trade_request_revoke'),
    trade_request_revert_revoke: cancel('trade_request_revert_revoke'),
    condition_request_run: positional('condition_request_run'),
    condition_request_pause: positional('condition_request_pause'),
    condition_request_delete: positional('condition_request_delete'),
    condition_request_delete_all: positional('condition_request_delete_all'),
    full_stop_request_run: positional('full_stop_request_run'),
    full_stop_request_pause: positional('full_stop_request_pause'),
    full_stop_request_delete: positional('full_stop_request_delete'),
    full_stop_request_delete_all: positional('full_stop_request_delete_all'),

    /** Quotes of the held contracts; the answer is written into the list's quote fields. */
    market_request_data(ctx: PositionListContext, ...args: unknown[]): void {
      onReply(sendRequest(options, 'market_request_data', args), 'RSP_MARKET_DATA', (frame) => {
        if (frame.error_id !== 0) return
        const rows = replyList(frame)
        ctx.positionPriceList = rows
        const first = rows[0]
        if (!first) return
        ctx.positionCode = String(first.InstrumentID ?? '')
        ctx.positionPrice = Number(first.LastPrice)
        ctx.askPrice1 = (first.AskPrice1 as number | string | undefined) ?? ''
        ctx.bidPrice1 = (first.BidPrice1 as number | string | undefined) ?? ''
      })
    },

    /** Closes a position whole at the opposite price, or at the market price when `market` is true. */
    trade_request_close_order_position(ctx: IdentityContext, record: PositionRecord, market = false): void {
      const order = closePositionOrder(record)
      send('order_insert', {
        ...identity(ctx),
        ExchangeID: exchangeOf(record),
        InstrumentID: record.InstrumentID,
        ...order,
        PriceType: market ? 2 : 3,
        Price: 0,
      })
    },

    /** Starts reversing a position at its `priceType`; the dialog shows the progress from now on. */
    trade_request_revert_order_position(ctx: PositionListContext, record: PositionRecord): void {
      const reqId = send('reverse_position', {
        ...identity(ctx),
        ExchangeID: exchangeOf(record),
        InstrumentID: record.InstrumentID,
        PosiDirection: closingDirection(record.Type) === '1' ? '0' : '1',
        HedgeFlag: record.HedgeFlag,
        PriceType: record.priceType ?? 3,
      })
      if (!reqId) return
      ctx.revertDealList = []
      ctx.positionDirection = closingDirection(record.Type)
      if (ctx.revertDialog) ctx.revertDialog.process = REVERT_PROGRESS
    },

    // Reply handlers. Each takes the list and what the order page emitted on its bus.

    query_request_revoke_callback(ctx: RevokeListContext, payload: unknown): void {
      const all = toRecords(replyList(toFrame(payload)), toIndentRecord).reverse()
      ctx.indentList = all
      ctx.revokeList = all.filter((r) => isPendingStatus(r.StatusCode)).map((r, i) => ({ ...r, Index: i }))
      ctx.tempList = ctx.revokeList
    },

    query_request_indent_callback(ctx: IndentListContext, payload: unknown): void {
      const all = toRecords(replyList(toFrame(payload)), toIndentRecord).reverse()
      ctx.indentList = all.map((r, i) => ({ ...r, Index: i }))
      ctx.tempList = ctx.indentList
    },

    query_request_deal_callback(ctx: DealListContext, payload: unknown): void {
      const all = toRecords(replyList(toFrame(payload)), toDealRecord).reverse()
      ctx.dealList = all.map((r, i) => ({ ...r, Index: i }))
      ctx.tempList = ctx.dealList
    },

    /** Fills in table form: a first row of field names, then rows of values of the same length. */
    query_request_deal_L_callback(ctx: DealListContext, payload: unknown): void {
      const data = (payload as { data?: unknown } | null)?.data
      if (!Array.isArray(data) || !Array.isArray(data[0])) return
      const names = (data[0] as unknown[]).map(String)
      const rows = data.slice(1).filter((row): row is unknown[] => Array.isArray(row) && row.length === names.length)
      ctx.dealList = rows.map((row, i) => toDealRecord(Object.fromEntries(names.map((n, j) => [n, row[j] as never])), i))
    },

    /** An order of the running reverse changed: its open orders are kept under the reverse's key. */
    trade_revert_close_indent_handler(ctx: PositionListContext, payload: unknown): void {
      const order = replyRecord(toFrame(payload))
      if (!order) return
      const record = toIndentRecord(order, ctx.revertIndentList.length)
      const at = ctx.revertIndentList.findIndex((r) => r.OrderRef === record.OrderRef)
      if (at >= 0) ctx.revertIndentList.splice(at, 1, { ...record, Index: at })
      else ctx.revertIndentList.push(record)
      const key = revertKey(record.InstrumentID, String(order.Direction ?? ''))
      const open = (ctx.revertOrderMap[key] ?? []).filter((e) => e.orderRef !== record.OrderRef)
      if (isPendingStatus(record.StatusCode)) {
        open.push({
          orderRef: record.OrderRef,
          direction: String(order.Direction ?? ''),
          hedgeFlag: record.HedgeFlag - 48,
          instrumentId: record.InstrumentID,
          offsetFlag: String(order.OffsetFlag ?? ''),
          exchangeId: record.ExchangeID,
          price: record.Price,
          id: record.OrderSysID,
        })
      }
      setOpenOrders(ctx, key, open)
    },

    /** A fill of the running reverse: one line of the dialog. */
    trade_revert_close_deal_handler(ctx: PositionListContext, payload: unknown): void {
      const trade = replyRecord(toFrame(payload))
      if (!trade || ctx.revertDealList.some((d) => d.id === trade.TradeID)) return
      ctx.revertDealList = [
        ...ctx.revertDealList,
        { id: String(trade.TradeID ?? ctx.revertDealList.length), volume: Number(trade.TradeVolume) || 0, direction: String(trade.Direction ?? ''), offsetFlag: String(trade.OffsetFlag ?? '') },
      ]
    },

    /** A reverse order was cancelled: it is no longer open. */
    trade_revert_revoke_deal_handler(ctx: PositionListContext, payload: unknown): void {
      const order = replyRecord(toFrame(payload))
      if (!order) return
      const key = revertKey(String(order.InstrumentID ?? ''), String(order.Direction ?? ''))
      const open = (ctx.revertOrderMap[key] ?? []).filter((e) => e.orderRef !== order.OrderRef)
      setOpenOrders(ctx, key, open)
    },

    getPriceTick: (instrumentId: string) => contracts().getPriceTick(instrumentId),
    getExchangeID: (instrumentId: string) => contracts().getExchangeID(instrumentId),
    dataPrecision: (exchangeId: string, instrumentId: string) => contracts().dataPrecision(exchangeId, instrumentId),
  }
}

export type TradeEngine = ReturnType<typeof createTradeEngine>
