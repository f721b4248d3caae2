/*
 * Starts the search page, passing a factory for its dependencies.
 */
import { startPage } from '@/host/native'
import { ContractSearch, createSearchDeps, SEARCH_DEPS_KEY } from '@/market-tools/search'

startPage({ root: ContractSearch, deps: { key: SEARCH_DEPS_KEY, create: createSearchDeps } })
