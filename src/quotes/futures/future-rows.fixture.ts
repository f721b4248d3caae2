// A small futures list and its detail map: a few contracts of every exchange tab, the energy
// contracts listed under SHFE, spreads, a main-index row, and rows the lists must leave out.
import type { ContractDetail } from '@/common'

const c = (ExchangeID: string, InstrumentID: string, ProductID: string, ProductName: string, extra: Partial<ContractDetail> = {}): ContractDetail => ({
  ExchangeID,
  InstrumentID,
  InstrumentName: `${ProductName}${InstrumentID.replace(/^\D+/, '')}`,
  ProductID,
  ProductName,
  PriceTick: 1,
  PriceTickLength: 0,
  ...extra,
})

export const FUTURE_CONTRACTS: ContractDetail[] = [
  c('CFFEX', 'IF888', 'IF', '沪深300', { IsMain: true, MainInstumentID: 'IF2606' }),
  c('CFFEX', 'IF2606', 'IF', '沪深300'),
  c('CFFEX', 'T2609', 'T', '十债'),
  c('CFFEX', '000300', 'IDX', '指数'),
  c('SHFE', 'rb2610', 'rb', '螺纹钢'),
  c('SHFE', 'cu2607', 'cu', '沪铜'),
  c('SHFE', 'rb2701', 'rb', '螺纹钢'),
  c('SHFE', 'sc2608', 'sc', '原油', { IsINE: true }),
  c('SHFE', 'lu2609', 'lu', '低硫燃油', { IsINE: 'true' }),
  c('DCE', 'm2609', 'm', '豆粕'),
  c('DCE', 'SP m2609&m2701', 'm', '豆粕跨期', { IsTaoLi: true }),
  c('DCE', 'i2609', 'i', '铁矿石'),
  c('DCE', 'ES2609', 'ES', '外盘', { IsWai: 1 }),
  c('CZCE', 'SR609', 'SR', '白糖'),
  c('ZCE', 'SPD SR609&SR701', 'SR', '白糖跨期', { IsTaoLi: '1' }),
  c('GFEX', 'si2609', 'si', '工业硅'),
  c('GFEX', 'SP si2609&si2701', 'si', '工业硅跨期', { IsTaoLi: true }),
  c('SSE', '600000', 'STK', '浦发银行'),
]

/** The store's futures list: every contract, plus one the detail map does not know. */
export const FUTURE_DATA = [
  ...FUTURE_CONTRACTS.map(({ ExchangeID, InstrumentID }) => ({ ExchangeID, InstrumentID })),
  { ExchangeID: 'SHFE', InstrumentID: 'ag2612' },
]

export const detailMapOf = (rows: readonly ContractDetail[]) =>
  Object.fromEntries(rows.map((r) => [r.ExchangeID + r.InstrumentID, r])) as Record<string, ContractDetail>

export const FUTURE_DETAIL_MAP = detailMapOf(FUTURE_CONTRACTS)

/** The exchange tabs as the quote tab hands them over: positions, not values. */
export { FUTURE_OPTION_LIST } from '@/quotes/quote-tab/tab-tables'
