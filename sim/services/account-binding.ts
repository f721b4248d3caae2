// accountBindingService: the futures account bound to a phone number.
import type { SimContext } from '../core/context'
import { Refusal } from '../core/envelope'
import { BINDINGS, PHONE_RULE, hasNoBinding } from './fixtures'
import { ownPhone, randomFor } from './support'
import { object, parse, text } from './validate'

const SURNAMES = ['陈', '刘', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马']
const GIVEN = ['建国', '丽华', '志强', '秀英', '海涛', '静', '磊', '晓燕', '军', '欣怡']
const BRANCHES = ['上海营业部', '北京营业部', '深圳营业部', '杭州营业部', '南京营业部', '成都营业部']

export function registerAccountBinding(ctx: SimContext): void {
  ctx.services.add(
    'accountBindingService',
    'queryAccountBinding',
    (req) => {
      // The shape is checked first, so the steps below can count on a phone that fits PHONE_RULE.
      // Ownership comes before the binding: asking about another user's phone is refused as such,
      // whether or not that phone has an account.
      const { phoneNo } = parse(object({ phoneNo: text({ max: 11, pattern: PHONE_RULE }) }), req.body)
      ownPhone(req.phone, phoneNo)
      if (hasNoBinding(phoneNo)) throw new Refusal('51503', '该手机号未绑定期货账户')
      // The id is the phone's last six digits as a number, so 13800138001 gives 138001; leading
      // zeros are lost.
      return [{ id: Number(phoneNo.slice(-6)), phoneNo, ...bindingOf(phoneNo), bindTime: '2024-05-12 10:21:36' }]
    },
    { session: true },
  )
}

function bindingOf(phone: string) {
  const named = BINDINGS[phone]
  if (named) return named
  const random = randomFor(`binding/${phone}`)
  // The draws happen in the order the properties are written, so reordering them changes the
  // account a phone gets. Padding keeps the account at ten digits (1234 becomes 8800001234), and
  // days stop at 28 so that the date exists in every month.
  return {
    fundAccount: `88${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
    customerName: random.pick(SURNAMES) + random.pick(GIVEN),
    branchName: random.pick(BRANCHES),
    openDate: `20${random.int(15, 25)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
  }
}
