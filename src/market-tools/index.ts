// Market tools and market data. The search page's root lives in `./search` (its own entry):
// it carries the pinyin dictionary, which no other page should load through this file.
export type { SearchRecord } from './search/search-record'
export type { QuoteDeployMap } from './search/search-business'
