// The quote tab's fixed tables: its three header tabs, the futures board's exchanges and the
// securities boards, and which board a market-drawer item shows.
import { HOME_BOARDS, OPTION_BOARD, SECURITIES_BOARDS } from '@/common'
import type { BoardName, FutureOption } from './boards'

export type HeaderType = 'overall' | 'selected' | 'main'

export interface HeaderMenu {
  label: string
  value: 0 | 1 | 2
  /** The main tab's key follows the main list's own sub-tab ("主力合约" or "夜盘主力"). */
  key: string
  ref: 'overall' | 'selected' | 'main'
  type: HeaderType
}

export const MAIN_KEY = '主力合约'
export const NIGHT_MAIN_KEY = '夜盘主力'
export const SELECTED_KEY = '自选合约'
export const MAIN_TAB = 2

export const headerMenuList = (): HeaderMenu[] => [
  { label: '总览', value: 0, key: '总览', ref: 'overall', type: 'overall' },
  { label: '自选', value: 1, key: SELECTED_KEY, ref: 'selected', type: 'selected' },
  { label: '主力', value: 2, key: MAIN_KEY, ref: 'main', type: 'main' },
]

/** The futures board's exchange tabs; the options tab has no key, as it shows another board. */
export const FUTURE_OPTION_LIST: readonly FutureOption[] = Object.freeze(
  HOME_BOARDS.map(({ label, value, kind }): FutureOption => {
    if (kind === 'option') return { label, value }
    return { label, key: label, value, ...(kind === 'arbitrage' ? { type: 'arbitrage' as const } : {}) }
  }),
)

export const OPTION_BOARD_KEY = OPTION_BOARD.label

export const COMMODITY_LIST = Object.freeze(SECURITIES_BOARDS.map((name) => ({ name, key: name, type: 'commodity' as const })))

/** A market-drawer item, as the drawer announces it; anything may be missing from outside. */
export interface DrawerItem {
  name?: string
  key?: string
  type?: string
  value?: number
  option?: number
  [field: string]: unknown
}

export const isDrawerItem = (v: unknown): v is DrawerItem => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The header tab an item stands for, or null for a board item. */
export const tabOfItem = (item: DrawerItem, tabs: readonly HeaderMenu[]): HeaderMenu | null =>
  tabs.find((t) => t.type === item.type) ?? null

export interface ContentChoice {
  component: BoardName
  marketFutureIndex?: number
  commodityExchange?: string
  foreignExchange?: string
  foreignExchangeType?: 'delay' | 'real'
}

/** The content component of a board item and what it sets; null for an item of no known kind. */
export function contentFor(item: DrawerItem, optionOld: boolean): ContentChoice | null {
  const key = typeof item.key === 'string' ? item.key : ''
  switch (item.type) {
    case 'future': {
      const index = FUTURE_OPTION_LIST.findIndex((o) => o.value === item.option)
      // An exchange the list does not have would leave the board without a tab: it is not shown.
      return index < 0 ? null : { component: 'custom-market-future', marketFutureIndex: index }
    }
    case 'option':
      return { component: optionOld ? 'custom-market-option_old' : 'custom-market-option' }
    case 'commodity':
      return { component: 'custom-more', commodityExchange: key }
    case 'foreignDelay':
      return { component: 'custom-foreign', foreignExchange: key, foreignExchangeType: 'delay' }
    case 'foreignReal':
      return { component: 'custom-foreign', foreignExchange: key, foreignExchangeType: 'real' }
    default:
      return null
  }
}

/** The components of the three tab pages, by tab index. */
export const tabComponent = (index: number, showNewOverall: boolean): BoardName =>
  index === 0 ? (showNewOverall ? 'custom-overall-new' : 'custom-overall') : index === 1 ? 'custom-selected' : 'custom-main'

export type StartBoard =
  | { kind: 'tab'; index: number; currentShow: string; night?: boolean }
  | { kind: 'content'; item: DrawerItem; navTitle: string; currentShow: string }
  | null

/** Where a start board given by the hosting page leads; null: nothing changes. */
export function startBoard(given: string): StartBoard {
  const name = given === '我的自选' ? SELECTED_KEY : given
  const lookup = name === NIGHT_MAIN_KEY ? MAIN_KEY : name
  const tab = headerMenuList().find((t) => t.key === lookup)
  if (tab) return { kind: 'tab', index: tab.value, currentShow: name, ...(tab.value === MAIN_TAB ? { night: name === NIGHT_MAIN_KEY } : {}) }
  const exchange = FUTURE_OPTION_LIST.find((o) => o.key !== undefined && o.key === name)
  if (exchange) return { kind: 'content', item: { type: 'future', option: exchange.value, key: name, name }, navTitle: exchange.label, currentShow: name }
  if (name === OPTION_BOARD_KEY) return { kind: 'content', item: { type: 'option', option: OPTION_BOARD.value, key: name }, navTitle: '', currentShow: name }
  const board = COMMODITY_LIST.find((b) => b.key === name)
  if (board) return { kind: 'content', item: { type: 'commodity', key: board.key, name: board.name }, navTitle: board.name, currentShow: name }
  return null
}
