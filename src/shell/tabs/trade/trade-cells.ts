// The trade tab's icon grid and function cells of each login state, with their function codes.

export interface TradeCell {
  title: string
  /**
   * The key into the configuration's onItemClick. Two cells may share a code, as 下单 and 持仓 both
   * use 0 and open the order page on its first tab.
   */
  code: number
}

const cell = (title: string, code: number): TradeCell => ({ title, code })

export const ICON_CELLS: Readonly<Record<'in' | 'out', readonly TradeCell[]>> = {
  in: [cell('下单', 0), cell('持仓', 0), cell('挂单', 1), cell('委托', 2), cell('成交', 3)],
  out: [cell('下单', 0), cell('委托', 3), cell('云条件单', 8), cell('银期转账', 6), cell('止损止盈', 10), cell('期权行权', 11), cell('修改密码', 9)],
}

/**
 * Outer arrays are groups and inner arrays are the cells in them.
 */
export const FUNCTION_GROUPS: Readonly<Record<'in' | 'out', readonly (readonly TradeCell[])[]>> = {
  in: [
    [cell('资金详情', 5), cell('银期转账', 6), cell('云条件单', 8), cell('止损止盈单', 10)],
    [cell('期权行权', 11), cell('结算单', 12)],
    [cell('更多', 7)],
  ],
  out: [
    [cell('资金详情', 5), cell('银期转账', 6), cell('云条件单', 8), cell('止损止盈', 10), cell('结算单', 12)],
    [cell('修改密码', 9), cell('更多', 7)],
  ],
}

export const GUIDES = [
  { title: '新手入门', page: 'collapseInfo' },
  { title: '交易必读', page: 'collapseTrade' },
  { title: '交易时间', page: 'tradePeriod' },
] as const

/**
 * With five to a page, the five icons of a logged-in user fill one page and the seven shown
 * without a login need two.
 */
export const ICON_PAGE_SIZE = 5
