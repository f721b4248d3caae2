import { BOARDS } from '@/quotes/quote-tab/boards'
import { startIndexPage } from '@/shell/entry'

// The page opens on the quote tab's main-contract list: its code is fetched while the page
// starts, not once the tab has mounted. A failure here is the board's own load to report.
BOARDS['custom-main']().catch(() => undefined)

startIndexPage()
