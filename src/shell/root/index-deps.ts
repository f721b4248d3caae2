// What the main page's root needs from outside its own code: the services, the market engine and
// store, the clients' headers, the function switches and settings. The page entry provides the
// real ones; tests provide their own.
import { inject, provide, type InjectionKey } from 'vue'
import type { FunctionSwitch, FunctionSwitches } from '@/common/switches'
import type { AppClients } from '@/host/clients'
import type { Business } from '@/host/market/business'
import type { useMarketStore } from '@/host/market/store'
import type { ShellServices } from '../services'
import type { IndexBus } from '../bus'

/** The calls of the home, trade and mine tabs. */
export type TabServiceName = 'getQuickEntries' | 'getBanners' | 'queryNewsColumn' | 'queryDictionary' | 'queryStaffFlag' | 'getNoticeList'

export interface IndexServices
  extends Pick<
    ShellServices,
    | 'getStartPopup'
    | 'checkPhoneUser'
    | 'getMarketLinkConfig'
    | 'getCustomerServiceSetting'
    | 'getAllTags'
    | 'saveTags'
    | 'queryAccountBinding'
    | 'getPushSettings'
    | 'queryOnlineTime'
    | 'getExpiryReminderConfig'
    | 'updateBiometricPassword'
    | TabServiceName
  > {
  listLastAgreements(): Promise<{ data: unknown }>
  registerPushDevice(params: { account: string; accountType: 'device'; deviceToken: string; deviceType: 'phone'; deviceOs: string }): Promise<unknown>
  /** The second step of the one-click login: the carrier's token for the phone number and a session token. */
  obtainUserLoginPhoneNumber(params: { token: string }): Promise<{ data: unknown }>
}

export interface IndexDeps {
  services: IndexServices
  clients: Pick<AppClients, 'UserAPI' | 'BusinessAPI' | 'NewsAPI' | 'reSetRequestID'>
  Business: Business
  store: ReturnType<typeof useMarketStore>
  bus: IndexBus
  switches: FunctionSwitches
  digest(text: string): string
  encipher(text: string): Promise<string>
  settings: { webBase: string; mockTradeToken: string }
  /** Reloads the page from its own address (a care-mode switch). */
  reload(): void
  /**
   * Calls `open` when the first screen is drawn, for the start-up steps that wait for it; by
   * default after the first quote's frame or a wait (first-screen.ts).
   */
  whenFirstScreenDrawn?(open: () => void): void
}

/** The display switches the main page sets over the build defaults. */
export const INDEX_SWITCHES: Partial<Record<FunctionSwitch, boolean>> = { MARKET_QUOTE_LIST_NORMAL: true, MARKET_OPTION_OLD: true }

const DEPS_KEY: InjectionKey<IndexDeps> = Symbol('index-deps')

export const provideIndexDeps = (deps: IndexDeps) => provide(DEPS_KEY, deps)

export function useIndexDeps(): IndexDeps {
  const deps = inject(DEPS_KEY, null)
  if (!deps) throw new Error('useIndexDeps() called outside the main page')
  return deps
}

export { DEPS_KEY as INDEX_DEPS_KEY }
