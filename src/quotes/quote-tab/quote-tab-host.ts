// What the quote tab offers the boards it hosts and everything inside them: the watch-group
// sheet, opening pages and addresses.
import { inject, provide, type InjectionKey } from 'vue'
import type { ContractDetail } from '@/common'
import type { OpenOptions } from '@/host/native/types'

export interface QuoteTabHost {
  /** Shows the watch-group sheet for the contract. */
  onSelectedClick(contract: Pick<ContractDetail, 'ExchangeID' | 'InstrumentID'> & Partial<ContractDetail>): void
  /** Opens a page; a request code above 0 opens it for a result. */
  openPage(page: string, params: string | null, options?: OpenOptions | null, requestCode?: number): void
  openUrl(url: string, flag?: unknown, options?: OpenOptions | null): void
}

const QUOTE_TAB_HOST_KEY: InjectionKey<QuoteTabHost> = Symbol('quote-tab-host')

export const provideQuoteTabHost = (host: QuoteTabHost) => provide(QUOTE_TAB_HOST_KEY, host)

export function useQuoteTabHost(): QuoteTabHost {
  const host = inject(QUOTE_TAB_HOST_KEY, null)
  if (!host) throw new Error('useQuoteTabHost() called outside the quote tab')
  return host
}

export { QUOTE_TAB_HOST_KEY }
