// configDictionaryService: switches the business keeps in a dictionary; the home page turns grey
// on days of national mourning.
import type { SimContext } from '../core/context'
import { GRAY_DAYS } from './fixtures'
import { chinaDate } from './support'
import { object, parse, text } from './validate'

export function registerConfigDictionary(ctx: SimContext): void {
  ctx.services.add('configDictionaryService', 'queryDictionary', (req) => {
    const { dictId } = parse(object({ dictId: text({ max: 64 }) }), req.body)
    if (dictId !== 'business_property_config') return []
    const grey = GRAY_DAYS.includes(chinaDate(ctx.clock.now()).slice(5))
    return [
      { dictKey: 'homePage', dictValue: grey ? 'black' : 'normal' },
      { dictKey: 'quotePage', dictValue: 'normal' },
    ]
  })
}
