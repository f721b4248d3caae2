// tagPreferenceService: the interest tags a phone user picks after registering or on the
// preference page.
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { randomFor, resettable } from './support'
import { int, list, object, parse } from './validate'

/**
 * The ids run from 1 to 13 without a gap, and startingTags relies on that when it works out an id
 * from the array's length; a missing number would let it hand out a tag that does not exist.
 */
export const TAGS: readonly { id: number; name: string }[] = [
  { id: 1, name: '股指期货' },
  { id: 2, name: '国债期货' },
  { id: 3, name: '贵金属' },
  { id: 4, name: '有色金属' },
  { id: 5, name: '黑色系' },
  { id: 6, name: '能源化工' },
  { id: 7, name: '农产品' },
  { id: 8, name: '软商品' },
  { id: 9, name: '期权' },
  { id: 10, name: '宏观经济' },
  { id: 11, name: '交易策略' },
  { id: 12, name: '航运指数' },
  { id: 13, name: '新能源' },
]

export function registerTagPreference(ctx: SimContext): void {
  const chosen = resettable(ctx, () => new Map<string, number[]>())
  // Until a user saves, two tags picked from the phone number stand as their earlier choice.
  const mine = (phone: string) => chosen().get(phone) ?? startingTags(phone)

  ctx.services.add('tagPreferenceService', 'getAllTags', () => TAGS)
  // Filtering TAGS gives the answer in catalogue order, whatever order the user saved.
  ctx.services.add('tagPreferenceService', 'getMyTags', (req) => TAGS.filter((t) => mine(req.phone!).includes(t.id)), { session: true })
  ctx.services.add(
    'tagPreferenceService',
    'saveTags',
    (req) => {
      // The limit of 13 entries is checked before repeats are dropped, so 14 copies of one id are
      // refused.
      const { tags } = parse(object({ tags: list(int(), { max: TAGS.length }) }), req.body)
      const unknown = tags.filter((id) => !TAGS.some((t) => t.id === id))
      if (unknown.length) throw new Refusal('400', `标签不存在: ${unknown.join(',')}`, 400)
      // An empty list is stored as it is, and since `??` passes over just null and undefined, it
      // does not bring the starting tags back.
      chosen().set(req.phone!, [...new Set(tags)])
      return null
    },
    { session: true },
  )
}

function startingTags(phone: string): number[] {
  const random = randomFor(`tags/${phone}`)
  const first = random.pick(TAGS).id
  let second = random.pick(TAGS).id
  // Steps to the next id and wraps at the end: 5 becomes 6, and 13 becomes 13 % 13 + 1 = 1.
  if (second === first) second = (first % TAGS.length) + 1
  return [first, second]
}
