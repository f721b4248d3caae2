// The start-up of the main page's root, in the order the app has always run it, and its host
// callbacks. Each concern lives in its own module; this file only puts them in order. The steps
// the first screen does not need run, in that order still, once it is drawn (first-screen.ts).
import { markRaw, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from '../tab-router'
import { INDEX_BROADCASTS } from '@/common/broadcasts'
import { careFontOr, colorThemeOr } from '@/common/display'
import { isRecord, parseJson } from '@/common/json'
import { onBusEvent, useScopedTimers } from '@/common/scoped'
import { readJson, STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { whenIdle } from '@/common/timers'
import { useServiceHandler } from '@/host/market'
import { ACTIONID, MENU_ITEM_ACTIVE, MENU_ITEM_INACTIVE, PLUGIN } from '@/host/native/constants'
import { useHost, useNativeHooks } from '@/host/native/framework'
import type { HostCallbacks } from '@/host/native/types'
import { provideQuoteTabPage } from '@/quotes'
import { DeferredDrawers } from '../drawers/deferred-drawers'
import { provideQuoteDrawers } from '../drawers/drawer-container'
import { BASE_CHECK_PATHS, CARE_TAB_INDEX, NORMAL_TAB_INDEX } from '../router'
import { pressBack } from './back-key'
import { useIndexDeps } from './index-deps'
import { loadOnce } from './load-once'
import { oneClickLogin } from './one-click-login'
import { createPageNames, REQUEST_LOGIN_PAGE } from './page-name'
import type { RootOperations } from './root-operations'
import { defaultMsgStatus, initialRootState, provideRoot, type IndexRoot, type IndexRootOperations, type MsgStatus } from './root-state'
import { useAgreementCountdown } from './agreement-countdown'
import type { DeferredSteps } from './deferred-steps'
import type { VersionRecord } from './use-agreement'
import { createLaterSteps, FIRST_QUOTE_NAMES, watchFirstScreen } from './first-screen'
import { useHub } from './use-hub'
import { useMarketLifecycle } from './use-market-lifecycle'
import { useTabRouting } from './use-tab-routing'
import { createTradeSession } from './trade-session'
import { useLock } from '../overlays/lock-plugin'
import { showReminderDialog } from '../overlays/reminder-dialog'

export type RootMode = 'normal' | 'care'

export const REQUEST_OPEN_ACCOUNT = 666
const REQUEST_MESSAGE_CENTER = 233

/** A stored read-state, or null when it is not one. */
export function parseMsgStatus(text: string | null): MsgStatus | null {
  const value = parseJson(text)
  if (!value || typeof value !== 'object') return null
  const base = defaultMsgStatus()
  for (const kind of ['trade', 'quote', 'business'] as const) {
    const entry = (value as Record<string, unknown>)[kind]
    if (isRecord(entry) && typeof entry.isRead === 'boolean') base[kind] = { isRead: entry.isRead }
  }
  return base
}

type IndexRootOperationsOwn = Pick<
  IndexRootOperations,
  'goLogin' | 'onMsgClick' | 'onBusinessHallClick' | 'onOpenAccountClick' | '_onOpenAccountClick' | 'optionClick' | 'checkUpdate' | 'onWaiBtnClick' | 'onSure'
>

export function useIndexRoot(mode: RootMode = 'normal') {
  const host = useHost()
  const deps = useIndexDeps()
  const router = useRouter()
  const route = useRoute()
  const timers = useScopedTimers()
  const storage = host.getStorageManager()
  const { store, Business, bus } = deps
  const whenIdleHere = (fn: () => void) => whenIdle(fn, 2000, (run, ms) => timers.timeout(run, ms))
  const firstScreen = createLaterSteps()
  const later = firstScreen.later

  // Creation, step 1: this root is the page's root from now on.
  const state = reactive(initialRootState())
  if (mode === 'care') {
    state.fontVars = careFontOr(storedValue(storage, STORAGE_KEYS.ELDER_FONT).get())
    state.departmentSetting = ''
  } else {
    // The normal root starts small at every load; the stored choice says so too, so the drawer's
    // font switch never shows a size the page is not in.
    storedValue(storage, STORAGE_KEYS.FONT_SET).set(state.fontVars)
  }
  deps.clients.reSetRequestID()

  const market = useMarketLifecycle(state, {
    host,
    store,
    Business,
    bus,
    switches: deps.switches,
    getMarketLinkConfig: deps.services.getMarketLinkConfig,
    defer: (fn) => timers.timeout(fn, 0),
  })
  // Until the first screen is drawn the saved lists draw it, and the check for newer ones waits:
  // its answer rebuilds the map and the lists, in the middle of the first rows. Without saved
  // lists the check is what draws them, at once.
  let baseCheckWaiting = false
  function checkBaseContent() {
    if (firstScreen.isOpen || !market.readSavedLists()) void market.checkBaseContent()
    else if (!baseCheckWaiting) {
      baseCheckWaiting = true
      later(() => void market.checkBaseContent())
    }
  }
  const goLogin = (pageName = '') =>
    oneClickLogin(host, deps.services.obtainUserLoginPhoneNumber, pageName, () => pageNames.openLoginPage(pageName))
  const pageNames = createPageNames(state, {
    host,
    goLogin,
    updatePromptShown: () => false,
    openResearchCenter: (phone) => host.getPageManager().openUrl(`${deps.settings.webBase}/research/index.html#/?u=${deps.digest(phone)}`, true),
  })
  // The root's operations answer taps: their code loads with the update check after the first
  // screen, or at a tap before that, which then runs as soon as it has loaded.
  const rootOperations = loadOnce(() =>
    import('./root-operations').then(({ createRootOperations }) =>
      createRootOperations(state, {
        host,
        getCustomerServiceSetting: deps.services.getCustomerServiceSetting,
        oneClickLogin: goLogin,
        encipherMock: deps.encipher,
        digest: deps.digest,
        mockTradeToken: deps.settings.mockTradeToken,
        handlePageName: pageNames.handlePageName,
        foreign: () => store.esListController as never,
      }),
    ),
  )
  // What an operation returns (the option's promise) is returned, after the load when there is one.
  const operation =
    <A extends unknown[], R>(run: (ops: RootOperations, ...args: A) => R) =>
    (...args: A): R | Promise<R> => {
      const loaded = rootOperations.loaded
      return loaded ? run(loaded, ...args) : rootOperations.get().then((ops) => run(ops, ...args))
    }
  const operations: IndexRootOperationsOwn = {
    goLogin: operation((ops, pageName?: string) => ops.goLogin(pageName)),
    onMsgClick: operation((ops) => ops.onMsgClick()),
    onBusinessHallClick: operation((ops, url: string) => ops.onBusinessHallClick(url)),
    onOpenAccountClick: operation((ops) => ops.onOpenAccountClick()),
    _onOpenAccountClick: operation((ops) => ops._onOpenAccountClick()),
    optionClick: operation((ops, entry: Parameters<RootOperations['optionClick']>[0], handler?: { func?: () => void }) => ops.optionClick(entry, handler)),
    checkUpdate: operation((ops, manual?: boolean) => ops.checkUpdate(manual)),
    onWaiBtnClick: operation((ops, loggedIn: boolean) => ops.onWaiBtnClick(loggedIn)),
    onSure: operation((ops) => ops.onSure()),
  }
  const tradeSession = createTradeSession(state, {
    host,
    clients: deps.clients,
    services: deps.services,
    encipher: deps.encipher,
    lock: useLock(),
    currentPath: () => route.path,
    showReminder: showReminderDialog,
    now: () => Date.now(),
  })
  const hub = useHub(state, bus, {
    host,
    timers,
    mode,
    clients: deps.clients,
    services: deps.services,
    digest: deps.digest,
    reload: deps.reload,
    handlePageName: pageNames.resumeAfterLogin,
    initSelectedMap: () => market.initSelectedMap(),
    handleForeignInitFlag: (flag) => store.handleForeignInitFlag(flag),
    tabRouterChange: (path) => tabs.tabRouterChange(path),
    jumpPageName: (path) => tabs.jumpPageName(path),
    trade: tradeSession.actions,
  })
  const root: IndexRoot = provideRoot(Object.assign(state, operations, pageNames, hub.operations, { eventBus: markRaw(bus) }) as IndexRoot)
  // The quote tab is hosted by this page and moves the page's drawers.
  provideQuoteTabPage(root)
  // The drawers are made when the page first idles after its first screen, or when first asked for.
  const drawersWanted = ref(false)
  const drawers = new DeferredDrawers({
    make: () => (drawersWanted.value = true),
    // Their code may come after their elements: it leaves them unmeasured all the same.
    load: () =>
      import('../drawers/drawer-motion').then(
        ({ DrawerContainer }) =>
          new DrawerContainer({ leftWidthPresent: 0.75, rightWidthPresent: 0.75 }, { timeout: (fn, ms) => timers.timeout(fn, ms), placeNow: false }),
      ),
    afterFrame: (fn) => requestAnimationFrame(() => timers.timeout(fn, 0)),
  })
  provideQuoteDrawers(drawers)

  // The steps after the first screen load their code when the first of them runs; the dialogs
  // they open answer through it, loaded by then.
  const steps = shallowRef<DeferredSteps | null>(null)
  const deferredSteps = loadOnce(() =>
    import('./deferred-steps').then(({ createDeferredSteps }) =>
      (steps.value = createDeferredSteps(root, {
        agreement: { host, listLastAgreements: deps.services.listLastAgreements, webBase: deps.settings.webBase },
        popup: { storage, getStartPopup: deps.services.getStartPopup, optionClick: (box) => void root.optionClick(box) },
        phone: { host, checkPhoneUser: deps.services.checkPhoneUser, registerPushDevice: deps.services.registerPushDevice, handlePageName: pageNames.handlePageName },
      })),
    ),
  )
  const withSteps = (fn: (steps: DeferredSteps) => unknown) => void deferredSteps.run(fn)
  const countdown = useAgreementCountdown(root, timers)
  const tabs = useTabRouting(root, {
    host,
    router,
    route,
    timers,
    tabIndex: mode === 'care' ? CARE_TAB_INDEX : NORMAL_TAB_INDEX,
    baseCheckPaths: mode === 'care' ? BASE_CHECK_PATHS.care : BASE_CHECK_PATHS.normal,
    checkBaseContent,
    requestLink: (force) => void market.requestLink(force),
    tradeLock: tradeSession,
  })

  // Steps 2 and 3: the version record, then the agreement, countdown and pop-up side by side.
  const recordText = storedValue(storage, STORAGE_KEYS.SELF_APP_VERSION_INFO).get()
  const record = (readJson<VersionRecord>(storage, STORAGE_KEYS.SELF_APP_VERSION_INFO) ?? {}) as VersionRecord
  // The countdown runs from creation; the two queries wait for the first screen.
  countdown.startCountdown()
  later(() => withSteps((s) => s.agreement.getAgreement(typeof record === 'object' && record ? record : {})))
  later(() => withSteps((s) => s.popup.initIndexBox()))

  // Step 4: the colour theme, written back so that every page reads the same.
  root.colorVars = colorThemeOr(storedValue(storage, STORAGE_KEYS.THEME_COLOR).get())
  storedValue(storage, STORAGE_KEYS.THEME_COLOR).set(root.colorVars)
  // Step 5.
  if (recordText !== null) storedValue(storage, STORAGE_KEYS.SELF_APP_VERSION_INFO).set(recordText)
  // Step 6.
  root.deviceId = host.getDeviceManager().getDeviceId()
  // Step 7.
  host.getBroadcastManager().listen(INDEX_BROADCASTS)
  host.getNetworkManager().listen()
  // Step 8.
  later(() => withSteps((s) => s.phone.autoLogin()))
  // Step 9.
  market.initMarketService()
  // Step 10.
  onBusEvent(bus, 'select-change-callback', () => market.initSelectedMap())
  onBusEvent(bus, 'all-contract-callback', (payload) => market.allContractCallback(payload))
  // Step 11.
  later(() => withSteps((s) => s.phone.bindPushAccount(root.deviceId)))

  if (deps.whenFirstScreenDrawn) deps.whenFirstScreenDrawn(firstScreen.open)
  else {
    const drawnWithoutQuotes = watchFirstScreen(
      {
        onFirstQuote: (fn) => useServiceHandler(() => store.marketPushService, FIRST_QUOTE_NAMES, fn),
        timeout: (fn, ms) => timers.timeout(fn, ms),
        afterFrameIdle: (fn) => requestAnimationFrame(() => whenIdleHere(fn)),
      },
      firstScreen.open,
    )
    // The screens that draw the base lists show quotes; the trade and mine tabs wait for none.
    const quotePaths: readonly string[] = mode === 'care' ? BASE_CHECK_PATHS.care : BASE_CHECK_PATHS.normal
    void router.isReady().then(() => {
      if (!quotePaths.includes(route.path)) drawnWithoutQuotes()
    })
  }

  watch(
    () => !!store.esListController && store.foreignInit,
    (ready, was) => {
      if (ready && !was) (store.esListController as { autoLoginByLocal?: () => void } | null)?.autoLoginByLocal?.()
    },
  )

  // A read-state the message centre returned meanwhile is newer than the stored one.
  let msgStatusReturned = false
  onMounted(() => {
    later(() => {
      const saved = parseMsgStatus(storedValue(storage, STORAGE_KEYS.PUSH_MSG_STATUS).get())
      if (saved && !msgStatusReturned) root.msgStatus = saved
    })
    document.body.classList.add(root.colorVars, root.fontVars)
    market.initSelectedMap()
    // The saved lists are read, and the contract map built, in a task of their own once the root
    // is drawn; a tab entered before that reads them as it is entered, so its lists draw once.
    timers.timeout(() => void market.readSavedLists(), 0)
    timers.timeout(() => later(() => void market.shootLocalBase(route.path)), 500)
    later(() => host.getPluginManager().execute(PLUGIN.ESLIST, ACTIONID.IsApiInit, null, (ok) => store.handleForeignInitFlag(ok)))
    later(() => root.checkUpdate())
    timers.timeout(() => void market.requestLink(true), 600)
    requestAnimationFrame(() => whenIdleHere(() => drawers.want()))
  })

  const saveMsgStatus = () => storedValue(storage, STORAGE_KEYS.PUSH_MSG_STATUS).set(JSON.stringify(root.msgStatus))
  onBeforeUnmount(saveMsgStatus)

  function active() {
    market.initSelectedMap()
    market.openAllMarketPushService()
    bus.emit('native-page-active', null)
  }

  function inactive() {
    market.closeAllMarketService()
    bus.emit('native-page-inactive', null)
    pageNames.clearPageName()
  }

  const callbacks: HostCallbacks = {
    pageResult(requestCode, ok, third, data) {
      if (requestCode === REQUEST_OPEN_ACCOUNT && ok) root._onOpenAccountClick()
      else if (requestCode === REQUEST_LOGIN_PAGE) pageNames.loginPageClosed(ok)
      else if (ok && data && requestCode === REQUEST_MESSAGE_CENTER) {
        const status = parseMsgStatus(data)
        if (status) {
          root.msgStatus = status
          msgStatusReturned = true
        }
      }
      bus.emit('native-page-result', { requestCode, ok, third, data })
    },
    backPress: () => pressBack(root, Date.now(), (text) => host.getWidgetManager().toast(text, 0)),
    receiveBroadcast: hub.receiveBroadcast,
    active,
    inactive,
    menuItemClick(id) {
      if (id === MENU_ITEM_ACTIVE) active()
      else if (id === MENU_ITEM_INACTIVE) inactive()
      bus.emit('native-menu-click', id)
    },
    networkStatusChange(status) {
      if (status === 0) return
      withSteps((s) => {
        if (mode === 'normal') void s.agreement.retrySilently()
        void s.popup.initIndexBox()
      })
      bus.emit('network-status-change', status)
    },
    close: saveMsgStatus,
  }
  useNativeHooks(callbacks)

  return { root, countdown, steps, market, tabs, hub, tradeSession, callbacks, drawers, drawersWanted }
}
