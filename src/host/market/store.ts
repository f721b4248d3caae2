// The store module `market` of the main page: the market services, the base contract lists and the
// maps made from them, the watchlist membership and the foreign-quote controller. Contract tables
// and maps are replaced whole and never made deeply reactive: a screen redraws when a table is
// replaced, and a quote push touches only the row it concerns.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { readJson, STORAGE_KEYS, type MainContractEntry, type SelectEntry } from '@/common'
import { decodeRecord, type WireBaseLists, type WireRecord, type WireStockOptionOrigin } from '@/host/protocol/market'
import type { Business } from './business'
import { appendContractDetailByList, contractKey, emptyContractMap, isIdentified, sameContractKey, type ContractDetailMap } from './contracts'
import type { MarketService } from './market-service'

export interface BaseList<T> {
  data: T[]
  /** "" until a list has been loaded. */
  version: string
}

export interface StockOptionList extends BaseList<WireRecord> {
  origin: WireStockOptionOrigin[]
}

/** A main contract as the row badges know it. */
export interface MainContractMark extends MainContractEntry {
  iconText: string
}

export const MAIN_ICON_TEXT = '主'

/** Events the store sends on the page bus it was given. */
export type MarketBusEvent = 'all-contract-callback' | 'select-change-callback' | 'main-contract-callback'

export interface MarketEventBus {
  emit(type: MarketBusEvent, payload?: unknown): void
}

/** The saved base lists (file `ALLCONTRACT_BASE`). */
export interface AllContractBase {
  main_ls: MainContractEntry[]
  main_v: string
  future_ls: WireRecord[]
  future_v: string
  options_ls: WireRecord[]
  options_v: string
}

/** Routes whose screens draw the base lists; base content is checked when they are entered. */
export const BASE_CONTENT_ROUTES = ['/home', '/homeOld', '/quote']

