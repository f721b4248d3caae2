// quickEntryService and bannerService: the home screens' grid of quick entries (one set of
// pictures per colour theme) and the banner carousel.
import type { SimContext } from '../core/context'
import { assetUrl } from './assets'

const ENTRIES: readonly { name: string; linkType: string; linkUrl: string }[] = [
  { name: '期货开户', linkType: 'native', linkUrl: 'openAccount' },
  { name: '银期转账', linkType: 'h5', linkUrl: 'bankTransfer' },
  { name: '资金流向', linkType: 'h5', linkUrl: 'fundFlow' },
  { name: '公司研报', linkType: 'h5', linkUrl: 'companyReport' },
  { name: '交易日历', linkType: 'h5', linkUrl: 'calendar' },
  { name: '持仓排名', linkType: 'h5', linkUrl: 'positionRank' },
  { name: '仓单日报', linkType: 'h5', linkUrl: 'stockRec' },
  { name: '交割查询', linkType: 'h5', linkUrl: 'deliveryInfo' },
  { name: '换算工具', linkType: 'h5', linkUrl: 'unitConversion' },
  { name: '业务办理', linkType: 'url', linkUrl: '/pages/businessHall.html#/' },
  { name: '联系客服', linkType: 'native', linkUrl: 'contractUs' },
]

export const QUICK_ENTRIES = (['1', '0'] as const).flatMap((iconColor) =>
  ENTRIES.map((entry) => ({ ...entry, iconColor, iconUrl: assetUrl('icon', `${entry.name}-${iconColor === '1' ? 'light' : 'dark'}`) })),
)

export const BANNERS = [
  { pic: assetUrl('banner', '云条件单 全新上线'), link: '' },
  { pic: assetUrl('banner', '期权交易 一站开通'), link: '' },
  { pic: assetUrl('banner', '投资者教育 风险提示'), link: '' },
]

export function registerHomeEntries(ctx: SimContext): void {
  ctx.services.add('quickEntryService', 'getQuickEntries', () => ({ quickEntry: QUICK_ENTRIES }))
  ctx.services.add('bannerService', 'getBanners', () => BANNERS)
}
