// What a board test page sets up first: the market store on the simulator's services, as the
// main page runs it, and the row menus' context.
import { reactive } from 'vue'
import { createBusiness, useMarketStore } from '@/host/market'
import { usePage } from '@/host/native'
import { marketContractTables, provideRowOperate } from '@/quotes/operate'
import { createPageHooks } from '@/quotes/services/page-hooks'

export function useSimulatedMarket() {
  const { storageManager, pageManager } = usePage()
  const store = useMarketStore()
  const Business = createBusiness({ storage: storageManager })
  store.initMarketService(Business)
  store.marketPushService?.open()
  store.marketQueryService?.open()
  void store.checkMarketBaseContent2({ Business })

  provideRowOperate({
    page: reactive({ isNewOperate: false, oneClickLogin: () => pageManager.open('login') }),
    hooks: createPageHooks('index'),
    contracts: marketContractTables(store),
  })
  return store
}
