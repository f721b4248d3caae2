// customerServiceSettingService: the home marquee's notices, the service phone and the
// department settings of the native account opening; noticeService: the notices of one kind (the
// trade tab's marquee asks for "trade").
import type { SimContext } from '../core/context'
import { object, parse, text } from './validate'

export const NOTICES = [
  { id: 3051, title: '关于调整部分期货品种交易保证金比例和涨跌停板幅度的通知' },
  { id: 3048, title: '关于元旦期间休市安排及风险提示的公告' },
  { id: 3042, title: '关于上线手机App云条件单功能的公告' },
  { id: 3037, title: '关于防范不法分子冒用我公司名义进行诈骗的风险提示' },
  { id: 3029, title: '关于客户适当性评估有效期到期重新评估的提醒' },
  { id: 3021, title: '关于银期转账服务时间调整的通知' },
  { id: 3016, title: '关于开展投资者教育专项活动的公告' },
]

export const CUSTOMER_SERVICE = {
  noticeSetting: NOTICES,
  customerPhone: '400-820-6688',
  departmentSetting: { departmentCode: '0101', departmentName: '上海营业部', channelCode: 'APP', recommender: '' },
}

export const TRADE_NOTICES = [
  { id: 3055, title: '关于元旦假期前后调整交易保证金的提示' },
  { id: 3049, title: '关于夜盘交易时段银期转账服务安排的通知' },
  { id: 3040, title: '关于期权行权申请截止时间的提示' },
]

export function registerCustomerService(ctx: SimContext): void {
  ctx.services.add('customerServiceSettingService', 'getCustomerServiceSetting', () => CUSTOMER_SERVICE)
  ctx.services.add('noticeService', 'getNoticeList', (req) => {
    const { noticeType } = parse(object({ noticeType: text({ max: 16 }) }), req.body)
    return noticeType === 'trade' ? TRADE_NOTICES : []
  })
}
