// The bank-transfer page as the screens it hosts see it: its bus, the identity and fields they
// read, and the relay that turns what its trade socket receives into the events of its bus. The
// bank page itself lies outside the app; this is what every host of the transfer screens offers.
import type { Emitter, EventType } from 'mitt'
import { inject, provide, type InjectionKey } from 'vue'
import type { WidgetManager } from '@/host/native/types'
import { replyList, replyRecord } from '@/host/protocol/trade'
import type { PageIdentity } from './arguments'
import type { BankTransferEngine } from './bank-engine'
import type { TradeSocket } from './trade-socket'

export const BANK_EVENTS = {
  bankInfo: 'bankInfo-list',
  money: 'money',
  funds: 'funds',
  history: 'history-callback',
} as const

/** One bank account of the customer. */
export interface BankInfoRecord {
  BankName: string
  BankAccount: string
  BankID: string
  BankBranchID: string
}

export interface BankPage extends PageIdentity {
  eventBus: Emitter<Record<EventType, unknown>>
  bankEngine: BankTransferEngine
  widgetMgr: WidgetManager
  /** The latest accounts the counter listed. */
  bankInfoList: BankInfoRecord[]
  /** The page's periodic fund query, while one runs. */
  intervalFund: ReturnType<typeof setInterval> | null
  /** The counter remark of the account ("UFX" on a UFX counter). */
  remark: string
}

const BANK_PAGE_KEY: InjectionKey<BankPage> = Symbol('bank-page')

export const provideBankPage = (page: BankPage) => provide(BANK_PAGE_KEY, page)

/** The bank-transfer page hosting this screen. Fails loudly outside one. */
export function useBankPage(): BankPage {
  const page = inject(BANK_PAGE_KEY, null)
  if (!page) throw new Error('useBankPage() called outside the bank-transfer page')
  return page
}

/** The accounts of a list; an entry that is not a record or has no account number is dropped. */
export const toBankInfoRecords = (rows: unknown): BankInfoRecord[] =>
  (Array.isArray(rows) ? rows : [])
    .filter((w): w is Record<string, unknown> => typeof w === 'object' && w !== null)
    .map((w) => ({ BankName: String(w.BankName ?? ''), BankAccount: String(w.BankAccount ?? ''), BankID: String(w.BankID ?? ''), BankBranchID: String(w.BankBranchID ?? '') }))
    .filter((r) => r.BankAccount !== '')

/**
 * Relays what the bank page's socket receives to its bus: the accounts (also kept as
 * `bankInfoList`), a bank balance, the withdrawable funds and the transfer history. Returns the remover.
 */
export function relayBankPage(socket: TradeSocket, page: Pick<BankPage, 'eventBus' | 'bankInfoList'>): () => void {
  const bus = page.eventBus
  const offs = [
    socket.bind('RSP_QRY_BANK', (frame) => {
      if (frame.error_id !== 0) return
      page.bankInfoList = toBankInfoRecords(replyList(frame))
      bus.emit(BANK_EVENTS.bankInfo, page.bankInfoList)
    }),
    socket.bind('RSP_BANK_BALANCE', (frame) => {
      const record = frame.error_id === 0 ? replyRecord(frame) : null
      if (record) bus.emit(BANK_EVENTS.money, record)
    }),
    socket.bind('RSP_QRY_FUND', (frame) => {
      const quota = frame.error_id === 0 ? Number(replyRecord(frame)?.WithdrawQuota) : Number.NaN
      if (Number.isFinite(quota)) bus.emit(BANK_EVENTS.funds, quota)
    }),
    socket.bind('RSP_QRY_TRANSFER', (frame) => {
      if (frame.error_id === 0) bus.emit(BANK_EVENTS.history, frame)
    }),
  ]
  return () => offs.forEach((off) => off())
}
