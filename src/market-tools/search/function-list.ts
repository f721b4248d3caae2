// The app's functions that the care-mode search offers beside contracts. A function chosen from
// the history is looked up here by name: where it leads comes from this list, never from storage.

/** What choosing a function does on the search page. */
export type FunctionOperation = 'onFunctionClick' | 'onTradeItemClick' | 'onChangeAfterLogin' | 'onLoginClick' | 'onTradeLoginClick'

/** A quote-tab target: the board the care-mode main page switches to. */
export interface QuoteTarget {
  name: string
  key: string
  type: 'overall' | 'selected' | 'main' | 'future' | 'option' | 'commodity'
  value?: number
  option?: number
  isTaoLi?: boolean
}

/** Where a function leads: a page name, a web address, a tab target, or the update check (true). */
export type FunctionPage = string | true | QuoteTarget | { page: '/message'; tabIndex: number } | { page: 'order'; type: number }

/** A function as the history stores it and the page hands it back. */
export interface FunctionEntry {
  name: string
  type: 'function'
  page: FunctionPage
}

export interface AppFunctionEntry extends FunctionEntry {
  func: FunctionOperation
}

/** Path of the business hall under the web base address. */
export const BUSINESS_HALL_PATH = '/www-front/businessHall.html#/'

const PAGE_ROWS: [string, string][] = [
  ['在线开户', 'openAccount'],
  ['交易日历', 'calendar'],
  ['标准单位换算', 'unitConversion'],
  ['客户服务', 'feedback'],
  ['交易时间', 'tradePeriod'],
  ['开户入金指引', 'cashGuide'],
  ['常见问题解答', 'question'],
  ['资金流向', 'fundFlow'],
  ['持仓龙虎', 'positionRank'],
  ['库存仓单', 'stockRec'],
  ['自选合约分组设置', 'groupSetting'],
  ['行情设置', 'quoteSetting'],
  ['主力排名', 'hotContractRank'],
  ['关于我们', 'about'],
  ['公司简介', 'introduction'],
  ['用户协议', 'userAgreement'],
  ['隐私政策', 'privacyAgreement'],
  ['找回密码', 'findPassword'],
  ['快速注册', 'register'],
  ['常用指标设置', 'chartSetting'],
  ['指标参数修改', 'paramSetting'],
  ['行情源声明', 'quoteStatement'],
  ['系统设置', 'settings'],
]

const quote = (name: string, type: QuoteTarget['type'], fields: Partial<QuoteTarget> = {}): [string, QuoteTarget] => [name, { name, key: name, type, ...fields }]

const QUOTE_ROWS: [string, QuoteTarget][] = [
  quote('总览', 'overall', { value: 0 }),
  quote('自选合约', 'selected', { value: 1 }),
  quote('主力合约', 'main', { option: 0, value: 2 }),
  quote('夜盘主力', 'main', { option: 1, value: 2 }),
  quote('中金所', 'future', { option: 0 }),
  quote('上期所', 'future', { option: 1 }),
  quote('大商所', 'future', { option: 2 }),
  quote('郑商所', 'future', { option: 3 }),
  quote('广期所', 'future', { option: 8 }),
  quote('能源中心', 'future', { option: 4 }),
  quote('郑商所套利', 'future', { option: 5, isTaoLi: true }),
  quote('大商所套利', 'future', { option: 6, isTaoLi: true }),
  quote('广期所套利', 'future', { option: 9, isTaoLi: true }),
  quote('国内期权', 'option', { option: 7 }),
  ...['上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券', '基金'].map((name) => quote(name, 'commodity')),
]

const NEWS_ROWS: [string, FunctionPage][] = ['资讯-24小时快讯', '资讯-要闻', '资讯-科创板', '资讯-期货市场'].map((name, tabIndex) => [
  name,
  { page: '/message', tabIndex },
])

const TRADE_ROWS: [string, FunctionPage][] = [
  ['交易锁定时间设置', 'tradeTime'],
  ['交易设置', 'tradeSetting'],
  ['优先平今设置', 'setCloseToday'],
  ['超价点位设置', 'setSuperPrice'],
  ['反手价格设置', 'setRevertPrice'],
  ['画线下单默认价格设置', 'setOrderLinePrice'],
  ['结算单', 'settle'],
  ['交易更多选项', 'more'],
  ['期权行权单', 'option'],
  ['修改密码', 'modifyPwd'],
  ['资金详情', 'fundDetail'],
  ['银期转账', 'bankTransfer'],
  ['止损止盈单', { page: 'order', type: 10 }],
  ['云条件单', { page: 'order', type: 8 }],
  ['下单', { page: 'order', type: 0 }],
  ['成交', { page: 'order', type: 3 }],
  ['持仓', { page: 'order', type: 0 }],
  ['挂单', { page: 'order', type: 1 }],
  ['委托', { page: 'order', type: 2 }],
]

/** The order in which the rows are listed and offered. */
const ORDER = [
  '在线开户', '掌厅业务', '交易日历', '标准单位换算', '客户服务', '交易时间', '开户入金指引', '常见问题解答', '资金流向', '持仓龙虎',
  '库存仓单', '总览', '自选合约', '自选合约分组设置', '主力合约', '夜盘主力', '中金所', '上期所', '大商所', '郑商所', '广期所',
  '能源中心', '郑商所套利', '大商所套利', '广期所套利', '国内期权', '上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券',
  '基金', '行情设置', '主力排名', '交易登录', '交易锁定时间设置', '交易设置', '优先平今设置', '超价点位设置', '反手价格设置',
  '画线下单默认价格设置', '结算单', '交易更多选项', '期权行权单', '修改密码', '资金详情', '止损止盈单', '云条件单', '银期转账', '下单',
  '成交', '持仓', '挂单', '委托', '资讯-24小时快讯', '资讯-要闻', '资讯-科创板', '资讯-期货市场', '关于我们', '公司简介', '用户协议',
  '隐私政策', '检查更新', '手机登录', '找回密码', '快速注册', '常用指标设置', '指标参数修改', '账号注销', '行情源声明', '我的偏好',
  '业务办理', '系统设置',
] // prettier-ignore

/** The function list, its business-hall rows under the deployment's web base address. */
export function createFunctionList(webBase: string): readonly AppFunctionEntry[] {
  const rows = new Map<string, { page: FunctionPage; func: FunctionOperation }>()
  const put = (list: [string, FunctionPage][], func: FunctionOperation) => list.forEach(([name, page]) => rows.set(name, { page, func }))
  put(PAGE_ROWS, 'onFunctionClick')
  put([['掌厅业务', webBase + BUSINESS_HALL_PATH], ['业务办理', webBase + BUSINESS_HALL_PATH]], 'onFunctionClick')
  put(QUOTE_ROWS, 'onFunctionClick')
  put(NEWS_ROWS, 'onFunctionClick')
  put([['检查更新', true]], 'onFunctionClick')
  put(TRADE_ROWS, 'onTradeItemClick')
  put([['账号注销', 'accountCancel'], ['我的偏好', 'prefer']], 'onChangeAfterLogin')
  put([['手机登录', 'login']], 'onLoginClick')
  put([['交易登录', 'loginTrade']], 'onTradeLoginClick')
  return Object.freeze(ORDER.map((name) => Object.freeze({ name, type: 'function' as const, ...(rows.get(name) as { page: FunctionPage; func: FunctionOperation }) })))
}

