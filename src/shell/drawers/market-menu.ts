// The market drawer's menu: the fixed sections built once, and the two foreign sections filled
// from the foreign-quote controller's exchange lists.
import { HOME_BOARDS, SECURITIES_BOARDS } from '@/common'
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
/** A home board: an exchange's futures, its spreads (shown while their switch is on) or the options. */
const homeBoard = ({ label, value, kind }: (typeof HOME_BOARDS)[number]): MarketDrawerItem =>
  kind === 'option' ? fixed(label, 'option', { option: value }) : fixed(label, 'future', kind === 'arbitrage' ? { option: value, isTaoLi: true } : { option: value })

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
        ...HOME_BOARDS.map(homeBoard),
      ],
    },
  ]
  if (withCommodity) sections.push({ title: '国内证券', options: SECURITIES_BOARDS.map((name) => fixed(name, 'commodity')) })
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
