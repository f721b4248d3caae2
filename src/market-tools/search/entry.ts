// The search page's entry: the page's own market interface, the function switches and the
// pinyin reader, then the root.
import { createFunctionSwitches } from '@/common/switches'
import { createBusiness } from '@/host/market/business'
import { mountPage, resolveHost } from '@/host/native/framework'
import type { NativeHost } from '@/host/native/types'
import ContractSearch from './contract-search.vue'
import { PinyinUtilPro } from './pinyin'
import { createSearchBusiness } from './search-business'
import { SEARCH_DEPS_KEY, type SearchDeps } from './search-deps'

export function startSearchPage(host: NativeHost = resolveHost()) {
  return mountPage(ContractSearch, {
    host,
    setup(app) {
      const deps: SearchDeps = {
        searchBusiness: createSearchBusiness({ business: createBusiness({ storage: host.getStorageManager() }) }),
        switches: createFunctionSwitches(),
        pinyin: PinyinUtilPro,
      }
      app.provide(SEARCH_DEPS_KEY, deps)
    },
  })
}
