import { loadQuoteTab } from '@/quotes/quote-tab/load-quote-tab'
import { startIndexPage } from '@/shell/entry'
import { QUOTE_PATH } from '@/shell/router'

// The page opens on the quote tab's main-contract list (unless its address names another tab, as
// after a reload): the tab's code and the list's are fetched side by side while the page starts,
// not one after the other once each has mounted. A failure here is the tab's or the board's own
// load to report. The list is fetched by its own path: the table of every board's loader would
// join this first chunk.
const path = location.hash.replace(/^#/, '')
if (path === '' || path === '/' || path.startsWith(QUOTE_PATH)) {
  loadQuoteTab().catch(() => undefined)
  import('@/quotes/main-list/custom-main.vue').catch(() => undefined)
}

startIndexPage()
