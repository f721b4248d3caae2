// Mounts the main page's root on the test host with fake services and fake market sockets, so
// a test can drive the start-up, the host callbacks and the timers.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { FunctionSwitch } from '@/common/switches'
import { createBusiness } from '@/host/market/business'
import { createFakeSockets } from '@/host/market/fake-socket'
import { useMarketStore } from '@/host/market/store'
import { startPage } from '@/host/native/start-page'
import { createTestHost, type TestHostOptions } from '@/host/native/testing'
import { createIndexBus, type IndexBusEvents } from '../bus'
import IndexRoot from '../index-root.vue'
import EmptyTab from '../tabs/empty-tab.vue'
import { lockPlugin } from '../overlays/lock-plugin'
import { INDEX_DEPS_KEY, INDEX_SWITCHES, type IndexDeps, type IndexServices } from '../root/index-deps'
import type { IndexRoot as IndexRootType } from '../root/root-state'
import { createTabRouter } from '../router'
import { memoryHistory, type TabRouteRecord } from '../tab-router'

/**
 * The success shape the fake services reply with: error code '0' and the payload under `data`.
 */
const envelope = (data: unknown) => Promise.resolve({ errorCode: '0', errorMsg: '', data })

/**
 * Builds a complete set of services that succeed with small default data, so a test names just the
 * replies it cares about. Each is a spy, so calls and arguments can be asserted.
 */
