// The quote tab's service calls over the page's clients, and the page hooks of the main page.
import { appClients } from '@/host/clients'
import { createQuoteServices } from './quote-services'

export * from './types'
export { createQuoteServices, type QuoteServices } from './quote-services'
export { createPageHooks, type HotTypeEntry, type PageHooks } from './page-hooks'

export const {
  queryDictionary,
  queryCardContents,
  queryHotSectors,
  getFundFlowTopBottom,
  getAllDepositRate,
  getPageLayout,
  getHotCategories,
  getPlatformCardData,
} = createQuoteServices(appClients)
