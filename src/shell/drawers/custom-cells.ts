// The right drawer's cells: the trade functions a build carries, the two settings, and icons
// drawn inline (24×24 strokes) so the drawer needs no image files.
import type { FunctionSwitch } from '@/common/switches'

export interface CustomCell {
  title: string
  /** What the quote tab opens for the cell; "行情设置" has none, the drawer opens it. */
  index: number | null
  icon: string
}

const ICONS = {
  fundDetail: 'M3.5 7.5h15a2.5 2.5 0 0 1 2.5 2.5v8a2 2 0 0 1-2 2H5.5a2 2 0 0 1-2-2zM3.5 7.5 14 3.6l1.8 3.9M16.5 13.8h1.5',
  bankTransfer: 'M3.5 9.5h17M12 3.5l8.5 6h-17zM6.5 9.5v7.5M10 9.5v7.5M14 9.5v7.5M17.5 9.5v7.5M3 20.5h18',
  settle: 'M6 3h9l4 4v14H6zM14.5 3v4.5H19M9 12h7M9 16h5',
  arbitrage: 'M4 8h14l-3.5-3.5M20 16H6l3.5 3.5',
  condition: 'M7 18.5a4 4 0 1 1 .9-7.9 5.5 5.5 0 0 1 10.6 1A3.5 3.5 0 0 1 17.5 18.5zM12.8 10.5l-2.2 3.2h3l-2.2 3.2',
  fullStop: 'M12 3l7 3v5.2c0 4.4-3 7.9-7 9.8-4-1.9-7-5.4-7-9.8V6zM9 12l2.2 2.2L15.2 10',
  preOrder: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5V12l3 2',
  tradeLog: 'M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.5M4.5 12h.5M4.5 17.5h.5',
  modifyPwd: 'M6 11h12v9.5H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.8v2.4',
  tradeSetting: 'M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5',
  quoteSetting: 'M4 19.5h16M5.5 15.5l4-4.5 3.5 3 5.5-6.5M15 7.5h3.5V11',
  skin: 'M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z',
  font: 'M3.5 19 8.5 5h1l5 14M5.5 14h7M15 19l3-8 3 8M16.1 16.2h3.8',
  animation: 'M3 12h3l2.5-6 4 12 3-8 1.5 2H21',
} as const

export type CustomIcon = keyof typeof ICONS

export const iconPath = (icon: CustomIcon) => ICONS[icon]

interface SwitchedCell extends CustomCell {
  flag: FunctionSwitch
}

const cell = (title: string, index: number, icon: CustomIcon, flag: FunctionSwitch): SwitchedCell => ({ title, index, icon: ICONS[icon], flag })

const TRADE_CELLS: SwitchedCell[] = [
  cell('资金详情', 0, 'fundDetail', 'TRADE_FUNC_FUND_DETAIL'),
  cell('银期转账', 1, 'bankTransfer', 'TRADE_FUNC_BANK_TRANSFER'),
  cell('结算单', 2, 'settle', 'TRADE_FUNC_SETTLE'),
  cell('套利交易', 4, 'arbitrage', 'TRADE_FUNC_ARBIT_ORDER'),
  cell('云条件单', 5, 'condition', 'TRADE_FUNC_CONDITION'),
  cell('云止损止盈单', 6, 'fullStop', 'TRADE_FUNC_FULL_STOP'),
  cell('预埋单', 7, 'preOrder', 'TRADE_FUNC_PRE_ORDER'),
  cell('交易日志', 8, 'tradeLog', 'TRADE_FUNC_TRADE_LOG'),
  cell('修改密码', 9, 'modifyPwd', 'TRADE_FUNC_MODIFY_PWD'),
]

/** Trade cells whose switch is on; a cell that is off is left out and the rest keep their indexes. */
export const tradeCells = (isOn: (flag: FunctionSwitch) => boolean): CustomCell[] =>
  TRADE_CELLS.filter((c) => isOn(c.flag)).map(({ title, index, icon }) => ({ title, index, icon }))

export const QUOTE_SETTING_TITLE = '行情设置'

export const SETTING_CELLS: readonly CustomCell[] = [
  { title: '交易设置', index: 10, icon: ICONS.tradeSetting },
  { title: QUOTE_SETTING_TITLE, index: null, icon: ICONS.quoteSetting },
]

/** What "行情设置" hands its page: the drawer's inputs, a missing one left out. */
export const quoteSettingParams = (inputs: { mUser?: unknown; mobileUser?: unknown }) => JSON.stringify({ mUser: inputs.mUser, mobileUser: inputs.mobileUser })
