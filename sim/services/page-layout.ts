// pageLayoutService: the server-side card lists of a page, as JSON text.
import type { SimContext } from '../core/context'
import { object, parse, text } from './validate'

/**
 * Every card carries the same full set of keys; a flag left out becomes false, so the JSON text
 * never lacks `linked` or `refresh`.
 */
const card = (component: string, title: string, tip: string, flags: { linked?: boolean; refresh?: boolean } = {}) => ({
  component,
  title,
  subTitle: '',
  tip,
  linked: flags.linked ?? false,
  refresh: flags.refresh ?? false,
  hasTitle: true,
  theme: 0,
  themeId: '',
  componentStyle: '',
})

/**
 * Keyed by the page name a request sends. The array order survives `JSON.stringify`, so moving a
 * card here moves it in the answer.
 */
export const PAGE_LAYOUTS: Readonly<Record<string, unknown[]>> = {
  overall: [
    card('vue-hot-main', '热点主力', '更多', { linked: true }),
    card('vue-fund-supervise', '资金监测', '更多', { linked: true }),
    card('vue-market-rect-chart', '主力盘中', '数据解读', { linked: true }),
    card('vue-live-change', '异动直击', '异动数', { linked: true }),
    card('vue-market-insight', '市场洞察', '换一换', { refresh: true }),
    card('vue-hot-contracts', '热门合约', ''),
  ],
  index: [
    card('vue-home-menu', '', ''),
    card('vue-home-notice', '公告', ''),
    card('vue-home-entries', '', ''),
    card('vue-home-banner', '', ''),
    card('vue-home-charts', '行情', ''),
    card('vue-home-news', '快讯', '查看更多', { linked: true }),
  ],
}

/**
 * Needs no state from the context beyond the service registry: the layouts are constants, turned
 * into text on each request. The caller receives a JSON string inside the reply and has to parse
 * it a second time to get the cards.
 */
export function registerPageLayout(ctx: SimContext): void {
  ctx.services.add('pageLayoutService', 'getPageLayout', (req) => {
    const { pageName } = parse(object({ pageName: text({ max: 64 }) }), req.body)
    const layout = PAGE_LAYOUTS[pageName]
    // A page without a server layout answers without data: the caller keeps its own list.
    return layout ? JSON.stringify(layout) : null
  })
}