const emptyList = <T>(): BaseList<T> => ({ data: [], version: '' })
const records = (list: unknown): WireRecord[] => (Array.isArray(list) ? list.map(decodeRecord).filter((r): r is WireRecord => r !== null) : [])
const mainEntries = (list: unknown): MainContractEntry[] =>
  Array.isArray(list) ? list.filter(isIdentified).map((e) => ({ ExchangeID: e.ExchangeID, InstrumentID: e.InstrumentID })) : []
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const useMarketStore = defineStore('market', () => {
  const marketPushService = shallowRef<MarketService | null>(null)
  const marketQueryService = shallowRef<MarketService | null>(null)
  const marketPushStockService = shallowRef<MarketService | null>(null)
  const marketQueryStockService = shallowRef<MarketService | null>(null)
  const marketBaseService = shallowRef<MarketService | null>(null)
  /** ExchangeID + InstrumentID -> contract detail; null until base lists arrive. */
  const contractDetailMap = shallowRef<ContractDetailMap | null>(null)
  /** ExchangeID + InstrumentID of each product's main contract -> its badge. */
  const mainContractMap = shallowRef<Record<string, MainContractMark>>(Object.create(null))
  /** ExchangeID + InstrumentID -> the watchlist entry: set for every contract in the watchlist. */
  const selectedMap = shallowRef<Record<string, SelectEntry>>(Object.create(null))
  const main = shallowRef<BaseList<MainContractEntry>>(emptyList())
  const future = shallowRef<BaseList<WireRecord>>(emptyList())
  const option = shallowRef<BaseList<WireRecord>>(emptyList())
  const stockoption = shallowRef<StockOptionList>({ data: [], version: '', origin: [] })
  /** Codes every futures list appends to its subscription. */
  const extraSubCode = ref('')
  const foreignInit = ref(false)
  const esListController = shallowRef<unknown>(null)
  const activeOption = ref('')

  // One base-list request at a time; a check asked for while one runs is dropped.
  let baseRequestRunning = false

  function initMarketService(business: Business) {
    // Created once per page load; the page opens and closes them.
    if (marketPushService.value) return
    const services = business.createMarketServices()
    marketPushService.value = services.push
    marketQueryService.value = services.query
    marketBaseService.value = services.base
    marketPushStockService.value = services.stockPush
    marketQueryStockService.value = services.stockQuery
  }

  function handleSelectedMap(list: unknown) {
    const map: Record<string, SelectEntry> = Object.create(null)
    if (Array.isArray(list)) {
      for (const entry of list) {
        if (!isIdentified(entry)) continue
        map[contractKey(entry)] = entry as SelectEntry
        // Zhengzhou is written two ways; a row of either spelling finds its entry.
        map[sameContractKey(entry)] ??= entry as SelectEntry
      }
    }
    selectedMap.value = map
  }

  const handleForeignInitFlag = (flag: boolean) => void (foreignInit.value = flag === true)
  const initEsListController = (controller: unknown) => void (esListController.value = controller)

  function rebuildMaps() {
    const map = emptyContractMap()
    appendContractDetailByList(future.value.data, map)
    appendContractDetailByList(option.value.data, map)
    appendContractDetailByList(stockoption.value.data, map)
    appendContractDetailByList(main.value.data, map)
    contractDetailMap.value = map
    const marks: Record<string, MainContractMark> = Object.create(null)
    for (const entry of main.value.data) marks[contractKey(entry)] = { ...entry, iconText: MAIN_ICON_TEXT }
    mainContractMap.value = marks
  }

  /**
   * Takes the lists an answer carries; true for each kind that changed. `savedChanged`: one of
   * the lists that are saved (main, future, option) changed, so the saved copy is out of date.
   */
  function applyLists(lists: WireBaseLists) {
    const mainChanged = !!lists.main && lists.main.version !== main.value.version
    if (lists.main && mainChanged) main.value = { data: lists.main.data, version: lists.main.version }
    let savedChanged = mainChanged
    for (const [key, target] of [
      ['future', future],
      ['option', option],
    ] as const) {
      const list = lists[key]
      if (list && list.version !== target.value.version) {
        target.value = { data: list.data, version: list.version }
        savedChanged = true
      }
    }
    let changed = savedChanged
    if (lists.stockoption && lists.stockoption.version !== stockoption.value.version) {
      stockoption.value = { ...lists.stockoption }
      changed = true
    }
    if (changed) rebuildMaps()
    return { changed, mainChanged, savedChanged }
  }

  // The saved lists are read once a page load, at the first check or the delayed start, whichever
  // comes first, so that the first check already sends their versions.
  let savedRead = false

  /** Starts from the base lists saved by the last run; saved lists never replace lists already loaded. */
  function loadSavedLists(business: Business, eventBus?: MarketEventBus | null) {
    if (savedRead) return
    savedRead = true
    if (main.value.version || future.value.version || option.value.version) return
    const saved = readJson<Partial<AllContractBase>>(business.storage, STORAGE_KEYS.ALLCONTRACT_BASE)
    if (!saved || typeof saved !== 'object') return
    const { mainChanged, changed } = applyLists({
      main: { data: mainEntries(saved.main_ls), version: text(saved.main_v) },
      future: { data: records(saved.future_ls), version: text(saved.future_v) },
      option: { data: records(saved.options_ls), version: text(saved.options_v) },
    })
    if (mainChanged && main.value.data.length > 0) eventBus?.emit('main-contract-callback', { data: main.value.data })
    if (changed) eventBus?.emit('select-change-callback')
  }

  const allContracts = () => [...future.value.data, ...option.value.data]

  /**
   * Asks the base service for the lists newer than those held, the saved ones read first. When any
   * arrives, the maps are rebuilt and the bus hears `all-contract-callback` {data: every contract}
   * when a saved list changed, `main-contract-callback` {data: the main list} when that changed,
   * and `select-change-callback`. A failed request changes nothing.
   */
  async function checkMarketBaseContent2({ Business: business, eventBus }: { Business: Business; eventBus?: MarketEventBus | null }) {
    const service = marketBaseService.value
    if (!service || baseRequestRunning) return
    loadSavedLists(business, eventBus)
    baseRequestRunning = true
    try {
      const lists = await business.requestBaseLists(service, {
        main: main.value.version,
        future: future.value.version,
        option: option.value.version,
        stockoption: stockoption.value.version,
      })
      const { changed, mainChanged, savedChanged } = applyLists(lists)
      if (!changed) return
      if (savedChanged) eventBus?.emit('all-contract-callback', { data: allContracts() })
      if (mainChanged) eventBus?.emit('main-contract-callback', { data: main.value.data })
      eventBus?.emit('select-change-callback')
    } catch {
      // The lists stay as they are; the next entry into a list screen asks again.
    } finally {
      baseRequestRunning = false
    }
  }

  /**
   * Starts from the base lists saved by the last run, so that lists draw before the base service
   * answers, then checks for newer ones when the page is on a screen that draws them.
   */
  async function shootLocalBaseIndex2({
    Business: business,
    eventBus,
    router,
  }: {
    Business: Business
    eventBus?: MarketEventBus | null
    router?: { path?: string } | string | null
  }) {
    loadSavedLists(business, eventBus)
    const path = typeof router === 'string' ? router : router?.path
    if (path && BASE_CONTENT_ROUTES.includes(path)) await checkMarketBaseContent2({ Business: business, eventBus })
  }

  return {
    marketPushService,
    marketQueryService,
    marketPushStockService,
    marketQueryStockService,
    marketBaseService,
    contractDetailMap,
    mainContractMap,
    selectedMap,
    main,
    future,
    option,
    stockoption,
    extraSubCode,
    foreignInit,
    esListController,
    activeOption,
    initMarketService,
    handleSelectedMap,
    handleForeignInitFlag,
    initEsListController,
    shootLocalBaseIndex2,
    checkMarketBaseContent2,
    loadSavedLists,
  }
})
