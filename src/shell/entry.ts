// The main page's entry: picks the root by the stored app mode, sets the display switches the
// quote lists read, and starts the root with the tab router, the trade lock and the page's
// dependencies.
//
// The page starts in three tasks, not one long one that keeps a slow phone from anything else: its
// modules are evaluated (and the quote tab's fetched ahead) in the first, the router, store and
// dependencies are made in the next, and the root is drawn in a third.
import { ELDER_MODE } from '@/common/display'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { appClients, digest, getEncrypt_app } from '@/host/clients'
import { createBusiness } from '@/host/market/business'
import { useMarketStore } from '@/host/market/store'
import { resolveHost, startPage } from '@/host/native'
import type { NativeHost } from '@/host/native/types'
import { appSettings } from '@/host/settings'
import { createIndexBus } from './bus'
import IndexRoot from './index-root.vue'
import { lockPlugin } from './overlays/lock-plugin'
import { createTabRouter } from './router'
import { INDEX_DEPS_KEY, INDEX_SWITCHES } from './root/index-deps'
import { createIndexServices } from './services/index-services'

const nextTask = (fn: () => void) => void setTimeout(fn, 0)

export function startIndexPage(host: NativeHost = resolveHost()): void {
  nextTask(() => startIndex(host))
}

function startIndex(host: NativeHost) {
  const settings = appSettings()
  startPage({
    host,
    root: IndexRoot,
    props: ({ host }) => ({ mode: storedValue(host.getStorageManager(), STORAGE_KEYS.APP_MODE).get() === ELDER_MODE ? 'care' : 'normal' }),
    // Once for the page, before the root: the trade lock outlives every tab.
    plugins: [createTabRouter(), lockPlugin],
    switches: INDEX_SWITCHES,
    mountIn: nextTask,
    deps: {
      key: INDEX_DEPS_KEY,
      create: ({ host, pinia, switches }) => ({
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
      }),
    },
  })
}
