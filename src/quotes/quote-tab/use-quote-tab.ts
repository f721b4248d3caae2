// The quote tab's root: the bus events of the main page, the route guards, the pages it opens and
// the watch-group sheet, around the display state of use-tab-display.
import { nextTick, onActivated, onMounted, onScopeDispose, reactive, shallowRef } from 'vue'
import { BROADCAST } from '@/common/broadcasts'
import { ELDER_MODE } from '@/common/display'
import { getMarketListAnimationStatus } from '@/common/display-settings'
import { onBusEvent, useScopedTimers } from '@/common/scoped'
import { whenIdle } from '@/common/timers'
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { useFunctionSwitches } from '@/common/switches'
import { useMarketStore } from '@/host/market'
import type { OpenOptions } from '@/host/native/types'
import { ACTIONID, PLUGIN } from '@/host/native/constants'
import { usePage } from '@/host/native/use-page'
import { useSelectStore } from '@/host/watchlist'
import { marketContractTables, provideRowOperate } from '@/quotes/operate'
import { useTips } from '@/quotes/operate/use-tips'
import { readQuoteTitleList } from '@/quotes/rows/quote-columns'
import { createPageHooks } from '@/quotes/services/page-hooks'
import { onBeforeRouteLeave, onBeforeRouteUpdate, useQuoteDrawers, useRoute, useRouter } from '@/shell'
import { createBoardLoading } from './board-loading'
import { BOARDS, type BoardHandle } from './boards'
import { provideQuoteTabHost, type QuoteTabHost } from './quote-tab-host'
import { useQuoteTabPage } from './quote-tab-page'
import { contractClickPage, drawerCellPage, hostedPage, pageResultAction, searchPage, tradeLoginPage, type HostExtras, type PageOpen, type QuotedContract } from './tab-pages'
import { SELECTED_KEY } from './tab-tables'
import { useGroupSheet } from './use-group-sheet'
import { useTabDisplay } from './use-tab-display'

/** The foreign-quote controller's part that the tab writes. */
interface ForeignController {
  waiUid?: string
}

