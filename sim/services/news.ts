// newsService: the signed column pages of the news tab and the home screens, and news by tag.
// Each column is a fixed corpus made from its own seed; the newest item is always a few minutes
// old by the simulated clock, so the lists look live.
import { digest } from '../core/cipher'
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { assetUrl } from './assets'
import { DEV_SECRETS } from './fixtures'
import { PRODUCTS, mainContractOf, priceText, type Product } from './products'
import { chinaTime, randomFor } from './support'
import { TAGS } from './tag-preference'
import { either, int, object, parse, text } from './validate'

/**
 * Every column holds this many items, so a reader runs out of pages: with size 50, page 0 is full,
 * page 1 has the last 10 and page 2 is empty.
 */
const CORPUS_SIZE = 60
const MAX_PAGE_SIZE = 50

interface Item {
  itemId: number
  title: string
  content: string
  source: string
  backgroundImg: string
  tags: string[]
  /** Minutes before now. */
  age: number
}

const SOURCES = ['期货日报', '上海证券报', '中国证券报', '证券时报', '本公司研究所']
const MOVES = ['震荡走强', '小幅回落', '冲高回落', '低开高走', '增仓上行', '减仓下行']
const HEADLINES = [
  (p: Product) => `${p.name}期货：供需格局边际改善，短期或维持区间震荡`,
  (p: Product) => `机构观点：${p.name}库存持续去化，价格中枢有望上移`,
  (p: Product) => `交易所调整${p.name}期货部分合约交易手续费标准`,
  (p: Product) => `${p.name}产业链调研：下游开工率回升，现货成交转暖`,
  (p: Product) => `宏观情绪回暖叠加成本支撑，${p.name}期价重心上移`,
]
const TECH_TITLES = [
  '科创板芯片设计企业发布年度业绩预告，净利润同比增长超三成',
  '科创50指数午后拉升，半导体设备板块领涨',
  '多家科创板公司披露回购进展，合计回购金额超20亿元',
  '科创板新股今日申购，发行市盈率低于行业平均水平',
  '人工智能算力产业链持续活跃，科创板相关个股成交放量',
]
/** Minutes between two items of a column. */
const SPACING = [9, 47, 83, 120, 66]

/**
 * The items come from one random sequence seeded by the column number, so the order of the draws
 * is part of the result: adding, removing or moving a draw changes what follows it in that column.
 * `now` only decides which contract is named; times are kept as ages.
 */
function columnCorpus(column: number, now: number): Item[] {
  const random = randomFor(`news/${column}`)
  return Array.from({ length: CORPUS_SIZE }, (_, i) => {
    const product = random.pick(PRODUCTS)
    // The product's sector comes first, which `present` relies on for `tagName`. A second tag is
    // drawn when `next()` is below 0.4, and the filter drops it if it repeats the sector.
    const tags = [product.sector, ...(random.next() < 0.4 ? [random.pick(TAGS).name] : [])].filter((t, k, all) => all.indexOf(t) === k)
    const move = random.pick(MOVES)
    // A draw of 0.5 gives 0.5 * 3 - 1, shown as "0.50"; a draw below a third gives a fall.
    const change = (random.next() * 3 - 1).toFixed(2)
    const contract = mainContractOf(product, now)
    const title =
      column === 2 ? random.pick(TECH_TITLES) : column === 0 ? `${product.name}主力合约${move}` : random.pick(HEADLINES)(product)
    // The contract's leading letters are cut because `product.short` already stands before it: a
    // code such as "ab2705" leaves "2705".
    const content =
      column === 0
        ? `【${product.name}】${product.short}${contract.replace(/^[a-zA-Z]+/, '')}合约${move}，截至发稿报${priceText(product.price)}${product.unit}，涨跌幅${change}%。`
        : `${title}。据${random.pick(SOURCES)}消息，近期${product.name}市场关注度提升，业内人士建议投资者关注仓位管理，理性参与交易。`
    // Ids fall as items get older: column 0 runs from 100060 down to 100001, column 1 from 200060,
    // so columns never share an id. The jitter of at most 5 minutes is smaller than the smallest
    // spacing, 9, which keeps the list newest first without sorting.
    return {
      itemId: (column + 1) * 100_000 + CORPUS_SIZE - i,
      title,
      content,
      source: random.pick(SOURCES),
      backgroundImg: assetUrl('news', product.name),
      tags,
      age: 3 + i * SPACING[column % SPACING.length] + random.int(0, 5),
    }
  })
}

