// The products of the simulated market: every listed futures product of the six domestic futures
// exchanges, the option products, the spread contracts and a few securities boards. Price levels,
// ticks and limits are of the order the exchanges trade at; they are not quotes of any day.

export type FuturesExchange = 'CFFEX' | 'SHFE' | 'DCE' | 'ZCE' | 'GFEX' | 'INE'

/**
 * One row of the futures table. Fractions, prices and months are plain numbers here; nothing
 * checks them at run time, so the table itself has to keep them consistent.
 */
export interface FuturesProduct {
  exchange: FuturesExchange
  /**
   * Case-sensitive and unique in the table. OptionProduct.underlying and SPREAD_PRODUCTS refer to
   * a product by this text alone, without its exchange, so a renamed id has to be changed there
   * too.
   */
  id: string
  name: string
  /**
   * Smallest price step, in the same unit as the price: IF at 4500 with a tick of 0.2 stands at
   * 22500 ticks.
   */
  tick: number
  /** Price level of the main month. */
  price: number
  /** Daily price limit as a fraction of the previous settlement. */
  limit: number
  /**
   * In the table '4' appears only on the CFFEX index rows and '5' only on its bond rows; the other
   * codes are shared by products of several exchanges.
   */
  timeType: '0' | '1' | '2' | '3' | '4' | '5'
  /** Calendar months with a listed contract. */
  months: 'all' | readonly number[]
  /** Months that carry the trading; the main contract is the first of them two months ahead or more. */
  active: 'all' | readonly number[]
  /** Daily volatility as a fraction of the price. */
  vol?: number
  /** How CFFEX lists the product. */
  cffex?: 'index' | 'bond'
}

/**
 * Stands in place of a month list. Test for it before treating the field as a list, because a
 * string also has length and includes and would give wrong answers without an error.
 */
const ALL = 'all' as const
const ODD = [1, 3, 5, 7, 9, 11] as const
/**
 * Also the default for active in the builder below. A product that does not list months 1, 5 and 9
 * must pass its own active months, as AP and PK do, or its trading would fall on contracts that do
 * not exist.
 */
const M159 = [1, 5, 9] as const
const QUARTERS = [3, 6, 9, 12] as const

/**
 * Builds a row from positional arguments so that the table stays one line per product. Leaving out
 * the last three gives every month listed, trading in 1, 5 and 9, and no vol or cffex key. To set
 * only a vol, months and active still have to be written out before it, as the row for i does. The
 * extra fields are spread last, so they would override a positional value of the same name.
 */
const p = (
  exchange: FuturesExchange,
  id: string,
  name: string,
  tick: number,
  price: number,
  limit: number,
  timeType: FuturesProduct['timeType'],
  months: FuturesProduct['months'] = ALL,
  active: FuturesProduct['active'] = M159,
  extra: Partial<FuturesProduct> = {},
): FuturesProduct => ({ exchange, id, name, tick, price, limit, timeType, months, active, ...extra })

/**
 * Active months have to be a subset of the listed ones in each row. The four CFFEX index rows
 * start at the same levels as their indices in COMMODITY_INDEX (IF 4500, IH 3000, IC 7000, IM
 * 7300), so change both together to keep futures and index in line. A limit of 0.1 on a settlement
 * of 4500 allows a move of 450 either way.
 */
