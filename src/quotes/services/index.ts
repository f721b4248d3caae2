// The quote tab's service calls over the page's clients, and the page hooks of the main page.
export * from './types'
export { createQuoteServices, type QuoteServices } from './quote-services'
export { createPageHooks, type HotTypeEntry, type PageHooks } from './page-hooks'
