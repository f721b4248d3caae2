// hotCategoryService: the overview's hot categories, each a list of products.
import type { SimContext } from '../core/context'
import { PRODUCTS } from './products'

const CATEGORIES = ['黑色系', '贵金属', '有色金属', '能源化工', '农产品', '股指期货', '新能源']

export const HOT_CATEGORIES = CATEGORIES.map((name) => ({
  name,
  data: PRODUCTS.filter((p) => p.sector === name).map((p) => ({ exchange: p.exchange, productId: p.productId })),
}))

export function registerHotCategories(ctx: SimContext): void {
  ctx.services.add('hotCategoryService', 'getHotCategories', () => HOT_CATEGORIES)
}
