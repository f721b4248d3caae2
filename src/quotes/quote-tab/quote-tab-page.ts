// What the quote tab takes of the page that hosts it: the main page's root provides itself; a
// page that shows the quote tab as a board of its own provides the same fields and may add the
// optional ones. The tab reads nothing else of its host.
import { inject, provide, type InjectionKey } from 'vue'
import type { TradeUser } from '@/common'
import type { IndexBus } from '@/shell'
import type { HostExtras } from './tab-pages'

export interface QuoteTabPage extends HostExtras {
  readonly mUser: TradeUser | null
  readonly mobileUser: string | null
  readonly colorVars: string
  /** The rows' operation bar in its newer form. */
  readonly isNewOperate: boolean
  readonly eventBus: IndexBus
  /** The one-click login. */
  goLogin(): void
  // A hosting page other than the main page may carry these; absent ones have no effect.
  readonly textColor?: string
  /** The page parameter; `boardName` names the board to start on. */
  readonly params?: { boardName?: unknown } | null
  /** Opened as a page of its own: the header shows a back button. */
  readonly isOpenType?: boolean
  readonly showNewOverall?: boolean
}

const QUOTE_TAB_PAGE_KEY: InjectionKey<QuoteTabPage> = Symbol('quote-tab-page')

export const provideQuoteTabPage = (page: QuoteTabPage) => provide(QUOTE_TAB_PAGE_KEY, page)

export function useQuoteTabPage(): QuoteTabPage {
  const page = inject(QUOTE_TAB_PAGE_KEY, null)
  if (!page) throw new Error('useQuoteTabPage() called outside a page hosting the quote tab')
  return page
}
