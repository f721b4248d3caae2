// The search page: its root and what its entry provides. Only the page entry imports this, so
// the pinyin dictionary stays out of every other page.
export { default as ContractSearch } from './contract-search.vue'
export { createSearchDeps, SEARCH_DEPS_KEY, type SearchDeps } from './search-deps'
