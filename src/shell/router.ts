// The main page's tab router: one route per tab, each screen loaded when first entered.
import { loadQuoteTab } from '@/quotes'
import { createRouter, hashHistory, type TabHistory, type TabRouteRecord, type TabRouter } from './tab-router'

export const QUOTE_PATH = '/quote'
export const TRADE_PATH = '/trade'

/** Path to tab index of the normal root. */
export const NORMAL_TAB_INDEX: Readonly<Record<string, number>> = {
  '/home': 0,
  '/quote': 1,
  '/trade': 2,
  '/message': 3,
  '/more': 4,
}

/** Path to tab index of the care-mode root. */
export const CARE_TAB_INDEX: Readonly<Record<string, number>> = {
  '/homeOld': 0,
  '/quote': 1,
  '/trade': 2,
  '/message': 3,
  '/moreOld': 4,
}

/** The paths on which the base lists are checked again. */
export const BASE_CHECK_PATHS = {
  normal: ['/home', '/quote'],
  care: ['/homeOld', '/quote'],
} as const

const emptyTab = () => import('./tabs/empty-tab.vue')

/** Screens by route name; a later screen replaces its loader here. */
export const TAB_SCREENS: Record<string, TabRouteRecord['component']> = {
  quote: loadQuoteTab,
  home: () => import('./tabs/home/home-tab.vue'),
  trade: () => import('./tabs/trade/trade-tab.vue'),
  message: emptyTab,
  more: () => import('./tabs/mine/mine-tab.vue'),
  homeOld: emptyTab,
  tradeOld: () => import('./tabs/trade/trade-tab.vue'),
  moreOld: emptyTab,
}

export function tabRoutes(screens: Readonly<Record<string, TabRouteRecord['component']>> = TAB_SCREENS): TabRouteRecord[] {
  const route = (path: string, name: string): TabRouteRecord => ({ path, name, component: screens[name] ?? TAB_SCREENS[name] })
  return [
    { path: '/', redirect: QUOTE_PATH },
    route('/quote', 'quote'),
    route('/home', 'home'),
    route('/trade', 'trade'),
    route('/message', 'message'),
    route('/more', 'more'),
    route('/homeOld', 'homeOld'),
    route('/tradeOld', 'tradeOld'),
    route('/moreOld', 'moreOld'),
  ]
}

/** The tab router; a test gives its own history and may stand other screens on some routes. */
export function createTabRouter(history: TabHistory = hashHistory(), screens?: Readonly<Record<string, TabRouteRecord['component']>>): TabRouter {
  return createRouter({ history, routes: tabRoutes(screens) })
}