export function registerNews(ctx: SimContext): void {
  // A column is built when first asked for and then kept, so ids and texts stay the same from page
  // to page while `present` works out the publish time anew for each request.
  const corpora = new Map<number, Item[]>()
  const corpus = (column: number) => {
    let items = corpora.get(column)
    if (!items) corpora.set(column, (items = columnCorpus(column, ctx.clock.now())))
    return items
  }
  const present = (item: Item) => ({
    itemId: item.itemId,
    title: item.title,
    content: item.content,
    publishTime: chinaTime(ctx.clock.now() - item.age * 60_000),
    source: item.source,
    backgroundImg: item.backgroundImg,
    tagName: item.tags[0],
    showTags: item.tags.map((tagName) => ({ tagName })),
  })
  // Pages count from 0: index 1 with size 20 takes items 20 to 39. An index past the end gives an
  // empty list, not an error.
  const page = (items: Item[], index: number, size: number) => items.slice(index * size, (index + 1) * size).map(present)

  ctx.services.add('newsService', 'getColumn', (req) => {
    const body = parse(
      object({
        columnIndex: int({ min: 0, max: 9 }),
        page: int({ min: 0, max: 10_000 }),
        size: int({ min: 1, max: MAX_PAGE_SIZE }),
        timestamp: int({ min: 0 }),
        uuid: text({ max: 64 }),
        token: text({ max: 64 }),
      }),
      req.body,
    )
    // The caller must join the same fields in this order with no separator: column 1, page 0, size
    // 20 and timestamp 5 start the text as "10205", followed by the uuid and the suffix.
    const expected = digest(`${body.columnIndex}${body.page}${body.size}${body.timestamp}${body.uuid}${DEV_SECRETS.newsTokenSuffix}`)
    if (body.uuid !== DEV_SECRETS.newsUuid || body.token !== expected) throw new Refusal('54501', '新闻请求签名校验失败')
    // Columns 5 to 9 pass validation but have no corpus, so they answer with empty lists.
    const items = body.columnIndex <= 4 ? corpus(body.columnIndex) : []
    // Taken from the whole column, not from the page asked for, so the same three items come with
    // every page and also open page 0.
    const headerNews = items.slice(0, 3).map((item) => ({ itemId: item.itemId, title: item.title, backgroundImg: item.backgroundImg }))
    return { records: page(items, body.page, body.size), headerNews }
  })

  ctx.services.add('newsService', 'getNewsByTag', (req) => {
    const body = parse(
      object({
        columnIndex: int({ min: 0, max: 9 }),
        size: int({ min: 1, max: MAX_PAGE_SIZE }),
        page: int({ min: 0, max: 10_000 }),
        tagId: either(int(), text({ max: 32 }), '标签编号'),
      }),
      req.body,
    )
    // The id may arrive as a number or as text, so both sides are compared as strings.
    const tag = TAGS.find((t) => String(t.id) === String(body.tagId))
    const items = tag ? [0, 1, 4].flatMap((column) => corpus(column)).filter((item) => item.tags.includes(tag.name)) : []
    // Each column is in order by itself, but joined columns are not. `flatMap` and `filter` have
    // made a new array, so sorting in place leaves the kept columns alone.
    items.sort((a, b) => a.age - b.age)
    return { records: page(items, body.page, body.size) }
  })
}
