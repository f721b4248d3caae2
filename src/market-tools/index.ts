// Market tools and market data: contract search and the pages built around it.
export type { SearchRecord } from './search/search-record'