export const FUTURES_PRODUCTS: readonly FuturesProduct[] = [
  // China Financial Futures Exchange
  p('CFFEX', 'IF', '沪深300股指', 0.2, 4500, 0.1, '4', ALL, ALL, { cffex: 'index', vol: 0.012 }),
  p('CFFEX', 'IH', '上证50股指', 0.2, 3000, 0.1, '4', ALL, ALL, { cffex: 'index', vol: 0.01 }),
  p('CFFEX', 'IC', '中证500股指', 0.2, 7000, 0.1, '4', ALL, ALL, { cffex: 'index', vol: 0.015 }),
  p('CFFEX', 'IM', '中证1000股指', 0.2, 7300, 0.1, '4', ALL, ALL, { cffex: 'index', vol: 0.016 }),
  p('CFFEX', 'TS', '二年期国债', 0.002, 102.4, 0.005, '5', QUARTERS, QUARTERS, { cffex: 'bond', vol: 0.0006 }),
  p('CFFEX', 'TF', '五年期国债', 0.005, 105.8, 0.012, '5', QUARTERS, QUARTERS, { cffex: 'bond', vol: 0.0012 }),
  p('CFFEX', 'T', '十年期国债', 0.005, 108.5, 0.02, '5', QUARTERS, QUARTERS, { cffex: 'bond', vol: 0.002 }),
  p('CFFEX', 'TL', '三十年期国债', 0.01, 117, 0.035, '5', QUARTERS, QUARTERS, { cffex: 'bond', vol: 0.005 }),
  // Shanghai Futures Exchange
  p('SHFE', 'cu', '沪铜', 10, 86000, 0.07, '2', ALL, ALL),
  p('SHFE', 'al', '沪铝', 5, 21000, 0.07, '2', ALL, ALL),
  p('SHFE', 'zn', '沪锌', 5, 22500, 0.07, '2', ALL, ALL),
  p('SHFE', 'pb', '沪铅', 5, 17000, 0.07, '2', ALL, ALL),
  p('SHFE', 'ni', '沪镍', 10, 120000, 0.08, '2', ALL, ALL),
  p('SHFE', 'sn', '沪锡', 10, 270000, 0.08, '2', ALL, ALL),
  p('SHFE', 'ao', '氧化铝', 1, 2800, 0.07, '2', ALL, ALL),
  p('SHFE', 'au', '沪金', 0.02, 920, 0.08, '3', [2, 4, 6, 8, 10, 12], [6, 12]),
  p('SHFE', 'ag', '沪银', 1, 11500, 0.09, '3', ALL, [6, 12]),
  p('SHFE', 'rb', '螺纹钢', 1, 3100, 0.07, '1', ALL, [1, 5, 10]),
  p('SHFE', 'hc', '热轧卷板', 1, 3250, 0.07, '1', ALL, [1, 5, 10]),
  p('SHFE', 'wr', '线材', 1, 3400, 0.07, '0', ALL, [1, 5, 10]),
  p('SHFE', 'ss', '不锈钢', 5, 12800, 0.07, '2', ALL, ALL),
  p('SHFE', 'bu', '沥青', 1, 3300, 0.08, '1', ALL, [6, 12]),
  p('SHFE', 'ru', '天然橡胶', 5, 15500, 0.08, '1', [1, 3, 4, 5, 6, 7, 8, 9, 10, 11], M159),
  p('SHFE', 'fu', '燃料油', 1, 2800, 0.08, '1', ALL, M159),
  p('SHFE', 'sp', '纸浆', 2, 5400, 0.07, '1', ALL, M159),
  p('SHFE', 'br', '丁二烯橡胶', 5, 11500, 0.08, '1', ALL, ALL),
  // Shanghai International Energy Exchange
  p('INE', 'sc', '原油', 0.1, 480, 0.08, '3', ALL, ALL, { vol: 0.02 }),
  p('INE', 'lu', '低硫燃料油', 1, 3400, 0.08, '1', ALL, ALL),
  p('INE', 'nr', '20号胶', 5, 12500, 0.08, '1', ALL, ALL),
  p('INE', 'bc', '国际铜', 10, 76000, 0.08, '2', ALL, ALL),
  p('INE', 'ec', '集运指数(欧线)', 0.1, 1700, 0.18, '0', [2, 4, 6, 8, 10, 12], [2, 4, 6, 8, 10, 12], { vol: 0.04 }),
  // Dalian Commodity Exchange
  p('DCE', 'a', '豆一', 1, 3900, 0.06, '1', ODD),
  p('DCE', 'b', '豆二', 1, 3600, 0.06, '1'),
  p('DCE', 'm', '豆粕', 1, 2900, 0.06, '1', [1, 3, 5, 7, 8, 9, 11, 12]),
  p('DCE', 'y', '豆油', 2, 7900, 0.06, '1', [1, 3, 5, 7, 8, 9, 11, 12]),
  p('DCE', 'p', '棕榈油', 2, 8700, 0.07, '1'),
  p('DCE', 'c', '玉米', 1, 2200, 0.05, '1', ODD),
  p('DCE', 'cs', '玉米淀粉', 1, 2500, 0.05, '1', ODD),
  p('DCE', 'i', '铁矿石', 0.5, 780, 0.11, '1', ALL, M159, { vol: 0.02 }),
  p('DCE', 'j', '焦炭', 0.5, 1500, 0.08, '1'),
  p('DCE', 'jm', '焦煤', 0.5, 1000, 0.08, '1', ALL, M159, { vol: 0.02 }),
  p('DCE', 'l', '聚乙烯', 1, 6800, 0.06, '1'),
  p('DCE', 'v', '聚氯乙烯', 1, 4700, 0.06, '1'),
  p('DCE', 'pp', '聚丙烯', 1, 6600, 0.06, '1'),
  p('DCE', 'eg', '乙二醇', 1, 4100, 0.07, '1'),
  p('DCE', 'eb', '苯乙烯', 1, 6800, 0.07, '1', ALL, ALL),
  p('DCE', 'pg', '液化石油气', 1, 4300, 0.07, '1', ALL, ALL),
  p('DCE', 'rr', '粳米', 1, 3500, 0.05, '1'),
  p('DCE', 'jd', '鸡蛋', 1, 3300, 0.06, '0'),
  p('DCE', 'lh', '生猪', 5, 12500, 0.08, '0', ODD),
  p('DCE', 'lg', '原木', 0.5, 800, 0.06, '0', ODD),
  // Zhengzhou Commodity Exchange
  p('ZCE', 'SR', '白糖', 1, 5500, 0.05, '1', ODD),
  p('ZCE', 'CF', '棉花', 5, 13500, 0.05, '1', ODD),
  p('ZCE', 'TA', 'PTA', 2, 4600, 0.06, '1'),
  p('ZCE', 'MA', '甲醇', 1, 2300, 0.07, '1'),
  p('ZCE', 'FG', '玻璃', 1, 1100, 0.07, '1', ALL, M159, { vol: 0.02 }),
  p('ZCE', 'RM', '菜粕', 1, 2400, 0.07, '1', [1, 3, 5, 7, 8, 9, 11]),
  p('ZCE', 'OI', '菜油', 1, 9000, 0.07, '1', ODD),
  p('ZCE', 'SA', '纯碱', 1, 1250, 0.07, '1', ALL, M159, { vol: 0.02 }),
  p('ZCE', 'SH', '烧碱', 1, 2400, 0.06, '1'),
  p('ZCE', 'PX', '对二甲苯', 2, 6800, 0.06, '1'),
  p('ZCE', 'PF', '短纤', 2, 6300, 0.06, '1'),
  p('ZCE', 'PR', '瓶片', 2, 5900, 0.06, '1'),
  p('ZCE', 'AP', '苹果', 1, 8800, 0.08, '0', [1, 3, 4, 5, 10, 11, 12], [1, 5, 10]),
  p('ZCE', 'UR', '尿素', 1, 1650, 0.05, '0'),
  p('ZCE', 'PK', '花生', 2, 8000, 0.06, '0', [1, 3, 4, 10, 11, 12], [1, 4, 10]),
  p('ZCE', 'CJ', '红枣', 5, 9500, 0.07, '0', [1, 3, 5, 7, 9, 12]),
  p('ZCE', 'SF', '硅铁', 2, 5600, 0.06, '0'),
  p('ZCE', 'SM', '锰硅', 2, 5800, 0.06, '0'),
  // Guangzhou Futures Exchange
  p('GFEX', 'si', '工业硅', 5, 9000, 0.09, '0', ALL, M159, { vol: 0.02 }),
  p('GFEX', 'lc', '碳酸锂', 20, 75000, 0.09, '0', ALL, M159, { vol: 0.03 }),
  p('GFEX', 'ps', '多晶硅', 5, 50000, 0.09, '0', ALL, M159, { vol: 0.03 }),
]

