// The main page's entry: picks the root by the stored app mode, sets the display switches the
// quote lists read, and mounts the root with the tab router and the store.
import { createPinia } from 'pinia'
import { h } from 'vue'
import { createFunctionSwitches } from '@/common/switches'
import { ELDER_MODE } from '@/common/display'
import { STORAGE_KEYS } from '@/common/storage-keys'
import { appClients, digest, getEncrypt_app } from '@/host/clients'
import { createBusiness } from '@/host/market/business'
import { useMarketStore } from '@/host/market/store'
import { mountPage, resolveHost } from '@/host/native/framework'
import type { NativeHost } from '@/host/native/types'
import { appSettings } from '@/host/settings'
import { createIndexBus } from './bus'
import IndexRoot from './index-root.vue'
import { lockPlugin } from './overlays/lock-plugin'
import { createTabRouter } from './router'
import { INDEX_DEPS_KEY, type IndexDeps } from './root/index-deps'
import { createIndexServices } from './services/index-services'
import { FUNCTION_SWITCHES_KEY } from './switches'

export function startIndexPage(host: NativeHost = resolveHost()) {
  const care = host.getStorageManager().getItem(STORAGE_KEYS.APP_MODE.key) === ELDER_MODE
  const switches = createFunctionSwitches({ MARKET_QUOTE_LIST_NORMAL: true, MARKET_OPTION_OLD: true })
  const settings = appSettings()
  const router = createTabRouter()
  const pinia = createPinia()

  return mountPage(
    { render: () => h(IndexRoot, { mode: care ? 'care' : 'normal' }) },
    {
      host,
      setup(app) {
        app.use(pinia)
        app.use(router)
        // Once for the page, before the root: the trade lock outlives every tab.
        app.use(lockPlugin)
        const deps: IndexDeps = {
          services: createIndexServices(appClients),
          clients: appClients,
          Business: createBusiness({ storage: host.getStorageManager() }),
          store: useMarketStore(pinia),
          bus: createIndexBus(),
          switches,
          digest,
          encipher: (text) => getEncrypt_app(text, settings.publicKey),
          settings: { webBase: settings.webBase, mockTradeToken: settings.mockTradeToken },
          reload: () => window.location.replace(window.location.pathname),
        }
        app.provide(INDEX_DEPS_KEY, deps)
        app.provide(FUNCTION_SWITCHES_KEY, switches)
      },
    },
  )
}
