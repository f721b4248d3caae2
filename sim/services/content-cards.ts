// contentCardService: the card overview's content lists and the hot-sector ranking page.
import type { SimContext } from '../core/context'
import { assetUrl } from './assets'
import { contractName, dayFigures } from './market-figures'
import { either, int, list, object, optional, parse, text } from './validate'

/** What each content id holds; other ids are empty. */
function contentOf(id: number, ctx: SimContext): unknown[] {
  const figures = dayFigures(ctx)
  const byChange = [...figures].sort((a, b) => b.change - a.change)
  switch (id) {
    case 1:
      return [
        { title: '资金面', content: '央行公开市场净投放，资金利率回落，股指期货贴水收窄。' },
        { title: '产业链', content: '钢厂利润修复，铁矿石到港量下降，黑色系整体偏强。' },
        { title: '外盘', content: '隔夜美元指数回落，国际金价站稳高位，贵金属跟涨。' },
      ]
    case 2:
      return byChange.slice(0, 5).map((f, i) => ({
        instrumentId: f.instrumentId,
        name: contractName(f),
        time: `${String(9 + i).padStart(2, '0')}:${String(5 + i * 7).padStart(2, '0')}`,
        text: `${contractName(f)}快速拉升，5分钟涨幅${(Math.abs(f.change) / 3).toFixed(2)}%`,
      }))
    case 3:
      return byChange.slice(0, 6).map((f) => ({ instrumentId: f.instrumentId, name: contractName(f), value: f.change }))
    case 4:
      return [{ imgUrl: assetUrl('banner', '热门合约') }]
    default:
      return []
  }
}

export function registerContentCards(ctx: SimContext): void {
  ctx.services.add('contentCardService', 'queryCardContents', (req) => {
    const { contentDataParamList } = parse(
      object({ contentDataParamList: list(object({ id: int({ min: 0 }), classify: optional(either(text({ max: 32 }), int(), '文本')) }), { max: 50 }) }),
      req.body,
    )
    return contentDataParamList.map(({ id, classify }) => ({ id, ...(classify === undefined ? {} : { classify }), list: contentOf(id, ctx) }))
  })

  ctx.services.add('contentCardService', 'queryHotSectors', (req) => {
    parse(object({ id: int({ min: 0 }) }), req.body)
    const map: Record<string, { variety: string; LastPrice: number; chg: number }[]> = {}
    for (const f of dayFigures(ctx)) (map[f.product.sector] ??= []).push({ variety: f.product.name, LastPrice: f.lastPrice, chg: f.change })
    for (const rows of Object.values(map)) rows.sort((a, b) => b.chg - a.chg)
    return { queryIndustryVarietyMap: map }
  })
}