export function fakeServices(overrides: Partial<Record<keyof IndexServices, (...args: never[]) => Promise<unknown>>> = {}) {
  const services = {
    listLastAgreements: vi.fn(() => envelope([{ id: 4 }, { id: 2 }])),
    getStartPopup: vi.fn(() => envelope({ status: 0, sequence: 1 })),
    checkPhoneUser: vi.fn(() => envelope(true)),
    registerPushDevice: vi.fn(() => envelope(true)),
    getMarketLinkConfig: vi.fn(() => envelope({ version: '1', list: [] })),
    getCustomerServiceSetting: vi.fn(() => envelope({ departmentSetting: { dept: '01' } })),
    obtainUserLoginPhoneNumber: vi.fn(() => envelope({ phone: '13800138000', token: 't' })),
    getAllTags: vi.fn(() => envelope([])),
    queryAccountBinding: vi.fn(() => envelope([])),
    getPushSettings: vi.fn(() => envelope({ isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true' })),
    queryOnlineTime: vi.fn(() => envelope(10)),
    getExpiryReminderConfig: vi.fn(() => envelope([])),
    updateBiometricPassword: vi.fn(() => envelope(null)),
    getQuickEntries: vi.fn(() => envelope({ quickEntry: [] })),
    getBanners: vi.fn(() => envelope([])),
    queryNewsColumn: vi.fn(() => envelope({ records: [] })),
    queryDictionary: vi.fn(() => envelope([])),
    queryStaffFlag: vi.fn(() => envelope(false)),
    getNoticeList: vi.fn(() => envelope([])),
  }
  // An override replaces the default function whole and is wrapped in a spy too. It must return
  // the full reply with its error code, since the envelope is not added for it.
  for (const [name, fn] of Object.entries(overrides)) (services as Record<string, unknown>)[name] = vi.fn(fn)
  return services as typeof services & IndexServices
}

export interface MountIndexOptions extends TestHostOptions {
  /**
   * Overrides by service name, in the form fakeServices takes.
   */
  services?: Parameters<typeof fakeServices>[0]
  mode?: 'normal' | 'care'
  switches?: Partial<Record<FunctionSwitch, boolean>>
  /** Addresses of the market services; the securities pair is present unless set to "". */
  stockAddresses?: boolean
  encipher?: IndexDeps['encipher']
  /** The home, trade and mine screens themselves; by default an empty screen stands on their routes. */
  realTabs?: boolean
  /** Screens by route name, standing in for the tabs' own. */
  screens?: Readonly<Record<string, TabRouteRecord['component']>>
  /** When the start-up steps that wait for the first screen run; by default as the root is made. */
  whenFirstScreenDrawn?: IndexDeps['whenFirstScreenDrawn']
}

/** Routes whose screens a test of the root alone does not need to load. */
const STUBBED_TABS = { home: EmptyTab, trade: EmptyTab, tradeOld: EmptyTab, more: EmptyTab }

/**
 * Builds the fakes first, then starts the page on them, and returns once the router is ready and
 * pending promises are flushed. The returned object exposes every fake next to the live root, so a
 * test can push input in at one end and read the effects at the other.
 */
export async function mountIndex(options: MountIndexOptions = {}) {
  const host = createTestHost(options)
  const sockets = createFakeSockets()
  const history = memoryHistory()
  // Later spreads win: a screen given in `screens` replaces the empty stub of the same route, and
  // also applies when `realTabs` is set.
  const router = createTabRouter(history, { ...(options.realTabs ? {} : STUBBED_TABS), ...options.screens })
  const bus = createIndexBus()
  const emitted: { type: keyof IndexBusEvents; payload: unknown }[] = []
  // Listens before the page starts, so events sent during start-up are recorded as well, in the
  // order they were emitted.
  bus.on('*', (type, payload) => emitted.push({ type, payload }))
  const services = fakeServices(options.services)
  const addresses = {
    push: 'ws://sim/ws/market/push',
    query: 'ws://sim/ws/market/query',
    stockPush: options.stockAddresses === false ? '' : 'ws://sim/ws/market/stock-push',
    stockQuery: options.stockAddresses === false ? '' : 'ws://sim/ws/market/stock-query',
    base: 'ws://sim/ws/market/base',
  }
  // Uses the same host's storage as the page, so market data and shell code see one set of stored
  // values, and connects through the fake sockets.
  const Business = createBusiness({ storage: host.getStorageManager(), WebSocket: sockets.WebSocket, addresses, origin: 'http://sim' })
  // One header map per client name. A name passed to `client` must have its map here, because
  // setHeader writes straight into it.
  const headers: Record<string, Record<string, string>> = { UserAPI: {}, BusinessAPI: {}, NewsAPI: {} }
  // Stands in for an API client by keeping its headers in the map above, where a test can read
  // which ones are set or removed.
  const client = (name: string) => ({
    setHeader: (k: string, v: string) => void (headers[name][k] = v),
    removeHeader: (k: string) => void delete headers[name][k],
  })
  const reload = vi.fn()

  // Replaces what an earlier mount left in the document and clears the body's classes, so queries
  // by id or class find this page's elements.
  document.body.innerHTML = '<div id="app"></div>'
  document.body.className = ''
  const rootRef = ref<{ root: IndexRootType } | null>(null)
  // startPage receives just a component, so this wrapper passes the mode on and holds the ref
  // through which the root's state is reached after mounting.
  const Wrapper = defineComponent({ setup: () => () => h(IndexRoot, { mode: options.mode ?? 'normal', ref: rootRef }) })
  const { app, pinia, deps } = startPage({
    host,
    root: Wrapper,
    plugins: [router, lockPlugin],
    switches: { ...INDEX_SWITCHES, ...options.switches },
    deps: {
      key: INDEX_DEPS_KEY,
      // Called with the page's own pinia and switches, so the market store made here lives in the
      // same pinia as the rest of the page.
      create: ({ pinia, switches }): IndexDeps => ({
        services,
        clients: { UserAPI: client('UserAPI'), BusinessAPI: client('BusinessAPI'), NewsAPI: client('NewsAPI'), reSetRequestID: vi.fn() } as never,
        Business,
        store: useMarketStore(pinia),
        bus,
        switches,
        digest: (text) => `digest(${text})`,
        encipher: options.encipher ?? (async (text) => `cipher(${text})`),
        settings: { webBase: 'https://web.example', mockTradeToken: 'mock-token' },
        reload,
        whenFirstScreenDrawn: options.whenFirstScreenDrawn ?? ((open) => open()),
      }),
    },
  })
  await router.isReady()
  // Lets promise chains begun during mounting settle before the root is read and handed to the
  // test.
  await flushPromises()
  const root = rootRef.value!.root
  // The payloads of one event type in the order sent; an event emitted twice appears twice.
  const busEvents = (type: keyof IndexBusEvents) => emitted.filter((e) => e.type === type).map((e) => e.payload)
  return { host, sockets, pinia, router, history, bus, emitted, busEvents, services, deps, headers, reload, app, root, store: deps.store }
}