/**
 * Has no exchange field of its own; the exchange is found on the futures row that underlying
 * names.
 */
export interface OptionProduct {
  /**
   * For index options this must equal the letters that open the option code, since
   * expiryOfInstrument looks those letters up among these ids to choose the third Friday.
   * Commodity ids carry the suffix _o, which their codes do not: m_o is listed as m2609-C-3000.
   */
  id: string
  name: string
  /** The futures product whose months are the underlyings. */
  underlying: string
  /**
   * Price step of the option itself, which can be finer than that of its underlying: 1 for cu_o
   * against 10 for cu. Convert each price with its own tick.
   */
  tick: number
  /**
   * Distance between neighbouring strikes, in the underlying's price unit. With 10 strikes on each
   * side, a step of 50 around 4500 runs from 4000 to 5000. Ten steps must stay below the
   * at-the-money strike, because smileVol takes the logarithm of the strike.
   */
  strikeStep: number
  /** How the exchange writes option codes. */
  style: 'dash' | 'joined'
  /** Implied volatility the simulator prices with (annual). */
  vol: number
}

/**
 * Each underlying must be an id in FUTURES_PRODUCTS, and those on IF, IM or IH expire by the index
 * rule. The vol here is annual while the futures vol is daily: 0.012 a day for IF is about 0.19
 * over 252 trading days, close to the 0.18 of IO. Dash style gives IO2607-C-4500, joined style
 * SR609C5500.
 */
