// The option page as the screens it hosts see it: its bus, the identity and fields they read,
// and the relay that turns what its trade socket receives into the events of its bus. The
// option page itself lies outside the app; this is what every host of the option screens offers.
import type { Emitter, EventType } from 'mitt'
import { inject, provide, type InjectionKey } from 'vue'
import type { StorageManager, WidgetManager } from '@/host/native/types'
import { replyList, type TradeServerFrame } from '@/host/protocol/trade'
import type { PageIdentity } from './arguments'
import type { OptionTradeEngine } from './option-engine'
import type { TradeSocket } from './trade-socket'

export const OPTION_EVENTS = {
  position: 'optionPosition-callback',
  indent: 'optionIndent-callback',
} as const

export interface OptionPositionRecord {
  Index: number
  InstrumentID: string
  ExchangeID: string
  OptionType: string
  Volume: number
  Available: number
  InOrOut: string
  ExpireDate: string
  HedgeFlag: number
  Type: string
}

/** "1" exercise, "2" abandon. */
export type ExecType = '1' | '2'

export interface OptionPage extends PageIdentity {
  eventBus: Emitter<Record<EventType, unknown>>
  optionEngine: OptionTradeEngine
  storageMgr: StorageManager
  widgetMgr: WidgetManager
  /** Products whose yesterday's option lots go first stand here as "<product>Option". */
  closeYdList: { ProductID: string }[]
  tradeService: TradeSocket | null
}

const OPTION_PAGE_KEY: InjectionKey<OptionPage> = Symbol('option-page')

export const provideOptionPage = (page: OptionPage) => provide(OPTION_PAGE_KEY, page)

/** The option page hosting this screen. Fails loudly outside one. */
export function useOptionPage(): OptionPage {
  const page = inject(OPTION_PAGE_KEY, null)
  if (!page) throw new Error('useOptionPage() called outside the option page')
  return page
}

const num = (v: unknown, fallback = 0) => (Number.isFinite(Number(v)) ? Number(v) : fallback)

/** A reply's option positions, numbered in the order they came. */
export const toOptionPositions = (frame: TradeServerFrame): OptionPositionRecord[] =>
  replyList(frame).map((w, i) => ({
    Index: i,
    InstrumentID: String(w.InstrumentID ?? ''),
    ExchangeID: String(w.ExchangeID ?? ''),
    OptionType: String(w.OptionType ?? ''),
    Volume: num(w.Volume),
    Available: num(w.Available),
    InOrOut: String(w.InOrOut ?? ''),
    ExpireDate: String(w.ExpireDate ?? ''),
    HedgeFlag: num(w.HedgeFlag, 49) || 49,
    Type: String(w.Type ?? ''),
  }))

/**
 * Relays what the option page's socket receives to its bus: the positions as the JSON text of
 * their records, the exercise orders as the reply itself. Returns the remover.
 */
export function relayOptionPage(socket: TradeSocket, page: Pick<OptionPage, 'eventBus'>): () => void {
  const offs = [
    socket.bind('RSP_QRY_OPTION_POSITION', (frame) => {
      if (frame.error_id === 0) page.eventBus.emit(OPTION_EVENTS.position, JSON.stringify(toOptionPositions(frame)))
    }),
    socket.bind('RSP_QRY_EXEC_ORDER', (frame) => {
      if (frame.error_id === 0) page.eventBus.emit(OPTION_EVENTS.indent, frame)
    }),
  ]
  return () => offs.forEach((off) => off())
}
