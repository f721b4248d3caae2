// The market drawer's menu: the fixed sections built once, and the two foreign sections filled
// from the foreign-quote controller's exchange lists.
import type { ForeignExchangeEntry } from '@/host/market'

export type MarketItemType = 'overall' | 'selected' | 'main' | 'future' | 'option' | 'commodity' | 'foreignDelay' | 'foreignReal'
export type ForeignItemType = Extract<MarketItemType, 'foreignDelay' | 'foreignReal'>

export interface MarketDrawerItem {
  name: string
  /** The drawer marks the item whose key equals its value. */
  key: string
  type: MarketItemType
  /** Header tab of the quote tab (0 overview, 1 watchlist, 2 main contracts); a foreign item's exchange. */
  value?: number | string
  /** Sub-choice handed to the board: day or night session, or the exchange tab. */
  option?: number
  /** Arbitrage item, shown only while its switch is on. */
  isTaoLi?: boolean
}

export interface MarketMenuSection {
  title: string
  options: MarketDrawerItem[]
  type?: ForeignItemType
}

const fixed = (name: string, type: MarketItemType, fields: Partial<MarketDrawerItem> = {}): MarketDrawerItem => ({ name, key: name, type, ...fields })
const future = (name: string, option: number, isTaoLi = false): MarketDrawerItem =>
  fixed(name, 'future', isTaoLi ? { option, isTaoLi: true } : { option })

export const COMMODITY_BOARDS = ['上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券', '基金'] as const

/** The fixed sections; securities boards only in builds that carry them. */
export function buildMenuList(withCommodity: boolean): MarketMenuSection[] {
  const sections: MarketMenuSection[] = [
    { title: '总览', options: [fixed('总览', 'overall', { value: 0 })] },
    { title: '自选', options: [fixed('自选合约', 'selected', { value: 1 })] },
    {
      title: '内盘',
      options: [
        fixed('主力合约', 'main', { value: 2, option: 0 }),
        fixed('夜盘主力', 'main', { value: 2, option: 1 }),
        future('中金所', 0),
        future('上期所', 1),
        future('大商所', 2),
        future('郑商所', 3),
        future('广期所', 8),
        future('能源中心', 4),
        future('郑商所套利', 5, true),
        future('大商所套利', 6, true),
        future('广期所套利', 9, true),
        fixed('国内期权', 'option', { option: 7 }),
      ],
    },
  ]
  if (withCommodity) sections.push({ title: '国内证券', options: COMMODITY_BOARDS.map((name) => fixed(name, 'commodity')) })
  return sections
}

export const FOREIGN_TITLES = { delay: '外盘延时', real: '外盘实时', realAlone: '外盘' } as const

export const emptyForeignMenu = (): MarketMenuSection[] => [
  { title: FOREIGN_TITLES.delay, type: 'foreignDelay', options: [] },
  { title: FOREIGN_TITLES.real, type: 'foreignReal', options: [] },
]

const foreignItems = (list: readonly ForeignExchangeEntry[] | null | undefined, type: ForeignItemType): MarketDrawerItem[] =>
  (Array.isArray(list) ? list : []).map((entry) => ({ ...entry, key: entry.value, type }))

/** The foreign sections from the two lists; without delayed exchanges the real-time ones are just "外盘". */
export function foreignMenu(delay: readonly ForeignExchangeEntry[] | null | undefined, real: readonly ForeignExchangeEntry[] | null | undefined): MarketMenuSection[] {
  const delayItems = foreignItems(delay, 'foreignDelay')
  return [
    { title: FOREIGN_TITLES.delay, type: 'foreignDelay', options: delayItems },
    { title: delayItems.length > 0 ? FOREIGN_TITLES.real : FOREIGN_TITLES.realAlone, type: 'foreignReal', options: foreignItems(real, 'foreignReal') },
  ]
}

/** The lists are asked for until both sections hold items. */
export const needsForeignLists = (sections: readonly MarketMenuSection[]) => sections.some((s) => s.options.length === 0)

/** Labels of seven or more characters take the smaller text. */
export const isSmallLabel = (name: string) => [...name].length >= 7

/** What the drawer needs of the foreign-quote controller. */
export interface ForeignMenuSource {
  readonly delayList?: readonly ForeignExchangeEntry[] | null
  readonly realtimeList?: readonly ForeignExchangeEntry[] | null
  /** Asks the host for the exchange lists; `done` runs only on a good answer. */
  initForeignExchangeList(done: () => void): void
}

export function asForeignMenuSource(controller: unknown): ForeignMenuSource | null {
  const c = controller as Partial<ForeignMenuSource> | null
  return c && typeof c === 'object' && typeof c.initForeignExchangeList === 'function' ? (c as ForeignMenuSource) : null
}
