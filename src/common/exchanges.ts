// Exchange codes. Zhengzhou is `ZCE`, written `CZCE` by some pages and servers: both are understood.

export const EXCHANGES = ['CFFEX', 'SHFE', 'DCE', 'ZCE', 'GFEX', 'INE'] as const
export type ExchangeCode = (typeof EXCHANGES)[number]

export const EXCHANGE_NAMES: Readonly<Record<ExchangeCode, string>> = {
  CFFEX: '中金所',
  SHFE: '上期所',
  DCE: '大商所',
  ZCE: '郑商所',
  GFEX: '广期所',
  INE: '上期能源',
}

/** The exchange code as this app spells it, or null for a code it does not know. */
export function normalizeExchange(code: string | null | undefined): ExchangeCode | null {
  if (!code) return null
  const upper = code.trim().toUpperCase()
  if (upper === 'CZCE') return 'ZCE'
  return (EXCHANGES as readonly string[]).includes(upper) ? (upper as ExchangeCode) : null
}

export const sameExchange = (a: string | null | undefined, b: string | null | undefined) => {
  const na = normalizeExchange(a)
  return na !== null && na === normalizeExchange(b)
}