export const OPTION_PRODUCTS: readonly OptionProduct[] = [
  { id: 'IO', name: '沪深300股指期权', underlying: 'IF', tick: 0.2, strikeStep: 50, style: 'dash', vol: 0.18 },
  { id: 'MO', name: '中证1000股指期权', underlying: 'IM', tick: 0.2, strikeStep: 100, style: 'dash', vol: 0.22 },
  { id: 'HO', name: '上证50股指期权', underlying: 'IH', tick: 0.2, strikeStep: 50, style: 'dash', vol: 0.17 },
  { id: 'm_o', name: '豆粕期权', underlying: 'm', tick: 0.5, strikeStep: 50, style: 'dash', vol: 0.2 },
  { id: 'i_o', name: '铁矿石期权', underlying: 'i', tick: 0.1, strikeStep: 10, style: 'dash', vol: 0.3 },
  { id: 'SR_o', name: '白糖期权', underlying: 'SR', tick: 0.5, strikeStep: 100, style: 'joined', vol: 0.15 },
  { id: 'TA_o', name: 'PTA期权', underlying: 'TA', tick: 0.5, strikeStep: 50, style: 'joined', vol: 0.2 },
  { id: 'cu_o', name: '铜期权', underlying: 'cu', tick: 1, strikeStep: 1000, style: 'joined', vol: 0.18 },
  { id: 'au_o', name: '黄金期权', underlying: 'au', tick: 0.02, strikeStep: 8, style: 'joined', vol: 0.2 },
  { id: 'si_o', name: '工业硅期权', underlying: 'si', tick: 1, strikeStep: 100, style: 'dash', vol: 0.3 },
]

/** Strikes on each side of the at-the-money strike. */
export const STRIKES_EACH_SIDE = 10
/** Option months listed per product. */
export const OPTION_MONTHS = 3

/** Calendar spreads: product and how many of them (from its first active months). */
export const SPREAD_PRODUCTS: readonly { product: string; prefix: 'SPD ' | 'SP ' }[] = [
  { product: 'SR', prefix: 'SPD ' },
  { product: 'TA', prefix: 'SPD ' },
  { product: 'm', prefix: 'SP ' },
  { product: 'i', prefix: 'SP ' },
  { product: 'si', prefix: 'SP ' },
]

export interface Security {
  /**
   * Part of the key: 000001 is an index on SSE and a bank share on SZSE, so the id alone does not
   * identify a security.
   */
  exchange: 'SSE' | 'SZSE'
  /**
   * Kept as text because leading zeros belong to the code.
   */
  id: string
  name: string
  price: number
  tick?: number
  /**
   * Daily limit as a fraction, set only where a row states it: 0.2 on a price of 24.3 allows 4.86
   * either way.
   */
  limit?: number
}

/**
 * Leaves tick and limit off the object unless extra supplies them, so code that reads a Security
 * has to handle their absence.
 */
const s = (exchange: Security['exchange'], id: string, name: string, price: number, extra: Partial<Security> = {}): Security => ({ exchange, id, name, price, ...extra })

/**
 * The generated names index these three lists by code, so reordering, adding or removing an entry
 * renames the generated shares.
 */
const FIRMS = ['华', '中', '东', '海', '金', '新', '长', '天', '国', '信', '恒', '安', '宏', '瑞', '鼎', '盛']
const TRADES = ['科技', '股份', '电子', '医药', '能源', '材料', '重工', '控股', '实业', '智能', '食品', '物流', '环保', '传媒']
const PLACES = ['江', '川', '湖', '山', '源', '达', '通', '泰', '丰', '兴', '润', '和']

/**
 * A board's long tail: `count` listed shares after the well-known ones, codes counting up from
 * `first`, names and price levels made from the code so every run lists the same.
 */
function listedShares(exchange: Security['exchange'], first: number, count: number, limit?: number): Security[] {
  // Codes are consecutive, so a range must not run into the codes written by hand on the same
  // exchange: 603100 with a count of 190 ends at 603289, and 1200 with 140 ends at 001339.
  return Array.from({ length: count }, (_, i) => {
    const n = first + i
    // The first part changes with every code, the second every 16 codes and the third every 7.
    // Code 1200 takes FIRMS[0], PLACES[3] and TRADES[3]. The first two parts together repeat only
    // after 16 * 12 = 192 codes, so boards of 190 and 140 shares contain no duplicate generated
    // names.
    const name = FIRMS[n % FIRMS.length] + PLACES[Math.floor(n / FIRMS.length) % PLACES.length] + TRADES[Math.floor(n / 7) % TRADES.length]
    // Scatters the prices between 3 and 100.6 without a random source. Code 1200 gives 44400 % 977
    // = 435, so 3 + 43.5 = 46.5. Rounding to two decimals removes floating-point residue.
    const price = Math.round((3 + ((n * 37) % 977) / 10) * 100) / 100
    // Padding restores the six-digit form, 1200 becoming 001200. A missing or zero limit adds no
    // key at all, the same as a row written by hand without one.
    return s(exchange, String(n).padStart(6, '0'), name, price, limit ? { limit } : {})
  })
}

