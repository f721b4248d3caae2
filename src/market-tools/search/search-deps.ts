// What the search page's root is given when the page starts: its market interface and the
// pinyin reader.
import { inject, type InjectionKey } from 'vue'
import { createBusiness } from '@/host/market/business'
import type { PageKit } from '@/host/native'
import type { PinyinUtil } from './matching'
import { PinyinUtilPro } from './pinyin'
import { createSearchBusiness, type SearchBusiness } from './search-business'

export interface SearchDeps {
  searchBusiness: SearchBusiness
  pinyin: PinyinUtil
}

export const SEARCH_DEPS_KEY: InjectionKey<SearchDeps> = Symbol('search-deps')

export const createSearchDeps = (kit: PageKit): SearchDeps => ({
  searchBusiness: createSearchBusiness({ business: createBusiness({ storage: kit.host.getStorageManager() }) }),
  pinyin: PinyinUtilPro,
})

export function useSearchDeps(): SearchDeps {
  const deps = inject(SEARCH_DEPS_KEY, null)
  if (!deps) throw new Error('useSearchDeps() called outside the search page')
  return deps
}
