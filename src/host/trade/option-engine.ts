// `OptionTradeEngine`: the option page's exercise, abandon and cancel requests and the handlers
// that fill its exercise-order lists. The calling list is the first argument of each.
import { hedgeDigit } from '@/common/trade-codes'
import { replyList, type TradeServerFrame } from '@/host/protocol/trade'
import { sendRequest, type EngineOptions } from './trade-engine'

/** The option page's list as the yesterday-first and today-first requests read it. */
export interface OptionListContext {
  userID: string
  brokerID: string
  counterID: string | number
  clientToken: string
  /** The volume confirmed in the dialog. */
  volume: number
}

export interface ExecOrderRecord {
  Index: number
  InsertTime: string
  InstrumentID: string
  ExchangeID: string
  Status: string
  Type: string
  Volume: number
  HedgeFlag: number
  FrontID: number | string
  SessionID: number | string
  ExecOrderRef: string
  ExecOrderSysID: string
}

export interface ExecListContext {
  tempList: ExecOrderRecord[]
  indentList: ExecOrderRecord[]
  revokeList?: ExecOrderRecord[]
}

/** Exercise orders that can still be cancelled. */
const CANCELLABLE = '已报'

const toExec = (w: Record<string, unknown>, index: number): ExecOrderRecord => ({
  Index: index,
  InsertTime: String(w.InsertTime ?? ''),
  InstrumentID: String(w.InstrumentID ?? ''),
  ExchangeID: String(w.ExchangeID ?? ''),
  Status: String(w.Status ?? ''),
  Type: String(w.Type ?? ''),
  Volume: Number(w.Volume) || 0,
  HedgeFlag: Number(w.HedgeFlag) || 49,
  FrontID: (w.FrontID as number | string | undefined) ?? '',
  SessionID: (w.SessionID as number | string | undefined) ?? '',
  ExecOrderRef: String(w.ExecOrderRef ?? ''),
  ExecOrderSysID: String(w.ExecOrderSysID ?? ''),
})

export function createOptionTradeEngine(options: EngineOptions) {
  /** SHFE and INE: the exchange takes yesterday's or today's lots first; the volume is the list's. */
  const byDay =
    (closeYd: boolean) =>
    (ctx: OptionListContext, record: { InstrumentID: string; ExchangeID: string; HedgeFlag: number | string }, execType: '1' | '2'): void =>
      void sendRequest(options, 'trade_request_excuse_right', [
        ctx.userID,
        ctx.clientToken,
        ctx.brokerID,
        String(ctx.counterID),
        record.InstrumentID,
        '2',
        closeYd ? '0' : '1',
        hedgeDigit(record.HedgeFlag),
        ctx.volume,
        execType,
        record.ExchangeID,
      ])

  const fill = (revoke: boolean) => (ctx: ExecListContext, payload: unknown) => {
    const rows = replyList(payload as TradeServerFrame).map((w, i) => toExec(w, i)).reverse()
    ctx.indentList = rows.map((r, i) => ({ ...r, Index: i }))
    if (revoke) ctx.revokeList = ctx.indentList.filter((r) => r.Status === CANCELLABLE)
    ctx.tempList = revoke ? (ctx.revokeList ?? []) : ctx.indentList
  }

  return {
    trade_request_excuse_right: (_ctx: unknown, ...args: unknown[]) => void sendRequest(options, 'trade_request_excuse_right', args),
    trade_request_excuse_right_yd: byDay(true),
    trade_request_excuse_right_td: byDay(false),
    trade_request_excuse_right_revoke: (_ctx: unknown, ...args: unknown[]) => void sendRequest(options, 'trade_request_excuse_right_revoke', args),
    query_request_option_indent_callback: fill(false),
    query_request_option_indent_callback_revoke: fill(true),
  }
}

export type OptionTradeEngine = ReturnType<typeof createOptionTradeEngine>
