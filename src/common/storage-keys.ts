// Every stored value's key and the one store it lives in: the item store holds settings, flags,
// modes and small records; the file store holds tokens, the version record, the watchlist,
// contract lists and the address configuration.
import { parseJson } from './json'

/** The host's two stores: a key lives in exactly one of them. Values are texts, null when absent. */
export interface StorageManager {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  read(key: string): string | null
  save(key: string, value: string): void
  remove(key: string): void
}

export type StoreName = 'item' | 'file'

export interface StorageKey {
  key: string
  store: StoreName
}

const item = (key: string): StorageKey => ({ key, store: 'item' })
const file = (key: string): StorageKey => ({ key, store: 'file' })

export const STORAGE_KEYS = {
  // Modes and display
  APP_MODE: item('APP_MODE'),
  ELDER_FONT: item('ELDER_FONT'),
  THEME_COLOR: item('theme-color'),
  FONT_SET: item('font-set'),
  GRAY_THEME: item('GRAY_THEME'),
  MARKET_LIST_ANIMATION: item('MARKET_LIST_ANIMATION'),
  // Agreements and start-up
  REMEMBER_USER_VERSION: item('rememberUserVersion'),
  REMEMBER_PRIVACY_VERSION: item('rememberPrivacyVersion'),
  HAS_SHOW_RULE: item('hasShowRule'),
  AGREE_PRIVACY: item('agreePrivacy'),
  INDEX_BOX_ID: item('INDEX_BOX_ID'),
  SELF_APP_VERSION_INFO: file('selfAppVersionInfo'),
  // Phone session and push
  GLOBAL_TOKEN: file('GLOBAL_TOKEN'),
  REMEMBER_USER: item('REMEMBER_USER'),
  PUSH_MSG_STATUS: item('push_msg_status'),
  JPUSH_REGISTER_TOKEN: item('jpush_register_token'),
  PUSH_REGISTER_TOKEN: item('push_register_token'),
  PREF_KEY_GETUI_ALIAS: item('PREF_KEY_GETUI_ALIAS'),
  WX_IMAGE: file('WX_IMAGE'),
  // Quote lists
  QUOTE_PROPERTY_INDEX_1: item('quote_propertyIndex_1'),
  QUOTE_PROPERTY_INDEX_2: item('quote_propertyIndex_2'),
  QUOTE_TITLE_LIST: item('quote_title_list'),
  OPTIONS_LIST: item('optionsList'),
  SELECT_SYNC_NOTI_SHOW: item('select-sync-noti-show'),
  SELECT_KEY: file('SELECT_KEY'),
  SELECT_GROUP_KEY: file('SELECT_GROUP_KEY'),
  MARKET_ORIGIN_LINK_CONFIG: file('Market_Origin_Link_Config'),
  QUOTE_LIST: file('QUOTE_LIST'),
  QUOTE_DOMINANT_LIST: file('QUOTE_DOMINANT_LIST'),
  ALLCONTRACT_BASE: file('ALLCONTRACT_BASE'),
  LOCAL_HOT_CONTRACT: file('localHotContract'),
  UI_OVERALL: file('ui_overall.txt'),
  WAI_USER_INF: file('waiUserInf'),
  QUOTE_DEPLOY_MAP: file('QUOTE_DEPLOY_MAP'),
  SEARCH_HISTORY_KEY: file('SEARCH_HISTORY_KEY'),
  // Trading
  TRADE_USER: file('TRADE_USER'),
  BIO_LOGIN_PERMISSION: item('bioLogin_permission'),
  INDENT_FAIL_REMIND: item('INDENT_FAIL_REMIND'),
  INDENT_SUCCESS_REMIND: item('INDENT_SUCCESS_REMIND'),
  DEAL_REMIND: item('DEAL_REMIND'),
  REMIND_VOICE: item('REMIND_VOICE'),
  INDENT_REMIND_VOICE: item('INDENT_REMIND_VOICE'),
  DEAL_REMIND_VOICE: item('DEAL_REMIND_VOICE'),
  REVOKE_REMIND_VOICE: item('REVOKE_REMIND_VOICE'),
  CHART_LINE_SETTING_ORDERLINE: item('CHART_LINE_SETTING_ORDERLINE'),
  CHART_LINE_SETTING_POSIITON: item('CHART_LINE_SETTING_POSIITON'),
  CHART_LINE_SETTING_FULLSTOP: item('CHART_LINE_SETTING_FULLSTOP'),
  MARKET_DEAL_BACKTRACK_POINT_SETTING: item('MARKET_DEAL_BACKTRACK_POINT_SETTING'),
  SELF_ORDERLINE_PRICE_TYPE: file('SELF_ORDERLINE_PRICE_TYPE'),
  // Business hall
  BUSINESS_HALL_TOKEN: file('BUSINESS_HALL_TOKEN'),
  BUSINESS_HALL_REMEMBER_USER: item('BUSINESS_HALL_REMEMBER_USER'),
  BUSINESS_PERMISSION_PARENT_DATA: item('businessPermission-parent-data'),
} as const satisfies Record<string, StorageKey>

export type StorageKeyName = keyof typeof STORAGE_KEYS

/** Keys made per phone number: its account binding and its push settings (file store). */
export const phoneBindingKey = (phone: string): StorageKey => file(`${phone}bind`)
export const phonePushKey = (phone: string): StorageKey => file(`${phone}push`)

/** Reads, writes and removes a value in the store its key lives in. */
export function storedValue(storage: StorageManager, key: StorageKey) {
  return key.store === 'item'
    ? { get: () => storage.getItem(key.key), set: (v: string) => storage.setItem(key.key, v), remove: () => storage.removeItem(key.key) }
    : { get: () => storage.read(key.key), set: (v: string) => storage.save(key.key, v), remove: () => storage.remove(key.key) }
}

/** A stored JSON record, or null when it is absent or not valid JSON. */
export function readJson<T>(storage: StorageManager, key: StorageKey): T | null {
  return (parseJson(storedValue(storage, key).get()) ?? null) as T | null
}
