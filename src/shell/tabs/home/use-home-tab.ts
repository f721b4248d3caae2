// The home tab's state and calls: cached and fresh quick entries, banners, notices, flash news,
// grey mode, account opening and the search result. Every service failure is silent and leaves
// what the tab showed.
import { onActivated, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from '../../tab-router'
import { isRecord, parseJson } from '@/common/json'
import { leadingRateLimit, onBusEvent } from '@/common/scoped'
import { STORAGE_KEYS, storedValue } from '@/common/storage-keys'
import { useHost } from '@/host/native/framework'
import { useIndexDeps } from '../../root/index-deps'
import { useRoot } from '../../root/root-state'
import { newsRequest, type Banner, type NewsItem, type Notice, type QuickEntryItem } from '../../services'
import {
  BUSINESS_HALL_PATH,
  entryAction,
  grayFromDictionary,
  inlineIcons,
  MARQUEE_SIZE,
  pictureToDataUrl,
  SEARCH_REQUEST,
  themeEntries,
  TRADE_LOGIN_REQUEST,
} from './home-rules'

export const OPEN_ACCOUNT_THROTTLE_MS = 500
export const SEARCH_RESULT_PAGE = 'contractCharts_se'

/**
 * A reply that isn't a record gives undefined, so callers only have to check the shape of the
 * data.
 */
const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

export interface HomeTabOptions {
  /** Turns a picture address into a PNG data address (the browser's canvas by default). */
  toDataUrl?: (url: string) => Promise<string>
  /**
   * Supplies the time of the news request and of the header date; the system clock by default.
   */
  now?: () => number
}

/**
 * Has to run during component setup, because it registers a watcher, an activation hook and bus
 * listeners. The cached entries are shown first, then the fresh lists replace them as each request
 * answers, independently of one another.
 */
export function useHomeTab(options: HomeTabOptions = {}) {
  const root = useRoot()
  const { services, settings } = useIndexDeps()
  const host = useHost()
  const router = useRouter()
  const route = useRoute()
  const storage = host.getStorageManager()
  const pages = () => host.getPageManager()
  const gray = storedValue(storage, STORAGE_KEYS.GRAY_THEME)
  const cached = storedValue(storage, STORAGE_KEYS.OPTIONS_LIST)
  const now = options.now ?? Date.now

  // Any stored value means grey, since checkGray removes the key instead of storing a false one.
  // The tab thus starts in its last known colour before the dictionary answers.
  const isGray = ref(gray.get() !== null)
  // Shallow: a change inside an entry draws nothing, only a new array does.
  const optionsList = shallowRef<QuickEntryItem[]>([])
  const bannerList = ref<Banner[]>([])
  const marqueeList = ref<Notice[]>([])
  const newsList = ref<NewsItem[]>([])
  const customerPhone = ref('')
  const departmentSetting = ref<Record<string, unknown> | ''>('')
  const businessHallUrl = settings.webBase + BUSINESS_HALL_PATH

  async function checkGray() {
    try {
      const reply = await services.queryDictionary({ dictId: 'business_property_config' })
      isGray.value = grayFromDictionary(dataOf(reply))
      if (isGray.value) gray.set('true')
      else gray.remove()
    } catch {
      // Only the stored flag goes. isGray keeps its value, so the page on show doesn't change
      // colour, but the next creation starts without grey.
      gray.remove()
    }
  }

  // Themes the cached list again with the current colours, so it serves both creation and a theme
  // change. When nothing can be parsed, the entries shown stay.
  function setOptionList() {
    const stored = parseJson(cached.get())
    if (stored !== undefined) optionsList.value = themeEntries(stored, root.colorVars)
  }

  // Works in two steps: the fresh entries are shown at once with the pictures they came with, then
  // the pictures are inlined and the result is cached for the next start.
  async function initOptionList() {
    let list: unknown
    try {
      list = (dataOf(await services.getQuickEntries(null)) as { quickEntry?: unknown } | null)?.quickEntry
    } catch {
      return
    }
    if (!Array.isArray(list)) return
    // Entries without a text name are dropped before they can be shown or cached.
    const entries = list.filter((e): e is QuickEntryItem => isRecord(e) && typeof e.name === 'string')
    optionsList.value = themeEntries(entries, root.colorVars)
    // An empty list is shown as empty but isn't written to the cache.
    if (entries.length === 0) return
    const done = await inlineIcons(entries, options.toDataUrl ?? pictureToDataUrl)
    // The pictures changed inside the shown entries: draw them again.
    optionsList.value = [...optionsList.value]
    // Without a result from inlineIcons the earlier cache stays.
    if (done) cached.set(JSON.stringify(done))
  }

  async function initBannerList() {
    try {
      const data = dataOf(await services.getBanners())
      if (!Array.isArray(data)) return
      // Reduces each banner to two strings. A link that isn't text becomes an empty one, which
      // openBanner ignores.
      bannerList.value = data.filter(isRecord).map((b) => ({ pic: String(b.pic ?? ''), link: typeof b.link === 'string' ? b.link : '' }))
    } catch {
      // The banners shown stay.
    }
  }

  async function initNews() {
    try {
      const data = dataOf(await services.queryNewsColumn(newsRequest({ columnIndex: 0, page: 0, size: 5 }, now())))
      const records = isRecord(data) ? data.records : undefined
      // The slice holds the list to five even if the service sends more than the size asked for.
      if (Array.isArray(records)) newsList.value = records.filter(isRecord).slice(0, 5) as unknown as NewsItem[]
    } catch {
      // The news shown stays.
    }
  }

  // Each setting is checked by itself, so a reply that lacks one still updates the others.
  async function getInformation() {
    try {
      const data = dataOf(await services.getCustomerServiceSetting())
      if (!isRecord(data)) return
      if (Array.isArray(data.noticeSetting)) marqueeList.value = data.noticeSetting.filter(isRecord).slice(0, MARQUEE_SIZE) as unknown as Notice[]
      if (typeof data.customerPhone === 'string') customerPhone.value = data.customerPhone
      if (isRecord(data.departmentSetting)) {
        departmentSetting.value = data.departmentSetting
        // The root gets the same record, so both must be replaced together.
        root.departmentSetting = data.departmentSetting
      }
    } catch {
      // Silent: the notices shown stay.
    }
  }

  // The first tap acts at once; more within 500 ms are dropped.
  const onOpenAccount = leadingRateLimit(() => {
    // Until a department setting has arrived, a tap does nothing.
    if (departmentSetting.value === '') return
    root._onOpenAccountClick()
  }, OPEN_ACCOUNT_THROTTLE_MS)

  // The chosen contract comes back as a page result under SEARCH_REQUEST and is handled in
  // onPageResult.
  function onSearchClick() {
    pages().openForResult('search', JSON.stringify({ mobileUser: root.mobileUser, mUser: root.mUser, fromIndex: true }), null, SEARCH_REQUEST)
  }

  function onTradeLogin() {
    if (root.mUser) host.getWidgetManager().toast('您已经登录了', 0)
    else pages().openForResult('loginTrade', null, null, TRADE_LOGIN_REQUEST)
  }

  // The index and the path have to name the same tab; nothing here derives one from the other.
  function toTab(tabIndex: number, path: string) {
    root.tabIndex = tabIndex
    void router.push(path)
  }

  // entryAction decides and this function only carries the decision out. The login state and phone
  // are read at the tap, so a late reply or a new login counts.
  function optionClick(entry: QuickEntryItem) {
    const action = entryAction(entry, { mUser: root.mUser, mobileUser: root.mobileUser, customerPhone: customerPhone.value })
    switch (action.kind) {
      case 'businessHall':
        return root.onBusinessHallClick(action.url)
      case 'open':
        return pages().open(action.page, action.params, null)
      case 'openForResult':
        return pages().openForResult(action.page, null, null, action.requestCode)
      case 'tab':
        return toTab(action.tabIndex, action.path)
      case 'url':
        return pages().openUrl(action.url, true)
      case 'openAccount':
        return onOpenAccount()
      case 'dial':
        return pages().view(action.url)
    }
  }

  // Account opening here goes through the same limiter as the quick entry and the returned
  // handler, so they share one 500 ms window.
  const topMenuList = [
    { label: '期货开户', action: () => onOpenAccount() },
    { label: '交易登录', action: onTradeLogin },
    { label: '常见问题', action: () => pages().open('question', null, null) },
    { label: '业务办理', action: () => root.onBusinessHallClick(businessHallUrl) },
  ]

  // Takes only successful search results with data. Records of type 'function' open no chart. The
  // chart opens under SEARCH_REQUEST again, so a result it returns passes through here too.
  function onPageResult(requestCode: number, ok: boolean, data: string | null) {
    if (requestCode !== SEARCH_REQUEST || !ok || !data) return
    const record = parseJson(data)
    if (!isRecord(record) || record.type === 'function') return
    // The user fields come last and replace any of the same name in the record.
    const copy = { ...record, mUser: root.mUser, mobileUser: root.mobileUser }
    pages().openForResult(SEARCH_RESULT_PAGE, JSON.stringify(copy), { title: String(record.InstrumentName ?? ''), subTitle: '分时' }, SEARCH_REQUEST)
  }

  // Creation.
  void checkGray()
  // Runs synchronously, so cached entries are in place before any request can answer.
  setOptionList()
  void initOptionList()
  void initBannerList()
  void initNews()

  const bus = root.eventBus
  onBusEvent(bus, 'native-page-active', () => {
    // The event concerns the whole page, so the route is checked to avoid asking while another tab
    // is shown.
    if (route.path === '/home') void getInformation()
  })
  onBusEvent(bus, 'native-page-result', ({ requestCode, ok, data }) => onPageResult(requestCode, ok, data))
  // Runs on every change, whichever way the network went; requests that fail are swallowed by each
  // function.
  onBusEvent(bus, 'network-status-change', () => {
    void getInformation()
    void checkGray()
    void initOptionList()
    void initBannerList()
    void initNews()
  })
  watch(() => root.colorVars, setOptionList)
  // Vue also calls this on the first mount inside a KeepAlive, which is why getInformation isn't
  // among the creation calls.
  onActivated(() => void getInformation())

  return {
    isGray,
    optionsList,
    bannerList,
    marqueeList,
    newsList,
    customerPhone,
    departmentSetting,
    topMenuList,
    headerDate: new Date(now()),
    onSearchClick,
    onOpenAccount,
    optionClick,
    openNotice: (notice: Notice) => pages().open('announcement', String(notice.id), null),
    openBanner: (banner: Banner) => {
      if (banner.link) pages().openUrl(banner.link, true)
    },
    openNews: (item: NewsItem) => pages().open('news', JSON.stringify({ title: '24h快讯', id: item.itemId }), null),
    moreNews: () => toTab(3, '/message'),
  }
}
