import { startIndexPage } from '@/shell/entry'

// The page opens on the quote tab's main-contract list (unless its address names another tab, as
// after a reload): the tab's code and the list's are fetched side by side while the page starts,
// not one after the other once each has mounted. A failure here is the tab's or the board's own
// load to report.
if (/^(#\/?|#\/quote.*)?$/.test(location.hash)) {
  void import('@/quotes/quote-tab/quote-tab.vue').catch(() => undefined)
  void import('@/quotes/main-list/custom-main.vue').catch(() => undefined)
}

startIndexPage()
