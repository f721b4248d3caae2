// The main page owns the live-quote connections: it creates them once, opens them while the page
// is in front, keeps their addresses current and saves the base lists for the other pages.
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import type { FunctionSwitches } from '@/common/switches'
import { useServiceHandler } from '@/host/market'
import type { Business } from '@/host/market/business'
import type { useMarketStore } from '@/host/market/store'
import type { NativeHost } from '@/host/native/types'
import type { IndexBus } from '../bus'
import type { IndexRootState } from './root-state'

type MarketStore = ReturnType<typeof useMarketStore>

export interface MarketLifecycleDeps {
  host: NativeHost
  store: MarketStore
  Business: Business
  bus: IndexBus
  switches: FunctionSwitches
  getMarketLinkConfig(params: { version: string }): Promise<{ errorCode: string; data: unknown }>
  /** Runs a function in a task of its own, after the current one. */
  defer(fn: () => void): void
}

export function useMarketLifecycle(root: IndexRootState, deps: MarketLifecycleDeps) {
  const { store, Business, host } = deps
  const storage = host.getStorageManager()
  const commodityOn = () => deps.switches.isOn('MARKET_FUNC_QUOTE_COMMODITY')

  function initMarketService() {
    store.initMarketService(Business)
    // The server's errors are shown for as long as the page lives.
    useServiceHandler(store.marketPushService, 'Error_Common', (message) => {
      const error = message as { error_id?: unknown; error_msg?: unknown } | undefined
      if (error?.error_id) host.getWidgetManager().toast(String(error.error_msg ?? ''), 0)
    })
  }

  function openAllMarketPushService() {
    store.marketPushService?.open()
    if (commodityOn()) store.marketPushStockService?.open()
    store.marketQueryService?.open()
    if (commodityOn()) store.marketQueryStockService?.open()
  }

  // The base service opens on demand, when base lists or a securities board are asked for; it
  // closes with the others, so a page at the back holds no connection.
  function closeAllMarketService() {
    store.marketPushService?.close()
    store.marketQueryService?.close()
    store.marketPushStockService?.close()
    store.marketQueryStockService?.close()
    store.marketBaseService?.close()
  }

  function handleMarketLinkOrigin(config: unknown, force: boolean) {
    Business.handleMarketLinkOrigin(config, force, (flag) => {
      const services = [store.marketPushService, store.marketQueryService, store.marketPushStockService, store.marketQueryStockService, store.marketBaseService]
      for (const service of services) {
        service?.reloadUrl(!flag)
      }
    })
  }

  /** One request at a time: a call while one is in flight is dropped, force included. */
  async function requestLink(force: boolean) {
    if (root.linkRequestWait) return
    root.linkRequestWait = true
    try {
      const reply = await deps.getMarketLinkConfig({ version: root.linkRespVersion })
      const data = reply?.data as { version?: unknown; list?: unknown } | null
      if (reply?.errorCode === '0' && data && typeof data === 'object' && data.list !== undefined && data.list !== null) {
        storedValue(storage, STORAGE_KEYS.MARKET_ORIGIN_LINK_CONFIG).set(JSON.stringify(data))
        const version = typeof data.version === 'string' ? data.version : data.version === undefined ? '' : String(data.version)
        if (force || version !== root.linkRespVersion) handleMarketLinkOrigin(data, force)
        root.linkRespVersion = version
      }
    } catch {
      // The services stay on their addresses; the next trigger asks again.
    } finally {
      root.linkRequestWait = false
    }
  }

  // The lists arrive in the task that draws them; their texts (hundreds of kB) are written in a
  // task of their own after it, once for any number of announcements meanwhile.
  let pendingSave: { data: unknown } | null = null

  /** Saves the base lists the store holds, for the pages that read them from storage. */
  function allContractCallback(payload: { data: unknown }) {
    const first = pendingSave === null
    pendingSave = payload ?? { data: [] }
    if (first) deps.defer(saveBaseLists)
  }

  function saveBaseLists() {
    const payload = pendingSave
    pendingSave = null
    const save = (key: (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS], value: unknown) => storedValue(storage, key).set(JSON.stringify(value))
    save(STORAGE_KEYS.QUOTE_LIST, { func_id: 19112, data: payload?.data ?? [] })
    if (store.main.data.length > 0) save(STORAGE_KEYS.QUOTE_DOMINANT_LIST, store.main.data)
    save(STORAGE_KEYS.ALLCONTRACT_BASE, {
      main_ls: store.main.data,
      main_v: store.main.version,
      future_ls: store.future.data,
      future_v: store.future.version,
      options_ls: store.option.data,
      options_v: store.option.version,
    })
  }

  /** Reloads the watchlist into the store; an absent or broken record counts as an empty list. */
  function initSelectedMap() {
    store.handleSelectedMap(Business.readSelectedList())
  }

  const checkBaseContent = () => store.checkMarketBaseContent2({ Business, eventBus: deps.bus })
  /** Reads the saved base lists into the store (once a page load); true when it holds lists then. */
  function readSavedLists(): boolean {
    store.loadSavedLists(Business, deps.bus)
    return !!(store.main.version || store.future.version || store.option.version)
  }
  const shootLocalBase = (path: string) => store.shootLocalBaseIndex2({ Business, eventBus: deps.bus, router: { path } })

  return {
    initMarketService,
    openAllMarketPushService,
    closeAllMarketService,
    handleMarketLinkOrigin,
    requestLink,
    allContractCallback,
    initSelectedMap,
    checkBaseContent,
    readSavedLists,
    shootLocalBase,
  }
}

export type MarketLifecycle = ReturnType<typeof useMarketLifecycle>
