// Constants of the build that screens of several subsystems show or send.

/** The firm's display name (FAQ welcome line, trading calendar, agreements). */
export const COMPANY_NAME = 'Qelvo期货有限公司'

/**
 * The business services' base address as an absolute address: the native upload is handed a
 * whole address. The deployment's setting, or the pages' own origin where the setting is empty.
 */
export function businessBaseUrl(setting: string | undefined, origin: string = globalThis.location?.origin ?? ''): string {
  const base = (setting ?? '').trim().replace(/\/+$/, '')
  if (/^https?:\/\//i.test(base)) return base
  return `${origin}${base && !base.startsWith('/') ? '/' : ''}${base}`
}

export const YQ_BUSINESS_URL = businessBaseUrl(globalThis.window?.APP_SETTINGS?.clients?.business)

export interface CtpBank {
  /** The bank's name as the card recognition service returns it. */
  name: string
  /** The counter's code of the bank. */
  bankID: string
}

/** The settlement banks of the trading counter; a name that matches none is "其他银行". */
export const CTPBANKSMAP: readonly CtpBank[] = Object.freeze([
  { name: '中国工商银行', bankID: '1' },
  { name: '中国农业银行', bankID: '2' },
  { name: '中国银行', bankID: '3' },
  { name: '中国建设银行', bankID: '4' },
  { name: '交通银行', bankID: '5' },
  { name: '上海浦东发展银行', bankID: '6' },
  { name: '兴业银行', bankID: '7' },
  { name: '中国光大银行', bankID: '9' },
  { name: '招商银行', bankID: '10' },
  { name: '中信银行', bankID: '11' },
  { name: '中国民生银行', bankID: '12' },
  { name: '平安银行', bankID: '13' },
  { name: '广发银行', bankID: '14' },
  { name: '华夏银行', bankID: '15' },
  { name: '中国邮政储蓄银行', bankID: '16' },
  { name: '其他银行', bankID: '99' },
].map((bank) => Object.freeze(bank)))

/** The bank entry of a recognised bank name: the exact name, else "其他银行". */
export function ctpBankOf(name: string): CtpBank {
  return CTPBANKSMAP.find((bank) => bank.name === name) ?? (CTPBANKSMAP.find((bank) => bank.name === '其他银行') as CtpBank)
}

/** The counter remark of an account on a UFX counter (`remark` of the bank-transfer page). */
export const TRADE_REMARK_UFX = 'UFX'
