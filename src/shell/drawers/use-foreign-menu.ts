// The market drawer's foreign sections: asked for once the host's foreign-quote interface is up
// and the controller exists, until both lists have arrived.
import { nextTick, shallowRef, watch } from 'vue'
import { asForeignMenuSource, emptyForeignMenu, foreignMenu, needsForeignLists, type MarketMenuSection } from './market-menu'

export interface ForeignMenuStore {
  readonly foreignInit: boolean
  readonly esListController: unknown
}

export function useForeignMenu(store: ForeignMenuStore) {
  const foreignMenuList = shallowRef<MarketMenuSection[]>(emptyForeignMenu())

  function checkForeignLists() {
    const source = asForeignMenuSource(store.esListController)
    if (!source || !needsForeignLists(foreignMenuList.value)) return
    // A failed answer never calls back: the sections stay empty until the next change asks again.
    source.initForeignExchangeList(() => {
      foreignMenuList.value = foreignMenu(source.delayList, source.realtimeList)
    })
  }

  // Both triggers may fire in the same update (the flag and the controller set together): one check.
  let checkQueued = false
  function checkOnNextTick() {
    if (checkQueued) return
    checkQueued = true
    void nextTick(() => {
      checkQueued = false
      checkForeignLists()
    })
  }

  watch(
    () => store.foreignInit,
    (ready, was) => {
      if (ready && !was && store.esListController) checkOnNextTick()
    },
    { immediate: true },
  )
  watch(
    () => store.esListController,
    (controller) => {
      if (controller && store.foreignInit) checkOnNextTick()
    },
  )

  return { foreignMenuList }
}
