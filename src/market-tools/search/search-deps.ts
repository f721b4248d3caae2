// What the search page's root is given by its entry: the market interface, the function
// switches and the pinyin reader.
import { inject, type InjectionKey } from 'vue'
import type { FunctionSwitches } from '@/common'
import type { PinyinUtil } from './matching'
import type { SearchBusiness } from './search-business'

export interface SearchDeps {
  searchBusiness: SearchBusiness
  switches: FunctionSwitches
  pinyin: PinyinUtil
}

export const SEARCH_DEPS_KEY: InjectionKey<SearchDeps> = Symbol('search-deps')

export function useSearchDeps(): SearchDeps {
  const deps = inject(SEARCH_DEPS_KEY, null)
  if (!deps) throw new Error('useSearchDeps() called outside the search page')
  return deps
}