/** The securities boards by the code they are loaded with. */
export const SECURITIES_BOARDS: Readonly<Record<string, readonly Security[]>> = {
  COMMODITY_SHSE: [
    s('SSE', '600000', '浦发银行', 8.9),
    s('SSE', '600036', '招商银行', 42.1),
    s('SSE', '600519', '贵州茅台', 1450),
    s('SSE', '601318', '中国平安', 56.3),
    s('SSE', '600900', '长江电力', 28.2),
    s('SSE', '601398', '工商银行', 7.2),
    s('SSE', '600030', '中信证券', 27.5),
    s('SSE', '601899', '紫金矿业', 19.4),
    s('SSE', '600276', '恒瑞医药', 60.2),
    s('SSE', '601012', '隆基绿能', 18.3),
    ...listedShares('SSE', 603100, 190),
  ],
  COMMODITY_SZSE: [
    s('SZSE', '000001', '平安银行', 11.5),
    s('SZSE', '000002', '万科A', 6.5),
    s('SZSE', '000333', '美的集团', 75.2),
    s('SZSE', '000651', '格力电器', 40.1),
    s('SZSE', '000858', '五粮液', 120.5),
    s('SZSE', '000725', '京东方A', 4.2),
    s('SZSE', '000063', '中兴通讯', 38.6),
    s('SZSE', '000568', '泸州老窖', 130.4),
    ...listedShares('SZSE', 1200, 140),
  ],
  COMMODITY_SME_BOARD: [
    s('SZSE', '002594', '比亚迪', 105.3),
    s('SZSE', '002415', '海康威视', 30.2),
    s('SZSE', '002475', '立讯精密', 50.4),
    s('SZSE', '002714', '牧原股份', 42.3),
    s('SZSE', '002230', '科大讯飞', 48.6),
    s('SZSE', '002352', '顺丰控股', 40.2),
  ],
  COMMODITY_SECOND_BOARD: [
    s('SZSE', '300750', '宁德时代', 360.5, { limit: 0.2 }),
    s('SZSE', '300059', '东方财富', 24.3, { limit: 0.2 }),
    s('SZSE', '300760', '迈瑞医疗', 220.1, { limit: 0.2 }),
    s('SZSE', '300015', '爱尔眼科', 12.4, { limit: 0.2 }),
    s('SZSE', '300124', '汇川技术', 70.3, { limit: 0.2 }),
    s('SZSE', '300274', '阳光电源', 150.2, { limit: 0.2 }),
  ],
  COMMODITY_INDEX: [
    s('SSE', '000001', '上证指数', 3900),
    s('SZSE', '399001', '深证成指', 13000),
    s('SSE', '000300', '沪深300', 4500),
    s('SSE', '000016', '上证50', 3000),
    s('SSE', '000905', '中证500', 7000),
    s('SSE', '000852', '中证1000', 7300),
    s('SZSE', '399006', '创业板指', 3100),
  ],
  COMMODITY_BOUND: [
    s('SSE', '019733', '24国债02', 101.2, { tick: 0.001 }),
    s('SSE', '019741', '24国债10', 102.05, { tick: 0.001 }),
    s('SZSE', '102401', '国债2401', 100.8, { tick: 0.001 }),
    s('SZSE', '102405', '国债2405', 101.6, { tick: 0.001 }),
  ],
  COMMODITY_FUND: [
    s('SSE', '510050', '上证50ETF', 3.0, { tick: 0.001 }),
    s('SSE', '510300', '沪深300ETF', 4.6, { tick: 0.001 }),
    s('SSE', '510500', '中证500ETF', 7.1, { tick: 0.001 }),
    s('SSE', '588000', '科创50ETF', 1.4, { tick: 0.001 }),
    s('SSE', '512880', '证券ETF', 1.1, { tick: 0.001 }),
    s('SZSE', '159915', '创业板ETF', 3.0, { tick: 0.001 }),
    s('SZSE', '159919', '沪深300ETF', 4.7, { tick: 0.001 }),
  ],
}