/** A route's `marketOption`: a drawer item, or its JSON text. */
function marketOptionOf(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The boards given the foreign-quote controller. */
const FOREIGN_BOARDS: ReadonlySet<string> = new Set(['custom-selected', 'custom-foreign'])

export function useQuoteTab() {
  const page = useQuoteTabPage()
  const drawers = useQuoteDrawers()
  const store = useMarketStore()
  const { host: nativeHost, pageManager, storageManager, pluginManager, platform } = usePage()
  const switches = useFunctionSwitches()
  const selectStore = useSelectStore()
  const hooks = createPageHooks('index')
  const tips = useTips()
  const timers = useScopedTimers()
  const route = useRoute()
  const bus = page.eventBus
  const closeDrawers = () => drawers.showCenter()

  // The page's one foreign-quote controller; the main page starts its automatic login once it is
  // here. Only some boards and the drawer's login use it, so it is made after the tab's first
  // screen (the next idle moment a frame after the tab's mount), or before such a board first shows.
  let controllerLoad: Promise<void> | null = null
  const ensureForeignController = () =>
    (controllerLoad ??= import('@/quotes/foreign/es-list-controller').then(
      ({ EsListController }) => {
        if (store.esListController) return
        store.initEsListController(
          new EsListController({ pluginMgr: pluginManager, PLUGIN, ACTIONID, storage: storageManager, credentials: nativeHost.getCredentialStore() }),
        )
      },
      (error: unknown) => {
        // Offline: the next board shown or the next idle moment tries again.
        controllerLoad = null
        throw error
      },
    ))
  const boards = createBoardLoading(
    Object.fromEntries(
      Object.entries(BOARDS).map(([name, load]) => [name, FOREIGN_BOARDS.has(name) ? () => ensureForeignController().then(load) : load]),
    ) as typeof BOARDS,
  )
  onBusEvent(bus, 'network-status-change', boards.networkBack)
  window.addEventListener('online', boards.networkBack)
  onScopeDispose(() => window.removeEventListener('online', boards.networkBack))

  const display = useTabDisplay({
    showNewOverall: page.showNewOverall === true,
    optionOld: () => switches.isOn('MARKET_OPTION_OLD'),
    setActiveOption: (key) => void (store.activeOption = key),
    closeDrawers,
    nextTurn: (fn) => void timers.timeout(fn, 0),
    afterUpdate: (fn) => void nextTick(fn),
    onShowChange: (show) => hooks.marketListChange(show),
    onBoardShown: (name) => boards.shown(name),
  })
  const { state } = display

  const view = reactive({
    quoteTitleList: readQuoteTitleList(null),
    listUseBlink: true,
    isElder: false,
  })
  function readSettings() {
    view.isElder = storedValue(storageManager, STORAGE_KEYS.APP_MODE).get() === ELDER_MODE
    view.quoteTitleList = readQuoteTitleList(storedValue(storageManager, STORAGE_KEYS.QUOTE_TITLE_LIST).get())
  }

  const extras = (): HostExtras => ({ limitParams: page.limitParams ?? null, isSecurities: page.isSecurities === true })
  const users = () => ({ mUser: page.mUser, mobileUser: page.mobileUser })

  function open(target: PageOpen | null) {
    if (!target) return
    if (target.requestCode !== undefined) pageManager.openForResult(target.page, target.params, target.options, target.requestCode)
    else pageManager.open(target.page, target.params, target.options)
  }

  function contractClick(contract: QuotedContract, list?: readonly QuotedContract[]) {
    open(contractClickPage(contract, list, { users: users(), host: extras(), hooks, platform }))
  }

  function searchClick() {
    hooks.marketClickSearch()
    open(searchPage({ users: users(), host: extras(), hooks, careMode: storedValue(storageManager, STORAGE_KEYS.APP_MODE).get() === ELDER_MODE }))
  }

  /** A right-drawer cell; index 3, which no cell has, is the order page. */
  function onDrawerItemClick(index: unknown) {
    closeDrawers()
    if (typeof index !== 'number') return
    const mUser = page.mUser
    if (!mUser) return open(tradeLoginPage(extras()))
    open(drawerCellPage(index, mUser, { mobileUser: page.mobileUser, host: extras(), hooks }))
  }

  const host: QuoteTabHost = {
    onSelectedClick: (contract) => void sheet.onSelectedClick(contract),
    openPage: (page, params, options, requestCode) => open(hostedPage(page, params, options as OpenOptions | null, requestCode, extras())),
    openUrl: (url, flag, options) => pageManager.openUrl(url, flag, options),
  }
  provideQuoteTabHost(host)
  provideRowOperate({
    page: {
      get isNewOperate() {
        return page.isNewOperate
      },
      limitParams: page.limitParams ?? null,
      oneClickLogin: () => page.goLogin(),
    },
    hooks,
    contracts: marketContractTables(store),
  })

  const watchlistBoard = shallowRef<BoardHandle | null>(null)
  display.ledger.whenReady('custom-selected', (board) => void (watchlistBoard.value = board))
  const sheet = useGroupSheet({
    store: selectStore,
    tips,
    openGroupSetting: () => pageManager.open('groupSetting'),
    watchlistShown: () => state.currentShow === SELECTED_KEY,
    refreshWatchlist({ groups }) {
      if (groups) watchlistBoard.value?.initOptionList?.()
      watchlistBoard.value?.initSelectedList?.()
    },
  })

  // Creation, in order: the bus, the start board or tab, the settings.
  onBusEvent(bus, 'native-page-active', () => {
    readSettings()
    display.setInFront(true)
  })
  onBusEvent(bus, 'native-page-inactive', () => display.setInFront(false))
  onBusEvent(bus, 'native-page-result', (result) => {
    const action = pageResultAction(result.requestCode, result.ok, result.data, { users: users(), host: extras(), hooks })
    if (action?.kind === 'open') open(action.open)
    else if (action?.kind === 'foreign-uid') {
      const controller = store.esListController as ForeignController | null
      if (controller && typeof controller === 'object') controller.waiUid = action.uid
    }
  })
  onBusEvent(bus, 'receive-broadcast', ({ name }) => {
    if (name === BROADCAST.MARKET_LIST_ANIMATION) view.listUseBlink = !view.listUseBlink
  })
  onBusEvent(bus, 'choose-option-click', (item) => display.onChooseOption(item))
  onBusEvent(bus, 'choose-custom-option-click', (index) => onDrawerItemClick(index))
  onBusEvent(bus, 'quote-rest-center', closeDrawers)

  const boardName = page.params?.boardName
  if (typeof boardName === 'string' && boardName !== '') display.resetInitialPage(boardName)
  else {
    const watched = readJson<unknown[]>(storageManager, STORAGE_KEYS.SELECT_KEY)
    const toWatchlist = switches.isOn('MARKET_LIST_AUTO_SELECTED') && Array.isArray(watched) && watched.length > 0
    display.startOnTab(toWatchlist ? 1 : 2)
  }
  readSettings()

  // The route: entered at creation and at every return to the tab; left before another tab shows.
  let activatedOnce = false
  const routeEnter = (query: Record<string, unknown>) => display.routeEnter(marketOptionOf(query.marketOption))
  routeEnter(route.query)
  onActivated(() => {
    if (activatedOnce) routeEnter(route.query)
    activatedOnce = true
  })
  onBeforeRouteUpdate((to) => routeEnter(to.query))
  onBeforeRouteLeave(() => display.routeLeave())
  // A navigation away that another one back to this tab cancelled (two tab changes back to back)
  // ran the leave above, yet the tab stays on screen and is not activated again: once any
  // navigation is over, the tab shown is the one entered.
  const router = useRouter()
  const ownPath = route.path
  onScopeDispose(
    router.afterEach(() => {
      const now = router.currentRoute.value
      if (now.path === ownPath && !display.state.onRoute) routeEnter(now.query)
    }),
  )

  onMounted(() => {
    view.listUseBlink = getMarketListAnimationStatus(storageManager)
    // The drawers wait at their closed places from the tab's first drawing on (their style puts
    // them there); they are measured after that frame, when its layout is done, instead of forcing
    // one in the middle of it.
    requestAnimationFrame(() => timers.timeout(() => drawers.initPos(), 0))
    if (!store.esListController) requestAnimationFrame(() => whenIdle(() => void ensureForeignController().catch(() => undefined)))
  })

  return {
    page,
    store,
    state,
    view,
    display,
    /** The boards' components, by name (see board-loading). */
    boards: boards.components,
    sheet,
    host,
    contractClick,
    searchClick,
    onDrawerItemClick,
    productChange: (product: unknown) => hooks.marketProductClick(state.currentShow, product as string),
    showLeft: () => drawers.showLeft(),
    showRight: () => drawers.showRight(),
    closeBack: () => pageManager.close(),
  }
}
