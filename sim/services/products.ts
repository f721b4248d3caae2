// Futures products the content services talk about: exchange, product code, Chinese name, a
// plausible price and its unit. Only used for texts and figures, not for the market itself.

export interface Product {
  /**
   * mainContractOf compares this with 'CFFEX' and 'ZCE' literally, so the spelling decides both
   * the delivery month and the number of year digits.
   */
  exchange: string
  /**
   * Upper and lower case matter: the code is copied unchanged to the front of the contract name,
   * as in rb2704 or TA704.
   */
  productId: string
  name: string
  /** Short exchange-style name used in contract names ("沪金2606"). */
  short: string
  /**
   * Counted in the row's own unit, so prices of two rows are not comparable: gold is per gram,
   * silver per kilogram.
   */
  price: number
  unit: string
  sector: string
}

/**
 * Rows of one sector stand next to each other. The readonly type stops callers from adding or
 * sorting rows at compile time, but the fields of a row stay writable.
 */
export const PRODUCTS: readonly Product[] = [
  { exchange: 'SHFE', productId: 'rb', name: '螺纹钢', short: '螺纹', price: 3215, unit: '元/吨', sector: '黑色系' },
  { exchange: 'SHFE', productId: 'hc', name: '热轧卷板', short: '热卷', price: 3368, unit: '元/吨', sector: '黑色系' },
  { exchange: 'DCE', productId: 'i', name: '铁矿石', short: '铁矿', price: 786.5, unit: '元/吨', sector: '黑色系' },
  { exchange: 'DCE', productId: 'j', name: '焦炭', short: '焦炭', price: 1892, unit: '元/吨', sector: '黑色系' },
  { exchange: 'DCE', productId: 'jm', name: '焦煤', short: '焦煤', price: 1186, unit: '元/吨', sector: '黑色系' },
  { exchange: 'SHFE', productId: 'au', name: '黄金', short: '沪金', price: 628.42, unit: '元/克', sector: '贵金属' },
  { exchange: 'SHFE', productId: 'ag', name: '白银', short: '沪银', price: 7856, unit: '元/千克', sector: '贵金属' },
  { exchange: 'SHFE', productId: 'cu', name: '铜', short: '沪铜', price: 78620, unit: '元/吨', sector: '有色金属' },
  { exchange: 'SHFE', productId: 'al', name: '铝', short: '沪铝', price: 20315, unit: '元/吨', sector: '有色金属' },
  { exchange: 'SHFE', productId: 'zn', name: '锌', short: '沪锌', price: 23870, unit: '元/吨', sector: '有色金属' },
  { exchange: 'SHFE', productId: 'ni', name: '镍', short: '沪镍', price: 126400, unit: '元/吨', sector: '有色金属' },
  { exchange: 'INE', productId: 'sc', name: '原油', short: '原油', price: 548.6, unit: '元/桶', sector: '能源化工' },
  { exchange: 'SHFE', productId: 'fu', name: '燃料油', short: '燃油', price: 3012, unit: '元/吨', sector: '能源化工' },
  { exchange: 'ZCE', productId: 'TA', name: 'PTA', short: 'PTA', price: 4786, unit: '元/吨', sector: '能源化工' },
  { exchange: 'ZCE', productId: 'MA', name: '甲醇', short: '甲醇', price: 2468, unit: '元/吨', sector: '能源化工' },
  { exchange: 'DCE', productId: 'pp', name: '聚丙烯', short: 'PP', price: 7412, unit: '元/吨', sector: '能源化工' },
  { exchange: 'DCE', productId: 'm', name: '豆粕', short: '豆粕', price: 2936, unit: '元/吨', sector: '农产品' },
  { exchange: 'DCE', productId: 'y', name: '豆油', short: '豆油', price: 7690, unit: '元/吨', sector: '农产品' },
  { exchange: 'DCE', productId: 'p', name: '棕榈油', short: '棕榈', price: 8524, unit: '元/吨', sector: '农产品' },
  { exchange: 'ZCE', productId: 'SR', name: '白糖', short: '白糖', price: 5896, unit: '元/吨', sector: '软商品' },
  { exchange: 'ZCE', productId: 'CF', name: '棉花', short: '棉花', price: 13865, unit: '元/吨', sector: '软商品' },
  { exchange: 'GFEX', productId: 'si', name: '工业硅', short: '工业硅', price: 9125, unit: '元/吨', sector: '新能源' },
  { exchange: 'GFEX', productId: 'lc', name: '碳酸锂', short: '碳酸锂', price: 76850, unit: '元/吨', sector: '新能源' },
  { exchange: 'CFFEX', productId: 'IF', name: '沪深300股指', short: 'IF', price: 3986.4, unit: '点', sector: '股指期货' },
  { exchange: 'CFFEX', productId: 'IH', name: '上证50股指', short: 'IH', price: 2703.2, unit: '点', sector: '股指期货' },
  { exchange: 'CFFEX', productId: 'IC', name: '中证500股指', short: 'IC', price: 5832.6, unit: '点', sector: '股指期货' },
  { exchange: 'CFFEX', productId: 'IM', name: '中证1000股指', short: 'IM', price: 6210.8, unit: '点', sector: '股指期货' },
  { exchange: 'CFFEX', productId: 'T', name: '10年期国债', short: 'T', price: 108.92, unit: '元', sector: '国债期货' },
]

/** The contract a few months out that trades most, as "YYMM" after the product code. */
export function mainContractOf(product: Product, nowMs: number): string {
  // Only UTC fields are read here and below, so the result does not depend on the time zone of the
  // machine.
  const d = new Date(nowMs)
  // Financial futures look one month ahead, the others four. Day 1 keeps a late date from spilling
  // over into a further month, and Date.UTC carries months past December into the next year: in
  // December 2026, month index 11 + 4 = 15 becomes April 2027, and 11 + 1 = 12 becomes January
  // 2027.
  const ahead = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + (product.exchange === 'CFFEX' ? 1 : 4), 1))
  // Months count from zero, hence the + 1, and the padding keeps two digits: April 2027 gives
  // "2704". That makes rb2704 for Shanghai and, with the first digit dropped, TA704 for Zhengzhou.
  const yymm = `${String(ahead.getUTCFullYear()).slice(2)}${String(ahead.getUTCMonth() + 1).padStart(2, '0')}`
  // Zhengzhou writes the year with one digit.
  return product.productId + (product.exchange === 'ZCE' ? yymm.slice(1) : yymm)
}

/**
 * Whole numbers stay bare and all others get exactly two decimals: 3215 gives "3215", 786.5 gives
 * "786.50".
 */
export const priceText = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2))
